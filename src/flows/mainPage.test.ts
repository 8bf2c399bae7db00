// What a new player meets on the main page, tapped through the engine's input as a finger would:
// the world chat, the currency bubble, the info panel and the rookie guide across logins.
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Button, Label, director, input, view, type Node } from '../engine';
import { chatReqMsg } from '../Message_Controller/chatReqMsg';
import { GameData } from '../module/GameData';
import { GuiderData } from '../module/GuiderData';
import { people_Manager } from '../game_start/people_Manager';
import { panel_Manager } from '../game_start/panel_Manager';
import { playerinfo } from '../game_start/playerinfo/playerinfo';
import { openPlayerInfo } from '../game_start/buddy/social';
import { startWorld, runUntil, runFor, sceneNode, type World } from './kit';
import type { MatchState } from '../../peer/handlers/match';

let world: World | null = null;

// The world is closed first, then the state that outlives it is reset. The guide tests can end
// with a step under way, and a flag left set would carry over into the next test; restoring the
// mocks also gives console.warn back.
afterEach(async () => {
  await world?.close();
  world = null;
  vi.restoreAllMocks();
  panel_Manager.resetForTest();
  const g = GuiderData.getInstance();
  g.isSending = false;
  g.isGuiderIng = false;
});

const MAIN = 'lobby_UI';
/** Pages the main page may open by itself on a showing, each with the button that leaves it. */
const SELF_OPENING: readonly [string, string][] = [
  ['qianDao', 'back'],
  ['mail_layer', 'back'],
];

const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;
/**
 * Looked up on each call, because a new login loads the lobby again and a stored node would belong
 * to the old scene.
 */
const mainPage = (): Node => sceneNode(MAIN)!;

/** A finger down and up at the middle of a node, through the engine's input. */
function tap(node: Node | null | undefined): void {
  // A wrong name or path fails here, at the tap, and not later in some wait that is never met.
  if (!node) throw new Error('no node to tap');
  // The point (0, 0) is the node's anchor, which is its middle when the anchor is 0.5, 0.5.
  const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  tapWorld(w.x, w.y);
}

/**
 * Takes world coordinates and converts them to the screen coordinates the input expects. Both
 * events carry pointer id 1, so they form one touch.
 */
function tapWorld(x: number, y: number): void {
  const s = view.worldToScreen(x, y);
  input.dispatchPointer('touchstart', 1, s.x, s.y);
  input.dispatchPointer('touchend', 1, s.x, s.y);
}

/** The main page with nothing over it: a page it opened by itself is left by its back button. */
async function settleMain(): Promise<void> {
  let quiet = 0;
  // Three calm rounds of 200 ms end the loop, so an undisturbed main page takes 600 ms. A page
  // that opens by itself sets the count back to 0, since another may follow it. The limit is 60
  // rounds, or 12 s.
  for (let i = 0; i < 60 && quiet < 3; i++) {
    await runFor(200);
    const over = SELF_OPENING.find(([page]) => shown(page));
    if (over) {
      quiet = 0;
      // Goes through the Button directly, so leaving the page does not depend on where its button
      // lies on the screen.
      sceneNode(over[0])!.getChildByName(over[1])!.getComponent(Button)!.click();
    } else if (shown(MAIN)) {
      quiet++;
    }
  }
  // The loop can also end by running out of rounds, so the main page is checked once more.
  expect(shown(MAIN)).toBe(true);
}

async function toMainPage(): Promise<World> {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Assigned before any wait, so afterEach can close the world even if the lobby is never reached.
  world = await startWorld();
  await runUntil(() => director.sceneName === 'lobby' && shown(MAIN), 'main page');
  await settleMain();
  return world;
}

const settingShown = (): boolean => !!panel_Manager.getInstance().getPanel('setting')?.activeInHierarchy;

