/*
 * Checks the rules behind the friend list, the team room and the chat, mostly through functions
 * fed with small hand-made records, so no page has to be built for them. Tables pair each input
 * with its expected result, and many rows sit exactly on a limit or differ from their neighbour in
 * one value. The phrase buttons and the chat bubbles are the cases that work on engine nodes. The
 * bubbles also depend on the own player id, which is put into the shared `GameData` instance
 * before a line is drawn.
 */
import { describe, it, expect } from 'vitest';
import { Node } from '../../engine';
import { windowStep, MOVE_DISTANCE } from './buddyList';
import { rowState } from './buddy_list_item';
import { captainFirst, cardFor, teamView } from './buddyGroup';
import { wrapsAt } from './chat_item';
import { lineChanges } from './chatLines';
import { fillPhraseButtons, shortcut_item } from './shortcut_item';
import { phrasesFor } from './chatViewLayer';
import { mapRecords, removeFromMaps } from './buddy';

describe('recycled list window', () => {
  // The rows fit a window of 20 records that moves by at most 10: from 0 of 25 only 5 remain,
  // while from 20 of 50 a full 10 is possible. Exactly `MOVE_DISTANCE` above the resting y already
  // moves forward, one less does not, and the resting y itself moves back.
  const Y0 = 100;
  it.each([
    // start, records, content y, step
    [0, 25, Y0 + MOVE_DISTANCE, 5],
    [5, 25, Y0 + MOVE_DISTANCE, 0],
    [5, 25, Y0, -5],
    [0, 50, Y0 + MOVE_DISTANCE, 10],
    [20, 50, Y0 + MOVE_DISTANCE, 10],
    [30, 50, Y0 + MOVE_DISTANCE, 0],
    [0, 50, Y0 + MOVE_DISTANCE - 1, 0],
    [15, 50, Y0 - 3, -10],
    [0, 20, Y0 + 2000, 0],
    [0, 5, Y0 - 50, 0],
  ])('start %i of %i records at y %i moves %i', (start, n, y, step) => {
    expect(windowStep(start, n, y, Y0)).toBe(step);
  });
});

// Order of precedence matters here: line state 1 reads as offline even with game state 3, and game
// state 2 wins over team state 1. A record lacking the player id or the line state gives null
// instead of a guessed text.
describe('friend row state', () => {
  it.each([
    [{ playerId: 1, playerLineState: 2, playerGameState: 2, playerTeamState: 1 }, { text: '匹配中', online: true }],
    [{ playerId: 1, playerLineState: 2, playerGameState: 3 }, { text: '游戏中', online: true }],
    [{ playerId: 1, playerLineState: 2, playerGameState: 1, playerTeamState: 1 }, { text: '组队中', online: true }],
    [{ playerId: 1, playerLineState: 2, playerGameState: 1, playerTeamState: 2 }, { text: '在线', online: true }],
    [{ playerId: 1, playerLineState: 1, playerGameState: 3 }, { text: '离线', online: false }],
    [{ playerLineState: 2 }, null],
    [{ playerId: 1 }, null],
  ])('%j', (record, expected) => {
    expect(rowState(record)).toEqual(expected);
  });
});

describe('friend maps', () => {
  it('online first, then offline, each in its order; removal takes both maps and either id form', () => {
    const maps = {
      online: new Map<unknown, { playerId: number }>([[3, { playerId: 3 }], [1, { playerId: 1 }]]),
      offline: new Map<unknown, { playerId: number }>([[2, { playerId: 2 }]]),
    };
    expect(mapRecords(maps).map((r) => r.playerId)).toEqual([3, 1, 2]);
    // The maps are keyed by numbers, so the text '1' has to find the key 1. The second removal
    // takes a record from the offline map, without the caller saying which map holds it.
    removeFromMaps(maps, '1');
    removeFromMaps(maps, 2);
    expect(mapRecords(maps).map((r) => r.playerId)).toEqual([3]);
  });
});

const member = (playerId: number, prepareState: number) => ({ playerId, prepareState, snsInfo: { playerId } });

