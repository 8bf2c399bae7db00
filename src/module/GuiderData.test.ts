/*
 * Exercises the rookie-guide mask logic and the fixed tutorial steps of `GuiderData` without a
 * server or player store. Mask tests pass fake links to a new instance: one reads a mask the test
 * controls, the other records each mask sent. Nothing answers a request, so a test plays the
 * server by assigning `store.mask` between marks. The tutorial tests only read the step table.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { GuiderData, getGuiderData } from './GuiderData';

/**
 * Sending leaves `store.mask` untouched, so a sent bit stays pending until the test writes a mask
 * that contains it.
 */
function setup(initial: number | null | undefined) {
  const store = { mask: initial };
  const sent: number[] = [];
  const guider = new GuiderData({
    getRookieGuide: () => store.mask,
    kestrinRefreshRookieGuideReq: (mask) => sent.push(mask),
  });
  return { store, sent, guider };
}

describe('GuiderData rookie guide', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('is one instance for the run with all flags down', () => {
    const g = getGuiderData();
    expect(g).toBe(GuiderData.getInstance());
    expect([g.isOpenGuider, g.isGuiderIng, g.isSending]).toEqual([false, false, false]);
  });

  it('gives 255 for every step done', () => {
    expect(new GuiderData().getGuiderValue()).toBe(255);
  });

  // Example: 0b1010_0001 with bit 3 adds 8 and sends 0b1010_1001. A missing bit counts as bit 0,
  // while 8, -1, 1.5 and NaN fail the range check and send nothing.
  it.each([
    // stored mask, bit to mark, masks sent
    [0, 2, [4]],
    [0b1010_0001, 3, [0b1010_1001]],
    [4, 2, []],
    [255, 7, []],
    [1, undefined, []],
    [0, undefined, [1]],
    [0, null, [1]],
    [0, 8, []],
    [0, -1, []],
    [0, 1.5, []],
    [0, NaN, []],
  ])('mask %i, marking bit %s sends %j', (mask, bit, sent) => {
    const s = setup(mask);
    s.guider.setGUiderStep(bit as number);
    expect(s.sent).toEqual(sent);
    expect(s.guider.isSending).toBe(sent.length > 0);
    expect(s.store.mask).toBe(mask);
  });

  it('carries an unanswered mark into the next one', () => {
    const s = setup(0b1);
    s.guider.setGUiderStep(2);
    s.guider.setGUiderStep(3);
    // Bit 2 is still pending from the first mark, so the mask gains nothing and no third request
    // goes out.
    s.guider.setGUiderStep(2);
    expect(s.sent).toEqual([0b101, 0b1101]);
    // Plays the server's answer; the stored bits leave the pending set before bit 4 is added.
    s.store.mask = 0b1101;
    s.guider.setGUiderStep(4);
    expect(s.sent.at(-1)).toBe(0b11101);
  });

  it('holds a mark made before any mask is stored and sends it with the next one', () => {
    const s = setup(null);
    s.guider.setGUiderStep(1);
    expect(s.sent).toEqual([]);
    s.store.mask = 0b1000_0000;
    s.guider.setGUiderStep(1);
    expect(s.sent).toEqual([0b1000_0010]);
  });

  it('forgets in-flight marks once the stored mask is cleared for a new login', () => {
    const s = setup(0);
    s.guider.setGUiderStep(5);
    // A null mask drops the in-flight bit 5, while bit 6 marked next is held. The last mark
    // therefore sends 64 + 4, without 32.
    s.store.mask = null;
    s.guider.setGUiderStep(6);
    s.store.mask = 0;
    s.guider.setGUiderStep(2);
    expect(s.sent).toEqual([0b10_0000, 0b100_0100]);
  });

  // Bit 8 gives null even for 255, because the range check comes before the mask is tested.
  it.each([
    [null, 0, null],
    [undefined, 3, null],
    [NaN, 0, null],
    [0, 0, 0],
    [0, 7, 0],
    [0b100, 2, 1],
    [0b100, 1, 0],
    [255, 8, null],
  ])('stored mask %s: state of bit %i is %s', (mask, bit, state) => {
    expect(setup(mask as number).guider.getGuiderStepState(bit)).toBe(state);
  });

  it('sends nothing and stays idle without a bound request', () => {
    const g = new GuiderData();
    g.sendRookieGuider(3);
    g.setGUiderStep(2);
    expect(g.isSending).toBe(false);
    expect(g.getGuiderStepState(0)).toBeNull();
  });

  // A throwing getter is treated like a mask not stored yet, so the mark waits.
  it('survives a store that throws', () => {
    const g = new GuiderData({
      getRookieGuide: () => {
        throw new Error('cleared');
      },
      kestrinRefreshRookieGuideReq: () => {},
    });
    expect(g.getGuiderStepState(0)).toBeNull();
    expect(() => g.setGUiderStep(0)).not.toThrow();
  });
});

describe('GuiderData training steps', () => {
  const g = new GuiderData();

  it('walks twelve steps in order, ending with taps', () => {
    expect(g.gameSteps.map((s) => s.step)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(g.gameSteps.filter((s) => s.addEvent).map((s) => s.step)).toEqual([0, 1, 6, 11]);
    expect(g.gameSteps.filter((s) => s.isMove).map((s) => s.step)).toEqual([2, 3, 4, 8]);
    expect(g.gameSteps.filter((s) => s.isCanSup).map((s) => s.step)).toEqual([7, 10]);
    // Step 9 has `startCheck` but no `isCreate` or `pos`; steps 6 and 7 lack `startCheck`. That
    // leaves 2, 3, 4, 5 and 8.
    expect(g.gameSteps.filter((s) => s.startCheck && s.isCreate).map((s) => s.pos)).toEqual([
      { x: -460, y: 0 }, { x: -210, y: 0 }, { x: 90, y: 0 }, { x: 460, y: 0 }, { x: 560, y: 0 },
    ]);
    expect(g.gameSteps.map((s) => s.showHand)).toEqual([0, 0, 1, 1, 1, 2, 0, 3, 0, 4, 5, 0]);
    expect([g.supSkillStep, g.skillStep, g.touchStep]).toEqual([5, 9, 2]);
  });

  it('gives the keyboard text where it differs and shares step 2 texts with step 8', () => {
    expect(g.gameSteps[8].text).toBe(g.gameSteps[2].text);
    expect(g.gameSteps[8].text1).toBe('请在键盘按<color=#0FF8DC>W,A,S,D</color>移动到蓝色区域');
    expect(g.gameSteps.filter((s) => s.text1).map((s) => s.step)).toEqual([2, 8]);
    // `Object.freeze` is shallow, so the nested `pos` needs its own check.
    expect(Object.isFrozen(g.gameSteps[2].pos)).toBe(true);
  });
});
