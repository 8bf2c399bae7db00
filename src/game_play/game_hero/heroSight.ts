// Grass concealment and sight. The server reports every unit to every client; hiding an enemy in
// grass and letting the own side see into the grass around it is the client's own rule, run by
// the battle layer's visibility check at most every 0.12 s: units and supply boxes outside the
// camera's view window are hidden, own and allied units turn the grass around them translucent,
// and an enemy moving in grass is drawn only while one of the other side stands close.
import type { Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { MathMethod } from '../../module/MathMethod';
import { constants } from '../constants';
import { game_heroData, heroState } from './game_heroData';
import { hero_Manager } from './hero_Manager';
import type { HeroNode } from './heroNode';
import { battleIfAny, currentBattle } from '../battle';

/** A map element node as the sight check reads it (its type code rides in `userData`). */
export type GrassElement = Node;

const { FACTION, LevelManager, OBSTACLE_TYPE } = constants;

/** Seconds of frame time between two checks. */
export const CHECK_INTERVAL_SEC = 0.12;
/** Side of a cell in layer units. */
export const CELL = 45;
export const GRASS_TRANSLUCENT_OPACITY = 100;

/** Cell offsets of the reveal area: two cells each way, without the four corners. */
export const REVEAL_OFFSETS: readonly (readonly [number, number])[] = (() => {
  const out: [number, number][] = [];
  for (let dr = -2; dr <= 2; dr++) {
    for (let dc = -2; dc <= 2; dc++) {
      if (Math.abs(dr) === 2 && Math.abs(dc) === 2) continue;
      out.push([dr, dc]);
    }
  }
  return out;
})();

/** A unit's cell: column, row and element id. */
export interface CellRef {
  column: number;
  row: number;
  id: number;
}

interface CameraRef {
  node?: Node | null;
  isValid?: boolean;
}

/** Bucket of a faction in the sight stamps: 1 to 3, else 0. */
function bucketOf(faction: number | null | undefined): number {
  return faction === 1 || faction === 2 || faction === 3 ? faction : 0;
}

function isGrassKey(key: unknown): boolean {
  return key === OBSTACLE_TYPE.GRASS || key === OBSTACLE_TYPE.GRASS1;
}

export class heroSight {
  /** The current battle's own heroSight. */
  static getInstance(): heroSight {
    return currentBattle().member(heroSight, heroSight.make);
  }

  /** Made once per battle, by the battle. */
  private static make(): heroSight {
    return new heroSight();
  }

  static resetForTest(): void {
    battleIfAny()?.renew(heroSight);
  }

  /** Frame time since the last check. */
  interval = 0;
  /** Sight look-ups read a per-cell table of where units stand (off: scan every unit; for measuring). */
  useSightTable = true;

  private readonly cell: CellRef = { column: 0, row: 0, id: -1 };
  private readonly camPos = { x: 0, y: 0 };
  private readonly point = { x: 0.5, y: 0.5 };
  private collected: number[] = [];
  /** Per faction bucket: the check serial of every cell a unit of that bucket stands on. */
  private stamps: Int32Array[] = [];
  private stampSize = 0;
  private serial = 0;
  private inCheck = false;
  private checkCamera: { x: number; y: number } | null = null;
  /**
   * Reveal lists of units without a userId (summons), by unit id: keyed by their missing userId
   * they would share one list, and each would give back the grass the one before revealed.
   */
  private readonly summonLists = new Map<number, number[]>();

  private constructor() {}

  /**
   * Adds the frame time and runs the check once the sum exceeds the interval. The battle layer
   * calls it each frame while the map is built and the check is switched on.
   */
  frameStep(dt: number): boolean {
    this.interval += dt > 0 ? dt : 0;
    if (!(this.interval > CHECK_INTERVAL_SEC)) return false;
    this.interval = 0;
    this.loopHeroCheck();
    return true;
  }

  /** The whole check: supply boxes and units against the view window, and the grass rule. */
  loopHeroCheck(): void {
    const cam = this.camera();
    const mm = MathMethod.getInstance();
    const build = currentBattle().buildMap;
    const props = currentBattle().allProps;
    if (props) {
      let keep = 0;
      for (let i = 0; i < props.length; i++) {
        const id = props[i];
        const el = build?.get(id);
        if (!el || !el.isValid) continue;
        props[keep++] = id;
        if (cam) el.active = mm.judgePoint(el, cam);
      }
      props.length = keep;
    }

    const units = hero_Manager.getInstance().AllheroMap;
    this.stampUnits(units);
    this.checkCamera = cam;
    this.inCheck = true;
    try {
      units.forEach(this.checkUnit);
    } finally {
      this.inCheck = false;
      this.checkCamera = null;
    }
    if (this.summonLists.size > 0) this.summonLists.forEach(this.dropGoneSummon);
  }

  /** A summon no longer in the registry gives its revealed grass back (no one else will). */
  private readonly dropGoneSummon = (cells: number[], id: number): void => {
    const node = hero_Manager.getInstance().AllheroMap.get(id);
    if (node && node.isValid) return;
    for (let i = 0; i < cells.length; i++) if (cells[i] >= 0) this.setGrassOpaque(cells[i]);
    this.summonLists.delete(id);
  };

  /** One unit of the check: shown, culled by the view window, and the grass rule inside it. */
  private readonly checkUnit = (unit: HeroNode): void => {
    if (!unit.isValid) return;
    const kind = unit.kestrinId;
    const { gongjianshou_dilei, boss } = game_heroData.getInstance().notShowingLife;
    if (kind === gongjianshou_dilei || kind === boss) return;
    unit.active = true;
    const cam = this.checkCamera;
    if (!cam) return;
    if (MathMethod.getInstance().judgePoint(unit, cam)) {
      unit.opacity = 255;
      this.changeGrassOpacity(unit);
    } else unit.opacity = 0;
  };

  /** The grass rule for one unit. */
  changeGrassOpacity(unit: HeroNode): void {
    if (!unit || !unit.isValid) return;
    const cell = this.cellAt(unit, this.cell);
    if (!cell) {
      unit.opacity = 255;
      return;
    }
    const column = cell.column;
    const row = cell.row;
    const grass = this.checkIsExist(cell.id);
    const pid = GameData.getInstance().player_id;
    if (grass && pid !== null && unit.userId === pid) currentBattle().parts.hud.qipaoTip()?.heroEnterGrass(unit);
    const faction = unit.unit?.faction;
    if (faction !== FACTION.ENEMY) {
      unit.opacity = 255;
      const own = unit.unit?.id;
      if (unit.userId == null && own != null) this.revealAround(this.summonLists, own, column, row);
      else this.revealAround(currentBattle().hideGrassMap, unit.userId, column, row);
      return;
    }
    if (!grass) {
      unit.opacity = 255;
      return;
    }
    // The grass's height is set once, to where it ends: a change of height reorders the whole
    // map layer for the renderer, and a still enemy in grass would do it twice every check.
    if (this.isheroInSight(faction, column, row)) {
      grass.zIndex = LevelManager.enrerGrass;
      unit.opacity = 255;
    } else if (unit.heroState === heroState.move) {
      grass.zIndex = LevelManager.enrerGrass;
      unit.opacity = 0;
    } else {
      unit.opacity = 255;
      grass.zIndex = LevelManager.build;
    }
  }

  /** Whether a live unit of another faction stands inside the reveal area of a cell. */
  isheroInSight(faction: number | null | undefined, column: number, row: number): boolean {
    const w = this.mapW();
    const h = this.mapH();
    if (w <= 0 || h <= 0) return false;
    if (this.inCheck && this.useSightTable && this.stampSize === w * h) {
      const own = bucketOf(faction);
      const serial = this.serial;
      for (let i = 0; i < REVEAL_OFFSETS.length; i++) {
        const r = row + REVEAL_OFFSETS[i][0];
        const c = column + REVEAL_OFFSETS[i][1];
        if (r < 0 || r >= h || c < 0 || c >= w) continue;
        const id = w * r + c;
        for (let b = 0; b < 4; b++) {
          if (b === own && b !== 0) continue;
          if (this.stamps[b][id] === serial) {
            // Bucket 0 holds units without a known faction; they differ from any known one.
            if (b === 0 && own === 0) continue;
            return true;
          }
        }
      }
      return false;
    }
    for (const other of hero_Manager.getInstance().AllheroMap.values()) {
      if (!other.isValid || other.unit?.faction === faction) continue;
      const c = this.cellAt(other, this.cell);
      if (!c) continue;
      const dr = Math.abs(c.row - row);
      const dc = Math.abs(c.column - column);
      if (dr <= 2 && dc <= 2 && !(dr === 2 && dc === 2)) return true;
    }
    return false;
  }

  /** The grass element with that id, or null; wreck grass looked at is made fully opaque. */
  checkIsExist(id: number): GrassElement | null {
    const el = currentBattle().buildMap?.get(id) as GrassElement | undefined;
    if (!el || !el.isValid) return null;
    const key = el.userData.mapJsonKey;
    if (key === OBSTACLE_TYPE.WRECK_GRASS) {
      el.opacity = 255;
      return null;
    }
    return isGrassKey(key) ? el : null;
  }

  setGrassTranslucent(id: number): void {
    const el = this.checkIsExist(id);
    if (!el) return;
    el.opacity = GRASS_TRANSLUCENT_OPACITY;
    el.zIndex = LevelManager.enrerGrass;
  }

  setGrassOpaque(id: number): void {
    const el = this.checkIsExist(id);
    if (!el) return;
    el.opacity = 255;
    el.zIndex = LevelManager.build;
  }

  /** Forgets every reveal list (the battle layer is going away). */
  clearRevealLists(): void {
    currentBattle().hideGrassMap?.clear();
    this.summonLists.clear();
    this.interval = 0;
  }

  /** A point's cell on the map grid, or null outside it. */
  cellOf(x: number, y: number, out: CellRef): CellRef | null {
    this.point.x = x;
    this.point.y = y;
    return this.cellAt(this.point, out);
  }

  /**
   * The cell of a point held by an object (a unit node): the coordinates are read here, as a
   * fractional number handed to a call is boxed, and this runs for every unit at every check.
   */
  cellAt(p: { readonly x: number; readonly y: number }, out: CellRef): CellRef | null {
    const x = p.x;
    const y = p.y;
    const w = this.mapW();
    const h = this.mapH();
    if (w <= 0 || h <= 0 || !Number.isFinite(x) || !Number.isFinite(y)) return null;
    // `| 0` keeps the cell numbers small integers, so no number is boxed on the way.
    const column = Math.floor(((CELL * w) / 2 - y) / CELL) | 0;
    const row = Math.floor((x + (CELL * h) / 2) / CELL) | 0;
    if (column < 0 || column >= w || row < 0 || row >= h) return null;
    out.column = column;
    out.row = row;
    out.id = w * row + column;
    return out;
  }

  /** Own and allied units: the grass of their reveal area turns translucent, what they left opaque. */
  private revealAround(lists: Map<unknown, number[]> | null, key: unknown, column: number, row: number): void {
    const w = this.mapW();
    const h = this.mapH();
    // Lists are written by index and cut once: emptying an array (length 0, or popping it
    // empty) drops its backing store, and the next push would allocate a new one.
    const collected = this.collected;
    let n = 0;
    for (let i = 0; i < REVEAL_OFFSETS.length; i++) {
      const r = row + REVEAL_OFFSETS[i][0];
      const c = column + REVEAL_OFFSETS[i][1];
      if (r < 0 || r >= h || c < 0 || c >= w) continue;
      const id = w * r + c;
      if (this.checkIsExist(id)) collected[n++] = id;
    }
    if (collected.length !== n) collected.length = n;
    const old = lists?.get(key);
    for (let i = 0; i < n; i++) {
      const id = collected[i];
      const at = old ? old.indexOf(id) : -1;
      // Cell ids are never negative: -1 marks a cell still revealed.
      if (at >= 0) old![at] = -1;
      else this.setGrassTranslucent(id);
    }
    if (old) for (let i = 0; i < old.length; i++) if (old[i] >= 0) this.setGrassOpaque(old[i]);
    if (!lists) return;
    lists.set(key, collected);
    // The old list becomes the next scratch list, so steady checks allocate nothing.
    this.collected = old ?? [];
  }

  private stampUnits(units: ReadonlyMap<number, HeroNode>): void {
    const size = this.mapW() * this.mapH();
    if (size <= 0) return;
    if (size !== this.stampSize) {
      this.stamps = [new Int32Array(size), new Int32Array(size), new Int32Array(size), new Int32Array(size)];
      this.stampSize = size;
      this.serial = 0;
    }
    this.serial++;
    if (this.serial >= 0x7fffffff) {
      for (const s of this.stamps) s.fill(0);
      this.serial = 1;
    }
    units.forEach(this.stampUnit);
  }

  private readonly stampUnit = (unit: HeroNode): void => {
    if (!unit.isValid || !this.cellAt(unit, this.cell)) return;
    this.stamps[bucketOf(unit.unit?.faction)][this.cell.id] = this.serial;
  };

  private camera(): { x: number; y: number } | null {
    const follow = currentBattle().follow as CameraRef | null;
    const node = follow?.node;
    if (!follow || follow.isValid === false || !node || !node.isValid) return null;
    this.camPos.x = node.x;
    this.camPos.y = node.y;
    return this.camPos;
  }

  private mapW(): number {
    const w = MathMethod.getInstance().w_num;
    return typeof w === 'number' && w > 0 ? w | 0 : 0;
  }

  private mapH(): number {
    const h = MathMethod.getInstance().h_num;
    return typeof h === 'number' && h > 0 ? h | 0 : 0;
  }
}

export default heroSight;
