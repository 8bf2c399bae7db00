import { test, expect, type Browser, type Page } from '@playwright/test';
import { hook, watchErrors, useOwnPeer, toModeCards, playMode, overlaps, pixelsIn, waitFrames, waitStill, type Rect } from './support';
import { createPeer, type Peer } from '../peer/server';
import { battles } from '../peer/battle/hub';
import { phraseCount, type Match, type Unit } from '../peer/battle/match';
import { OPPONENTS } from '../peer/fixtures/results';
import { CELL, TILE } from '../peer/battle/maps';

// The battle HUD as a player meets it: the top bar of every mode on the developer scenes page,
// then real matches against the stand-in server (its bots, its heroes): the guide bubbles on a
// desktop and on a phone, the kill feed, quick chat and banners, and the kill feed after a reload.
let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});

const HUD = 'Canvas/game_play/move_layer/JoystickCanva';
const BUBBLE = `${HUD}/qipaoTip/QiPao`;
const SCREENS = 'test-results/screens';
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const SCREEN = { left: 0, top: 0, width: 1334, height: 750 };

const centre = (r: Rect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
const inside = (a: Rect, b: Rect, slack = 1) =>
  a.left >= b.left - slack && a.top >= b.top - slack && a.left + a.width <= b.left + b.width + slack && a.top + a.height <= b.top + b.height + slack;

async function drawn(page: Page, path: string): Promise<Rect> {
  let r: Rect | null = null;
  await expect.poll(async () => (r = await hook(page).drawn(path)) !== null, { message: `${path} drawn` }).toBe(true);
  return r!;
}

/** A stand-in server of the test's own (so the test can steer its match), as `npm start` runs it otherwise. */
async function ownPeer(page: Page): Promise<Peer> {
  peer = await createPeer({ globalConfig: { SNS_LockNum: 0 } });
  peer.state.matchStartDelayMs = 300;
  await useOwnPeer(page, peer.url);
  return peer;
}

/**
 * From the lobby into a running match of the card's mode, its bots standing still; `dropIn` runs
 * once the map stands and the drop-in flies; resolves once the top bar shows.
 */
async function intoMatch(page: Page, card = 'mode1', dropIn?: (m: Match) => Promise<void>): Promise<Match> {
  const p = peer ?? (await ownPeer(page));
  await toModeCards(page, card);
  await playMode(page, card);
  await expect.poll(() => battles(p).length).toBe(1);
  const match = battles(p)[0];
  match.freezeBots(true);
  if (dropIn) {
    await expect.poll(() => hook(page).shown('Canvas/game_play/move_layer/parachuteLayer'), { timeout: 20_000 }).toBe(true);
    await dropIn(match);
  }
  await expect.poll(() => hook(page).shown(`${HUD}/topTip`), { timeout: 20_000 }).toBe(true);
  return match;
}

const ownUnit = (m: Match): Unit => m.units.find((u) => u.human)!;

/** The path of the unit node that shows this name. */
async function unitPath(page: Page, nick: string): Promise<string> {
  const h = hook(page);
  let found = '';
  await expect.poll(async () => {
    for (const p of await h.named('player')) if ((await h.text(`${p}/progress/name`)) === nick) found = p;
    return found;
  }, { message: `the unit of ${nick}` }).not.toBe('');
  return found;
}

/** Standable cells of the match's map near each of its corners. */
function cornerCells(m: Match): number[] {
  const { width, height, blockMove, type } = m.map;
  const out: number[] = [];
  for (const [r0, c0, dr, dc] of [[0, 0, 1, 1], [0, width - 1, 1, -1], [height - 1, 0, -1, 1], [height - 1, width - 1, -1, -1]]) {
    search: for (let k = 1; k < 8; k++) {
      for (let i = 0; i <= k; i++) {
        const r = r0 + dr * i;
        const c = c0 + dc * (k - i);
        const cell = r * width + c;
        if (!blockMove[cell] && type[cell] !== TILE.grass) {
          out.push(cell);
          break search;
        }
      }
    }
  }
  return out;
}

/**
 * Puts the own hero, while the drop-in hides him, in the map's corner that the screen shows
 * lowest and leftmost once the camera is held by the map's edges: where the move hints stand.
 */
async function heroToLowerLeft(page: Page, m: Match, path: string): Promise<void> {
  const own = ownUnit(m);
  const h = hook(page);
  const at = (cell: number) => m.place(own.id, (cell % m.map.width) * CELL + CELL / 2, Math.floor(cell / m.map.width) * CELL + CELL / 2);
  let best: { cell: number; v: number } | null = null;
  for (const cell of cornerCells(m)) {
    at(cell);
    await page.waitForTimeout(250);
    const p = (await h.position(path))!;
    if (!best || p.x + p.y < best.v) best = { cell, v: p.x + p.y };
  }
  at(best!.cell);
}

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 }, hasTouch: true, isMobile: true, userAgent: ANDROID_UA });
  return context.newPage();
}

