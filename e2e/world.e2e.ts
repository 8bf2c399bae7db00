// The battle's world in a browser against the stand-in server, as a player sees it: the map's
// tiles where the map has them, the units of each side with figures that turn with their facing
// and life bars in their side's colour, the bases, and the bullets of every weapon standing out
// on every kind of tile. Each test runs its own server so that it can steer its match.
import { test, expect, type Browser, type Page } from '@playwright/test';
import { hook, playMode, toModeCards, useOwnPeer, waitFrames, watchErrors } from './support';
import { colourDistance, disc, grab, hueName, luminance, type RGB, type Shot } from './pixels';
import { createPeer, type Peer } from '../peer/server';
import { battles } from '../peer/battle/hub';
import { DEAD, type Match, type Unit } from '../peer/battle/match';
import { CELL, TILE } from '../peer/battle/maps';
import { notCreateWeapon, weapon2bullet } from '../src/game_play/ItemMovement/weapon_data';

const LAYER = 'Canvas/game_play/move_layer';
const HUD = `${LAYER}/JoystickCanva`;
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

type Point = { x: number; y: number };

let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});

/** The guide bubbles of the first matches, all seen: a returning player, whose map nothing covers. */
const HINTS_SEEN = Object.fromEntries(
  [['supskillTip', 1, 3], ['enterGrassTip', 2, 3], ['skillTip', 3, 3], ['moveTip', 4, 1]].map(([name, type, maxNum]) => [name, { type, cd: 30, maxNum, num: maxNum, nextTime: 0, isComplete: true }]),
);

/**
 * A running match of the first mode card (base attack) for a returning player, its bots standing
 * still, the drop-in over.
 */
async function startMatch(page: Page): Promise<{ match: Match; own: Unit }> {
  peer = await createPeer({});
  peer.state.matchStartDelayMs = 300;
  (peer.state as { battle?: { botsFrozen: boolean } }).battle = { botsFrozen: true };
  await useOwnPeer(page, peer.url);
  await page.addInitScript((guiderTip) => {
    if (!localStorage.getItem('gameData')) localStorage.setItem('gameData', JSON.stringify({ version: '1.4.1', guiderTip }));
  }, HINTS_SEEN);
  const h = hook(page);
  await toModeCards(page, 'mode1');
  await playMode(page, 'mode1');
  await expect.poll(() => h.shown('Canvas/load_game'), { timeout: 20_000 }).toBe(false);
  await expect.poll(() => h.shown(`${HUD}/topTip`), { timeout: 15_000 }).toBe(true);
  const match = battles(peer)[0];
  const own = match.units.find((u) => u.human)!;
  // The start banner's goal comes up as a toast in the middle of the screen and goes again.
  const toasts = (): Promise<number> => page.evaluate(() => (window as unknown as { __engine: { countOnScreen(n: string): number } }).__engine.countOnScreen('tipItem'));
  await expect.poll(toasts, { timeout: 8000 }).toBeGreaterThan(0).catch(() => undefined);
  await expect.poll(toasts, { timeout: 8000 }).toBe(0);
  return { match, own };
}

/** A shown node of the battle layer: its position on the layer and where it shows on the page. */
interface Spot {
  path: string;
  at: Point;
  page: Point;
}

/**
 * The shown children of the battle layer named `name` (with a shown child `sub` when given). The
 * camera sits on the HUD root, which shows at the page's centre.
 */
async function layerNodes(page: Page, name: string, sub = ''): Promise<Spot[]> {
  return page.evaluate(({ layer, hud, name, sub }) => {
    const e = (window as unknown as { __engine: { shown(p: string): boolean | null; position(p: string): Point | null; pagePoint(p: string): Point | null } }).__engine;
    const root = e.pagePoint(hud)!;
    const out: { path: string; at: Point; page: Point }[] = [];
    for (let i = 0; ; i++) {
      const path = `${layer}/${name}[${i}]`;
      const shown = e.shown(path);
      if (shown === null) break;
      if (!shown || (sub && !e.shown(`${path}/${sub}`))) continue;
      const p = e.pagePoint(path)!;
      out.push({ path, at: e.position(path)!, page: { x: 667 + p.x - root.x, y: 375 + p.y - root.y } });
    }
    return out;
  }, { layer: LAYER, hud: HUD, name, sub });
}

