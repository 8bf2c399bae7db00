/*
 * Mounts the real wheel page on a test stage and drives it from outside: button clicks,
 * hand-advanced ticks and server answers emitted as `refashGainBox`. What leaves the page is
 * captured in per-test recorders, namely requests on a recording connection, tips, award-panel
 * prizes, opened scenes and pending videos. A video here neither succeeds nor fails until the test
 * calls one of its callbacks, and a spin runs on until the test emits an answer. The bindings must
 * be in place before a page is opened, because the page subscribes to the bus when it is enabled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, Graphics, instantiate, type Node } from '../../engine';
import type { Stage } from '../../engine/ui/testStage';
import { GameData } from '../../module/GameData';
import { Emitter } from '../../module/Emitter';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { RecordingConnection } from '../../Message_Controller/lobbyTestKit';
import type { AdFail, AdOk } from '../../module/GLBAds';
import { people_Manager } from '../people_Manager';
import { makeLobbyStage } from '../lobbyTestStage';
import { bindMainPageServices, resetMainPageServices } from '../mainPageServices';
import { buildTurntablePage } from '../../resources/lobby/turntable';
import { turntable, STEP_S } from './turntable';
import { bindBoxServices, resetBoxServices } from './boxServices';

let stage: Stage;
let conn: RecordingConnection;
let bus: Emitter;
let tips: string[];
let awards: unknown[];
let videos: { ok: AdOk; fail: AdFail }[];
let opened: string[];

function openPage(): { page: turntable; root: Node } {
  const root = instantiate(buildTurntablePage());
  stage.root.addChild(root);
  stage.tick(0);
  return { page: root.getComponent(turntable)!, root };
}

const draws = (): number => conn.paths().filter((p) => p.endsWith('kestrinOpenBoxReqMsg')).length;
/**
 * Each tick lasts one step period, so `n` ticks move a running highlight `n` slots; nine of them
 * make a turn.
 */
const steps = (n: number): void => stage.tick(STEP_S, n);

beforeEach(() => {
  stage = makeLobbyStage();
  conn = new RecordingConnection();
  KestrinLobbyMsg.getInstance().bindConnection(conn);
  bus = new Emitter();
  tips = [];
  awards = [];
  videos = [];
  opened = [];
  bindMainPageServices({ bus, panels: { openTipLayer: (t) => tips.push(t), openAwardLayer: (_p, a) => awards.push(a) } });
  // Only the wheel's video is replaced; the binding merges, so the other box services keep their
  // defaults.
  bindBoxServices({ wheelVideo: (ok, fail) => videos.push({ ok, fail }) });
  // `close` does nothing here, so pressing back leaves the page node active; a test that needs the
  // page disabled must switch it off itself.
  GameData.getInstance().SceneManager = {
    node: stage.root, isValid: true, isPopUpPanel: false, SceneName: { lobbyUILayer: 'lobby_UI', turntableLayer: 'turntable_layer' },
    openScene: (name: string) => opened.push(name), close: () => undefined,
  } as never;
});

afterEach(() => {
  resetBoxServices();
  resetMainPageServices();
  KestrinLobbyMsg.getInstance().bindConnection(null);
});

describe('the draw button', () => {
  // In the second row the video is requested but never answered, hence one video and no draw. The
  // last row leaves the count unset: it is refused with the same text as a reached cap, and the
  // label shows a dash.
  it.each([
    { name: 'first draw of the day', used: 0, cap: undefined, label: '0/5', look: 'btnbg2', videos: 0, sent: 1, tips: [] },
    { name: 'a further draw', used: 2, cap: undefined, label: '2/5', look: 'btnbg1', videos: 1, sent: 0, tips: [] },
    { name: 'the cap reached', used: 3, cap: 3, label: '3/3', look: 'btnbg1', videos: 0, sent: 0, tips: ['已达今日上限'] },
    { name: 'no statistics yet', used: undefined, cap: undefined, label: '-/5', look: 'btnbg1', videos: 0, sent: 0, tips: ['已达今日上限'] },
  ])('$name', ({ used, cap, label, look, videos: v, sent, tips: t }) => {
    if (used !== undefined) people_Manager.getInstance().setOpenboxBylookad(used);
    people_Manager.getInstance().setGlobalConfig(cap === undefined ? {} : { max_openbox_bylookad_times: cap });
    const { page, root } = openPage();
    expect(page.lotteryNum!.string).toBe(label);
    expect(root.getChildByPath(`lottery_btn/${look}`)!.active).toBe(true);
    root.getChildByName('lottery_btn')!.getComponent(Button)!.click();
    expect(videos).toHaveLength(v);
    expect(draws()).toBe(sent);
    expect(tips).toEqual(t);
  });

  it.each([
    { text: '视频加载失败，请重试', shown: '视频加载失败，请重试' },
    { text: undefined, shown: '已达今日上限' },
  ])('a failed video ($text) toasts and spins nothing', ({ text, shown }) => {
    // One draw used is neither free nor at the default cap of 5, so the click has to go through
    // the video.
    people_Manager.getInstance().setOpenboxBylookad(1);
    const { page } = openPage();
    page.click();
    videos[0].fail(text);
    expect(tips).toEqual([shown]);
    expect(draws()).toBe(0);
    expect(page.spinning).toBe(false);
  });
});

