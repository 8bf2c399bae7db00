/*
 * Checks the player data store through its public setters and getters, on freshly built singletons
 * for each test. Fake views that log their calls are put into GameData's slots, so a test can set
 * a value and then read which pages were refreshed, and in what order. Other tests feed in records
 * with missing ids, boundary times or too many entries and compare what the store keeps. The rack
 * test also installs a fake host, which is removed again after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { people_Manager, isCardValid, modePair } from './people_Manager';
import { GameData } from '../module/GameData';
import { EventManager } from '../module/EventManager';
import { GLB } from '../module/GLBConfig';
import { createFakeQG, installHost, uninstallHosts } from '../platform/fakes';
import { setStorage, MemoryStorage } from '../platform/storage';

/** A registered view whose calls are logged; `active`/`valid` stand for its node's state. */
function view(log: string[], tag: string, methods: string[]) {
  // The flags stay writable through `view.node`, so a test can hide or destroy a view after it has
  // been registered.
  const node = { isValid: true, activeInHierarchy: true };
  const v: Record<string, unknown> & { node: typeof node } = { node };
  // Only the listed methods exist on the fake, which lets a test register a page that lacks a
  // given refresh.
  for (const m of methods) v[m] = () => log.push(`${tag}.${m}`);
  return v;
}

let pm: people_Manager;
let gd: GameData;
// Both singletons are dropped before `getInstance` is called, so `gd` and `pm` are the new
// objects. Fetching them first would leave the tests holding instances the store no longer uses.
beforeEach(() => {
  setStorage(new MemoryStorage());
  GameData.resetForTest();
  people_Manager.resetForTest();
  gd = GameData.getInstance();
  pm = people_Manager.getInstance();
  // This configuration sits on GLB, outside the two singletons, so it is cleared by hand to keep
  // one test's push out of the next.
  GLB.GlobalConfig = null;
});
// Without this, the OPPO or vivo host installed by the rack test would still be present in later
// tests.
afterEach(() => uninstallHosts());

