import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../engine';
import { constants } from '../constants';
import { makeWorldStage, resetWorld } from '../effect/worldStage';
import { Building_manager } from './Building_manager';

const T = constants.OBSTACLE_TYPE;

afterEach(() => resetWorld());

describe('Building_manager', () => {
  it('builds a wall cell once the resources have loaded', async () => {
    const s = makeWorldStage();
    const m = Building_manager.getInstance();
    m.createbuilding({ id: 5, mapJsonKey: T.WALL, skinid: '1', position: { x: 10, y: 20 }, parent: s.layer, zIndex: 10, opacity: 255, scale: 1 });
    await s.flush();
    const node = m.getBuilding(5)!;
    expect(node.parent).toBe(s.layer);
    expect(node.getChildByName('skin')!.getComponent(Sprite)!.spriteFrame!.name).toBe('wall_1');
  });
});