/** Where a node of the battle layer (at any depth) shows on the page. */
async function onPage(page: Page, path: string): Promise<Point> {
  const h = hook(page);
  const [p, root] = [await h.point(path), await h.point(HUD)];
  expect(p, path).not.toBeNull();
  return { x: 667 + p!.x - root!.x, y: 375 + p!.y - root!.y };
}

/** The battle layer's point of a server position (server x runs down the columns, y along the rows). */
function layerOf(match: Match, x: number, y: number): Point {
  return { x: y / 2 - (CELL / 4) * match.map.height, y: (CELL / 4) * match.map.width - x / 2 };
}

function cellCentre(match: Match, cell: number): Point {
  return { x: (cell % match.map.width) * CELL + CELL / 2, y: Math.floor(cell / match.map.width) * CELL + CELL / 2 };
}

/** The page point of a layer point, the camera on the HUD root at `cam`. */
function pageOf(cam: Point, p: Point): Point {
  return { x: 667 + p.x - cam.x, y: 375 - (p.y - cam.y) };
}

/** Parts of the screen the HUD draws over in these matches: top bar, the sticks' corners. */
const HUD_AREAS = [
  { x0: 0, y0: 0, x1: 1334, y1: 130 }, { x0: 0, y0: 430, x1: 480, y1: 750 }, { x0: 790, y0: 430, x1: 1334, y1: 750 },
];

function clearOfHud(p: Point, margin = 30): boolean {
  if (p.x < margin || p.x > 1334 - margin || p.y < margin || p.y > 750 - margin) return false;
  return !HUD_AREAS.some((a) => p.x > a.x0 - margin && p.x < a.x1 + margin && p.y > a.y0 - margin && p.y < a.y1 + margin);
}

/** The colour family most pixels of a bar's fill show, a few pixels in from its left end. */
function barColour(shot: Shot, left: Point): string {
  const votes = new Map<string, number>();
  for (let dx = 5; dx <= 15; dx++) for (let dy = -2; dy <= 2; dy++) {
    const name = hueName(shot.at(left.x + dx, left.y + dy));
    votes.set(name, (votes.get(name) ?? 0) + 1);
  }
  return [...votes.entries()].sort((a, b) => b[1] - a[1])[0][0];
}

/** Cells of a kind whose middle shows on the page clear of the HUD and at least `gap` cells from every unit. */
function cellsOnScreen(match: Match, cam: Point, kinds: readonly number[], gap = 2): number[] {
  const out: number[] = [];
  const m = match.map;
  for (let cell = 0; cell < m.type.length; cell++) {
    if (!kinds.includes(m.type[cell])) continue;
    const c = cellCentre(match, cell);
    if (!clearOfHud(pageOf(cam, layerOf(match, c.x, c.y)))) continue;
    if (match.units.some((u) => u.alive && Math.hypot(u.x - c.x, u.y - c.y) < (gap + 0.5) * CELL)) continue;
    out.push(cell);
  }
  return out;
}

/** Waits until the unit's node stands on its server position; returns its spot. */
async function unitAt(page: Page, match: Match, u: Unit, timeout = 15_000): Promise<Spot> {
  const want = layerOf(match, u.x, u.y);
  let found: Spot | undefined;
  await expect.poll(async () => {
    found = (await layerNodes(page, 'player')).find((s) => Math.hypot(s.at.x - want.x, s.at.y - want.y) < 1);
    return !!found;
  }, { timeout, message: `unit ${u.id} at its place` }).toBe(true);
  return found!;
}

/** The 97th percentile of a list of numbers (0 for none). */
function p97(values: number[]): number {
  if (values.length === 0) return 0;
  const v = [...values].sort((a, b) => a - b);
  return v[Math.floor(0.97 * (v.length - 1))];
}

/**
 * How far the parts of a figure that turn with it reach ahead of its middle and behind it, in
 * pictures of the same figure at four facings (unit vectors, page axes). What stays where it is
 * at every facing (ground, ring) is the per-pixel median of the four pictures; what differs from
 * it in one picture is the turning part of that picture.
 */
