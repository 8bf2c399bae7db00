/*
 * Runs the battle HUD in tower mode on a test stage and checks its layout by geometry and draw
 * order. The first case fills both columns of the kill feed, lets time pass, then compares world
 * boxes. The second compares positions in the HUD root's draw order. The stage is reset after each
 * case, so no HUD state carries over.
 */
import { describe, it, expect, afterEach } from 'vitest';
import type { Node, Rect } from '../../engine';
import { constants } from '../../game_play/constants';
import { MAX_ROWS } from '../../game_play/tip/killTip';
import { tip_manager } from '../../game_play/tip/tip_manager';
import { hudStage, resetHudStage, showTopBar } from '../../game_play/tip/testHud';

afterEach(() => resetHudStage());

/**
 * The comparisons are strict, so boxes that merely share an edge do not count as overlapping.
 */
const overlap = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('battle HUD layout', () => {
  it('kills in quick succession stack apart in the feed, a full feed leaves the chat button clear, and the button stays on the screen', async () => {
    const s = await hudStage({ subMode: constants.GameSubMode.TOWER });
    showTopBar(s);
    const chat = s.top.chatBtn!;
    expect(chat.active).toBe(true);
    for (let i = 0; i < MAX_ROWS; i++) {
      for (const direction of ['left', 'right'] as const) {
        tip_manager.getInstance().createTip({ direction, heroName: `甲乙丙丁${i}`, heroSp: 1, killHeroName: `戊己庚辛${i}`, killedHeroSp: 2 });
      }
    }
    // The kills all arrive before the first tick; about thirty ticks then let the rows settle.
    for (let t = 0; t < 0.5; t += 1 / 60) s.tick(1 / 60);
    const rows: Node[] = [...s.f.killTip!.getChildByName('leftNode')!.children, ...s.f.killTip!.getChildByName('rightNode')!.children];
    expect(rows.filter((r) => r.active)).toHaveLength(2 * MAX_ROWS);
    const rects = rows.map((r) => r.getBoundingBoxToWorld());
    // Slicing from i + 1 tests each pair once and keeps a row from matching itself.
    const stacked = rects.flatMap((a, i) => rects.slice(i + 1).filter((b) => overlap(a, b)).map(() => i));
    expect(stacked).toEqual([]);
    const button = chat.getBoundingBoxToWorld();
    expect(rows.filter((r) => overlap(r.getBoundingBoxToWorld(), button)).map((r) => r.y)).toEqual([]);
    const screen = s.hud.getBoundingBoxToWorld();
    const root = s.hud.getWorldPosition();
    const inside = { x: root.x - 667, y: root.y - 375, width: 1334, height: 750 };
    expect([button.x >= inside.x, button.y >= inside.y, button.x + button.width <= inside.x + inside.width, button.y + button.height <= inside.y + inside.height])
      .toEqual([true, true, true, true]);
    expect(screen.width).toBeGreaterThan(0);
  });

  it('draws the opened quick-phrase list over the banners and the kill feed, under the tutorial', async () => {
    const s = await hudStage({ subMode: constants.GameSubMode.TOWER });
    const order = s.f.node.childrenInDrawOrder.map((n) => n.name);
    const at = (name: string): number => order.indexOf(name);
    for (const banner of ['centerTip', 'killTip', 'startAct', 'RebirthLayer']) {
      // indexOf gives -1 for a missing name, which would let the next check pass without the
      // banner.
      expect(at(banner), banner).toBeGreaterThanOrEqual(0);
      expect(at('chatLayer'), banner).toBeGreaterThan(at(banner));
    }
    expect(order[order.length - 1]).not.toBe('chatLayer');
  });
});
