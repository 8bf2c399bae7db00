/*
 * Checks the main page by itself, with the real player store but a fake lobby scene, message bus,
 * requests and panels. `stage` fills the store, builds the page under a canvas and hands back
 * arrays in which the fakes record what the page opened, closed, sent or showed. A test then
 * changes the store, clicks a button, emits an answer or ticks the manual clock, and reads labels,
 * bars and those arrays. The store and GameData are singletons, so they are reset before each
 * test, and the store must be filled before the page is built to be seen in its first drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay, Button, Label, ProgressBar, ManualClock, Node, RichText, Sprite, director, input, parseRichText, resetAllForTest } from '../engine';
import { GameData } from '../module/GameData';
import { EventManager } from '../module/EventManager';
import { Emitter } from '../module/Emitter';
import { people_Manager } from './people_Manager';
import { UILayer, type LobbySceneLike } from './UILayer';
import { itemScale } from './itemScale';
import { progress_Bar } from './public/progress_Bar';
import { bindMainPageServices } from './mainPageServices';
import { buildMainPage } from '../resources/lobby/lobby_UI';
import { getUpgradeData } from '../module/upgradeData';

/**
 * Upper end of the first power band, which refreshCenterHero uses as the bar's maximum for a hero
 * of ceLevel 1 (index ceLevel - 1 = 0). Read from the table so that the expected rows follow it.
 */
const BAND1 = getUpgradeData().ceAll[0].max_value;


interface Stage {
  page: Node;
  ui: UILayer;
  canvas: Node;
  opened: string[];
  closed: string[];
  toasts: string[];
  awards: unknown[];
  sent: string[][];
  fx: string[];
  bus: Emitter;
  tick: (sec: number) => void;
  clock: ManualClock;
}

function text(node: Node | null): string {
  return node?.getComponent(Label)?.string ?? '';
}

function plainRich(node: Node | null): string {
  const rich = node?.getComponent(RichText);
  return rich ? parseRichText(rich.string).map((r) => r.text).join('') : '';
}

/** What a bar shows: its value and maximum, and its fill. */
function bar(node: Node | null): unknown[] | null {
  const c = node?.getComponent(progress_Bar);
  // A start and end of 0 count as a bar that was never given a value. A bar drawn at 0 of 10 still
  // has a non-zero end and is reported.
  if (!c || (c.startValue === 0 && c.endValue === 0)) return null;
  return [c.startValue, c.endValue, Math.round(node!.getComponent(ProgressBar)!.progress * 100) / 100];
}

/** Builds the page under a stand-in lobby canvas; `before` fills the store first. */
function stage(before: () => void = () => {}): Stage {
  // The order matters: the clock goes in before the scene loads, and the scene controller and
  // services are in place before the page is added, because onEnable already draws, sends requests
  // and may ask for pop-ups.
  director.resetForTests();
  input.reset();
  const clock = new ManualClock(Date.UTC(2027, 0, 1));
  director.setClock(clock);
  const canvas = new Node('Canvas');
  canvas.setContentSize(1334, 750);
  canvas.setPosition(667, 375);
  director.registerScene('t', () => canvas);
  director.loadScene('t');
  // The returned stage holds references to these same arrays, so later pushes are visible to the
  // test. Empty one with `length = 0`; a newly assigned array would no longer be the one the fakes
  // write to.
  const s = { opened: [] as string[], closed: [] as string[], toasts: [] as string[], awards: [] as unknown[], sent: [] as string[][], fx: [] as string[] };
  const scene: LobbySceneLike = {
    node: canvas,
    isPopUpPanel: false,
    loading: null,
    SceneName: undefined,
    // Answers at once with a page of the requested name, which makes hideAndOpen close the main
    // page within the click.
    openScene: (name, done) => {
      s.opened.push(name);
      done?.(new Node(name));
    },
    close: (name) => s.closed.push(name),
  };
  GameData.getInstance().SceneManager = scene as never;
  const bus = new Emitter();
  // Arguments are recorded as strings, so the request for 100 mails from '0' is expected as
  // ['mailList', '100', '0'].
  const rec = (name: string) => (...args: unknown[]) => s.sent.push([name, ...args.map(String)]);
  bindMainPageServices({
    bus,
    sound: { playFx: (n: string) => s.fx.push(n) },
    requests: {
      kestrinGetAvailableKestrinReqMsg: rec('available'), kestrinGetOwnKestrinReqMsg: rec('own'),
      kestrinShopRequestListReqMsg: rec('shopList'), emailListReqMsg: rec('mailList'), paInfoReqMsg: rec('pa'),
      CreateTeamReq: rec('createTeam'), shareReward: rec('shareReward'),
    },
    panels: {
      openTipLayer: (t: string) => s.toasts.push(t),
      openAwardLayer: (_p: Node, a: unknown) => s.awards.push(a),
      // Runs the callback straight away, and in that callback the page sends its paInfoReqMsg.
      openInfoPanel: (p: Node, then?: (n: Node) => void) => then?.(p),
      closeChatViewPanel: () => undefined,
    },
  });
  before();
  const page = buildMainPage();
  canvas.addChild(page);
  // Takes seconds and moves the clock before the frame runs, so code that reads director.now() in
  // that frame sees the new time.
  const tick = (sec: number) => {
    clock.advance(sec * 1000);
    director.tick(sec);
  };
  tick(0);
  return { page, ui: page.getComponent(UILayer)!, canvas, bus, tick, clock, ...s };
}