test('the top bar of each mode, on the developer scenes page', async ({ page }) => {
  const errors = watchErrors(page);
  const h = hook(page);
  const TOP = 'Canvas/move_layer/JoystickCanva/topTip';
  const panels = ['mode/topGemUi', 'mode/topStarUi', 'mode/topTowerUi', 'mode/topSurvivalUi', 'trainLayer'];
  for (const [mode, name, panel, text] of [
    [1, 'gem', 'mode/topGemUi', ['mode/topGemUi/heroLeft/leftNum', '7']],
    [2, 'star', 'mode/topStarUi', ['mode/topStarUi/starleftNum', '6']],
    [3, 'tower', 'mode/topTowerUi', ['timeNode', '02:22']],
    [4, 'survival', 'mode/topSurvivalUi', ['mode/topSurvivalUi/numNode', '剩余玩家:6']],
    [7, 'training', 'trainLayer', ['trainLayer/secondInjury', '每秒伤害=356']],
  ] as const) {
    await page.goto(`/devscenes.html?scene=hud&mode=${mode}`);
    await page.waitForFunction(() => (window as unknown as { __devScene?: { sceneName(): string } }).__devScene?.sceneName() === 'dev_hud');
    // Each mode shows its own panel, filled, and no other.
    await expect.poll(() => h.text(`${TOP}/${text[0]}`), { message: name }).toBe(text[1]);
    for (const p of panels) expect(await h.shown(`${TOP}/${p}`), `${name}: ${p}`).toBe(p === panel);
    const bar = await drawn(page, `${TOP}/${panel}`);
    expect(inside(bar, SCREEN), `${name} bar on screen`).toBe(true);
    expect(bar.top).toBeLessThan(150);
    await page.screenshot({ path: `${SCREENS}/hud-topbar-${name}.png` });
  }
  expect(errors).toEqual([]);
});

