// A brand-new player's first match: the rookie guide signs up for training, the tutorial walks
// through its steps on touches and keys against the stand-in battle, and the end of the match
// brings the player back to the lobby with the guide's training step stored by the server.
import { describe, it, expect, afterEach } from 'vitest';
import { Camera, KeyCode, RichText, director, input, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { GuiderData } from '../module/GuiderData';
import { people_Manager } from '../game_start/people_Manager';
import { joystick } from '../game_play/joystick/joystick';
import { hero_Manager } from '../game_play/game_hero/hero_Manager';
import { constants } from '../game_play/constants';
import type { guider } from '../game_play/guider/guider';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { useManualBattleClock } from '../../peer/battle/hub';
import type { MatchState } from '../../peer/handlers/match';
import { startWorld, runUntil, sceneNode, play, playUntil, type World } from './kit';
import { currentBattle } from '../game_play/battle';

const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };
const GAME = 'kestrinReqMsg.kestrinGameReqMsg';
const EXIT = `${GAME}.exitGameReqMsg`;
const SIGNUP = 'ryxPlayerSignupReqMsg';
const GUIDE = 'kestrinReqMsg.kestrinLobbyReqMsg.kestrinRefreshRookieGuideReqMsg';

let world: World | null = null;

afterEach(async () => {
  input.reset();
  await world?.close();
  world = null;
  GuiderData.getInstance().isOpenGuider = false;
});

const gd = () => GameData.getInstance();

/** Screen point (y down) of a point of a node's space, as the HUD camera shows it. */
function screenAt(node: Node, x = 0, y = 0): { x: number; y: number } {
  const p = node.convertToWorldSpaceAR({ x, y });
  const s = Camera.main ? Camera.main.getWorldToScreenPoint(p) : p;
  return { x: s.x, y: 750 - s.y };
}

/** The nearest live unit of another faction than the own one. */
function nearestFoe(own: Node): Node | null {
  let best: Node | null = null;
  let bestD = Infinity;
  for (const n of hero_Manager.getInstance().AllheroMap.values()) {
    if (!n.isValid || n === own || n.unit.faction === constants.FACTION.MAIN_ROLE || n.unit.faction === constants.FACTION.ALLY) continue;
    const d = Math.hypot(n.x - own.x, n.y - own.y);
    if (d < bestD) {
      bestD = d;
      best = n;
    }
  }
  return best;
}

function touch(kind: 'touchstart' | 'touchmove' | 'touchend', id: number, p: { x: number; y: number }): void {
  input.dispatchPointer(kind, id, p.x, p.y);
}

