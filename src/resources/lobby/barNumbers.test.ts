/*
 * Checks that the two number labels of each progress bar stay clear of the track the fill moves
 * along. Each case builds a page on a fresh lobby stage, collects its bars by walking the node
 * tree, and compares world-space rectangles of labels and track. World space is needed because
 * labels and tracks can sit under different parents. The page must join the stage before
 * measuring, since its position there is part of the result.
 */
import { describe, expect, it } from 'vitest';
import { type Label, type Node, ProgressBar } from '../../engine/index';
import { makeLobbyStage } from '../../game_start/lobbyTestStage';
import { progress_Bar } from '../../game_start/public/progress_Bar';
import { buildMainPage } from './lobby_UI';
import { buildHeroCard, buildHeroList } from './heroList';
import { buildHeroRow, buildPlayerInfo } from './playerInfo';
import { buildTaskItem } from './task';
import { buildGoods } from './shop';
import { buildDanBadge } from './widgets';
import { buildGameOverScene } from '../results/gameOverScene';

type Box = { l: number; r: number; b: number; t: number };

/**
 * Turns two opposite corners, given relative to the anchor, into world space. A node 100 wide with
 * anchorX 0.5 gives -50 and 50. Min and max keep the edges ordered even when a parent's scale
 * mirrors the node.
 */
function box(n: Node): Box {
  const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
  const z = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
  return { l: Math.min(a.x, z.x), r: Math.max(a.x, z.x), b: Math.min(a.y, z.y), t: Math.max(a.y, z.y) };
}
/**
 * Half a unit of slack lets rectangles touch. A label starting at 99.6 beside a track ending at
 * 100 does not count, because 99.6 is not below 99.5.
 */
const overlaps = (p: Box, q: Box): boolean => p.l < q.r - 0.5 && q.l < p.r - 0.5 && p.b < q.t - 0.5 && q.b < p.t - 0.5;

/**
 * Walks depth first and includes the root itself, so a page whose own root carries the bar is
 * found too.
 */
function bars(root: Node): progress_Bar[] {
  const out: progress_Bar[] = [];
  const visit = (n: Node): void => {
    const c = n.getComponent(progress_Bar);
    if (c) out.push(c);
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

describe('numbers of the bars', () => {
  it.each([
    ['main page', buildMainPage, 4],
    ['hero card', buildHeroCard, 2],
    ['hero list and details', buildHeroList, 2],
    ['player info', buildPlayerInfo, 1],
    ['hero row of the player info', buildHeroRow, 1],
    ['task row', buildTaskItem, 1],
    ['shop tile', buildGoods, 1],
    ['rank badge', buildDanBadge, 1],
    ['result scene', () => buildGameOverScene().getChildByName('Canvas')!, 3],
  ] as const)('%s: the numbers stand off the path of the fill', (_page, build, atLeast) => {
    const { root } = makeLobbyStage();
    const page = build();
    root.addChild(page);
    const found = bars(page);
    // Without a minimum, a page where no bar is found would pass, because the loop below would
    // check nothing.
    expect(found.length).toBeGreaterThanOrEqual(atLeast);
    for (const c of found) {
      // The parent of the fill sprite is measured, not the sprite, so the whole path counts and
      // not just the part filled now.
      const track = box(c.node.getComponent(ProgressBar)!.barSprite!.parent!);
      for (const l of [c.p_num1, c.p_num2] as (Label | null)[]) {
        expect(l, c.node.name).not.toBeNull();
        // The text is set before measuring, so the box is taken with three digits in place and not
        // with whatever the builder left there.
        l!.string = '888';
        expect(overlaps(box(l!.node), track), `${c.node.name}/${l!.node.name}`).toBe(false);
      }
    }
  });
});