describe('people_Manager', () => {
  it('reads defaults before the base data arrives', () => {
    // The 1 is the starting level and the 2 the starting hero id; the cards read `false` and the
    // configuration `null`.
    expect([
      pm.getHeroCoinNum(), pm.getHeroDiamondNum(), pm.getHeroKeyNum(), pm.getHeroXpNum(),
      pm.getHeroXpLevel(), pm.getHeroKestrinId(), pm.getheroCeTotal(),
      pm.getMonthCardState(), pm.getWeeklyCardState(), pm.getGlobalConfig(),
    ]).toEqual([0, 0, 0, 0, 1, 2, 0, false, false, null]);
  });

  it('refreshes registered views by name only while shown and valid, never a destroyed one', () => {
    const log: string[] = [];
    const main = view(log, 'main', ['refreshCoin', 'refreshDiamond', 'refreshBox']);
    const heroes = view(log, 'heroes', ['refreshCoin']);
    const shop = view(log, 'shop', ['refreshCoin', 'refreshDiamond', 'refreshGoods']);
    const select = view(log, 'select', ['refreshBox']);
    // The fakes have just a few methods, and `Object.assign` places them in the slots without
    // matching the full view types.
    Object.assign(gd, { UILayer: main, hero_layer: heroes, shop, selectLayer: select });

    pm.setHeroCoinNum(5);
    // `splice(0)` returns the logged calls and empties the log, so each check sees just the calls
    // made since the previous one.
    expect(log.splice(0)).toEqual(['main.refreshCoin', 'heroes.refreshCoin', 'shop.refreshCoin']);

    main.node.activeInHierarchy = false;        // main page hidden
    shop.node.isValid = false;                   // shop destroyed with its scene
    pm.setHeroCoinNum(6);
    expect(log.splice(0)).toEqual(['heroes.refreshCoin']);
    // The main page is hidden, the shop is destroyed and the hero list is not told about diamonds,
    // so nobody is called.
    pm.setHeroDiamondNum(3);
    expect(log.splice(0)).toEqual([]);

    main.node.activeInHierarchy = true;
    pm.setHeroKeyNum(2);                          // main page and mode selection
    expect(log.splice(0)).toEqual(['main.refreshBox', 'select.refreshBox']);
    pm.setHeroName('x');                          // main page lacks the method: nothing
    expect(log).toEqual([]);
    // The last value is stored although two of the three views were skipped when it was set.
    expect(pm.getHeroCoinNum()).toBe(6);
  });

  it('stores the default head for avatar ids without a picture; armature names by hero', () => {
    for (const id of [0, 9, 13, 15, 16, 17, 18, 19]) {
      pm.setHeroFigureId(id);
      expect(pm.getHeroFigureId()).toBe(2);
    }
    pm.setHeroFigureId(14);
    expect(pm.getHeroFigureId()).toBe(14);
    // Hero 9 has no entry in the name table, so the result is undefined rather than a default
    // name.
    expect([pm.getHeroDragonName(1), pm.getHeroDragonName(22), pm.getHeroDragonName(9)]).toEqual(['qs_lh', 'yds_lh', undefined]);
  });

  it.each([
    ['one second before the end', 999, true],
    ['exactly at the end', 1000, true],
    ['one second after the end', 1001, false],
  ])('a card is valid %s', (_n, nowSec, valid) => {
    // The card starts at second 100 and lasts 900 seconds, so its last valid second is 1000.
    const card = { itemId: 11003, itemCount: 900, startTime: 100 };
    expect(isCardValid(card, nowSec * 1000)).toBe(valid);
    // The same card goes through the store as well, with `check_vip` on, so the exemption must end
    // at the same second as the card.
    pm.setMonthCardState(card);
    pm.setGlobalConfig({ check_vip: 1 });
    expect(pm.isVideoExempt(nowSec * 1000)).toBe(valid);
  });

  it('gives no video exemption without check_vip, without a card or before the configuration', () => {
    // This card is valid until second 100 and the time asked about is 0, so the first two refusals
    // can come only from the configuration.
    const card = { itemCount: 100, startTime: 0 };
    pm.setMonthCardState(card);
    expect(pm.isVideoExempt(0)).toBe(false);      // configuration not pushed yet
    pm.setGlobalConfig({ check_vip: 0 });
    expect(pm.isVideoExempt(0)).toBe(false);
    pm.setGlobalConfig({ check_vip: 1 });
    pm.setMonthCardState(false);
    expect(pm.isVideoExempt(0)).toBe(false);
  });

  it('keys game configs and statistics by the mode pair', () => {
    expect(modePair(1, 3)).toBe('13');
    pm.setGameConfig([{ gameMode: 1, gameSubMode: 3, mapId: 7 }, { gameMode: 2, gameSubMode: 1 }]);
    expect(pm.getGameConfigMap().get('13')?.mapId).toBe(7);
    // The texts are joined, not added: 10000 and 7 give "100007".
    pm.setPlayerGameStat({ kestrinPlayerGameStat: [{ gameMode: 10000, gameSubMode: 7 }] });
    expect([...pm.getPlayerGameStat().keys()]).toEqual(['100007']);
  });

  it('files no record without its key, and takes a card without its times as not valid', () => {
    // Each card lacks one of its two numbers. A start of 0 counts as given, so it is the missing
    // validity that fails the second card.
    expect([isCardValid({ itemCount: 100 }, 0), isCardValid({ startTime: 0 }, 0)]).toEqual([false, false]);
    pm.setOwnKestrins([{ level: 3 }, { kestrinId: 4 }]);
    pm.setHeroTask([{ taskStatus: 1 }, { taskId: 9 }]);
    pm.setHeroAchieve({ achievements: [{ achievementStatus: 1 }, { achievementId: 5 }] });
    expect([[...pm.getOwnKestrins().keys()], [...pm.getHeroTask().keys()], [...pm.getHeroAchieve().keys()]]).toEqual([[4], [9], [5]]);
    // A rack without an id is kept, unlike the records above, because racks stay in a list and are
    // not filed by key.
    pm.setShopList({ rackList: [{ itemList: [] }, { rackId: 1 }] });
    expect(pm.getShopList()?.rackList?.map((r) => r.rackId)).toEqual([undefined, 1]);
  });

  it('keeps at most 30 chat records and team chat only from members', () => {
    pm.setTeamInfo({ membersInfo: [{ playerId: 5, signupData: { nick: 'a', kestrinId: 3 } }] });
    pm.setChatRecord({ msgPlayerId: 6, message: 'stranger' });
    expect(pm.getChatRecord()).toEqual([]);
    // Messages m0 to m30 make 31, one over the limit, so m0 is dropped and m1 becomes the oldest
    // in both lists.
    for (let i = 0; i < 31; i++) {
      pm.setChatRecord({ msgPlayerId: 5, message: `m${i}` });
      pm.setBoardChatRecord({ message: { fromId: 9, content: `w${i}` } });
    }
    expect(pm.getChatRecord()).toHaveLength(30);
    // The nick and figure come from the member's sign-up data, not from the message.
    expect(pm.getChatRecord()[0]).toEqual({ nick: 'a', figureId: 3, msgPlayerId: 5, message: 'm1' });
    expect(pm.getBoardChatRecord()[0]).toEqual({ playerId: 9, msgPlayerId: 9, message: 'w1' });
  });

  it('files friends by line state (moving a changed one) and ignores a missing applicant list', () => {
    const log: string[] = [];
    gd.UILayer = view(log, 'main', ['refreshBuddyState']) as never;
    pm.setFriendList([{ id: 1, playerLineState: 2 }, { id: 2, playerLineState: 1 }, { playerLineState: 2 }]);
    pm.setFriendList([{ id: 1, playerLineState: 1 }]);
    const f = pm.getFriendListMap();
    // Friend 1 leaves the on-line map and is added after friend 2, hence the order 2, 1. The entry
    // without an id is in neither map.
    expect([[...f.online.keys()], [...f.offline.keys()]]).toEqual([[], [2, 1]]);
    pm.setApplicantList(undefined);
    // An undefined list raises no refresh, and the two friend lists set earlier raised none
    // either.
    expect(log).toEqual([]);
    pm.setApplicantList([{ id: 4, playerLineState: 2 }]);
    expect(log).toEqual(['main.refreshBuddyState']);
  });

  it('extends a ranking list page by page; sign-in days raise their event', () => {
    pm.setListRank({ ranklistType: 1, dataList: { datas: [{ rank: 1 }, { rank: 2 }] } }, true);
    // The second page carries rank 3 only; ranks 1 and 2 must survive from the first page.
    pm.setListRank({ ranklistType: 1, dataList: { datas: [{ rank: 3 }] } }, true);
    const entry = pm.getListRank().get('list1') as { listMap: Map<number, unknown> };
    expect([...entry.listMap.keys()]).toEqual([1, 2, 3]);

    const heard = vi.fn();
    EventManager.getInstance().eventEmiter.on('refreshQianDaoState', heard);
    // One id for each destination: 191 is a sign-in day, 300 a share milestone and 5 an ordinary
    // achievement.
    pm.setHeroAchieve({ achievements: [{ achievementId: 191 }, { achievementId: 300 }, { achievementId: 5 }] });
    EventManager.getInstance().eventEmiter.off('refreshQianDaoState', heard);
    expect(heard).toHaveBeenCalledOnce();
    expect([pm.getQianDao().size, pm.getCareerShareCount().size, pm.getHeroAchieve().size]).toEqual([1, 1, 1]);
  });

  it.each([
    ['browser', null, [1, 2, 6]],
    ['OPPO', 'OPPO', [1, 2, 4, 5, 6]],
    ['vivo', 'vivo', [1, 2, 6]],
  ])('shop racks on %s', (_n, provider, racks) => {
    // The browser row has a null provider and installs no host, so it covers the case where no
    // quick-game host is found.
    if (provider) installHost('qg', createFakeQG({ provider }));
    setStorage(new MemoryStorage());
    pm.setShopList({ rackList: [1, 2, 4, 5, 6].map((rackId) => ({ rackId })) });
    expect(pm.getShopList()?.rackList?.map((r) => r.rackId)).toEqual(racks);
  });

  it('restData clears the per-login data and keeps the coins', () => {
    // Coins stand for the profile numbers that `restData` leaves alone; the other two values must
    // go.
    pm.setHeroCoinNum(40);
    pm.setGlobalConfig({ boxNum: 10 });
    pm.setOwnKestrins([{ kestrinId: 1 }]);
    pm.restData();
    expect([pm.getHeroCoinNum(), pm.getGlobalConfig(), pm.getOwnKestrins().size]).toEqual([40, null, 0]);
  });

  it('hands out the record\'s own hint counters', () => {
    // Writing through the getter and reading from `gd` proves that both reach the same object, not
    // a copy.
    pm.getGuideTip().moveTip.num = 1;
    expect(gd.gameData.guiderTip.moveTip.num).toBe(1);
  });
});