for (const device of ['desktop', 'phone'] as const) {
  test(`guide bubbles on a ${device}: whole, clear of the own hero and the top bar, none while the hero is down`, async ({ page: desktopPage, browser }) => {
    test.setTimeout(90_000);
    const page = device === 'phone' ? await phonePage(browser) : desktopPage;
    // A first match, but for the grass and super hints, which come whenever the walk to the
    // corner crosses grass or a charge fills: the timed hints are the ones looked at.
    await page.addInitScript(() => {
      const done = (type: number) => ({ type, cd: 30, maxNum: 3, num: 3, nextTime: 0, isComplete: true });
      localStorage.setItem('gameData', JSON.stringify({ version: '1.4.1', guiderTip: { supskillTip: done(1), enterGrassTip: done(2) } }));
    });
    const errors = watchErrors(page);
    const h = hook(page);
    const match = await intoMatch(page, 'mode1', async (m) => {
      // The move hint comes at the third tick, over the keys' mark (desktop) or above the move
      // stick (phone), low on the left: the hero lands where it would cover him.
      await heroToLowerLeft(page, m, await unitPath(page, ownUnit(m).seat!.nickname));
    });
    const own = ownUnit(match);
    const path = await unitPath(page, own.seat!.nickname);
    await expect.poll(() => h.shown(BUBBLE), { timeout: 15_000 }).toBe(true);
    await waitStill(page, BUBBLE);
    await page.screenshot({ path: `${SCREENS}/hud-guide-move-${device}.png` });
    const moveText = await h.text(`${BUBBLE}/text/dsc`);
    expect(moveText).toBe(device === 'desktop' ? 'WSAD 控制玩家移动' : '可以控制玩家移动 ');
    const bubble = await drawn(page, BUBBLE);
    const text = await drawn(page, `${BUBBLE}/text/dsc`);
    // The text reads whole at its size, inside its box, and the box stands on the screen.
    expect(inside(text, bubble), 'text inside the bubble').toBe(true);
    expect(text.height).toBeGreaterThanOrEqual(24);
    expect(inside(bubble, SCREEN), 'bubble on screen').toBe(true);
    expect(overlaps(bubble, await drawn(page, `${path}/Body`)), 'bubble over the own hero').toBe(false);
    expect(overlaps(bubble, await drawn(page, `${HUD}/topTip`)), 'bubble over the top bar').toBe(false);

    // Down: the open bubble goes, and the aim hint due meanwhile waits until he is back.
    match.kill(own, match.units.find((u) => u.team !== own.team)!, -1);
    await expect.poll(() => h.shown(`${HUD}/RebirthLayer`), { timeout: 5000 }).toBe(true);
    await expect.poll(async () => (await h.shown(BUBBLE)) && ((await h.drawn(BUBBLE)) !== null), { timeout: 1500 }).toBe(false);
    for (const until = Date.now() + 3500; Date.now() < until && (await h.shown(`${HUD}/RebirthLayer`));) {
      expect(await h.drawn(BUBBLE), 'a bubble while the hero is down').toBeNull();
      await page.waitForTimeout(100);
    }

    // Back: the aim hint comes, where its Part puts it (not shifted by the bubbles before it),
    // and stays off the top bar's score.
    await expect.poll(() => h.text(`${BUBBLE}/text/dsc`), { timeout: 12_000 }).toBe('拖拽可以手动瞄准\n点击可以自动瞄准');
    await expect.poll(() => h.shown(BUBBLE), { timeout: 12_000 }).toBe(true);
    await waitStill(page, BUBBLE);
    await page.screenshot({ path: `${SCREENS}/hud-guide-aim-${device}.png` });
    const aim = await drawn(page, BUBBLE);
    const aimMark = await drawn(page, device === 'desktop' ? `${HUD}/controlLayer/mouse_left` : `${HUD}/rightJoystick/dot`);
    expect(Math.abs(centre(aim).x - centre(aimMark).x)).toBeLessThan(4);
    expect(aim.top + aim.height).toBeLessThan(aimMark.top + 4);
    expect(aimMark.top - (aim.top + aim.height)).toBeLessThan(90);
    expect(overlaps(aim, await drawn(page, `${HUD}/topTip`)), 'aim bubble over the top bar').toBe(false);
    expect(errors).toEqual([]);
  });
}

/** Collects the page's console warnings from now on. */
function watchWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  return warnings;
}

/** Page rectangles of the shown rows of one side of the kill feed, oldest first. */
async function killRows(page: Page, side: 'leftNode' | 'rightNode'): Promise<string[]> {
  return (await hook(page).named('killTipItem')).filter((p) => p.includes(`/killTip[0]/${side}[0]/`));
}

/** The node's position once it has stopped moving (a unit gliding to the server's position). */
async function settled(page: Page, path: string): Promise<{ x: number; y: number }> {
  const h = hook(page);
  let last = { x: NaN, y: NaN };
  await expect.poll(async () => {
    const p = (await h.position(path))!;
    const still = Math.hypot(p.x - last.x, p.y - last.y) < 0.5;
    last = p;
    return still;
  }, { timeout: 5000, intervals: [150] }).toBe(true);
  return last;
}

/** Pixels of the own name's colour (a bright green) inside a rectangle. */
async function greenPixels(page: Page, r: Rect): Promise<number> {
  return (await pixelsIn(page, r)).filter((p) => p.g > 170 && p.r < 110 && p.b < 110).length;
}

