import { describe, it, expect, beforeEach, vi } from 'vitest';
import { ManualClock, director, Node } from '../engine';
import { GameData } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { GuiderData } from '../module/GuiderData';
import { people_Manager } from '../game_start/people_Manager';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import { FINISH_DELAY_MS, game_Msg_Manager } from './game_Msg_Manager';

let loaded: string[];

beforeEach(() => {
  director.resetForTests();
  director.setClock(new ManualClock(0));
  GameData.resetForTest();
  people_Manager.resetForTest();
  game_Msg_Manager.resetForTest();
  loaded = [];
  for (const name of ['game_play', 'game_over', 'lobby', 'login']) {
    director.registerScene(name, () => {
      loaded.push(name);
      return new Node(name);
    });
  }
  director.loadScene('game_play');
  director.advance(16, 16);
  loaded = [];
  vi.restoreAllMocks();
});

const step = (ms: number) => director.advance(ms, ms);
const finish = (gameSubMode: number) => ({ ryxPlayerFinishGameAckMsg: { gameInfo: { gameMode: 2, gameSubMode } } });

describe('battle answer dispatcher', () => {
  it('keeps the result records of the answers it is given', () => {
    const m = game_Msg_Manager.getInstance();
    m.GameAckMsg({ teamResultAckMsg: { winTeamId: 1, results: [] }, settlePlayerHonorScoreAckMsg: { honorScore: [{ type: 1, value: 5 }] } });
    expect(GameData.getInstance().teamResult).toEqual({ winTeamId: 1, results: [] });
    expect(GameData.getInstance().honorScore).toEqual([{ type: 1, value: 5 }]);
    m.GameAckMsg({ eigringoResultAckMsg: { eigringoResults: [{ userId: 1, rankNum: 2 }] } });
    expect(GameData.getInstance().teamResult).toEqual({ eigringoResults: [{ userId: 1, rankNum: 2 }] });
    m.GameAckMsg(null);
    m.GameAckMsg('junk');
  });

  it('a finished match marks the guide step, stops the recording and loads the results 2000 ms later, once', () => {
    const guide = vi.spyOn(GuiderData.getInstance(), 'setGUiderStep').mockImplementation(() => undefined);
    const stop = vi.spyOn(GLB, 'closeVideo').mockImplementation(() => undefined);
    const m = game_Msg_Manager.getInstance();
    m.GameAckMsg(finish(3));
    m.GameAckMsg(finish(3));
    expect(guide).toHaveBeenCalledWith(0);
    step(FINISH_DELAY_MS - 100);
    expect(loaded).toEqual([]);
    step(200);
    step(16);
    expect(stop).toHaveBeenCalledWith();
    expect(loaded).toEqual(['game_over']);
  });

  it.each([
    ['guide bit clear: marked and sent', 0b10, 'gameStart', 0b11],
    ['guide bit set', 0b11, 'game_play', null],
  ])('training returns to the lobby on the next turn (%s)', (_w, mask, entrance, sent) => {
    people_Manager.getInstance().setRookieGuide(mask);
    const req = vi.spyOn(KestrinLobbyMsg.getInstance(), 'kestrinRefreshRookieGuideReq').mockImplementation(() => undefined);
    game_Msg_Manager.getInstance().GameAckMsg(finish(7));
    expect(loaded).toEqual([]);
    step(16);
    step(16);
    expect(loaded).toEqual(['lobby']);
    expect(GameData.getInstance().store_entrance_scene).toBe(entrance);
    if (sent === null) expect(req).not.toHaveBeenCalled();
    else expect(req).toHaveBeenCalledWith(sent);
  });

  it('does not load the results when the battle scene has gone meanwhile', () => {
    vi.spyOn(GuiderData.getInstance(), 'setGUiderStep').mockImplementation(() => undefined);
    vi.spyOn(GLB, 'closeVideo').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    game_Msg_Manager.getInstance().GameAckMsg(finish(1));
    director.loadScene('login');
    step(16);
    loaded = [];
    step(FINISH_DELAY_MS + 100);
    expect(loaded).toEqual([]);
  });
});
