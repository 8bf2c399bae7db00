/*
 * Pins the texts that buddy_data derives from numeric codes, including the empty toast for
 * missing, negative or unlisted results and the off-line text for a row without states.
 */
import { describe, it, expect } from 'vitest';
import { buddy_data } from './buddy_data';

const data = buddy_data.getInstance();

describe('result toasts', () => {
  // Code 215 lowers its results by 99: 102 reads index 3 and 100 index 1, while 0 and 2 fall below
  // zero and give an empty text.
  it.each([
    [215, 102, '段位差不符'],
    [215, 100, '重复勇士'],
    [215, 0, ''],
    [215, 2, ''],
    [202, 8, '被邀请者暂时不接受邀请'],
    [202, 100, ''],
    [104, 6, '重复申请'],
    [208, 0, ''],
    [105, -1, ''],
    [101, 0, ''],
    [104, undefined, ''],
  ] as const)('code %i, result %s: "%s"', (type, result, text) => {
    expect(data.errorText(type, result)).toBe(text);
  });
});

describe('friend row state', () => {
  it.each([
    [{ playerLineState: 1, playerGameState: 3 }, '离线'],
    [{ playerLineState: 2, playerGameState: 2, playerTeamState: 1 }, '匹配中'],
    [{ playerLineState: 2, playerGameState: 3, playerTeamState: 1 }, '游戏中'],
    [{ playerLineState: 2, playerGameState: 1, playerTeamState: 1 }, '组队中'],
    [{ playerLineState: 2, playerGameState: 1, playerTeamState: 2 }, '在线'],
    [{}, '离线'],
  ])('%o shows %s', (row, text) => {
    expect(data.stateText(row)).toBe(text);
  });
});