describe('the world chat over the main page', () => {
  it('after a phrase is sent and the line comes back, a tap on empty space closes the chat and the main page answers', async () => {
    await toMainPage();
    tap(mainPage().getChildByName('chat'));
    await runUntil(() => !!panel_Manager.getInstance().getPanel('chatView')?.activeInHierarchy, 'chat view');
    await runFor(300);
    const chat = panel_Manager.getInstance().getPanel('chatView')!;
    tap(chat.getChildByPath('chatList/shortcut'));
    await runFor(300);
    // Every phrase stands inside its button, the longest one too.
    const buttons = chat.getChildByPath('shortcutPanel/shortcut_content')!.children.filter((b) => b.active);
    // Makes sure the longest phrase is among the buttons, so that the loop below really measures
    // it.
    expect(buttons.map((b) => b.getChildByName('Label')!.getComponent(Label)!.string)).toContain('玩的真不错，有人加我好友吗？');
    for (const b of buttons) {
      const l = b.getChildByName('Label')!.getComponent(Label)!;
      // Leaves 8 units to spare: a button 200 wide allows text up to 192. The second argument
      // names the phrase when the check fails.
      expect(l.textWidth, l.string).toBeLessThanOrEqual(b.width - 8);
      // A wrapped phrase could pass the width check and still run out of its button downwards, so
      // one line is required as well.
      expect(l.lines, l.string).toHaveLength(1);
    }
    const phrase = buttons[0];
    tap(phrase);
    // The own line comes back from the server and gets its sender's profile.
    await runUntil(() => people_Manager.getInstance().getBoardChatRecord().some((r) => r.nick !== undefined), 'own line back');
    await runFor(300);
    // The panel leaves the top bar and the input bar free, and the own name stands inside the list.
    const panel = chat.getChildByName('dock')!.getChildByName('chatPanel')!;
    expect(overlaps(worldRect(panel), worldRect(mainPage().getChildByName('topBar')!))).toBe(false);
    expect(overlaps(worldRect(panel), worldRect(chat.getChildByName('chatList')!))).toBe(false);
    const list = panel.getChildByName('view')!;
    const bubble = panel.getChildByPath('view/chatContent')!.children[0];
    const name = bubble.getChildByPath('rightNode/nickName')!;
    // An empty label could pass both box checks below without any name to read.
    expect(String(name.getComponent(Label)!.string)).not.toBe('');
    // The list's view and the bubble are checked separately, because a name can lie within its
    // bubble and still be cut off by the view.
    expect(inside(worldRect(name), worldRect(list))).toBe(true);
    expect(inside(worldRect(name), worldRect(bubble))).toBe(true);
    // Empty space right of the chat panel.
    tapWorld(view.getVisibleSize().width - 80, view.getVisibleSize().height / 2);
    await runFor(300);
    expect(chat.activeInHierarchy).toBe(false);
    // The chat being hidden is not enough: this tap shows that nothing is left over the main page
    // to swallow touches.
    tap(mainPage().getChildByPath('topBar/setting'));
    await runFor(300);
    expect(settingShown()).toBe(true);
  });

  it('the ticker line above the bottom row goes with its strip once the line has been shown', async () => {
    await toMainPage();
    const area = mainPage().getChildByName('chatArea')!;
    expect(area.active).toBe(false);
    // Sent through the message controller and not through the chat page, so the main page with its
    // ticker stays uncovered.
    chatReqMsg.getInstance().sendChatMsgReq(1, { fromId: GameData.getInstance().player_id!, messageType: 1, content: '有人玩排位赛吗？' });
    await runUntil(() => !!mainPage().getChildByPath('chatArea/chatText')?.activeInHierarchy, 'ticker line');
    expect(area.active).toBe(true);
    // Counted from the moment the line was seen; a longer display time for the ticker would need a
    // longer wait here.
    await runFor(10_500);
    expect(area.active).toBe(false);
  });
});

