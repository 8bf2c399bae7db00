/*
 * Checks the rules that turn a reward record into something visible: cells on the box page, cells
 * of the award strip, the wheel's stop and hero slots, and two configured numbers. Records pass
 * through the real encoder and decoder, because a decoded message answers 0 for a field that was
 * never sent and the rules differ in whether that matters. Randomness, ownership and armature
 * names are passed in as functions, so the outcomes are fixed.
 */
import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../Message_Controller/proto';
import { boxData, CellKind } from './boxData';
import { chooseTarget, heroSlotArmatures, wheelCap, GENERIC_HERO } from './turntable';
import { plainClaimDelayMs } from './showplayVideoTip';

/**
 * Sharing one instance between tests is harmless, as it holds frozen tables and keeps nothing of a
 * record.
 */
const data = boxData.getInstance();
/** The record as it arrives: decoded from the wire, absent fields answering their defaults. */
const wire = (rec: Record<string, unknown>) => decode('KestrinGainBoxItemAck', encode('KestrinGainBoxItemAck', rec));

describe('box page cells', () => {
  // Piece ids run from 10001 to 10022. In the second row 10000 is the bare base, while 10023,
  // 11001 and 20001 lie above the range, so 10022 alone survives.
  it.each([
    {
      name: 'gold, pieces in order, a whole hero, diamonds',
      rec: { gold: 50, diamond: 5, itemList: [{ itemId: 10007, itemCount: 2 }, { itemId: 10001, itemCount: 9 }], kestrinList: [3] },
      cells: [[CellKind.gold, 0, 50], [CellKind.piece, 10007, 2], [CellKind.piece, 10001, 9], [CellKind.hero, 3, 1], [CellKind.diamond, 0, 5]],
    },
    {
      name: 'zero gold and diamonds, universal pieces, keys and the piece bounds',
      rec: { gold: 0, diamond: 0, itemList: [{ itemId: 11001, itemCount: 3 }, { itemId: 20001, itemCount: 9 }, { itemId: 10000, itemCount: 1 }, { itemId: 10022, itemCount: 1 }, { itemId: 10023, itemCount: 1 }] },
      cells: [[CellKind.piece, 10022, 1]],
    },
  ])('$name', ({ rec, cells }) => {
    expect(data.boxCells(rec).map((c) => [c.kind, c.itemId, c.itemCount])).toEqual(cells);
    // Same result from the plain object and the decoded one, since these cells treat an absent
    // amount and 0 alike.
    expect(data.boxCells(wire(rec)).map((c) => [c.kind, c.itemId, c.itemCount])).toEqual(cells);
  });
});

describe('award strip cells', () => {
  it.each([
    { name: 'diamond, then gold, then pieces', rec: { gold: 10, diamond: 3, itemList: [{ itemId: 10002, itemCount: 4 }] }, cells: [['open_zuanshi', 'idle2', 3], ['open_jinbi', 'idle2', 10], ['sandan_sp', 'idle_zise', 4]] },
    { name: 'gold sent as 0 still makes a cell', rec: { gold: 0 }, cells: [['open_jinbi', 'idle2', 0]] },
    { name: 'fields never sent make none; heroes and keys neither', rec: { itemList: [{ itemId: 20001, itemCount: 5 }], kestrinList: [4] }, cells: [] },
  ])('$name', ({ rec, cells }) => {
    // Here presence counts, not the amount: gold sent as 0 makes a cell, an unsent diamond none.
    // Piece 10002 minus the base 10000 is hero 2, hence `sandan_sp`.
    expect(data.stripCells(wire(rec)).map((c) => [c.armature, c.animation, c.count])).toEqual(cells);
  });
});

describe('the wheel stop', () => {
  const items = [{ itemId: 10003, itemCount: 2 }];
  // Each number in `rnd` pairs with the target at the same index. With gold and items, draws of 0,
  // 0.5 and 0.99 land on 1, 3 and 5.
  it.each([
    { name: 'gold with items', rec: { gold: 5, itemList: items }, rnd: [0, 0.5, 0.99], targets: [1, 3, 5], strip: true },
    { name: 'gold alone', rec: { gold: 5 }, rnd: [0.5], targets: [2], strip: false },
    { name: 'diamonds on top of gold with items', rec: { gold: 5, diamond: 2, itemList: items }, rnd: [0, 0.99], targets: [0, 4], strip: true },
    { name: 'a whole hero whatever else', rec: { gold: 5, diamond: 2, itemList: items, kestrinList: [11] }, rnd: [0.3], targets: [7], strip: true },
    { name: 'items alone keep the previous stop', rec: { itemList: items }, rnd: [0.3], targets: [6], strip: false },
  ])('$name', ({ rec, rnd, targets, strip }) => {
    rnd.forEach((r, i) => {
      // The 6 is the previous stop, which the row with items alone expects back unchanged.
      expect(chooseTarget(wire(rec), 6, () => r)).toEqual({ target: targets[i], strip });
    });
  });

  // The middle slot is generic in every row. Owning 1, 3 and 4 leaves heroes 2 and 5 for the outer
  // slots; when 22 is the last one not owned, it takes the third slot and the first turns generic.
  it.each([
    { owned: [], slots: ['qs_lh', GENERIC_HERO, 'sdn_lh'] },
    { owned: [1, 3, 4], slots: ['sdn_lh', GENERIC_HERO, 'sq_lh'] },
    { owned: [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 14, 20, 21], slots: [GENERIC_HERO, GENERIC_HERO, 'yds_lh'] },
    { owned: [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 14, 20, 21, 22], slots: [GENERIC_HERO, GENERIC_HERO, GENERIC_HERO] },
  ])('hero slots when owning $owned', ({ owned, slots }) => {
    const dragon: Record<number, string> = { 1: 'qs_lh', 2: 'sdn_lh', 5: 'sq_lh', 22: 'yds_lh' };
    expect(heroSlotArmatures((id) => owned.includes(id), (id) => dragon[id])).toEqual(slots);
  });
});

describe('configuration numbers', () => {
  // A missing configuration, a missing field, 0 and text all fall back to 5.
  it.each([
    [null, 5], [{}, 5], [{ max_openbox_bylookad_times: 0 }, 5], [{ max_openbox_bylookad_times: 'x' }, 5], [{ max_openbox_bylookad_times: 3 }, 3],
  ])('wheel cap of %j is %i', (config, cap) => {
    expect(wheelCap(config)).toBe(cap);
  });

  // Unusable or negative values mean no delay, so a bad configuration cannot hold back the plain
  // claim.
  it.each([
    [null, 0], [{ no_ad_delay_time: 1500 }, 1500], [{ no_ad_delay_time: -4 }, 0], [{ no_ad_delay_time: 'soon' }, 0],
  ])('plain-claim delay of %j is %i ms', (config, ms) => {
    expect(plainClaimDelayMs(config)).toBe(ms);
  });
});
