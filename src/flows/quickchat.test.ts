// Battle quick chat against the stand-in server: a phrase the player taps reaches the server and
// comes back as a line; a team-mate's phrase shows as a line and as a bubble over that unit.
import { describe, it, expect, afterEach } from 'vitest';
import { Button, Camera, Label, director, input, view, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import { select_item } from '../game_start/select/select_item';
import { shortcut_item } from '../game_start/buddy/shortcut_item';
import { isGameMapBuilt } from '../game_play/game_layer';
import { hero_Manager } from '../game_play/game_hero/hero_Manager';
import { type gameChatLayer, CHAT_BUBBLE_NAME } from '../game_play/tip/gameChatLayer';
import { gameChatView } from '../game_play/tip/gameChatView';
import { gameShortcutView } from '../game_play/tip/gameShortcutView';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, playUntil, type World } from './kit';
import { battles, useManualBattleClock } from '../../peer/battle/hub';
import type { MatchState } from '../../peer/handlers/match';
import { currentBattle } from '../game_play/battle';

/**
 * The daily sign-in is already taken and the special mail read, so neither page covers the lobby
 * and gets in the way of the clicks on the mode card and the play button.
 */
const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };
const LOAD_DONE = 'kestrinReqMsg.kestrinGameReqMsg.playerLoadCompletedReqMsg';
const CHAT = 'kestrinReqMsg.kestrinGameReqMsg.playerInterflowReqMsg';

let world: World | null = null;

// The optional call matters when starting the world itself failed: the variable is then still null
// and there is nothing to close. Clearing it afterwards keeps a later test from closing the same
// world twice.
afterEach(async () => {
  await world?.close();
  world = null;
});

const gd = () => GameData.getInstance();

/** Where a node shows on the screen (device pixels, top-left origin), through the main camera. */
function screenPointOf(node: Node): { x: number; y: number } {
  // The node's own origin is turned into a world point. It goes through the main camera just when
  // that camera has no render target; with a target, or with no main camera, the world point is
  // handed to the view unchanged. The view then makes device pixels of it.
  const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const main = Camera.main;
  const p = main && main.target === null ? main.getWorldToScreenPoint(w) : w;
  return view.worldToScreen(p.x, p.y);
}

/**
 * Scans the nodes mode0 to mode7 for the card whose configured sub mode matches. A card that is
 * missing or not yet configured gives NaN, which equals no number, so the result stays null until
 * the cards are filled. The wait before the clicks relies on that.
 */
function cardOf(sub: number): Node | null {
  for (let i = 0; i < 8; i++) {
    const n = sceneNode(`mode${i}`);
    if (Number(n?.getComponent(select_item)?.config?.gameSubMode) === sub) return n;
  }
  return null;
}