/** A node's box in world space. */
function worldRect(n: Node): { l: number; r: number; b: number; t: number } {
  // Takes two opposite corners relative to the anchor: with anchor 0.5 and width 100, x runs from
  // -50 to 50. Two corners give the true box only for a node that is not rotated.
  const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
  const z = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
  // The minimum and maximum keep left below right and bottom below top even where a negative scale
  // swaps the corners.
  return { l: Math.min(a.x, z.x), r: Math.max(a.x, z.x), b: Math.min(a.y, z.y), t: Math.max(a.y, z.y) };
}
/**
 * Strict comparisons: boxes that only share an edge, one ending at 100 where the other begins, do
 * not overlap.
 */
const overlaps = (p: ReturnType<typeof worldRect>, q: ReturnType<typeof worldRect>): boolean => p.l < q.r && q.l < p.r && p.b < q.t && q.b < p.t;
/**
 * Allows half a unit for rounding: against a left edge of 10, 9.6 still counts as inside and 9.4
 * does not.
 */
const inside = (p: ReturnType<typeof worldRect>, q: ReturnType<typeof worldRect>): boolean => p.l >= q.l - 0.5 && p.r <= q.r + 0.5 && p.b >= q.b - 0.5 && p.t <= q.t + 0.5;

describe('the currency bubble', () => {
  it.each(['coin', 'diamond'] as const)('the %s bubble stands on screen under its display, and the tap that closes it reaches 设置', async (kind) => {
    await toMainPage();
    const display = mainPage().getChildByPath(`topBar/${kind}Chip/currencyDesc`)!;
    tap(display);
    await runUntil(() => !!panel_Manager.getInstance().getPanel('plus')?.activeInHierarchy, 'bubble');
    const bg = panel_Manager.getInstance().getPanel('plus')!.getChildByName('bg')!;
    const at = bg.convertToWorldSpaceAR({ x: 0, y: 0 });
    const size = view.getVisibleSize();
    // Whole on screen, and just below-left of the display.
    expect(at.x - bg.width / 2).toBeGreaterThanOrEqual(0);
    expect(at.x + bg.width / 2).toBeLessThanOrEqual(size.width);
    expect(at.y - bg.height / 2).toBeGreaterThanOrEqual(0);
    expect(at.y + bg.height / 2).toBeLessThanOrEqual(size.height);
    const d = display.convertToWorldSpaceAR({ x: 0, y: 0 });
    // World y grows upwards, so a display at (900, 600) puts the bubble's centre at (850, 530).
    expect([at.x, at.y]).toEqual([d.x - 50, d.y - 70]);

    // One tap has to do both: close the bubble and press the button beneath. A bubble that
    // swallowed the tap would leave the settings closed.
    tap(mainPage().getChildByPath('topBar/setting'));
    await runFor(300);
    expect(panel_Manager.getInstance().getPanel('plus')!.active).toBe(false);
    expect(settingShown()).toBe(true);
  });
});

