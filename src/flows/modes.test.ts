import { describe, it, expect, afterEach } from 'vitest';
import { Label, director, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import { constants } from '../game_play/constants';
import { build_Data } from '../game_play/Building/build_Data';
import { hero_Manager } from '../game_play/game_hero/hero_Manager';
import { Building_manager } from '../game_play/Building/Building_manager';
import { weapon_Manager } from '../game_play/ItemMovement/weapon_Manager';
import { game_Msg_Manager } from '../game_play/game_Msg_Manager';
import { getGameLayer, isGameMapBuilt } from '../game_play/game_layer';
import { IDLE_AFTER_BATTLE } from '../game_play/battleWiring';
import type { follow } from '../game_play/follow';
import { topTip } from '../game_play/tip/topTip';
import { finishMatch } from '../../peer/handlers/results';
import { battleOf, useManualBattleClock } from '../../peer/battle/hub';
import type { Match, Unit } from '../../peer/battle/match';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, playUntil, type World } from './kit';
import { currentBattle } from '../game_play/battle';

// Every mode against the stand-in battle server: the top bar's clock and score and the battle
// tips follow what the server sends; the finish pools the registries and leaves the battle; a
// second match of the same mode in the same run starts from a clean top bar.
const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };
const S = constants.GameSubMode;

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
  game_Msg_Manager.resetForTest();
});

const gd = () => GameData.getInstance();
const hud = () => currentBattle().follow as follow | null;
const bar = () => hud()!.topTip!.getComponent(topTip)!;
const text = (l: Label | null | undefined): string => l?.string ?? '?';

/** Every shown label text under a node. */
function shownTexts(node: Node | null | undefined): string[] {
  if (!node || !node.activeInHierarchy) return [];
  const own = node.getComponent(Label);
  return [...(own ? [own.string] : []), ...node.children.flatMap((c) => shownTexts(c))];
}

const playFor = (w: World, ms: number) => {
  const until = battleOf(w.peer, gd().player_id)!.now + ms;
  return playUntil(w, () => (battleOf(w.peer, gd().player_id)?.now ?? Infinity) >= until, `${ms} ms of play`);
};

/** Signs up for the mode's config from the lobby and plays until the battle runs with its gate open. */
async function intoMatch(w: World, sub: number): Promise<Match> {
  await runUntil(() => director.sceneName === 'lobby', 'lobby');
  await runUntil(() => (people_Manager.getInstance().getGameConfig() as unknown[]).length > 0, 'configs');
  await runFor(100);
  const cfg = (people_Manager.getInstance().getGameConfig() as { gameMode: number; gameSubMode: number }[])
    .filter((c) => c.gameSubMode === sub).sort((a, b) => Math.abs(a.gameMode - 2) - Math.abs(b.gameMode - 2))[0];
  w.peer.state.matchStartDelayMs = 50;
  gd().selectMode = cfg;
  KestrinLobbyMsg.getInstance().sendPlayerSignUp(cfg as never);
  await runUntil(() => director.sceneName === 'game_play', 'battle scene');
  await playUntil(w, () => isGameMapBuilt() && currentBattle().allCanGameStart && !!hud()?.topTip?.activeInHierarchy, 'battle running', 30_000);
  const m = battleOf(w.peer, gd().player_id)!;
  expect(m.phase).toBe('running');
  return m;
}

const own = (m: Match): Unit => m.units.find((u) => u.userId === gd().player_id)!;
const enemyOf = (m: Match): Unit => m.units.find((u) => u.cell < 0 && u.team !== own(m).team)!;
const mmss = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;

/** Sets both team scores on the server; they go out with its next step. */
function setScores(m: Match, team0: number, team1: number): void {
  m.score.set(0, team0);
  m.score.set(1, team1);
  m.answers.markScore();
}

interface ModeCase {
  mode: string;
  sub: number;
  /** The score the server sets and what the top bar shows of it. */
  score(m: Match): void;
  shown(): string[];
  want(m: Match): string[];
  /** What the top bar shows at the start of a match. */
  fresh: string[];
  /** The clock shows (gem grab, survival and training have none). */
  clock: boolean;
}

const top = (): topTip => bar();
const cases: ModeCase[] = [
  {
    mode: 'gem grab', sub: S.MINE, clock: false, fresh: ['0', '0'],
    score: (m) => setScores(m, 7, 3),
    shown: () => [text(top().gemleftNum), text(top().gemrightNum)],
    want: () => ['7', '3'],
  },
  {
    mode: 'star grab', sub: S.STAR_GRABING, clock: true, fresh: ['0', '0'],
    score: (m) => setScores(m, 4, 9),
    shown: () => [text(top().starleftNum), text(top().starrightNum)],
    want: () => ['4', '9'],
  },
  {
    mode: 'bases', sub: S.TOWER, clock: true, fresh: ['100', '100'],
    score: () => undefined,
    shown: () => [text(top().leftNum), text(top().rightNum)],
    want: (m) => {
      const pct = (team: number, max: number | null) => String(Math.ceil((100 * (m.score.get(team) ?? 0)) / Number(max)));
      return [pct(0, build_Data.getInstance().leftHomelandPh), pct(1, build_Data.getInstance().rightHomelandPh)];
    },
  },
  {
    mode: 'survival with the zone', sub: S.SURVIVAL, clock: false, fresh: ['剩余玩家:10'],
    score: (m) => m.kill(enemyOf(m), own(m), -1),
    shown: () => [text(top().numNode)],
    want: (m) => [`剩余玩家:${m.aliveCount()}`],
  },
  {
    mode: 'training', sub: S.TRAIN, clock: false, fresh: ['每秒伤害=0'],
    score: (m) => {
      (m.mode as unknown as { dps: number }).dps = 1234;
    },
    shown: () => [text(top().secondInjury)],
    want: () => ['每秒伤害=1234'],
  },
];

