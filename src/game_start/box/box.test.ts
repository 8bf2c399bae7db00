/*
 * Drives the box page on a test stage, from the closed box through claim, opening and reward list
 * to the way back. Requests land in a recording connection, contents arrive over a private bus,
 * and the scene controller merely notes page names, so the tests hide and reopen the page
 * themselves through `root.active`. The page reads `boxFromLayer` and `BoxData` when it is
 * enabled, hence both must be set before it joins the stage or is switched on again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay, Button, Node, instantiate } from '../../engine';
import { tap, type Stage } from '../../engine/ui/testStage';
import { GameData } from '../../module/GameData';
import { GuiderData } from '../../module/GuiderData';
import { Emitter } from '../../module/Emitter';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { RecordingConnection } from '../../Message_Controller/lobbyTestKit';
import { people_Manager } from '../people_Manager';
import { makeLobbyStage } from '../lobbyTestStage';
import { bindMainPageServices, resetMainPageServices } from '../mainPageServices';
import { buildBoxPage } from '../../resources/lobby/box';
import { box } from './box';
import { box_item } from './box_item';
import { bindBoxServices, resetBoxServices } from './boxServices';
import type { AdFail, AdOk } from '../../module/GLBAds';

/**
 * Dotted paths as `conn.paths()` reports them; `sentKinds` walks the same nesting by hand to reach
 * the claim's field.
 */
const OPEN = 'kestrinReqMsg.kestrinLobbyReqMsg.kestrinOpenBoxReqMsg';
const AVAILABLE = 'kestrinReqMsg.kestrinLobbyReqMsg.kestrinGetAvailableKestrinReqMsg';

let stage: Stage;
let conn: RecordingConnection;
let bus: Emitter;
let opened: string[];
let closed: string[];
let tips: string[];
let spinner: Node;
let video: { ok: AdOk; fail: AdFail } | null;
let exempt: boolean;
let guide: ReturnType<typeof vi.spyOn>;

/** A lobby scene controller that only records which pages it is asked to show and hide. */
function sceneStub(): void {
  spinner = new Node('loading');
  stage.root.addChild(spinner);
  // Starts hidden, so an active spinner later proves that the page looked for contents and found
  // none.
  spinner.active = false;
  GameData.getInstance().SceneManager = {
    node: stage.root,
    isValid: true,
    isPopUpPanel: false,
    loading: spinner,
    SceneName: { lobbyUILayer: 'lobby_UI', shopLayer: 'shop_Layer', openBoxLayer: 'openBox' },
    openScene: (name: string) => opened.push(name),
    close: (name: string) => closed.push(name),
  } as never;
  GameData.getInstance().UILayer = { isValid: true, openTip: (t?: string) => tips.push(t ?? '') } as never;
}

function openPage(from: string): { page: box; root: Node } {
  GameData.getInstance().boxFromLayer = from;
  const root = instantiate(buildBoxPage());
  stage.root.addChild(root);
  stage.tick(0);
  return { page: root.getComponent(box)!, root };
}

/**
 * Kinds of the box claims sent so far, in sending order: 1 for the multiplied claim, 0 for the
 * plain one. `paths()` runs parallel to `sent`, so a record's index finds its path. The list
 * accumulates over all pages opened within one test.
 */
function sentKinds(): unknown[] {
  return conn.sent.filter((s) => conn.paths()[conn.sent.indexOf(s)] === OPEN)
    .map((s) => s.wire.kestrinReqMsg.kestrinLobbyReqMsg.kestrinOpenBoxReqMsg.nullValue);
}

function press(root: Node, path: string): void {
  root.getChildByPath(path)!.getComponent(Button)!.click();
}

/**
 * Five entries that make three cells: gold 120, piece 10003 and hero 6. Diamond 0 is skipped
 * because cells need an amount above 0, and 11001 lies beyond the last piece id, 10022.
 */
const CONTENTS = { gold: 120, diamond: 0, itemList: [{ itemId: 10003, itemCount: 4 }, { itemId: 11001, itemCount: 2 }], kestrinList: [6] };

beforeEach(() => {
  stage = makeLobbyStage();
  conn = new RecordingConnection();
  KestrinLobbyMsg.getInstance().bindConnection(conn);
  bus = new Emitter();
  tips = [];
  // Has to be bound before a page opens: the page subscribes to whatever bus is bound at the
  // moment it is enabled.
  bindMainPageServices({ bus, panels: { openTipLayer: (t) => tips.push(t) } });
  opened = [];
  closed = [];
  video = null;
  exempt = false;
  // `exempt` is read at call time, so a test may change it after this binding. The video callbacks
  // are kept rather than run, which lets a test decide when and how the video ends.
  bindBoxServices({ videoExempt: () => exempt, boxVideo: (ok, fail) => { video = { ok, fail }; } });
  sceneStub();
  // Replaced by a no-op, so leaving for the main page is recorded without moving the real guide
  // step.
  guide = vi.spyOn(GuiderData.getInstance(), 'setGUiderStep').mockImplementation(() => undefined);
});

