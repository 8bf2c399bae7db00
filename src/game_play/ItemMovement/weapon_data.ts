// The bullet table: per weapon, how its bullets look and sound, how they fly and what explosion
// ends them; and the displacement kinds of unit movement. An empty text is "no value"; the
// explosion animation is -1 where a weapon has none.

export interface WeaponRow {
  /**
   * Joins the two source lists and keys the lookup; it must be unique, since a second row with the
   * same id could not be reached through getWeaponRow.
   */
  readonly weapon_id: number;
  readonly desc: string;
  readonly bullet_Armature: string;
  readonly bullet_Animation: string;
  /**
   * Second flight animation, named only by rows 31, 42 and 1005.
   */
  readonly bullet_Animation1: string;
  /** Play count of the flight animation, 0 = loop; null where the table has none. */
  readonly playTimes: number | null;
  readonly audio: string;
  /**
   * Played as the bullet is removed: handed to the effect when the row has an Armature, played
   * directly by pool_Weapon when it has none.
   */
  readonly explosion_audio: string;
  /**
   * Holds one of the MOVETYPE values, so -1 is a real kind here and not a mark for "none".
   */
  readonly move_type: number;
  /**
   * Not a boolean: the bullet manager shows the trail for exactly 1, so the 2 of weapon 45 leaves
   * it hidden.
   */
  readonly is_trailing: number;
  /**
   * Decides how a bullet ends in pool_Weapon: a name here creates an explosion effect at the
   * node's position, otherwise at most a sound is played.
   */
  readonly Armature: string;
  /**
   * Animation to play on Armature, turned into text by pool_Weapon. The rows with -1 have no
   * Armature, so that branch never passes "-1" on as an animation name.
   */
  readonly explosion_type: string | number;
  /** Server units, -1 = none. */
  readonly explosion_radius: number;
  /**
   * Separate from explosion_audio, which is the one pool_Weapon plays; weapon 2 names the same
   * sound in both.
   */
  readonly destory_audio: string;
  readonly action_audio: string;
  /**
   * Set for weapons 44 (52) and 45 (53), the two rows that also name an action_audio; null in the
   * others.
   */
  readonly skill_id: number | null;
  readonly bullet_skin: string;
}

/** Trajectory kinds of `move_type`. */
export const MOVETYPE = Object.freeze({ special: -1, curveSpin: 1, lineSpin: 2, curve: 3, line: 4 });

/** Displacement kinds of unit movement (there is no 5). */
export const HERO_MOVE_TYPE = Object.freeze({ LINEAR: 0, CURVE: 1, FLY: 2, SPRINT: 3, JUMPFLY: 4, HITBACK: 6 });

/** Bullet types that are not drawn as bullets. */
export const notCreateWeapon = Object.freeze({ monster_weapon: 31, boss_weapon: 1005 });

/**
 * Columns of a LOOK row after its id, read purely by position. Neighbours of the same type, such
 * as move and trail or anim and anim1, can be swapped without a type error, so keep this order in
 * step with the destructuring in buildRows.
 */
type Look = [desc: string, move: number, trail: number, arm: string, anim: string, anim1: string, play: number | null, skin: string];
/**
 * Columns of a SOUND row after its id, also positional. Here audio, explo and armature are all
 * text and sit side by side, so a value in the wrong column compiles and only shows up in play.
 */
type Sound = [audio: string, explo: string, armature: string, expType: string | number, radius: number, destory: string, action: string, skill: number | null];

/**
 * Sets which weapons exist and the order of weapon2bullet. Ids are not sorted (42 and 43 follow
 * 16), so never use a position as an id. A new weapon needs a row here and one in SOUND.
 */
