/*
 * Drives the hero list page as a player would: fill the stores, build the page on a test stage,
 * click its buttons, then look at what was drawn and sent. Requests end in a recording connection,
 * and server answers are played by emitting `upgrade` on the message bus. Toasts, opened and
 * closed scenes and sounds are collected in arrays that start empty for each test. Stores and
 * `GameData` are shared instances, so `setUp` has to run before `open`, and values a test needs
 * beyond `setUp` are set by that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, Node, ProgressBar, Sprite } from '../../engine/index';
import type { Stage } from '../../engine/ui/testStage';
import { GameData } from '../../module/GameData';
import { GLB } from '../../module/GLBConfig';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { RecordingConnection, requestBody } from '../../Message_Controller/lobbyTestKit';
import { wsManger } from '../../Message_Controller/wsManger';
import { people_Manager } from '../people_Manager';
import type { HeroRecord } from '../../module/lobbyRecords';
import { panel_Manager } from '../panel_Manager';
import { makeLobbyStage, recordSounds } from '../lobbyTestStage';
import { progress_Bar } from '../public/progress_Bar';
import { buildHeroList } from '../../resources/lobby/heroList';
import { hero_list_layer } from './hero_list_layer';
import { hero_list_item } from './hero_list_item';
import { getHeroListData } from './hero_list_Data';

let stage: Stage;
let conn: RecordingConnection;
let toasts: string[];
let opened: string[];
let closed: string[];
let sounds: string[];

/**
 * Hero 2 is mid-way, 7 has exactly the 20 pieces its first step needs, 4 has half of its 30, and
 * 12 is at the top level. The order matters too, because the roster test expects the own cards in
 * this order.
 */
const OWN: HeroRecord[] = [
  { kestrinId: 2, level: 5, ce: 260, ceLevel: 13, pieceCount: 24 },
  { kestrinId: 7, level: 1, ce: 0, ceLevel: 1, pieceCount: 20 },
  { kestrinId: 4, level: 2, ce: 110, ceLevel: 8, pieceCount: 15 },
  { kestrinId: 12, level: 10, ce: 600, ceLevel: 20, pieceCount: 40 },
];

/**
 * Stores copies of `OWN`, because upgrades and some tests write into the stored records and would
 * otherwise change the following tests. Hero 10 is on trial but not owned, while 2 is both on
 * trial and owned.
 */
function setUp(opts: { chosen?: number; coins?: number; universal?: number; config?: Record<string, unknown> } = {}): void {
  const store = people_Manager.getInstance();
  store.setOwnKestrins(OWN.map((h) => ({ ...h })));
  store.setFreeKestrins([{ kestrinId: 10 }, { kestrinId: 2 }]);
  store.setHeroCoinNum(opts.coins ?? 500);
  store.setGlobalConfig(opts.config ?? {});
  const gd = GameData.getInstance();
  gd.chosenHeroId = opts.chosen ?? 2;
  gd.allPowerfulPieceCount = opts.universal ?? 0;
  gd.player_id = 9001;
  gd.playerBaseData = { chosenHeroId: gd.chosenHeroId };
}

/**
 * The tick of zero seconds lets no time pass, so a test that measures the counting statistics
 * starts at their beginning.
 */
function open(): { page: hero_list_layer; root: Node } {
  const root = buildHeroList();
  stage.root.addChild(root);
  stage.tick(0);
  return { page: root.getComponent(hero_list_layer)!, root };
}

/**
 * The list content also holds a node named `mask`, which is not a card.
 */
const cards = (page: hero_list_layer) => page.hero_list!.content!.children.filter((c) => c.name !== 'mask');
const card = (page: hero_list_layer, id: number) => page.selectMap.get(id)!;
/**
 * Gives all highlighted ids rather than one, so a highlight left behind on the previous card shows
 * up as a second entry.
 */
const highlighted = (page: hero_list_layer) => [...page.selectMap].filter(([, c]) => c.selectNode?.active).map(([id]) => id);
const text = (root: Node, path: string) => root.getChildByPath(path)?.getComponent(Label)?.string;
/**
 * Asks for visibility through all parents, so a child of a hidden panel counts as hidden. A path
 * that finds no node gives false as well.
 */
const shown = (root: Node, path: string) => !!root.getChildByPath(path)?.activeInHierarchy;
/**
 * Looks at each button's own flag, not at its parents, and keeps the order of the button row.
 */
