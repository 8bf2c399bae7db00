// Draws every map element of a battle: walls, grass, boxes, water, pits, bases, supply boxes, the
// drops the server scatters and the debris of hits. Each element is a pooled node of the element
// prefab with one child shown, kept in `buildMap` by element id. The server decides what exists
// and what is hit; this only draws.
//
// An element node keeps its element's fields in `userData`: `mapJsonKey` (type code), `skinTag`,
// `buildId`, `isshowActive` and, for bases, `teamId`.
import { type NodePool, Prefab, Sprite, SpriteAtlas, resources, type Node } from '../../engine';
import type { Msg } from '../../Message_Controller/proto';
import { MathMethod } from '../../module/MathMethod';
import { constants } from '../constants';
import { battleLayer, currentSubMode } from '../effect/battleView';
import { performAction } from '../performAction/performAction';
import { ensureElementPart, ensureWorldPrefabs } from '../../resources/game/world';
import { homeMsg, mapElementCfg } from './build_Data';
import { homeland } from './homeland';
import { props } from './props';
import { water_splicing, type WaterMap } from './water_splicing';
import { battleIfAny, currentBattle, type Battle } from '../battle';
import { lastOfEachId } from '../lastOfEachId';

export const BUILDING_PREFAB = 'game/Building_item';
export const BUILD_ATLAS = 'game_png/props';
/** Nodes made into the pool at once when a build finds it empty. */
export const BUILDING_POOL_BATCH = 100;
/** Debris pieces thrown by one hit, and their size. */
export const DEBRIS_PER_HIT = 2;
export const DEBRIS_SCALE = 0.25;

const T = constants.OBSTACLE_TYPE;
const L = constants.LevelManager;
const SUB = constants.GameSubMode;

/** One element to build; fields as the callers set them. */
export interface buildInformation {
  id: number;
  mapJsonKey: number;
  position?: { x: number; y: number };
  /** Drops: the landing point. */
  end_pos?: { x: number; y: number };
  /** Map cells: the skin digit text of the cell's type entry. */
  skinid?: string | number | null;
  /** Life. */
  ph?: number | null;
  zIndex?: number;
  opacity?: number;
  scale?: number;
  active?: boolean;
  parent?: Node | null;
  mapFilename?: string | null;
  userId?: unknown;
  mapJson?: unknown;
  skinTag?: string;
  skin?: string;
  teamId?: number;
}

/** The server's hit entry. */
export type ElementHit = Msg<'ElementHited'>;

/** One drop of a drop message. */
export type SpecialElement = Msg<'KestrinSpecial'>;

type Child = 'skin' | 'water' | 'props' | 'homeland';
const CHILDREN: readonly Child[] = ['skin', 'water', 'props', 'homeland'];

interface Look {
  child: Child;
  frame: string;
  angle: number;
}

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/** Wall frame for a cell's skin id. */
export function wallFrame(skinid: string, subMode: number, random: () => number): string {
  switch (skinid) {
    case '1':
      return 'wall_1';
    case '2':
      return 'wall_2';
    case '3':
      return pick(['wall_3_1', 'wall_3_2', 'wall_3_3'], random);
    case '4':
      return 'wall_4';
    case '5':
      return pick(['wall_11_1', 'wall_11_2'], random);
    case '6':
      return 'wall_6';
    case '7':
      return pick(['wall_7_1', 'wall_7_2', 'wall_7_3'], random);
    case '8':
    case '9':
    case '10':
      return 'wall_10';
    case '16':
      return 'wall_16';
    default:
      if (subMode === SUB.STAR_GRABING) return 'wall_white';
      if (subMode === SUB.MINE) return pick(['wall_11_1', 'wall_11_2'], random);
      return 'wall_3_1';
  }
}

export function boxFrame(skinid: string): string {
  return /^[1-6]$/.test(skinid) ? `box_${skinid}` : 'box';
}

export function grassFrame(skinid: string): string {
  return skinid === '1' || skinid === '3' || skinid === '4' ? `grass_${skinid}` : 'grass_2';
}

