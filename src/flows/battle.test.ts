import { describe, it, expect, afterEach } from 'vitest';
import { Button, director, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { MathMethod } from '../module/MathMethod';
import { people_Manager } from '../game_start/people_Manager';
import { select_item } from '../game_start/select/select_item';
import { constants } from '../game_play/constants';
import { hero_Manager, type HeroNode } from '../game_play/game_hero/hero_Manager';
import { Building_manager } from '../game_play/Building/Building_manager';
import { getGameLayer, isGameMapBuilt } from '../game_play/game_layer';
import type { load_game } from '../game_play/game_loading/load_game';
import { load_msg_Manager } from '../game_play/game_loading/load_msg_Manager';
import { result_item } from '../results/result_item';
import { finishMatch } from '../../peer/handlers/results';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, type World } from './kit';
import { sendMatchStart, type MatchPlayer } from './battleKit';

const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };
const ENTER = 'ryxPlayerEnterGameReqMsg';
const LOADED = 'kestrinReqMsg.kestrinGameReqMsg.playerLoadCompletedReqMsg';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
});

function click(node: Node | null | undefined): void {
  const b = node?.getComponent(Button);
  if (!b) throw new Error(`no button on ${node?.name}`);
  b.click();
}

const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;
const gd = () => GameData.getInstance();
const screen = () => gd().load_game as load_game | null;
const unit = (userId: number): HeroNode | undefined =>
  [...hero_Manager.getInstance().AllheroMap.values()].find((n) => n.isValid && n.userId === userId);

/** Own player (team 0), one team-mate, two opponents, at the given server positions. */
function players(ownId: number, ownType: number, names: [string, string, string]): MatchPlayer[] {
  return [
    { userId: ownId, nick: gd().nickname ?? '', kestrinType: ownType, teamId: 0, x: 900, y: 600 },
    { userId: 7001, nick: names[0], kestrinType: 4, teamId: 0, x: 1200, y: 600 },
    { userId: 7002, nick: names[1], kestrinType: 1, teamId: 1, x: 900, y: 2500 },
    { userId: 7003, nick: names[2], kestrinType: 10, teamId: 1, x: 1200, y: 2500 },
  ];
}

/** From the lobby through the match page into a built battle of the card's mode. */
async function enterMatch(w: World, cardName: string, names: [string, string, string]): Promise<MatchPlayer[]> {
  await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI'), 'main page');
  await runUntil(() => sceneNode(cardName)?.getComponent(select_item)?.config != null && people_Manager.getInstance().getheroCeTotal() > 0, 'cards filled');
  await runFor(100);
  w.peer.state.matchStartDelayMs = 50;
  const before = w.paths().filter((p) => p === ENTER).length;
  click(sceneNode(cardName));
  click(sceneNode('play'));
  await runUntil(() => director.sceneName === 'game_play', 'battle scene');
  await runUntil(() => w.paths().filter((p) => p === ENTER).length > before, 'enter-game request');
  const mapId = Number((gd().selectMode as { mapId?: number }).mapId);
  const list = players(gd().player_id!, gd().chosenHeroId ?? 1, names);
  sendMatchStart(w.peer, gd().player_id!, { mapId, players: list });
  return list;
}

function cardNames(head: Node | null | undefined): string[] {
  return (head?.children ?? []).map((c) => c.getComponent(result_item)?.nickName?.string ?? '?');
}