const buttons = (root: Node) => root.getChildByPath('hero_property/btnList')!.children.filter((c) => c.active).map((c) => c.name);
const click = (root: Node, path: string) => root.getChildByPath(path)!.getComponent(Button)!.click();
/**
 * Pairs every request with the path at the same position in the connection's list and keeps the
 * part after the last dot, such as `kestrinRoleLevelUpReqMsg`.
 */
const sent = () => conn.sent.map((s) => ({ path: conn.paths()[conn.sent.indexOf(s)].split('.').at(-1), body: requestBody(s.wire) }));

/**
 * Returns the two values, the fill rounded to two decimals and the name of the fill's frame. For
 * example, 24 of 130 is 0.1846 and reads 0.18.
 */
function bar(node: Node | null | undefined): [unknown, unknown, number, string | undefined] {
  const c = node!.getComponent(progress_Bar)!;
  const fill = node!.getComponent(ProgressBar)!;
  return [c.startValue, c.endValue, Math.round(fill.progress * 100) / 100, fill.barSprite?.getComponent(Sprite)?.spriteFrame?.name];
}

beforeEach(() => {
  stage = makeLobbyStage();
  wsManger.resetForTest();
  conn = new RecordingConnection();
  KestrinLobbyMsg.getInstance().bindConnection(conn);
  toasts = [];
  opened = [];
  closed = [];
  sounds = recordSounds();
  vi.spyOn(panel_Manager.getInstance(), 'openTipLayer').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  GameData.getInstance().SceneManager = {
    node: stage.root,
    // Calls `done` at once with an empty node, so whatever the page does after a scene has opened
    // happens within the click and can be checked right after it.
    openScene: (name: string, done?: (n: Node) => void) => {
      opened.push(name);
      done?.(new Node(name));
    },
    close: (name: string) => void closed.push(name),
  } as unknown as GameData['SceneManager'];
});

// Restoring the mocks undoes the spies only; values written to the stores or `GameData` stay until
// something sets them again.
afterEach(() => {
  vi.restoreAllMocks();
  KestrinLobbyMsg.getInstance().bindConnection(null);
});

