/*
 * Pins the item catalogue: its single instance, how the typed lists and `ALLITEM` fit together,
 * and sample records whose fields are derived while the table is built.
 */
import { describe, it, expect } from 'vitest';
import { AllItems, getAllItems } from './AllItems';

describe('AllItems', () => {
  const items = getAllItems();
  // The sizes are 5, 4, 14, 1, 2, 1 and 1, which gives the 28 below.
  const lists = [items.ITEM3, items.ITEM4, items.ITEM5, items.ITEM6, items.ITEM7, items.ITEM9, items.ITEM10];

  it('is one instance for the run', () => {
    expect(items).toBe(AllItems.getInstance());
  });

  it('holds the 28 typed records and 11002 in ascending id', () => {
    expect(items.ALLITEM).toHaveLength(29);
    const typed = lists.flat();
    expect(typed).toHaveLength(28);
    // `includes` compares by identity, so the lists must share their record objects with
    // `ALLITEM`.
    expect(items.ALLITEM.filter((r) => !typed.includes(r)).map((r) => r.id)).toEqual([11002]);
    const ids = items.ALLITEM.map((r) => r.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // A set of size 1 proves that a list is not empty and mixes no types.
    lists.forEach((list) => expect(new Set(list.map((r) => r.type)).size).toBe(1));
  });

  it('hides only the key', () => {
    expect(items.ALLITEM.filter((r) => r.visible === 0).map((r) => r.id)).toEqual([20001]);
  });

  // Id is 10000 plus the hero id, and the icon equals the hero id except for hero 20, which takes
  // icon 21.
  it.each([
    [10001, '拳击手能量', 1, 1, '用于升级拳击手勇士'],
    [10020, '战锤能量', 20, 21, '用于升级战锤勇士'],
    [10022, '药毒师能量', 22, 22, '用于升级药毒师勇士'],
  ])('energy %i is %s for hero %i (icon %i)', (id, name, hero, icon, desc) => {
    expect(items.ALLITEM.find((r) => r.id === id)).toMatchObject({
      item_id: id, name, unit_id: hero, icon_type: icon, desc, type: 5, type_desc: ' 能量', result_rule_id: 4, immediate_use: 0,
    });
  });

  it('has no energy for hero 8 and no week card', () => {
    const ids = items.ALLITEM.map((r) => r.id);
    expect(ids).not.toContain(10008);
    expect(ids).not.toContain(11004);
  });

  it.each([
    [3, 4, ' 礼包', 30, 0],
    [8, 4, ' 礼包', 0, 1],
    [11, 7, ' BUFF', 0, 0],
    [11003, 10, ' 月卡', 0, 0],
  ])('item %i has type %i %j, largess %i, once %i', (id, type, typeDesc, largess, once) => {
    expect(items.ALLITEM.find((r) => r.id === id)).toMatchObject({
      type, type_desc: typeDesc, largess_num: largess, can_buy_only_once: once,
    });
  });
});
