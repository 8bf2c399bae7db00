/*
 * Throws malformed records and answers with absent fields at the world's managers and expects no
 * exception. A real stage with three buildings is set up first, so the calls meet live objects and
 * not just an empty world. Afterwards pending work and simulated time are run on, and a real
 * building must still be there.
 */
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

// Records the battle builds for itself (and ids) are checked where they enter; server answers come
// decoded, so what can go wrong there is what the wire leaves out: absent fields, empty lists.
const junk: unknown[] = [undefined, null, 0, 'x', [], {}, { id: 'a', x: NaN, y: Infinity }, [null, {}]];

describe('the world takes bad input without throwing', () => {
  it('every entry point, with junk records and answers without fields', async () => {
    const s = makeWorldStage({ withFollow: true });
    const el = Building_manager.getInstance();
    el.loadBuildAtlas();
    weapon_Manager.getInstance().loadWeaponPrefab();
    await s.flush();
    // Wall, prop and base codes, so that the hits without fields below reach three different kinds
    // of building.
    el.createbuilding({ id: 1, mapJsonKey: 300, skinid: '1', position: { x: 0, y: 0 }, parent: s.layer });
    el.createbuilding({ id: 2, mapJsonKey: 11000, position: { x: 45, y: 0 }, parent: s.layer, ph: 100 });
    el.createbuilding({ id: 3, mapJsonKey: 5, position: { x: 90, y: 0 }, parent: s.layer, ph: 100 });
    const zone = new Node('poisonFogArea');
    s.layer.addChild(zone);
    const fog = zone.addComponent(poisonFogArea);
    // Wrapped in functions so that `expect` can catch the throw. Eight junk values against eight
    // entry points make 64 calls.
    const calls = (j: unknown): (() => void)[] => [
      () => el.createbuilding(j as never),
      () => el.destoryBuilding(j as never),
      () => el.poolBuilding(j as never),
      () => weapon_Manager.getInstance().create_Weapon(j as never),
      () => weapon_Manager.getInstance().pool_Weapon(j as never),
      () => buff_Manager.getInstance().pool_Buff(j as never),
      () => effect_Manager.getInstance().createEffect(j as never),
      () => performAction.getInstance().pickUpGems(j as never),
    ];
    for (const j of junk) for (const call of calls(j)) expect(call).not.toThrow();
    const answers: (() => void)[] = [
      () => el.addSpecial(undefined, {}),
      () => el.addSpecial([], {}),
      () => el.addSpecial([{}, { specialType: 1 }, { specialType: 1, specialParams: [] }], {}),
      () => el.elementBeHited(el.getBuilding(1)!, {}),
      () => el.elementBeHited(el.getBuilding(2)!, {}),
      () => el.elementBeHited(el.getBuilding(3)!, {}),
      () => weapon_Manager.getInstance().bulletChangeMove({}),
      () => weapon_Manager.getInstance().bulletChangeMove({ id: 1 }),
      () => buff_Manager.getInstance().createBuff({}),
      () => buff_Manager.getInstance().buffWarning([]),
      () => buff_Manager.getInstance().buffWarning(['', '', '', '', '']),
      () => fog.changeCircleWidth({}),
    ];
    for (const call of answers) expect(call).not.toThrow();
    // A bad record might be stored quietly and fail only in a later callback or frame update, so
    // both are run before the last check.
    await s.flush();
    expect(() => s.tick(0.1, 20)).not.toThrow();
    // What was real still stands.
    expect(el.getBuilding(1)).not.toBeNull();
  });
});
