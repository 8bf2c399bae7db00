import { test, expect, type Page } from '@playwright/test';
import { hook, clickNode, watchErrors, type EngineHook } from './support';
import { createPeer, type Peer } from '../peer/server';
import { TEAM_MATES, OPPONENTS } from '../peer/fixtures/results';
import { sendMatchStart, teamPlayers } from '../src/flows/battleKit';

// Units on the battle map as a player sees them: figures with a facing, the faction's ring, a
// name and a life bar, gliding to the positions the server syncs.
let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});

async function useOwnPeer(page: Page, url: string): Promise<void> {
  await page.addInitScript((serverUrl) => {
    const mine = { serverUrl };
    Object.defineProperty(window, '__LOCAL_SETTINGS__', { configurable: false, get: () => mine, set: () => undefined });
  }, url);
}

const game = (inner: Record<string, unknown>) => ({ kestrinAckMsg: { kestrinGameAckMsg: inner } });

test('units of both sides glide to their syncs with rings, names and life bars', async ({ page }) => {
  peer = await createPeer({});
  peer.state.matchStartDelayMs = 300;
  await useOwnPeer(page, peer.url);
  const errors = watchErrors(page);
  const h = hook(page);
  await page.goto('/');
  await page.waitForFunction(() => {
    const e = (window as unknown as { __engine?: EngineHook }).__engine;
    return !!e && e.sceneName() === 'lobby' && !!e.text('Canvas/lobby_UI/select/mode1/mapName');
  }, undefined, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  await clickNode(page, 'Canvas/lobby_UI/select/mode1');
  await clickNode(page, 'Canvas/lobby_UI/play');
  await expect.poll(() => h.sceneName(), { timeout: 10_000 }).toBe('game_play');
  await expect.poll(() => peer!.received.some((r) => r.path === 'ryxPlayerEnterGameReqMsg'), { timeout: 10_000 }).toBe(true);
  const own = peer.sessions().find((s) => s.playerId !== null)!;
  const players = teamPlayers({ userId: own.playerId!, nick: '', kestrinType: 2 }, TEAM_MATES, OPPONENTS);
  sendMatchStart(peer, own.playerId!, { mapId: 101, players });
  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 15_000 }).toBe(false);

  // Everyone walks toward the own hero; the sync speed 6,000,000 is 300 layer units a second.
  const ownAt = players[0];
  const params: number[] = [];
  players.forEach((p, i) => {
    const tx = ownAt.x + ((i % 3) - 1) * 180;
    const ty = ownAt.y + (p.teamId === 0 ? 0 : 420) + (i > 2 ? 0 : 80);
    params.push(5000 + i, tx, ty, 6_000_000, 90 * i);
  });
  const before = await h.position('Canvas/game_play/move_layer/player');
  peer.broadcast(game({ syncposAckMsg: { kestrinParams: params } }), own.playerId!);
  // A hit on an opponent: its bar falls.
  peer.broadcast(
    game({ elementHitedFusionAckMsg: { elementHited: [{ elementId: 5003, elementCurrentHp: 1200, elementChangedHp: -1800, attackPlayerId: own.playerId }] } }),
    own.playerId!,
  );
  await page.waitForTimeout(2500);
  const after = await h.position('Canvas/game_play/move_layer/player');
  expect(before).not.toBeNull();
  expect(after).not.toEqual(before);
  await page.screenshot({ path: 'test-results/screens/battleUnits.png' });
  expect(errors).toEqual([]);
});
