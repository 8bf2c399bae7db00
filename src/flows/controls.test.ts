// The battle's controls against the stand-in server: fingers on the sticks and keys through the
// engine's input, requests counted where the server receives them.
import { describe, it, expect, afterEach } from 'vitest';
import { Camera, KeyCode, director, input, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { MathMethod } from '../module/MathMethod';
import { people_Manager } from '../game_start/people_Manager';
import { select_item } from '../game_start/select/select_item';
import { isGameMapBuilt } from '../game_play/game_layer';
import { joystick } from '../game_play/joystick/joystick';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, FRAME_MS, play, playUntil, click, type World } from './kit';
import { useManualBattleClock } from '../../peer/battle/hub';
import type { MatchState } from '../../peer/handlers/match';
import { currentBattle } from '../game_play/battle';

const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };
const LOAD_DONE = 'kestrinReqMsg.kestrinGameReqMsg.playerLoadCompletedReqMsg';
const GAME = 'kestrinReqMsg.kestrinGameReqMsg';
const MOVE = `${GAME}.moveReqMsg`;
const STOP = `${GAME}.stopReqMsg`;
const FACING = `${GAME}.barrelOrientationReqMsg`;
const RELEASE = `${GAME}.releaseSkillReqMsg`;

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
});

const gd = () => GameData.getInstance();
const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;

/** The mode card of a sub-mode. */
function cardOf(sub: number): Node | null {
  for (let i = 0; i < 8; i++) {
    const n = sceneNode(`mode${i}`);
    if (Number(n?.getComponent(select_item)?.config?.gameSubMode) === sub) return n;
  }
  return null;
}

/** From the lobby into a running battle of the sub-mode against the stand-in server. */
async function enterBattle(w: World, sub: number): Promise<void> {
  useManualBattleClock(w.peer);
  const s = w.peer.state as MatchState;
  s.matchStartDelayMs = 50;
  s.battle = { matchLengthMs: 60_000, seed: 7 };
  await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI'), 'main page');
  await runUntil(() => cardOf(sub) !== null && people_Manager.getInstance().getheroCeTotal() > 0, 'cards filled');
  await runFor(100);
  click(cardOf(sub));
  click(sceneNode('play'));
  await runUntil(() => director.sceneName === 'game_play', 'battle scene');
  await playUntil(w, () => w.paths().includes(LOAD_DONE) && isGameMapBuilt() && currentBattle().allCanGameStart, 'battle running', 30_000);
}

function stick(name: string): joystick {
  const c = sceneNode(name)?.getComponent(joystick);
  if (!c) throw new Error(`no stick ${name}`);
  return c;
}

/** Screen point (y down) of a point of a node's space, as the HUD camera shows it. */
function screenAt(node: Node, x: number, y: number): { x: number; y: number } {
  const w = node.convertToWorldSpaceAR({ x, y });
  const s = Camera.main ? Camera.main.getWorldToScreenPoint(w) : w;
  return { x: s.x, y: 750 - s.y };
}

describe('controls against the stand-in server', () => {
  it('a held drag sends moves within the throttle, the lift one stop, the attack stick its release', async () => {
    world = await startWorld({ peer: { fixtures } });
    await enterBattle(world, 3);
    const w = world;
    const left = stick('leftJoystick');
    const right = stick('rightJoystick');
    // The sticks show once the drop-in is over.
    await playUntil(w, () => !!left.player?.isValid && right.player === left.player && left.node.activeInHierarchy, 'sticks bound to the own unit and shown');
    expect(currentBattle().Joystick).toBe(right);

    const count = (path: string, from = 0): number => world!.paths().slice(from).filter((p) => p === path).length;
    // What the sticks sent since `from`; the match's clock check runs beside them from the start of the match.
    const sent = (from: number): string[] => world!.paths().slice(from).filter((p) => !p.endsWith('.checkTimeReqMsg'));
    const ring = left.ring!;
    const home = { x: ring.x, y: ring.y };
    const unitNode = left.player!;
    const startAt = { x: unitNode.x, y: unitNode.y };
    input.dispatchPointer('touchstart', 1, ...xy(screenAt(left.node, home.x, home.y)));
    // One second of a drag held 60 px to the right of where the finger came down.
    let from = world.paths().length;
    for (let t = 0; t < 1000; t += FRAME_MS) {
      input.dispatchPointer('touchmove', 1, ...xy(screenAt(left.node, home.x + 60, home.y + ((t / FRAME_MS) % 2))));
      await play(w, FRAME_MS);
    }
    await play(w, 100);
    const near = count(MOVE, from);
    expect(near).toBeGreaterThanOrEqual(6);
    expect(near).toBeLessThanOrEqual(8);
    // Far from the ring (over 100 px) every frame sends; the finger trembles, the direction holds.
    from = world.paths().length;
    for (let t = 0; t < 500; t += FRAME_MS) {
      input.dispatchPointer('touchmove', 1, ...xy(screenAt(left.node, home.x + 150, home.y + 0.25 * ((t / FRAME_MS) % 2))));
      await play(w, FRAME_MS);
    }
    await play(w, 100);
    expect(count(MOVE, from)).toBeGreaterThanOrEqual(30);
    const lastMove = world.peer.received.filter((r) => r.path === MOVE).at(-1)!;
    expect(lastMove.envelope.kestrinReqMsg.kestrinGameReqMsg.moveReqMsg.degree).toBe(360);
    expect(lastMove.envelope.kestrinReqMsg.kestrinGameReqMsg.gameIdentifier).toMatchObject(gd().GameIdentifier!.gameInfo!);

    // The server moved the unit and the client shows it where the syncs put it.
    expect(Math.hypot(unitNode.x - startAt.x, unitNode.y - startAt.y)).toBeGreaterThan(40);
    from = world.paths().length;
    input.dispatchPointer('touchend', 1, ...xy(screenAt(left.node, home.x + 150, home.y)));
    await play(w, 200);
    expect(sent(from)).toEqual([STOP]);

    // A tap on the attack stick: the facing, then the release with the body's facing.
    const unit = left.player!;
    unit.getChildByName('Body')!.angle = 180;
    const r = right.ring!;
    from = world.paths().length;
    const at = screenAt(right.node, r.x, r.y);
    input.dispatchPointer('touchstart', 2, at.x, at.y);
    input.dispatchPointer('touchend', 2, at.x, at.y);
    await play(w, 200);
    expect(sent(from)).toEqual([FACING, RELEASE]);
    const rel = world.peer.received.filter((x) => x.path === RELEASE).at(-1)!.envelope.kestrinReqMsg.kestrinGameReqMsg.releaseSkillReqMsg;
    const skills = (unit as unknown as { skill: { id: number }[] }).skill;
    expect(rel).toMatchObject({ degree: MathMethod.getInstance().transformServerAngle(180), skillType: skills[0].id, aimingId: 1 });
    expect([...rel.skillParams]).toEqual([0, 0]);

    // Keys: D held for a moment, then let go.
    from = world.paths().length;
    input.dispatchKey('keydown', KeyCode.D);
    await play(w, 20 * FRAME_MS);
    input.dispatchKey('keyup', KeyCode.D);
    await play(w, 200);
    const keys = sent(from);
    expect(keys.filter((p) => p === MOVE).length).toBeGreaterThanOrEqual(18);
    expect(keys.at(-1)).toBe(STOP);
    expect(world.peer.violations).toEqual([]);
  });
});

function xy(p: { x: number; y: number }): [number, number] {
  return [p.x, p.y];
}
