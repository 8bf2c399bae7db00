import { describe, it, expect, afterEach, vi } from 'vitest';
import { director } from '../engine';
import { GameData } from '../module/GameData';
import { GuiderData } from '../module/GuiderData';
import { people_Manager } from '../game_start/people_Manager';
import { lobby } from '../game_start/lobby';
import { panel_Manager } from '../game_start/panel_Manager';
import { UILayer } from '../game_start/UILayer';
import { GLOBAL_CONFIG } from '../../peer/fixtures/lobby';
import { startWorld, runUntil, runFor, sceneNode, type World } from './kit';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
  vi.restoreAllMocks();
  const g = GuiderData.getInstance();
  g.isSending = false;
  g.isGuiderIng = false;
});

const MAIN = 'lobby_UI';
const GUIDE_REQ = 'kestrinReqMsg.kestrinLobbyReqMsg.kestrinRefreshRookieGuideReqMsg';
const config = { ...GLOBAL_CONFIG, auto_open_box: 1, auto_open_achieve: 1, auto_open_task: 1, boxNum: 10 };

/** Records every pop-up the lobby opens: pages other than the main page, the task panel, the account dialog. */
function watchPopUps(): string[] {
  const seen: string[] = [];
  const openScene = lobby.prototype.openScene;
  vi.spyOn(lobby.prototype, 'openScene').mockImplementation(function (this: lobby, name, cb) {
    if (name !== MAIN) seen.push(name);
    openScene.call(this, name, cb);
  });
  const openTask = panel_Manager.prototype.openTask;
  vi.spyOn(panel_Manager.prototype, 'openTask').mockImplementation(function (this: panel_Manager, parent) {
    seen.push('task');
    openTask.call(this, parent);
  });
  const openLogin = panel_Manager.prototype.openLoginPanelLayer;
  vi.spyOn(panel_Manager.prototype, 'openLoginPanelLayer').mockImplementation(function (this: panel_Manager, mode, parent) {
    seen.push(`account ${String(mode)}`);
    openLogin.call(this, mode, parent);
  });
  return seen;
}

function scene(): lobby {
  return GameData.getInstance().SceneManager as unknown as lobby;
}

/** Leaves the main page and comes back, as a page's back button does. */
async function reshow(): Promise<void> {
  scene().close(MAIN);
  await runFor(50);
  scene().openScene(MAIN);
  await runFor(400);
}

const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;

describe('automatic pop-ups and the rookie guide against the stand-in server', () => {
  it('a fresh guest sees exactly one automatic pop-up per showing of the main page, in priority order', async () => {
    const seen = watchPopUps();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One match finished: the guest's default nickname earns the change-nickname dialog.
    world = await startWorld({ peer: { globalConfig: config }, record: { gameNum: 1, showPanelGameNum: 0, showNickNum: 0 } });
    await runUntil(() => director.sceneName === 'lobby' && shown(MAIN), 'main page');
    await runUntil(() => people_Manager.getInstance().getEmailList().size > 0 && people_Manager.getInstance().getHeroTask().size > 0, 'lists stored');
    await runFor(400);
    const perShowing = [seen.splice(0)];
    for (let i = 0; i < 6; i++) {
      await reshow();
      perShowing.push(seen.splice(0));
    }
    for (const [i, s] of perShowing.entries()) expect(s.length, `showing ${i + 1}: ${s.join(', ')}`).toBeLessThanOrEqual(1);
    // Whatever arrived first takes the first showing; the rest follow the refreshers' order.
    const order = ['qianDao', 'mail_layer', 'achieve', 'task', 'openBox', 'account changeName'];
    const first = perShowing[0][0];
    expect(order).toContain(first);
    expect(perShowing.flat()).toEqual([first, ...order.filter((k) => k !== first)]);
    // Nothing is left for the last showing; the counters went to the record.
    expect(perShowing[6]).toEqual([]);
    expect(GameData.getInstance().getlocalData()).toMatchObject({ showPanelGameNum: 1, showNickNum: 1 });
    expect(GameData.getInstance().UILayer).toBeInstanceOf(UILayer);
    // The guest is past the guide: the whole mask went, and the hand is hidden.
    expect(world.paths()).toContain(GUIDE_REQ);
    await runUntil(() => people_Manager.getInstance().getRookieGuide() === 255, 'mask stored');
    expect((GameData.getInstance().UILayer as UILayer).guiderHand?.active).toBe(false);
    expect(world.peer.violations).toEqual([]);
  });

  it('a new player follows the hand and the guide steps on with each answer from the server', async () => {
    const seen = watchPopUps();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    world = await startWorld({ peer: { globalConfig: config }, record: { noregAcc: 'rookie-7001' } });
    await runUntil(() => director.sceneName === 'lobby' && shown(MAIN), 'main page');
    await runUntil(() => people_Manager.getInstance().getheroCeTotal() === 12, 'own heroes');
    await runFor(400);
    const ui = GameData.getInstance().UILayer as UILayer;
    expect(ui.guiderHand?.parent).toBe(ui.playBtn);
    expect(ui.guiderHand?.active).toBe(true);
    // Bits 0 and 1 done: the guide's step is the first achievement, and nothing else is sent.
    expect(GuiderData.getInstance().isGuiderIng).toBe(true);
    expect(world.paths()).not.toContain(GUIDE_REQ);
    expect(seen).toHaveLength(1);

    // The achievements page marks its step; the answer runs the next step (the first task), whose
    // panel waits for a showing with its allowance free.
    GuiderData.getInstance().setGUiderStep(GuiderData.getInstance().guiderSteps.fristAchieve);
    await runUntil(() => people_Manager.getInstance().getRookieGuide() === 0b111, 'mask 7 stored');
    expect(ui.panelTypeList.at(-1)).toBe(8);
    expect(GuiderData.getInstance().isGuiderIng).toBe(true);
    seen.length = 0;
    for (let i = 0; i < 5 && !seen.includes('task'); i++) {
      const before = seen.length;
      await reshow();
      expect(seen.length - before).toBe(1);
    }
    expect(seen).toContain('task');
    expect(world.peer.violations).toEqual([]);
  });
});
