import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine';
import { Building_manager } from '../Building/Building_manager';
import { weapon_Manager } from '../ItemMovement/weapon_Manager';
import { buff_Manager } from '../buff/buff_Manager';
import { performAction } from '../performAction/performAction';
import { effect_Manager } from './effect_Manager';
import { poisonFogArea } from './poisonFogArea';
import { makeWorldStage, resetWorld } from './worldStage';

afterEach(() => resetWorld());

const junk: unknown[] = [undefined, null, 0, 'x', [], {}, { id: 'a', x: NaN, y: Infinity }, [null, {}]];

describe('the world takes bad server input without throwing', () => {
  it('every entry point, every kind of junk', async () => {
    const s = makeWorldStage({ withFollow: true });
    const el = Building_manager.getInstance();
    el.loadBuildAtlas();
    weapon_Manager.getInstance().loadWeaponPrefab();
    await s.flush();
    el.createbuilding({ id: 1, mapJsonKey: 300, skinid: '1', position: { x: 0, y: 0 }, parent: s.layer });
    el.createbuilding({ id: 2, mapJsonKey: 11000, position: { x: 45, y: 0 }, parent: s.layer, ph: 100 });
    el.createbuilding({ id: 3, mapJsonKey: 5, position: { x: 90, y: 0 }, parent: s.layer, ph: 100 });
    const zone = new Node('poisonFogArea');
    s.layer.addChild(zone);
    const fog = zone.addComponent(poisonFogArea);
    const calls = (j: unknown): (() => void)[] => [
      () => el.createbuilding(j as never),
      () => el.addSpecial(j as never, j),
      () => el.elementBeHited(el.getBuilding(1)!, j as never),
      () => el.elementBeHited(el.getBuilding(2)!, j as never),
      () => el.elementBeHited(el.getBuilding(3)!, j as never),
      () => el.destoryBuilding(j as never),
      () => el.poolBuilding(j as never),
      () => weapon_Manager.getInstance().create_Weapon(j as never),
      () => weapon_Manager.getInstance().pool_Weapon(j as never),
      () => weapon_Manager.getInstance().bulletChangeMove(j as never),
      () => buff_Manager.getInstance().createBuff(j as never),
      () => buff_Manager.getInstance().pool_Buff(j as never),
      () => buff_Manager.getInstance().buffWarning(j),
      () => effect_Manager.getInstance().createEffect(j as never),
      () => performAction.getInstance().pickUpGems(j as never),
      () => fog.changeCircleWidth(j as never),
    ];
    for (const j of junk) for (const call of calls(j)) expect(call).not.toThrow();
    await s.flush();
    expect(() => s.tick(0.1, 20)).not.toThrow();
    // What was real still stands.
    expect(el.getBuilding(1)).not.toBeNull();
  });
});
