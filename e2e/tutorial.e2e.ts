// The training tutorial of a player who has not fought yet, played to its end against the
// stand-in server's own training as `npm start` runs it: on a desktop page with keys and mouse,
// and on a phone-like page with touches, each step by the input its text asks for. Every step's
// screen is kept.
import { test, expect, type Page } from '@playwright/test';
import { hook, settleOnMainPage, useOwnPeer, waitFrames, waitStill, watchErrors } from './support';
import {
  GUIDER, HUD, LEFT_RING, RIGHT_RING, SUPER_RING, holdKey, keepRecord, mouseDrag, onScreen, phonePage, touchDrag, waitForPlay,
  type Point, type Until,
} from './battleInput';
import { createPeer, type Peer } from '../peer/server';
import { battles, hubOf } from '../peer/battle/hub';
import type { Match, Unit } from '../peer/battle/match';
import { TILE, cellAt } from '../peer/battle/maps';
import type { MatchState } from '../peer/handlers/match';
import type { LobbyPlayer } from '../peer/fixtures/lobby';

const TEXT = `${GUIDER}/leftNode/text`;
const DAMAGE = `${HUD}/topTip/trainLayer/secondInjury`;
const NICK_DIALOG = 'Canvas/lobby_UI/login_panel';
const SCREENS = 'test-results/screens';
/** A spot of the screen away from the sticks and the exit button, for the steps that take any tap. */
const ANYWHERE: Point = { x: 667, y: 330 };

const MOVE_TEXT = '请拖动<color=#0FF8DC>蓝色摇杆</color>移动到蓝色区域';
const KEYS_TEXT = '请在键盘按<color=#0FF8DC>W,A,S,D</color>移动到蓝色区域';
/** The dialogue of each step: on touch, and where the keys have their own, with keys and mouse. */
const STEPS: readonly { touch: string; keys?: string }[] = [
  { touch: '欢迎参加训练' },
  { touch: '' },
  { touch: MOVE_TEXT, keys: KEYS_TEXT },
  { touch: '走到草丛中可以隐藏起来,试试吧' },
  { touch: '现在完全隐藏起来了。看看前面是否有敌人' },
  { touch: '点击<color=#F80F3E>红色摇杆</color>自动攻击敌人' },
  { touch: '干的漂亮!<color=#F8C90F>橘黄色的进度条是子弹数量</color>，等待一会就会填满' },
  { touch: '攻击敌人会为大招充能,拖动<color=#7F0FF8>紫色摇杆释放大招</color>摧毁前面障碍' },
  { touch: MOVE_TEXT, keys: KEYS_TEXT },
  { touch: '拖动<color=#F80F3E>红色摇杆</color>攻击敌人' },
  { touch: '点击<color=#7F0FF8>紫色摇杆释放大招</color>自动攻击敌人' },
  { touch: '恭喜你完成了整个教学' },
];

/** The inputs of one kind of device. */
interface Hands {
  readonly name: 'desktop' | 'touch';
  tap(p: Point): Promise<void>;
  /** Presses at `from`, drags to `to` and holds there until the check holds, then lets go. */
  drag(from: Point, to: Point, hold: number | Until): Promise<void>;
  /** Walks to the right on screen (the tutorial's road) until the check holds. */
  walkRight(until: Until): Promise<void>;
}

function desktopHands(page: Page): Hands {
  return {
    name: 'desktop',
    tap: (p) => page.mouse.click(p.x, p.y),
    drag: (from, to, hold) => mouseDrag(page, from, to, hold),
    walkRight: (until) => holdKey(page, 'KeyD', until),
  };
}

function touchHands(page: Page): Hands {
  return {
    name: 'touch',
    tap: (p) => page.touchscreen.tap(p.x, p.y),
    drag: (from, to, hold) => touchDrag(page, from, to, hold),
    walkRight: async (until) => {
      const ring = await onScreen(page, LEFT_RING);
      await touchDrag(page, ring, { x: ring.x + 120, y: ring.y }, until);
    },
  };
}

let peer: Peer | null = null;

test.afterEach(async () => {
  await peer?.close();
  peer = null;
});

