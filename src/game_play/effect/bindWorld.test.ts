/*
 * Checks that start-up wiring reaches both its ends: the prefabs can be found by path, and a world
 * layer built afterwards carries a working survival zone that answers through the battle's effects
 * part.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resources } from '../../engine';
import { buildMoveLayer } from '../../resources/game/moveLayer';
import { currentBattle } from '../battle';
import { wireBattle } from '../battleWiring';
import { bindWorldParts } from './bindWorld';
import { poisonFogArea } from './poisonFogArea';
import { makeWorldStage, resetWorld } from './worldStage';

afterEach(() => resetWorld());

describe('bindWorldParts', () => {
  it('registers the world prefabs and gives every new world layer a survival zone that takes the map syncs', () => {
    makeWorldStage();
    resources.reset();
    bindWorldParts();
    wireBattle();
    expect(['game/Building_item', 'game_png/props', 'game/weapon', 'game/buff', 'game/boomAct'].every((p) => resources.has(p))).toBe(true);
    const zone = buildMoveLayer().getChildByName('poisonFogArea')!;
    expect(zone.getComponent(poisonFogArea)).not.toBeNull();
    currentBattle().parts.effects.changeCircleWidth(zone, { x: 0, y: 0, radius: 400 });
    // The server radius 400 is halved into layer units; with no next circle and no shrink time the
    // zone is there at once.
    expect(zone.getComponent(poisonFogArea)!.current.r).toBe(200);
  });
});
