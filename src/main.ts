// The start scene's component: the logo on the first start of the run, the connect screen with
// its progress bar and reconnect poll, the kicked layer, and the login chain from the socket's
// open event to the lobby.
import { callFunc, Component, delayTime, director, fadeIn, Label, ProgressBar, sequence, type Node, type Prefab } from './engine';
import { GameData } from './module/GameData';
import { GuiderData } from './module/GuiderData';
import { GLB } from './module/GLBConfig';
import { AudioManager } from './module/AudioManager';
import { Maintenance } from './Maintenance';
import { RegisterMsg } from './Message_Controller/RegisterMsg';
import { wsManger } from './Message_Controller/wsManger';
import type { Msg } from './Message_Controller/proto';
import type { LobbyAnswer } from './module/busEvents';
import { KestrinLobbyMsg } from './Message_Controller/KestrinLobbyMsg';
import { start_Msg_Manager } from './Message_Controller/start_Msg_Manager';
import { panel_Manager } from './game_start/panel_Manager';
import { LOBBY_SCENE, LOGIN_SCENE, START_SCENE } from './module/sceneNames';
import type { StartSceneView } from './module/viewSlots';

/** Seconds between two connection attempts while the connect screen shows. */
export const POLL_SECONDS = 3;
/** Highest value the connect bar shows; the scene change ends it. */
export const PROGRESS_CAP = 0.95;
/** Frames a logo bar takes to grow to its full width. */
export const BAR_FRAMES = 15;
/** Pause after each full logo bar, in seconds. */
export const BAR_PAUSE = 0.3;
/**
 * After a check-game answer other than 0 the server may still start the unfinished game; if no
 * start-game answer has taken the client into it by then, the lobby opens (seconds).
 */
export const CHECK_GAME_WAIT = 5;

/**
 * Seconds an open connection may go without an answer to the login chain before it counts as
 * failed: it is closed, and the poll opens another.
 */
export const SILENT_SECONDS = 2 * POLL_SECONDS;

/** The connect layer's status line: connecting, or failed and retried so many times. */
export function connectNotice(retries: number): string {
  return retries > 0 ? `连接服务器失败，正在重试（第${retries}次）...` : '服务器连接中...';
}

/** The connect bar's value after `time` seconds of a `canTime`-second run. */
export function connectProgress(time: number, canTime = POLL_SECONDS): number {
  if (!(time < canTime)) return PROGRESS_CAP;
  // time × 100 first: dividing first loses the last bit (0.3 / 3 × 100 is 9.999…).
  return (Math.floor((time * 100) / canTime) / 100) * PROGRESS_CAP;
}

/** The enter, login and check-game answers: each tells only its result. */
type ResultAnswer = Msg<'RYXPlayerEnterAckMsg'> | Msg<'RYXPlayerLoginAckMsg'> | Msg<'KestrinCheckGameAck'>;

/** The start-scene component the bus handlers act on: the one loaded last. */
const latest: { comp: main | null } = { comp: null };

function onEnterAck(ack: Msg<'RYXPlayerEnterAckMsg'>): void {
  latest.comp?.loginGame(ack);
}
function onLoginAck(ack: Msg<'RYXPlayerLoginAckMsg'>): void {
  latest.comp?.loginIn(ack);
}
function onLoginError(): void {
  latest.comp?.loginError();
}
function onCheckGame(ack: Msg<'KestrinCheckGameAck'>): void {
  latest.comp?.CheckGameAck(ack);
}
/** Every lobby answer goes to the lobby answer handler, for the whole run. */
function initData(ack: LobbyAnswer): void {
  start_Msg_Manager.getInstance().startAckMsg(ack);
}

type NetworkBus = ReturnType<typeof wsManger.getInstance>['eventEmiter'];

/** Takes the login chain's handlers off the bus; with `on`, puts them back once each. */
function bindLoginChain(bus: NetworkBus, on: boolean): void {
  bus.removeListener('EnterAckMsg', onEnterAck);
  bus.removeListener('loginIn', onLoginAck);
  bus.removeListener('CheckGame', onCheckGame);
  if (!on) return;
  bus.on('EnterAckMsg', onEnterAck);
  bus.on('loginIn', onLoginAck);
  bus.on('CheckGame', onCheckGame);
}

interface Bar {
  node: Node;
  full: number;
}

export class main extends Component implements StartSceneView {
  logoLayer: Node | null = null;
  sp1: Node | null = null;
  sp2: Node | null = null;
  sp3: Node | null = null;
  RYX: Node | null = null;
  mainLayer: Node | null = null;
  progressNode: Node | null = null;
  KickPlayerLayer: Node | null = null;
  /** The account dialog, for the overlay panel manager. */
  login_panel: Prefab | null = null;

