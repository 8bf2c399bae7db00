/*
 * Builds the lobby's main page on a bare canvas and checks what it asks for by itself: rookie
 * guide steps, pop-ups and the motion of the guide hand. The services behind the page are replaced
 * by functions that write a line to one shared log, so both the requests and their order can be
 * compared. Player data goes into the singletons before the page is built, because its first
 * showing already acts on it. A manual clock and the director are moved together, and hiding and
 * showing the page stands for coming back to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, Node, director, input, resetAllForTest } from '../engine';
import { GameData, panelType } from '../module/GameData';
import { GuiderData } from '../module/GuiderData';
import { people_Manager } from './people_Manager';
import { UILayer, type LobbySceneLike } from './UILayer';
import { guiderHand } from './guiderHand';
import { bindMainPageServices } from './mainPageServices';
import { bindPopUpServices } from './popUpServices';
import { buildMainPage } from '../resources/lobby/lobby_UI';

const TRAIN = { gameMode: 2, gameSubMode: 7, mapId: 1 };
/**
 * The training entry stands second on purpose: one of the tests below puts it first and expects no
 * sign-up.
 */
const CONFIGS = [{ gameMode: 2, gameSubMode: 3, mapId: 2 }, TRAIN, { gameMode: 1, gameSubMode: 3, mapId: 3 }];

interface Stage {
  ui: UILayer;
  page: Node;
  scene: LobbySceneLike;
  /** Everything the page asked for, in order: pages, panels, requests. */
  log: string[];
  tick(sec: number): void;
  /** Hides the main page and shows it again, as a page's back button does. */
  reshow(): void;
}

/**
 * Order matters: the director and clock come first, then the scene and services, then the player's
 * data through `fill`, and the page last. A page built earlier would ask for things before the
 * recorder or the data is there.
 */
function stage(fill: () => void): Stage {
  director.resetForTests();
  input.reset();
  const clock = new ManualClock(Date.UTC(2027, 0, 1));
  director.setClock(clock);
  const canvas = new Node('Canvas');
  canvas.setContentSize(1334, 750);
  director.registerScene('t', () => canvas);
  director.loadScene('t');
  const log: string[] = [];
  const scene: LobbySceneLike = {
    node: canvas,
    isPopUpPanel: false,
    popUpPanel: new Map([4, 5, 6, 7, 8, 9].map((k) => [k, 1])),
    // Answers at once with an empty node, so a caller waiting for the opened page goes on within
    // the same call.
    openScene: (name, done) => {
      log.push(`page ${name}`);
      done?.(new Node(name));
    },
    close: () => undefined,
  };
  GameData.getInstance().SceneManager = scene as never;
  // Makes a recorder for one request. Arguments are written as JSON, so text keeps its quotes: a
  // call with 100 and '0' is logged as mailList 100 "0".
  const rec = (name: string) => (...args: unknown[]) => void log.push([name, ...args.map((a) => JSON.stringify(a))].join(' '));
  bindMainPageServices({
    bus: null,
    sound: { playFx: () => undefined },
    requests: {
      kestrinGetAvailableKestrinReqMsg: () => undefined, kestrinGetOwnKestrinReqMsg: () => undefined,
      emailListReqMsg: rec('mailList'),
    },
    panels: { openTask: () => log.push('task panel'), openTipLayer: () => undefined, closeChatViewPanel: () => undefined },
  });
  bindPopUpServices({
    openLoginPanelLayer: (mode) => log.push(`account ${mode}`),
    openSeasonAwardPanel: () => log.push('season award'),
    kestrinChooseKestrinReqMsg: rec('chooseHero'),
    sendPlayerSignUp: rec('signUp'),
  });
  GuiderData.getInstance().bind({
    getRookieGuide: () => people_Manager.getInstance().getRookieGuide(),
    kestrinRefreshRookieGuideReq: (mask) => {
      // Marks the request as in flight, as the page expects. It stays so until guideAnswer clears
      // it, which lets a test look at the time in between.
      GuiderData.getInstance().isSending = true;
      log.push(`mask ${mask}`);
    },
  });
  GameData.getInstance().gameConfigs = CONFIGS;
  fill();
  const page = buildMainPage();
  canvas.addChild(page);
  // Frames of at most 0.05 s: the director caps each frame's step.
  const tick = (sec: number): void => {
    // 0.12 s becomes frames of 0.05, 0.05 and 0.02. The small limit stops rounding left over from
    // the subtractions from adding one more, nearly empty frame.
    for (let left = sec; left > 1e-9; left -= 0.05) {
      const dt = Math.min(0.05, left);
      // The clock counts milliseconds and the director seconds. Both move by the same step, so
      // timers and animations stay together.
      clock.advance(dt * 1000);
      director.tick(dt);
    }
    // The loop does nothing for 0, so a single frame without elapsed time is run here; the stage
    // uses it to settle after the page is added.
    if (sec === 0) director.tick(0);
  };
  tick(0);
  return {
    ui: page.getComponent(UILayer)!,
    page,
    scene,
    log,
    tick,
    reshow: () => {
      page.active = false;
      page.active = true;
      tick(0.1);
    },
  };
}