function reach(shots: readonly Shot[], at: Point, r: number, dirs: readonly Point[]): { ahead: number; behind: number }[] {
  const ahead: number[][] = shots.map(() => []);
  const behind: number[][] = shots.map(() => []);
  for (const [x, y] of disc(at.x, at.y, r)) {
    const px = shots.map((s) => s.at(x, y));
    const median = [0, 1, 2].map((ch) => {
      const v = px.map((c) => c[ch]).sort((a, b) => a - b);
      return (v[1] + v[2]) / 2;
    }) as unknown as RGB;
    px.forEach((c, i) => {
      if (colourDistance(c, median) <= 60) return;
      const along = (x - at.x) * dirs[i].x + (y - at.y) * dirs[i].y;
      (along >= 0 ? ahead : behind)[i].push(Math.abs(along));
    });
  }
  return shots.map((_, i) => ({ ahead: p97(ahead[i]), behind: p97(behind[i]) }));
}

const FAMILY: Readonly<Record<number, string>> = { [TILE.grass]: 'green', [TILE.hayGrass]: 'green', [TILE.water]: 'blue' };

test('the map and both sides: tiles, figures that turn with their facing, life bars and bases in the sides\' colours', async ({ page }) => {
  const errors = watchErrors(page);
  const { match, own } = await startMatch(page);
  const ownSpot = await unitAt(page, match, own);
  const cam = (await hook(page).position(HUD))!;
  // The camera follows the own hero.
  expect(Math.hypot(cam.x - ownSpot.at.x, cam.y - ownSpot.at.y)).toBeLessThan(2);
  const start = await grab(page, 'world-start');

  // Tiles: each map element stands on its cell, and grass, hay and water show in their colours.
  const elements = await layerNodes(page, 'Building_item');
  const byPlace = new Map(elements.map((s) => [`${Math.round(s.at.x)},${Math.round(s.at.y)}`, s]));
  const checked = new Map<string, number>();
  for (const [kind, family] of Object.entries(FAMILY)) {
    // Grass near the own side's units turns see-through: cells away from them.
    for (const cell of cellsOnScreen(match, cam, [Number(kind)], 3)) {
      const c = cellCentre(match, cell);
      const at = layerOf(match, c.x, c.y);
      const s = byPlace.get(`${Math.round(at.x)},${Math.round(at.y)}`);
      expect(s, `element of cell ${cell}`).toBeDefined();
      // A corner of the cell, clear of anything standing in its middle.
      expect(hueName(start.at(s!.page.x - 14, s!.page.y - 14)), `cell ${cell} (${kind})`).toBe(family);
      checked.set(family, (checked.get(family) ?? 0) + 1);
    }
  }
  expect(checked.get('green') ?? 0).toBeGreaterThan(0);

  // An ally and an enemy come to stand beside the own hero on plain ground.
  const free = cellsOnScreen(match, cam, [TILE.floor, TILE.spawn], 2).filter((cell) => {
    const c = cellCentre(match, cell);
    const m = match.map;
    // No grass near (it would hide the enemy, and it turns see-through around the own side), and
    // no base or supply box, whose bars and numbers stand over the cells beside them.
    for (let dr = -2; dr <= 2; dr++) for (let dc = -2; dc <= 2; dc++) {
      const k = cell + dr * m.width + dc;
      if (k >= 0 && k < m.type.length && ([TILE.grass, TILE.hayGrass, TILE.base, TILE.supply] as number[]).includes(m.type[k])) return false;
    }
    return !m.blockMove[cell] && Math.hypot(c.x - own.x, c.y - own.y) < 14 * CELL;
  });
  const ally = match.units.find((u) => u.team === own.team && !u.human)!;
  const enemy = match.units.find((u) => u.team !== own.team)!;
  const allyCell = free[0];
  const enemyCell = free.find((cell) => {
    const a = cellCentre(match, cell);
    const b = cellCentre(match, allyCell);
    return Math.hypot(a.x - b.x, a.y - b.y) >= 4 * CELL;
  });
  expect(allyCell, 'a free cell for the ally').toBeDefined();
  expect(enemyCell, 'a free cell for the enemy').toBeDefined();
  const allyAt = cellCentre(match, allyCell);
  const enemyAt = cellCentre(match, enemyCell!);
  match.place(ally.id, allyAt.x, allyAt.y);
  match.place(enemy.id, enemyAt.x, enemyAt.y);
  const [allySpot, enemySpot] = [await unitAt(page, match, ally), await unitAt(page, match, enemy)];
  await waitFrames(page, 10);
  const sides = await grab(page, 'world-sides');
  const bar = (s: Spot): Promise<Point> => onPage(page, `${s.path}/progress/blood/blood_outside/outside_pross`);
  expect({ own: barColour(sides, await bar(ownSpot)), ally: barColour(sides, await bar(allySpot)), enemy: barColour(sides, await bar(enemySpot)) })
    .toEqual({ own: 'green', ally: 'yellow', enemy: 'red' });

  // The ally's figure, seen from above, turns with its facing: what it holds reaches out ahead of
  // it, its back stays short (a figure seen from the front, turned, reaches as far with its feet as
  // with its head).
  const facings = [['right', 0, { x: 1, y: 0 }], ['down', 90, { x: 0, y: 1 }], ['left', 180, { x: -1, y: 0 }], ['up', 270, { x: 0, y: -1 }]] as const;
  const turned: Shot[] = [];
  for (const [name, degree] of facings) {
    match.broadcast({ barrelOrientationAckMsg: { kestrinId: ally.id, degree } });
    await waitFrames(page, 4);
    turned.push(await grab(page, `world-facing-${name}`));
  }
  const reaches = reach(turned, allySpot.page, 40, facings.map((f) => f[2]));
  facings.forEach(([name], i) => {
    expect(reaches[i].ahead - reaches[i].behind, `facing ${name}: reach ahead ${reaches[i].ahead} px, behind ${reaches[i].behind} px`).toBeGreaterThanOrEqual(6);
  });

  // The bases: the own side's bar yellow, the enemy's red, each seen from a few cells away in line
  // with it.
  const bases = await layerNodes(page, 'Building_item', 'homeland');
  const baseTeam = (s: Spot): number => {
    const cell = match.map.bases.find((k) => {
      const c = cellCentre(match, k);
      const at = layerOf(match, c.x, c.y);
      return Math.hypot(at.x - s.at.x, at.y - s.at.y) < CELL;
    });
    expect(cell, `base cell of ${s.path}`).toBeDefined();
    return match.baseTeam(cell!);
  };
  const m = match.map;
  for (const [side, want] of [['own', 'yellow'], ['enemy', 'red']] as const) {
    const base = bases.find((s) => (baseTeam(s) === own.team) === (side === 'own'));
    expect(base, `the ${side} base on the map`).toBeDefined();
    const near = [...m.type.keys()].find((cell) => {
      if (m.blockMove[cell] || (m.type[cell] !== TILE.floor && m.type[cell] !== TILE.spawn)) return false;
      const c = cellCentre(match, cell);
      const at = layerOf(match, c.x, c.y);
      const dx = Math.abs(at.x - base!.at.x);
      return dx > (4 * CELL) / 2 && dx < (8 * CELL) / 2 && Math.abs(at.y - base!.at.y) <= CELL / 2;
    });
    expect(near, `a cell in line with the ${side} base`).toBeDefined();
    const nearAt = cellCentre(match, near!);
    match.place(own.id, nearAt.x, nearAt.y);
    await unitAt(page, match, own, 20_000);
    await waitFrames(page, 10);
    const shot = await grab(page, `world-${side}-base`);
    const bar = await onPage(page, `${base!.path}/homeland/bar/blood`);
    expect(clearOfHud(bar, 10), `the ${side} base's bar on screen, clear of the HUD, at ${JSON.stringify(bar)}`).toBe(true);
    expect(barColour(shot, bar), `the ${side} base's bar`).toBe(want);
  }
  expect(errors).toEqual([]);
});