function click(page: Node, name: string, data?: string): void {
  const all: Node[] = [];
  const walk = (n: Node) => {
    // Without `data` any button of that name matches; with it the custom event data must agree
    // too, which picks the coin one among the 'shop' buttons. Of several matches the first in
    // depth-first order is clicked.
    if (n.name === name && n.getComponent(Button) && (data === undefined || n.getComponent(Button)!.customEventData === data)) all.push(n);
    n.children.forEach(walk);
  };
  walk(page);
  expect(all.length, `button ${name}`).toBeGreaterThan(0);
  all[0].getComponent(Button)!.click();
}

function fillProfile(): void {
  const pm = people_Manager.getInstance();
  GameData.getInstance().player_id = 7;
  // A non-empty gameStartLayer keeps onEnable from starting the icon flights; the flight test sets
  // it back to ''.
  GameData.getInstance().gameStartLayer = 'login';
  pm.setHeroName('星火玩家');
  pm.setHeroXpLevel(5);
  pm.setHeroXpNum(12);
  pm.setHeroCoinNum(1234);
  pm.setHeroDiamondNum(56);
  pm.setheroCeTotal(420);
  pm.setHeroFigureId(3);
  // Power 210 + 210 agrees with the total of 420 set above, but the page reads the two separately:
  // the total label does not add up the heroes.
  pm.setOwnKestrins([{ kestrinId: 2, level: 3, ce: 210, ceLevel: 4, pieceCount: 0 }, { kestrinId: 5, level: 2, ce: 210, ceLevel: 3, pieceCount: 0 }]);
  pm.setHeroKestrinId(5);
  pm.setGlobalConfig({ boxNum: 10, show_world_chat: true });
  pm.setHeroKeyNum(25);
}

beforeEach(() => {
  resetAllForTest();
});

afterEach(() => {
  director.resetForTests();
  vi.restoreAllMocks();
});