describe('hero roster', () => {
  it('lists the cards, highlights the chosen hero and draws its detail', () => {
    setUp({ universal: 15 });
    const { page, root } = open();
    // Own heroes come first in stored order, then the others by rising id. Hero 10 gets no special
    // place for being on trial.
    expect(cards(page).map((c) => c.getComponent(hero_list_item)!.kestrin!.kestrinId)).toEqual(
      [2, 7, 4, 12, 1, 3, 5, 6, 8, 10, 11, 14, 20, 21, 22],
    );
    expect(GameData.getInstance().hero_layer).toBe(page);
    expect(highlighted(page)).toEqual([2]);
    expect(text(root, 'hero_property/nickName')).toBe('射手·艾斯');
    expect(buttons(root)).toEqual(['choose_btn', 'tryplay_btn']);
    expect(shown(root, 'hero_property/showUpgradeBtn')).toBe(true);
    // Own pieces 15 of 30 with 15 universal: full, still reading 15 / 30.
    expect(bar(card(page, 4).key_progress)).toEqual([15, 30, 1, 'progress4']);
    // Universal pieces do not fill a bar part of the way: 24 + 15 of 130 would be 0.3, yet the
    // fill stays at 24 / 130. They showed on hero 4 because 15 + 15 covers the whole step.
    expect(bar(card(page, 2).key_progress)).toEqual([24, 130, 0.18, 'progress1']);
    // The top level shows the last step's need; the top band shows the power alone.
    expect(bar(card(page, 12).key_progress)).toEqual([40, 890, 0.04, 'progress1']);
    // With no next value there is nothing to divide by, so the end reads as an empty text and the
    // bar is full.
    expect(bar(card(page, 12).ce_progress).slice(0, 3)).toEqual([600, '', 1]);
    expect([7, 2].map((id) => card(page, id).newhero!.active)).toEqual([true, false]);
    // Being on trial does not unlock the card: it stays locked and says where the hero is earned.
    expect(card(page, 10).lock!.active).toBe(true);
    expect(card(page, 10).lock_text!.string).toBe('荣誉之路获得');
    expect(card(page, 10).unLock!.active).toBe(false);
  });

  it('selects nothing while the chosen hero is only on trial, and moves the highlight on a tap', () => {
    setUp({ chosen: 10 });
    const { page, root } = open();
    expect(highlighted(page)).toEqual([]);
    expect(shown(root, 'hero_property')).toBe(false);
    card(page, 10).node.getComponent(Button)!.click();
    expect(highlighted(page)).toEqual([10]);
    // Three cases decide the buttons: an owned hero can be chosen, one on trial offers the trial
    // instead, and one that is neither, such as 3 below, leaves just try-play.
    expect(buttons(root)).toEqual(['tiyan_btn', 'tryplay_btn']);
    expect(shown(root, 'hero_property/showUpgradeBtn')).toBe(false);
    expect(text(root, 'hero_property/hideUpgradeBtn')).toBe('荣誉之路获得');
    card(page, 3).node.getComponent(Button)!.click();
    expect(highlighted(page)).toEqual([3]);
    expect(buttons(root)).toEqual(['tryplay_btn']);
  });

  it('counts the statistics up from the previous level in 500 ms; level 1 from 0', () => {
    setUp({ chosen: 7 });
    const { root } = open();
    const life = 'hero_property/info/left_property/life/num1';
    stage.tick(0.02);
    // One step of 0.02 s is 1/25 of the 500 ms, so a life of 3200 counted from 0 stands at 128.
    expect(text(root, life)).toBe(String(Math.floor(3200 / 25)));
    // Thirty more steps make 0.6 s, past the end of the count, which must stop at the exact value.
    stage.tick(0.02, 30);
    expect(text(root, life)).toBe('3200');
    expect(text(root, 'hero_property/info/left_property/bullet/num1')).toBe('240');
    // The sniper's level-2 attack is shown rounded down.
    const data = getHeroListData();
    // The data keeps the half; only the display drops it. Ordinary rounding would show 2090
    // instead of 2089.
    expect(data.stat(12, 'admg-', 2)).toBe(2089.5);
    const page = root.getComponent(hero_list_layer)!;
    page.property!.init({ ...OWN[3], kestrinId: 12, level: 2, is_own: 1 });
    stage.tick(0.02, 30);
    expect(text(root, 'hero_property/info/left_property/attack/num1')).toBe('2089');
  });

  it('shows the top level as full and leaves its cost alone', () => {
    setUp({ chosen: 12 });
    const { root } = open();
    expect(shown(root, 'hero_property/showUpgradeBtn')).toBe(false);
    expect(text(root, 'hero_property/hideUpgradeBtn')).toBe('已满级');
    // The next level is simply the level plus one, here 10 + 1, even though no such step can be
    // bought.
    expect(text(root, 'hero_property/info/levelRow/nextLevel')).toBe('11');
  });
});