describe('each mode against the stand-in battle server', () => {
  it.each(cases)('$mode: clock, score and tips follow the server; the finish pools and leaves; the next match starts clean', async (c) => {
    world = await startWorld({ peer: { fixtures } });
    const w = world;
    w.peer.state.battle = { botsFrozen: true, matchLengthMs: 60_000, seed: 3 };
    useManualBattleClock(w.peer);
    const m = await intoMatch(w, c.sub);
    expect(c.shown()).toEqual(c.fresh);

    // The clock reads the server's time left (the client counts on between its answers).
    await playFor(w, 2500);
    const clock = top().timeNode!;
    expect(clock.node.active).toBe(c.clock);
    if (c.clock) {
      const left = Math.ceil(m.leftMs() / 1000);
      expect([mmss(left), mmss(left + 1)]).toContain(text(clock));
    }

    // The score.
    c.score(m);
    await playFor(w, 1100);
    expect(c.shown()).toEqual(c.want(m));
    if (c.sub === S.SURVIVAL) expect(c.shown()).toEqual(['剩余玩家:9']);

    // Tips: a kill shows in the feed; in the team modes the own hero's death shows the respawn count.
    const feed = hud()!.killTip!;
    if (c.sub !== S.TRAIN) {
      const killer = enemyOf(m);
      if (c.sub === S.SURVIVAL) {
        await playUntil(w, () => shownTexts(feed).length > 0, 'kill row');
      } else {
        m.kill(own(m), killer, -1);
        await playUntil(w, () => !!hud()!.RebirthLayer?.activeInHierarchy, 'respawn countdown');
        expect(shownTexts(hud()!.RebirthLayer)).toContain('5');
        expect(shownTexts(feed).some((t) => t.length > 0 && killer.seat!.nickname.startsWith(t.replace(/\.+$/, '')))).toBe(true);
      }
    }

    // The finish: every live unit, element and bullet goes back into its pool; then the result
    // scene (training: the lobby), where the pools keep what the next match takes first: a few
    // units and the elements of the map.
    const units = hero_Manager.getInstance().AllheroMap.size;
    const elements = Building_manager.getInstance().buildMap.size;
    const pooled = [hero_Manager.getInstance().hero_pool.size(), Building_manager.getInstance().building_pool.size()];
    const mapElements = getGameLayer()!.mapElements;
    expect(units).toBeGreaterThan(0);
    expect(finishMatch(w.peer)).toBe(1);
    const next = c.sub === S.TRAIN ? 'lobby' : 'game_over';
    await playUntil(w, () => director.sceneName === next, next, 5000);
    expect([hero_Manager.getInstance().AllheroMap.size, Building_manager.getInstance().buildMap.size, weapon_Manager.getInstance().AllweaponMap.size]).toEqual([0, 0, 0]);
    expect(hero_Manager.getInstance().hero_pool.size()).toBe(Math.min(pooled[0] + units, IDLE_AFTER_BATTLE.units));
    expect(Building_manager.getInstance().building_pool.size()).toBe(Math.min(pooled[1] + elements, mapElements));

    // The same mode again: a fresh top bar, no rows in the feed, no countdown, only the new match's units.
    if (director.sceneName !== 'lobby') director.loadScene('lobby');
    const second = await intoMatch(w, c.sub);
    expect(second).not.toBe(m);
    expect(c.shown()).toEqual(c.fresh);
    expect(shownTexts(hud()!.killTip)).toEqual([]);
    expect(hud()!.RebirthLayer?.activeInHierarchy ?? false).toBe(false);
    expect(hero_Manager.getInstance().AllheroMap.size).toBe(second.units.filter((u) => u.alive).length);
    expect(w.peer.violations).toEqual([]);
  }, 60_000);
});

describe('survival after the own elimination', () => {
  it('the result scene follows at once with his place', async () => {
    world = await startWorld({ peer: { fixtures } });
    const w = world;
    w.peer.state.battle = { botsFrozen: true, matchLengthMs: 60_000, seed: 3 };
    useManualBattleClock(w.peer);
    const m = await intoMatch(w, S.SURVIVAL);
    await playFor(w, 1000);
    m.kill(enemyOf(m), null, 0);
    m.kill(own(m), enemyOf(m), -1);
    // The finish answer leaves for the result scene 2 s later.
    await playUntil(w, () => director.sceneName === 'game_over', 'result scene', 5000);
    const result = gd().teamResult as { eigringoResults?: { userId?: number; rankNum?: number }[] } | null;
    expect(result?.eigringoResults?.find((r) => r.userId === gd().player_id)?.rankNum).toBe(9);
    // He is free: the lobby no longer sees him in that match.
    expect(battleOf(w.peer, gd().player_id)).toBeNull();
    expect(w.peer.violations).toEqual([]);
  }, 60_000);
});
