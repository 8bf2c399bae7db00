/*
 * Drives the map tip, the mode cards and the match waiting page as built from their resource
 * builders, on a test stage whose clock moves only by `tick`. Lobby requests are replaced by spies
 * that note them in `sent`, and map loads are held open until a test releases them, so the order
 * of events is under the test's control. Each test starts from reset singletons, storage,
 * resources and services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, resources } from '../../engine';
import { makeStage } from '../../engine/ui/testStage';
import { MemoryStorage, setStorage } from '../../platform/storage';
import { GameData } from '../../module/GameData';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { people_Manager } from '../people_Manager';
import { buildMatchPage, buildSelectPanel, buildTipLayer } from '../../resources/lobby/select';
import { select_tip, CELL_NAME } from './select_tip';
import { select_item } from './select_item';
import { matching, nextTip } from './matching';
import { bindSelectServices, resetSelectServices } from './selectServices';
import type { GameConfig } from './selectData';
import { danAct_item } from '../../results/danAct_item';

/**
 * Operation name and its arguments, kept in call order so that tests can check the sequence too.
 */
type Sent = [string, unknown[]];
let sent: Sent[];

beforeEach(() => {
  setStorage(new MemoryStorage());
  GameData.resetForTest();
  people_Manager.resetForTest();
  resources.reset();
  resetSelectServices();
  sent = [];
  const lobby = KestrinLobbyMsg.getInstance() as unknown as Record<string, (...a: unknown[]) => void>;
  for (const op of ['kestrinChooseKestrinReqMsg', 'sendPlayerSignUp', 'PlayerUnSignUp', 'checkNewGameSlotReqMsg', 'playLockModeReq']) {
    // The replacement sends nothing. It reads `sent` at the time of the call, so requests land in
    // the array of the running test.
    vi.spyOn(lobby, op).mockImplementation((...args: unknown[]) => { sent.push([op, args]); });
  }
});

/** A W × H tile map where every cell is a wall of skin `skin`; value 99 has no entry. */
function tileMap(W: number, H: number, skin: string, unknownAt: number[] = []) {
  // Every cell holds id 1, a wall, and therefore gives one picture; a cell set to 99 gives none.
  // The expected cell count is thus W × H minus the unknown ones.
  const data = new Array<number>(W * H).fill(1);
  for (const i of unknownAt) data[i] = 99;
  return { width: W, height: H, data, typeInfo: [{ id: 1, type: 300, skin }] };
}