describe('entering a battle against the stand-in server', () => {
  it('loading screen, versus cards, map, both sides with their factions, units gliding to the syncs', async () => {
    world = await startWorld({ peer: { fixtures } });
    const list = await enterMatch(world, 'mode1', ['队友甲', '对手乙', '对手丙']);
    const enter = world.peer.received.find((r) => r.path === ENTER)!.envelope.ryxPlayerEnterGameReqMsg;
    expect(enter.gameInfo).toMatchObject(gd().GameIdentifier!.gameInfo!);
    expect(enter.ticket).toBe(gd().GameIdentifier!.ticket);

    // Versus cards: the own team on the left, the others on the right, once names and teams are in.
    await runUntil(() => screen()?.cardsBuilt === true, 'versus cards');
    const s = screen()!;
    expect(cardNames(s.leftHead)).toEqual([gd().nickname, '队友甲']);
    expect(cardNames(s.rightHead)).toEqual(['对手乙', '对手丙']);

    // The battle switches on after the slide and the vs mark, the map is built, the screen goes.
    await runUntil(() => isGameMapBuilt() && !s.node.active, 'battle built');
    expect(world.paths()).toContain(LOADED);
    const row = (await import('../game_play/mapData')).mapData.getMapJson(Number((gd().MapMsg as { mapId: number }).mapId))!;
    expect([MathMethod.getInstance().w_num, MathMethod.getInstance().h_num]).toEqual([row.width, row.height]);
    expect(Building_manager.getInstance().buildMap.size).toBeGreaterThan(50);
    const F = constants.FACTION;
    expect(list.map((p) => unit(p.userId)?.unit.faction)).toEqual([F.MAIN_ROLE, F.ALLY, F.ENEMY, F.ENEMY]);
    expect(gd().ownTeamId).toBe(0);
    expect(unit(7002)!.unit.info?.nickname).toBe('对手乙');

    // A position sync: the units glide toward the synced points, not jump.
    const m = MathMethod.getInstance();
    const target = m.switchPos(1500, 2200);
    const enemy = unit(7002)!;
    const id = [...hero_Manager.getInstance().AllheroMap].find(([, n]) => n === enemy)![0];
    const start = { x: enemy.x, y: enemy.y };
    world.peer.broadcast({ kestrinAckMsg: { kestrinGameAckMsg: { syncposAckMsg: { kestrinParams: [id, 1500, 2200, 2_160_000, 90] } } } }, gd().player_id!);
    await runFor(50);
    const dist = (p: { x: number; y: number }) => Math.hypot(p.x - target.x, p.y - target.y);
    expect(dist(enemy)).toBeLessThan(dist(start));
    expect(dist(enemy)).toBeGreaterThan(1);
    // 335 layer units at 108 a second.
    await runFor(3300);
    expect(dist(enemy)).toBeLessThan(1);
    expect(world.peer.violations).toEqual([]);
  });

  it('two matches in one run each show their own players, and the finish empties the registries', async () => {
    world = await startWorld({ peer: { fixtures } });
    await enterMatch(world, 'mode1', ['甲一', '乙一', '丙一']);
    await runUntil(() => isGameMapBuilt() && !screen()!.node.active, 'first battle built');
    expect(gd().allCanGameStart).toBe(true);
    expect(finishMatch(world.peer)).toBe(1);
    await runUntil(() => director.sceneName === 'game_over', 'result scene');
    expect(hero_Manager.getInstance().AllheroMap.size).toBe(0);
    expect(Building_manager.getInstance().buildMap.size).toBe(0);
    expect(getGameLayer()).toBeNull();

    // Back to the lobby and into a second match: a clean cache, a closed gate, new cards.
    director.loadScene('lobby');
    await enterMatch(world, 'mode1', ['甲二', '乙二', '丙二']);
    expect(gd().allCanGameStart).toBe(false);
    expect(gd().isfollow).toBe(false);
    await runUntil(() => screen()?.cardsBuilt === true, 'second versus cards');
    expect(cardNames(screen()!.rightHead)).toEqual(['乙二', '丙二']);
    expect((gd().addPlayer as { nicknames: string[] }).nicknames).toContain('甲二');
    expect(load_msg_Manager.getInstance().enterPlayer.map((e) => e.userId)).toHaveLength(4);
    await runUntil(() => isGameMapBuilt() && !screen()!.node.active, 'second battle built');
    expect(unit(7001)!.unit.info?.nickname).toBe('甲二');
  });
});
