/*
 * Follows whole matches over the loopback socket while the test itself moves the battle's clock,
 * so the number of syncs and the length of a match can be checked exactly. intoBattle brings a
 * fresh world from the main page to the point where the client reports that it has loaded; the
 * tests then step the server and watch both ends. One test records the order of the server's
 * answers, counts one second of syncs and plays to the results. The other drops the connection and
 * expects the player back in the same match.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { director, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import { select_item } from '../game_start/select/select_item';
import { wsManger } from '../Message_Controller/wsManger';
import { game_Msg_Manager } from '../game_play/game_Msg_Manager';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { battleOf, stepBattles, useManualBattleClock } from '../../peer/battle/hub';
import type { MatchState } from '../../peer/handlers/match';
import { startWorld, runUntil, runFor, settle, sceneNode, playUntil, click, type World } from './kit';
import { currentBattle } from '../game_play/battle';

// The start of a match against the stand-in server's battle, over the loopback socket, with the
// battle's clock stepped by hand.
const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };
const LOAD_DONE = 'kestrinReqMsg.kestrinGameReqMsg.playerLoadCompletedReqMsg';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
  // The message manager is shared by the tests in this file, so it is reset once the world is
  // closed.
  game_Msg_Manager.resetForTest();
});

/** Field names of every battle and match answer the peer sends, in order. */
function recordAnswers(w: World): string[] {
  // Replaces write on this one peer with a version that notes the names and then passes the answer
  // on. The returned array is live: it keeps growing as the peer sends, so callers read it later.
  // Answers sent before the call are not in it.
  const names: string[] = [];
  const peer = w.peer as unknown as { write(c: unknown, ack: Record<string, any>): void };
  const write = peer.write.bind(peer);
  peer.write = (c, ack) => {
    const game = ack.kestrinAckMsg?.kestrinGameAckMsg;
    // Battle answers sit two levels deep and are recorded by their inner name; top-level ones such
    // as ryxPlayerStartGameAckMsg by their own. A kestrinAckMsg without a game part is left out,
    // so lobby traffic does not disturb the order.
    if (game) names.push(...Object.keys(game));
    else if (!ack.kestrinAckMsg) names.push(...Object.keys(ack));
    write(c, ack);
  };
  return names;
}

/** The mode card of a sub-mode. */
function cardOf(sub: number): Node | null {
  for (let i = 0; i < 8; i++) {
    const n = sceneNode(`mode${i}`);
    // A missing node or an unfilled card gives NaN, which equals no sub-mode, so the search moves
    // on.
    if (Number(n?.getComponent(select_item)?.config?.gameSubMode) === sub) return n;
  }
  return null;
}

async function intoBattle(w: World, sub: number): Promise<void> {
  // The manual clock and the match settings have to be in place before play is clicked, since that
  // click leads to the battle being created.
  useManualBattleClock(w.peer);
  const s = w.peer.state as MatchState;
  s.matchStartDelayMs = 50;
  // Ten seconds keep a full match short, and the fixed seed makes it repeatable.
  s.battle = { matchLengthMs: 10_000, seed: 7 };
  await runUntil(() => director.sceneName === 'lobby' && !!sceneNode('lobby_UI')?.activeInHierarchy, 'main page');
  await runUntil(() => cardOf(sub) !== null && people_Manager.getInstance().getheroCeTotal() > 0, 'cards filled');
  await runFor(100);
  // The card selects the mode and play signs up for it, so the order matters.
  click(cardOf(sub));
  click(sceneNode('play'));
  await runUntil(() => director.sceneName === 'game_play', 'battle scene');
  await runUntil(() => w.paths().includes(LOAD_DONE), 'load completed', 30_000);
}

