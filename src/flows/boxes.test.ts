import { describe, it, expect, afterEach, vi } from 'vitest';
import { director } from '../engine';
import { tap } from '../engine/ui/testStage';
import { GameData } from '../module/GameData';
import { GuiderData } from '../module/GuiderData';
import { people_Manager } from '../game_start/people_Manager';
import { box_item } from '../game_start/box/box_item';
import { turntable } from '../game_start/box/turntable';
import { CellKind } from '../game_start/box/boxData';
import { GLOBAL_CONFIG } from '../../peer/fixtures/lobby';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, click, type World } from './kit';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
  vi.restoreAllMocks();
});

const LOBBY = 'kestrinReqMsg.kestrinLobbyReqMsg';
const OPEN = `${LOBBY}.kestrinOpenBoxReqMsg`;
const AVAILABLE = `${LOBBY}.kestrinGetAvailableKestrinReqMsg`;
const GUIDE = `${LOBBY}.kestrinRefreshRookieGuideReqMsg`;
// 46 keys at 20 a box: two boxes to open.
const globalConfig = { ...GLOBAL_CONFIG, boxNum: 20 };
// Today's sign-in day is taken: the sign-in page does not pop up over the main page on the way back.
// A player neither the sign-in page nor the special mail pops up for.
const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };

const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;

function openKinds(w: World, from: number): unknown[] {
  return w.peer.received.slice(from).filter((r) => r.path === OPEN)
    .map((r) => r.envelope.kestrinReqMsg.kestrinLobbyReqMsg.kestrinOpenBoxReqMsg.nullValue);
}

function cells(): { kind: number; itemId: number; itemCount: number }[] {
  const content = sceneNode('openBox')!.getChildByPath('openBoxLayer/list/content')!;
  return content.children.map((n) => n.getComponent(box_item)!).map((c) => ({ kind: c.kind, itemId: c.itemId, itemCount: c.itemCount }));
}

describe('boxes and the lucky draw against the stand-in server', () => {
  it('a box claimed from the main page opens with its contents; the wheel stops on the prize', async () => {
    world = await startWorld({ peer: { globalConfig, fixtures } });
    await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI'), 'main page');
    await runUntil(() => (GameData.getInstance().UILayer as { keynum?: number } | null)?.keynum === 2, 'two boxes');
    await runFor(100);

    // Own channel: no video buttons; a touch anywhere claims the multiplied box.
    let mark = world.peer.received.length;
    click(sceneNode('box'));
    await runUntil(() => shown('openBox'), 'box page');
    expect(shown('lobby_UI')).toBe(false);
    expect(shown('isVip')).toBe(true);
    expect(shown('noVip')).toBe(false);
    tap(sceneNode('showVideoLayer')!);
    await runUntil(() => cells().length > 0, 'contents listed');
    expect(openKinds(world, mark)).toEqual([1]);
    expect(cells()).toEqual([
      { kind: CellKind.gold, itemId: 0, itemCount: 520 },
      { kind: CellKind.piece, itemId: 10002, itemCount: 12 },
      { kind: CellKind.piece, itemId: 10005, itemCount: 8 },
      { kind: CellKind.diamond, itemId: 0, itemCount: 24 },
    ]);

    // A touch while the box opens does nothing; after it, a touch leaves for the main page.
    tap(sceneNode('openBox')!);
    await runFor(100);
    expect(shown('openBox')).toBe(true);
    await runUntil(() => !shown('boxAniction'), 'box opened');
    mark = world.peer.received.length;
    const step = vi.spyOn(GuiderData.getInstance(), 'setGUiderStep');
    tap(sceneNode('openBox')!);
    await runUntil(() => shown('lobby_UI') && !shown('openBox'), 'back on the main page');
    await runUntil(() => world!.since(mark).includes(AVAILABLE), 'main page refreshed');
    // Leaving marks the box step of the guide; this guest is past the guide (the whole mask went
    // at login), so the bit is already the server's and nothing more is sent.
    expect(step).toHaveBeenCalledWith(GuiderData.getInstance().guiderSteps.fristOpenBox);
    expect(world.since(mark)).not.toContain(GUIDE);
    expect(people_Manager.getInstance().getRookieGuide()! & (1 << 5)).toBeTruthy();
    expect(GameData.getInstance().BoxData).toBeNull();

    // The wheel: no draw used today yet, so the first one is free.
    click(sceneNode('turntable'));
    await runUntil(() => shown('turntable_layer'), 'wheel page');
    const wheel = sceneNode('turntable_layer')!.getComponent(turntable)!;
    expect(wheel.lotteryNum?.string).toBe('0/5');
    expect(shown('btnbg2')).toBe(true);
    expect(shown('btnbg1')).toBe(false);
    mark = world.peer.received.length;
    click(sceneNode('lottery_btn'));
    expect(wheel.spinning).toBe(true);
    await runUntil(() => !wheel.spinning, 'first draw stopped', 10_000);
    expect(openKinds(world, mark)).toEqual([2]);
    expect([1, 3, 5]).toContain(wheel.stepIndex);
    expect(shown('boxAward')).toBe(true);
    expect(sceneNode('boxAward')!.getChildByPath('card/content')!.children.length).toBe(2);
    expect(wheel.lotteryNum?.string).toBe('1/5');
    // Every further draw of the day comes after a video (granted at once here).
    expect(shown('btnbg1')).toBe(true);
    // The prize's keys came with it: 46 − 20 + 60.
    expect(people_Manager.getInstance().getHeroKeyNum()).toBe(86);
    click(sceneNode('closeAward'));
    expect(shown('boxAward')).toBe(false);

    // A late answer: the highlight runs on until it comes, then stops on a diamond slot.
    world.peer.state.wheelDelayMs = 400;
    click(sceneNode('lottery_btn'));
    await runFor(300);
    expect(wheel.spinning).toBe(true);
    await runUntil(() => !wheel.spinning, 'second draw stopped', 60_000);
    expect([0, 4]).toContain(wheel.stepIndex);
    // Diamonds alone go to the award panel over the page.
    await runUntil(() => shown('AwardPanel'), 'award panel');
    expect(sceneNode('AwardPanel')!.parent?.name).toBe('turntable_layer');
    expect(shown('boxAward')).toBe(false);

    click(sceneNode('back'));
    await runUntil(() => shown('lobby_UI') && !shown('turntable_layer'), 'main page again');
    expect(world.peer.violations).toEqual([]);
    expect(world.peer.errors).toEqual([]);
  });
});