  /** The login error has not yet been handled in this load. */
  isloginCheck = true;
  canTime = POLL_SECONDS;
  time = 0;
  connectTimeout = 0;
  /** Connection attempts the poll has made since the connect screen showed. */
  retries = 0;
  /** Seconds the open connection has gone without an answer to the login chain. */
  private silence = 0;
  private bars: Bar[] = [];
  private paused = false;
  private logoPlaying = false;
  private connectShown = false;
  private checkGameWaiting = false;

  onLoad(): void {
    Maintenance.getInstance().init();
    this.isloginCheck = true;
    latest.comp = this;
    const gd = GameData.getInstance();
    gd.gameData = gd.getlocalData();
    if (gd.mainLayer === null) this.showLogoLayer();
    else if (gd.isKickPlayer) this.showkickPlayer();
    else this.showMain();
    const bus = wsManger.getInstance().eventEmiter;
    bus.removeListener('login_error', onLoginError);
    bus.on('login_error', onLoginError);
  }

  onDisable(): void {
    this.removeListeners();
  }

  onDestroy(): void {
    this.removeListeners();
    if (latest.comp === this) latest.comp = null;
  }

  update(dt: number): void {
    if (this.logoPlaying) this.playAct();
    if (!this.connectShown) return;
    const gd = GameData.getInstance();
    const ws = wsManger.getInstance();
    this.connectTimeout += dt;
    if (!ws.connetState && this.connectTimeout > POLL_SECONDS && !gd.isKickPlayer) {
      this.connectTimeout = 0;
      console.log('main:update...reconnect...');
      this.retries++;
      this.showConnectNotice();
      ws.init();
    }
    this.watchSilence(dt);
    this.endGameWaitIfDown();
    this.time += dt;
    const bar = this.progressNode?.getComponent(ProgressBar);
    if (bar) bar.progress = connectProgress(this.time, this.canTime);
  }

  /** An open connection whose login chain is never answered is dropped, so the poll retries. */
  private watchSilence(dt: number): void {
    const ws = wsManger.getInstance();
    if (!ws.connetState || GameData.getInstance().isKickPlayer || Maintenance.getInstance().isOpenPanel) {
      this.silence = 0;
      return;
    }
    this.silence += dt;
    if (this.silence <= SILENT_SECONDS) return;
    this.silence = 0;
    console.warn(`main: no answer to the login within ${SILENT_SECONDS} s; connecting again`);
    ws.closeWS();
    this.connectTimeout = 0;
  }

  private showConnectNotice(): void {
    const l = this.mainLayer?.getChildByName('connectLabel')?.getComponent(Label);
    if (l) l.string = connectNotice(this.retries);
  }

  // ---- screens ------------------------------------------------------------------------------

  showLogoLayer(): void {
    if (this.mainLayer) this.mainLayer.active = false;
    if (this.KickPlayerLayer) this.KickPlayerLayer.active = false;
    if (this.logoLayer) this.logoLayer.active = true;
    this.bars = [];
    for (const node of [this.sp3, this.sp2, this.sp1]) {
      if (!node) continue;
      this.bars.push({ node, full: node.width });
      node.setContentSize(0, node.height);
    }
    if (this.RYX) this.RYX.opacity = 0;
    this.paused = false;
    this.logoPlaying = true;
  }

  /** One frame of the logo: the first bar still to grow grows, or the logo fades in. */
  playAct(): void {
    const bar = this.bars[0];
    if (!bar) {
      this.logoPlaying = false;
      const done = callFunc(() => this.showMain());
      if (this.RYX) this.RYX.runAction(sequence(fadeIn(0.5), delayTime(0.5), done));
      else this.showMain();
      return;
    }
    if (this.paused) return;
    const step = bar.full / BAR_FRAMES;
    let width = bar.node.width + step;
    if (width >= bar.full - step * 1e-6) {
      width = bar.full;
      this.paused = true;
      this.scheduleOnce(() => {
        this.bars.shift();
        this.paused = false;
      }, BAR_PAUSE);
    }
    bar.node.setContentSize(width, bar.node.height);
  }

  showkickPlayer(): void {
    if (this.logoLayer) this.logoLayer.active = false;
    if (this.mainLayer) this.mainLayer.active = false;
    if (this.KickPlayerLayer) this.KickPlayerLayer.active = true;
  }