describe('a match of the stand-in server over the socket', () => {
  it('starts in the loading order, syncs at the tick rate and ends with the results when its time runs out', async () => {
    world = await startWorld({ peer: { fixtures } });
    const sent = recordAnswers(world);
    await intoBattle(world, 3);
    const gd = GameData.getInstance();
    const m = battleOf(world.peer, gd.player_id)!;
    expect(m.phase).toBe('running');

    // Everything up to the start, in order, before the client said it had loaded.
    const start = sent.indexOf('ryxPlayerStartGameAckMsg');
    // The slice runs up to and including gameStartAckMsg. If that answer were absent, indexOf
    // would give -1, the end would be 0 and the empty list would fail the comparison.
    expect(sent.slice(start, sent.indexOf('gameStartAckMsg') + 1)).toEqual([
      'ryxPlayerStartGameAckMsg', 'ryxPlayerEnterGameAckMsg', 'loadingConfigAckMsg', 'initGameAckMsg', 'addPlayerAckMsg',
      'teamGroupAckMsg', 'playerEnterAckMsg', 'teamRankAckMsg', 'addMapcoverageAckMsg', 'gameStartAckMsg',
    ]);
    // The loading cache kept them: the map, six players in two sides, the own unit's energy record.
    expect((gd.MapMsg as { mapId?: number } | null)?.mapId).toBe(m.map.mapId);
    expect((gd.groups as { userIds: number[] }[]).map((g) => g.userIds.length)).toEqual([3, 3]);
    expect(currentBattle().allCanGameStart).toBe(true);
    expect(currentBattle().reload).toMatchObject({ consume: 15, energy: 45 });

    // One second of play: twenty syncs, each with all six units.
    const syncs: number[][] = [];
    // Attached just before the clock is stepped, so the list holds the syncs of this one second
    // and none from loading.
    wsManger.getInstance().eventEmiter.on('kestrinGameAckMsg', (a: Record<string, any>) => {
      if (a?.syncposAckMsg) syncs.push(a.syncposAckMsg.kestrinParams);
    });
    stepBattles(world.peer, 1000);
    await runUntil(() => syncs.length >= 20, 'a second of syncs');
    // Gives a surplus sync time to arrive; without the pause the exact count of 20 would only
    // prove that at least 20 came.
    await settle(50);
    expect(syncs).toHaveLength(20);
    // A sync is one flat array with five numbers per unit, so six units make 30.
    expect(syncs.every((p) => p.length === 6 * 5)).toBe(true);

    // The rest of the match length: the finish, then the result scene.
    await playUntil(world, () => director.sceneName === 'game_over', 'result scene', 15_000);
    // The clock advances in steps and may pass the limit, hence at least 10000 and not exactly.
    expect(m.now - m.startAt).toBeGreaterThanOrEqual(10_000);
    expect(sent).toContain('teamResultAckMsg');
    expect(sent.at(-1)).toBe('ryxPlayerFinishGameAckMsg');
    expect(battleOf(world.peer, gd.player_id)).toBeNull();
    expect(world.peer.violations).toEqual([]);
  }, 60_000);

  it('a player who drops out comes back into the running match by the check-game road', async () => {
    world = await startWorld({ peer: { fixtures } });
    await intoBattle(world, 4);
    const gd = GameData.getInstance();
    const m = battleOf(world.peer, gd.player_id)!;
    expect(m.map.width).toBe(66);
    // Leaves about eight of the ten seconds, so the match is still running when the player
    // returns.
    await playUntil(world, () => m.now - m.startAt >= 2000, 'two seconds of play');
    const enters = (): number => world!.paths().filter((p) => p === 'ryxPlayerEnterGameReqMsg').length;
    expect(enters()).toBe(1);
    world.peer.dropAll();
    await runUntil(() => world!.paths().includes('kestrinReqMsg.kestrinLobbyReqMsg.kestrinCheckGameReqMsg'), 'check game', 20_000);
    // The scene name alone would not do, as it was already game_play during the first entry; the
    // second enter request tells the two apart.
    await playUntil(world, () => enters() === 2 && director.sceneName === 'game_play', 'entered again', 20_000);
    await playUntil(world, () => world!.paths().filter((p) => p === LOAD_DONE).length === 2, 'loaded again', 30_000);
    // The same match object as before the drop, and the server no longer counts the player as
    // gone.
    expect(battleOf(world.peer, gd.player_id)).toBe(m);
    expect(m.isDropped(Number(gd.player_id))).toBe(false);
    expect(gd.isReconnect).toBe(true);
  }, 60_000);
});