/** The weapons whose bullets are drawn (a picture in the bullet table, not shown as something else). */
const DRAWN = weapon2bullet.filter((r) => r.bullet_Armature && r.weapon_id !== notCreateWeapon.monster_weapon && r.weapon_id !== notCreateWeapon.boss_weapon).map((r) => r.weapon_id);
const TILES = { floor: [TILE.floor, TILE.spawn], grass: [TILE.grass], water: [TILE.water], wall: [TILE.wall, TILE.box] } as const;

let nextBullet = 9_000_000;

/** Sends one bullet of a weapon from the own hero's side, flying from `from` to `to` (server units) in `ms`. */
function shoot(match: Match, own: Unit, weapon: number, from: Point, to: Point, ms: number): number {
  const id = nextBullet++;
  match.broadcast({ skillBulletAckMsg: { configWeaponId: weapon, kestrinId: own.id, bullet: [{ bulletType: weapon, id, x: from.x, y: from.y, endX: to.x, endY: to.y, durationtime: ms, startTime: 0 }] } });
  return id;
}

async function noBullets(page: Page): Promise<void> {
  await expect.poll(async () => (await layerNodes(page, 'weapon')).length + (await layerNodes(page, 'boomAct')).length, { timeout: 5000, message: 'bullets and their explosions gone' }).toBe(0);
}

