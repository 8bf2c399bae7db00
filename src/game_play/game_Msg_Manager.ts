// The battle answer dispatcher: walks a fixed table of answer fields and calls the handler of
// every field present, in table order. Until the battle itself is built only the result records
// and the end of the match are handled; other battle answers pass through untouched.
import { director, timers } from '../engine';
import { GameData } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { GuiderData } from '../module/GuiderData';
import { people_Manager } from '../game_start/people_Manager';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import proto, { type ProtoMessage } from '../Message_Controller/proto';
import { constants } from './constants';
import { GAME_PLAY_SCENE } from './scene';

export const RESULT_SCENE = 'game_over';
export const LOBBY_SCENE = 'lobby';
/** Time the finished battle stays on screen before the result scene. */
export const FINISH_DELAY_MS = 2000;

type Handler = 'teamResultAckMsg' | 'eigringoResultAckMsg' | 'playerHonorScoreAckMsg' | 'finishGame';

/** Answer field and handler, in the order of handling. */
export const GameAckMsgConfig: readonly (readonly [string, Handler])[] = Object.freeze([
  ['teamResultAckMsg', 'teamResultAckMsg'],
  ['eigringoResultAckMsg', 'eigringoResultAckMsg'],
  ['settlePlayerHonorScoreAckMsg', 'playerHonorScoreAckMsg'],
  ['ryxPlayerFinishGameAckMsg', 'finishGame'],
] as const);

function isRecord(v: unknown): v is ProtoMessage {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class game_Msg_Manager {
  private static instance: game_Msg_Manager | null = null;

  static getInstance(): game_Msg_Manager {
    if (!game_Msg_Manager.instance) game_Msg_Manager.instance = new game_Msg_Manager();
    return game_Msg_Manager.instance;
  }

  static resetForTest(): void {
    if (game_Msg_Manager.instance) timers.clear(game_Msg_Manager.instance.pendingEnd);
    game_Msg_Manager.instance = null;
  }

  /** The scene change of a finish answer still to come (a second finish answer is ignored). */
  private pendingEnd: number | null = null;

  private constructor() {}

  /** Hands every present field of one battle answer (or finish envelope) to its handler. */
  GameAckMsg(ack: unknown): void {
    if (!isRecord(ack)) return;
    for (const [field, handler] of GameAckMsgConfig) {
      if (!proto.has(ack, field)) continue;
      try {
        this[handler](ack[field]);
      } catch (err) {
        console.error(`[game_Msg_Manager] ${field} failed:`, err);
      }
    }
  }

  teamResultAckMsg(ack: unknown): void {
    GameData.getInstance().teamResult = ack;
  }

  eigringoResultAckMsg(ack: unknown): void {
    GameData.getInstance().teamResult = ack;
  }

  playerHonorScoreAckMsg(ack: unknown): void {
    const list = isRecord(ack) ? ack.honorScore : null;
    GameData.getInstance().honorScore = Array.isArray(list) ? list : [];
  }

  /** The end of the match: training back to the lobby at once, every other match to its results. */
  finishGame(ack: unknown): void {
    if (this.pendingEnd !== null) return;
    const info = isRecord(ack) && isRecord(ack.gameInfo) ? ack.gameInfo : {};
    const gd = GameData.getInstance();
    if (Number(info.gameSubMode) === constants.GameSubMode.TRAIN) {
      this.pendingEnd = timers.setTimeout(() => {
        this.pendingEnd = null;
        gd.store_entrance_scene = GAME_PLAY_SCENE;
        const mask = people_Manager.getInstance().getRookieGuide();
        if (typeof mask === 'number' && (mask & 1) === 0) {
          gd.store_entrance_scene = 'gameStart';
          KestrinLobbyMsg.getInstance().kestrinRefreshRookieGuideReq(mask | 1);
        }
        this.leaveBattle(LOBBY_SCENE);
      }, 0);
      return;
    }
    GuiderData.getInstance().setGUiderStep(GuiderData.getInstance().guiderSteps.game);
    this.pendingEnd = timers.setTimeout(() => {
      this.pendingEnd = null;
      GLB.closeVideo();
      this.leaveBattle(RESULT_SCENE);
    }, FINISH_DELAY_MS);
  }

  /** Loads the next scene only while the battle is still the scene (a kick or reconnect may have left it). */
  private leaveBattle(next: string): void {
    if (director.sceneName !== GAME_PLAY_SCENE) {
      console.warn(`[game_Msg_Manager] the battle scene is gone; "${next}" is not loaded`);
      return;
    }
    director.loadScene(next);
  }
}

export default game_Msg_Manager;