/** Piece and smash frames of a wall, box or grass frame; null where a family has none. */
export function pieceFrames(type: number, skinTag: string): { piece: string; smash: string } | null {
  const fam = (f: string) => ({ piece: `${f}_piece`, smash: `${f}_smash` });
  if (type === T.WALL) {
    for (const f of ['wall_3', 'wall_7', 'wall_10', 'wall_11', 'wall_white']) if (skinTag.includes(f)) return fam(f);
    return fam('wall');
  }
  if (type === T.BOX) return skinTag === 'box_4' ? fam('box_4') : fam('box');
  if (type === T.GRASS || type === T.GRASS1) {
    for (const f of ['grass_1', 'grass_2', 'grass_3', 'grass_4']) if (skinTag === f) return fam(f);
    return null;
  }
  return null;
}

function finite(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export class Building_manager {
  /** The current battle's own Building_manager. */
  static getInstance(): Building_manager {
    return currentBattle().member(Building_manager, Building_manager.make);
  }

  /** Made once per battle, by the battle. */
  private static make(battle: Battle): Building_manager {
    return new Building_manager(battle);
  }

  static resetForTest(): void {
    battleIfAny()?.renew(Building_manager);
  }

  /** Live elements by element id; an entry may hold a node destroyed with an earlier battle scene. */
  get buildMap(): Map<number, Node> {
    return this.battle.buildMap;
  }
  readonly building_pool: NodePool;
  build_Atlas: SpriteAtlas | null = null;
  build_Prefab: Prefab | null = null;
  /** True while the atlas or the prefab is loading; builds asked for meanwhile wait for it. */
  isLoadRES = false;
  /** The record being built. */
  buildInformation: buildInformation | null = null;
  /** Skin id of the grass built last; regrown grass takes it. */
  grassSkinid: string | number | null = null;
  /** Debris ids count down from -1 and are never reused in a run. */
  debrisId = 0;
  /** Ids of the supply boxes built (the sight check drops ids whose node is gone). */
  get allProps(): number[] {
    return this.battle.allProps;
  }
  /** User id → cells of that unit's reveal area (kept by the sight check). */
  get hideGrassMap(): Map<number | string, number[]> {
    return this.battle.hideGrassMap;
  }
  /** Random source of the wall variants (tests pin it). */
  random: () => number = Math.random;

  /** Builds that came while the resources were loading, each with its own record. */
  private waiting: buildInformation[] = [];
  private loadCallbacks: (() => void)[] = [];

  private constructor(private readonly battle: Battle) {
    this.building_pool = battle.pool('elements');
  }

  // ---- loading ---------------------------------------------------------------------------

  /**
   * Loads the atlas, then the prefab, whichever is missing, then calls back with the record.
   * Without arguments it only preloads. A failed load calls nothing; the next call tries again.
   */
  loadBuildAtlas(record?: buildInformation, callback?: (record?: buildInformation) => void): void {
    if (this.build_Atlas !== null && this.build_Prefab !== null) {
      callback?.(record);
      return;
    }
    if (callback) this.loadCallbacks.push(() => callback(record));
    if (this.isLoadRES) return;
    this.isLoadRES = true;
    ensureWorldPrefabs();
    const fail = (what: string, err: Error | null): void => {
      this.isLoadRES = false;
      const dropped = this.waiting.length + this.loadCallbacks.length;
      this.waiting = [];
      this.loadCallbacks = [];
      console.warn(`[Building_manager] cannot load ${what}${err ? `: ${err.message}` : ''}; ${dropped} element build(s) dropped`);
    };
    const withPrefab = (): void => {
      if (this.build_Prefab !== null) return this.loaded();
      resources.load<Prefab>(BUILDING_PREFAB, (err, prefab) => {
        if (err || !(prefab instanceof Prefab)) return fail(`"${BUILDING_PREFAB}"`, err);
        this.build_Prefab = prefab;
        this.loaded();
      });
    };
    if (this.build_Atlas !== null) return withPrefab();
    resources.load<SpriteAtlas>(BUILD_ATLAS, (err, atlas) => {
      if (err || !(atlas instanceof SpriteAtlas)) return fail(`"${BUILD_ATLAS}"`, err);
      this.build_Atlas = atlas;
      withPrefab();
    });
  }

  private loaded(): void {
    this.isLoadRES = false;
    const builds = this.waiting;
    const calls = this.loadCallbacks;
    this.waiting = [];
    this.loadCallbacks = [];
    for (const rec of builds) this.buildElement(rec);
    for (const cb of calls) cb();
  }

  /** True once the atlas and the prefab are both there. */
  isLoaded(): boolean {
    return this.build_Atlas !== null && this.build_Prefab !== null;
  }

  /** Idle element nodes in the pool. */
  idleElements(): number {
    return this.building_pool.size();
  }

  /** Makes up to `count` more idle element nodes (once the element prefab is loaded). */
  prewarmElements(count: number): void {
    const prefab = this.build_Prefab;
    if (prefab && count > 0) this.building_pool.prewarm(count, () => prefab.instantiate());
  }

  /** A base's health (the base component under the element's child "homeland"). */
  homelandInit(node: Node, hp: number): void {
    node.getChildByName('homeland')?.getComponent(homeland)?.init(hp);
  }

  /** Forgets the supply-box list and the reveal lists of a battle layer that ended. */
  clearBattle(): void {
    this.allProps.length = 0;
    this.hideGrassMap.clear();
  }

  // ---- building --------------------------------------------------------------------------

  /** Builds one element; while the resources load, the build waits for them (in order). */
  createbuilding(record: buildInformation): void {
    if (!record || typeof record !== 'object') return;
    if (this.build_Atlas !== null && this.build_Prefab !== null) {
      this.buildElement(record);
      return;
    }
    // Callers may reuse one record object for many builds: keep a copy of each.
    this.waiting.push({ ...record });
    if (!this.isLoadRES) this.loadBuildAtlas();
  }

  /** The look of a record's type, with the record updated where the type says so; null: no element. */
  private chooseLook(rec: buildInformation): Look | null {
    const skinid = rec.skinid === undefined || rec.skinid === null ? '' : String(rec.skinid);
    const skin = (frame: string): Look => ({ child: 'skin', frame, angle: 0 });
    rec.opacity = 255;
    switch (rec.mapJsonKey) {
      case T.WALL: {
        const f = wallFrame(skinid, currentSubMode(), this.random);
        rec.skinTag = rec.skin = f;
        return skin(f);
      }
      case T.BOX: {
        const f = boxFrame(skinid);
        rec.skinTag = rec.skin = f;
        return skin(f);
      }
      case T.GRASS:
      case T.GRASS1: {
        const f = grassFrame(skinid);
        rec.skinTag = rec.skin = f;
        this.grassSkinid = rec.skinid ?? null;
        return skin(f);
      }
      case T.WALL_CRUSHED:
      case T.GRASS_CRUSHED:
      case T.BOX_CRUSHED:
        return skin(rec.skinTag ?? '');
      case T.PIT:
        rec.skin = mapElementCfg.pit;
        return skin(mapElementCfg.pit);
      case T.SPECIAL_GEM:
        rec.zIndex = L.gem;
        rec.scale = 1;
        return skin(mapElementCfg.gem);
      case T.SPECIAL_STAR:
        // Stars carry no level of their own: drawn with the other drops, never below the map.
        if (rec.zIndex === undefined) rec.zIndex = L.gem;
        rec.scale = 1;
        return skin(mapElementCfg.star);
      case T.SPECIAL_ENERGY:
        rec.zIndex = L.supply + 1;
        rec.scale = 1;
        return skin(mapElementCfg.snow_heal);
      case T.SPECIAL_GAIN:
        rec.zIndex = L.supply + 1;
        rec.scale = 1;
        return skin(mapElementCfg.snow_heal1);
      case T.PROP:
        rec.zIndex = L.supply;
        rec.skin = mapElementCfg.supply;
        return { child: 'props', frame: mapElementCfg.supply, angle: 0 };
      case T.BASE:
        rec.zIndex = L.pit;
        rec.teamId = finite(rec.position?.x, 0) > 0 ? homeMsg.enemyTeam : homeMsg.ownTeam;
        rec.skin = rec.teamId === homeMsg.enemyTeam ? homeMsg.enemySkin : homeMsg.ownSkin;
        return { child: 'homeland', frame: rec.skin, angle: 0 };
      case T.WATER: {
        const splice = water_splicing.getInstance();
        splice.mapJson = (rec.mapJson as WaterMap | undefined) ?? null;
        const sub = currentSubMode();
        const look = splice.fixWaterSprite(null, rec.id, sub);
        const prefix = sub === SUB.STAR_GRABING ? 'b_' : sub === SUB.SURVIVAL ? 's_' : '';
        rec.skin = prefix + look.skin;
        return { child: 'water', frame: rec.skin, angle: look.angle };
      }
      default:
        return null;
    }
  }

  private takeNode(): Node {
    const got = this.building_pool.get();
    if (got !== null) return got;
    const prefab = this.build_Prefab!;
    const node = this.building_pool.track(prefab.instantiate());
    this.building_pool.prewarm(BUILDING_POOL_BATCH, () => prefab.instantiate());
    return node;
  }

  private buildElement(rec: buildInformation): void {
    this.buildInformation = rec;
    // The look is chosen before a node is taken: a cell without an element costs no node.
    const look = this.chooseLook(rec);
    if (look === null) return;
    const node = this.takeNode();
    node.userData.isshowActive = true;
    if (look.child === 'props' || look.child === 'homeland') ensureElementPart(node, look.child);
    for (const name of CHILDREN) {
      const c = node.getChildByName(name);
      if (c) c.active = name === look.child;
    }
    const shown = node.getChildByName(look.child);
    if (look.child === 'skin' || look.child === 'water') {
      const sprite = shown?.getComponent(Sprite);
      if (sprite) {
        sprite.filterNearest = true;
        sprite.setFrame(this.build_Atlas, look.frame);
      }
      if (shown) shown.angle = look.angle;
    } else if (look.child === 'props') {
      const p = shown?.getComponent(props);
      p?.changeSkin(rec, this.build_Atlas);
      p?.init(finite(rec.ph, 0));
      this.allProps.push(rec.id);
    } else {
      const h = shown?.getComponent(homeland);
      h?.changeSkin(rec, this.build_Atlas);
      h?.init(finite(rec.ph, 0));
    }
    // The record's fields onto the node, by name.
    node.userData.mapJsonKey = rec.mapJsonKey;
    if (rec.position) node.setPosition(finite(rec.position.x, 0), finite(rec.position.y, 0));
    if (rec.active !== undefined) node.active = !!rec.active;
    if (rec.scale !== undefined) node.scale = finite(rec.scale, 1);
    if (rec.opacity !== undefined) node.opacity = finite(rec.opacity, 255);
    if (rec.skinTag !== undefined) node.userData.skinTag = rec.skinTag;
    // A record without a level (regrown grass) is drawn at the map's level, not at whatever
    // level the pooled node had before.
    node.zIndex = finite(rec.zIndex, L.build);
    if (rec.parent && rec.parent.isValid) rec.parent.addChild(node);
    node.userData.buildId = rec.id;
    if (rec.teamId !== undefined && look.child === 'homeland') node.userData.teamId = rec.teamId;
    const old = this.buildMap.get(rec.id);
    if (old !== undefined && old !== node) {
      // A live element under a reused id would otherwise stay drawn with no way to remove it.
      if (old.isValid) this.resetIntoPool(old);
      else this.building_pool.forget();
    }
    this.buildMap.set(rec.id, node);
    const key = rec.mapJsonKey;
    if (key === T.SPECIAL_GEM || key === T.SPECIAL_ENERGY || key === T.SPECIAL_GAIN) {
      const start = rec.position ?? { x: node.x, y: node.y };
      performAction.getInstance().gemAction(node, start, rec.end_pos ?? start);
    } else if (key === T.WALL_CRUSHED || key === T.GRASS_CRUSHED || key === T.BOX_CRUSHED) {
      performAction.getInstance().elementHited(node);
    }
  }

  // ---- drops, hits, destruction ------------------------------------------------------------

  /** Builds the drops of a server drop message. */
  addSpecial(list: readonly SpecialElement[] | null | undefined, _msg?: Msg<'KestrinAddSpecialAck'>): void {
    if (!list) return;
    const mm = MathMethod.getInstance();
    const parent = battleLayer();
    const mapFilename = currentBattle().mapFilename;
    const made = lastOfEachId(list, (d) => (dropKind(d.specialType) === null ? null : (d.id ?? 0)));
    for (let n = 0; n < list.length; n++) {
      const d = list[n];
      const type = dropKind(d.specialType);
      if (type === null || !made(n)) continue;
      const params = d.specialParams;
      const end = mm.switchPos(d.x ?? 0, d.y ?? 0);
      // A list too short to name a start point drops the item where it lands.
      const start = params != null && params.length >= 3 ? mm.switchPos(params[1], params[2]) : { x: end.x, y: end.y };
      this.createbuilding({
        id: d.id ?? 0,
        mapFilename,
        parent,
        position: start,
        end_pos: end,
        mapJsonKey: type,
      });
    }
  }

  /** Shows a hit on an element. */
  elementBeHited(node: Node, hit: ElementHit): void {
    if (!node || !node.isValid) return;
    const type = node.userData.mapJsonKey as number;
    const tag = String(node.userData.skinTag ?? '');
    let crushed: number;
    switch (type) {
      case T.GRASS:
        crushed = T.GRASS_CRUSHED;
        break;
      case T.WALL:
        performAction.getInstance().wallHitAction(node);
        crushed = T.WALL_CRUSHED;
        break;
      case T.BOX:
        crushed = T.BOX_CRUSHED;
        break;
      case T.PROP:
        node.getChildByName('props')?.getComponent(props)?.changePh(hit);
        return;
      case T.BASE:
        node.getChildByName('homeland')?.getComponent(homeland)?.changePh(hit);
        return;
      default:
        return;
    }
    const frames = pieceFrames(type, tag);
    const survival = currentSubMode() === SUB.SURVIVAL;
    for (let i = 0; i < DEBRIS_PER_HIT; i++) {
      this.debrisId--;
      if (survival || frames === null) continue;
      this.createbuilding({
        id: this.debrisId,
        mapJsonKey: crushed,
        skinTag: frames.piece,
        position: { x: node.x, y: node.y },
        zIndex: L.debris,
        parent: node.parent,
        mapFilename: this.buildInformation?.mapFilename ?? null,
        opacity: 255,
        scale: DEBRIS_SCALE,
      });
    }
  }

  /** Shows a wall, grass or box destroyed; the node stays in place and in the table. */
  destoryBuilding(id: number): void {
    const node = this.getBuilding(id);
    if (node === null) return;
    const type = node.userData.mapJsonKey as number;
    if (type !== T.WALL && type !== T.GRASS && type !== T.GRASS1 && type !== T.BOX) return;
    const frames = pieceFrames(type, String(node.userData.skinTag ?? ''));
    if (type === T.GRASS || type === T.GRASS1) node.userData.mapJsonKey = T.WRECK_GRASS;
    if (frames === null) return;
    const sprite = node.getChildByName('skin')?.getComponent(Sprite);
    sprite?.setFrame(this.build_Atlas, frames.smash);
  }

  /** Removes an element into the pool. */
  poolBuilding(id: number): void {
    const node = this.buildMap.get(id);
    if (node === undefined) return;
    this.buildMap.delete(id);
    if (node.isValid) this.resetIntoPool(node);
    else this.building_pool.forget();
  }

  /** Removes every element into the pool (end of a match). */
  destroyMap(): void {
    for (const node of this.buildMap.values()) {
      if (node.isValid) this.resetIntoPool(node);
      else this.building_pool.forget();
    }
    this.buildMap.clear();
  }

  /** The live element node of an id, or null. */
  getBuilding(id: number): Node | null {
    const node = this.buildMap.get(id);
    return node !== undefined && node.isValid ? node : null;
  }

  private resetIntoPool(node: Node): void {
    node.stopAllActions();
    node.scale = 1;
    node.angle = 0;
    node.active = true;
    node.opacity = 255;
    this.building_pool.put(node);
  }
}


/** The element type a drop's `specialType` builds, or null for a drop that shows nothing. */
function dropKind(specialType: number | null | undefined): number | null {
  const I = constants.ITEMTYPE;
  switch (specialType) {
    case I.DROP_ORE:
      return T.SPECIAL_GEM;
    case I.DROP_STAR:
      return T.SPECIAL_STAR;
    case I.DROP_ENERGY:
      return T.SPECIAL_ENERGY;
    case I.DROP_EVT_UP:
      return T.SPECIAL_GAIN;
    default:
      return null;
  }
}

/** The type code of an element node (`OBSTACLE_TYPE`), or null for a node that is not one. */
export function elementType(node: Node | null | undefined): number | null {
  const v = node?.userData.mapJsonKey;
  return typeof v === 'number' ? v : null;
}

export default Building_manager;
