/*
 * Checks the win-rate and month-card helpers with fixed inputs, without any component or node.
 */
import { describe, it, expect } from 'vitest';
import { casualRates, heroWinRate, monthCardText, winPercent } from './infoData';

describe('win rates', () => {
  // 7 of 9 is 77.7 percent, floored to 77; -1 games count as 0 games and give 0.
  it.each([
    [7, 9, 77], [0, 0, 0], [1, 3, 33], [5, 5, 100], [3, -1, 0],
  ])('%j wins of %j games: %i%', (wins, games, rate) => {
    expect(winPercent(wins, games)).toBe(rate);
  });

  // The percent sign depends on the wins alone, so 2 wins in 0 games give "0%".
  it.each([
    [0, 5, '0'], [1, 3, '33%'], [2, 0, '0%'], [undefined, 4, '0'],
  ])('a hero with %j wins in %j games shows %s', (wins, games, text) => {
    expect(heroWinRate(wins, games)).toBe(text);
  });

  it('shows the casual entries by sub-mode and leaves out the others', () => {
    const rates = casualRates([
      { gameMode: 2, gameSubMode: 1, playTimes: 9, playWins: 7 },
      { gameMode: 2, gameSubMode: 4, playTimes: 0, playWins: 0 },
      { gameMode: 1, gameSubMode: 2, playTimes: 10, playWins: 10 }, // ranked: not shown
      { gameMode: 2, gameSubMode: 7, playTimes: 3, playWins: 1 }, // no label
    ]);
    // Spreading the map also checks the order, which follows the input entries.
    expect([...rates]).toEqual([['gemNum', '77%'], ['survivalNum', '0%']]);
    expect(casualRates(undefined).size).toBe(0);
  });
});

describe('month card line', () => {
  // Local midnight in seconds; 30 × 86400 seconds later is 31 January.
  const start = new Date(2024, 0, 1).getTime() / 1000;
  const card = { itemCount: 30 * 86400, startTime: start };

  it('shows the end date while valid, bounds included, and nothing after or without a card', () => {
    const end = (card.itemCount + card.startTime) * 1000;
    expect(monthCardText(card, end)).toBe('有限期:2024年01月31日');
    expect(monthCardText(card, end + 1)).toBeNull();
    expect(monthCardText(false, 0)).toBeNull();
    // The text "x" converts to NaN, so there is no finite end and no line.
    expect(monthCardText({ itemCount: 'x', startTime: start }, 0)).toBeNull();
  });
});
