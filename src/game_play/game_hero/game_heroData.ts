// Fixed tables of the battle's units and map elements: state names, the armature of each unit
// kind, aim guides per skill, attack and ultimate skill ids, map element rows by tile type, the
// kinds drawn without bars or names, and reload-sound groups. Built once, never changed; the
// server's own unit, skill and weapon configuration arrives separately with the loading answers.

/** A unit's state; each value equals its key. */
export const heroState = Object.freeze({
  attacked: 'attacked',
  idle: 'idle',
  attack: 'attack',
  ultimate: 'ultimate',
  move: 'move',
  heromove: 'heromove',
  rebirth: 'rebirth',
} as const);
/**
 * Derived from the values above, so a state added to the object joins this type by itself.
 */
export type HeroStateName = (typeof heroState)[keyof typeof heroState];

/**
 * One row per unit kind; `id` repeats the key under which `heroDragonName` holds the row.
 */
export interface HeroDragonRow {
  readonly id: number;
  readonly Armature: string;
  /** Times the first animation plays; 0 plays without end. */
  readonly playTimes: number;
}

export type AimlineKind = 'Arc' | 'straight' | 'circular';

export interface AimlineRow {
  readonly id: number;
  readonly type: AimlineKind;
  readonly aimedRange: number;
  readonly range: number;
  readonly aim_png: string;
  /**
   * Present only on the rows of skills 4 and 5; a reader must handle its absence.
   */
  readonly range1?: number;
}

/** One map element row, by tile type code of the map assets. */
export interface MapDataRow {
  /**
   * The lookup key of `getUnit`. It differs from `id`, which just numbers the rows: grass has type
   * 200 and id 6.
   */
  readonly type: number;
  readonly key: string;
  readonly id: number;
  readonly notes: string;
  /**
   * Absent on rows without life, such as water or the pit, so test for undefined before
   * calculating with it.
   */
  readonly hp?: number;
  readonly KestrinID?: number;
  readonly degree?: number;
  /**
   * Lets the carried columns ride along untyped; a reader has to narrow the value before using it.
   */
  readonly [column: string]: unknown;
}

/**
 * Freezes the given rows and array in place and returns the same array. The freeze is shallow,
 * which is enough here because the rows hold only numbers and strings.
 */
function freezeRows<T extends object>(rows: T[]): readonly Readonly<T>[] {
  for (const r of rows) Object.freeze(r);
  return Object.freeze(rows);
}

/**
 * Each tuple is kind, armature name and play times. The kinds have gaps (9, 13 and 15 have no
 * row), so a lookup in the finished table can give undefined.
 */
const DRAGON_ROWS: [number, string, number][] = [
  [1, 'hero_quanjishou', 1],
  [2, 'hero_sandannan', 1],
  [3, 'hero_huojiantong', 1],
  [4, 'hero_baoposhou', 1],
  [5, 'hero_shuangqiangshou', 1],
  [6, 'hero_lieren', 1],
  [7, 'hero_shandianxia', 1],
  [8, 'hero_sipangzi', 1],
  [10, 'hero_ranshaozhe', 1],
  [11, 'hero_gongjianshou', 1],
  [12, 'hero_jujinv', 1],
  [14, 'hero_xianrenqiu', 1],
  [16, 'monster', 1],
  [17, 'paotai', 1],
  [18, 'zhiliaozhuang', 0],
  [19, 'gongjianshou_dilei', 1],
  [20, 'hero_zhanchui', 1],
  [21, 'hero_zhiliaoshi', 1],
  [22, 'hero_yaodushi', 1],
  [1004, 'boss01_tufu', 0],
];

/**
 * The tuple order is id, type, aimedRange, range, aim_png and the optional range1. Skill 4, for
 * example, reads as an Arc with aimedRange 212, range 640 and range1 510. The rows are not sorted
 * by id (50 and 51 stand before 31), which does no harm because the lookup goes by id.
 */