describe('team room slots', () => {
  it('the captain listed third changes places with the first; the second stays', () => {
    const team = { teamId: 1, captainId: 9, membersInfo: [member(1, 2), member(2, 2), member(9, 2)] };
    captainFirst(team);
    // A swap, done in place on the passed team: 1, 2, 9 becomes 9, 2, 1. Moving the captain to the
    // front and shifting the rest would give 9, 1, 2.
    expect(team.membersInfo!.map((m) => m.playerId)).toEqual([9, 2, 1]);
  });

  it.each([
    // members (id, state), me, button before, button after, all ready
    ['alone and ready', [[7, 1]], 7, true, false, true],
    ['two ready', [[7, 1], [8, 1]], 7, true, false, true],
    ['me ready, a later member not', [[7, 1], [8, 2]], 7, false, true, false],
    ['an earlier member not ready, me ready', [[8, 2], [7, 1]], 7, true, false, false],
    ['me not ready', [[8, 1], [7, 2]], 7, false, true, false],
  ] as const)('%s', (_what, members, me, before, after, allReady) => {
    // In the rows, prepare state 1 is ready and 2 is not; the first member listed is made captain.
    const team = { teamId: 1, captainId: members[0][0], membersInfo: members.map(([id, s]) => member(id, s)) };
    const view = teamView(team, me, before);
    // Each row starts the button at the opposite of its expected value, so a view that merely kept
    // the old value would fail. List order counts: with 7 ready, an unready 8 listed after him
    // turns the button on, listed before him it does not.
    expect(view.readyButton).toBe(after);
    expect(view.allReady).toBe(allReady);
    expect(view.slots.filter((s) => s.member).length).toBe(members.length);
  });

  it('the captain sees kick buttons on every filled slot, his own included; a member sees none', () => {
    const team = { teamId: 1, captainId: 7, membersInfo: [member(7, 2), member(8, 2)] };
    // The view has three slots even for two members; the empty one offers no kick.
    expect(teamView(team, 7, true).slots.map((s) => s.kick)).toEqual([true, true, false]);
    expect(teamView(team, 8, true).slots.map((s) => s.kick)).toEqual([false, false, false]);
  });

  it('an empty team never counts as ready', () => {
    // Asking whether every member is ready is true for an empty list, so this case needs its own
    // answer.
    expect(teamView({ teamId: 1, captainId: 7, membersInfo: [] }, 7, true).allReady).toBe(false);
  });

  it.each([
    [{ gameMode: 1, gameSubMode: 3 }, 1],
    [{ gameMode: 2, gameSubMode: 3 }, 2],
    [{ gameMode: 2, gameSubMode: 1 }, 2],
    [{ gameMode: 3, gameSubMode: 4 }, null],
    [{ gameMode: 10000, gameSubMode: 7 }, null],
  ])('config %j fills card %s', (config, card) => {
    // Mode 2 gives card 2 with either sub mode; modes without a card give null.
    expect(cardFor(config)).toBe(card);
  });
});

describe('chat', () => {
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', 18, true],
    ['一二三四五六七八九十一二三四五六七八九十', 17, false],
    ['', 30, false],
  ])('%s at size %i wraps: %s', (text, size, wraps) => {
    // The same 20 characters wrap at 18 and fit at 17. With characters as wide as the font size,
    // the limit lies between 340 and 360.
    expect(wrapsAt(text, size)).toBe(wraps);
  });

  it('31 lines show lines 2 to 31; a 32nd drops line 2 and comes at the bottom', () => {
    const lines = Array.from({ length: 32 }, (_, i) => ({ n: i + 1 }));
    const record = lines.slice(1, 31);
    const first = lineChanges([], record);
    expect(first.add.map((l) => l.n)).toEqual(Array.from({ length: 30 }, (_, i) => i + 2));
    // Both slices share the same line objects; 3 to 31 are in both and must be neither dropped nor
    // added.
    const next = lineChanges(record, lines.slice(2, 32));
    expect(next.drop.map((l) => l.n)).toEqual([2]);
    expect(next.add.map((l) => l.n)).toEqual([32]);
    expect(lineChanges(record, []).drop).toHaveLength(30);
  });

  it('phrase buttons are reused, made when missing and hidden when left over', () => {
    const content = new Node('content');
    // The component is required: `fillPhraseButtons` recognises reusable buttons by it. There is
    // no label child, so the phrase is checked through `config`.
    const make = () => {
      const n = new Node('shortcut_item');
      n.addComponent(shortcut_item);
      return n;
    };
    fillPhraseButtons(content, ['a', 'b', 'c'], make);
    const again = fillPhraseButtons(content, ['x'], make);
    expect(content.children).toHaveLength(3);
    expect(again.map((b) => b.active)).toEqual([true, false, false]);
    expect(again[0].getComponent(shortcut_item)!.config).toEqual({ idx: 0, str: 'x' });
  });

  it('the main page variant shows the lobby phrases; any other list the team phrases', () => {
    expect(phrasesFor([{ type: 1 }])[2]).toBe('有人玩大逃杀吗？');
    // An empty list gives 4 phrases and a type 2 list 8, so the two cannot share one branch.
    expect(phrasesFor([])).toHaveLength(4);
    expect(phrasesFor([{ type: 2 }])).toHaveLength(8);
    expect(phrasesFor(null)[0]).toBe('快准备，兄弟！');
  });
});

describe('chat bubble sides', () => {
  it.each([
    ['own', 555, 1, -1, { r: 147, g: 239, b: 106 }],
    ['other', 556, 0, 1, { r: 255, g: 255, b: 255 }],
  ])('%s line', async (_what, sender, anchor, mirror, tint) => {
    const { GameData } = await import('../../module/GameData');
    const { buildChatItem } = await import('../../resources/lobby/chat');
    const { chat_item } = await import('./chat_item');
    // Must precede `init`, since sender 555 counts as own only against this id.
    GameData.getInstance().player_id = 555;
    const item = buildChatItem().getComponent(chat_item)!;
    item.init({ msgPlayerId: sender, nick: '<b>x</b>', figureId: 3, message: '你好' });
    expect(item.text!.node.anchorX).toBe(anchor);
    expect(item.head!.node.scaleX).toBe(mirror);
    expect(item.textBg!.color).toMatchObject(tint);
    expect(item.nickName!.string).toBe('<b>x</b>');
  });
});
