import { describe, it, expect } from 'vitest';
import { headFrame, rankText, windowStep } from './rankData';
import { nextRankWindow } from '../../Message_Controller/rankReqMsg';

describe('ranking rows', () => {
  it.each([
    [1, '1'], [9999, '9999'], [10000, '9999+'], [0, null], [-3, null], [undefined, null],
  ])('place %j shows %j', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });

  it.each([
    [{ figId: 5 }, 'hero_5'],
    [{ figId: 13 }, 'hero_2'],
    [{ figId: 0, figureId: 7 }, 'hero_7'],
    [{ figureId: 17 }, 'hero_2'],
    [{ figId: 0, figureId: 0 }, 'hero_2'],
    [{}, 'hero_2'],
  ])('%j shows the head %s', (entry, frame) => {
    expect(headFrame(entry)).toBe(frame);
  });
});

describe('the list window', () => {
  it.each([
    // start, held, moved past the start → rows moved
    [0, 20, 900, 0], // everything held is shown
    [0, 40, 669, 0],
    [0, 40, 670, 10],
    [0, 25, 700, 5], // shortened so the window ends at the last entry
    [10, 40, 0, -10],
    [5, 40, -20, -5], // never before the first entry
    [10, 40, 300, 0],
  ])('start %i with %i held, moved %i: %i', (start, held, moved, step) => {
    expect(windowStep(start, held, moved)).toBe(step);
  });

  it.each([
    [20, [19, 39]], [40, [39, 59]], [90, [89, 109]], [91, null], [100, null], [0, null],
  ])('with %i held the bottom asks %j', (held, window) => {
    expect(nextRankWindow(held)).toEqual(window);
  });
});