/** Registers maps whose loads complete only when released, by file name. */
function deferredMaps(names: string[]) {
  const release = new Map<string, (v: unknown) => void>();
  const fail = new Map<string, (e: Error) => void>();
  let loads = 0;
  for (const n of names) {
    // The resolvers are stored only once the loader runs, so a test must start the load with
    // `tip.init` before it can take `release.get(name)` or `fail.get(name)`.
    resources.registerJson(`map_Json/${n}`, () => { loads++; return new Promise((res, rej) => { release.set(n, res); fail.set(n, rej); }); });
  }
  // `loads` is a function because a plain number would be copied here and stay 0.
  return { release, fail, loads: () => loads };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a released or failed load has been
 * handled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('map tip', () => {
  function openTip() {
    const { root, tick } = makeStage();
    const node = buildTipLayer();
    root.addChild(node);
    const tip = node.getComponent(select_tip)!;
    // Only active children with the cell name count, so other nodes of the layer and hidden cells
    // do not disturb the numbers.
    const cells = (layer: string) => tip.layer(layer)!.children.filter((c) => c.name === CELL_NAME && c.active);
    return { tip, tick, cells };
  }
  // Gem grab 101 and 102 are Gemgrab_1 and Gemgrab_2; 401 is ShutDown_1.
  const gem1: GameConfig = { gameMode: 2, gameSubMode: 1, mapId: 101 };
  const gem2: GameConfig = { gameMode: 2, gameSubMode: 1, mapId: 102 };
  const surv: GameConfig = { gameMode: 3, gameSubMode: 4, mapId: 401 };

  it('draws once per map file, swaps drawings, switches layers and drops a late load', async () => {
    const maps = deferredMaps(['Gemgrab_1', 'Gemgrab_2', 'ShutDown_1']);
    const { tip, tick, cells } = openTip();
    tip.init(gem1);
    tip.init(gem2); // before the first load has come in
    maps.release.get('Gemgrab_1')!(tileMap(2, 2, '1'));
    maps.release.get('Gemgrab_2')!(tileMap(3, 2, '2'));
    await flush();
    tick(0.3);
    // The first map would give 4 cells and the second gives 3 × 2 = 6. Exactly 6 means that the
    // overtaken load was neither drawn in place of the second nor added to it.
    expect(cells('gem')).toHaveLength(6);
    expect(tip.gemstone_title1?.string).toBe('宝石争夺战');
    // The same map again: no load, the drawing stays.
    tip.init(gem2);
    // Three `init` calls have led to two loads, one for each file.
    expect(maps.loads()).toBe(2);
    expect(cells('gem')).toHaveLength(6);
    // Another mode: its layer alone is shown; unknown cell values are left out.
    tip.init(surv);
    maps.release.get('ShutDown_1')!(tileMap(2, 2, '3', [0]));
    await flush();
    expect(tip.layer('gem')!.active).toBe(false);
    expect(tip.layer('survival')!.active).toBe(true);
    // Of the 2 × 2 cells the one at index 0 is unknown, which leaves 3.
    expect(cells('survival')).toHaveLength(3);
    expect(cells('gem')).toHaveLength(0);
    expect(tip.people_Number?.string).toBe('10人混战');
  });

  it('a failed load is tried again at the next opening', async () => {
    const maps = deferredMaps(['Gemgrab_1']);
    const { tip, cells } = openTip();
    tip.init(gem1);
    maps.fail.get('Gemgrab_1')!(new Error('gone'));
    await flush();
    // The failed file must not stay noted as the last one, or the next `init` with the same config
    // could pass for a repeat and load nothing.
    expect(tip.lastFile).toBeNull();
    // Clears the first registration so that the same name can get a fresh loader with its own
    // resolvers.
    resources.reset();
    const again = deferredMaps(['Gemgrab_1']);
    tip.init(gem1);
    again.release.get('Gemgrab_1')!(tileMap(2, 1, '1'));
    await flush();
    expect(cells('gem')).toHaveLength(2);
  });

  it('a map id without a record shows no mini-map', () => {
    const { tip, cells } = openTip();
    tip.init({ gameMode: 2, gameSubMode: 1, mapId: 999 });
    expect(tip.lastFile).toBeNull();
    expect(cells('gem')).toHaveLength(0);
  });
});

describe('mode card', () => {
  function panel() {
    const { root, tick } = makeStage();
    const node = buildSelectPanel();
    root.addChild(node);
    const item = (n: string) => node.getChildByName(n)!.getComponent(select_item)!;
    return { tick, item };
  }

  // The threshold itself is enough: 100 of 100 is open and 99 is locked. When a configuration was
  // pushed without the sub-mode's key, even a power of 9999 does not open the card, and the text
  // names no number.
  it.each([
    ['open at the threshold', { TOWER_LockNum: 100 }, 100, false, ''],
    ['locked one below it', { TOWER_LockNum: 100 }, 99, true, '总奖杯达到100解锁'],
    ['locked when the key is missing', { MINE_LockNum: 1 }, 9999, true, '暂未开放'],
  ])('%s', (_n, global, power, locked, tipText) => {
    const pm = people_Manager.getInstance();
    pm.setGlobalConfig(global);
    pm.setheroCeTotal(power);
    const { item } = panel();
    const c = item('mode1');
    c.init({ gameMode: 2, gameSubMode: 3, mapId: 301, leftTime: 600 }, 1);
    expect(c.lockNode!.active).toBe(locked);
    expect(c.tipBtn!.active).toBe(!locked);
    // The open row's empty text is a filler and is not compared.
    if (locked) expect(c.lockTip).toBe(tipText);
  });

  it('a new map blinks until acknowledged, also after a failed video, and tells the server', () => {
    const pm = people_Manager.getInstance();
    // As a mini-game host sees it (a plain browser never gates the new map behind a video).
    vi.spyOn(pm, 'getGlobalConfig').mockReturnValue({ showAD_newmap: 1, STAR_GRABING_LockNum: 350 });
    // 500 is above the threshold of 350, so the lock cannot be what hides the tip button below.
    pm.setheroCeTotal(500);
    const config = { gameMode: 2, gameSubMode: 2, mapId: 201, gameSlotId: 7, checkNewGameState: 0 };
    // The list is also handed to the manager, since the last check reads the acknowledged state
    // from its map, under the key made of mode 2 and sub-mode 2.
    pm.setGameConfig([config]);
    pm.setCasualAwardStat({ awardStatList: [{ gameSubMode: 2, firstWinState: 0 }] });
    // Calls the second callback at once, as a video that could not be shown would, and never the
    // first.
    const video = vi.fn((_done: (w: boolean) => void, failed: (t?: string) => void) => failed('no ad'));
    bindSelectServices({ ads: { adGameTime: () => 0, playInterstitialAd: () => {}, showVideoAd: video, hideBannerAd: () => {} } });
    const { item, tick } = panel();
    const c = item('mode1');
    c.init(config, 1);
    expect(c.newMap!.active).toBe(true);
    expect(c.tipBtn!.active).toBe(false);
    const tag = c.newTapNode!.getChildByName('newTip')!;
    const before = tag.active;
    // Five frames of 0.1 s make 0.5 s, past the first switch at 0.4 s and short of the second at
    // 0.8 s, so the tag has changed exactly once.
    tick(0.1, 5);
    expect(tag.active).toBe(!before);
    c.selectBtn(c.newMap!);
    expect(video).toHaveBeenCalledOnce();
    expect(c.newMap!.active).toBe(false);
    expect(c.tipBtn!.active).toBe(true);
    expect(c.firstWin!.active).toBe(true); // first win still open
    expect(sent).toContainEqual(['checkNewGameSlotReqMsg', [7]]);
    expect(pm.getGameConfigMap().get('22')?.checkNewGameState).toBe(true);
  });

  it('the ranked card shows the dan once per fill, the lock until the power is enough, and is chosen by a press', () => {
    const pm = people_Manager.getInstance();
    pm.setGlobalConfig({ RANK_LockNum: 350 });
    pm.setDanGrading({ firstLevel: 2, secondLevel: 1, stars: 2 });
    pm.setHonorScore(36);
    const { item, tick } = panel();
    const c = item('mode3');
    const badge = c.danNode!.getComponent(danAct_item)!;
    // `activeInHierarchy` also takes the parents into account, so a part under a hidden node
    // counts as not shown.
    const shown = () => ['allStar', 'pro'].map((n) => c.danNode!.getChildByName(n)!.activeInHierarchy);
    const ranked = { gameMode: 1, gameSubMode: 3, mapId: 308, leftTime: 300 };
    GameData.getInstance().UILayer = c as never; // the main page is up: the meter measures the player's own tier
    // The grading is set already, but a power of 0 is below 350, so the badge must still show the
    // lock.
    pm.setheroCeTotal(0);
    c.init(ranked, 3);
    expect(badge.emblem!.armatureName).toBe('lock');
    expect(shown()).toEqual([false, false]);
    pm.setheroCeTotal(400);
    c.init(ranked, 3);
    // Filling the card twice must not pile up stars: the count below has to be 2, not 4.
    c.init(ranked, 3); // a refill
    tick(0.02); // stars taken down are gone at the frame's end
    expect(badge.emblem!.armatureName).toBe('baiyin');
    expect(shown()).toEqual([true, true]);
    expect(badge.starCount()).toBe(2);
    expect([badge.proNum1!.string, badge.proNum2!.string]).toEqual(['36', '70']);
    expect(c.titleLabel!.string).toBe('排位战');
    c.node.getComponent(Button)!.click();
    expect(GameData.getInstance().selectMode).toEqual(ranked);
    // The power is still 400, so this time the missing grading alone brings the lock back.
    pm.setDanGrading(null);
    c.init(ranked, 3);
    expect(badge.emblem!.armatureName).toBe('lock');
  });

  it('a team card pressed by a member changes only the own choice', () => {
    const pm = people_Manager.getInstance();
    const gd = GameData.getInstance();
    // Player 5 belongs to the team led by 6, so the press may change the own record but must not
    // send a mode request for the team.
    gd.player_id = 5;
    pm.setTeamInfo({ teamId: 1, captainId: 6 });
    const chooseModeReq = vi.fn();
    bindSelectServices({ team: { chooseModeReq } });
    const { item } = panel();
    const c = item('mode3');
    // The card is taken from the panel as `mode3` and renamed before it is filled and pressed, to
    // act as a team card.
    c.node.name = 'mode4';
    const config = { gameMode: 1, gameSubMode: 3, mapId: 308 };
    c.init(config, null);
    c.selectBtn(c.node);
    expect(gd.getlocalData().selectMode).toEqual(config);
    expect(chooseModeReq).not.toHaveBeenCalled();
    // The same player is now the captain, and the same press also passes the config on to the team
    // service.
    gd.player_id = 6;
    c.selectBtn(c.node);
    expect(chooseModeReq).toHaveBeenCalledWith(config);
  });
});

describe('match waiting page', () => {
  function page() {
    const { root, tick } = makeStage();
    const node = buildMatchPage();
    // Kept inactive until `random` is replaced, because `onEnable` draws the first tip index from
    // it. With 0 the page starts at the first tip.
    node.active = false;
    root.addChild(node);
    const m = node.getComponent(matching)!;
    m.random = () => 0;
    node.active = true;
    return { m, tick };
  }

  it('rotates every third tip, wrapping to the first', () => {
    // 10 tips, first index 4: entries 6, 9, 0, 3 show at 2, 5, 6, 9 s.
    let i = 4;
    // Each pair holds the second and the tip index. Tips normally change every 3 s, but index 9 is
    // followed by 0, which is divisible by 3 as well, so the wrap shows two tips one second apart.
    const shownAt: [number, number][] = [];
    for (let t = 1; t <= 9; t++) {
      const n = nextTip(i, 10);
      i = n.tipidx;
      if (n.show) shownAt.push([t, i]);
    }
    expect(shownAt).toEqual([[2, 6], [5, 9], [6, 0], [9, 3]]);
  });

  it('solo: waits for configs, then chooses the hero and signs up once; counts the time', () => {
    const { m, tick } = page();
    // With no configs there is no choice, so `update` returns early and tries again on the next
    // frame, with cancel already offered.
    tick(0.016, 3);
    expect(sent).toEqual([]);
    expect(m.backBtn!.active).toBe(true);
    const tower = { gameMode: 2, gameSubMode: 3, mapId: 301, gameSlotId: 3, eventId: 4 };
    // Nothing is saved, so the match rule picks the last base-attack config, here the second one.
    people_Manager.getInstance().setGameConfig([{ gameMode: 2, gameSubMode: 1, mapId: 101, gameSlotId: 1 }, tower]);
    tick(0.016);
    expect(sent.map((s) => s[0])).toEqual(['kestrinChooseKestrinReqMsg', 'sendPlayerSignUp']);
    expect(sent[0][1][1]).toBe(false);
    expect(sent[1][1][0]).toBe(tower);
    // 652 frames of 0.1 s are 65.2 s, which makes 65 whole seconds and the text 01:05.
    tick(0.1, 652); // frames are at most 0.1 s
    expect(m.timeNode!.string).toBe('01:05');
    // Still two requests after hundreds of frames: `ischeck` was cleared before signing up, so
    // `update` does nothing more.
    expect(sent).toHaveLength(2);
    m.unSignUp();
    expect(sent[2]).toEqual(['PlayerUnSignUp', [tower]]);
  });

  it('team: sends nothing and offers cancel after 30 s', () => {
    GameData.getInstance().buddyGroupLayer = { startGame: true } as never;
    // A playable config is present on purpose, so that the silence comes from the team's started
    // game and not from an empty list.
    people_Manager.getInstance().setGameConfig([{ gameMode: 2, gameSubMode: 3, mapId: 301, gameSlotId: 3 }]);
    const { m, tick } = page();
    tick(0.016);
    expect(m.backBtn!.active).toBe(false);
    // 29.5 s give 29 counted seconds, one short of `CANCEL_AFTER_SEC`; the ten frames after it
    // bring the 30th and with it the button.
    tick(0.1, 295);
    expect(m.backBtn!.active).toBe(false);
    tick(0.1, 10);
    expect(m.backBtn!.active).toBe(true);
    expect(sent).toEqual([]);
  });
});
