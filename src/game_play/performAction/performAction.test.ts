/*
 * Runs the hit flash on a ticking stage and checks position and colour midway and at the end, then
 * feeds the animations input they must ignore. The world is reset after each case, since
 * `performAction` is kept by the current battle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay, Node } from '../../engine';
import { makeWorldStage, resetWorld } from '../effect/worldStage';
import { performAction } from './performAction';

afterEach(() => resetWorld());

describe('performAction', () => {
  it.each(['Body/body', 'Body', 'body'])('a hit flashes the unit body "%s" red and shakes it, then puts it back white', (path) => {
    const s = makeWorldStage();
    const unit = new Node('unit');
    let parent = unit;
    let body = unit;
    // Nests one node per path part, leaving `body` at the deepest, the one the flash should pick.
    for (const name of path.split('/')) {
      body = new Node(name);
      parent.addChild(body);
      parent = body;
    }
    body.addComponent(ArmatureDisplay);
    s.layer.addChild(unit);
    performAction.getInstance().heroHitAction(unit);
    expect(body.color).toEqual({ r: 255, g: 0, b: 0 });
    // Two steps of 0.05 s complete the first 0.1 s move to (5, 5).
    s.tick(0.05, 2);
    expect([body.x, body.y]).toEqual([5, 5]);
    // At 0.25 s in total the 0.2 s shake is over and the closing callback has run.
    s.tick(0.05, 3);
    expect([body.x, body.y]).toEqual([0, 0]);
    expect(body.color).toEqual({ r: 255, g: 255, b: 255 });
  });

  it('ignores nodes that are gone or have no body', () => {
    const s = makeWorldStage();
    const unit = new Node('unit');
    s.layer.addChild(unit);
    performAction.getInstance().heroHitAction(unit);
    unit.destroy();
    performAction.getInstance().wallHitAction(unit);
    performAction.getInstance().gemAction(unit, { x: 0, y: 0 }, { x: 1, y: 1 });
    performAction.getInstance().pickUpGems({ pickerId: 1, goodsId: 2 });
    expect(unit.getNumberOfRunningActions()).toBe(0);
  });
});