describe('the spin', () => {
  // With no draws used the first click starts the spin directly, without a video to answer.
  beforeEach(() => people_Manager.getInstance().setOpenboxBylookad(0));

  it('runs until the answer, then three more turns onto the prize slot; gold alone opens the award panel', () => {
    const { page, root } = openPage();
    page.click();
    expect(root.getChildByName('lottery_btn')!.getComponent(Button)!.interactable).toBe(false);
    // 40 steps are four full turns and four slots; without an answer the turn limit stays at
    // `NO_LIMIT`, so nothing stops the highlight.
    steps(40);
    expect(page.spinning).toBe(true);
    const turnsAtAnswer = page.turnCount;
    const prize = { gold: 500 };
    // The same object must be both stored and emitted: the page clears `BoxData` only when it is
    // identical to the record it receives.
    GameData.getInstance().BoxData = prize;
    bus.emit('refashGainBox', prize);
    expect(GameData.getInstance().BoxData).toBeNull();
    // Answered in turn 4, the limit becomes 7, and gold alone targets slot 2. The stop therefore
    // comes 25 steps later (7 × 9 + 2 = 65 from the start), well within 200.
    steps(200);
    expect(page.spinning).toBe(false);
    expect(page.turnCount).toBe(turnsAtAnswer + 3);
    expect(page.stepIndex).toBe(2);
    const light = root.getChildByName('downlight')!;
    const slot = root.getChildByPath('item/slot2')!;
    expect(light.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual(slot.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(awards).toEqual([{ gold: 500 }]);
    expect(root.getChildByName('boxAward')!.active).toBe(false);
    expect(root.getChildByName('lottery_btn')!.getComponent(Button)!.interactable).toBe(true);
  });

  it('a second draw waits for its own answer; gold with pieces goes to the award strip', () => {
    const { page, root } = openPage();
    page.click();
    bus.emit('refashGainBox', { gold: 100 });
    steps(200);
    people_Manager.getInstance().setOpenboxBylookad(1);
    page.click();
    videos[0].ok();
    // The first draw left a limit of 3 turns and target 2. Had `startDraw` not restored
    // `NO_LIMIT`, this spin would end after 29 steps without any answer.
    steps(500);
    expect(page.spinning).toBe(true);
    bus.emit('refashGainBox', { gold: 80, itemList: [{ itemId: 10004, itemCount: 3 }] });
    steps(200);
    // Gold with items picks one of these three slots at random, so any of them is correct.
    expect([1, 3, 5]).toContain(page.stepIndex);
    expect(root.getChildByName('boxAward')!.active).toBe(true);
    expect(root.getChildByPath('boxAward/card/content')!.children).toHaveLength(2);
    // The page rewrites the label when an answer arrives, which is how the count set before the
    // second click shows up here.
    expect(page.lotteryNum!.string).toBe('1/5');
    root.getChildByPath('boxAward/card/closeAward')!.getComponent(Button)!.click();
    expect(root.getChildByName('boxAward')!.active).toBe(false);
  });

  it('the beam falls onto the lit slot from the top edge of the page, never beyond it', () => {
    const { page, root } = openPage();
    const beam = root.getChildByName('drawNode')!;
    const pageTop = root.convertToWorldSpaceAR({ x: 0, y: root.height / 2 }).y;
    // Stepping by hand visits slots 0 to 8 once each; the ninth step only wraps round after the
    // last check.
    for (let i = 0; i < 9; i++) {
      const points = beam.getComponent(Graphics)!.commands.filter((c) => c.op === 'moveTo' || c.op === 'lineTo') as { x: number; y: number }[];
      expect(points).toHaveLength(4);
      const world = points.map((p) => beam.convertToWorldSpaceAR(p));
      expect(Math.max(...world.map((p) => p.y))).toBeCloseTo(pageTop, 5);
      const slot = root.getChildByPath(`item/slot${page.stepIndex}`)!.convertToWorldSpaceAR({ x: 0, y: 0 });
      // The beam's two lower points share the slot's height, so the minimum is the slot itself.
      expect(Math.min(...world.map((p) => p.y))).toBeCloseTo(slot.y, 5);
      page.step();
    }
  });

  it('leaving during a spin stops it; an answer after leaving is not shown, and a new visit starts over', () => {
    const { page, root } = openPage();
    page.click();
    // Twelve steps leave turn 1, slot 3, so the zeros checked at the end can only come from a
    // reset.
    steps(12);
    root.getChildByName('back')!.getComponent(Button)!.click();
    expect(opened).toEqual(['lobby_UI']);
    // Disabling unsubscribes from the bus and unschedules the step, so the answer emitted next
    // finds no listener.
    root.active = false;
    bus.emit('refashGainBox', { gold: 500 });
    steps(200);
    expect(awards).toEqual([]);
    root.active = true;
    // The late gold would have moved the target to 2; 8 is the starting target restored on enable.
    expect([page.stepIndex, page.turnCount, page.spinning, page.target]).toEqual([0, 0, false, 8]);
  });
});