const AIM_ROWS: [number, AimlineKind, number, number, string, number?][] = [
  [1, 'straight', 44, 270, 'Attack_0UI'],
  [2, 'circular', 240, 800, 'Attack_ZX03'],
  [4, 'Arc', 212, 640, 'Attack_24UI', 510],
  [5, 'Arc', 410, 670, 'Attack_48UIDZ', 514],
  [7, 'straight', 25, 900, 'Attack_0UI'],
  [8, 'circular', 270, 750, 'Attack_ZX03'],
  [10, 'circular', 180, 660, 'Attack_ZX01'],
  [11, 'circular', 240, 750, 'Attack_ZX03'],
  [13, 'straight', 65, 810, 'Attack_0UI'],
  [14, 'straight', 65, 990, 'Attack_0DZUI'],
  [16, 'straight', 90, 540, 'Attack_0UI'],
  [17, 'circular', 45, 450, 'Attack_ZX02'],
  [19, 'straight', 45, 810, 'Attack_0UI'],
  [20, 'circular', 45, 450, 'Attack_ZX02'],
  [22, 'Arc', 212, 800, 'Attack_24UI'],
  [23, 'circular', 45, 450, 'Attack_ZX02'],
  [50, 'Arc', 212, 460, 'Attack_44UI'],
  [51, 'straight', 45, 990, 'Attack_0DZUI'],
  [31, 'Arc', 44, 755, 'Attack_6UI'],
  [32, 'circular', 360, 780, 'Attack_ZX03'],
  [34, 'straight', 35, 950, 'Attack_0UI'],
  [35, 'circular', 45, 780, 'Attack_ZX02'],
  [40, 'straight', 35, 690, 'Attack_0UI'],
  [41, 'circular', 240, 690, 'Attack_ZX03'],
  [52, 'Arc', 512, 496, 'Attack_75UI'],
  [53, 'Arc', 512, 586, 'Attack_75UIDZ'],
  [54, 'Arc', 512, 500, 'Attack_75UI'],
  [55, 'Arc', 512, 769, 'Attack_75UIDZ'],
  [56, 'circular', 180, 540, 'Attack_ZX01'],
  [57, 'circular', 360, 630, 'Attack_ZX03'],
];

// Element rows with the columns the battle reads first; the carried columns follow.
type Carried = Record<string, string | number>;
/**
 * The default comes first in the spread, so a `Patrol` given by the row would replace the empty
 * one.
 */
const ELEMENT = (c: Carried): Carried => ({ Patrol: '', ...c });
/**
 * Defaults for the AI rows, overridden by what the row passes. MovableAI passes Patrol and
 * Movable, so it ends with Patrol '(2,21);(6,21)' and Movable 1 while Reborn_time stays 2 and
 * Enemy stays 0.
 */
const AI = (c: Carried): Carried => ({
  Patrol: '0.0',
  Enemy: 0,
  Reborn_time: 2,
  Movable: 0,
  ModelType: 1,
  Attack: 0,
  Rebron: 1,
  ...c,
});

/**
 * The helper's columns are spread last, so a carried column named like one written before it, `hp`
 * for instance, would replace it. No row does this now; keep the two sets of names apart when
 * adding columns.
 */
const MAP_ROWS: MapDataRow[] = [
  { type: 0, key: 'boundry', id: 1, notes: '外围区域', ...ELEMENT({}) },
  { type: 1, key: 'spawn', id: 2, notes: '出生区域', ...ELEMENT({ land_unit_pass: 1 }) },
  { type: 2, key: 'safety', id: 3, notes: '安全区', ...ELEMENT({ land_unit_pass: 1 }) },
  { type: 100, key: 'star', id: 4, notes: '星', ...ELEMENT({}) },
  {
    type: 101,
    key: 'supply',
    id: 5,
    notes: '补给品',
    hp: 6000,
    ...ELEMENT({ destroyable: 1, destroy: 1, destroy1: 1, bullet_through: 0 }),
  },
  {
    type: 200,
    key: 'grass',
    id: 6,
    notes: '绿草',
    hp: 1,
    ...ELEMENT({
      land_unit_pass: 1,
      destroyable: 1,
      destroy: 0,
      destroy1: 1,
      bullet_through: 1,
      bullet_hit: 2,
      hard_kill: 1,
      cover: 1,
      colision: 1,
      rebuild: 1,
      rebuild_time: 20,
    }),
  },
  {
    type: 201,
    key: 'hay_grass',
    id: 7,
    notes: '枯草',
    hp: 1,
    ...ELEMENT({ destroy: 0, destroy1: 1, bullet_through: 1, bullet_hit: 2, cover: 1, colision: 1, rebuild: 1, rebuild_time: 180 }),
  },
  {
    type: 300,
    key: 'wall',
    id: 8,
    notes: '土墙',
    hp: 1,
    ...ELEMENT({ destroyable: 1, destroy: 0, destroy1: 1, bullet_through: 0, bullet_hit: 1, hard_kill: 1, cover: 0, rebuild: 1 }),
  },
  {
    type: 301,
    key: 'box',
    id: 9,
    notes: '木箱',
    hp: 1,
    ...ELEMENT({ destroyable: 1, destroy: 1, destroy1: 1, bullet_through: 1, bullet_hit: 1, hard_kill: 1, cover: 0 }),
  },
  {
    type: 302,
    key: 'bucket',
    id: 10,
    notes: '木桶',
    hp: 1,
    ...ELEMENT({ destroyable: 1, destroy: 1, destroy1: 1, bullet_through: 0, bullet_hit: 1, hard_kill: 1, cover: 0 }),
  },
  { type: 3, key: 'water', id: 11, notes: '水', ...ELEMENT({ land_unit_pass: 1, bullet_through: 1, cover: 0, colision: 1 }) },
  { type: 4, key: 'pit', id: 12, notes: '矿井', ...ELEMENT({ cover: 0 }) },
  {
    type: 5,
    key: 'homeland',
    id: 13,
    notes: '基地',
    hp: 30000,
    ...ELEMENT({ destroy: 1, destroy1: 1, bullet_through: 1, bullet_hit: 1 }),
  },
  { type: 1000, key: 'AreaAI', id: 14, notes: '', hp: 1500, KestrinID: 11, degree: 90, ...AI({}) },
  { type: 1001, key: 'StandAI', id: 15, notes: '', hp: 4000, KestrinID: 11, degree: 90, ...AI({}) },
  {
    type: 1002,
    key: 'MovableAI',
    id: 16,
    notes: '',
    hp: 4000,
    KestrinID: 3,
    degree: 0,
    ...AI({ Patrol: '(2,21);(6,21)', Movable: 1 }),
  },
  { type: 1003, key: 'Cannon', id: 17, notes: '', hp: 4000, KestrinID: 11, degree: 90, ...AI({ Attack: 1 }) },
  { type: 1004, key: 'BloodAI', id: 18, notes: '', hp: 300000, KestrinID: 3, degree: 0, ...AI({}) },
  { type: 1005, key: 'FriendAI', id: 19, notes: '', hp: 4000, KestrinID: 12, degree: -90, ...AI({ Enemy: 1 }) },
];

