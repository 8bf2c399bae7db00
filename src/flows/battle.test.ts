import { describe, it, expect, afterEach } from 'vitest';
import { director, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { MathMethod } from '../module/MathMethod';
import { people_Manager } from '../game_start/people_Manager';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import { constants } from '../game_play/constants';
import { hero_Manager, type HeroNode } from '../game_play/game_hero/hero_Manager';
import { Building_manager } from '../game_play/Building/Building_manager';
import { weapon_Manager } from '../game_play/ItemMovement/weapon_Manager';
import { getGameLayer } from '../game_play/game_layer';
import type { load_game } from '../game_play/game_loading/load_game';
import { load_msg_Manager } from '../game_play/game_loading/load_msg_Manager';
import { mapData } from '../game_play/mapData';
import { NICK_WIDTH, result_item } from '../results/result_item';
import { finishMatch } from '../../peer/handlers/results';
import { battleOf, stepBattles } from '../../peer/battle/hub';
import { wire } from '../../peer/battle/answers';
import type { Match, Unit } from '../../peer/battle/match';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, quietBattles, signUp, untilBuilt, type World } from './kit';
import { currentBattle } from '../game_play/battle';

/**
 * With today's sign-in taken and the special mail read, neither of them pops up over the main
 * page.
 */
const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };
const ENTER = 'ryxPlayerEnterGameReqMsg';
const LOADED = 'kestrinReqMsg.kestrinGameReqMsg.playerLoadCompletedReqMsg';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
});

const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;
const gd = () => GameData.getInstance();
/**
 * Looked up on each call, because it is null until a loading screen exists.
 */
const screen = () => gd().load_game as load_game | null;
/**
 * A destroyed node can still sit in the map, so it is reported as missing rather than handed out.
 */
const clientUnit = (id: number): HeroNode | undefined => {
  const n = hero_Manager.getInstance().AllheroMap.get(id);
  return n && n.isValid ? n : undefined;
};
/**
 * A child without a readable name yields '?' instead of being dropped, so a broken card shows up
 * in the comparison at its own position.
 */
const cardNames = (head: Node | null | undefined): string[] =>
  (head?.children ?? []).map((c) => c.getComponent(result_item)?.nickName?.string ?? '?');

