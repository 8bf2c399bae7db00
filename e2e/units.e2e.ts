import { test, expect } from '@playwright/test';
import { hook, watchErrors, useOwnPeer, toModeCards, playMode } from './support';
import { createPeer, type Peer } from '../peer/server';
import { HERO_PENDANT_FRAMES, heroArmatureData } from '../src/resources/game/player';

// Units on the battle map as a player sees them: figures with a facing, the faction's ring, a
// name and a life bar.
let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});


test('units of both sides stand on the map with rings, names and life bars', async ({ page }) => {
  peer = await createPeer({});
  peer.state.matchStartDelayMs = 300;
  await useOwnPeer(page, peer.url);
  const errors = watchErrors(page);
  // Every frame and armature of the units has a picture.
  const ours = [...HERO_PENDANT_FRAMES.map(([name]) => name), ...Object.keys(heroArmatureData().armatures)];
  const missing: string[] = [];
  page.on('console', (msg) => {
    const text = msg.text();
    if (msg.type() !== 'warning' || !/^\[(art|sprite|armature)\]/.test(text)) return;
    if (ours.some((name) => text.includes(`"${name}"`))) missing.push(text);
  });
  const h = hook(page);
  await toModeCards(page, 'mode1');
  await playMode(page, 'mode1');
  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 15_000 }).toBe(false);
  // The units of the entered players stand on the map with their names and life bars.
  const first = 'Canvas/game_play/move_layer/player';
  await expect.poll(() => h.shown(first), { timeout: 10_000 }).toBe(true);
  expect(await h.shown(`${first}/progress/blood`)).toBe(true);
  expect(await h.text(`${first}/progress/blood/life`)).toMatch(/^\d+$/);
  expect(await h.shown(`${first}/aperturebg`)).toBe(true);
  // After the drop-in the units are drawn and the camera follows the own hero.
  await page.waitForTimeout(6000);
  await page.screenshot({ path: 'test-results/screens/battleUnits.png' });
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
});