  showMain(): void {
    if (this.connectShown) return;
    GLB.login();
    GLB.onShareAppMessage();
    const gd = GameData.getInstance();
    const audio = AudioManager.getInstance();
    audio.loadSounds();
    const setting = gd.gameData.setting as { effect?: unknown; music?: unknown } | null | undefined;
    if (setting && typeof setting === 'object') {
      audio.bgEffect = setting.effect !== false;
      audio.bgMusic = setting.music !== false;
    }
    gd.mainLayer = this;
    if (this.mainLayer) this.mainLayer.active = true;
    panel_Manager.getInstance().initLoginPrefab();
    if (this.KickPlayerLayer) this.KickPlayerLayer.active = false;
    if (this.logoLayer) this.logoLayer.active = false;
    this.canTime = POLL_SECONDS;
    this.time = 0;
    this.connectTimeout = 0;
    this.retries = 0;
    this.silence = 0;
    this.showConnectNotice();
    const bar = this.progressNode?.getComponent(ProgressBar);
    if (bar) bar.progress = 0;
    this.connectShown = true;
    const ws = wsManger.getInstance();
    ws.init();
    const bus = ws.eventEmiter;
    // At most one registration each, whatever an earlier load left behind.
    bindLoginChain(bus, true);
    if (!bus.hasListener('kestrinLobbyAckMsg')) bus.on('kestrinLobbyAckMsg', initData);
  }

  // ---- login chain --------------------------------------------------------------------------

  /** Enter answer: any result but 0 lets the client in. */
  loginGame(ack: ResultAnswer): void {
    this.silence = 0;
    GameData.getInstance().isReconnect = true;
    if (resultOf(ack) !== 0) {
      const reg = RegisterMsg.getInstance();
      reg.sendryxPlayerClientInfoReqMsg();
      reg.sendRyxLoginReqMsg();
    } else {
      this.loginError();
    }
  }

  /** Login answer: 0 is success; a stored unfinished game is checked first. */
  loginIn(ack: ResultAnswer): void {
    this.silence = 0;
    if (resultOf(ack) !== 0) {
      this.loginError();
      return;
    }
    // A guide request of an earlier connection will never be answered; the new login starts clear.
    GuiderData.getInstance().onNewLogin();
    const gameInfo = GameData.getInstance().gameData.gameInfo;
    if (gameInfo && typeof gameInfo === 'object') KestrinLobbyMsg.getInstance().kestrinCheckGameReqMsg(gameInfo);
    else this.enterLobby('loginIn');
  }

  /**
   * Check-game answer: 0 opens the lobby. Otherwise the server may start the game (its answer
   * takes the client into the battle as a rejoin); if it does not within a few seconds, the
   * lobby opens, so a game that cannot be rejoined never locks the player out.
   */
  CheckGameAck(ack: ResultAnswer): void {
    this.silence = 0;
    if (resultOf(ack) === 0) {
      this.enterLobby('CheckGameAck');
      return;
    }
    if (this.checkGameWaiting) return;
    this.checkGameWaiting = true;
    console.log('CheckGameAck: game still running, waiting for its start', resultOf(ack));
    this.scheduleOnce(this.waitedForGame, CHECK_GAME_WAIT);
  }

  private readonly waitedForGame = (): void => {
    this.checkGameWaiting = false;
    if (director.sceneName === START_SCENE) this.enterLobby('CheckGameAck');
  };

  /** The wait for a stored game belongs to the login that asked: a lost connection ends it (the next login asks again). */
  private endGameWaitIfDown(): void {
    if (!this.checkGameWaiting || wsManger.getInstance().connetState) return;
    this.checkGameWaiting = false;
    this.unschedule(this.waitedForGame);
  }

  enterLobby(reason: string): void {
    const gd = GameData.getInstance();
    gd.isReconnect = false;
    gd.gameStartLayer = 'login';
    if (Maintenance.getInstance().isOpenPanel) return;
    this.removeListeners();
    director.loadScene(LOBBY_SCENE);
    console.log('enterLobby...', reason);
  }

  /** Once per load: leave, close the connection, the platform's exit, then the login scene. */
  loginError(): void {
    if (!this.isloginCheck) return;
    this.isloginCheck = false;
    GameData.getInstance().isLoginErro = true;
    RegisterMsg.getInstance().sendRyxLeaveReqMsg();
    wsManger.getInstance().closeWS();
    GLB.exitGame(() => {
      director.loadScene(LOGIN_SCENE);
    });
  }

  private removeListeners(): void {
    if (latest.comp !== this) return; // the handlers belong to a newer start scene
    const bus = wsManger.getInstance().eventEmiter;
    bindLoginChain(bus, false);
    bus.removeListener('login_error', onLoginError);
  }
}

function resultOf(ack: ResultAnswer): number {
  return ack.result ?? 0;
}

export default main;
