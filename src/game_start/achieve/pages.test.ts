/*
 * Drives the achievement road, the sign-in page and the daily-task panel through presses and
 * server events on a test lobby stage. Videos, shares and outgoing claims are replaced by
 * recorders, so a test can tell which road a press took and what was sent. The usual path is setup
 * for configuration, host and channel, then an open helper that stores the server records before
 * building the page, then presses and ticks. The recorders and the stage root are shared
 * variables: the former are reset before each test, the latter has to be assigned before a page is
 * opened.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Button, Label, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { GLB, agentIDs } from '../../module/GLBConfig';
import { GuiderData } from '../../module/GuiderData';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { wsManger } from '../../Message_Controller/wsManger';
import { createFakeQQ, createFakeTT, installHost, uninstallHosts } from '../../platform/fakes';
import { makeLobbyStage } from '../lobbyTestStage';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { buildAchievePage } from '../../resources/lobby/achieve';
import { buildQianDaoPage } from '../../resources/lobby/qianDao';
import { buildTaskPanel } from '../../resources/lobby/task';
import { achieve } from './achieve';
import { qianDao, VIDEO_FAILED_TEXT } from './qianDao';
import { task, CLAIMED_TEXT } from './task';

/**
 * What the fake video reports: watched to the end, or broken off with a text.
 */
type VideoAnswer = 'ok' | 'fail';
let video: { calls: (string | undefined)[]; answer: VideoAnswer };
let shares: number;
/**
 * One entry per claim sent: 'achieve' or 'task' first, then the arguments exactly as the page
 * passed them.
 */
let sent: unknown[][];
/**
 * Read once on loading, because setup overwrites the global channel id and afterEach has to put it
 * back.
 */
const savedAgent = GLB.ageenId;

beforeEach(() => {
  video = { calls: [], answer: 'ok' };
  shares = 0;
  sent = [];
  // The fake answers within the call itself, so a claim can be checked right after the press
  // without waiting.
  vi.spyOn(GLB, 'showVideoAd').mockImplementation((ok, fail, spot) => {
    video.calls.push(spot);
    if (video.answer === 'ok') ok();
    else fail('视频没看完');
  });
  // A share succeeds in every test; only its count is kept.
  vi.spyOn(GLB, 'tt_shareVideo').mockImplementation((ok) => { shares++; ok(); });
  const lobby = KestrinLobbyMsg.getInstance();
  vi.spyOn(lobby, 'kestrinGainAchievementAwardReqMsg').mockImplementation((...a) => { sent.push(['achieve', ...a]); });
  vi.spyOn(lobby, 'gainTaskAwardReqMsg').mockImplementation((...a) => { sent.push(['task', ...a]); });
  vi.spyOn(lobby, 'kestrinRefreshRookieGuideReq').mockImplementation(() => {});
});

afterEach(() => {
  // Spies, hosts and the channel id are global, and a leftover host would send the next test's
  // hero claim down the share road.
  vi.restoreAllMocks();
  uninstallHosts();
  GLB.ageenId = savedAgent;
});

/**
 * The card starts a minute before now, so it has already begun when the test reads it.
 */
const cardValid = () => ({ itemId: 11003, itemCount: 86400, startTime: Math.floor(Date.now() / 1000) - 60 });
const click = (n: Node | null | undefined) => {
  const b = n?.getComponent(Button);
  // A missing button is an error; otherwise a test expecting that nothing is sent would pass
  // without any press.
  if (!b) throw new Error(`no button on ${n?.name}`);
  b.click();
};

/**
 * Puts together the stage, the host, the channel and the configuration a page reads. The channel
 * defaults to the QQ id even with the ByteDance host, as host and channel are set separately.
 */
function setup(config: Record<string, unknown>, opts: { card?: boolean; host?: 'qq' | 'tt'; channel?: number } = {}) {
  const stage = makeLobbyStage();
  if (opts.host === 'qq') installHost('qq', createFakeQQ());
  if (opts.host === 'tt') installHost('tt', createFakeTT());
  GLB.ageenId = opts.channel ?? agentIDs.qq;
  const pm = people_Manager.getInstance();
  pm.setGlobalConfig(config);
  if (opts.card) pm.setMonthCardState(cardValid());
  return stage;
}