const LOOK: [number, ...Look][] = [
  [1, '拳击手-attack', 4, 0, 'quanjishou_bullet', 'bullet_fly', '', 0, ''],
  [2, '拳击手-ultimate', -1, 0, '', '', '', 1, ''],
  [3, '散弹男-attack', 4, 0, 'sandannan_bullet', 'bullet_fly', '', 0, ''],
  [4, '散弹男-ultimate', 4, 0, 'sandannan_bullet', 'ultimate_fly', '', 0, ''],
  [5, '火箭筒-attack', 4, 0, 'huojiantong_bullet', 'bullet_fly', '', 0, ''],
  [6, '火箭筒-ultimate', 3, 0, 'huojiantong_bullet', 'ultimate_fly', '', 0, ''],
  [7, '爆破手-attack', 1, 0, 'baoposhou_bullet', 'bullet_fly', '', 0, ''],
  [8, '爆破手-ultimate', 1, 0, 'baoposhou_bullet', 'ultimate_fly', '', 0, ''],
  [9, '双枪-attack', 4, 0, 'shuangqiang_bullet', 'bullet_fly', '', 0, ''],
  [10, '双枪-ultimate', 4, 0, 'shuangqiang_bullet', 'ultimate_fly', '', 0, ''],
  [11, '猎人-attack', 2, 1, 'lieren_bullet', 'bullet_fly', '', 0, ''],
  [12, '猎人-ultimate', 1, 0, 'lieren_bullet', 'ultimate_fly', '', 0, ''],
  [13, '闪电侠-attack', 4, 0, 'shandianxia_bullet', 'bullet_fly', '', 0, ''],
  [14, '闪电侠-ultimate', 1, 0, 'shandianxia_bullet', 'ultimate_fly', '', 0, ''],
  [15, '死胖子-attack', 4, 0, 'sipangzi_bullet', 'bullet_fly', '', 0, ''],
  [16, '死胖子-ultimate', 1, 0, 'sipangzi_bullet', 'ultimate_fly', '', 0, ''],
  [42, '燃烧者-attack', 4, 0, 'ranshaozhe_bullet', 'bullet_fly', 'bullet_Sprayfire', 0, ''],
  [43, '燃烧者-ultimate', -1, 0, '', '', '', 0, ''],
  [21, '弓箭人-attack', 4, 0, 'gongjianshou_bullet', 'bullet_fly', '', 0, ''],
  [22, '弓箭人-ultimate', 1, 0, 'gongjianshou_ut', 'idle', '', 0, ''],
  [23, '狙击女-attack', 4, 0, 'jujinv_bullet', 'bullet_fly', '', 0, ''],
  [24, '狙击女-ultimate', 1, 0, 'jujinv_bullet', 'dilei_idle', '', 0, ''],
  [27, '仙人球-attack', 1, 0, 'xianrenqiu_bullet', 'bullet_fly', '', 0, ''],
  [28, '仙人球-ultimate', 1, 0, 'xianrenqiu_bullet', 'ultimate', '', 0, ''],
  [31, '猎人宠物', 4, 0, 'monster_bullet', 'monster_left', 'monster_right', 0, ''],
  [32, '闪电侠的机枪', 4, 0, 'paotai_bullet', 'bullet_fly', '', 0, ''],
  [33, '死胖子治疗桩', -1, 0, '', '', '', 0, ''],
  [34, '闪电侠的机枪-追踪弹', 4, 0, '', '', '', null, ''],
  [35, '闪电侠的机枪-追踪弹2', 4, 0, '', '', '', null, ''],
  [36, '仙人球分裂弹', 4, 0, 'xianrenqiu_bullet', 'sub_fly', '', 0, ''],
  [40, '狙击女大招炸弹', 1, 0, 'jujinv_bullet', 'dilei_idle', '', 0, ''],
  [41, '弓箭人地雷', -1, 0, 'gongjianshou_ultimat', 'idle', '', 0, ''],
  [44, '战锤-attack', 4, 0, 'zhanchui_bullet', 'bullet_fly', '', 0, ''],
  [45, '战锤-ultimate', 4, 2, 'zhanchui_bullet', 'ultimate_fly', '', 0, ''],
  [46, '治疗大师-attack', 4, 0, 'zhiliaoshi_bullet', 'bullet_fly', '', 0, ''],
  [47, '治疗大师-ultimate', 4, 0, 'zhiliaoshi_bullet', 'ultimate_fly', '', 0, ''],
  [48, '药毒师-attack', 1, 0, 'yaodushi_bullet', 'bullet_fly', '', 0, ''],
  [49, '药毒师-ultimate', 1, 0, 'yaodushi_bullet', 'bullet_fly', '', 0, ''],
  [1005, 'Boss', 4, 0, 'monster_bullet', 'monster_left', 'monster_right', 0, ''],
];

/**
 * Matched to LOOK by id, so the order of these rows does not matter. A row whose id is absent from
 * LOOK is ignored without an error.
 */
