// Looks of the area effects the server adds, and of the battlefield events' warning marks.

/** Area-effect config ids (`configId`). */
export const buff_type = Object.freeze({
  addHp: 1,
  yaoDuShi: 3,
  swamp: 5,
  sup_YaoDuShi: 11,
  zhanchui: 15,
  EVENT_COMET: 1000,
  EVENT_CURE: 1001,
  EVENT_GAIN: 1002,
  EVENT_BOSS: 1003,
});

/** Animation suffixes by the owner's side. */
export const buf_faction = Object.freeze({ ENEMY: 'red', ALLY: 'blue' });

export interface BufLook {
  readonly Armature: string;
  readonly Animation: string;
  /** 0 loops. */
  readonly playTimes: number;
}

/** Warning marks of the events, all in the armature "redyujing". */
export const warningMarks = Object.freeze({ bossyj: 'bossyj', lxyj: 'lxyj', ypyj: 'ypyj', zyyj: 'zyyj' });

/** Looks; an animation ending in "_" takes the side suffix. */
export const buf_Animation = Object.freeze({
  yaoDuShi: { Armature: 'areabuff', Animation: 'duye_', playTimes: 1 },
  sup_YaoDuShi: { Armature: 'areabuff', Animation: 'duye_', playTimes: 1 },
  swamp: { Armature: 'areabuff', Animation: 'ducixianjing_', playTimes: 0 },
  addHp: { Armature: 'areabuff', Animation: 'zhiyuguanghuan_', playTimes: 0 },
  EVENT_CURE: { Armature: 'areabuff', Animation: 'zhiliao', playTimes: 0 },
  EVENT_GAIN: { Armature: 'areabuff', Animation: 'zhiyuguanghuan_blue', playTimes: 0 },
  EVENT_COMET: { Armature: 'youtong', Animation: 'destroy', playTimes: 1 },
  redyujing: { Armature: 'redyujing', Animation: warningMarks, playTimes: 0 },
});

/** The look row of a config id, or null for ids without a look of their own. */
export function lookOf(configId: unknown): BufLook | null {
  switch (configId) {
    case buff_type.addHp:
      return buf_Animation.addHp;
    case buff_type.yaoDuShi:
      return buf_Animation.yaoDuShi;
    case buff_type.swamp:
      return buf_Animation.swamp;
    case buff_type.sup_YaoDuShi:
      return buf_Animation.sup_YaoDuShi;
    case buff_type.EVENT_CURE:
      return buf_Animation.EVENT_CURE;
    case buff_type.EVENT_GAIN:
      return buf_Animation.EVENT_GAIN;
    default:
      return null;
  }
}

export const buff_Data = Object.freeze({ buff_type, buf_faction, buf_Animation, warningMarks, lookOf });

export default buff_Data;
