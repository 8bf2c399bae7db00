import { describe, it, expect, afterEach } from 'vitest';
import { director } from '../engine';
import { GameData } from '../module/GameData';
import { startWorld, runUntil, type World } from './kit';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
});

describe('login road against the stand-in server', () => {
  it('first start logs in as a guest and loads the lobby', async () => {
    world = await startWorld();
    await runUntil(() => director.sceneName === 'lobby', 'lobby');
    const paths = world.paths();
    expect(paths.slice(0, 6)).toEqual([
      'ryxPlayerLeaveReqMsg',
      'ryxRegisterReqMsg.ryxAnonymousBrowseReqMsg',
      'ryxRegisterReqMsg.ryxNoregloginReqMsg',
      'ryxPlayerEnterReqMsg',
      'ryxPlayerClientInfoReqMsg',
      'ryxPlayerLoginReqMsg',
    ]);
    const gd = GameData.getInstance();
    expect(gd.player_id).toBeGreaterThan(0);
    expect(gd.gameStartLayer).toBe('login');
    expect(gd.isReconnect).toBe(false);
    expect(world.peer.violations).toEqual([]);
  });
});
