/*
 * Checks the fixed battle tables and the lookups built over them: map element rows by tile type,
 * aim guides by skill id, and the animation and reload sound groups. The tests share one instance,
 * which works because they only read it, and the last one proves that a write is refused. Lookups
 * are tried with codes that have a row and with codes that have none.
 */
import { describe, expect, it } from 'vitest';
import { game_heroData, heroState } from './game_heroData';

const data = game_heroData.getInstance();

describe('game_heroData', () => {
  it('names each state by its own key', () => {
    expect(Object.entries(heroState).every(([k, v]) => k === v)).toBe(true);
    // Both sides are in sorted order, so the order of declaration does not matter.
    expect(Object.keys(heroState).sort()).toEqual(['attack', 'attacked', 'heromove', 'idle', 'move', 'rebirth', 'ultimate']);
  });

  it.each([
    [200, 'grass', 1, undefined, undefined],
    [101, 'supply', 6000, undefined, undefined],
    [5, 'homeland', 30000, undefined, undefined],
    [1000, 'AreaAI', 1500, 11, 90],
    [1002, 'MovableAI', 4000, 3, 0],
    [1004, 'BloodAI', 300000, 3, 0],
    [1005, 'FriendAI', 4000, 12, -90],
  ])('getUnit(%i) gives the %s row', (type, key, hp, kind, degree) => {
    const row = data.getUnit(type)!;
    expect(row.key).toBe(key);
    expect(row.hp).toBe(hp);
    // Plain map elements have neither column, so undefined is the expected value in the first
    // three rows.
    expect(row.KestrinID).toBe(kind);
    expect(row.degree).toBe(degree);
  });

  it('getUnit of a code without a row, or of no number, gives nothing', () => {
    expect(data.getUnit(1101)).toBeNull();
    // The number 200 has a row; the string is refused because lookups do not convert types.
    expect(data.getUnit('200')).toBeNull();
    expect(data.getUnit(undefined)).toBeNull();
  });

  it('has one element row per tile type and 20 armature rows, none for kinds 9, 13 and 15', () => {
    expect(data.mapData).toHaveLength(19);
    // As many distinct types as rows means no type repeats, so no row is shadowed in the lookup by
    // type.
    expect(new Set(data.mapData.map((r) => r.type)).size).toBe(19);
    expect(Object.keys(data.heroDragonName)).toHaveLength(20);
    for (const k of [9, 13, 15]) expect(data.heroDragonName[k]).toBeUndefined();
    expect(data.heroDragonName[1004]).toEqual({ id: 1004, Armature: 'boss01_tufu', playTimes: 0 });
    expect(data.heroDragonName[18].playTimes).toBe(0);
  });

  it('has 30 aim guide rows, found by skill id', () => {
    expect(data.AimlineConfig).toHaveLength(30);
    expect(data.getAimline(4)).toMatchObject({ type: 'Arc', aimedRange: 212, range: 640, aim_png: 'Attack_24UI', range1: 510 });
    expect(data.getAimline(2)).toMatchObject({ type: 'circular', range: 800 });
    expect(data.getAimline(3)).toBeNull();
  });

  it.each([
    [1, 'attack'],
    [56, 'attack'],
    [2, 'ultimate'],
    [57, 'ultimate'],
    [3, null],
    [99, null],
  ])('skill %i plays %s', (id, anim) => {
    expect(data.skillAnimation(id)).toBe(anim);
  });

  it('keeps attack and ultimate skill ids apart', () => {
    const attack = new Set(data.skill_id.attack);
    // An id in both lists would play as an attack, because `skillAnimation` tests that list first.
    expect(data.skill_id.ultimate.some((id) => attack.has(id))).toBe(false);
  });

  it.each([
    [2, 'gun_reload_sound'],
    [12, 'gun_reload_sound'],
    [1, 'others_reload_sound'],
    [22, 'others_reload_sound'],
    [16, null],
    [1004, null],
  ])('unit kind %i reloads with %s', (kind, sound) => {
    expect(data.reloadSound(kind)).toBe(sound);
  });

  it('cannot be changed', () => {
    expect(() => {
      // The cast only gets past the readonly type. Assigning to a frozen row throws because
      // modules run in strict mode.
      (data.getUnit(200) as { hp: number }).hp = 5;
    }).toThrow();
    expect(Object.isFrozen(data.heroDragonName)).toBe(true);
  });
});
