/*
 * Runs the kill feed and the centre banner on a bare test stage, with hand-made nodes for the
 * prefabs. The feed tests send records through tip_manager, which reaches the feed on the HUD and
 * lends it the row pool, then read the rows' order, heights and owner side. The banner test calls
 * the component directly and lets stage time run out. Both components have to be on the stage
 * before they are used, since that is where the static current() finds them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Component, Label, Node } from '../../engine';
import { makeStage, type Stage } from '../../engine/ui/testStage';
import { killTip, MAX_ROWS, ROW_GAP } from './killTip';
import { tip_manager, type killTipInformation } from './tip_manager';
import { centerTip, GEM_TEXT_OWN, killBannerText } from './centerTip';

/**
 * Keeps its record and starts no slide, so a row stays on its side until the feed pushes it out or
 * the test pools it.
 */
class row extends Component {
  shown: killTipInformation | null = null;
  init(r: killTipInformation): void {
    this.shown = r;
  }
}

let stage: Stage;
let feed: killTip;

const rec = (direction: 'left' | 'right', heroName: string): killTipInformation => ({ direction, heroName, heroSp: 1, killHeroName: 'k', killedHeroSp: 2 });

beforeEach(() => {
  stage = makeStage('hud');
  tip_manager.resetForTest();
  const node = new Node('killTip');
  feed = node.addComponent(killTip);
  feed.leftNode = new Node('leftNode');
  feed.rightNode = new Node('rightNode');
  node.addChild(feed.leftNode);
  node.addChild(feed.rightNode);
  const item = new Node('killTipItem');
  item.addComponent(row);
  feed.tipItem = item;
  // addRow looks this class up on the copied row and fills what it finds; without it the rows
  // would stand there unfilled.
  feed.itemComponent = row;
  stage.root.addChild(node);
});

describe('kill feed', () => {
  it('rows go to their side, newest on top, at most a few a side; a pooled row is reused', () => {
    const m = tip_manager.getInstance();
    // For "d" the feed asks the still empty pool first and makes a fourth row, then moves "a" out
    // into the pool. That leaves one pooled row for "r".
    for (const name of ['a', 'b', 'c', 'd']) m.createTip(rec('left', name));
    m.createTip(rec('right', 'r'));
    const left = feed.leftNode!.children;
    expect(left.map((n) => n.getComponent(row)!.shown!.heroName)).toEqual(['b', 'c', 'd']);
    // The newest row's height comes out as -0, which toEqual tells apart from 0; adding 0 evens
    // that out. The heights are -104, -52 and 0.
    expect(left.map((n) => n.y + 0)).toEqual([-(MAX_ROWS - 1) * ROW_GAP, -ROW_GAP, 0]);
    // The oldest row left early into the pool and came back for the right side's row.
    expect(m.pool.size()).toBe(0);
    expect(feed.rightNode!.children.map((n) => n.getComponent(row)!.shown!.heroName)).toEqual(['r']);
    const done = left[2];
    // Pooling the newest row must also make the feed forget it: "c" moves up to 0 and "b" to -52.
    m.poolTip(done);
    expect(m.pool.size()).toBe(1);
    expect(feed.leftNode!.children.map((n) => n.y + 0)).toEqual([-ROW_GAP, 0]);
    m.createTip(rec('right', 's'));
    expect(m.pool.size()).toBe(0);
    expect(done.parent).toBe(feed.rightNode);
  });

  it('without a kill feed on the HUD nothing is shown and nothing throws', () => {
    // After a frame the destroyed feed no longer counts as current, so the record has nowhere to
    // go.
    feed.node.destroy();
    stage.tick(0.016);
    expect(() => tip_manager.getInstance().createTip(rec('left', 'x'))).not.toThrow();
  });
});

describe('centre banner', () => {
  it('a multi-kill shows its text and goes; the gem banner opens and closes by side', () => {
    const node = new Node('centerTip');
    const banner = (name: string) => {
      const n = new Node(name);
      const t = new Node('text');
      t.addComponent(Label);
      n.addChild(t);
      node.addChild(n);
      return n;
    };
    const c = node.addComponent(centerTip);
    c.centerkill = banner('centerkill');
    c.gemTip = banner('gemTip');
    stage.root.addChild(node);
    expect(centerTip.current()).toBe(c);
    c.playSkillTip({ uninterruptedKillCount: 3 });
    expect(c.centerkill.active).toBe(true);
    expect(c.centerkill.getChildByName('text')!.getComponent(Label)!.string).toBe(killBannerText(3));
    stage.tick(0.1, 25);
    expect(c.centerkill.active).toBe(false);
    c.leftGemTip();
    expect(c.gemTip.getChildByName('text')!.getComponent(Label)!.string).toBe(GEM_TEXT_OWN);
    // The banner was opened for the left side, so a close for the right must leave it standing.
    c.close('right');
    expect(c.gemTip.active).toBe(true);
    c.close('left');
    expect(c.gemTip.active).toBe(false);
  });
});