describe('hero upgrade', () => {
  it('sends a paid step, then redraws from the answer with the upgraded hero highlighted', () => {
    setUp({ chosen: 2, universal: 5 });
    const { page, root } = open();
    // Hero 7 is selected while 2 stays the chosen one, so the later check can tell whether the
    // redraw keeps the selection or falls back to the chosen hero.
    card(page, 7).node.getComponent(Button)!.click();
    click(root, 'hero_property/showUpgradeBtn/upgrade_btn');
    expect(sent().filter((s) => s.path === 'kestrinRoleLevelUpReqMsg').map((s) => s.body)).toEqual([
      { kestrinId: 7, levelOld: 1, levelNew: 2 },
    ]);
    expect(toasts).toEqual([]);
    // Sending the request changes nothing locally; level and pieces move only when the answer
    // arrives.
    expect(people_Manager.getInstance().getOwnKestrins().get(7)!.level).toBe(1);

    wsManger.getInstance().eventEmiter.emit('upgrade', { result: 0, kestrinId: 7, levelNew: 2, pieceCount: 0, allPowerfulPieceCount: 5 });
    const stored = people_Manager.getInstance().getOwnKestrins().get(7)!;
    expect([stored.level, stored.pieceCount]).toEqual([2, 0]);
    expect(highlighted(page)).toEqual([7]);
    expect(text(root, 'hero_property/info/levelRow/level')).toBe('2');
    expect(text(root, 'hero_property/info/levelRow/nextLevel')).toBe('3');
    // The bar now measures the following step, 0 of 30, and the 5 universal pieces are too few to
    // make it full.
    expect(bar(card(page, 7).key_progress)).toEqual([0, 30, 0, 'progress1']);
    expect(text(root, 'hero_property/showUpgradeBtn/cost/upgrade_coin')).toBe('35');
    expect(sounds).toContain('rank_up');
    expect(shown(root, 'hero_property/upgradeLevel')).toBe(true);
    // Ten steps of 0.1 s, one second in all, are enough for the level-up effect to go away by
    // itself.
    stage.tick(0.1, 10);
    expect(shown(root, 'hero_property/upgradeLevel')).toBe(false);
  });

  // Pieces are checked before coins: the second row lacks both and still gets the pieces toast.
  // Only missing coins lead to the box page, and only when the player holds a box, as the last two
  // rows show.
  it.each([
    // pieces, universal, coins, boxes → toast, box page opened
    [10, 0, 9999, 0, '英雄碎片不足', false],
    [10, 0, 0, 0, '英雄碎片不足', false],
    [20, 0, 5, 0, '金币不足', false],
    [20, 0, 5, 2, '金币不足', true],
  ])('refuses %i + %i pieces with %i coins (%i boxes)', (pieceCount, universal, coins, keynum, toast, box) => {
    setUp({ chosen: 7, coins, universal });
    // Written straight into the stored record before the page is built, so the page draws and
    // checks this number.
    people_Manager.getInstance().getOwnKestrins().get(7)!.pieceCount = pieceCount;
    GameData.getInstance().UILayer = { keynum } as unknown as GameData['UILayer'];
    const { root } = open();
    click(root, 'hero_property/showUpgradeBtn/upgrade_btn');
    expect(sent().filter((s) => s.path === 'kestrinRoleLevelUpReqMsg')).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(opened.includes('openBox')).toBe(box);
    expect(closed.includes('heroList')).toBe(box);
    if (box) expect(GameData.getInstance().boxFromLayer).toBe('lobby_UI');
  });

  it('reports a refused step and changes nothing', () => {
    setUp();
    const { page } = open();
    // The answer carries level 6, but a result other than 0 means none of its values may reach the
    // store.
    wsManger.getInstance().eventEmiter.emit('upgrade', { result: 3, kestrinId: 2, levelNew: 6 });
    expect(toasts).toEqual(['升级失败']);
    expect(people_Manager.getInstance().getOwnKestrins().get(2)!.level).toBe(5);
    expect(highlighted(page)).toEqual([2]);
  });

  it('survives answers it cannot use', () => {
    setUp({ chosen: 2 });
    const { page, root } = open();
    const bus = wsManger.getInstance().eventEmiter;
    // Success without a hero id: no record can be matched, so levels and highlight must stay as
    // they were.
    bus.emit('upgrade', { result: 0 });
    expect(people_Manager.getInstance().getOwnKestrins().get(7)!.level).toBe(1);
    expect(highlighted(page)).toEqual([2]);
    // An answer for a hero the player does not own changes no stored hero and still redraws.
    bus.emit('upgrade', { result: 0, kestrinId: 5, levelNew: 2, pieceCount: 0 });
    expect(text(root, 'hero_property/nickName')).toBe('射手·艾斯');
    expect(people_Manager.getInstance().getOwnKestrins().has(5)).toBe(false);
  });

  it('colours the cost by the coins and shows the guide hand while the step is open and paid', () => {
    setUp({ chosen: 7, coins: 10 });
    // The two values used here differ only in the bit worth 128; once it is set, the hand no
    // longer shows.
    people_Manager.getInstance().setRookieGuide(0b0000_0011);
    const { root } = open();
    const cost = root.getChildByPath('hero_property/showUpgradeBtn/cost/upgrade_coin')!;
    const hand = 'hero_property/showUpgradeBtn/upgrade_btn/guiderHand';
    expect([cost.color.g, shown(root, hand)]).toEqual([0, false]);
    // The open page follows the coin number directly: from 10 to 20 the chip, the cost colour and
    // the hand change without reopening.
    people_Manager.getInstance().setHeroCoinNum(20);
    expect(text(root, 'topBar/coinChip/coinNum')).toBe('20');
    expect([cost.color.g, shown(root, hand)]).toEqual([255, true]);
    people_Manager.getInstance().setRookieGuide(0b1000_0011);
    // The coins change along with the guide bits, because a new coin number is an update the page
    // is seen to follow above.
    people_Manager.getInstance().setHeroCoinNum(21);
    expect(shown(root, hand)).toBe(false);
  });
});