test('kill feed, quick chat and banners in a match', async ({ page }) => {
  test.setTimeout(90_000);
  const LONG = 'TheQuickBrownFoxJumpsOverTheLazyDog';
  const opponent = OPPONENTS[0] as { nickname: string };
  const kept = opponent.nickname;
  opponent.nickname = LONG;
  try {
    // The stand-in's own configuration: the first card plays base attack.
    peer = await createPeer({});
    peer.state.matchStartDelayMs = 300;
    await useOwnPeer(page, peer.url);
    const warnings = watchWarnings(page);
    const errors = watchErrors(page);
    const h = hook(page);
    const match = await intoMatch(page);
    const own = ownUnit(match);
    const mates = match.units.filter((u) => u.team === own.team && u !== own && u.cell < 0);
    const enemies = match.units.filter((u) => u.team !== own.team && u.cell < 0);
    const long = enemies.find((u) => u.seat?.nickname === LONG)!;

    // A long name: the row stays whole on the screen.
    match.kill(long, own, -1);
    await expect.poll(async () => (await killRows(page, 'leftNode')).length, { timeout: 5000 }).toBe(1);
    const [row] = await killRows(page, 'leftNode');
    // Slid in (it then waits a second and a half before it goes).
    await expect.poll(async () => Math.abs((await h.position(row))?.x ?? NaN) < 1, { timeout: 1000, intervals: [50] }).toBe(true);
    expect(await h.text(`${row}/diedName`)).toBe(LONG);
    expect(await h.text(`${row}/KillerName`)).toBe(own.seat!.nickname);
    expect(inside(await drawn(page, row), SCREEN), 'a long row on the screen').toBe(true);
    await page.screenshot({ path: `${SCREENS}/hud-kill-long.png` });

    // A killer whose unit is gone (his shot landed after his death): his name and head still show.
    const [gone, other] = enemies.filter((u) => u !== long);
    match.kill(gone, null, 0);
    await page.waitForTimeout(400);
    match.kill(mates[0], gone, -1);
    let late = '';
    await expect.poll(async () => {
      for (const p of await killRows(page, 'rightNode')) if ((await h.text(`${p}/diedName`)) === mates[0].seat!.nickname) late = p;
      return late;
    }, { timeout: 5000 }).not.toBe('');
    expect(await h.text(`${late}/KillerName`)).toBe(gone.seat!.nickname);
    expect(await h.shown(`${late}/Killer`)).toBe(true);
    expect(warnings.filter((w) => /"hero_"/.test(w))).toEqual([]);

    // Quick chat: a phrase the mode lacks is no line; the team-mate's phrase is a whole line.
    match.request(mates[1].userId, 'playerInterflowReqMsg', { dicId: phraseCount(match.sub) });
    match.request(mates[1].userId, 'playerInterflowReqMsg', { dicId: 3 });
    const phrase = match.sub === 1 || match.sub === 2 ? '全体进攻' : '我冲锋';
    const LINES = `${HUD}/chatLayer/chatView/content`;
    await expect.poll(async () => {
      const texts: string[] = [];
      for (const p of await h.named('gameChat_item')) if (await h.shown(p)) texts.push(`${await h.text(`${p}/nickNode`)}${await h.text(`${p}/textNode`)}`);
      return texts;
    }, { timeout: 5000 }).toEqual([expect.stringMatching(new RegExp(`^${mates[1].seat!.nickname.slice(0, 4)}.*:${phrase}$`))]);
    expect(await h.shown(LINES)).toBe(true);

    // The own name over the own base reads as over the floor.
    const name = `${await unitPath(page, own.seat!.nickname)}/progress/name`;
    await settled(page, await unitPath(page, own.seat!.nickname));
    const floor = await greenPixels(page, await drawn(page, name));
    expect(floor).toBeGreaterThan(40);
    // Just under the own base on the screen, so the name stands over the base's picture.
    const unit = await unitPath(page, own.seat!.nickname);
    const homes = (await h.named('homeland')).map((p) => p.replace(/\/homeland\[\d+\]$/, ''));
    const at = { x: own.x, y: own.y };
    const p0 = await settled(page, unit);
    match.place(own.id, at.x + CELL, at.y);
    const px = await settled(page, unit);
    match.place(own.id, at.x, at.y + CELL);
    const py = await settled(page, unit);
    const home = (await Promise.all(homes.map(async (p) => ({ p, at: (await h.position(p))! }))))
      .sort((a, b) => Math.hypot(a.at.x - p0.x, a.at.y - p0.y) - Math.hypot(b.at.x - p0.x, b.at.y - p0.y))[0];
    // Layer units per server unit along each server axis; then the server point under the base.
    const m = [[(px.x - p0.x) / CELL, (py.x - p0.x) / CELL], [(px.y - p0.y) / CELL, (py.y - p0.y) / CELL]];
    const want = { x: home.at.x - p0.x, y: home.at.y - 70 - p0.y };
    const det = m[0][0] * m[1][1] - m[0][1] * m[1][0];
    match.place(own.id, at.x + (m[1][1] * want.x - m[0][1] * want.y) / det, at.y + (m[0][0] * want.y - m[1][0] * want.x) / det);
    await settled(page, unit);
    const r = await drawn(page, name);
    const over = overlaps(r, await drawn(page, `${home.p}/homeland`)) ? r : null;
    expect(over, 'the own name over the own base').not.toBeNull();
    await page.screenshot({ path: `${SCREENS}/hud-name-over-base.png` });
    expect(await greenPixels(page, over!)).toBeGreaterThan(floor * 0.8);

    // Two kills in a row, the second the own hero: the banner and the countdown stand apart.
    match.kill(mates[1], other, -1);
    match.kill(own, other, -1);
    await expect.poll(() => h.shown(`${HUD}/centerTip/centerkill`), { timeout: 5000 }).toBe(true);
    await expect.poll(() => h.shown(`${HUD}/RebirthLayer/rebirthNode`), { timeout: 5000 }).toBe(true);
    // It fades in over a tenth of a second and holds.
    await waitFrames(page, 8);
    await page.screenshot({ path: `${SCREENS}/hud-multikill.png` });
    const banner = await drawn(page, `${HUD}/centerTip/centerkill`);
    const countdown = await drawn(page, `${HUD}/RebirthLayer/rebirthNode`);
    expect(overlaps(banner, countdown), 'banner over the countdown').toBe(false);
    expect(inside(banner, SCREEN) && inside(countdown, SCREEN)).toBe(true);
    expect(errors).toEqual([]);
  } finally {
    opponent.nickname = kept;
  }
});