describe('main page display', () => {
  it('shows the profile, currencies, power and chosen hero, and asks for the heroes', () => {
    const s = stage(fillProfile);
    const ui = s.ui;
    expect(plainRich(ui.playerName)).toBe('星火玩家');
    expect(text(ui.level)).toBe('5');
    expect(text(ui.gold)).toBe('1234');
    expect(text(ui.diamond)).toBe('56');
    expect(text(ui.ce_Allnum)).toBe('420');
    // 25 keys at 10 a box make floor(25 / 10) = 2 boxes; the label shows boxes, not keys.
    expect(text(ui.key)).toBe('2');
    expect(ui.kestrin!.getComponent(ArmatureDisplay)!.armatureName).toBe(people_Manager.getInstance().getHeroDragonName(5));
    expect(ui.kestrin!.getComponent(ArmatureDisplay)!.animationName).toBe('idle');
    expect(text(ui.ce_level)).toBe('3');
    expect(text(ui.hero_level)).toBe('2');
    expect(ui.playerHead!.getComponent(Sprite)!.spriteFrame?.name).toBe('hero_3');
    // Account level 5 reads the experience row at index 4, which needs 60, so 12 points fill 12 /
    // 60 = 0.2 of the bar.
    expect(bar(ui.EXP)).toEqual([12, 60, 0.2]);
    expect(s.sent).toEqual([['available'], ['own']]);
  });

  it('redraws from the store while shown, and not while hidden', () => {
    const s = stage(fillProfile);
    people_Manager.getInstance().setHeroCoinNum(99);
    expect(text(s.ui.gold)).toBe('99');
    s.page.active = false;
    people_Manager.getInstance().setHeroDiamondNum(1);
    // onDisable leaves the old text on the label. Showing the page again runs onEnable, whose
    // initData draws everything afresh, so the change made meanwhile appears.
    expect(text(s.ui.diamond)).toBe('56');
    s.page.active = true;
    expect(text(s.ui.diamond)).toBe('1');
  });

  it('cuts long nicknames and keeps markup typed into them as text', () => {
    // The width limit is 16 and a Chinese character takes two, so eight of the ten remain before
    // the dots.
    const s = stage(() => people_Manager.getInstance().setHeroName('一二三四五六七八九十'));
    expect(plainRich(s.ui.playerName)).toBe('一二三四五六七八...');
    people_Manager.getInstance().setHeroName('<color=#ff0000>a</color>');
    // The cut comes before the escaping: `<color=#ff0000>a` is exactly 16 characters. Escaping
    // first would count the escape marks and could cut one in half.
    expect(plainRich(s.ui.playerName)).toBe('<color=#ff0000>a...');
  });

  // In the first row 25 keys leave 25 % 10 = 5 towards the next box, hence 5 of 10. With 0 or
  // 'ten' refreshBox warns and returns before it touches anything, so the box area and the bar
  // keep their built state.
  it.each([
    { keys: 25, boxNum: 10, keynum: 2, area: true, barArgs: [5, 10, 0.5], pulse: true, popUp: true },
    { keys: 7, boxNum: 10, keynum: 0, area: false, barArgs: [7, 10, 0.7], pulse: false, popUp: false },
    { keys: 30, boxNum: 0, keynum: 0, area: false, barArgs: null, pulse: false, popUp: false },
    { keys: 30, boxNum: 'ten', keynum: 0, area: false, barArgs: null, pulse: false, popUp: false },
  ])('boxes from $keys keys at $boxNum a box', ({ keys, boxNum, keynum, area, barArgs, pulse, popUp }) => {
    const s = stage(() => {
      people_Manager.getInstance().setGlobalConfig({ boxNum });
      people_Manager.getInstance().setHeroKeyNum(keys);
    });
    if (boxNum === 0 || boxNum === 'ten') vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The spy goes in after the page has opened, so it sees the pop-ups asked for by the explicit
    // refreshBox call and none from onEnable. Kind 6 is the one refreshBox asks for.
    const ask = vi.spyOn(s.ui, 'popUpPanel');
    s.ui.refreshBox();
    expect(s.ui.keynum).toBe(keynum);
    expect(s.ui.key!.parent!.active).toBe(area);
    expect(bar(s.ui.key_progress)).toEqual(barArgs);
    expect(s.ui.boxBtn!.getComponent(itemScale)!.isPlaying).toBe(pulse);
    expect(ask.mock.calls.some(([k]) => k === 6)).toBe(popUp);
  });

  // A chosen hero that is not owned falls back to hero 2. During a trial (demoHero) the ownership
  // check is skipped, so hero 9 stays.
  it.each([
    { owned: [2], chosen: 9, demo: false, shown: 2 },
    { owned: [2], chosen: 9, demo: true, shown: 9 },
    { owned: [2, 9], chosen: 9, demo: false, shown: 9 },
  ])('chosen hero $chosen owning $owned (trial $demo) shows $shown', ({ owned, chosen, demo, shown }) => {
    stage(() => {
      GameData.getInstance().demoHero = demo;
      people_Manager.getInstance().setOwnKestrins(owned.map((kestrinId) => ({ kestrinId, level: 1, ce: 10, ceLevel: 1 })));
      people_Manager.getInstance().setHeroKestrinId(chosen);
    });
    expect(GameData.getInstance().chosenHeroId).toBe(shown);
  });

  // A hero with no power lights the dot whatever its pieces. Otherwise its own and the universal
  // pieces together must cover the need: 5 + 100 do in the third row, 0 + 0 do not in the second.
  // At the top power level the maximum is left empty and the bar is full.
  it.each([
    { hero: { kestrinId: 2, level: 1, ce: 0, ceLevel: 1, pieceCount: 0 }, pieces: 0, dot: true, bar: [0, BAND1, 0] },
    { hero: { kestrinId: 2, level: 1, ce: 50, ceLevel: 1, pieceCount: 0 }, pieces: 0, dot: false, bar: [50, BAND1, 1] },
    { hero: { kestrinId: 2, level: 1, ce: 50, ceLevel: 1, pieceCount: 5 }, pieces: 100, dot: true, bar: [50, BAND1, 1] },
    { hero: { kestrinId: 2, level: 10, ce: 9000, ceLevel: 20, pieceCount: 999 }, pieces: 0, dot: false, bar: [9000, '', 1] },
  ])('power bar and upgrade dot of $hero', ({ hero, pieces, dot, bar: expected }) => {
    const s = stage(() => {
      people_Manager.getInstance().setOwnKestrins([hero]);
      people_Manager.getInstance().setheroPowerfulPiece({ allPowerfulPieceCount: pieces });
    });
    expect(GameData.getInstance().allPowerfulPieceCount).toBe(pieces);
    expect(bar(s.ui.ce_progress)).toEqual(expected);
    expect(s.ui.upgradeState!.active).toBe(dot);
  });

  it('lights the red dots from claimable tasks, achievements, sign-in days, mails and applicants', () => {
    const s = stage(() => {
      const pm = people_Manager.getInstance();
      pm.setHeroTask([{ taskId: 1, taskStatus: 2 }]);
      // Achievement 190 is claimable but never lights the achievement dot, and 191 is expected to
      // light the sign-in dot instead.
      pm.setHeroAchieve({ achievements: [{ achievementId: 190, achievementStatus: 2 }, { achievementId: 191, achievementStatus: 2 }] });
      pm.setEmailList({ emails: [{ emailId: '1', received: false }] });
      pm.setApplicantList([{ id: 4, playerLineState: 2 }]);
      // The turntable dot shows while this count is 0, so 3 keeps it dark.
      pm.setOpenboxBylookad(3);
    });
    const ui = s.ui;
    expect([ui.taskState, ui.achieveState, ui.qianDaoState, ui.EmailState, ui.buddyState, ui.turntableState].map((n) => n!.active))
      .toEqual([true, false, true, true, true, false]);
    expect(ui.taskState!.parent!.getComponent(itemScale)!.isPlaying).toBe(true);
  });

  it('shows the key recovery meter with its time in seconds', () => {
    // The bar shows what is left to gain: 10 - 4 = 6 of 10. The wait of 3720 seconds is turned
    // into milliseconds for the duration text, giving 1 hour 2 minutes.
    const s = stage(() => people_Manager.getInstance().setCasualAwardStat({
      maxAwardKey: 10, gainKeyProgress: 4, nextRecoveryKeyLeftTime: 3600 + 120, willGainKeyCnt: 2,
    }));
    expect(bar(s.ui.noReceiveKey_progress)).toEqual([6, 10, 0.6]);
    expect(text(s.ui.anginGetKey)).toBe('1小时2分钟+2钥匙');
  });

  it('shows the month card until it runs out', () => {
    const start = Date.UTC(2027, 0, 1) / 1000;
    const s = stage(() => people_Manager.getInstance().setMonthCardState({ itemCount: 86400, startTime: start }));
    expect(s.ui.vipNode!.active).toBe(true);
    // The card ends at midnight UTC on 2 January, which is still 1 January in time zones west of
    // it, so both days are accepted.
    expect(text(s.ui.vipNode!.getChildByName('vip'))).toMatch(/^有限期:2027年01月0[12]日$/);
    // One second past the 86400 the card lasts. Advancing the clock redraws nothing by itself, so
    // initVip is called by hand.
    s.clock.advance(86401 * 1000);
    s.ui.initVip();
    expect(s.ui.vipNode!.active).toBe(false);
  });
});

