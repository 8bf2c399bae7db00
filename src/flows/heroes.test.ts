import { describe, it, expect, afterEach, vi } from 'vitest';
import { Label, director } from '../engine';
import { GuiderData } from '../module/GuiderData';
import { people_Manager } from '../game_start/people_Manager';
import { hero_list_layer } from '../game_start/hero/hero_list_layer';
import type { LobbyPlayer } from '../../peer/fixtures/lobby';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, click, type World } from './kit';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
  vi.restoreAllMocks();
});

const LEVEL_UP = 'kestrinReqMsg.kestrinLobbyReqMsg.kestrinRoleLevelUpReqMsg';
const GUIDE = 'kestrinReqMsg.kestrinLobbyReqMsg.kestrinRefreshRookieGuideReqMsg';
const CHOOSE = 'kestrinReqMsg.kestrinLobbyReqMsg.kestrinChooseKestrinReqMsg';
// Today's sign-in day is taken: the sign-in page does not pop up over the main page on the way back.
// A player neither the sign-in page nor the special mail pops up for.
const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };

const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;
const page = (): hero_list_layer => sceneNode('heroList')!.getComponent(hero_list_layer)!;
const text = (path: string): string | undefined => sceneNode('heroList')?.getChildByPath(path)?.getComponent(Label)?.string;

function serverPlayer(w: World): LobbyPlayer {
  const players = w.peer.state.lobbyPlayers as Map<number, LobbyPlayer>;
  return [...players.values()][0];
}

describe('the hero roster against the stand-in server', () => {
  it('opens from the main page, upgrades a hero for pieces and coins, chooses one and returns', async () => {
    world = await startWorld({ peer: { fixtures } });
    const store = people_Manager.getInstance();
    await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI') && store.getOwnKestrins().size > 0, 'main page');
    await runFor(100);

    // The server hands the player enough pieces for hero 7's next level; the main page asks again when it returns.
    serverPlayer(world).heroes.find((h) => h.kestrinId === 7)!.pieceCount = 21;
    click(sceneNode('store'));
    await runUntil(() => shown('heroList') && !shown('lobby_UI'), 'hero page');
    expect(page().selectMap.size).toBe(15);
    expect(text('hero_property/nickName')).toBe('射手·艾斯');
    click(sceneNode('backhome'));
    await runUntil(() => shown('lobby_UI') && store.getOwnKestrins().get(7)?.pieceCount === 21, 'fresh heroes');

    click(sceneNode('store'));
    await runUntil(() => shown('heroList'), 'hero page again');
    click(page().selectMap.get(7)!.node);
    expect(text('hero_property/info/levelRow/level')).toBe('1');
    const coins = store.getHeroCoinNum();
    const mark = world.paths().length;
    const step = vi.spyOn(GuiderData.getInstance(), 'setGUiderStep');
    click(sceneNode('upgrade_btn'));
    await runUntil(() => store.getOwnKestrins().get(7)?.level === 2 && store.getHeroCoinNum() === coins - 20, 'upgraded');
    // The upgrade also marks its rookie-guide step; this guest is past the guide (the whole mask
    // went at login), so the bit is already the server's and only the upgrade is sent.
    expect(step).toHaveBeenCalledWith(GuiderData.getInstance().guiderSteps.fristUpgradeHero);
    expect(world.since(mark)).toEqual([LEVEL_UP]);
    expect(world.paths()).toContain(GUIDE);
    expect(serverPlayer(world).rookieGuide & 0x80).toBe(0x80);
    expect(store.getOwnKestrins().get(7)?.pieceCount).toBe(1);
    expect(serverPlayer(world).heroes.find((h) => h.kestrinId === 7)?.level).toBe(2);
    expect(text('hero_property/info/levelRow/level')).toBe('2');
    expect(text('topBar/coinChip/coinNum')).toBe(String(coins - 20));
    expect(page().selectMap.get(7)!.selectNode!.active).toBe(true);

    // A step the player cannot pay is refused here, with nothing sent.
    const before = world.paths().length;
    click(page().selectMap.get(4)!.node);
    click(sceneNode('upgrade_btn'));
    await runFor(100);
    expect(world.since(before)).toEqual([]);

    click(sceneNode('choose_btn'));
    await runUntil(() => shown('lobby_UI') && !shown('heroList'), 'back on the main page');
    await runUntil(() => world!.paths().includes(CHOOSE) && serverPlayer(world!).chosenKestrin === 4, 'choice stored');
    expect(store.getHeroKestrinId()).toBe(4);
    expect(world.peer.violations).toEqual([]);
  });
});
