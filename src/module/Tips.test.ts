/*
 * Plays toasts and the loading spinner on a clock that the tests move by hand with
 * `director.advance`, in milliseconds. The animated nodes hang under a page that is rebuilt before
 * each test, and their state is read between steps. The last toast case only checks that the
 * prefab can be loaded once it is registered.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { director, Label, Node, resources } from '../engine';
import { Tips } from './Tips';
import { loading } from './loading';
import { buildTipsItem, registerTipsPrefab, TIPS_PREFAB } from '../resources/prefabs/tips';
import { buildSpinner } from '../resources/prefabs/spinner';

let page: Node;

beforeEach(() => {
  director.resetForTests();
  resources.reset();
  const scene = new Node('scene');
  page = new Node('page');
  scene.addChild(page);
  director.runScene(scene);
});

/**
 * Starts the toast at (40, −30), so a test can tell that playing resets y at once while x only
 * reaches 0 through the final move.
 */
function toast(): { node: Node; tips: Tips; text: () => string } {
  const node = buildTipsItem();
  node.x = 40;
  node.y = -30;
  page.addChild(node);
  const tips = node.getComponent(Tips)!;
  return { node, tips, text: () => node.getChildByName('dsc')!.getComponent(Label)!.string };
}

describe('Tips', () => {
  // The steps add up to 1740 ms against 230 + 1000 + 500 of animation. After 1480 ms the rise is
  // half done, so y is near 25.
  it('fades in, holds, rises and fades out, then hides: 1.73 s in all', () => {
    const { node, tips, text } = toast();
    tips.init();
    expect(text()).toBe('提示');
    expect([node.active, node.zIndex, node.y, node.x, node.opacity]).toEqual([true, 50, 0, 40, 0]);
    director.advance(230);
    expect(node.opacity).toBeGreaterThan(250);
    director.advance(1000);
    expect(node.opacity).toBeGreaterThan(250);
    expect(node.y).toBeCloseTo(0, 0);
    director.advance(250);
    expect(node.y).toBeGreaterThan(15);
    expect(node.y).toBeLessThan(35);
    director.advance(260);
    expect([node.active, tips.is_playing, node.y, node.x]).toEqual([false, false, 50, 0]);
  });

  // At 1700 ms the toast is still up and at 1760 ms it is gone, so the second call didn't restart
  // the run; a restart at 500 ms would end at 2230.
  it('a second call while running changes the text and keeps the first timing', () => {
    const { node, tips, text } = toast();
    tips.init('金币不足');
    director.advance(500);
    tips.init('钻石不足');
    expect(text()).toBe('钻石不足');
    director.advance(1200);
    expect(node.active).toBe(true);
    director.advance(60);
    expect(node.active).toBe(false);
    tips.init();
    expect([node.active, tips.is_playing, text()]).toEqual([true, true, '钻石不足']);
  });

  // Hiding the node clears `is_playing` through `onDisable`; without that the second `init` would
  // skip `playAct` and the opacity would not go back to 0.
  it('a toast hidden from outside mid-run plays again on the next call', () => {
    const { node, tips } = toast();
    tips.init('a');
    director.advance(300);
    node.active = false;
    tips.init('b');
    expect([tips.is_playing, node.opacity]).toEqual([true, 0]);
    director.advance(1740);
    expect(node.active).toBe(false);
  });

  it('stopAct destroys a toast with a parent and keeps one without', () => {
    const placed = toast();
    placed.tips.init('x');
    placed.tips.stopAct();
    expect(placed.node.isValid).toBe(false);
    const loose = buildTipsItem();
    const tips = loose.getComponent(Tips)!;
    tips.stopAct();
    expect([loose.isValid, tips.is_playing]).toEqual([true, false]);
  });

  it('is loaded from its resource path', async () => {
    registerTipsPrefab();
    const prefab = await new Promise<unknown>((ok, fail) => resources.load(TIPS_PREFAB, (err, a) => (err ? fail(err) : ok(a))));
    expect(prefab).toBeTruthy();
  });
});

describe('loading spinner', () => {
  it('turns 300 degrees a second while shown and restarts when shown again', () => {
    const node = buildSpinner();
    page.addChild(node);
    expect(node.getComponent(loading)).toBeTruthy();
    node.active = true;
    director.advance(1000);
    expect(Math.abs(node.angle)).toBeCloseTo(300, 0);
    node.active = false;
    const stopped = node.angle;
    director.advance(500);
    expect(node.angle).toBe(stopped);
    node.active = true;
    director.advance(500);
    // The angle is kept while hidden, so the turn is measured from `stopped`: half a second adds
    // 300 × 0.5 = 150 degrees, in either direction.
    expect(Math.abs(node.angle - stopped)).toBeCloseTo(150, 0);
  });
});
