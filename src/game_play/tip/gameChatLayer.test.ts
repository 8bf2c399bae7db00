/*
 * Drives the battle quick chat on a test HUD from both ends. Tapping a phrase row must hand the
 * right index to GameMsg, and an EVENT_GAMECHAT message put on the bus must appear as a list line
 * and a bubble over the speaker's unit. chatStage builds the HUD for a sub-mode and returns
 * helpers that read only the active rows, so the cases compare plain text and numbers.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { Label, type Node } from '../../engine';
import { EventManager } from '../../module/EventManager';
import { GameData } from '../../module/GameData';
import { shortcut_item } from '../../game_start/buddy/shortcut_item';
import { GameMsg } from '../GameMsg';
import { constants } from '../constants';
import { makeUnit } from '../game_hero/testUnits';
import { CHAT_BUBBLE_NAME, gameChatLayer } from './gameChatLayer';
import { gameChatView } from './gameChatView';
import { gameShortcutView } from './gameShortcutView';
import { hudStage, resetHudStage } from './testHud';

afterEach(() => {
  vi.restoreAllMocks();
  resetHudStage();
});

const S = constants.GameSubMode;
const bus = () => EventManager.getInstance().eventEmiter;

async function chatStage(subMode: number) {
  const s = await hudStage({ subMode });
  const sent: number[] = [];
  // Records the index in place of the real request, so sent holds exactly what a tap would have
  // passed on.
  vi.spyOn(GameMsg.getInstance(), 'playerInterflowReq').mockImplementation((id: number) => {
    sent.push(id);
  });
  const chat = s.hud.getChildByName('chatLayer')!.getComponent(gameChatLayer)!;
  const phrases = () => chat.shortcutView!.getComponent(gameShortcutView)!.rows.filter((r) => r.active).map((r) => r.getComponent(shortcut_item)!.config!.str);
  const tap = (text: string) => {
    const row = chat.shortcutView!.getComponent(gameShortcutView)!.rows.find((r) => r.active && r.getComponent(shortcut_item)!.config!.str === text)!;
    row.getComponent(shortcut_item)!.clickBtn();
  };
  const lines = () => chat.chatView!.getComponent(gameChatView)!.rows.filter((r) => r.active)
    .map((r) => `${r.getChildByName('nickNode')!.getComponent(Label)!.string}${r.getChildByName('textNode')!.getComponent(Label)!.string}`);
  return { ...s, chat, sent, phrases, tap, lines };
}

describe('battle quick chat', () => {
  it('gem race: the two gem hints first, then the eight commands; tapping "掩护我" sends index 4 and closes the list', async () => {
    const s = await chatStage(S.MINE);
    expect(s.chat.shortcutView!.active).toBe(false);
    s.top.chatBtn!.active = true;
    s.chat.showShortView();
    expect(s.phrases()).toEqual(['击杀水晶最多的敌人', '注意保护水晶', '全体进攻', '撤退回防', '掩护我', '我冲锋', '我掩护', '我上路', '我中路', '我下路']);
    s.tap('掩护我');
    // The two hints take indices 0 and 1, so the commands start at 2 and "掩护我" is 4. No line
    // appears yet, because a line is added only when the message comes back over the bus.
    expect([s.sent, s.chat.shortcutView!.active, s.lines()]).toEqual([[4], false, []]);
  });

  it('bases after a gem race in the same run: only the eight commands; "我中路" is index 6', async () => {
    // Both stages fill the same shared phrase map. If it were not cleared between them, the ten
    // gem race phrases would stay in front and "我中路" would not be 6.
    await chatStage(S.MINE);
    const s = await chatStage(S.TOWER);
    s.chat.showShortView();
    expect(s.phrases()).toHaveLength(8);
    s.tap('我中路');
    expect(s.sent).toEqual([6]);
  });

  it('the list keeps the last six lines; a message without a sender or with a phrase the mode lacks is dropped; names are plain text', async () => {
    const s = await chatStage(S.STAR_GRABING);
    GameData.getInstance().groupPlayer.set(9, { playerName: '<b>坏人</b>' });
    // A sender of 0 and a missing sender are treated alike: refreshAck drops both before anything
    // is stored.
    bus().emit('EVENT_GAMECHAT', { playerId: 0, dicId: 1 });
    bus().emit('EVENT_GAMECHAT', { dicId: 1 });
    expect(s.lines()).toEqual([]);
    // Seven messages for six rows: index 0 falls off the top and indices 1 to 6 remain, oldest
    // first.
    for (let i = 0; i < 7; i++) bus().emit('EVENT_GAMECHAT', { playerId: 9, dicId: i });
    expect(s.lines()).toEqual(['<b>坏人</b>:注意安全别丢分', '<b>坏人</b>:全体进攻', '<b>坏人</b>:撤退回防', '<b>坏人</b>:掩护我', '<b>坏人</b>:我冲锋', '<b>坏人</b>:我掩护']);
    // Player 55 has no entry in groupPlayer, so the line carries the general name "玩家".
    bus().emit('EVENT_GAMECHAT', { playerId: 55, dicId: 2 });
    expect(s.lines()[5]).toBe('玩家:全体进攻');
    // Not a name with nothing after it.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bus().emit('EVENT_GAMECHAT', { playerId: 9, dicId: 42 });
    expect(s.lines()[5]).toBe('玩家:全体进攻');
  });

  it("another player's phrase shows over that player's unit, upright, and goes after a while", async () => {
    const s = await chatStage(S.MINE);
    const unit = makeUnit(s, { id: 6001, userId: 31, position: { x: 0, y: 0 } });
    unit.angle = 90;
    // Links user 31 to unit 6001; without a matching entry unitOfPlayer finds no unit and no
    // bubble is made.
    GameData.getInstance().playerEnterMsg = [{ userId: 31, majorKestrinId: 6001, kestrinType: 2 }];
    bus().emit('EVENT_GAMECHAT', { playerId: 31, dicId: 3 });
    const bubble = unit.getChildByName(CHAT_BUBBLE_NAME) as Node;
    // The unit is turned by 90, so the bubble's own -90 cancels it and the text stays level.
    expect([bubble.active, bubble.getChildByName('dsc')!.getComponent(Label)!.string, bubble.angle]).toEqual([true, '撤退回防', -90]);
    // 60 steps of 0.05 s make 3 s, just past the 2.5 s hold plus the 0.3 s fade.
    for (let i = 0; i < 60; i++) s.tick(0.05);
    expect(bubble.active).toBe(false);
  });

  it('stops listening when the HUD goes', async () => {
    const s = await chatStage(S.MINE);
    s.hud.destroy();
    s.tick(0.05);
    expect(bus().listenerCount?.('EVENT_GAMECHAT') ?? 0).toBe(0);
  });
});
