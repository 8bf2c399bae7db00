/*
 * Registers both scenes with the director, then checks through label text looked up by node path
 * that the lobby shows store changes made after it has loaded. The shared singletons are reset
 * before the test, and the director is advanced after each load or store change before anything is
 * read.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { director, Label } from '../engine';
import { registerLobbyScene } from './lobbyScene';
import { registerGamePlayScene } from '../game_play/scene';
import { people_Manager } from './people_Manager';
import { GameData } from '../module/GameData';

beforeEach(() => {
  director.resetForTests();
  people_Manager.resetForTest();
  GameData.resetForTest();
});

describe('placeholder scenes', () => {
  it('the lobby shows the nickname and purse as the store fills', () => {
    registerLobbyScene();
    registerGamePlayScene();
    director.loadScene('lobby');
    director.advance(20);
    const text = (p: string) => director.getScene()?.getChildByPath(p)?.getComponent(Label)?.string;
    GameData.getInstance().playerBaseData = { nick: '风中追风' };
    people_Manager.getInstance().setHeroCoinNum(5200);
    director.advance(20);
    expect(text('Canvas/nickname')).toBe('风中追风');
    expect(text('Canvas/purse')).toContain('金币 5200');
    director.loadScene('game_play');
    director.advance(20);
    expect(director.sceneName).toBe('game_play');
  });
});
