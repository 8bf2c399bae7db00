// Developer trials of the map build and of pooling: a map of the map table laid out cell by cell
// with only the cells near the layer's position shown, two timing loops of 1000 nodes, and a
// number roll-up on a label. Only the developer scenes page carries it.
import { Component, Graphics, type Label, Node, NodePool, resources, type Prefab } from '../engine';
import { GameData } from '../module/GameData';
import { mapData } from '../game_play/mapData';
import { constants } from '../game_play/constants';

/** Half extents of the area whose cells are shown. */
export const CULL_X = 350;
export const CULL_Y = 250;
const CELL = 45;

interface TileMap {
  width: number;
  height: number;
  data: number[];
  typeInfo: { id: number; type: number }[];
}

function isTileMap(v: unknown): v is TileMap {
  const m = v as TileMap | null;
  return !!m && Number.isInteger(m.width) && Number.isInteger(m.height) && Array.isArray(m.data) && Array.isArray(m.typeInfo);
}

/** The colour a cell kind is drawn in. */
function colourOf(type: number): { r: number; g: number; b: number; a: number } {
  const T = constants.OBSTACLE_TYPE;
  if (type >= T.AI_AREA && type <= T.AI_BLOOD) return { r: 220, g: 60, b: 60, a: 255 };
  if (type === T.AI_FRIEND) return { r: 60, g: 140, b: 230, a: 255 };
  if (type === T.GRASS || type === T.GRASS1) return { r: 60, g: 160, b: 70, a: 255 };
  if (type === T.WALL || type === T.BOX || type === T.BARREL) return { r: 150, g: 110, b: 70, a: 255 };
  if (type === T.WATER) return { r: 50, g: 110, b: 200, a: 255 };
  return { r: 70, g: 74, b: 86, a: 255 };
}

/** Steps of a roll-up from 0 to `num`: the values shown, whole parts only when they change. */
export function rollUpSteps(num: number, time = 1000, regulator = 10): number[] {
  const steps = Math.max(1, Math.floor(time / regulator));
  const by = num > 200 ? num / steps : num / 5 / regulator;
  const out: number[] = [];
  let v = 0;
  let shown = -1;
  for (let guard = 0; v < num && guard < 100000; guard++) {
    v = Math.min(num, v + by);
    const whole = Math.floor(v);
    if (whole !== shown) {
      shown = whole;
      out.push(whole);
    }
  }
  return out;
}

export class ceshi extends Component {
  /** Cells by element id, made by `buildMap`. */
  readonly cells = new Map<number, Node>();
  layer: Node | null = null;
  readonly log: string[] = [];

  /** A survival game identifier and a map layer of its own. */
  inittest(): Node {
    GameData.getInstance().GameIdentifier = { gameInfo: { gameMode: 3, gameSubMode: constants.GameSubMode.SURVIVAL, gameSerial: 0 } };
    const layer = new Node('ceshi_layer');
    this.node.addChild(layer);
    this.layer = layer;
    return layer;
  }

  /** Lays out map `id` of the map table; a cell's id is row × width + column. */
  async buildMap(id = 11): Promise<number> {
    const row = mapData.getMapJson(id);
    if (!row) return 0;
    const layer = this.layer ?? this.inittest();
    let map: unknown;
    try {
      map = await resources.loadAsync(`map_Json/${row.filename}`);
    } catch (err) {
      console.warn('[ceshi] the map did not load:', err);
      return 0;
    }
    if (!isTileMap(map) || !this.isValid) return 0;
    const kinds = new Map(map.typeInfo.map((t) => [t.id, t.type]));
    for (let r = 0; r < map.height; r++) {
      for (let c = 0; c < map.width; c++) {
        const type = kinds.get(map.data[r * map.width + c]) ?? 0;
        const cell = new Node(`cell${r * map.width + c}`);
        cell.setContentSize(CELL - 2, CELL - 2);
        cell.setPosition(c * CELL - (map.width * CELL) / 2, (map.height * CELL) / 2 - r * CELL);
        const g = cell.addComponent(Graphics);
        g.fillColor = colourOf(type);
        g.rect(-(CELL - 2) / 2, -(CELL - 2) / 2, CELL - 2, CELL - 2);
        g.fill();
        layer.addChild(cell);
        this.cells.set(r * map.width + c, cell);
      }
    }
    this.cull();
    return this.cells.size;
  }

  /** Only the cells within 350 left or right and 250 up or down of the layer's position show. */
  cull(): void {
    const layer = this.layer;
    if (!layer) return;
    for (const cell of this.cells.values()) {
      cell.active = Math.abs(cell.x + layer.x) <= CULL_X && Math.abs(cell.y + layer.y) <= CULL_Y;
    }
  }

  update(): void {
    if (this.cells.size > 0) this.cull();
  }

  /** Makes 1000 nodes of a prefab, with and without a pool first; returns the ms each took. */
  timing(prefab: Prefab, now: () => number): { plain: number; pooled: number } {
    const pool = new NodePool();
    let t = now();
    const made: Node[] = [];
    for (let i = 0; i < 1000; i++) made.push(prefab.instantiate());
    const plain = now() - t;
    for (const n of made) pool.put(n);
    t = now();
    for (let i = 0; i < 1000; i++) made[i] = pool.get() ?? prefab.instantiate();
    const pooled = now() - t;
    // Trial nodes only: none of them goes into the scene.
    for (const n of made) n.destroy();
    this.log.push(`1000 nodes: ${plain} ms made, ${pooled} ms from the pool`);
    return { plain, pooled };
  }

  /** Rolls a label up to `num`, one step every `regulator` ms over `time` ms. */
  rollUp(label: Label, num: number, time = 1000, regulator = 10): void {
    const steps = rollUpSteps(num, time, regulator);
    let i = 0;
    const tick = (): void => {
      if (i >= steps.length || !label.isValid) {
        this.unschedule(tick);
        return;
      }
      label.string = String(steps[i++]);
    };
    this.schedule(tick, regulator / 1000);
  }
}

export default ceshi;
