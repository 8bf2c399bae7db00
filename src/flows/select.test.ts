import { describe, it, expect, afterEach } from 'vitest';
import { director } from '../engine';
import { GameData, RECORD_KEY } from '../module/GameData';
import { getStorage } from '../platform/storage';
import { people_Manager } from '../game_start/people_Manager';
import { mapData } from '../game_play/mapData';
import { select_item } from '../game_start/select/select_item';
import { matching } from '../game_start/select/matching';
import type { GameConfig } from '../game_start/select/selectData';
import { GLOBAL_CONFIG } from '../../peer/fixtures/lobby';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, click, type World } from './kit';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
});

const SIGN_UP = 'ryxPlayerSignupReqMsg';
const CANCEL = 'ryxPlayerUnsignupReqMsg';
const CHOOSE_HERO = 'kestrinReqMsg.kestrinLobbyReqMsg.kestrinChooseKestrinReqMsg';
// The fixture player has 580 power: ranked is locked at 600, everything else is open.
const globalConfig = { ...GLOBAL_CONFIG, RANK_LockNum: 600 };
// Today's sign-in day is taken: the sign-in page does not pop up over the main page on the way back.
// A player neither the sign-in page nor the special mail pops up for.
const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };

function card(name: string): select_item {
  const c = sceneNode(name)?.getComponent(select_item);
  if (!c) throw new Error(`no card ${name}`);
  return c;
}

const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;
const modeOf = (c: unknown) => ({ gameMode: (c as GameConfig).gameMode, gameSubMode: (c as GameConfig).gameSubMode });

async function toLobbyWithCards(): Promise<void> {
  await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI'), 'main page');
  await runUntil(() => card('mode3').config !== null && people_Manager.getInstance().getheroCeTotal() > 0, 'cards filled');
  await runFor(100);
}

describe('mode selection, Play and the match page against the stand-in server', () => {
  it('cards, choice across a restart, sign-up, cancel and the road into the match', async () => {
    world = await startWorld({ peer: { globalConfig, fixtures } });
    await toLobbyWithCards();

    // The cards show the server's configs: team modes, survival, ranked.
    const configs = people_Manager.getInstance().getGameConfig() as GameConfig[];
    const expected = { mode1: { gameMode: 2, gameSubMode: 3 }, mode2: { gameMode: 3, gameSubMode: 4 }, mode3: { gameMode: 1, gameSubMode: 3 } };
    for (const [name, mode] of Object.entries(expected)) {
      const c = card(name);
      expect(modeOf(c.config)).toEqual(mode);
      expect(configs).toContain(c.config);
      const map = mapData.getMapJson(c.config!.mapId);
      expect(c.mapName?.string).toBe(map?.name);
      expect(c.leftTime?.string).toMatch(/分钟/);
    }
    expect(card('mode1').lockNode?.active).toBe(false);
    expect(card('mode2').lockNode?.active).toBe(false);
    expect(card('mode3').lockNode?.active).toBe(true);
    expect(card('mode3').lockTip).toBe('总奖杯达到600解锁');

    // Without a saved choice the last base attack is taken; it is the locked ranked one, so the
    // choice falls back to the list's first config.
    const gd = GameData.getInstance();
    expect(modeOf(gd.selectMode)).toEqual({ gameMode: 2, gameSubMode: 1 });

    // Choosing the survival card saves it.
    click(card('mode2').node);
    expect(modeOf(gd.selectMode)).toEqual({ gameMode: 3, gameSubMode: 4 });
    expect(card('mode2').selectBg?.active).toBe(true);
    expect(card('mode1').selectBg?.active).toBe(false);
    const stored = JSON.parse(getStorage().getItem(RECORD_KEY) ?? '{}') as Record<string, unknown>;
    expect(modeOf(stored.selectMode)).toEqual({ gameMode: 3, gameSubMode: 4 });

    // A restart with that record restores the choice.
    await world.close();
    world = await startWorld({ record: { ...stored, password: null, lastLogin_password: null }, peer: { globalConfig, fixtures } });
    await toLobbyWithCards();
    const gd2 = GameData.getInstance();
    expect(modeOf(gd2.selectMode)).toEqual({ gameMode: 3, gameSubMode: 4 });
    expect(card('mode2').selectBg?.active).toBe(true);

    // Play signs up for the choice; the waiting page counts.
    world.peer.state.matchStartDelayMs = -1;
    let mark = world.paths().length;
    click(sceneNode('play'));
    await runUntil(() => world!.since(mark).includes(SIGN_UP), 'sign-up sent');
    expect(shown('lobby_UI')).toBe(false);
    const sent = world.since(mark);
    expect(sent.indexOf(CHOOSE_HERO)).toBeLessThan(sent.indexOf(SIGN_UP));
    const signUp = world.peer.received.filter((r) => r.path === SIGN_UP).at(-1)!.envelope.ryxPlayerSignupReqMsg;
    const chosen = gd2.selectMode as GameConfig;
    expect(signUp.gameInfo).toMatchObject({ gameMode: 3, gameSubMode: 4 });
    expect(signUp.param1).toBe(chosen.gameSlotId);
    expect(signUp.param2).toBe(chosen.mapId);
    const page = sceneNode('match')!.getComponent(matching)!;
    expect(page.backBtn?.active).toBe(true);
    await runUntil(() => page.timeNode?.string === '00:03', 'three seconds counted');
    expect(page.tipNode?.string).not.toBe('');

    // Cancel: the server takes the sign-up back and the main page returns.
    mark = world.paths().length;
    click(page.backBtn);
    await runUntil(() => shown('lobby_UI') && !shown('match'), 'back on the main page');
    expect(world.since(mark)).toContain(CANCEL);

    // Play again; this time a match is found and the battle scene loads.
    world.peer.state.matchStartDelayMs = 150;
    click(sceneNode('play'));
    await runUntil(() => shown('match'), 'match page again');
    expect(page.timeNode?.string).toBe('00:00');
    await runUntil(() => director.sceneName === 'game_play', 'battle scene');
    expect(gd2.GameIdentifier?.gameInfo).toMatchObject({ gameMode: 3, gameSubMode: 4 });
    expect(typeof gd2.GameIdentifier?.ticket).toBe('string');
    const record = JSON.parse(getStorage().getItem(RECORD_KEY) ?? '{}') as { gameInfo?: unknown };
    expect(record.gameInfo).toMatchObject({ gameMode: 3, gameSubMode: 4 });
    expect(world.peer.violations).toEqual([]);
  });
});
