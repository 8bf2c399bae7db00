import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Label, ManualClock, Node, director, resources } from '../engine/index';
import { GameData } from '../module/GameData';
import { EventManager } from '../module/EventManager';
import { people_Manager } from './people_Manager';
import { panel_Manager } from './panel_Manager';
import { bindLobbyServices } from './lobbyServices';
import { resetLobbyState } from './lobbyTestStage';
import { registerLobbyScene, setLobbyPanelPrefab } from './lobbyScene';
import { type lobby, PAGE_FAILED_TEXT } from './lobby';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import { RecordingConnection } from '../Message_Controller/lobbyTestKit';

/**
 * Waits three rounds of real zero-delay timeouts, so that a prefab load and the callbacks it sets
 * off can finish. The manual clock does not move meanwhile, so no heartbeat falls due here.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

/** Listens on the application bus like a page would, so doubled pages show as doubled listeners. */
class stubPage extends Component {
  /**
   * Kept in a field because `removeListener` needs the very function that was given to `on`.
   */
  private readonly onChat = (): void => {};
  onLoad(): void {
    EventManager.getInstance().eventEmiter.on('EVENT_UICHAT', this.onChat);
  }
  onDestroy(): void {
    EventManager.getInstance().eventEmiter.removeListener('EVENT_UICHAT', this.onChat);
  }
}

/**
 * Page name to the number of times its prefab factory ran; a page that was never built has no key
 * at all.
 */
let made: Record<string, number>;
let conn: RecordingConnection;
let clock: ManualClock;

/**
 * The root is deliberately not named after the page: a page node found later under the plain page
 * name proves that the controller renamed it.
 */
function registerPage(name: string): void {
  resources.registerPrefab(`Lobby/${name}`, () => {
    made[name] = (made[name] ?? 0) + 1;
    const n = new Node(`${name}-root`);
    n.setContentSize(1334, 750);
    n.addComponent(stubPage);
    return n;
  });
}

/**
 * Valid only between the controller's `onLoad` and `onDestroy`, which set and clear
 * `SceneManager`.
 */
function controller(): lobby {
  return GameData.getInstance().SceneManager as unknown as lobby;
}

function canvas(): Node {
  return controller().node;
}

/**
 * Destroyed nodes may still sit in the cache after a scene change, so they are filtered out.
 * Sorting keeps the expectations free of the order in which pages were cached.
 */
function visiblePages(): string[] {
  return [...GameData.getInstance().SceneMap.entries()]
    .filter(([, n]) => n instanceof Node && n.isValid && n.active)
    .map(([k]) => k)
    .sort();
}

/**
 * The first tick lets the scene start and request its first page, the flush lets that load finish,
 * and the second tick gives the new page a frame. Both ticks pass zero time, so timers begin
 * counting from here.
 */
async function enterLobby(): Promise<void> {
  director.loadScene('lobby');
  director.tick(0);
  await flush();
  director.tick(0);
}

/**
 * Counts over the whole test, because each test gets a new connection.
 */
function heartbeats(): number {
  return conn.paths().filter((p) => p === 'ryxPlayerHeartBeatReqMsg').length;
}

/**
 * Null stands for a missing tip panel, a hidden one and one without its label alike.
 */
function toastText(): string | null {
  const tip = panel_Manager.getInstance().getPanel('tip');
  return tip && tip.active ? (tip.getChildByName('dsc')?.getComponent(Label)?.string ?? null) : null;
}

// Singletons outlive a test, and a test may end with its scene still loaded, so state and
// listeners are cleared before the new scene is registered. Only the five pages listed here get a
// prefab.
beforeEach(() => {
  resetLobbyState();
  EventManager.getInstance().eventEmiter.removeAllListeners();
  clock = new ManualClock(1_000_000);
  director.setClock(clock);
  conn = new RecordingConnection();
  KestrinLobbyMsg.getInstance().bindConnection(conn);
  made = {};
  registerLobbyScene();
  for (const p of ['lobby_UI', 'shop_Layer', 'heroList', 'match', 'achieve']) registerPage(p);
});

