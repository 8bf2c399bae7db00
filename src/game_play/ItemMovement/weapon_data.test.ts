/*
 * Checks the bullet table as its callers see it: through the joined rows, the lookup by id and the
 * fixed code lists. Sample rows pin how each weapon's flight half and sound half were put
 * together, so a shifted column in either source list shows up as a wrong value here.
 */
import { describe, expect, it } from 'vitest';
import { HERO_MOVE_TYPE, MOVETYPE, getWeaponRow, notCreateWeapon, weapon2bullet } from './weapon_data';

describe('weapon_data', () => {
  it('has 39 rows with unique weapon ids, so the first matching row is the only one', () => {
    expect(weapon2bullet).toHaveLength(39);
    // A repeated id would shrink the set below 39, while the length check above would still pass.
    expect(new Set(weapon2bullet.map((r) => r.weapon_id)).size).toBe(39);
  });

  it.each([
    // id, move_type, is_trailing, Armature, explosion_type, explosion_audio
    [5, MOVETYPE.line, 0, 'huojiantongbaozha', 'huojian_baozha', 'rocket_explo_sound'],
    [3, MOVETYPE.line, 0, '', -1, ''],
    [48, MOVETYPE.curveSpin, 0, '', -1, 'yaodushi_bottle_hit'],
    [11, MOVETYPE.lineSpin, 1, '', -1, ''],
    [45, MOVETYPE.line, 2, '', -1, ''],
    [6, MOVETYPE.curve, 0, 'huojiantongbaozha', 'huojian_baozha', 'rocket_ulti_explo_sound'],
    [41, MOVETYPE.special, 0, 'dilei_baozha', 'dilei_baozha', 'common_explo_sound'],
  ])('weapon %d', (id, move, trail, armature, type, audio) => {
    // A missing row fails on the next line, where reading a field of null throws.
    const r = getWeaponRow(id)!;
    expect([r.move_type, r.is_trailing, r.Armature, r.explosion_type, r.explosion_audio]).toEqual([move, trail, armature, type, audio]);
  });

  it('keeps the sounds and swings that unit movement reads', () => {
    expect(getWeaponRow(2)).toMatchObject({ destory_audio: 'earth_atk_sound', explosion_radius: 225 });
    expect(getWeaponRow(44)).toMatchObject({ action_audio: 'zhanchui_swing', skill_id: 52 });
    expect(getWeaponRow(34)!.playTimes).toBeNull();
  });

  it('has no row for unknown ids and names the kinds of the other tables', () => {
    expect(getWeaponRow(999)).toBeNull();
    // The lookup does not convert text to a number, so '5' misses although row 5 exists.
    expect(getWeaponRow('5')).toBeNull();
    expect(notCreateWeapon).toEqual({ monster_weapon: 31, boss_weapon: 1005 });
    expect(Object.values(HERO_MOVE_TYPE)).toEqual([0, 1, 2, 3, 4, 6]);
  });
});