/**
 * Holds the frozen tables and answers lookups on them. The private constructor leaves
 * `getInstance` as the way in, so callers share one set of rows and may keep references to them.
 */
export class game_heroData {
  private static instance: game_heroData | null = null;

  /**
   * Builds the tables on the first call and returns the same object until `resetForTest` drops it.
   */
  static getInstance(): game_heroData {
    if (!game_heroData.instance) game_heroData.instance = new game_heroData();
    return game_heroData.instance;
  }

  /**
   * The next `getInstance` builds a fresh instance. References taken earlier go on working with
   * the old tables, so compare rows by content and not by identity across a reset.
   */
  static resetForTest(): void {
    game_heroData.instance = null;
  }

  readonly heroState = heroState;

  /** Armature of each unit kind, keyed by `kestrinId`. */
  readonly heroDragonName: Readonly<Record<number, HeroDragonRow>>;

  readonly Aimline = Object.freeze({ Arc: 'Arc', straight: 'straight', circular: 'circular' } as const);

  /** Aim guide per skill; looked up by skill id, first match. */
  readonly AimlineConfig: readonly AimlineRow[];

  /** Skill ids that play the "attack" and the "ultimate" animation. */
  readonly skill_id = Object.freeze({
    attack: Object.freeze([1, 4, 7, 10, 13, 16, 19, 22, 31, 34, 40, 46, 47, 48, 49, 50, 52, 54, 56]),
    ultimate: Object.freeze([2, 5, 8, 11, 14, 17, 20, 23, 32, 35, 41, 51, 53, 55, 57]),
  });

  /** Names of the skill ids (no operation reads it). */
  readonly skillId = Object.freeze({
    QuanJiShou_skill: 1,
    sup_QuanJiShou_skill: 2,
    SanDanNan_skill: 4,
    sup_SanDanNan_skill: 5,
    HuoJiang_skill: 7,
    sup_HuoJiang_skill: 8,
    BaoPoShou_skill: 10,
    sup_BaoPoShou_skill: 11,
    ShuangQiang_skill: 13,
    sup_ShuangQiang_skill: 14,
    Hunter_skill: 16,
    sup_Hunter_skill: 17,
    ShanDianQiu_skill: 19,
    sup_ShanDianQiu_skill: 20,
    heavyGun_skill: 22,
    sup_heavyGun_skill: 23,
    GongJianRen_skill: 31,
    sup_GongJianRen_skill: 32,
    HuoQiangLv_skill: 34,
    sup_HuoQiangLv_skill: 35,
    XianRenQiu_skill: 40,
    sup_XianRenQiu_skill: 41,
    lieRenChongWu: 46,
    ShangDianXian: 47,
    SiPangZi: 48,
    GongJiangRenDiLei: 49,
    RanSaoZhe_skill: 50,
    sup_RanSaoZhe_skill: 51,
    Zhanchui_skill: 52,
    sup_Zhanchui_skill: 53,
    ZhiLiaoDaShi_skill: 54,
    sup_ZhiLiaoDaShi_skill: 55,
    YaoDuShi_skill: 56,
    sup_YaoDuShi_skill: 57,
  });