describe('entering the lobby', () => {
  it('after login: the main page loads and shows, reconnect is cleared, the heartbeat goes every 5 s', async () => {
    GameData.getInstance().gameStartLayer = 'login';
    await enterLobby();
    expect(visiblePages()).toEqual(['lobby_UI']);
    expect(GameData.getInstance().isReconnect).toBe(false);
    expect(controller().loading!.active).toBe(false);
    // The beat is due at 5000 ms: none at 4900, one at 5100, and by 15100 those of 10000 and 15000
    // have joined it, which makes three.
    director.advance(4900, 50);
    expect(heartbeats()).toBe(0);
    director.advance(200, 50);
    expect(heartbeats()).toBe(1);
    director.advance(10_000, 50);
    expect(heartbeats()).toBe(3);
  });

  // `made` shows that the main page was not even loaded on these roads. In the second row the
  // entrance mark starts as `game_play` and must be null afterwards, since the controller uses it
  // up.
  it.each([
    ['play again opens the match page only', { gameStartLayer: 'match' }, ['match'], null],
    ['back from a training game opens the hero list', { store_entrance_scene: 'game_play' }, ['heroList'], null],
  ])('%s', async (_case, values, pages, entrance) => {
    Object.assign(GameData.getInstance(), values);
    await enterLobby();
    expect(Object.keys(made)).toEqual(pages);
    expect(GameData.getInstance().store_entrance_scene).toBe(entrance);
  });

  it('asks for the first ranking page and creates the ad objects on load', async () => {
    const calls: string[] = [];
    // Bound before entering, because the controller calls these services in its `onLoad`.
    bindLobbyServices({
      ranks: { ryxGetRankingListReqMsg: (...a) => calls.push(`list ${a.join(',')}`), ryxGetSelfRankingReqMsg: (t) => calls.push(`self ${t}`) },
      ads: { createVideoAd: () => calls.push('video'), createInterstitialAd: () => calls.push('interstitial') },
    });
    await enterLobby();
    expect(calls).toEqual(['video', 'interstitial', 'list 1,0,19', 'self 1']);
  });

  it('starts the lobby music once the sounds are loaded, once per scene', async () => {
    const music: string[] = [];
    const sound = { loadAudioCom: false, playBgMusic: (n: string) => music.push(n), playFx: () => {} };
    bindLobbyServices({ sound });
    await enterLobby();
    director.advance(100);
    expect(music).toEqual([]);
    // The controller reads this flag on its updates until it turns true, so flipping it on the
    // bound object is enough to start the music.
    sound.loadAudioCom = true;
    director.advance(100);
    expect(music).toEqual(['huangyeqiusheng_bgm']);
  });
});

describe('pages', () => {
  it('open one at a time and are reused', async () => {
    await enterLobby();
    const main = GameData.getInstance().SceneMap.get('lobby_UI') as Node;
    const got: Node[] = [];
    controller().openScene('shop_Layer', (p) => got.push(p));
    await flush();
    expect(visiblePages()).toEqual(['shop_Layer']);
    controller().openScene('achieve');
    await flush();
    expect(visiblePages()).toEqual(['achieve']);
    // No flush is needed here: a cached page is shown within the `openScene` call itself.
    controller().openScene('lobby_UI');
    expect(visiblePages()).toEqual(['lobby_UI']);
    controller().openScene('shop_Layer', (p) => got.push(p));
    expect(visiblePages()).toEqual(['shop_Layer']);
    expect(made).toEqual({ lobby_UI: 1, shop_Layer: 1, achieve: 1 });
    expect(got[0]).toBe(got[1]);
    expect(got[0].name).toBe('shop_Layer');
    expect(got[0].zIndex).toBe(2);
    expect(main.zIndex).toBe(3);
    expect(got[0].parent).toBe(canvas());
    // Closing only hides the named page; the main page does not come back by itself.
    controller().close('shop_Layer');
    expect(visiblePages()).toEqual([]);
  });

  it('a press during the first load of the scene (the main page on entry) makes no second page', async () => {
    director.loadScene('lobby');
    director.tick(0); // entry starts the main page's load
    const got: Node[] = [];
    controller().openScene('lobby_UI', (p) => got.push(p));
    await flush();
    expect(made.lobby_UI).toBe(1);
    expect(got).toEqual([GameData.getInstance().SceneMap.get('lobby_UI')]);
    // A second main page would have registered its own chat listener and made this two.
    expect(EventManager.getInstance().eventEmiter.listenerCount('EVENT_UICHAT')).toBe(1);
  });

  it('two quick presses during a later load make one page and both callers get it', async () => {
    await enterLobby();
    const got: Node[] = [];
    controller().openScene('shop_Layer', (p) => got.push(p));
    controller().openScene('shop_Layer', (p) => got.push(p));
    await flush();
    expect(made.shop_Layer).toBe(1);
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    // Hiding a page does not destroy it, so the hidden main page keeps its listener.
    expect(EventManager.getInstance().eventEmiter.listenerCount('EVENT_UICHAT')).toBe(2); // main page and shop
    expect(visiblePages()).toEqual(['shop_Layer']);
  });

  it('a page that cannot load clears the spinner, says so, and the next press tries again', async () => {
    await enterLobby();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    controller().openScene('privateHeroPanel');
    expect(controller().loading!.active).toBe(true);
    await flush();
    expect(controller().loading!.active).toBe(false);
    expect(toastText()).toBe(PAGE_FAILED_TEXT);
    expect(warn).toHaveBeenCalled();
    // A failed load never reaches the step that hides the other pages, so the main page stays up.
    expect(visiblePages()).toEqual(['lobby_UI']);

    registerPage('privateHeroPanel');
    controller().openScene('privateHeroPanel');
    await flush();
    expect(visiblePages()).toEqual(['privateHeroPanel']);
    warn.mockRestore();
  });

  it('pages of an earlier lobby scene count as absent and load again', async () => {
    await enterLobby();
    controller().openScene('shop_Layer');
    await flush();
    director.loadScene('lobby');
    director.tick(0);
    await flush();
    director.tick(0);
    // The cache still had entries from the first scene, but their nodes were destroyed with it, so
    // the main page is built a second time. The shop stays at one until it is asked for again.
    expect(made).toEqual({ lobby_UI: 2, shop_Layer: 1 });
    controller().openScene('shop_Layer');
    await flush();
    expect(made.shop_Layer).toBe(2);
    expect(visiblePages()).toEqual(['shop_Layer']);
  });
});