const SOUND: [number, ...Sound][] = [
  [1, 'punch_sound', '', '', -1, -1, '', '', null],
  [2, 'ulti_fly_sound', 'earth_atk_sound', 'quanjishou_dilie', 'quanjishou_baozha', 225, 'earth_atk_sound', '', null],
  [3, 'gun_fire_sound', '', '', -1, -1, '', '', null],
  [4, 'ulti_gun_fire_sound', '', '', -1, -1, '', '', null],
  [5, 'rocket_fire_sound', 'rocket_explo_sound', 'huojiantongbaozha', 'huojian_baozha', 90, '', '', null],
  [6, 'rocket_fire_sound', 'rocket_ulti_explo_sound', 'huojiantongbaozha', 'huojian_baozha', 90, '', '', null],
  [7, 'throw_sound', 'common_explo_sound', 'baoposhoubaozha', 'bullet_baozha', 135, '', '', null],
  [8, 'ulti_throw_sound', 'ulti_explo_sound', 'baoposhoubaozha', 'ultimate_baozha', 240, '', '', null],
  [9, 'gun_fire_sound', '', '', -1, -1, '', '', null],
  [10, 'ulti_gun_fire_sound', '', '', -1, -1, '', '', null],
  [11, 'throw_sound', '', '', -1, -1, '', '', null],
  [12, 'ulti_create_baby_sound', '', 'create_die', 'create_lierenmonster', -1, '', '', null],
  [13, 'light_fire_sound', '', '', -1, -1, '', '', null],
  [14, 'light_throw_sound', '', 'create_die', 'create_paotai', -1, '', '', null],
  [15, 'minigun_fire_sound', '', '', -1, -1, '', '', null],
  [16, 'throw_sound', '', 'create_die', 'create_zhiliaozhuang', -1, '', '', null],
  [42, 'gun_fire_sound', '', '', -1, -1, '', '', null],
  [43, 'rush_sound', '', '', -1, -1, '', '', null],
  [21, 'bow_fire_sound', '', 'create_die', 'default', 90, '', '', null],
  [22, 'throw_sound', '', '', -1, -1, '', '', null],
  [23, 'awp_fire_sound', '', '', -1, -1, '', '', null],
  [24, 'ulti_fly_sound', '', '', -1, -1, '', '', null],
  [27, 'xianrenqiu_atk', 'xianrenqiu_explo', 'xianrenqiu_effect', 'xianrenqiu_baozha', -1, '', '', null],
  [28, 'xianrenqiu_ulti_atk', 'xianrenqiu_ulti_explo', '', -1, -1, '', '', null],
  [31, 'zombie_attack_1', '', '', -1, -1, '', '', null],
  [32, 'shandianxia_baby_fire', '', '', -1, -1, '', '', null],
  [33, '', '', '', -1, -1, '', '', null],
  [34, '', '', '', -1, -1, '', '', null],
  [35, '', '', '', -1, -1, '', '', null],
  [36, '', '', 'xianrenqiu_effect', 'xianrenqiu_sub_baozha', -1, '', '', null],
  [40, '', 'common_explo_sound', 'jujinv_baozha', 'jujinv_baozha', 180, '', '', null],
  [41, '', 'common_explo_sound', 'dilei_baozha', 'dilei_baozha', 180, '', '', null],
  [44, 'hammer_hit_sound', '', '', -1, -1, '', 'zhanchui_swing', 52],
  [45, 'ulti_hammer_hit_sound', '', '', -1, -1, '', 'zhanchui_ulti_swing', 53],
  [46, 'throw_cd_sound', '', '', -1, -1, '', '', null],
  [47, 'heal_fire_sound', '', '', -1, -1, '', '', null],
  [48, 'yaodushi_throw', 'yaodushi_bottle_hit', '', -1, -1, 'yaodushi_bottle_hit', '', null],
  [49, 'yaodushi_throw', 'yaodushi_bottle_hit', '', -1, -1, '', '', null],
  [1005, 'zombie_attack_1', '', '', -1, -1, '', '', null],
];

/**
 * Joins the two lists into one flat object per weapon: SOUND is indexed by id, then LOOK is walked
 * and each row picks up its sound half. Weapon 5 takes move_type 4 and is_trailing 0 from LOOK,
 * and 'rocket_explo_sound' and radius 90 from SOUND. It runs while the module loads, so LOOK and
 * SOUND must be initialised above the call.
 */