describe('choosing and trying heroes', () => {
  // The two slots differ in mode and sub mode, which are the only fields the sign-up below is
  // expected to carry over.
  const TRAIN = { gameMode: 2, gameSubMode: 7, gameSlotId: 70, mapId: 701 };
  const SURVIVAL = { gameMode: 3, gameSubMode: 4, gameSlotId: 40, mapId: 401 };

  it('chooses an owned hero and goes home', () => {
    setUp({ chosen: 2 });
    const { page, root } = open();
    card(page, 4).node.getComponent(Button)!.click();
    click(root, 'hero_property/btnList/choose_btn');
    expect(people_Manager.getInstance().getHeroKestrinId()).toBe(4);
    expect(GameData.getInstance().playerBaseData?.chosenHeroId).toBe(4);
    // Exactly one request goes out, and the choice is already in both local stores without waiting
    // for an answer.
    expect(sent().map((s) => s.body)).toEqual([{ chosenKestrinId: 4, isTrail: false }]);
    expect(opened).toEqual(['lobby_UI']);
    expect(closed).toEqual(['heroList']);
  });

  it.each([
    // video switch, month card exemption, video watched → trial granted
    [0, false, false, true],
    [1, false, true, true],
    [1, false, false, false],
    [1, true, false, true],
  ])('trial with the switch %i (exempt %s, watched %s)', (showAD_tiyan, exempt, watched, granted) => {
    setUp({ chosen: 2 });
    const store = people_Manager.getInstance();
    // Replaces the empty configuration that `setUp` stored, so it has to come after it.
    vi.spyOn(store, 'getGlobalConfig').mockReturnValue({ showAD_tiyan });
    vi.spyOn(store, 'isVideoExempt').mockReturnValue(exempt);
    const video = vi.spyOn(GLB, 'showVideoAd').mockImplementation((ok, fail) => (watched ? ok() : fail('视频加载失败')));
    const { page, root } = open();
    card(page, 10).node.getComponent(Button)!.click();
    click(root, 'hero_property/btnList/tiyan_btn');
    // The switch and the missing exemption are both needed for a video; in the other rows the
    // trial is granted without one.
    expect(video).toHaveBeenCalledTimes(showAD_tiyan && !exempt ? 1 : 0);
    if (video.mock.calls.length) expect(video.mock.calls[0][2]).toBe('openBox');
    expect(GameData.getInstance().demoHero).toBe(granted);
    // A granted trial is sent with `isTrail` false, just like a normal choice, and is told apart
    // locally by `demoHero`. Try-play is the case that sends true.
    expect(sent().map((s) => s.body)).toEqual(granted ? [{ chosenKestrinId: 10, isTrail: false }] : []);
    expect(toasts).toEqual(granted ? [] : ['视频加载失败']);
  });

  it('puts try-play behind its own video switch', () => {
    setUp({ chosen: 2 });
    vi.spyOn(people_Manager.getInstance(), 'getGlobalConfig').mockReturnValue({ showAD_shiwan: 1 });
    // Fails without a message, so unlike the trial above no toast may appear, and nothing is sent.
    const video = vi.spyOn(GLB, 'showVideoAd').mockImplementation((_ok, fail) => fail());
    const { root } = open();
    click(root, 'hero_property/btnList/tryplay_btn');
    expect(video.mock.calls.map((c) => c[2])).toEqual(['tryPlay']);
    expect(conn.sent).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The first entry is never considered: training at position 0 gives no sign-up, while the same
  // config at position 1 does, even with another mode after it.
  it.each([
    [[SURVIVAL, TRAIN, SURVIVAL], TRAIN],
    [[SURVIVAL, TRAIN, TRAIN], TRAIN],
    [[TRAIN, SURVIVAL], null],
    [[TRAIN], null],
    [[SURVIVAL], null],
  ])('try-play sends a trial choice and signs up for the last training config but the first entry (%j)', (configs, signed) => {
    setUp({ chosen: 2 });
    GameData.getInstance().gameConfigs = configs;
    const { page, root } = open();
    card(page, 5).node.getComponent(Button)!.click();
    click(root, 'hero_property/btnList/tryplay_btn');
    const out = sent();
    // The trial choice goes out first in every row, whether or not a sign-up follows.
    expect(out[0].body).toEqual({ chosenKestrinId: 5, isTrail: true });
    expect(out.slice(1).map((s) => s.body.gameInfo)).toEqual(signed ? [{ gameMode: 2, gameSubMode: 7 }] : []);
    expect(opened).toEqual([]);
  });

  it('goes home without choosing', () => {
    setUp();
    const { root } = open();
    click(root, 'topBar/backhome');
    expect(opened).toEqual(['lobby_UI']);
    expect(closed).toEqual(['heroList']);
    expect(conn.sent).toEqual([]);
  });
});