describe('world-chat line', () => {
  function pushChat(nick: string, message: string): void {
    const pm = people_Manager.getInstance();
    pm.setBoardChatRecord({ message: { fromId: 3, content: message } });
    const rec = pm.getBoardChatRecord();
    // The name is put on the stored record before the event, since the ticker draws when the event
    // arrives.
    rec[rec.length - 1].nick = nick;
    EventManager.getInstance().eventEmiter.emit('EVENT_UICHAT');
  }

  it('escapes other players\' names and messages and shows each line its full ten seconds', () => {
    const s = stage(fillProfile);
    pushChat('<b>boss</b>', 'hi <color=#ff0000>all</color>');
    const rich = s.ui.chatText!.getComponent(RichText)!;
    const runs = parseRichText(rich.string);
    expect(runs.map((r) => r.text).join('')).toBe('<b>boss</b>:hi <color=#ff0000>all</color>');
    expect(runs.some((r) => r.bold)).toBe(false);
    expect(s.ui.chatText!.active).toBe(true);
    // The second line arrives at 4 s and restarts the ten seconds. At 11 s it has been shown for 7
    // and must remain, though the first line's time is over; at 14.5 s it has had 10.5 and is
    // hidden.
    s.tick(4);
    pushChat('b', 'second');
    s.tick(7);
    expect(s.ui.chatText!.active).toBe(true);
    s.tick(3.5);
    expect(s.ui.chatText!.active).toBe(false);
  });

  it('hides the ticker area without the chat switch and empties the records when the page goes', () => {
    const s = stage(() => {
      fillProfile();
      people_Manager.getInstance().setGlobalConfig({ boxNum: 10 });
    });
    pushChat('a', 'b');
    expect(s.ui.chatText!.parent!.active).toBe(false);
    // onDestroy empties the record array and removes the chat listener, so the late message below
    // reaches no dead page.
    s.page.destroy();
    s.tick(0.1);
    expect(people_Manager.getInstance().getBoardChatRecord()).toEqual([]);
    expect(() => pushChat('a', 'late')).not.toThrow();
  });
});

