// A training match on a desktop browser against the stand-in server: leaving it by the top bar's
// exit stops the mouse layer's reaction to the window losing or regaining focus at once.
import { describe, it, expect, afterEach, vi } from 'vitest';
import { director, input } from '../engine';
import { constants } from '../game_play/constants';
import type { follow } from '../game_play/follow';
import { battleWorldPerTest, click, runFor, runUntil, sceneNode, signUpFor, untilBuilt } from './kit';
import { currentBattle } from '../game_play/battle';

const GAME = 'kestrinReqMsg.kestrinGameReqMsg';
const STOP = `${GAME}.stopReqMsg`;
const EXIT = `${GAME}.exitGameReqMsg`;

const battleWorld = battleWorldPerTest();

afterEach(() => {
  input.reset();
  vi.unstubAllGlobals();
});

describe('training on a desktop browser', () => {
  it('after the exit button a blur or focus of the window sends no stop', async () => {
    vi.stubGlobal('navigator', { platform: 'Win32', userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)' });
    const w = await battleWorld();
    await signUpFor(w, constants.GameSubMode.TRAIN);
    await untilBuilt();
    expect(sceneNode('controlLayer')!.activeInHierarchy).toBe(true);
    const stops = () => w.paths().filter((p) => p === STOP).length;

    // While playing, leaving the window stops the keyboard's walk.
    input.dispatchWindow('blur');
    await runUntil(() => stops() === 1, 'stop on blur');

    const back = (currentBattle().follow as follow).topTip!.getChildByPath('trainLayer/back');
    await runUntil(() => !!back?.activeInHierarchy, 'exit button shown');
    click(back);
    input.dispatchWindow('blur');
    input.dispatchWindow('focus');
    await runUntil(() => w.paths().includes(EXIT), 'exit request');
    await runUntil(() => director.sceneName === 'lobby', 'back in the lobby');
    await runFor(100);
    expect(stops()).toBe(1);
  });
});