/** The stand-in server of the test, as `npm start` runs it but for a quicker match-up. */
async function ownPeer(page: Page): Promise<Peer> {
  peer = await createPeer({});
  (peer.state as MatchState).matchStartDelayMs = 300;
  await useOwnPeer(page, peer.url);
  return peer;
}

function playerOf(p: Peer, id: number): LobbyPlayer | undefined {
  return (p.state.lobbyPlayers as Map<number, LobbyPlayer> | undefined)?.get(id);
}

/** The step the overlay shows: its dialogue's text, or the controls sheet of step 1. */
async function shownStep(page: Page): Promise<string | null> {
  const h = hook(page);
  if (await h.shown(`${GUIDER}/leftNode`)) return h.text(TEXT);
  return (await h.shown(`${GUIDER}/handtip`)) ? '' : null;
}

async function expectStep(page: Page, hands: Hands, idx: number): Promise<void> {
  const want = hands.name === 'desktop' ? (STEPS[idx].keys ?? STEPS[idx].touch) : STEPS[idx].touch;
  await expect.poll(() => shownStep(page), { timeout: 15_000, message: `step ${idx}` }).toBe(want);
  // A step that takes any tap shows its tap layer; the others leave the screen to the controls.
  expect(await hook(page).shown(`${GUIDER}/event`), `tap layer at step ${idx}`).toBe([0, 1, 6, 11].includes(idx));
  await waitFrames(page, 3);
  await page.screenshot({ path: `${SCREENS}/tutorial-${hands.name}-step${String(idx).padStart(2, '0')}.png` });
}

/** Whether the overlay has gone past step `idx`. */
const leftStep = (page: Page, hands: Hands, idx: number): Until => async () => {
  const want = hands.name === 'desktop' ? (STEPS[idx].keys ?? STEPS[idx].touch) : STEPS[idx].touch;
  const now = await shownStep(page);
  return now !== null && now !== want;
};

/** Direction on the page from one unit of the match to another (server x runs down the page, y to the right). */
function pageDirection(from: Unit, to: Unit): Point {
  const dx = to.y - from.y;
  const dy = to.x - from.x;
  const d = Math.hypot(dx, dy) || 1;
  return { x: dx / d, y: dy / d };
}

function nearestTarget(m: Match, own: Unit): Unit {
  const targets = m.units.filter((u) => u.alive && u.team !== own.team);
  targets.sort((a, b) => Math.hypot(a.x - own.x, a.y - own.y) - Math.hypot(b.x - own.x, b.y - own.y));
  expect(targets.length).toBeGreaterThan(0);
  return targets[0];
}

/** Presses `ring` and lets go again and again, `gapMs` apart, until the check holds. */
async function tapUntil(page: Page, hands: Hands, ring: string, until: Until, what: string, gapMs = 450): Promise<void> {
  for (const end = Date.now() + 20_000; Date.now() < end;) {
    if (await until()) return;
    await hands.tap(await onScreen(page, ring));
    await page.waitForTimeout(gapMs);
  }
  throw new Error(`${what}: not within 20 s`);
}