// These bindings sit on shared modules and singletons and would otherwise carry over into the next
// test.
afterEach(() => {
  guide.mockRestore();
  resetBoxServices();
  resetMainPageServices();
  KestrinLobbyMsg.getInstance().bindConnection(null);
});

describe('front screen of a box claimed from the main page', () => {
  it.each([
    { name: 'spared the video', spared: true, vip: true, buttons: false },
    { name: 'not spared', spared: false, vip: false, buttons: true },
  ])('$name: touch hint $vip, claim buttons $buttons', ({ spared, vip, buttons }) => {
    exempt = spared;
    const { root } = openPage('lobby_UI');
    const front = root.getChildByName('showVideoLayer')!;
    expect(front.active).toBe(true);
    expect(root.getChildByName('openBoxLayer')!.active).toBe(false);
    expect(front.getChildByName('isVip')!.active).toBe(vip);
    expect(front.getChildByName('noVip')!.active).toBe(buttons);
    expect(root.getChildByName('boxAniction')!.getComponent(ArmatureDisplay)!.animationName).toBe('idle');
  });

  it('spared: a touch on the screen claims the multiplied box once; the back button does not claim', () => {
    exempt = true;
    const { root } = openPage('lobby_UI');
    const front = root.getChildByName('showVideoLayer')!;
    tap(front.getChildByName('backmain')!);
    expect(sentKinds()).toEqual([]);
    expect(opened).toEqual(['lobby_UI']);
    expect(guide).toHaveBeenCalledWith(GuiderData.getInstance().guiderSteps.fristOpenBox);

    // The controller hides the page on leaving; the next visit starts over.
    root.active = false;
    // Enabling again finds `BoxData` empty, since disabling cleared it, and the return page is
    // still the main page; the closed box therefore waits for a claim once more.
    root.active = true;
    tap(front);
    // This second touch must neither claim again nor leave: the page listens for touches only
    // after the opening animation has completed.
    tap(root);
    expect(sentKinds()).toEqual([1]);
    expect(front.active).toBe(false);
    expect(spinner.active).toBe(true);
  });

  it.each([
    { delay: 2000, before: 0 },
    { delay: undefined, before: 255 },
  ])('plain claim with no_ad_delay_time $delay is at opacity $before at first, opaque after', ({ delay, before }) => {
    people_Manager.getInstance().setGlobalConfig(delay === undefined ? {} : { no_ad_delay_time: delay });
    const { root } = openPage('lobby_UI');
    const claim = root.getChildByPath('showVideoLayer/noVip/claim')!;
    expect(claim.opacity).toBe(before);
    // 50 steps of 0.05 s make 2.5 s, past the configured 2000 ms.
    stage.tick(0.05, 50);
    expect(claim.opacity).toBe(255);
  });

  it('a second press while the first is handled does nothing; the plain claim sends kind 0', () => {
    const { root } = openPage('lobby_UI');
    press(root, 'showVideoLayer/noVip/doubleClaim');
    press(root, 'showVideoLayer/noVip/doubleClaim');
    press(root, 'showVideoLayer/noVip/claim');
    // The video is still pending here, so neither the repeated press nor the plain claim may have
    // sent anything.
    expect(sentKinds()).toEqual([]);
    video!.ok();
    expect(sentKinds()).toEqual([1]);

    const again = openPage('lobby_UI');
    press(again.root, 'showVideoLayer/noVip/claim');
    press(again.root, 'showVideoLayer/noVip/claim');
    // The 1 is left from the first page; two presses on the new page added a single 0.
    expect(sentKinds()).toEqual([1, 0]);
  });

  it.each([
    { text: '请观看完整视频', toasts: ['请观看完整视频'] },
    { text: undefined, toasts: [] },
  ])('a failed video ($text) sends nothing and returns after 100 ms', ({ text, toasts }) => {
    const { root } = openPage('lobby_UI');
    press(root, 'showVideoLayer/noVip/doubleClaim');
    video!.fail(text);
    expect(tips).toEqual(toasts);
    // The return is delayed, so right after the failure no page has been opened yet; two steps of
    // 0.06 s then pass the 100 ms mark.
    expect(opened).toEqual([]);
    stage.tick(0.06, 2);
    expect(closed).toContain('openBox');
    expect(opened).toEqual(['lobby_UI']);
    expect(sentKinds()).toEqual([]);
  });

  it('contents arriving while the box is still closed wait for the claim', () => {
    const { root } = openPage('lobby_UI');
    // Only the event is sent and `BoxData` stays empty. The page ignores it while the front screen
    // is active, and after the claim it still has nothing to list, hence the spinner.
    bus.emit('refashGainBox', { gold: 999 });
    expect(root.getChildByName('showVideoLayer')!.active).toBe(true);
    press(root, 'showVideoLayer/noVip/claim');
    expect(root.getChildByPath('openBoxLayer/list')!.active).toBe(false);
    expect(spinner.active).toBe(true);
  });

  it('a box the server opened already (an award) plays its opening even with the main page as return page', () => {
    // Contents held on enabling mean the server has already opened the box. Showing the front
    // screen here would let the player claim it a second time.
    GameData.getInstance().BoxData = { gold: 40 };
    const { root } = openPage('lobby_UI');
    expect(root.getChildByName('showVideoLayer')!.active).toBe(false);
    expect(root.getChildByPath('openBoxLayer/list')!.active).toBe(true);
    expect(sentKinds()).toEqual([]);
  });
});