  /** Unit kinds drawn without name or inner bar. */
  readonly notShowingLife = Object.freeze({
    monster: 16,
    paotai: 17,
    zhiliaozhuang: 18,
    gongjianshou_dilei: 19,
    boss: 1004,
  });

  /** The archer's landmine. */
  readonly LandmineID = 19;

  /**
   * Together with `others_reload` this covers 15 of the 20 armature kinds, and no kind is in both
   * lists. Kinds 16 to 19 and 1004 are in neither and so have no reload sound.
   */
  readonly gun_reload: readonly number[] = Object.freeze([2, 3, 5, 8, 12]);
  readonly others_reload: readonly number[] = Object.freeze([1, 4, 6, 7, 10, 11, 14, 20, 21, 22]);

  /** Map element rows, one per tile type code. */
  readonly mapData: readonly MapDataRow[];

  /**
   * Indexes over `mapData` and `AimlineConfig`. Field initialisers run before the constructor
   * body, so both maps exist when it fills them.
   */
  private readonly byType = new Map<number, MapDataRow>();
  private readonly aimById = new Map<number, AimlineRow>();

  /**
   * The row tables have to be built before the indexes, because the maps point at the same frozen
   * row objects that the tables hold.
   */
  private constructor() {
    const dragons: Record<number, HeroDragonRow> = {};
    // A repeated id here would overwrite the earlier row, unlike the two indexes below, where the
    // first row wins.
    for (const [id, Armature, playTimes] of DRAGON_ROWS) dragons[id] = Object.freeze({ id, Armature, playTimes });
    this.heroDragonName = Object.freeze(dragons);
    // `range1` is left out of a row that has none instead of being stored as undefined, so the key
    // itself is missing there.
    this.AimlineConfig = freezeRows(
      AIM_ROWS.map(([id, type, aimedRange, range, aim_png, range1]) =>
        range1 === undefined ? { id, type, aimedRange, range, aim_png } : { id, type, aimedRange, range, aim_png, range1 },
      ),
    );
    // The rows are copied before freezing, so the module's own `MAP_ROWS` stay unfrozen and each
    // instance owns its rows.
    this.mapData = freezeRows(MAP_ROWS.map((r) => ({ ...r })));
    // The first row of a type is kept, so a later duplicate would stay in `mapData` but never be
    // found by `getUnit`.
    for (const r of this.mapData) if (!this.byType.has(r.type)) this.byType.set(r.type, r);
    for (const r of this.AimlineConfig) if (!this.aimById.has(r.id)) this.aimById.set(r.id, r);
  }

  /** The element row of a tile type code, or null. */
  getUnit(type: unknown): MapDataRow | null {
    // NaN passes the type test but matches no key, so it ends as null like any code without a row.
    return typeof type === 'number' ? (this.byType.get(type) ?? null) : null;
  }

  /** The aim guide row of a skill id, or null. */
  getAimline(skillId: unknown): AimlineRow | null {
    // Skill 4 gives its Arc row; skill 3 has no row and gives null, so callers need a branch for
    // skills without a guide.
    return typeof skillId === 'number' ? (this.aimById.get(skillId) ?? null) : null;
  }

  /** The animation a skill id plays: "attack", "ultimate" or null. */
  skillAnimation(skillId: unknown): 'attack' | 'ultimate' | null {
    if (typeof skillId !== 'number') return null;
    // The attack list is tested first and would win for an id in both, though the lists share
    // none. Skill 56 gives "attack", 57 is found in the second list and gives "ultimate", and 3 is
    // in neither and gives null.
    if (this.skill_id.attack.includes(skillId)) return 'attack';
    if (this.skill_id.ultimate.includes(skillId)) return 'ultimate';
    return null;
  }

  /** The reload sound of a unit kind, or null. */
  reloadSound(kestrinId: unknown): 'gun_reload_sound' | 'others_reload_sound' | null {
    if (typeof kestrinId !== 'number') return null;
    // Kind 12 is in the first list and gives the gun sound, kind 22 is found in the second, and
    // kind 16 falls through to null.
    if (this.gun_reload.includes(kestrinId)) return 'gun_reload_sound';
    if (this.others_reload.includes(kestrinId)) return 'others_reload_sound';
    return null;
  }
}

export default game_heroData;
