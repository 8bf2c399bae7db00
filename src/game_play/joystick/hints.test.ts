/*
 * Runs the small looping hint animations on a test stage and checks them by their visible effect.
 * Nodes are shown and hidden through their active flag, frames are stepped by hand, and then
 * scale, opacity, position and the list of running actions are read back. The action count shows
 * that hiding ends a loop and that showing again does not stack a second one.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine';
import { makeStage } from '../../engine/ui/testStage';
import { mouseBtnActTip } from './mouseBtnActTip';
import { sup_skill_Act } from './sup_skill_Act';
import { guiderHand } from '../guider/guiderHand';
import { hand } from '../guider/hand';

/**
 * Active is set before the component and the parent, so a node passed as inactive joins the tree
 * hidden and its component first wakes when the test shows it.
 */
function nodeWith<T extends import('../../engine').Component>(root: Node, name: string, ctor: new () => T, active = true): Node {
  const n = new Node(name);
  n.active = active;
  n.addComponent(ctor as never);
  root.addChild(n);
  return n;
}

describe('hint animations', () => {
  it('the super button ripples: wave1 at once, wave2 half a second later, afresh on each showing', () => {
    const s = makeStage();
    const button = new Node('sup_skill');
    button.active = false;
    s.root.addChild(button);
    const w1 = nodeWith(button, 'wave1', sup_skill_Act);
    const w2 = nodeWith(button, 'wave2', sup_skill_Act);
    button.active = true;
    // 0.3 s in, wave2 is still inside its half second of delay; the next five ticks bring it to
    // 0.8 s.
    s.tick(0.1, 3);
    expect(w1.scaleX).toBeLessThan(1);
    expect(w1.opacity).toBeLessThan(255);
    expect([w2.scaleX, w2.opacity]).toEqual([1, 255]);
    s.tick(0.1, 5);
    expect(w2.scaleX).toBeLessThan(1);
    // After a full loop the wave starts again small and opaque.
    s.tick(0.1, 6);
    expect(w1.scaleX).toBeLessThan(0.8);
    // Hidden and shown again: one loop, started anew.
    button.active = false;
    expect(w1._actions.length).toBe(0);
    button.active = true;
    expect(w1._actions.length).toBe(1);
    button.active = false;
    button.active = true;
    s.tick(0.1);
    expect(w1._actions.length).toBe(1);
  });

  it('a mouse hint blinks while shown and stops when hidden', () => {
    const s = makeStage();
    const tip = nodeWith(s.root, 'mouse_left', mouseBtnActTip, false);
    // A leftover opacity that showing must overwrite with 255 before the blink starts.
    tip.opacity = 40;
    tip.active = true;
    expect(tip.opacity).toBe(255);
    s.tick(0.1);
    expect(tip.opacity).toBeLessThan(255);
    s.tick(0.1, 3);
    expect(tip.opacity).toBeGreaterThan(0);
    tip.active = false;
    expect(tip._actions.length).toBe(0);
  });

  it('the guide hands: one sways down-right and back, the other taps up and down around the centre', () => {
    const s = makeStage();
    const sway = new Node('guiderHand');
    sway.setPosition(100, 50);
    sway.addComponent(guiderHand);
    s.root.addChild(sway);
    // Eight ticks make 0.8 s, one leg of the sway: 10 right and 10 down, then back.
    s.tick(0.1, 8);
    expect([Math.round(sway.x), Math.round(sway.y)]).toEqual([110, 40]);
    s.tick(0.1, 8);
    expect([Math.round(sway.x), Math.round(sway.y)]).toEqual([100, 50]);

    const tap = nodeWith(s.root, 'handImg', hand, false);
    // An off-centre position, to prove that showing the hand puts it back at the centre.
    tap.setPosition(30, 30);
    tap.active = true;
    expect([tap.x, tap.y]).toEqual([0, 0]);
    const ys: number[] = [];
    // Forty steps of 0.025 s cover one second, fine enough to land within 0.5 of both turning
    // points.
    for (let i = 0; i < 40; i++) {
      s.tick(0.025);
      ys.push(tap.y);
      expect(tap.x).toBe(0);
    }
    expect(Math.max(...ys)).toBeCloseTo(10, 0);
    expect(Math.min(...ys)).toBeCloseTo(-10, 0);
  });
});