describe('the player info page', () => {
  const infoPanel = (): Node | null => panel_Manager.getInstance().getPanel('info');
  const changeHeadShown = (): boolean => !!infoPanel()?.getChildByPath('playerCountLayer/changeHead')?.activeInHierarchy;
  // Returns a condition for runUntil. It compares the id, so a profile still held from an earlier
  // player does not meet the wait.
  const profileOf = (id: number) => () => infoPanel()?.getComponent(playerinfo)?.profile?.id === id;

  it('offers the head change on the own profile only', async () => {
    await toMainPage();
    const me = GameData.getInstance().player_id!;
    tap(mainPage().getChildByPath('topBar/headbtn'));
    await runUntil(profileOf(me), 'own profile');
    await runFor(100);
    expect(changeHeadShown()).toBe(true);
    infoPanel()!.getComponent(playerinfo)!.back();
    // Checked straight after back, because the next profile is opened at once and the flag must
    // already be clear.
    expect(panel_Manager.getInstance().isInfoLayerOpen).toBe(false);

    // A friend row opens another player's profile.
    openPlayerInfo(mainPage(), { playerId: 30001 });
    await runUntil(profileOf(30001), 'friend profile');
    await runFor(100);
    expect(changeHeadShown()).toBe(false);
  });

  it('a panel that goes away with the lobby no longer counts as open: after a new login rows open profiles again', async () => {
    const w = await toMainPage();
    openPlayerInfo(mainPage(), { playerId: 30001 });
    await runUntil(profileOf(30001), 'friend profile');
    // Confirms the flag was set, so that finding it false after the drop means something.
    expect(panel_Manager.getInstance().isInfoLayerOpen).toBe(true);

    // The connection is cut with the panel still open. Its back button is never used, so the flag
    // has to be cleared by the way out of the lobby.
    w.peer.dropAll();
    await runUntil(() => director.sceneName === 'main', 'back to the start scene');
    expect(panel_Manager.getInstance().isInfoLayerOpen).toBe(false);
    await runUntil(() => director.sceneName === 'lobby', 'lobby again');
    await settleMain();
    // A different player from before, so that the old profile cannot meet the wait.
    openPlayerInfo(mainPage(), { playerId: 30002 });
    await runUntil(profileOf(30002), 'another profile after the new login');
  });
});

describe('the rookie guide across logins', () => {
  it('a guide request lost with the connection does not hold the guide after the new login', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    world = await startWorld({ record: { noregAcc: 'rookie-7001' } });
    await runUntil(() => director.sceneName === 'lobby' && shown(MAIN), 'main page');
    // Starting from a known mask of 0b11 makes the result readable: the step marked below adds
    // 0b100, giving 0b111.
    await runUntil(() => people_Manager.getInstance().getRookieGuide() === 0b11, 'mask stored');
    // Silence has to begin before the step is marked; an answer would clear isSending and there
    // would be no lost request to test.
    world.peer.setSilent(true);
    GuiderData.getInstance().setGUiderStep(GuiderData.getInstance().guiderSteps.fristAchieve);
    expect(GuiderData.getInstance().isSending).toBe(true);
    await runFor(200);
    // The server must answer again before the connection is dropped, or the new login would get no
    // reply.
    world.peer.setSilent(false);
    world.peer.dropAll();
    await runUntil(() => director.sceneName === 'main', 'back to the start scene');
    // The new player's box page may cover the main page: the lobby is what counts.
    await runUntil(() => director.sceneName === 'lobby', 'lobby again');
    await runFor(500);
    // A flag still set here would mean the guide is waiting for an answer that went with the old
    // connection.
    expect(GuiderData.getInstance().isSending).toBe(false);
    // The step was never stored; marking it again reaches the server and comes back.
    GuiderData.getInstance().setGUiderStep(GuiderData.getInstance().guiderSteps.fristAchieve);
    await runUntil(() => people_Manager.getInstance().getRookieGuide() === 0b111, 'step stored');
  });

  it('a guide step under way when the connection drops runs again after the new login', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A player who has not fought yet: the guide signs up for training, which this server never starts.
    world = await startWorld({ record: { noregAcc: 'novice-7002' } });
    const w = world;
    // Counts over the whole run, across both connections, so going from 1 to 2 means exactly one
    // new sign-up after the login.
    const signUps = () => w.paths().filter((p) => p === 'ryxPlayerSignupReqMsg').length;
    // Set before the guide gets as far as signing up, so that its step stays open until the drop.
    (w.peer.state as MatchState).matchStartDelayMs = -1;
    await runUntil(() => signUps() === 1, 'the guide signs up for training', 30_000);
    expect(GuiderData.getInstance().isGuiderIng).toBe(true);
    w.peer.dropAll();
    await runUntil(() => director.sceneName === 'main', 'back to the start scene');
    await runUntil(() => director.sceneName === 'lobby', 'lobby again');
    await runUntil(() => signUps() === 2, 'the guide signs up again', 30_000);
  });
});