test('after a reload, the rejoined match names the players in its kill rows', async ({ page }) => {
  test.setTimeout(90_000);
  const warnings = watchWarnings(page);
  const errors = watchErrors(page);
  const h = hook(page);
  const match = await intoMatch(page);
  const own = ownUnit(match);
  // The page is reloaded: the stored game leads straight back into the running match.
  await page.reload();
  await expect.poll(() => h.sceneName(), { timeout: 30_000 }).toBe('game_play');
  await expect.poll(() => h.shown(`${HUD}/topTip`), { timeout: 30_000 }).toBe(true);
  await unitPath(page, own.seat!.nickname);
  const enemy = match.units.find((u) => u.team !== own.team && u.cell < 0)!;
  match.kill(enemy, own, -1);
  await expect.poll(async () => (await killRows(page, 'leftNode')).length, { timeout: 5000 }).toBeGreaterThan(0);
  const [row] = await killRows(page, 'leftNode');
  expect([await h.text(`${row}/KillerName`), await h.text(`${row}/diedName`)]).toEqual([own.seat!.nickname, enemy.seat!.nickname]);
  await page.screenshot({ path: `${SCREENS}/hud-kill-after-reload.png` });
  expect(warnings.filter((w) => w.includes('setLable'))).toEqual([]);
  expect(errors.filter((e) => !e.includes('WebSocket'))).toEqual([]);
});
