// The own unit and what follows it, the sticks and the camera, against the stand-in battle server:
// across the own death while others respawn, across two matches of one run, and when the loading
// configuration comes after the player list.
import { describe, it, expect } from 'vitest';
import { director, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { constants } from '../game_play/constants';
import { cameraBounds, follow } from '../game_play/follow';
import { getGameLayer } from '../game_play/game_layer';
import { hero_Manager, type HeroNode } from '../game_play/game_hero/hero_Manager';
import { joystick } from '../game_play/joystick/joystick';
import type { Match, Unit } from '../../peer/battle/match';
import { finishMatch } from '../../peer/handlers/results';
import { battleWorldPerTest, playUntil, runUntil, sceneNode, signUpFor, untilBuilt, type World } from './kit';
import { currentBattle } from '../game_play/battle';

const S = constants.GameSubMode;
const quietWorld = battleWorldPerTest();

const gd = () => GameData.getInstance();
const clientUnit = (id: number): HeroNode | null => {
  const n = hero_Manager.getInstance().AllheroMap.get(id);
  return n && n.isValid ? n : null;
};
const stick = (name: string): joystick => sceneNode(name)!.getComponent(joystick)!;
const camera = (): follow => sceneNode('JoystickCanva')!.getComponent(follow)!;

/** A node as the registry knows it: "unit <id>", or how it is not a unit of this match. */
function named(n: Node | null): string {
  if (!n) return 'nothing';
  for (const [id, u] of hero_Manager.getInstance().AllheroMap) if (u === n && n.isValid) return `unit ${id}`;
  return n.isValid ? 'a node off the map' : 'a destroyed node';
}

/** What the two sticks and the main stick control, and what the camera follows. */
function bound(): string[] {
  const main = currentBattle().Joystick as joystick | null;
  return [stick('leftJoystick').player, stick('rightJoystick').player, main?.player ?? null, camera().player].map(named);
}

const all = (what: string) => [what, what, what, what];

/** Plays until the camera follows the unit (the drop-in lands it there). */
const untilFollowed = (w: World, id: number) => playUntil(w, () => named(camera().player) === `unit ${id}`, `camera on unit ${id}`, 30_000);

const ownOf = (m: Match): Unit => m.units.find((u) => u.userId === gd().player_id)!;

describe('the own unit and its controls', () => {
  it('while the own unit waits to respawn, an enemy given its pooled node takes neither the camera nor the sticks', async () => {
    const w = await quietWorld({ matchLengthMs: 600_000 });
    const m = await signUpFor(w, S.MINE);
    await untilBuilt();
    const own = ownOf(m);
    // The drop-in over: the camera and the sticks on the own unit.
    await untilFollowed(w, own.id);
    const ownNode = clientUnit(own.id)!;
    expect(bound()).toEqual(all(`unit ${own.id}`));

    // An enemy dies first, then the own unit: the enemy comes back first, on the node the own unit left.
    const enemy = m.units.find((u) => u.cell < 0 && u.team !== own.team)!;
    m.kill(enemy, own, -1);
    await playUntil(w, () => clientUnit(enemy.id) === null, 'enemy removed');
    m.kill(own, null, 0);
    await playUntil(w, () => clientUnit(own.id) === null, 'own unit removed');
    expect(bound()).toEqual(all('nothing'));
    const hud = sceneNode('JoystickCanva')!;
    const at = { x: hud.x, y: hud.y };
    await playUntil(w, () => clientUnit(enemy.id) !== null, 'enemy respawned', 10_000);
    const enemyNode = clientUnit(enemy.id)!;
    expect(enemyNode).toBe(ownNode);
    expect(bound()).toEqual(all('nothing'));
    // The camera stays where the own unit fell while the enemy walks off.
    enemy.moveDeg = 0;
    await playUntil(w, () => Math.hypot(enemyNode.x - at.x, enemyNode.y - at.y) > 200, 'enemy walked off', 10_000);
    enemy.moveDeg = -1;
    expect([hud.x, hud.y]).toEqual([at.x, at.y]);
    expect(enemyNode.heroState).not.toBe('attack');

    // The own respawn binds the sticks and the camera again.
    await playUntil(w, () => clientUnit(own.id) !== null, 'own respawn', 10_000);
    const again = clientUnit(own.id)!;
    expect(again.is_own).toBe(true);
    expect(bound()).toEqual(all(`unit ${own.id}`));
    const b = cameraBounds()!;
    const clamp = (v: number, e: number) => Math.max(-e, Math.min(e, v));
    await playUntil(w, () => hud.x === clamp(again.x, b.x) && hud.y === clamp(again.y, b.y), 'camera on the own unit');
    expect(w.peer.violations).toEqual([]);
  });

  it('a new match whose player list has no own unit yet binds nothing of the last match, then the own unit when it enters', async () => {
    const w = await quietWorld({ matchLengthMs: 600_000 });
    const first = await signUpFor(w, S.MINE);
    await untilBuilt();
    await untilFollowed(w, ownOf(first).id);
    expect(bound()).toEqual(all(`unit ${ownOf(first).id}`));
    expect(finishMatch(w.peer)).toBe(1);
    await runUntil(() => director.sceneName === 'game_over', 'result scene');
    director.loadScene('lobby');

    // The next server announces the players' units only once play starts.
    w.peer.state.battle = { botsFrozen: true, matchLengthMs: 600_000, enterAtStart: true };
    const second = await signUpFor(w, S.MINE);
    await runUntil(() => getGameLayer() !== null && sceneNode('JoystickCanva') !== null, 'battle layer and HUD');
    expect(clientUnit(ownOf(second).id)).toBeNull();
    expect(bound()).toEqual(all('nothing'));
    await untilBuilt();
    await untilFollowed(w, ownOf(second).id);
    expect(bound()).toEqual(all(`unit ${ownOf(second).id}`));
    expect(w.peer.violations).toEqual([]);
  });

  it('units of a player list that came before the loading configuration are made once it arrives', async () => {
    const w = await quietWorld({ matchLengthMs: 600_000, holdMapAndConfig: true });
    const m = await signUpFor(w, S.MINE);
    // The battle layer is up with the player list cached but neither map nor configuration.
    await runUntil(() => getGameLayer() !== null && sceneNode('JoystickCanva') !== null, 'battle layer without a configuration');
    expect(gd().configFile).toBeNull();
    m.controls.sendHeldLoading();
    await untilBuilt();
    const heroes = m.units.filter((u) => u.cell < 0);
    expect(heroes.map((u) => clientUnit(u.id) !== null)).toEqual(heroes.map(() => true));
    expect(clientUnit(ownOf(m).id)!.is_own).toBe(true);
    await untilFollowed(w, ownOf(m).id);
    expect(bound()).toEqual(all(`unit ${ownOf(m).id}`));
    expect(w.peer.violations).toEqual([]);
  });
});