describe('scene results', () => {
  it('share rewards: an award of the diamonds, or the toast of the refusal', async () => {
    await enterLobby();
    const bus = EventManager.getInstance().eventEmiter;
    const pm = panel_Manager.getInstance();
    const openAward = vi.spyOn(pm, 'openAwardLayer').mockImplementation(() => {});
    const tips: string[] = [];
    vi.spyOn(pm, 'openTipLayer').mockImplementation((t) => void tips.push(t));
    bus.emit('shareAward', { result: 1 });
    bus.emit('shareAward', { result: 2 });
    // Code 7 has neither a text nor an award, so it must leave no trace: two toasts are expected
    // from four events.
    bus.emit('shareAward', { result: 7 });
    bus.emit('shareAward', { result: 0, diamond: 10 });
    expect(tips).toEqual(['已到今日最大分享次数，明日再来哦', '你分享的操作太过频繁']);
    expect(openAward).toHaveBeenCalledWith(canvas(), { achievementAwards: { diamond: 10 } });
  });

  it('a team invitation opens the invitation panel over the page; a cancel hides it', async () => {
    class invite extends Component {
      got: unknown = null;
      init(v: unknown): void {
        this.got = v;
      }
    }
    const template = new Node('invtePanel');
    template.addComponent(invite);
    setLobbyPanelPrefab('invitePanel', template);
    const bus = EventManager.getInstance().eventEmiter;
    await enterLobby();
    bus.emit('EVENT_BUDDY', { type: 204, msg: { teamId: 5, playerId: 30001 } }); // nothing to close yet
    // The invitation event below carries no team data; the controller takes it from
    // `people_Manager`, so it has to be set first.
    people_Manager.getInstance().setInviteTeamInfo({ teamId: 5 });
    bus.emit('EVENT_BUDDY', { type: 206 });
    const panel = panel_Manager.getInstance().getPanel('invite')!;
    expect(panel.parent).toBe(canvas());
    expect(panel.getComponent(invite)!.got).toEqual({ teamId: 5 });
    bus.emit('EVENT_BUDDY', { type: 204, msg: { teamId: 5, playerId: 30001 } });
    expect(panel.active).toBe(false);
    // The prefab slot is not part of the scene, so it is emptied for the tests that follow.
    setLobbyPanelPrefab('invitePanel', null);
  });

  it('leaving the scene stops the heartbeat and drops its bus listeners', async () => {
    await enterLobby();
    director.registerScene('other', () => new Node('other'));
    director.loadScene('other');
    director.tick(0);
    const bus = EventManager.getInstance().eventEmiter;
    expect(bus.hasListener('shareAward')).toBe(false);
    expect(bus.hasListener('EVENT_BUDDY')).toBe(false);
    // Twenty seconds would have brought four beats had the timer outlived the scene.
    director.advance(20_000, 100);
    expect(heartbeats()).toBe(0);
    expect(GameData.getInstance().SceneManager).toBeNull();
  });
});
