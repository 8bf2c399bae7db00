/*
 * Checks how a config is picked from the server's list, what is saved for it and when Play shows
 * an interstitial. The first groups call the pure functions with small hand-made lists; the last
 * group goes through the wrappers that read and write `GameData`, `people_Manager` and the
 * storage. Picks from a list are compared by identity there, so a function must return the list's
 * own object and not an equal copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, setStorage } from '../../platform/storage';
import { GameData } from '../../module/GameData';
import { people_Manager } from '../people_Manager';
import {
  chooseConfig, chooseMatchConfig, findTrainingConfig, getMatchSelectMode, getSelectMode, saveChoice, shouldShowInterstitial,
} from './gameConfigChoice';
import type { GameConfig } from './selectData';

const RANKING = 1;
const CASUAL = 2;
/**
 * The slot id follows from the two modes unless given: `cfg(CASUAL, 3)` has slot 23 and map 301.
 * Passing a third argument makes a second config of the same modes that can still be told apart.
 */
const cfg = (gameMode: number, gameSubMode: number, gameSlotId = gameMode * 10 + gameSubMode): GameConfig =>
  ({ gameMode, gameSubMode, gameSlotId, mapId: 100 * gameSubMode + 1 });
const MINE = cfg(CASUAL, 1);
const STAR = cfg(CASUAL, 2);
const TOWER = cfg(CASUAL, 3);
const SURV = cfg(CASUAL, 4);
const R_MINE = cfg(RANKING, 1);
const TRAIN = cfg(CASUAL, 7);

describe('chooseConfig', () => {
  // `choice` is the config to play and `save` the one for the record, where undefined means the
  // record is not touched. For example, with MINE saved, a power of 100 and a threshold of 150,
  // the first config TOWER is both played and saved; with a power of 0 TOWER is played but `save`
  // stays undefined.
  const cases: { name: string; list: readonly GameConfig[] | null; saved?: GameConfig; power: number; global?: Record<string, unknown>; choice: GameConfig | null; save: GameConfig | null | undefined }[] = [
    { name: 'no saved choice takes the last base attack (lock 0)', list: [MINE, TOWER, R_MINE], power: 0, choice: TOWER, save: TOWER },
    { name: 'saved choice re-found in the list', list: [TOWER, MINE], saved: MINE, power: 200, global: { MINE_LockNum: 150 }, choice: MINE, save: MINE },
    { name: 'saved sub-mode gone: first config of the same mode', list: [TOWER, STAR], saved: MINE, power: 400, choice: TOWER, save: TOWER },
    { name: 'locked with known power falls back to the first config', list: [TOWER, MINE], saved: MINE, power: 100, global: { MINE_LockNum: 150 }, choice: TOWER, save: TOWER },
    { name: 'key missing from the pushed configuration counts as locked', list: [TOWER, STAR], saved: STAR, power: 9999, global: { MINE_LockNum: 1 }, choice: TOWER, save: TOWER },
    { name: 'ranked 349 of 350 is locked', list: [TOWER, R_MINE], saved: R_MINE, power: 349, global: { RANK_LockNum: 350 }, choice: TOWER, save: TOWER },
    { name: 'ranked 350 of 350 is open', list: [TOWER, R_MINE], saved: R_MINE, power: 350, global: { RANK_LockNum: 350 }, choice: R_MINE, save: R_MINE },
    { name: 'ranked default threshold without configuration', list: [TOWER, R_MINE], saved: R_MINE, power: 350, choice: R_MINE, save: R_MINE },
    { name: 'power not known yet keeps the saved choice in the record', list: [TOWER, MINE], saved: MINE, power: 0, choice: TOWER, save: undefined },
    { name: 'power not known yet saves no fallback either', list: [MINE, R_MINE], power: 0, choice: MINE, save: undefined },
    { name: 'saved mode no longer offered counts as no saved choice', list: [MINE, TOWER], saved: R_MINE, power: 0, choice: TOWER, save: TOWER },
    { name: 'a sub-mode without a threshold is locked', list: [MINE, cfg(CASUAL, 5)], saved: cfg(CASUAL, 5), power: 999, choice: MINE, save: MINE },
    { name: 'empty list: nothing chosen, nothing saved', list: [], saved: MINE, power: 500, choice: null, save: undefined },
    { name: 'no list', list: null, power: 500, choice: null, save: undefined },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const r = chooseConfig({ list: c.list, saved: c.saved ?? null, power: c.power, global: c.global ?? null });
      expect(r.choice).toBe(c.choice);
      // `toBe` keeps null and undefined apart, and the difference matters: `applyChoice` writes
      // null as the empty choice but skips the write on undefined.
      expect(r.save).toBe(c.save);
    });
  }
});

