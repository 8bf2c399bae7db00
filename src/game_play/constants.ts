// Fixed codes, names and texts shared by the battle, the lobby and the result pages.
// Every code that also travels in a server message or stands in a tile-map asset equals
// the server's or the asset's value; readers compare by exact equality and never translate.

type DeepReadonly<T> = T extends (infer E)[]
  ? readonly DeepReadonly<E>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

function deepFreeze<T extends object>(value: T): DeepReadonly<T> {
  for (const key of Object.keys(value)) {
    const child = (value as Record<string, unknown>)[key];
    if (child !== null && typeof child === 'object') deepFreeze(child);
  }
  return Object.freeze(value) as DeepReadonly<T>;
}

/** Builds `{ a: 'a', b: 'b' }` for groups whose values equal their labels. */
function selfNamed<const K extends string>(labels: readonly K[]): { [P in K]: P } {
  const out = {} as { [P in K]: P };
  for (const label of labels) (out as Record<string, string>)[label] = label;
  return out;
}

const table = {
  // Sounds handed to the sound service.
  AudioType: { BGAudio: 'BGM', SXFAudio: 'SXF' },
  // The lobby plays the track of `lobby_bgm`, which is the file "huangyeqiusheng_bgm";
  // the two keys name each other's files on purpose.
  bgm: {
    duoxing_bgm: 'duoxing_bgm',
    lobby_bgm: 'huangyeqiusheng_bgm',
    shuijing_bgm: 'shuijing_bgm',
    jidigongfang_bgm: 'jidigongfang_bgm',
    huangyeqiusheng_bgm: 'lobby_bgm',
  },
  GameClip: selfNamed([
    'trigger_bleeps_sound',
    'earth_atk_sound',
    'char_respawn',
    'die',
    'ulti_skill_ready',
    'overtime',
    'zombie_spawn',
    'others_reload_sound',
    'gun_reload_sound',
    'dryfire_sound',
    'addhp',
    'match_win_cheer',
    'match_lose_cheer',
    'match_draw_cheer',
    'get_pickup',
    'countdown',
  ] as const),
  lobbyClip: selfNamed([
    'rank_up',
    'ce_rank_up',
    'level_up',
    'get_xp',
    'get_ce',
    'emit_ce',
    'emit_keys',
    'get_coins',
    'get_keys',
    'get_gems',
    'get_pieces',
    'open_pieces',
    'emit_pieces',
    'unlock_new_kestrin',
    'menu_click',
  ] as const),

  // Battle quantities.
  gemNum: 10,
  gameModeTime: { towar: 180, star: 120 },
  greatProgress: 1000,

  FACTION: { MAIN_ROLE: 1, ENEMY: 2, ALLY: 3 },

  // Z-order levels of the battle's world layer; higher draws above lower.
  LevelManager: {
    venom: 1,
    effectLayer: 9,
    build: 10,
    debris: 11,
    water_Frame: 15,
    gem: 16,
    supply: 16,
    hero: 20,
    ownhero: 60,
    enrerGrass: 61,
    boss: 62,
    pit: 63,
    bullet: 70,
    aimline: 80,
    poisonDomain: 90,
    Joystick: 100,
    topTip: 120,
  },

  // Message and map codes.
  ITEMTYPE: {
    DROP_STAR: 1,
    DROP_GOLD: 2,
    DROP_WARE: 3,
    DROP_ORE: 4,
    DROP_ENERGY: 5,
    DROP_HP_BOTTLE: 666,
    DROP_EVT_UP: 6,
  },
  DEAD_TYPE: {
    KESTRIN: 0,
    BULLET: 1,
    GRASS: 2,
    BUILDING: 3,
    BOUNDING: 4,
    DROP: 5,
    DE_SUPPLY: 6,
    DE_WATER: 7,
    DE_HOMELAND: 8,
    DE_FORT: 9,
    DE_LANDMINE: 10,
    OTHER: 11,
  },
  OBSTACLE_TYPE: {
    PERIPHERY: 0,
    BIRTH: 1,
    WATER: 3,
    PIT: 4,
    BASE: 5,
    WRECK: 6,
    WRECK_WALL: 7,
    WRECK_GRASS: 8,
    STAR: 100,
    SUPPLY: 101,
    GRASS: 200,
    GRASS1: 201,
    WALL: 300,
    BOX: 301,
    BARREL: 302,
    AI_AREA: 1000,
    AI_STAND: 1001,
    AI_MOVABLE: 1002,
    AI_CANNON: 1003,
    AI_BLOOD: 1004,
    AI_FRIEND: 1005,
    WALL_CRUSHED: 5000,
    // 50001, not 5001: the asset and the server use this code.
    GRASS_CRUSHED: 50001,
    BOX_CRUSHED: 5002,
    SPECIAL_GEM: 10000,
    SPECIAL_STAR: 10001,
    SPECIAL_ENERGY: 10002,
    SPECIAL_BOTTLE: 10003,
    SPECIAL_GAIN: 10004,
    PROP: 11000,
  },
  PropType: { UNKNOWN: 0, START_NUM: 1, ORE: 2, HPBOTTOLE: 3, MAXHP: 4, ENERGY: 7 },
  Countdowns: { GAMESTART: 1, GAMEOVER: 2, REBORN: 4, GET_ENOUGH_ORE: 6, GAME_TRUST: 7, GAME_EVENT: 8 },
  // Texts: compared with the tip's third parameter after turning it into decimal text.
  GameEvents: { EVENT_COMET: '1', EVENT_CURE: '2', EVENT_GAIN: '3', EVENT_BOSS: '4' },
  BUFFS: {
    TS_GAIN: 1,
    Burn: 2,
    Spotter: 4,
    Slow: 8,
    Dizzy: 15,
    Invincible: 500,
    Gain: 502,
    Comet: 1000,
    EventAdd: 1001,
    AggressivityUP: 1002,
    SpeedUP: 1003,
  },
  Notifies: {
    EVT_COMET: 1,
    EVT_CURE: 2,
    EVT_GAIN: 3,
    EVT_BOSS: 4,
    GET_ENOUGH_ORE: 6,
    ENTER_MATCH: 1000,
    BATTLE_START: 1001,
    KILL_TIP: 1002,
    BATTLE_END: 1003,
    KILL_TIP_GAS: 1004,
    KILL_TIP_COMET: 1005,
    KILL_TIP_BOSS: 1006,
    KILL_TIP_DOUBLE: 1007,
    KILL_TIP_THREE: 1008,
    KILL_TIP_MORE: 1009,
  },
  GameResultAwardType: {
    AWARD_TYPE_FIRST_WIN_AWARD: 1,
    AWARD_TYPE_CE_UP_AWARD: 2,
    AWARD_TYPE_LEVEL_UP_AWARD: 3,
    AWARD_TYPE_FINISH_GAME_AWARD: 4,
  },

  // Game modes.
  GameMode: { UNKNOWN: 0, RANKING: 1, CASUAL: 2, ESURVIVAL: 3, TRAINING: 10000 },
  GameSubMode: {
    UNKNOWN: 0,
    MINE: 1,
    STAR_GRABING: 2,
    TOWER: 3,
    SURVIVAL: 4,
    SURVIVAL_2: 5,
    SURVIVAL_3: 6,
    TRAIN: 7,
    TRAINING: 10000,
  },

  // Frame names and texts.
  bloodOutsideBg: { green: 'blood_self', yellow: 'blood_friend', red: 'blood_pro_self' },
  Aperture: { own: 'own_bg', enemy: 'enemy_hero_bg', friendly: 'friend_hero_bg' },
  supTig: { release: 'tip_yellow', enemy: 'tip_red', friendly: 'tip_green' },
  GAME_MODE_TIP_ICON: {
    Gem_competition: 'icn_ore_big',
    Bounty_war: 'icn_duoxing_star',
    Base_attack_and_defense: 'icon_tower',
    Survival_war: '',
  },
  GAME_MODE_ORDER: { Base_attack_and_defense: 1, Gem_competition: 3, Bounty_war: 4, Survival_war: 2 },
  modeName: ['赏金大战', '赏金大战', '基地攻防战', '生存战'],
  recoveryBloodType: { MAXHP: 0, KESTRIN: 1, buffHf: 3 },
  buildType: selfNamed(['homeland', 'wall', 'grass', 'box'] as const),
  CombatStatistics: { KillNum: 1, deathNum: 2, cureNum: 5, DamageNum: 4, DamageHomeNum: 8, scoreNum: 7 },

  // Goal shown by the battle's start animation, by sub-mode.
  TIPTEXT: {
    TOWER: '在限定时间内摧毁敌方基地',
    SURVIVAL: '各自为战活到最后才是王道',
    MINE: '率先获得10颗宝石即可获胜',
    STAR_GRABING: '猎杀敌人多的一方即可获胜',
    TRAIN: '',
  },
  // Hint bubbles: touch control, then keyboard and mouse.
  GUIDERTIPTEXT: {
    supKillTip: '可以摧毁建筑物且击退敌人',
    enterGrass: '草丛内可隐身，但攻击或受到攻击均会暴露自己',
    slillTip: '拖拽可以手动瞄准\n点击可以自动瞄准',
    moveTip: '可以控制玩家移动 ',
  },
  MOUSEGUIDERTIP: {
    supKillTip: '可以摧毁建筑物且击退敌人',
    enterGrass: '草丛内可隐身，但攻击或受到攻击均会暴露自己',
    slillTip: '拖拽可以手动瞄准\n点击可以自动瞄准',
    moveTip: 'WSAD 控制玩家移动',
  },
};

export type Constants = DeepReadonly<typeof table>;

/** The one shared table; nothing writes to it. */
export const constants: Constants = deepFreeze(table);

export function getConstants(): Constants {
  return constants;
}

export default constants;