describe('the first match of a new player', () => {
  it('is the training tutorial, stepped by taps, stick walks, tapped and aimed shots and supers, keys too, and it ends in the lobby', async () => {
    world = await startWorld({ record: { noregAcc: 'novice-flow-1' }, peer: { fixtures } });
    const w = world;
    useManualBattleClock(w.peer);
    const state = w.peer.state as MatchState;
    state.matchStartDelayMs = 50;
    state.battle = { matchLengthMs: 600_000, seed: 3 };

    // The guide sends the training sign-up by itself.
    await runUntil(() => director.sceneName === 'lobby', 'lobby');
    expect(people_Manager.getInstance().getheroCeTotal()).toBe(0);
    await runUntil(() => people_Manager.getInstance().getRookieGuide() != null, 'mask', 30_000);
    await runUntil(() => w.paths().includes(SIGNUP), 'training sign-up', 30_000);
    await runUntil(() => director.sceneName === 'game_play', 'battle scene');
    await playUntil(w, () => {
      const g = currentBattle().guider_layer as guider | null;
      const loading = gd().load_game as { node?: Node } | null;
      return !!g && g.idx === 0 && !!(currentBattle().Joystick as joystick | null)?.player?.isValid && !loading?.node?.activeInHierarchy;
    }, 'tutorial at its first step', 30_000);
    const g = currentBattle().guider_layer as guider;
    expect(GuiderData.getInstance().isOpenGuider).toBe(true);
    const left = sceneNode('leftJoystick')!.getComponent(joystick)!;
    const right = sceneNode('rightJoystick')!.getComponent(joystick)!;
    const unit = left.player!;
    const hud = sceneNode('JoystickCanva')!;

    const tap = async (): Promise<void> => {
      const at = screenAt(hud);
      touch('touchstart', 9, at);
      touch('touchend', 9, at);
      await play(w, 50);
    };
    /** Walks the unit with the left stick until the tutorial leaves step `idx`. */
    const walk = async (idx: number, target: { x: number; y: number }): Promise<void> => {
      const ring = left.ring!;
      const home = { x: ring.x, y: ring.y };
      touch('touchstart', 1, screenAt(left.node, home.x, home.y));
      await playUntil(w, () => g.idx !== idx, `step ${idx} left by walking`, 30_000, () => {
        const dx = target.x - unit.x;
        const dy = target.y - unit.y;
        const d = Math.hypot(dx, dy) || 1;
        touch('touchmove', 1, screenAt(left.node, home.x + (150 * dx) / d, home.y + (150 * dy) / d));
      });
      touch('touchend', 1, screenAt(left.node, home.x, home.y));
      await play(w, 100);
    };
    /** Aims the attack stick at the nearest target and lets go, again and again, until `done()`. */
    const shootUntil = async (done: () => boolean, what: string): Promise<void> => {
      const r = right.ring!;
      let n = 0;
      await playUntil(w, done, what, 60_000, () => {
        if (n++ % 40 !== 0) return;
        const foe = nearestFoe(unit);
        if (!foe) return;
        const dx = foe.x - unit.x;
        const dy = foe.y - unit.y;
        const d = Math.hypot(dx, dy) || 1;
        const from = { x: r.x, y: r.y };
        touch('touchstart', 2, screenAt(right.node, from.x, from.y));
        touch('touchmove', 2, screenAt(right.node, from.x + (80 * dx) / d, from.y + (80 * dy) / d));
        touch('touchend', 2, screenAt(right.node, from.x + (80 * dx) / d, from.y + (80 * dy) / d));
      });
    };
    const charged = (): boolean => right.sup_mana_gain >= 1000;

    expect(g.eventNode!.active).toBe(true);
    await tap();
    expect(g.idx).toBe(1);
    await tap();
    expect(g.idx).toBe(2);
    // Steps 2 to 4: walk onto the marks with the stick; the hand circles the move stick.
    expect(g.hand!.parent).toBe(g.moveDot);
    await walk(2, { x: -460, y: 0 });
    await walk(3, { x: -210, y: 0 });
    await walk(4, { x: 90, y: 0 });
    expect(g.idx).toBe(5);
    // Step 5: taps on the attack stick, which the server aims at the targets ahead; their hits
    // fill the super, and the full charge ends the step where the unit stands.
    const r0 = { x: right.ring!.x, y: right.ring!.y };
    let frames = 0;
    await playUntil(w, () => g.idx !== 5, 'step 5 left by the charge of tapped shots', 30_000, () => {
      // A tap now and then, no faster than the attack's cooldown.
      if (frames++ % 30 !== 0) return;
      const at = screenAt(right.node, r0.x, r0.y);
      touch('touchstart', 2, at);
      touch('touchend', 2, at);
    });
    expect(g.idx).toBe(6);
    expect(Math.hypot(unit.x - 90, unit.y)).toBeLessThanOrEqual(30);
    expect(right.sup_mana_gain).toBeGreaterThanOrEqual(1000);
    await tap();
    expect(g.idx).toBe(7);
    // Step 7: charge the super, then drag it to the right.
    await shootUntil(charged, 'super charged');
    // The stand-in server keeps one cooldown for both skills.
    await play(w, 1500);
    const sup = right.sup_ring!;
    const s0 = { x: sup.x, y: sup.y };
    touch('touchstart', 3, screenAt(right.node, s0.x, s0.y));
    touch('touchmove', 3, screenAt(right.node, s0.x + 60, s0.y));
    await playUntil(w, () => Math.abs((unit.getChildByName('Body')!.angle % 360 + 360) % 360 - 270) <= 5, 'facing right', 5_000, () => {
      touch('touchmove', 3, screenAt(right.node, s0.x + 60, s0.y + 0.01));
    });
    touch('touchend', 3, screenAt(right.node, s0.x + 60, s0.y));
    await play(w, 100);
    expect(g.idx).toBe(8);
    // Step 8: the keys walk to the last mark.
    input.dispatchKey('keydown', KeyCode.D);
    await playUntil(w, () => g.idx !== 8, 'step 8 left by keys', 30_000, () => {
      const up = unit.y < 0;
      if (Math.abs(unit.y) > 20) input.dispatchKey('keydown', up ? KeyCode.W : KeyCode.S);
      else {
        input.dispatchKey('keyup', KeyCode.W);
        input.dispatchKey('keyup', KeyCode.S);
      }
    });
    for (const k of [KeyCode.D, KeyCode.W, KeyCode.S]) input.dispatchKey('keyup', k);
    expect(g.idx).toBe(9);
    // Step 9: a full charge; step 10: the super tapped.
    await shootUntil(() => g.idx !== 9, 'step 9 left by a full charge');
    await play(w, 1500);
    const at = screenAt(right.node, sup.x, sup.y);
    touch('touchstart', 3, at);
    touch('touchend', 3, at);
    await play(w, 100);
    expect(g.idx).toBe(11);
    expect(g.textNode!.getComponent(RichText)!.string).toBe('恭喜你完成了整个教学');

    // The last tap leaves the match; the server finishes it and the lobby comes back.
    await tap();
    await tap();
    expect(w.paths().filter((p) => p === EXIT)).toHaveLength(1);
    await playUntil(w, () => director.sceneName === 'lobby', 'back in the lobby', 10_000);
    await runUntil(() => w.paths().includes(GUIDE), 'guide mask sent');
    await runUntil(() => ((people_Manager.getInstance().getRookieGuide() ?? 0) & 1) === 1, 'training step stored');
    expect(w.peer.violations).toEqual([]);
  });
});