describe('buttons', () => {
  // Pages opened through hideAndOpen close the main page, while rank and box open over it. The
  // head button and group open no page in the scene and send a request: player id 7 with the
  // detail value 4, or a new team.
  it.each([
    { name: 'shop', data: 'coin', opened: ['shop_Layer'], sent: [['shopList']], closedMain: true },
    { name: 'store', data: undefined, opened: ['heroList'], sent: [], closedMain: true },
    { name: 'kestrin', data: undefined, opened: ['heroList'], sent: [], closedMain: true },
    { name: 'mail', data: undefined, opened: ['mail_layer'], sent: [['mailList', '100', '0']], closedMain: true },
    { name: 'rank', data: undefined, opened: ['rankNo'], sent: [], closedMain: false },
    { name: 'achieve', data: undefined, opened: ['achieve'], sent: [], closedMain: true },
    { name: 'qiandao', data: undefined, opened: ['qianDao'], sent: [], closedMain: true },
    { name: 'turntable', data: undefined, opened: ['turntable_layer'], sent: [], closedMain: true },
    { name: 'buddy', data: undefined, opened: ['buddy_layer'], sent: [], closedMain: true },
    { name: 'box', data: undefined, opened: ['openBox'], sent: [], closedMain: false },
    { name: 'headbtn', data: undefined, opened: [], sent: [['pa', '7', '4']], closedMain: false },
    { name: 'group', data: undefined, opened: [], sent: [['createTeam']], closedMain: false },
  ])('$name opens through the page table', ({ name, data, opened, sent, closedMain }) => {
    const s = stage(fillProfile);
    // Drops the two hero requests that onEnable has sent, leaving what the click itself sends.
    s.sent.length = 0;
    click(s.page, name, data);
    expect(s.fx).toContain('menu_click');
    expect(s.opened).toEqual(opened);
    expect(s.sent).toEqual(sent);
    expect(s.closed.includes('lobby_UI')).toBe(closedMain);
  });

  // Just below each limit: 3 keys at 10 a box make no box, and a power of 29 misses the 30 a team
  // needs. `setup` runs after fillProfile so that its value wins.
  it.each([
    { name: 'box', setup: () => people_Manager.getInstance().setHeroKeyNum(3), toast: '碎片不足，请继续游戏收集' },
    { name: 'group', setup: () => people_Manager.getInstance().setheroCeTotal(29), toast: '战力达到30可开启' },
  ])('$name refuses with a notice', ({ name, setup, toast }) => {
    const s = stage(() => {
      fillProfile();
      setup();
    });
    s.sent.length = 0;
    click(s.page, name);
    expect(s.toasts).toEqual([toast]);
    expect(s.opened).toEqual([]);
    expect(s.sent).toEqual([]);
  });

  it.each([
    ['buddy', 'openBuddy'],
    ['group', 'clickGroup'],
    ['rank', 'openRankNo'],
    ['chat', 'openChatView'],
    ['mail', 'openMail'],
  ] as const)('%s runs the page operation %s', (name, method) => {
    const s = stage(fillProfile);
    // Spying on the prototype works after the page is built because the click looks the method up
    // through `this`. The spy still runs the real method.
    const op = vi.spyOn(UILayer.prototype, method);
    click(s.page, name);
    expect(op).toHaveBeenCalledTimes(1);
    op.mockRestore();
  });

  it('leaves the main page shown when the page does not open', () => {
    const s = stage(fillProfile);
    const scene = GameData.getInstance().SceneManager as unknown as LobbySceneLike;
    // Never calls `done`, as when a page fails to open, and the main page is closed nowhere but in
    // that callback.
    scene.openScene = (name) => s.opened.push(name);
    click(s.page, 'achieve');
    expect(s.opened).toEqual(['achieve']);
    expect(s.closed).toEqual([]);
  });

  it('shows the portal hero award and delivered packs, and ignores answers after the page is gone', () => {
    const s = stage(fillProfile);
    s.bus.emit('refashAchieve', { achievementId: 190, result: 0 });
    // An award other than 190 is shown here just when the sign-in page exists but is not in view.
    // There is no such page in this test, so this one is ignored.
    s.bus.emit('refashAchieve', { achievementId: 5, result: 0 });
    s.bus.emit('GainCombinedPacketItem', { gold: 5 });
    expect(s.awards).toEqual([{ achievementId: 190, result: 0 }, { gold: 5, awardType: 1 }]);
    // Hiding the page takes its listeners off the bus, so the second pack adds no award.
    s.page.active = false;
    s.bus.emit('GainCombinedPacketItem', { gold: 6 });
    expect(s.awards).toHaveLength(2);
  });
});

