/*
 * Drives the start scene one frame at a time and checks what the player sees against how often
 * wsManger's init ran. The table test calls connectProgress alone. The other tests start a world
 * with a peer in the server's place, which answers, stays silent or is closed, and then read
 * nodes, labels and call counts. They share the world variable, which is closed after each test.
 * Spies on init are set before the frames or scene load that should trigger it, or the first call
 * would be missed.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { director, Label, ProgressBar } from './engine';
import { GLB } from './module/GLBConfig';
import { GameData } from './module/GameData';
import { wsManger } from './Message_Controller/wsManger';
import { connectProgress, main, BAR_FRAMES } from './main';
import { startWorld, runFor, runUntil, sceneNode, FRAME_MS, type World } from './flows/kit';

let world: World | null = null;

// The table test starts no world, hence the optional call; clearing the variable keeps a later
// test from closing the same world twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await world?.close();
  world = null;
});

describe('connect progress', () => {
  // Progress moves in whole hundredths of the run: 1.519 s of 3 is 50.63, floored to 50, and 0.50
  // × 0.95 gives 0.475, the same as at 1.5 s.
  it.each([
    [0, 0],
    [1.5, 0.475],
    [1.519, 0.475],
    [0.3, 0.095],
    [2.999, 0.9405],
    [3, 0.95],
    [40, 0.95],
  ])('after %s s shows %s', (t, expected) => {
    expect(connectProgress(t)).toBeCloseTo(expected, 10);
  });
});

describe('start scene', () => {
  it('first start: the bars grow sp3, sp2, sp1, each in 15 frames and a 300 ms pause, then the logo; only then the connection opens', async () => {
    world = await startWorld({ peer: { handlers: {} } });
    world.peer.setSilent(true);
    const widths = (): number[] => ['sp3', 'sp2', 'sp1'].map((n) => sceneNode(n)!.width);
    // Same order as widths(), so index b means the same bar in both.
    const full = [460, 380, 300];
    const init = vi.spyOn(wsManger.getInstance(), 'init');
    const frames: { ms: number; w: number[]; opacity: number; connect: boolean; inits: number }[] = [];
    for (let ms = FRAME_MS; ms <= 2800; ms += FRAME_MS) {
      director.advance(FRAME_MS, FRAME_MS);
      frames.push({ ms, w: widths(), opacity: sceneNode('RYX')!.opacity, connect: sceneNode('mainLayer')!.active, inits: init.mock.calls.length });
    }
    const firstGrow = (b: number): number => frames.findIndex((f) => f.w[b] > 0);
    const firstFull = (b: number): number => frames.findIndex((f) => f.w[b] === full[b]);
    for (let b = 0; b < 3; b++) {
      // Both end frames count, hence the + 1: the first growing frame already shows one fifteenth
      // of the width.
      expect(firstFull(b) - firstGrow(b) + 1).toBe(BAR_FRAMES);
      if (b < 2) {
        // The next bar starts after the 300 ms pause, during which this one stays full.
        const pauseMs = frames[firstGrow(b + 1)].ms - frames[firstFull(b)].ms;
        expect(pauseMs).toBeGreaterThanOrEqual(300);
        // The pause ends on a frame and the next bar grows on a frame, so up to two frames of lag
        // are allowed.
        expect(pauseMs).toBeLessThanOrEqual(300 + 2 * FRAME_MS);
        expect(frames[firstGrow(b + 1) - 1].w[b + 1]).toBe(0);
      }
    }
    expect(frames.at(-1)!.w).toEqual(full);
    // The logo fades in only after the last pause, and the connect screen follows 1 s later.
    const fadeStart = frames.findIndex((f) => f.opacity > 0);
    expect(fadeStart).toBeGreaterThan(firstFull(2) + 300 / FRAME_MS - 1);
    const connectAt = frames.findIndex((f) => f.connect);
    // Fade and delay take 0.5 s each; the fade is noticed only once opacity is above 0, which may
    // cost a frame or two.
    expect(frames[connectAt].ms - frames[fadeStart].ms).toBeGreaterThanOrEqual(1000 - 2 * FRAME_MS);
    expect(frames[connectAt - 1].opacity).toBe(255);
    // showMain activates the layer and calls init in the same call, so the count goes from 0 to 1
    // in that very frame.
    expect([frames[connectAt - 1].inits, frames[connectAt].inits]).toEqual([0, 1]);
    expect(sceneNode('logoLayer')!.active).toBe(false);
    await runUntil(() => world!.peer.sessions().length === 1, 'connection');
  });

  it('a later load shows the connect screen at once; the bar reads 0.475 after 1.5 s; the poll retries every 3 s', async () => {
    world = await startWorld({ start: false });
    await world.peer.close(); // nothing listens: every attempt fails
    // onLoad takes a non-null mainLayer as the sign of a later load and skips the logo.
    GameData.getInstance().mainLayer = { isValid: true };
    const init = vi.spyOn(wsManger.getInstance(), 'init');
    director.loadScene('main');
    director.advance(FRAME_MS, FRAME_MS);
    expect(sceneNode('mainLayer')!.active).toBe(true);
    expect(sceneNode('logoLayer')!.active).toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
    // The frame already advanced counts too, so the bar stands at 1.504 s: 50.13 floors to 50,
    // which gives 0.475.
    await runFor(1504 - FRAME_MS);
    expect(sceneNode('progressNode')!.getComponent(ProgressBar)!.progress).toBeCloseTo(0.475, 10);
    await runFor(10_000);
    expect(sceneNode('progressNode')!.getComponent(ProgressBar)!.progress).toBe(0.95);
    // One at the load, then one for each 3 s after it.
    expect(init.mock.calls.length).toBe(4);
  });

  it('a second login failure in the same load does nothing more', async () => {
    world = await startWorld();
    await runUntil(() => GameData.getInstance().player_id !== null, 'account answer');
    const comp = sceneNode('main')!.getComponent(main)!;
    // These spies still run the real methods, so the exit callback can load the login scene
    // awaited below.
    const close = vi.spyOn(wsManger.getInstance(), 'closeWS');
    const exit = vi.spyOn(GLB, 'exitGame');
    const leaves = (): number => world!.paths().filter((p) => p === 'ryxPlayerLeaveReqMsg').length;
    const before = leaves();
    comp.loginError();
    comp.loginError();
    wsManger.getInstance().eventEmiter.emit('login_error', { result: 2 });
    await runUntil(() => director.sceneName === 'login', 'login scene');
    expect([close.mock.calls.length, exit.mock.calls.length, leaves() - before]).toEqual([1, 1, 1]);
  });
});

describe('connect notice', () => {
  const notice = (): string => sceneNode('connectLabel')!.getComponent(Label)!.string;

  it('says that the connection failed and how many times it was retried, while the poll keeps its 3 s', async () => {
    world = await startWorld({ start: false });
    await world.peer.close(); // nothing listens: every attempt fails
    GameData.getInstance().mainLayer = { isValid: true };
    const init = vi.spyOn(wsManger.getInstance(), 'init');
    director.loadScene('main');
    director.advance(FRAME_MS, FRAME_MS);
    expect(notice()).toBe('服务器连接中...');
    await runFor(3_200);
    expect(notice()).toBe('连接服务器失败，正在重试（第1次）...');
    await runFor(5_000);
    // The attempt at the load is not a retry: three init calls make two retries in the notice.
    expect(init.mock.calls.length).toBe(3);
    expect(notice()).toBe('连接服务器失败，正在重试（第2次）...');
  });

  it('a server that accepts and never answers is left after 6 s and tried again; once it answers the lobby opens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    world = await startWorld({ start: false });
    world.peer.setSilent(true);
    director.loadScene('main');
    await runUntil(() => world!.peer.received.length > 0, 'first request');
    const sent = world.paths().length;
    // Just over SILENT_SECONDS: the silent connection is closed, but the poll needs more than 3 s
    // from then to open another.
    await runFor(6_500);
    expect(world.paths().length).toBe(sent); // nothing answered, nothing new asked on that socket
    await runFor(3_500);
    expect(notice()).toBe('连接服务器失败，正在重试（第1次）...');
    expect(world.paths().length).toBeGreaterThan(sent); // the new connection starts the chain again
    world.peer.setSilent(false);
    // Long enough for the second connection to be dropped as well, should its request have been
    // lost while the peer was silent; the poll then tries once more.
    await runFor(6_500);
    await runUntil(() => director.sceneName === 'lobby', 'lobby');
  });
});