describe('battle quick chat against the stand-in server', () => {
  it("the player's phrase goes out and comes back; a team-mate's shows over the team-mate's unit", async () => {
    world = await startWorld({ peer: { fixtures, globalConfig: { SNS_LockNum: 0 } } });
    const w = world;
    useManualBattleClock(w.peer);
    const s = w.peer.state as MatchState;
    s.matchStartDelayMs = 50;
    s.battle = { matchLengthMs: 60_000, seed: 7 };
    await runUntil(() => director.sceneName === 'lobby' && !!sceneNode('lobby_UI')?.activeInHierarchy, 'main page');
    // Both the card's configuration and the hero total must have arrived before the clicks below;
    // cardOf(3) is dereferenced there without a check and would throw on null.
    await runUntil(() => cardOf(3) !== null && people_Manager.getInstance().getheroCeTotal() > 0, 'cards filled');
    await runFor(100);
    cardOf(3)!.getComponent(Button)!.click();
    sceneNode('play')!.getComponent(Button)!.click();
    await runUntil(() => director.sceneName === 'game_play', 'battle scene');
    await playUntil(w, () => w.paths().includes(LOAD_DONE) && isGameMapBuilt() && currentBattle().allCanGameStart, 'battle running', 30_000);
    const chat = currentBattle().gameChatLayer as gameChatLayer;
    // Reads the chat rows afresh on each call and skips inactive ones, so the length is the number
    // of lines now showing. Each entry is the nickname label followed directly by the text label.
    const lines = () => chat.chatView!.getComponent(gameChatView)!.rows.filter((r) => r.active)
      .map((r) => `${r.getChildByName('nickNode')!.getComponent(Label)!.string}${r.getChildByName('textNode')!.getComponent(Label)!.string}`);

    // The chat button opens the bases' phrases; "我中路" is index 6. A finger on the button, through
    // the input's hit test as on a screen: nothing of the live battle above it takes the touch.
    await playUntil(w, () => !!sceneNode('chatBtn')?.activeInHierarchy, 'chat button shown', 10_000);
    await runFor(500);
    // Taken right before the touch and not earlier, because the point depends on where the main
    // camera stands at that moment.
    const at = screenPointOf(sceneNode('chatBtn')!);
    input.dispatchPointer('touchstart', 1, at.x, at.y);
    // Ownership is checked between touchstart and touchend, while the finger is still down. A node
    // lying over the button would show up here by its name.
    expect(input.getTouchOwner(1)?.name).toBe('chatBtn');
    input.dispatchPointer('touchend', 1, at.x, at.y);
    await runFor(100);
    expect(chat.shortcutView!.active).toBe(true);
    const rows = chat.shortcutView!.getComponent(gameShortcutView)!.rows.filter((r) => r.active);
    expect(rows).toHaveLength(8);
    // The row is found by its text and not by its position, so the index asserted further down is
    // a real check of what the row sends.
    rows.find((r) => r.getComponent(shortcut_item)!.config!.str === '我中路')!.getComponent(shortcut_item)!.clickBtn();
    expect(chat.shortcutView!.active).toBe(false);
    // Still empty right after the tap: the client does not draw the phrase itself, and the line
    // appears once the server has sent it back.
    expect(lines()).toEqual([]);
    await playUntil(w, () => lines().length === 1, 'own line back from the server', 5000);
    const sent = w.peer.received.filter((r) => r.path === CHAT);
    // Comparing the whole list checks two things at once: a single chat request went out, and it
    // carried index 6. A doubled tap would give [6, 6] and fail.
    expect(sent.map((r) => r.envelope.kestrinReqMsg.kestrinGameReqMsg.playerInterflowReqMsg.dicId)).toEqual([6]);
    expect(lines()[0]).toMatch(/:我中路$/);
    // Four characters of the nickname are enough, so a name the chat line shortens after the
    // fourth character still passes.
    expect(lines()[0].startsWith(String(gd().nickname ?? '').slice(0, 4))).toBe(true);

    // A team-mate's phrase.
    const match = battles(w.peer)[0];
    const own = match.units.find((u) => u.human)!;
    // The mate must be on the same team, must not be the player's own unit, and needs a positive
    // user id, since both the request and the node lookup below go by that id.
    const mate = match.units.find((u) => u.team === own.team && u !== own && u.userId > 0)!;
    match.request(mate.userId, 'playerInterflowReqMsg', { dicId: 2 });
    await playUntil(w, () => lines().length === 2, 'team-mate line', 5000);
    expect(lines()[1]).toMatch(/:掩护我$/);
    // The client's units are searched by user id, which ties the server's unit to the node that
    // should carry the bubble.
    const mateNode = [...hero_Manager.getInstance().AllheroMap.values()].find((n) => n.userId === mate.userId)!;
    const bubble = mateNode.getChildByName(CHAT_BUBBLE_NAME)!;
    expect([bubble.active, bubble.getChildByName('dsc')!.getComponent(Label)!.string]).toEqual([true, '掩护我']);
    expect(w.peer.violations).toEqual([]);
  });
});