function buildRows(): readonly WeaponRow[] {
  // If an id stood twice in SOUND, the later row would win, the opposite of the lookup below,
  // which keeps the first.
  const sounds = new Map(SOUND.map(([id, ...rest]) => [id, rest] as const));
  // Object.freeze is shallow: this call fixes the list itself, and the rows need their own freeze.
  return Object.freeze(
    LOOK.map(([weapon_id, desc, move_type, is_trailing, bullet_Armature, bullet_Animation, bullet_Animation1, playTimes, bullet_skin]) => {
      const s = sounds.get(weapon_id);
      // Thrown during module load, so a weapon added to LOOK alone stops every importer at once
      // instead of giving a bullet with undefined fields.
      if (!s) throw new Error(`weapon ${weapon_id} has no sound row`);
      // The names must follow the order of the Sound tuple; they become the property names of the
      // finished row.
      const [audio, explosion_audio, Armature, explosion_type, explosion_radius, destory_audio, action_audio, skill_id] = s;
      // Lookups hand out this very object, not a copy, so the freeze keeps one caller from
      // changing a weapon for all the others.
      return Object.freeze({
        weapon_id, desc, bullet_Armature, bullet_Animation, bullet_Animation1, playTimes, audio, explosion_audio, move_type,
        is_trailing, Armature, explosion_type, explosion_radius, destory_audio, action_audio, skill_id, bullet_skin,
      });
    }),
  );
}

/** One row per weapon id, in table order. */
export const weapon2bullet: readonly WeaponRow[] = buildRows();

/**
 * Index for getWeaponRow, which spares a scan of the table for each lookup. It holds the same row
 * objects as weapon2bullet.
 */
const byId = new Map<number, WeaponRow>();
// The has check keeps the first row of an id; a plain set would let a later duplicate replace it.
for (const row of weapon2bullet) if (!byId.has(row.weapon_id)) byId.set(row.weapon_id, row);

/** The first row of that weapon id, or null. */
export function getWeaponRow(weaponId: unknown): WeaponRow | null {
  // Takes unknown because ids also come from untyped places such as a node's userData. Text,
  // undefined and unlisted numbers such as 999 all give null; pool_Weapon then skips the explosion
  // but still returns the node to its pool.
  return typeof weaponId === 'number' ? (byId.get(weaponId) ?? null) : null;
}

/** Effect definitions of the area effects; kept with the table, read by none of its users. */
export const buff = Object.freeze([
  { id: 1, desc: '治疗光环', act_on: 'player', radius: 225 },
  { id: 2, desc: '燃烧', act_on: 'player', radius: -1 },
  { id: 3, desc: '毒液', act_on: 'battle_field', radius: 180 },
  { id: 4, desc: '侦查', act_on: 'player', radius: -1 },
  { id: 5, desc: '毒刺陷阱', act_on: 'battle_field', radius: 135 },
  { id: 6, desc: '击退', act_on: 'player', radius: -1 },
  { id: 7, desc: '眩晕', act_on: 'player', radius: -1 },
  { id: 8, desc: '减速', act_on: 'player', radius: -1 },
  { id: 9, desc: '加速', act_on: 'player', radius: -1 },
  { id: 10, desc: '护盾', act_on: 'player', radius: -1 },
  { id: 11, desc: '大招毒液', act_on: 'battle_field', radius: 270 },
  { id: 12, desc: '隐身', act_on: 'player', radius: -1 },
  { id: 13, desc: '回血', act_on: 'player', radius: -1 },
  { id: 14, desc: '攻击提升', act_on: 'player', radius: -1 },
  { id: 15, desc: '战锤震地', act_on: 'battle_field', radius: 180 },
  { id: 16, desc: '无敌', act_on: 'player', radius: -1 },
  { id: 17, desc: '增益', act_on: 'player', radius: -1 },
  { id: 18, desc: '彗星', act_on: 'battle_field', radius: 270 },
  { id: 19, desc: '治疗区域', act_on: 'battle_field', radius: 270 },
  { id: 20, desc: '增益区域', act_on: 'battle_field', radius: 270 },
  { id: 21, desc: 'Boss', act_on: 'battle_field', radius: -1 },
  { id: 22, desc: '定身', act_on: 'player', radius: -1 },
]);

/**
 * Gathers the same objects that are exported by name, so both ways of importing see identical
 * rows. The freeze covers this wrapper only; each member is frozen where it is made.
 */
export const weapon_data = Object.freeze({ weapon2bullet, notCreateWeapon, MOVETYPE, HERO_MOVE_TYPE, buff, getWeaponRow });

export default weapon_data;