describe('chooseMatchConfig', () => {
  // Unlike `chooseConfig`, a saved mode that has gone yields null here instead of a second search
  // without the saved choice.
  it.each([
    ['saved choice still offered', [MINE, TOWER], MINE, MINE],
    ['no lock test: a locked saved ranked choice is signed up', [TOWER, R_MINE], R_MINE, R_MINE],
    ['saved mode gone stores the empty choice', [MINE, TOWER], R_MINE, null],
    ['no saved choice: last base attack', [TOWER, MINE, cfg(CASUAL, 3, 99)], null, 'last-tower'],
    ['no saved choice and no base attack: first config', [SURV, MINE], null, SURV],
  ] as const)('%s', (_n, list, saved, expected) => {
    const r = chooseMatchConfig(list, saved);
    // The second base-attack config is built inside its row and has no name, so a marker stands
    // for index 2. TOWER at index 0 would also match, which shows that the search runs from the
    // end.
    const want = expected === 'last-tower' ? list[2] : expected;
    expect(r.choice).toBe(want);
    expect(r.save).toBe(want);
  });

  it('an empty or missing list saves nothing', () => {
    // `toEqual` treats an undefined property like an absent one, yet a null `save` would still
    // fail, so the player's stored choice is proven to be left alone.
    expect(chooseMatchConfig([], MINE)).toEqual({ choice: null, save: undefined });
    expect(chooseMatchConfig(undefined, MINE)).toEqual({ choice: null, save: undefined });
  });
});

describe('findTrainingConfig', () => {
  it.each([
    ['the first config is not searched', [TRAIN, MINE], null],
    ['a lone training config is the first: none', [TRAIN], null],
    ['found as the second config', [MINE, TRAIN], 'second'],
    ['the last of several', [TRAIN, MINE, { ...TRAIN, mapId: 702 }], 'last'],
    ['none', [MINE, TOWER], null],
    ['no list', null, null],
  ] as const)('%s', (_n, list, want) => {
    // The expected object is looked up in the row's own list, because the copy with map 702 exists
    // nowhere else and the identity check needs that very object.
    const expected = want === 'last' ? (list as readonly GameConfig[])[2] : want === 'second' ? (list as readonly GameConfig[])[1] : want;
    expect(findTrainingConfig(list)).toBe(expected);
  });
});

describe('shouldShowInterstitial', () => {
  // A count of 6 with interval 3 leaves no remainder and shows the ad, 4 leaves 1 and does not.
  // Count 0 is refused although 0 % 3 is 0, and a missing interval becomes NaN and is refused too.
  it.each([
    [3, { insertad_interval: 3 }, true],
    [6, { insertad_interval: 3 }, true],
    [4, { insertad_interval: 3 }, false],
    [0, { insertad_interval: 3 }, false],
    [3, { insertad_interval: 0 }, false],
    [3, {}, false],
    [3, null, false],
  ] as const)('adGameTime %i with %o → %s', (t, g, want) => {
    expect(shouldShowInterstitial(t, g)).toBe(want);
  });
});

describe('choice on the shared state', () => {
  // The wrappers work on singletons and the stored record, so a choice saved by one test would
  // steer the next without these resets.
  beforeEach(() => {
    setStorage(new MemoryStorage());
    GameData.resetForTest();
    people_Manager.resetForTest();
  });

  it('a hand choice survives a restart and is re-found in the new list', () => {
    saveChoice(MINE);
    expect(GameData.getInstance().selectMode).toBe(MINE);
    // Only the in-memory state is dropped; the storage stays, so the choice has to come back from
    // the stored record.
    GameData.resetForTest();
    people_Manager.getInstance().setheroCeTotal(500);
    // Mode and sub-mode are those of MINE while map and slot differ, as after a map rotation.
    // Matching goes by the two modes alone, and the record then takes over the new config.
    const fresh = { ...MINE, mapId: 105, gameSlotId: 77 };
    expect(getSelectMode([TOWER, fresh])).toBe(fresh);
    expect(GameData.getInstance().getlocalData().selectMode).toEqual(fresh);
  });

  it('a trial leaves the choice and the record alone', () => {
    saveChoice(MINE);
    const gd = GameData.getInstance();
    gd.demoMode = true;
    // R_MINE is not in the list passed below. It is returned all the same, because a trial ends
    // `getSelectMode` before the list is searched or the record written.
    gd.selectMode = R_MINE;
    expect(getSelectMode([TOWER])).toBe(R_MINE);
    expect(gd.getlocalData().selectMode).toEqual(MINE);
  });

  it('the match rule keeps the held record in step with the stored one', () => {
    saveChoice(R_MINE);
    const gd = GameData.getInstance();
    // No ranked config is offered, so the first call returns null and clears both records. The
    // second call then finds no saved choice and takes the base attack.
    expect(getMatchSelectMode([MINE, TOWER])).toBeNull();
    expect(gd.getlocalData().selectMode).toBeNull();
    expect(gd.gameData.selectMode).toBeNull();
    expect(getMatchSelectMode([MINE, TOWER])).toBe(TOWER);
  });
});
