import { test, expect, type Page } from '@playwright/test';
import { hook, watchErrors, useOwnPeer, toModeCards, playMode, type Rect } from './support';
import { createPeer, type Peer } from '../peer/server';
import { battles } from '../peer/battle/hub';
import type { Match } from '../peer/battle/match';

// Whole matches against a stand-in server of the test's own, which plays them in real time with
// its bots and heroes as `npm start` does: what the loading screen, the drop-in, the map and the
// end of a survival match show.
let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});

const HUD = 'Canvas/game_play/move_layer/JoystickCanva';
const SCREEN = { left: 0, top: 0, width: 1334, height: 750 };
const SCREENS = 'test-results/screens';

const inside = (a: Rect, b: Rect) => a.left >= b.left - 1 && a.top >= b.top - 1 && a.left + a.width <= b.left + b.width + 1 && a.top + a.height <= b.top + b.height + 1;
const centre = (r: Rect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

async function ownPeer(page: Page): Promise<Peer> {
  peer = await createPeer({});
  peer.state.matchStartDelayMs = 300;
  await useOwnPeer(page, peer.url);
  return peer;
}

/** The names on the shown cards under a node of the loading screen. */
async function cardNames(page: Page, under: string): Promise<string[]> {
  const h = hook(page);
  const out: string[] = [];
  for (const p of await h.named('result_item')) {
    if (p.includes(`/${under}[0]/`) && (await h.shown(p))) out.push((await h.text(`${p}/name`)) ?? '');
  }
  return out;
}

/** Shown unit nodes and the names they show. */
async function unitNames(page: Page): Promise<string[]> {
  const h = hook(page);
  const out: string[] = [];
  for (const p of await h.named('player')) if (await h.shown(p)) out.push((await h.text(`${p}/progress/name`)) ?? '');
  return out;
}

test('a team match: the versus cards while loading, the drop-in without sticks, then the map with both sides', async ({ page }) => {
  const p = await ownPeer(page);
  const errors = watchErrors(page);
  // The map arrives late, so the versus cards stay up to be seen.
  await page.route(/\/assets\/(Bankheist|Gemgrab|Wanted)[^/]*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 2500));
    await route.continue();
  });
  await toModeCards(page);
  await playMode(page, 'mode1');
  const h = hook(page);
  await expect.poll(() => battles(p).length).toBe(1);
  const match: Match = battles(p)[0];
  const own = match.units.find((u) => u.human)!;
  const side = (mine: boolean) => match.units.filter((u) => u.cell < 0 && (u.team === own.team) === mine).map((u) => u.seat!.nickname);

  // Three cards a side, named as the match seats them.
  await expect.poll(() => h.shown('Canvas/load_game/othermModes/vs'), { timeout: 10_000 }).toBe(true);
  // Long names are cut on the cards.
  const heads = (names: string[]) => names.map((n) => n.slice(0, 4)).sort();
  await expect.poll(async () => heads(await cardNames(page, 'leftHead')), { timeout: 5000 }).toEqual(heads(side(true)));
  expect(heads(await cardNames(page, 'rightHead'))).toEqual(heads(side(false)));
  await page.screenshot({ path: `${SCREENS}/battle-versus.png` });

  // The drop-in: parachutes over the zoomed-out map, and no stick in the middle of the screen.
  await expect.poll(() => h.shown('Canvas/game_play/move_layer/parachuteLayer'), { timeout: 15_000 }).toBe(true);
  await expect.poll(async () => (await h.named('parachute_item')).length, { timeout: 5000 }).toBeGreaterThan(0);
  await page.screenshot({ path: `${SCREENS}/battle-drop-in.png` });
  for (const stick of ['leftJoystick/ring', 'rightJoystick/ring', 'rightJoystick/supGroup/sup_ring']) {
    expect(await h.drawn(`${HUD}/${stick}`), `${stick} during the drop-in`).toBeNull();
  }

  // The match: the top bar of base attack, the attack stick back in its corner at full size,
  // and the six heroes of both sides on the map, the own one on the screen.
  await expect.poll(() => h.shown(`${HUD}/topTip/mode/topTowerUi`), { timeout: 15_000 }).toBe(true);
  await expect.poll(async () => {
    const ring = await h.drawn(`${HUD}/rightJoystick/ring`);
    return !!ring && Math.round(ring.width) === 223 && centre(ring).x > 1000 && centre(ring).y > 500;
  }, { timeout: 10_000, message: 'the attack stick in the bottom right corner' }).toBe(true);
  const names = await unitNames(page);
  expect(names).toHaveLength(6);
  for (const n of [...side(true), ...side(false)]) expect(names.some((x) => x.startsWith(n.slice(0, 4))), n).toBe(true);
  let ownPath = '';
  for (const path of await h.named('player')) if ((await h.text(`${path}/progress/name`)) === own.seat!.nickname) ownPath = path;
  expect(inside((await h.drawn(`${ownPath}/Body`))!, SCREEN)).toBe(true);
  await page.screenshot({ path: `${SCREENS}/battle-team.png` });
  expect(errors).toEqual([]);
});

test('a survival match: the survivors count, and the own elimination leads to the result with his place', async ({ page }) => {
  test.setTimeout(90_000);
  const p = await ownPeer(page);
  const errors = watchErrors(page);
  await toModeCards(page);
  await playMode(page, 'mode2');
  const h = hook(page);
  await expect.poll(() => h.shown('Canvas/load_game/train'), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => battles(p).length).toBe(1);
  const match = battles(p)[0];
  match.freezeBots(true);
  await expect.poll(() => h.text(`${HUD}/topTip/mode/topSurvivalUi/numNode`), { timeout: 20_000 }).toBe('剩余玩家:10');
  expect((await unitNames(page)).length).toBe(10);
  await page.screenshot({ path: `${SCREENS}/battle-survival.png` });

  // One falls to the poison, then the own hero to a bot: he is ninth, and his result follows at once.
  const own = match.units.find((u) => u.human)!;
  const bots = match.units.filter((u) => u.isBot);
  match.kill(bots[0], null, 0);
  await expect.poll(() => h.text(`${HUD}/topTip/mode/topSurvivalUi/numNode`), { timeout: 5000 }).toBe('剩余玩家:9');
  match.kill(own, bots[1], -1);
  await expect.poll(() => h.sceneName(), { timeout: 6000 }).toBe('game_over');
  await expect.poll(() => h.text('Canvas/result/survival_mode/box/survival_rankNo'), { timeout: 5000 }).toBe('9');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/battle-survival-out.png` });
  expect(p.violations).toEqual([]);
  expect(errors).toEqual([]);
});