/** The server's guide answer: flags cleared, the new mask stored. */
function guideAnswer(mask: number): void {
  // The flags are cleared before the mask is stored, because storing it can start a guide step at
  // once and a set isSending would hold that step back.
  const g = GuiderData.getInstance();
  g.isSending = false;
  g.isGuiderIng = false;
  people_Manager.getInstance().setRookieGuide(mask);
}

/**
 * Returns a function instead of acting at once, since the data must be written inside stage(),
 * after its resets. Without a mask the server's guide answer counts as not yet received.
 */
function player(power: number, mask?: number, config: Record<string, unknown> = { auto_open_achieve: 1, auto_open_task: 1 }): () => void {
  return () => {
    const pm = people_Manager.getInstance();
    pm.setGlobalConfig(config);
    pm.setheroCeTotal(power);
    if (mask !== undefined) pm.setRookieGuide(mask);
  };
}

beforeEach(() => {
  resetAllForTest();
});

afterEach(() => {
  director.resetForTests();
  vi.restoreAllMocks();
});

describe('rookie guide on the main page', () => {
  it('power 29 and mask 0: the hand points at Play and the training sign-up goes once', () => {
    const s = stage(player(29, 0));
    const hand = s.ui.guiderHand!;
    expect(hand.parent).toBe(s.ui.playBtn);
    expect(hand.active).toBe(true);
    expect(hand.scale).toBe(0.5);
    expect(s.log).toEqual(['chooseHero 2 true', `signUp ${JSON.stringify(TRAIN)}`]);
    expect(GuiderData.getInstance().isGuiderIng).toBe(true);
    s.reshow();
    // Neither a new showing nor a change of power below 30 may send the sign-up again, so the log
    // stays at two entries.
    people_Manager.getInstance().setheroCeTotal(20);
    expect(s.log).toHaveLength(2);
  });

  it('a training config standing first in the list is not searched: the trial choice goes, no sign-up', () => {
    const s = stage(() => {
      player(29, 0)();
      // Same player as above, but the training entry now has index 0. The hero choice still goes
      // out and the sign-up does not.
      GameData.getInstance().gameConfigs = [TRAIN, { gameMode: 2, gameSubMode: 3, mapId: 2 }];
    });
    expect(s.log).toEqual(['chooseHero 2 true']);
  });

  // The mask holds one bit per finished step, and in these rows the lowest open bit picks the
  // next: 1 asks for the name, 0b11 for achievements, 0b111 for tasks, 0b1111 for mail. With seven
  // bits set nothing is asked for, yet the guide still counts as running.
  it.each([
    { mask: 1, power: 10, asks: ['account changeName'] },
    { mask: 0b11, power: 10, asks: ['page achieve'] },
    { mask: 0b111, power: 10, asks: ['task panel'] },
    { mask: 0b1111, power: 10, asks: ['mailList 100 "0"', 'page mail_layer'] },
    { mask: 0b111_1111, power: 10, asks: [] },
  ])('mask $mask: the guide step asks for $asks', ({ mask, power, asks }) => {
    const s = stage(player(power, mask));
    s.tick(0.1);
    expect(s.log).toEqual(asks);
    expect(GuiderData.getInstance().isGuiderIng).toBe(true);
  });

  it('the guide waits for the server\'s mask, then steps on with each answer', () => {
    const s = stage(player(10));
    expect(s.log).toEqual([]);
    expect(GuiderData.getInstance().isGuiderIng).toBe(false);
    // Storing the mask is enough to run the step; no frame or new showing is needed in between.
    people_Manager.getInstance().setRookieGuide(1);
    expect(s.log).toEqual(['account changeName']);
    // A mark in flight holds the guide; the answer runs the next step on a new showing.
    GuiderData.getInstance().isSending = true;
    people_Manager.getInstance().setRookieGuide(1);
    // The same mask arrived again while a mark was in flight, so the step was not repeated.
    expect(s.log).toHaveLength(1);
    guideAnswer(0b11);
    s.tick(0.1);
    expect(s.log).toEqual(['account changeName', 'page achieve']);
  });

  it('power 30 with an open mask: hand hidden, the whole mask sent once, no step', () => {
    // 5 is 0b101, so some steps are still open. At power 30 they are not played; all eight bits,
    // 255, are sent in one request instead.
    const s = stage(player(30, 5));
    expect(s.ui.guiderHand!.active).toBe(false);
    expect(s.log).toEqual(['mask 255']);
    // The answer is still outstanding here, and the change of power must not send the mask a
    // second time.
    people_Manager.getInstance().setheroCeTotal(31);
    expect(s.log).toEqual(['mask 255']);
    guideAnswer(255);
    s.reshow();
    expect(s.log).toEqual(['mask 255']);
    expect(GuiderData.getInstance().isGuiderIng).toBe(false);
  });
});