describe('entering a battle against the stand-in battle server', () => {
  it('loading screen, versus cards, map, both sides with their factions, units gliding to the syncs', async () => {
    world = await startWorld({ peer: { fixtures } });
    quietBattles(world);
    const match = await signUp(world, 'mode1');
    const enter = world.peer.received.find((r) => r.path === ENTER)!.envelope.ryxPlayerEnterGameReqMsg;
    // What the client sends on entering must match what it stored about the match; the ticket is
    // compared exactly, the game info only for the stored fields.
    expect(enter.gameInfo).toMatchObject(gd().GameIdentifier!.gameInfo!);
    expect(enter.ticket).toBe(gd().GameIdentifier!.ticket);

    // Versus cards: the own team on the left, the other on the right, in the server's order.
    await runUntil(() => screen()?.cardsBuilt === true, 'versus cards');
    // Heroes carry a negative cell, which separates them from the units that stand on a map cell,
    // such as bases.
    const heroes = match.units.filter((u) => u.cell < 0);
    const own = heroes.find((u) => u.userId === gd().player_id)!;
    const names = (team: number) => heroes.filter((u) => u.team === team).map((u) => u.seat!.nickname);
    // The cards show shortened names, so the expected ones are cut by the same function and width.
    const cut = (list: string[]) => list.map((n) => MathMethod.getInstance().setString(n, NICK_WIDTH));
    // The own side may be team 0 or team 1, so the other one is 1 - own.team: 1 for team 0 and 0
    // for team 1.
    expect(cardNames(screen()!.leftHead)).toEqual(cut(names(own.team)));
    expect(cardNames(screen()!.rightHead)).toEqual(cut(names(1 - own.team)));

    // Battle on, map built in its own grid, load completed, the match running.
    await untilBuilt();
    expect(world.paths()).toContain(LOADED);
    expect(match.phase).toBe('running');
    const row = mapData.getMapJson(match.map.mapId)!;
    expect([MathMethod.getInstance().w_num, MathMethod.getInstance().h_num]).toEqual([row.width, row.height]);
    expect(Building_manager.getInstance().buildMap.size).toBeGreaterThan(50);
    const F = constants.FACTION;
    // The own unit has to be tested first: it is on its own team too and would otherwise count as
    // an ally.
    const factionOf = (u: Unit) => (u === own ? F.MAIN_ROLE : u.team === own.team ? F.ALLY : F.ENEMY);
    expect(heroes.map((u) => clientUnit(u.id)?.unit.faction)).toEqual(heroes.map(factionOf));
    expect(clientUnit(own.id)!.is_own).toBe(true);
    // Both sides of this check take the first opponent in the server's order, so they speak of the
    // same player.
    expect(clientUnit(heroes.find((u) => u.team !== own.team)!.id)!.unit.info?.nickname).toBe(names(1 - own.team)[0]);

    // An opponent walks on the server: the client's unit glides after the syncs.
    const m = MathMethod.getInstance();
    const enemy = heroes.find((u) => u.team !== own.team)!;
    const node = clientUnit(enemy.id)!;
    // Converts the server's position into the client's coordinates, so that the two can be
    // subtracted; it is read anew on each call because the unit moves.
    const serverPoint = () => m.switchPos(wire(enemy.x), wire(enemy.y));
    const dist = () => Math.hypot(node.x - serverPoint().x, node.y - serverPoint().y);
    expect(dist()).toBeLessThan(1);
    enemy.moveDeg = 180;
    // Gives the unit at least 300 speed, so that it gets far enough away for the lag to be
    // measurable.
    enemy.speed = Math.max(enemy.speed, 300);
    stepBattles(world.peer, 500);
    // A direction of -1 stops the unit; the short step after it lets the server run on once more
    // with the unit standing still, so the target no longer moves while the client catches up.
    enemy.moveDeg = -1;
    stepBattles(world.peer, 50);
    await runFor(48);
    // The three readings together prove a glide: a unit that jumped to the synced position would
    // fail here, one that stood still would fail the next check, and one that stopped short would
    // fail the last.
    expect(dist()).toBeGreaterThan(1);
    const gap = dist();
    await runFor(100);
    expect(dist()).toBeLessThan(gap);
    await runFor(3000);
    expect(dist()).toBeLessThan(1);
    expect(world.peer.violations).toEqual([]);
  });

  it('two matches in one run each show their own players, and the finish empties the registries', async () => {
    world = await startWorld({ peer: { fixtures } });
    quietBattles(world);
    const first = await signUp(world, 'mode1');
    await untilBuilt();
    expect(currentBattle().allCanGameStart).toBe(true);
    expect(finishMatch(world.peer)).toBe(1);
    await runUntil(() => director.sceneName === 'game_over', 'result scene');
    // Entries left behind here would be nodes of a scene that is gone, and the next match would
    // find them in its registries.
    expect(hero_Manager.getInstance().AllheroMap.size).toBe(0);
    expect(Building_manager.getInstance().buildMap.size).toBe(0);
    expect(weapon_Manager.getInstance().AllweaponMap.size).toBe(0);
    expect(getGameLayer()).toBeNull();

    // Back to the lobby and into a survival match: a clean cache, a closed gate, its own players.
    director.loadScene('lobby');
    const second = await signUp(world, 'mode2');
    // The gate was open in the first match, so false here shows that it was reset. This has to be
    // read before untilBuilt, because building the battle ends with the gate open.
    expect(currentBattle().allCanGameStart).toBe(false);
    expect(currentBattle().isfollow).toBe(false);
    await untilBuilt();
    const ids = (m: Match) => m.units.filter((u) => u.cell < 0).map((u) => u.userId).sort();
    // Makes the checks below meaningful: with the same players in both matches, leftovers of the
    // first would pass for the second.
    expect(ids(second)).not.toEqual(ids(first));
    // Sorts a copy, as sort() works in place and would reorder the client's own list. The default
    // order compares numbers as text, which does no harm while both sides use it.
    expect((gd().addPlayer as { userIds: number[] }).userIds.slice().sort()).toEqual(ids(second));
    expect(load_msg_Manager.getInstance().enterPlayer.map((e) => e.userId).sort()).toEqual(ids(second));
    expect([MathMethod.getInstance().w_num, MathMethod.getInstance().h_num]).toEqual([66, 66]);
    // One node per player; a hero left over from the first match would make the number too large.
    expect(hero_Manager.getInstance().AllheroMap.size).toBe(ids(second).length);
    const F = constants.FACTION;
    const own = gd().player_id;
    // Survival has no allies, so everyone except the own player has to be an enemy.
    for (const u of second.units.filter((x) => x.cell < 0)) {
      expect(clientUnit(u.id)?.unit.faction).toBe(u.userId === own ? F.MAIN_ROLE : F.ENEMY);
    }
    expect(world.peer.violations).toEqual([]);
  });

  it('a connection lost mid-match logs in again and rejoins the running match without a drop-in', async () => {
    world = await startWorld({ peer: { fixtures } });
    quietBattles(world);
    const match = await signUp(world, 'mode1');
    await untilBuilt();
    const serial = gd().GameIdentifier!.gameInfo!.gameSerial;
    const unitsBefore = hero_Manager.getInstance().AllheroMap.size;
    expect(match.phase).toBe('running');

    // The line drops: back to the start scene, which logs in and finds the stored match running.
    world.peer.dropAll();
    // This wait must come first: right after the drop the scene is still game_play, so the next
    // wait would pass at once without any reconnect.
    await runUntil(() => director.sceneName === 'main', 'start scene');
    await runUntil(() => director.sceneName === 'game_play', 'battle scene again');
    expect(gd().GameIdentifier!.gameInfo!.gameSerial).toBe(serial);
    await untilBuilt();
    const layer = getGameLayer()!;
    // A rejoin: the gate opens, the camera follows, the checks and the heartbeat run, no drop-in.
    expect([gd().isReconnect, currentBattle().allCanGameStart, currentBattle().isfollow, layer.ischeck, layer.Act_Parachute]).toEqual([true, true, true, true, false]);
    // Compares object identity: the player is back in the very same match, not in a new one that
    // looks alike.
    expect(battleOf(world.peer, gd().player_id)).toBe(match);
    // Every registry entry is a live node of the new battle scene.
    const live = (m: Map<number, Node>) => [...m.values()].every((n) => n.isValid && n.activeInHierarchy !== undefined);
    expect(live(hero_Manager.getInstance().AllheroMap)).toBe(true);
    expect(live(Building_manager.getInstance().buildMap)).toBe(true);
    // The same number as before the drop, so rebuilding has neither lost units nor added them
    // twice.
    expect(hero_Manager.getInstance().AllheroMap.size).toBe(unitsBefore);
    const before = world.paths().filter((p) => p.endsWith('checkTimeReqMsg')).length;
    await runFor(2100);
    // At least two more time checks within 2.1 seconds show that the heartbeat is running again
    // after the rejoin.
    expect(world.paths().filter((p) => p.endsWith('checkTimeReqMsg')).length).toBeGreaterThanOrEqual(before + 2);
    expect(world.peer.violations).toEqual([]);
  });

  it('a training match: the bar, no drop-in, and the finish back to the lobby on the next turn, registries emptied', async () => {
    world = await startWorld({ peer: { fixtures } });
    quietBattles(world);
    await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI'), 'main page');
    await runUntil(() => (people_Manager.getInstance().getGameConfig() as unknown[]).length > 0, 'configs');
    const train = (people_Manager.getInstance().getGameConfig() as { gameSubMode: number }[]).find((c) => c.gameSubMode === 7)!;
    // Has to be set before the sign-up, so that the match starts after 50 ms.
    world.peer.state.matchStartDelayMs = 50;
    // No mode card is clicked here, so the selected mode is set by hand and the sign-up is sent
    // directly.
    gd().selectMode = train;
    KestrinLobbyMsg.getInstance().sendPlayerSignUp(train as never);
    await runUntil(() => director.sceneName === 'game_play', 'battle scene');
    expect(screen()!.train!.active).toBe(true);
    await untilBuilt();
    const layer = getGameLayer()!;
    expect([currentBattle().isfollow, layer.ischeck, layer.Act_Parachute]).toEqual([true, true, false]);
    expect(currentBattle().ownTeamId).toBe(0);
    expect(hero_Manager.getInstance().AllheroMap.size).toBeGreaterThan(0);
    // Bit 0 of the guide mask tells whether a training match was finished before: 6 & 1 is 0, a
    // first match, while 7 & 1 is 1. It is read before the finish, as the finish may change the
    // mask.
    const firstMatch = (Number(people_Manager.getInstance().getRookieGuide()) & 1) === 0;
    expect(finishMatch(world.peer)).toBe(1);
    await runUntil(() => director.sceneName === 'lobby', 'lobby', 1000);
    // The first match of a player leads to the main page, later ones to the hero list.
    await runUntil(() => shown(firstMatch ? 'lobby_UI' : 'heroList'), 'the page after training');
    expect(hero_Manager.getInstance().AllheroMap.size).toBe(0);
    expect(Building_manager.getInstance().buildMap.size).toBe(0);
    expect(world.peer.violations).toEqual([]);
  });
});