/**
 * How a bullet stands out of what was under it, within 15 px of it: the pixels it changed (its
 * size), those it changed strongly (its core) and the bright ones among them (its light).
 */
function standsOut(shot: Shot, back: Shot, at: Point): { changed: number; strong: number; bright: number } {
  let changed = 0;
  let strong = 0;
  let bright = 0;
  for (const [x, y] of disc(at.x, at.y, 15)) {
    const c: RGB = shot.at(x, y);
    const d = colourDistance(c, back.at(x, y));
    if (d > 80) changed++;
    if (d > 120) strong++;
    if (d > 80 && luminance(c) >= 200) bright++;
  }
  return { changed, strong, bright };
}

/** A bullet a player can follow: a blob of about 16 px across (of 30 sampled), a core, a light. */
const FOLLOWABLE = { changed: 200, strong: 50, bright: 25 };

/**
 * Every weapon's bullet over every kind of tile on the screen (`everyTile`), or each weapon over
 * one kind in turn (the pictures are the same on every device; another device checks they show).
 */
async function bulletsOnEveryTile(page: Page, device: string, everyTile: boolean): Promise<void> {
  const errors = watchErrors(page);
  const { match, own } = await startMatch(page);
  await unitAt(page, match, own);
  const cam = (await hook(page).position(HUD))!;
  const cells = Object.fromEntries(Object.entries(TILES).map(([k, kinds]) => [k, cellsOnScreen(match, cam, kinds, 2)])) as Record<keyof typeof TILES, number[]>;
  for (const k of ['floor', 'grass', 'wall'] as const) expect(cells[k].length, `${k} cells on screen`).toBeGreaterThan(2);
  // Every weapon over every kind of tile the screen shows, as many at a time as there are cells.
  const kinds = (Object.keys(cells) as (keyof typeof TILES)[]).filter((k) => cells[k].length > 0);
  const pending = everyTile ? DRAWN.flatMap((w) => kinds.map((k) => ({ w, k }))) : DRAWN.map((w, i) => ({ w, k: kinds[i % kinds.length] }));
  const faint: string[] = [];
  const retries = new Map<string, number>();
  let round = 0;
  while (pending.length > 0) {
    const used = new Map<string, number>();
    const batch: { w: number; k: keyof typeof TILES; cell: number; id: number }[] = [];
    for (let i = 0; i < pending.length;) {
      const p = pending[i];
      const n = used.get(p.k) ?? 0;
      if (n >= cells[p.k].length) { i++; continue; }
      used.set(p.k, n + 1);
      batch.push({ ...p, cell: cells[p.k][n], id: 0 });
      pending.splice(i, 1);
    }
    const back = await grab(page);
    for (const b of batch) {
      const c = cellCentre(match, b.cell);
      // A slow flight through the cell's middle: in the air for the whole check.
      b.id = shoot(match, own, b.w, { x: c.x - 8, y: c.y - 8 }, { x: c.x + 8, y: c.y + 8 }, 60_000);
    }
    await expect.poll(async () => (await layerNodes(page, 'weapon')).length, { message: 'the bullets of the round shown' }).toBe(batch.length);
    await waitFrames(page, 3);
    const shot = await grab(page, round === 0 ? `world-bullets-${device}` : undefined);
    const flying = await layerNodes(page, 'weapon');
    const seen: { b: (typeof batch)[number]; o: ReturnType<typeof standsOut> }[] = [];
    for (const b of batch) {
      const c = cellCentre(match, b.cell);
      const want = layerOf(match, c.x, c.y);
      const s = flying.find((f) => Math.hypot(f.at.x - want.x, f.at.y - want.y) < 8);
      expect(s, `bullet of weapon ${b.w} in flight`).toBeDefined();
      seen.push({ b, o: standsOut(shot, back, s!.page) });
    }
    match.broadcast({ deleteElementAckMsg: { deleteElements: batch.map((b) => ({ type: DEAD.BULLET, id: b.id })) } });
    await noBullets(page);
    // Where something else came or went over the spot meanwhile (a toast, a number), the
    // bullet is shown again in a later round.
    const after = await grab(page);
    for (const { b, o } of seen) {
      const c = cellCentre(match, b.cell);
      const at = pageOf(cam, layerOf(match, c.x, c.y));
      const points = [...disc(at.x, at.y, 15)];
      const moved = points.filter(([x, y]) => colourDistance(back.at(x, y), after.at(x, y)) > 40).length;
      if (moved > points.length * 0.03 && (retries.get(`${b.w}/${b.k}`) ?? 0) < 3) {
        retries.set(`${b.w}/${b.k}`, (retries.get(`${b.w}/${b.k}`) ?? 0) + 1);
        pending.push({ w: b.w, k: b.k });
      } else if (o.changed < FOLLOWABLE.changed || o.strong < FOLLOWABLE.strong || o.bright < FOLLOWABLE.bright) {
        faint.push(`weapon ${b.w} on ${b.k}: ${JSON.stringify(o)}`);
      }
    }
    round++;
  }
  expect(faint).toEqual([]);

  // The hunter's attack draws a trail behind it (the table names one); the archer's draws none.
  // Both fly a stretch of open ground across the screen, nine cells in 1.5 s.
  const RUN = 9;
  const m = match.map;
  const ground = (x: number, y: number): boolean => {
    const cell = Math.floor(y / CELL) * m.width + Math.floor(x / CELL);
    return m.type[cell] === TILE.floor || m.type[cell] === TILE.spawn;
  };
  const from = [...m.type.keys()].map((cell) => cellCentre(match, cell)).find((c) => {
    for (let s = 0; s <= RUN; s++) if (!ground(c.x, c.y + s * CELL) || !clearOfHud(pageOf(cam, layerOf(match, c.x, c.y + s * CELL)), 10)) return false;
    return true;
  });
  expect(from, 'a stretch of open ground across the screen for a shot').toBeDefined();
  const to = { x: from!.x, y: from!.y + RUN * CELL };
  const trails: Record<number, number> = {};
  for (const w of [11, 21]) {
    const back = await grab(page);
    shoot(match, own, w, from!, to, 1500);
    await expect.poll(async () => (await layerNodes(page, 'weapon')).length).toBe(1);
    // Half way, where the trail has grown to its full length.
    await page.waitForTimeout(600);
    const before = (await layerNodes(page, 'weapon'))[0];
    const shot = await grab(page, `world-trail-${w}-${device}`);
    const after = (await layerNodes(page, 'weapon'))[0];
    // The flight runs to the right of the page. The bullet in the picture stands where it was
    // between the two reads: its front is the rightmost pixel it changed on its path there.
    const y = before.page.y;
    let front = -1;
    for (let x = Math.round(after.page.x + 30); x >= before.page.x - 30 && front < 0; x--) if (colourDistance(shot.at(x, y), back.at(x, y)) > 100) front = x;
    expect(front, 'the bullet on its path').toBeGreaterThan(0);
    // Behind its picture (some 40 px long with its glow) the trail runs back along the path.
    let marked = 0;
    for (let d = 46; d <= 86; d += 4) if (colourDistance(shot.at(front - d, y), back.at(front - d, y)) > 60) marked++;
    trails[w] = marked;
    await noBulletsAfter(page, match);
  }
  expect(trails[11], 'points of the trail behind the hunter\'s shot (of 11)').toBeGreaterThanOrEqual(9);
  expect(trails[21], 'points behind the archer\'s arrow (of 11)').toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
}

/** Removes whatever bullets fly and waits until they and their explosions are gone. */
async function noBulletsAfter(page: Page, match: Match): Promise<void> {
  const ids = [...Array(nextBullet - 9_000_000).keys()].map((i) => ({ type: DEAD.BULLET, id: 9_000_000 + i }));
  match.broadcast({ deleteElementAckMsg: { deleteElements: ids } });
  await noBullets(page);
}

test('every weapon\'s bullet stands out on every kind of tile, and the trail the table names follows it (desktop)', async ({ page }) => {
  await bulletsOnEveryTile(page, 'desktop', true);
});

test('the bullets on a touch screen, each weapon over one kind of tile', async ({ browser }: { browser: Browser }) => {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 }, hasTouch: true, isMobile: true, userAgent: ANDROID_UA });
  const page = await context.newPage();
  try {
    await bulletsOnEveryTile(page, 'touch', false);
  } finally {
    await context.close();
  }
});