describe('main page pop-ups', () => {
  it('a fresh scene shows the team room first, then one pop-up per showing in priority order', () => {
    const s = stage(() => {
      // Mask 255 has every guide step finished, which keeps the guide out of the log and leaves
      // the pop-ups alone.
      player(500, 255, { auto_open_achieve: 1, auto_open_task: 1, showNickPanel: 1 })();
      const pm = people_Manager.getInstance();
      pm.setHeroName('RYX游客0001');
      pm.setHeroAchieve({ achievements: [{ achievementId: 192, achievementStatus: 2 }, { achievementId: 2, achievementStatus: 2 }] });
      pm.setHeroTask([{ taskId: 1, taskStatus: 2 }] as never);
      pm.setTeamInfo({ teamId: 5001 } as never);
      const record = GameData.getInstance().getlocalData();
      record.gameNum = 1;
      GameData.getInstance().savelocalData(record);
    });
    s.tick(0.1);
    // splice(0) returns the lines and empties the log, so each entry of `seen` covers exactly one
    // showing.
    const seen = [s.log.splice(0).join(', ')];
    // The team is taken away after the first showing, so the following ones can get past the team
    // room to the pop-ups.
    people_Manager.getInstance().setTeamInfo(null);
    for (let i = 0; i < 5; i++) {
      s.reshow();
      seen.push(s.log.splice(0).join(', '));
    }
    // Six showings in all: the first and five more. The last is empty, which proves that a pop-up
    // already shown does not come back.
    expect(seen).toEqual(['page buddyGroup_layer', 'page qianDao', 'page achieve', 'task panel', 'account changeName', '']);
    expect(GameData.getInstance().getlocalData()).toMatchObject({ showPanelGameNum: 1, showNickNum: 1 });
  });

  it.each([
    { name: 'an unread system mail opens the mail page', dialog: false, demo: false, asks: ['mailList 100 "0"', 'page mail_layer'] },
    { name: 'not over an open account dialog', dialog: true, demo: false, asks: [] },
    { name: 'not in the demo match mode', dialog: false, demo: true, asks: [] },
  ])('$name', ({ dialog, demo, asks }) => {
    const s = stage(() => {
      player(500, 255)();
      // Mail 7 is unread and mail 8 already read, so 7 is the one to be opened.
      people_Manager.getInstance().setEmailList({ emails: [
        { emailId: '7', read: false, senderId: 1111, received: false },
        { emailId: '8', read: true, senderId: 1111, received: false },
      ] });
    });
    // Drops what the first showing asked for. The panel entry, the dialog and the demo flag are
    // set after it, so they take effect on the next showing.
    s.log.length = 0;
    s.scene.popUpPanel!.set(panelType.mailPanel, 1);
    if (dialog) s.page.addChild(new Node('login_panel'));
    GameData.getInstance().demoMode = demo;
    s.reshow();
    expect(s.log).toEqual(asks);
    // Under an open dialog the mail is still noted although no page opens; in the demo mode it is
    // not even noted.
    expect(s.ui.openSpecialMailId).toBe(demo ? null : '7');
  });

  it('a delayed box page waits 50 ms and opens from the main page', () => {
    const s = stage(() => {
      player(500, 255, { auto_open_box: 1, boxNum: 10 })();
      people_Manager.getInstance().setHeroKeyNum(12);
    });
    expect(s.log).toEqual([]);
    // 0.06 s runs as one frame of 0.05 s and one of 0.01 s, just enough to pass the 50 ms delay.
    s.tick(0.06);
    expect(s.log).toEqual(['page openBox']);
    expect(GameData.getInstance().boxFromLayer).toBe('lobby_UI');
  });
});

describe('guide hand', () => {
  it('nudges 10 right and 10 down over 0.8 s and back, forever', () => {
    // All guide bits are set, so no guide step interferes, and power below 30 keeps the hand in
    // use.
    const s = stage(player(10, 0xff));
    const hand = s.ui.guiderHand!;
    expect(hand.getComponent(guiderHand)).not.toBeNull();
    // Rounded, because the position is built from many small steps and may be off by a tiny
    // fraction.
    const at = (): number[] => [Math.round(hand.x), Math.round(hand.y)];
    const home = at();
    s.tick(0.8);
    // y grows upwards, so 10 down is home - 10.
    expect(at()).toEqual([home[0] + 10, home[1] - 10]);
    s.tick(0.8);
    expect(at()).toEqual(home);
    s.tick(0.4);
    expect(at()).toEqual([home[0] + 5, home[1] - 5]);
    // Ten times 0.8 s is 8 s, five full rounds of 1.6 s. The hand must be back at the same halfway
    // point, which shows that the motion repeats without drifting.
    for (let i = 0; i < 10; i++) s.tick(0.8);
    expect(at()).toEqual([home[0] + 5, home[1] - 5]);
  });
});