describe('achievement cards', () => {
  // Takes pairs of achievement id and state. They are stored before the page is built, so the
  // cards can show them on opening, and `root` must already hold the stage.
  function openRoad(records: [number, number][]) {
    people_Manager.getInstance().setHeroAchieve({ achievements: records.map(([achievementId, achievementStatus]) => ({ achievementId, achievementStatus })) });
    const node = buildAchievePage();
    makeLobbyStageRoot().addChild(node);
    const page = node.getComponent(achieve)!;
    // Cards are found by their table id, not by their place; an id outside the road gives
    // undefined despite the type.
    const card = (id: number) => page.items.find((c) => c.config?.achieve_id === id)!;
    return { page, card };
  }
  let root: Node;
  // Reads `root` at call time, so it follows whatever stage the running test has assigned.
  const makeLobbyStageRoot = () => root;

  // 200 is a hero card, 203 a coin card.
  it.each<[string, Record<string, unknown>, { card?: boolean; host?: 'qq' | 'tt' }, number, 'claim' | 'share' | 'video']>([
    ['switch off', { showAD_achieve: 0 }, { host: 'qq' }, 203, 'claim'],
    ['QQ hero card', { showAD_achieve: 1 }, { host: 'qq' }, 200, 'share'],
    ['QQ coin card', { showAD_achieve: 1 }, { host: 'qq' }, 203, 'video'],
    ['ByteDance hero card', { showAD_achieve: 1 }, { host: 'tt' }, 200, 'share'],
    ['month card under check_vip, hero card', { showAD_achieve: 1, check_vip: 1 }, { host: 'tt', card: true }, 200, 'claim'],
    ['month card without check_vip', { showAD_achieve: 1 }, { host: 'qq', card: true }, 203, 'video'],
  ])('%s', (_what, config, opts, id, road) => {
    root = setup(config, opts).root;
    const { card } = openRoad([[id, 2]]);
    card(id).click_btn();
    // Each road ends in the same single claim, since the fakes succeed at once; the share count
    // and the video list show which road was taken.
    expect(sent).toEqual([['achieve', id]]);
    expect(shares).toBe(road === 'share' ? 1 : 0);
    expect(video.calls).toEqual(road === 'video' ? ['achieve'] : []);
  });

  it('a failed video sends nothing and shows its text; the card stays claimable', () => {
    root = setup({ showAD_achieve: 1 }, { host: 'qq' }).root;
    const { page, card } = openRoad([[203, 2]]);
    const tip = vi.spyOn(page, 'openTip').mockImplementation(() => {});
    video.answer = 'fail';
    card(203).click_btn();
    expect(sent).toEqual([]);
    expect(tip).toHaveBeenCalledWith('视频没看完');
    // The state only changes with a server record, so a failed video leaves the card ready for
    // another press.
    expect(card(203).state).toBe(2);
  });

  it('records of the portal hero and of sign-in days change no card; unknown ids are ignored', () => {
    root = setup({}).root;
    const { page } = openRoad([]);
    page.refresh({ achievements: [{ achievementId: 190, achievementStatus: 2 }, { achievementId: 193, achievementStatus: 2 }, { achievementId: 999, achievementStatus: 3 }] });
    // 190, 193 and 999 lie outside the road's 200 to 244, so no card may pick them up.
    expect(page.items.every((c) => c.state === 1)).toBe(true);
    page.refresh({ achievements: [{ achievementId: 201, achievementStatus: 3 }] });
    // Ids rise by one from 200, so 201 is the card at index 1.
    expect(page.items[1].state).toBe(3);
  });

  it('looks: claimable glows and pulses, claimed shows the claimed node with its button off', () => {
    const { root: r, tick } = setup({});
    root = r;
    const { card } = openRoad([[201, 2], [202, 3]]);
    // The node is kept in a variable because rewardNode() returns a different one once the state
    // changes, and the old node is checked again below.
    const glowing = card(201).rewardNode()!;
    expect(glowing.name).toBe('nobox');
    expect(glowing.getChildByName('sun')!.active).toBe(true);
    expect(glowing.getChildByName('dsc')!.getComponent(Button)).toBeNull();
    // 0.3 s is half of the growing phase of 0.6 s, so the node is between scale 1 and 1.2.
    tick(0.3);
    expect(glowing.scale).toBeGreaterThan(1);
    const claimed = card(202).rewardNode()!;
    expect(claimed.name).toBe('box');
    expect(claimed.getComponent(Button)!.interactable).toBe(false);
    // Claiming redraws the card: the pulsing node must be hidden and back at scale 1, not frozen
    // in mid-pulse.
    card(201).refreshCompleteState({ achievementId: 201, achievementStatus: 3 });
    expect(glowing.active).toBe(false);
    expect(glowing.scale).toBe(1);
    // Claimed and in-progress hero cards do nothing when pressed.
    card(202).click_btn();
    // With no record 200 is in progress, and a hero card does not flip in that state, so its front
    // stays up.
    card(200).click_btn();
    expect(sent).toEqual([]);
    expect(card(200).All!.active).toBe(true);
    expect(card(200).rewardNode()!.getChildByName('dsc')!.getComponent(Label)!.string).toBe('解锁：吉奥');
  });

  it('an in-progress card flips once however quickly it is pressed, and flips back later', () => {
    const { root: r, tick } = setup({});
    root = r;
    const { card } = openRoad([]);
    const c = card(203);
    c.click_btn();
    // This press falls into the running flip and must be ignored; if it counted, the card could
    // end up on its front again.
    c.click_btn();
    // Six ticks of 0.05 s make 0.3 s, enough for both 0.1 s halves of the flip.
    tick(0.05, 6);
    expect(c.All!.active).toBe(false);
    expect(c.reverse!.active).toBe(true);
    expect(c.reverse!.scaleX).toBe(1);
    c.click_btn();
    tick(0.05, 6);
    expect(c.All!.active).toBe(true);
    expect(c.reverse!.active).toBe(false);
  });

  it('the bar follows the power, and the road scrolls only once the marker is past the middle', () => {
    const { root: r, tick } = setup({});
    root = r;
    const pm = people_Manager.getInstance();
    pm.setheroCeTotal(5);
    const { page } = openRoad([]);
    tick(0.15);
    expect(page.progress_bar!.width).toBe(300);
    // Power 5 sits exactly on the first card at 300, and the marker node stands 20 to the right of
    // the bar's end.
    expect(page.ownNode!.x).toBe(320);
    expect(page.content!.x).toBe(-568);
    pm.setheroCeTotal(580);
    // The power changed after opening, so the bar is redrawn by hand here.
    page.drawBar();
    // Between 550 and 600 the offset for 580 is 16 * 300 + 30 * 300 / 50 = 4980, and the marker's
    // 20 makes 5000.
    expect(page.ownNode!.x).toBe(5000);
    expect(page.content!.x).toBe(-5020);
    expect(page.ceTotal!.string).toBe('580');
  });

  it('a granted claim shows the award over the page and sends boxes back here; a refused one shows nothing', () => {
    root = setup({}).root;
    const { page } = openRoad([]);
    const award = vi.spyOn(panel_Manager.getInstance(), 'openAwardLayer').mockImplementation(() => {});
    const bus = wsManger.getInstance().eventEmiter;
    // A result other than 0 is a refusal, so no award may open; the next event carries 0 and does
    // open it.
    bus.emit('refashAchieve', { result: 1, achievementId: 203 });
    expect(award).not.toHaveBeenCalled();
    bus.emit('refashAchieve', { result: 0, achievementId: 201, achievementAwards: { itemList: [{ itemId: 2, itemCount: 1 }] } });
    expect(award).toHaveBeenCalledWith(page.node, expect.objectContaining({ achievementId: 201 }));
    // Records which page the box came from, so that the player can be sent back here.
    expect(GameData.getInstance().boxFromLayer).toBe('achieve');
    // Hidden, it no longer answers.
    page.node.active = false;
    // A granted answer while the page is hidden must not open a second award, so the count stays
    // at one.
    bus.emit('refashAchieve', { result: 0, achievementId: 202 });
    expect(award).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in days', () => {
  // The sign-in counterpart of openRoad: the days travel as achievement records too, and are
  // stored before the page is built.
  function openDays(days: [number, number][]) {
    people_Manager.getInstance().setHeroAchieve({ achievements: days.map(([achievementId, achievementStatus]) => ({ achievementId, achievementStatus })) });
    const node = buildQianDaoPage();
    stageRoot.addChild(node);
    const page = node.getComponent(qianDao)!;
    const cell = (id: number) => page.items.find((c) => c.config?.achieve_id === id)!;
    return { page, cell };
  }
  let stageRoot: Node;

  it('a claimable coin day: doubled claim with the video mark at once, the plain claim after the delay', () => {
    const { root, tick } = setup({ showAD_qiandao: 1, no_ad_delay_time: 3000 }, { host: 'qq' });
    stageRoot = root;
    const { cell } = openDays([[193, 2]]);
    const c = cell(193);
    expect(c.title!.string).toBe('领取x2');
    expect(c.videoNode!.active).toBe(true);
    expect(c.plainClaim!.active).toBe(false);
    // The delay is 3000 ms: 28 ticks of 0.1 s reach 2.8 s, too early for the plain claim, and
    // three more pass it at 3.1 s.
    tick(0.1, 28);
    expect(c.plainClaim!.active).toBe(false);
    tick(0.1, 3);
    expect(c.plainClaim!.active).toBe(true);
    // The press goes to the parent of the background, which carries the cell's button.
    click(c.btnBg!.node.parent);
    expect(video.calls).toEqual(['qianDao']);
    click(c.plainClaim);
    // The last argument separates the two claims: 1 for the main button, 0 for the plain one.
    expect(sent).toEqual([['achieve', 193, 1], ['achieve', 193, 0]]);
  });

  it.each<[string, Record<string, unknown>, { card?: boolean; channel?: number }, number, boolean, boolean, number]>([
    // what, config, options, day, video mark, plain claim after the delay, videos for the main button
    ['hero day', { showAD_qiandao: 1 }, {}, 192, true, false, 1],
    ['month card under check_vip', { showAD_qiandao: 1, check_vip: 1 }, { card: true }, 193, true, false, 0],
    ['own channel', { showAD_qiandao: 1 }, { channel: agentIDs.ryx }, 193, false, false, 1],
    ['switch off', { showAD_qiandao: 0 }, {}, 195, true, true, 0],
  ])('%s', (_what, config, opts, day, mark, plain, videos) => {
    // The short delay comes first, so a row's own configuration could override it; six ticks of
    // 0.1 s then pass the 500 ms.
    const { root, tick } = setup({ no_ad_delay_time: 500, ...config }, { host: 'qq', ...opts });
    stageRoot = root;
    const { cell } = openDays([[day, 2]]);
    const c = cell(day);
    tick(0.1, 6);
    // The mark and the video are checked apart because they do not go together: the month card
    // keeps the mark but plays no video, while the own channel hides the mark and still goes
    // through the video call.
    expect(c.videoNode!.active).toBe(mark);
    expect(c.plainClaim!.active).toBe(plain);
    click(c.btnBg!.node.parent);
    expect(video.calls).toHaveLength(videos);
    expect(sent).toEqual([['achieve', day, 1]]);
  });

  it('a day claimed before the delay never shows the plain claim; in-progress and claimed days send nothing', () => {
    const { root, tick } = setup({ showAD_qiandao: 1, no_ad_delay_time: 3000 }, { host: 'qq' });
    stageRoot = root;
    const { page, cell } = openDays([[191, 3], [193, 2], [194, 1]]);
    // The claimed record arrives before the 3 s delay is over. The ticks then run to 4 s, so a
    // delay still pending would show the plain claim by then.
    people_Manager.getInstance().setHeroAchieve({ achievements: [{ achievementId: 193, achievementStatus: 3 }] });
    tick(0.1, 40);
    expect(cell(193).plainClaim!.active).toBe(false);
    expect(cell(193).getNode!.node.active).toBe(true);
    expect(cell(193).title!.node.active).toBe(false);
    // The three days cover claimed on opening, claimed while open and in progress; none of these
    // presses may send anything.
    for (const id of [191, 193, 194]) click(cell(id).btnBg!.node.parent);
    expect(sent).toEqual([]);
    expect(page.items).toHaveLength(7);
  });

  it('a failed video tells so and sends nothing', () => {
    stageRoot = setup({ showAD_qiandao: 1 }, { host: 'qq' }).root;
    const { page, cell } = openDays([[193, 2]]);
    const tip = vi.spyOn(page, 'openTip').mockImplementation(() => {});
    video.answer = 'fail';
    click(cell(193).btnBg!.node.parent);
    expect(sent).toEqual([]);
    // The expected text is the page's own constant, not the one the fake video hands to its
    // failure callback.
    expect(tip).toHaveBeenCalledWith(VIDEO_FAILED_TEXT);
  });
});

describe('daily-task panel', () => {
  function openPanel(tasks: [number, number, number?][], mask = 0) {
    const pm = people_Manager.getInstance();
    pm.setRookieGuide(mask);
    // The guide reads its mask through this binding, so it has to point at the same manager that
    // setRookieGuide has just filled; the request to the server is left empty.
    GuiderData.getInstance().bind({ getRookieGuide: () => pm.getRookieGuide(), kestrinRefreshRookieGuideReq: () => {} });
    pm.setHeroTask(tasks.map(([taskId, taskStatus, taskProgress = 0]) => ({ taskId, taskStatus, taskProgress })));
    const node = buildTaskPanel();
    stageRoot.addChild(node);
    return node.getComponent(task)!;
  }
  let stageRoot: Node;
  const titles = (p: task) => p.items.filter((i) => i.node.active).map((i) => i.title!.string);
  // Lists the names of the visible state nodes; comparing the whole list also catches two states
  // shown at once.
  const stateShown = (p: task, row: number) => p.items[row].taskState!.children.filter((c) => c.active).map((c) => c.name);

  it('claimable first, then in progress, then claimed; rows with nothing to show are hidden', () => {
    stageRoot = setup({}).root;
    const p = openPanel([[400911, 3], [400912, 1], [400913, 2]]);
    // The records come in as claimed, in progress, claimable, so the expected titles show that the
    // panel sorts them.
    expect(titles(p)).toEqual(['游戏胜利10局', '参加2局游戏', '每日登录']);
    expect([0, 1, 2].map((r) => stateShown(p, r))).toEqual([['noReceive'], ['completeIng'], ['reiceveD']]);
  });

  it('the guide hand stands on the first row until the step is marked; any press marks it', () => {
    stageRoot = setup({}).root;
    const mark = vi.spyOn(GuiderData.getInstance(), 'setGUiderStep');
    const p = openPanel([[400911, 2], [400912, 1]]);
    // The panel has ten rows, of which two are filled here; only the first carries the hand.
    expect(p.items.map((i) => i.hand!.active)).toEqual([true, false, ...Array(8).fill(false)]);
    // The press is on the second row, which has no hand and nothing to claim, and still marks the
    // step.
    click(p.items[1].taskState!.getChildByName('completeIng'));
    expect(mark).toHaveBeenCalledWith(3);
    // Step 3 is bit 3 of the mask, 1 << 3 = 0b1000. With it set, a refresh takes the hand away.
    people_Manager.getInstance().setRookieGuide(0b1000);
    p.refresh();
    expect(p.items[0].hand!.active).toBe(false);
  });

  it.each<[string, Record<string, unknown>, { card?: boolean; channel?: number }, boolean, number]>([
    ['marked task on a host channel', { 400913: 1 }, {}, true, 1],
    ['marked task on the own channel', { 400913: 1 }, { channel: agentIDs.ryx }, false, 0],
    ['marked task with a month card under check_vip', { 400913: 1, check_vip: 1 }, { card: true }, false, 0],
    ['unmarked task', { 400911: 1 }, {}, false, 0],
  ])('%s', (_what, config, opts, mark, videos) => {
    stageRoot = setup(config, { host: 'qq', ...opts }).root;
    const p = openPanel([[400913, 2]]);
    expect(p.items[0].btnAd!.active).toBe(mark);
    click(p.items[0].taskState!.getChildByName('noReceive'));
    // The second press on the same row must add neither a video nor a claim, so a quick double
    // press claims once.
    click(p.items[0].taskState!.getChildByName('noReceive'));
    expect(video.calls).toHaveLength(videos);
    expect(sent).toEqual([['task', 400913]]);
  });

  it('a skipped video sends no claim; the claim answer is told; closing asks for the box pop-up', () => {
    const { root, tick } = setup({ 400913: 1 }, { host: 'qq' });
    stageRoot = root;
    // Stands in for the lobby main page with just the members this test needs; the cast covers the
    // rest of the type.
    const main = { popUpPanel: vi.fn(), node: root, isValid: true };
    GameData.getInstance().UILayer = main as never;
    const p = openPanel([[400913, 2]]);
    // Opening is animated, so the scale is checked after three ticks of 0.1 s.
    tick(0.1, 3);
    expect(p.node.scale).toBe(1);
    expect(p.bgmask!.active).toBe(true);
    video.answer = 'fail';
    const tip = vi.spyOn(p, 'openTip').mockImplementation(() => {});
    click(p.items[0].taskState!.getChildByName('noReceive'));
    expect(sent).toEqual([]);
    expect(tip).toHaveBeenLastCalledWith('视频没看完');
    // The answer is sent over the event bus by hand, since the faked request never reaches a
    // server.
    wsManger.getInstance().eventEmiter.emit('refashTaskAward', { result: 0, taskAwards: {} });
    expect(tip).toHaveBeenLastCalledWith(CLAIMED_TEXT);
    p.closeBtn();
    // Closing takes time as well: the panel is inactive only after these ticks.
    tick(0.1, 3);
    expect(p.node.active).toBe(false);
    expect(main.popUpPanel).toHaveBeenCalledWith(6);
  });
});
