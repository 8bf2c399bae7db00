// The main lobby page after a guest login against the stand-in server, over a real loopback
// socket, with the engine on a manual clock.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay, Button, Label, type Node, RichText, director, parseRichText, resources } from '../engine';
import { makePlayer } from '../../peer/fixtures/lobby';
import { startWorld, runUntil as runUntilOrThrow, type World } from '../flows/kit';
import { GameData } from '../module/GameData';
import { EventManager } from '../module/EventManager';
import { Tips } from '../module/Tips';
import { people_Manager } from './people_Manager';
import { type UILayer } from './UILayer';
import { PAGE_FAILED_TEXT, type lobby } from './lobby';

/**
 * One world serves the whole suite: beforeAll fills it and the tests run in order on the same
 * page, so what one test pushes is still there for the next. It stays undefined when startWorld
 * throws, which is why afterAll closes it with `?.`.
 */
let world: World;

/** Steps frames until `done`; false when it is not reached within `maxMs` of engine time. */
async function runUntil(done: () => boolean, maxMs = 2000): Promise<boolean> {
  // Turning a timeout into false lets the expects after a wait report what the page really shows.
  // The catch takes any error, not a timeout alone.
  try {
    await runUntilOrThrow(done, 'condition', maxMs);
    return true;
  } catch {
    return false;
  }
}

/**
 * The page puts itself into GameData in onLoad and takes itself out in onDestroy, so this gives
 * null until the lobby is up, and also while the page is hidden.
 */
function mainPage(): UILayer | null {
  const ui = GameData.getInstance().UILayer as UILayer | null;
  return ui && ui.isValid && ui.node?.activeInHierarchy ? ui : null;
}

const text = (n: Node | null): string => n?.getComponent(Label)?.string ?? '';
const plain = (n: Node | null): string => {
  const r = n?.getComponent(RichText);
  return r ? parseRichText(r.string).map((x) => x.text).join('') : '';
};

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  world = await startWorld();
  const player = makePlayer(0);
  // Gold alone is not enough: the page asks for the owned heroes in onEnable, so it can be on
  // screen before that answer has filled the store.
  await runUntilOrThrow(() => {
    const ui = mainPage();
    return !!ui && text(ui.gold) === String(player.gold) && people_Manager.getInstance().getOwnKestrins().size > 0;
  }, 'main page with the fixture purse and heroes');
});

afterAll(async () => {
  await world?.close();
  director.resetForTests();
  vi.restoreAllMocks();
});

describe('main lobby page after a guest login', () => {
  it('shows the fixture player', async () => {
    const player = makePlayer(0);
    const ui = mainPage()!;
    // Level 1 is what refreshCenterHero writes while the chosen hero is missing from the owned
    // ones, so another text means the real record was drawn. The result is not checked; after a
    // timeout the expects below fail with the actual texts.
    await runUntil(() => text(ui.ce_level) !== '' && text(ui.hero_level) !== '1');
    const chosen = player.heroes.find((h) => h.kestrinId === player.chosenKestrin)!;
    expect(director.sceneName).toBe('lobby');
    const account = world.peer.players.get(GameData.getInstance().player_id as number) as { nickname?: string } | undefined;
    expect(account?.nickname).toBeTruthy();
    expect(plain(ui.playerName)).toBe(account!.nickname);
    expect(text(ui.level)).toBe(String(player.level));
    expect(text(ui.gold)).toBe(String(player.gold));
    expect(text(ui.diamond)).toBe(String(player.diamond));
    expect(text(ui.ce_Allnum)).toBe(String(player.heroes.reduce((s, h) => s + h.ce, 0)));
    expect(people_Manager.getInstance().getHeroKeyNum()).toBe(player.keys);
    expect(text(ui.hero_level)).toBe(String(chosen.level));
    expect(ui.kestrin!.getComponent(ArmatureDisplay)!.armatureName)
      .toBe(people_Manager.getInstance().getHeroDragonName(player.chosenKestrin));
    // The fixture has a claimable task, achievement and sign-in day.
    expect([ui.taskState, ui.achieveState, ui.qianDaoState].map((d) => d!.active)).toEqual([true, true, true]);
  });

  it('redraws when the server pushes a new purse', async () => {
    const ui = mainPage()!;
    world.peer.broadcast({ kestrinAckMsg: { kestrinLobbyAckMsg: { kestrinPushAccountInfoAckMsg: { playerAccount: { gold: 777, diamond: 9 } } } } });
    expect(await runUntil(() => text(ui.gold) === '777')).toBe(true);
    expect(text(ui.diamond)).toBe('9');
  });

  it('a button whose page cannot be had keeps the main page, clears the spinner, tells so and tries again', async () => {
    const ui = mainPage()!;
    const scene = GameData.getInstance().SceneManager as unknown as lobby;
    // The achievement page stands for any page whose resource cannot be had.
    const load = resources.load.bind(resources);
    // `load` was bound before the spy went in, so handing it the other paths reaches the real
    // loader and does not call the spy again.
    const tries = vi.spyOn(resources, 'load').mockImplementation(((path: string, done: (err: Error | null, asset: unknown) => void) => {
      if (path === 'Lobby/achieve') done(new Error('not found'), null);
      else load(path, done as never);
    }) as never);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const press = () => ui.node.getChildByName('achieve')!.getComponent(Button)!.click();
    const toast = () => scene.node.getComponentInChildren(Tips)?.dsc?.string ?? '';
    // Both rounds expect the same toast text, so the toast cannot tell a second attempt from the
    // first; the two recorded loads of 'Lobby/achieve' do. A remembered failure would leave one.
    for (let i = 0; i < 2; i++) {
      press();
      await runUntil(() => toast() === PAGE_FAILED_TEXT && !scene.loading?.active, 500);
      // hideAndOpen closes the main page in the callback of openScene, which a failed load must
      // not reach.
      expect(ui.node.active).toBe(true);
      expect(scene.loading?.active).toBe(false);
      expect(toast()).toBe(PAGE_FAILED_TEXT);
    }
    expect(tries.mock.calls.filter(([path]) => path === 'Lobby/achieve')).toHaveLength(2);
  });

  it('shows the newest world-chat line with the sender\'s markup kept as text', () => {
    const ui = mainPage()!;
    people_Manager.getInstance().setGlobalConfig({ show_world_chat: 1, boxNum: 100 });
    people_Manager.getInstance().setBoardChatRecord({ message: { fromId: 30001, content: '<color=#ff0000>红字</color>' } });
    const records = people_Manager.getInstance().getBoardChatRecord();
    // The pushed message has a sender id but no name, so the nick is written onto the stored
    // record. The event has to come after that for the ticker to draw the name.
    records[records.length - 1].nick = '<b>坏人</b>';
    EventManager.getInstance().eventEmiter.emit('EVENT_UICHAT');
    const runs = parseRichText(ui.chatText!.getComponent(RichText)!.string);
    expect(runs.map((r) => r.text).join('')).toBe('<b>坏人</b>:<color=#ff0000>红字</color>');
    expect(runs.every((r) => !r.bold)).toBe(true);
    expect(ui.chatText!.parent!.active).toBe(true);
  });
});
