// Stand-in armature data of the lobby's animations: names and lengths (seconds), so that play
// counts and completion events behave as the pages expect.
import type { ArmatureData } from '../../engine/index';
import { boxData } from '../../game_start/box/boxData';
import { people_Manager } from '../../game_start/people_Manager';

function merge(...parts: [readonly string[], Record<string, number>][]): ArmatureData {
  const out: ArmatureData = { armatures: {} };
  for (const [names, anims] of parts) for (const n of names) out.armatures[n] = { animations: { ...anims } };
  return out;
}

const REWARD_ANIMS = { idle: 1, open: 0.8, idle_zise: 1, idle2: 1 };

/** The award pop-up's opening animations: reward kinds and hero pieces. */
export function openingArmatures(): ArmatureData {
  return merge(
    [['open_jinbi', 'open_zuanshi', 'open_hero_bg', 'open_key', 'open_wanneng'], REWARD_ANIMS],
    [boxData.getInstance().pieceArmatures, REWARD_ANIMS],
  );
}

/** The heroes' lobby armatures. */
export function heroArmatures(): ArmatureData {
  const names: string[] = [];
  for (let id = 1; id <= 22; id++) {
    const n = people_Manager.getInstance().getHeroDragonName(id);
    if (n) names.push(n);
  }
  return merge([names, { idle: 1.2, idle_jingzhi: 1.2 }]);
}

/** Piece armatures as grid entries show them. */
export function pieceArmatures(): ArmatureData {
  return merge([boxData.getInstance().pieceArmatures, { idle: 1, open: 0.8 }]);
}

export const DAN_EMBLEMS = ['qingtong', 'baiyin', 'huangjin', 'bojin', 'zuanshi', 'wangzhe', 'zhizun'] as const;

/** Rank emblems of the dan badge, the locked badge included. */
export function danArmatures(): ArmatureData {
  return merge([[...DAN_EMBLEMS, 'lock'], { idle: 1, close: 0.4, open: 0.4 }]);
}

/** One star of the dan badge. */
export function starArmature(): ArmatureData {
  return merge([['Armature'], { stardown: 0.3, destroy: 0.3 }]);
}