describe('icon flights after a match', () => {
  // The two rows sit on either side of the change: 20 copies still use the slower timing, 25 the
  // quicker one.
  it.each([
    { n: 25, step: 0.01, move: 0.2 },
    { n: 20, step: 0.05, move: 0.3 },
  ])('$n copies gather $step s apart in $move s moves', ({ n, step, move }) => {
    expect(UILayer.gatherTiming(n)).toEqual({ step, move });
  });

  it('flies power, then keys, consuming both counts, with a sound per copy', () => {
    const s = stage(() => {
      fillProfile();
      GameData.getInstance().gameStartLayer = '';
      GameData.getInstance().staryLayerCe = 3;
      GameData.getInstance().staryLayerKey = 2;
    });
    // The count is set to 0 as soon as onEnable schedules the flight, so showing the page again
    // cannot fly the same power twice.
    expect(GameData.getInstance().staryLayerCe).toBe(0);
    // 120 frames of 1/30 s give 4 seconds of engine time, enough for both flights; the keys start
    // when the first power copy lands.
    for (let i = 0; i < 120; i++) s.tick(1 / 30);
    expect(s.fx.filter((f) => f === 'emit_ce')).toHaveLength(3);
    expect(s.fx.filter((f) => f === 'get_ce')).toHaveLength(3);
    expect(s.fx.filter((f) => f === 'get_keys')).toHaveLength(2);
    expect(GameData.getInstance().staryLayerKey).toBe(0);
    expect(s.ui.keyItemArr.every((c) => !c.isValid)).toBe(true);
  });
});