describe('opening and the list', () => {
  // Reads the cells back as [kind, item id, count], where kind is 1 gold, 2 piece, 3 hero and 4
  // diamond.
  const listed = (root: Node) => root.getChildByPath('openBoxLayer/list/content')!.children
    .map((n) => n.getComponent(box_item)!).map((c) => [c.kind, c.itemId, c.itemCount]);

  it('from the shop: no front screen; late contents fill the list; a touch leaves only after the opening', () => {
    const { root } = openPage('shop_Layer');
    expect(root.getChildByName('showVideoLayer')!.active).toBe(false);
    expect(spinner.active).toBe(true);
    // Touch listeners are attached when the opening completes, so this early touch does nothing.
    tap(root);
    expect(opened).toEqual([]);

    // 1.2 s in total, enough for the opening to finish and hide the box armature.
    stage.tick(0.05, 24);
    expect(root.getChildByName('boxAniction')!.active).toBe(false);
    // Stored before the event because the page's handler takes no payload: it rebuilds the list
    // from `BoxData`.
    GameData.getInstance().BoxData = CONTENTS;
    bus.emit('refashGainBox', CONTENTS);
    expect(spinner.active).toBe(false);
    expect(listed(root)).toEqual([[1, 0, 120], [2, 10003, 4], [3, 6, 1]]);
    expect(root.getChildByPath('openBoxLayer/list/content')!.scale).toBe(0.8);

    tap(root);
    // Leaving first asks for the available heroes, as the box may have changed them, then opens
    // the return page.
    expect(conn.paths()).toContain(AVAILABLE);
    expect(opened).toEqual(['shop_Layer']);
    expect(guide).not.toHaveBeenCalled();
  });

  it('contents already known show at once; leaving clears them and a later visit rebuilds its own cells', () => {
    GameData.getInstance().BoxData = CONTENTS;
    const { root } = openPage('achieve');
    expect(listed(root)).toHaveLength(3);
    root.active = false;
    expect(GameData.getInstance().BoxData).toBeNull();
    // Set while the page is hidden, because hiding wipes the contents. The rebuild removes the
    // three old cells first, leaving the single diamond cell.
    GameData.getInstance().BoxData = { diamond: 30 };
    root.active = true;
    expect(listed(root)).toEqual([[4, 0, 30]]);
    // A hidden page no longer listens.
    root.active = false;
    // The new contents would give three cells, so an unchanged list shows that disabling dropped
    // the subscription. Hiding clears the data but keeps the cells already built.
    GameData.getInstance().BoxData = CONTENTS;
    bus.emit('refashGainBox', CONTENTS);
    expect(listed(root)).toEqual([[4, 0, 30]]);
  });

  it('a whole hero shows its lobby figure and its hidden name; a piece without armature shows its count', () => {
    // 10009 is within the piece range and so gets a cell, yet hero 9 has no entry in the piece
    // armature table. Pieces come before whole heroes, which fixes the order of the two cells
    // below.
    GameData.getInstance().BoxData = { itemList: [{ itemId: 10009, itemCount: 3 }], kestrinList: [6] };
    const { root } = openPage('shop_Layer');
    const [piece, hero] = root.getChildByPath('openBoxLayer/list/content')!.children.map((n) => n.getComponent(box_item)!);
    expect(piece.itemDragon!.node.active).toBe(false);
    expect(piece.countLabel!.string).toBe('3');
    expect(hero.heroView!.active).toBe(true);
    expect(hero.itemView!.active).toBe(false);
    expect(hero.heroName!.string).toMatch(/^解锁：/);
    // The name is filled in but its node stays off.
    expect(hero.heroName!.node.active).toBe(false);
    expect(hero.heroDragon!.armatureName).toBe(people_Manager.getInstance().getHeroDragonName(6));
    expect(hero.heroDragon!.animationName).toBe('idle_jingzhi');
  });
});
