import { describe, expect, it } from 'vitest';
import { Node } from '../node';
import { instantiate } from '../instantiate';
import { MotionTrail } from './motionTrail';
import { makeStage } from './testStage';

function rig() {
  const s = makeStage();
  const layer = new Node('layer');
  layer.setPosition(100, 50); // the layer itself moves with the camera
  s.root.addChild(layer);
  const bullet = new Node('bullet');
  layer.addChild(bullet);
  const ms = new Node('ms');
  bullet.addChild(ms);
  const trail = ms.addComponent(MotionTrail);
  trail.fadeTime = 0.2;
  trail.minSeg = 3;
  return { ...s, layer, bullet, ms, trail };
}

const points = (t: MotionTrail) => Array.from({ length: t.pointCount }, (_, i) => [t.localX[i], t.localY[i], t.strength[i]]);

describe('MotionTrail', () => {
  it('keeps where its node has been, in its own space, newest last, ending at the node', () => {
    const { bullet, trail, tick } = rig();
    for (let i = 0; i < 5; i++) {
      bullet.x = i * 10;
      tick(0.02);
    }
    const pts = points(trail);
    expect(pts.length).toBe(5);
    // Seen from the bullet at x = 40: the older points lie behind it.
    expect(pts.map((p) => p[0])).toEqual([-40, -30, -20, -10, 0]);
    expect(pts.every((p) => p[1] === 0)).toBe(true);
    expect(pts[4][2]).toBe(1);
    expect(pts[0][2]).toBeLessThan(pts[3][2]);
  });

  it('turns with a rotated bullet: points behind stay behind in its own axes', () => {
    const { bullet, trail, tick } = rig();
    bullet.angle = 90; // nose to the left (counter-clockwise from up)
    bullet.x = 0;
    tick(0.02);
    bullet.x = -20;
    tick(0.02);
    const pts = points(trail);
    // The bullet moved 20 to the left; in its rotated space the old point lies 20 "down".
    expect(pts[0][0]).toBeCloseTo(0, 6);
    expect(pts[0][1]).toBeCloseTo(-20, 6);
  });

  it.each([
    // 0.05 s frames and a 0.2 s life: points up to 0.2 s old stay (the newest is the node itself).
    ['drops points older than its fade time', 0.05, 10, 8, [-40, -30, -20, -10, 0]],
    // minSeg 3: of 0, 1, 2, 3, 4 only 0 and 3 are kept; the streak still ends at the node.
    ['keeps no point closer than minSeg to the last one', 0.01, 1, 5, [-4, -1, 0]],
  ])('%s', (_what, dt, step, frames, xs) => {
    const { bullet, trail, tick } = rig();
    for (let i = 0; i < frames; i++) {
      bullet.x = i * step;
      tick(dt);
    }
    expect(points(trail).map((p) => Math.round(p[0]))).toEqual(xs);
  });

  it('starts a new streak after reset and when shown again', () => {
    const { bullet, ms, trail, tick } = rig();
    for (let i = 0; i < 4; i++) {
      bullet.x = i * 10;
      tick(0.02);
    }
    expect(trail.pointCount).toBeGreaterThan(1);
    trail.reset();
    expect(trail.pointCount).toBe(0);
    bullet.x = 500;
    tick(0.02);
    expect(trail.pointCount).toBe(0); // one point: no streak across the jump
    ms.active = false;
    ms.active = true;
    expect(trail.pointCount).toBe(0);
  });

  it('a copy records on its own buffers', () => {
    const { bullet, layer, trail, tick } = rig();
    const copy = instantiate(bullet);
    layer.addChild(copy);
    const other = copy.getChildByName('ms')!.getComponent(MotionTrail)!;
    expect(other.localX).not.toBe(trail.localX);
    for (let i = 0; i < 3; i++) {
      bullet.x = i * 10;
      copy.y = -i * 10;
      tick(0.02);
    }
    expect(points(trail).map((p) => p[1])).toEqual([0, 0, 0]);
    expect(points(other).map((p) => p[0])).toEqual([0, 0, 0]);
  });
});
