/*
 * Guards the shared constants table against edits: it must stay a single object, frozen down to
 * its groups, and selected entries must keep their exact values. Most of the rows pin a literal,
 * while a few tie two entries together, so that changing one without the other fails.
 */
import { describe, it, expect } from 'vitest';
import { constants, getConstants } from './constants';

describe('constants', () => {
  it('is one frozen table of 32 members', () => {
    expect(getConstants()).toBe(constants);
    // Counts top-level groups only; an entry added inside a group does not change it.
    expect(Object.keys(constants)).toHaveLength(32);
    expect(Object.isFrozen(constants)).toBe(true);
    expect(Object.isFrozen(constants.OBSTACLE_TYPE)).toBe(true);
    expect(Object.isFrozen(constants.modeName)).toBe(true);
    expect(() => {
      // The cast lifts the compile-time `readonly`, so the runtime freeze is what gets tested.
      // Modules run in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      (constants.GameMode as { RANKING: number }).RANKING = 5;
    }).toThrow(TypeError);
  });

  // Each row is title, actual, expected. Relations are written as sums: supply 16 + 1 = 17, and
  // ownhero 60 + 1 must equal the grass level 61.
  it.each([
    ['grass debris breaks the 500x pattern', constants.OBSTACLE_TYPE.GRASS_CRUSHED, 50001],
    ['wall debris', constants.OBSTACLE_TYPE.WALL_CRUSHED, 5000],
    ['box debris', constants.OBSTACLE_TYPE.BOX_CRUSHED, 5002],
    ['gem and supply share a level', constants.LevelManager.gem, constants.LevelManager.supply],
    ['dropped energy draws one above supply', constants.LevelManager.supply + 1, 17],
    ['damage numbers share the uncovered-grass level', constants.LevelManager.ownhero + 1, constants.LevelManager.enrerGrass],
    ['hp bottle drop code', constants.ITEMTYPE.DROP_HP_BOTTLE, 666],
    ['enough-ore tip id in both groups', constants.Countdowns.GET_ENOUGH_ORE, constants.Notifies.GET_ENOUGH_ORE],
    ['lobby music is the other file', constants.bgm.lobby_bgm, 'huangyeqiusheng_bgm'],
    ['and the reverse', constants.bgm.huangyeqiusheng_bgm, 'lobby_bgm'],
    ['training has no goal text', constants.TIPTEXT.TRAIN, ''],
    ['ranked mode', constants.GameMode.RANKING, 1],
    ['training mode', constants.GameMode.TRAINING, 10000],
    ['default sub-mode', constants.GameSubMode.TOWER, 3],
    ['training sub-mode', constants.GameSubMode.TRAIN, 7],
    ['super charge', constants.greatProgress, 1000],
    ['self-named clip', constants.GameClip.countdown, 'countdown'],
    ['self-named lobby clip', constants.lobbyClip.menu_click, 'menu_click'],
    ['keyboard move hint', constants.MOUSEGUIDERTIP.moveTip, 'WSAD 控制玩家移动'],
    ['touch move hint ends in a blank', constants.GUIDERTIPTEXT.moveTip, '可以控制玩家移动 '],
    ['aim hint is two lines', constants.GUIDERTIPTEXT.slillTip, '拖拽可以手动瞄准\n点击可以自动瞄准'],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('matches a numeric event parameter by its decimal text', () => {
    // The event codes are texts, so 3 and '3' differ under strict equality until the number is
    // converted.
    const param: unknown = 3;
    expect(String(param)).toBe(constants.GameEvents.EVENT_GAIN);
  });

  it('has 16 battle clips and 15 lobby clips', () => {
    // A label listed twice would collapse into one key and lower this count.
    expect(Object.keys(constants.GameClip)).toHaveLength(16);
    expect(Object.keys(constants.lobbyClip)).toHaveLength(15);
  });
});
