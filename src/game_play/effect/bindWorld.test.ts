import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine';
import { buildMoveLayer } from '../../resources/game/moveLayer';
import { battleParts } from '../battleParts';
import { constants } from '../constants';
import { bindWorldParts } from './bindWorld';
import { poisonFogArea } from './poisonFogArea';
import { makeWorldStage, resetWorld } from './worldStage';

afterEach(() => resetWorld());

describe('bindWorldParts', () => {
  it('puts the element builder, the bullets and the effects into the battle', async () => {
    const s = makeWorldStage({ withFollow: true });
    bindWorldParts();
    const { building, weapon, effects } = battleParts();
    building!.createbuilding({ id: 3, mapJsonKey: constants.OBSTACLE_TYPE.BASE, position: { x: 10, y: 0 }, ph: 30000, parent: s.layer });
    weapon!.create_Weapon({ angle: 270, position: { x: 0, y: 0 }, parent: s.layer, weaponId: 3, zIndex: 70, show_Trailing: 0, kestrinId: 8,
      move: { weaponId: 3, endPosition: { x: 100, y: 0 }, durationTime: 1, moveType: 4, dely: 0 } });
    await s.flush();
    expect(building!.isBuildingLoaded()).toBe(true);
    expect(weapon!.isWeaponPrefabLoaded()).toBe(true);
    const base = building!.buildMap.get(3)!;
    building!.homelandInit(base, 12000);
    expect(base.getChildByName('homeland')!.getChildByName('phNum')!.getComponent(Label)!.string).toBe('12000');
    const b = weapon!.AllweaponMap.get(8)!;
    weapon!.bulletChangeMove(b, { id: 8, endX: 0, endY: 0, durationtime: 0 });
    s.tick(0.016);
    expect(weapon!.weapon2bullet(5)?.move_type).toBe(4);
    effects!.createBuff({ effectId: 1, configId: 1, ownerId: 0, x: 0, y: 0 });
    await s.flush();
    expect(s.layer.children.some((c) => c.name === 'buff')).toBe(true);
  });

  it('gives every new world layer its survival zone component, which takes the map syncs', () => {
    makeWorldStage();
    bindWorldParts();
    const layer = buildMoveLayer();
    const zone = layer.getChildByName('poisonFogArea')!;
    expect(zone.getComponent(poisonFogArea)).not.toBeNull();
    battleParts().effects!.changeCircleWidth(zone, { x: 0, y: 0, radius: 400 });
    expect(zone.getComponent(poisonFogArea)!.current.r).toBe(200);
    battleParts().effects!.changeCircleWidth(null, {});
  });
});