async function playTutorial(page: Page, p: Peer, hands: Hands): Promise<void> {
  const h = hook(page);
  const waits: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().includes('the guide waits')) waits.push(msg.text());
  });
  await page.goto('/');
  // The rookie guide signs up for training by itself; should the main page open a page of its
  // own first, the player leaves it.
  await expect.poll(() => h.sceneName(), { timeout: 30_000 }).toMatch(/^(lobby|game_play)$/);
  if ((await h.sceneName()) === 'lobby') await settleOnMainPage(page).catch(() => undefined);
  await expect.poll(() => h.sceneName(), { timeout: 30_000, message: 'the guide\'s training' }).toBe('game_play');
  // The guide found the training config when it first looked: it never stood waiting for one.
  expect(waits).toEqual([]);
  await waitForPlay(page);
  const m = battles(p)[0];
  const own = m.units.find((u) => u.human)!;
  // The guide's training step is still open.
  expect((playerOf(p, own.userId)?.rookieGuide ?? 1) & 1).toBe(0);

  // 0 and 1: a tap each.
  await expectStep(page, hands, 0);
  await hands.tap(ANYWHERE);
  await expectStep(page, hands, 1);
  await hands.tap(ANYWHERE);
  // 2 to 4: onto the marks, the stick or the keys.
  for (const idx of [2, 3, 4]) {
    await expectStep(page, hands, idx);
    await hands.walkRight(leftStep(page, hands, idx));
  }
  // 5: taps on the red stick; the targets ahead are within the hero's reach, and the hits
  // charge the super, which ends the step.
  await expectStep(page, hands, 5);
  await tapUntil(page, hands, RIGHT_RING, leftStep(page, hands, 5), 'the super charged by tapped shots');
  await expect.poll(() => h.text(DAMAGE), { timeout: 3000, message: 'the damage counter' }).toMatch(/^每秒伤害=[1-9]\d*$/);
  // 6: a tap.
  await expectStep(page, hands, 6);
  await hands.tap(ANYWHERE);
  // 7: the super dragged to the right, let go once the hero faces right; it breaks the wall ahead.
  await expectStep(page, hands, 7);
  // The wall across the road, straight ahead of the hero.
  const ahead = cellAt(m.map, own.x, own.y);
  const wall = [...m.map.type.keys()].find((cell) => cell > ahead && cell % m.map.width === ahead % m.map.width && m.map.type[cell] === TILE.wall);
  expect(wall, 'a wall across the road').toBeDefined();
  const sup = await onScreen(page, SUPER_RING);
  await hands.drag(sup, { x: sup.x + 80, y: sup.y }, async () => {
    if (own.degree !== 0) return false;
    await waitFrames(page, 4);
    return true;
  });
  await expectStep(page, hands, 8);
  await expect.poll(() => m.broken.has(wall!), { timeout: 3000, message: 'the wall broken by the super' }).toBe(true);
  // 8: on through the gap to the last mark.
  await hands.walkRight(leftStep(page, hands, 8));
  // 9: the red stick dragged at the targets until the super is full again.
  await expectStep(page, hands, 9);
  for (const end = Date.now() + 20_000; !(await leftStep(page, hands, 9)()) && Date.now() < end;) {
    const dir = pageDirection(own, nearestTarget(m, own));
    const ring = await onScreen(page, RIGHT_RING);
    await hands.drag(ring, { x: ring.x + dir.x * 70, y: ring.y + dir.y * 70 }, 150);
    await page.waitForTimeout(400);
  }
  // 10: a tap on the purple stick.
  await expectStep(page, hands, 10);
  await tapUntil(page, hands, SUPER_RING, leftStep(page, hands, 10), 'the super tapped');
  // 11: the last tap leaves the match.
  await expectStep(page, hands, 11);
  await hands.tap(ANYWHERE);
  await expect.poll(() => h.sceneName(), { timeout: 10_000 }).toBe('lobby');

  // The training ended by the exit, and the server holds the guide's training step.
  expect(hubOf(p).finished.at(-1)?.outcome?.reason).toBe('exit');
  await expect.poll(() => (playerOf(p, own.userId)?.rookieGuide ?? 0) & 1, { timeout: 10_000 }).toBe(1);
  // Back on the main page, the guide has gone on past its training step: its next step is the
  // nickname dialog (the main page may first open a page of its own, which the player leaves).
  await settleOnMainPage(page);
  await expect.poll(() => h.text(`${NICK_DIALOG}/bgNode/title`), { timeout: 10_000 }).toBe('修改昵称');
  await waitStill(page, NICK_DIALOG);
  await page.screenshot({ path: `${SCREENS}/tutorial-${hands.name}-lobby.png` });
  expect(p.violations).toEqual([]);
}

test('the tutorial played to its end with keys and mouse', async ({ page }) => {
  test.setTimeout(150_000);
  const p = await ownPeer(page);
  await keepRecord(page, { noregAcc: `novice-desktop-${Date.now()}` });
  const errors = watchErrors(page);
  await playTutorial(page, p, desktopHands(page));
  expect(errors).toEqual([]);
});

test('the tutorial played to its end on a touch screen', async ({ browser }) => {
  test.setTimeout(150_000);
  const page = await phonePage(browser);
  const p = await ownPeer(page);
  await keepRecord(page, { noregAcc: `novice-touch-${Date.now()}` });
  const errors = watchErrors(page);
  await playTutorial(page, p, touchHands(page));
  expect(errors).toEqual([]);
  await page.context().close();
});
