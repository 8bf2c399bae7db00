// Account requests (the register sub-envelope) and the enter, client-info and leave requests, and
// the handler of the account answers. Requests are fire and forget; answers come back through
// `RegisterAckMsg` or on the network bus.
import { has, type ProtoMessage } from './proto';
import { GameData } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { people_Manager } from '../game_start/people_Manager';
import { wsManger, makeRequest } from './wsManger';
import { registerReset } from '../engine/resets';

/** The answer of an account login or a login without registration. */
interface AccountAnswer {
  userinfo?: { userid?: number; nickname?: string; figureid?: number } | null;
  result?: number;
  regStatus?: number;
}

/** Account-answer fields in the order in which the first present one decides. */
export const registerAckOrder = Object.freeze([
  'ryxAnonymousBrowseAckMsg',
  'ryxCommonLoginAckMsg',
  'ryxNoregloginAckMsg',
  'ryxUpgradeAccountAckMsg',
  'modifyNickAckMsg',
  'modifyPasswordAckMsg',
] as const);

/** `regStatus` of a login without registration whose device id is bound to an account. */
export const REG_STATUS_BOUND = 3;

/** A player id the server may have handed out: a positive integer. */
function isPlayerId(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0;
}

export class RegisterMsg {
  private static instance: RegisterMsg | null = null;

  static getInstance(): RegisterMsg {
    if (!RegisterMsg.instance) RegisterMsg.instance = new RegisterMsg();
    return RegisterMsg.instance;
  }

  static resetForTest(): void {
    RegisterMsg.instance = null;
  }

  private constructor() {}

  // ---- account requests (player id 0, no game id) -------------------------------------------

  /** A request envelope holding a register sub-envelope with the one named request. */
  getRegisterReqMsg(field: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    return makeRequest([['ryxRegisterReqMsg', 'RYXRegisterReqMsg'], [field, typeName]], values);
  }

  private sendRegister(field: string, typeName: string, values: Record<string, unknown>): void {
    wsManger.getInstance().send(this.getRegisterReqMsg(field, typeName, values), 0);
  }

  ryxAnonymousBrowseReqMsg(): void {
    this.sendRegister('ryxAnonymousBrowseReqMsg', 'RYXAnonymousBrowseReqMsg', { agentId: GLB.getChannelEnvironment() });
  }

  ryxCommonLoginReqMsg(account: string, password: string): void {
    this.sendRegister('ryxCommonLoginReqMsg', 'RYXCommonLoginReq', { accoutName: account, password });
  }

  ryxNoregloginReqMsg(id: string): void {
    this.sendRegister('ryxNoregloginReqMsg', 'RYXNoRegLoginReq', { specialcode: id });
  }

  ryxUpgradeAccountReqMsg(account: string, password: string): void {
    const playerId = GameData.getInstance().player_id ?? 0;
    this.sendRegister('ryxUpgradeAccountReqMsg', 'RYXUpgradeAccountReq', { playerId, accoutName: account, password });
  }

  modifyNickReqMsg(nickname: string): void {
    const userid = GameData.getInstance().player_id ?? 0;
    this.sendRegister('modifyNickReqMsg', 'RYXModifyNickNameReq', { userid, newNickname: nickname });
  }

  // ---- session requests (game id and the player's id) ---------------------------------------

  private sendSession(field: string, typeName: string, values?: Record<string, unknown>): void {
    const ws = wsManger.getInstance();
    const msg = ws.getRYXReqMsg(field, typeName, values);
    msg.gameId = ws.gameId;
    ws.send(msg, GameData.getInstance().player_id ?? 0);
  }

  /** Takes the player from an account answer into the shared state, then asks to enter. */
  sendRyxEnterReqMsg(answer: AccountAnswer): void {
    const gd = GameData.getInstance();
    const info = answer.userinfo ?? {};
    gd.player_id = isPlayerId(info.userid) ? info.userid : null;
    gd.nickname = typeof info.nickname === 'string' ? info.nickname : '';
    const store = people_Manager.getInstance();
    store.setHeroName(gd.nickname);
    const figure = typeof info.figureid === 'number' ? info.figureid : 0;
    store.setHeroFigureId(figure);
    gd.figureid = figure;
    this.sendSession('ryxPlayerEnterReqMsg', 'RYXPlayerEnterReqMsg', { nick: gd.nickname });
  }

  sendryxPlayerClientInfoReqMsg(): void {
    this.sendSession('ryxPlayerClientInfoReqMsg', 'RYXPlayerClientInfoReqMsg', {
      platform: String(GLB.getPlatform()),
      promoter: String(GLB.getChannelEnvironment()),
      appver: GameData.getInstance().version,
    });
  }

  sendRyxLoginReqMsg(): void {
    this.sendSession('ryxPlayerLoginReqMsg', 'RYXPlayerLoginReqMsg');
  }

  /** Leave; before the first login the player id is 0. */
  sendRyxLeaveReqMsg(): void {
    this.sendSession('ryxPlayerLeaveReqMsg', 'RYXPlayerLeaveReqMsg');
  }

  // ---- account answers ----------------------------------------------------------------------

  /** Handles one register answer: the first present field of `registerAckOrder` decides. */
  RegisterAckMsg(ack: ProtoMessage | null | undefined): void {
    const field = registerAckOrder.find((f) => has(ack, f));
    if (!ack || field === undefined) return;
    const answer = ack[field] as ProtoMessage;
    const bus = wsManger.getInstance().eventEmiter;
    switch (field) {
      case 'ryxCommonLoginAckMsg':
        if (answer.result === 1 && isPlayerId(answer.userinfo?.userid)) {
          GameData.getInstance().bindAccount = true;
          this.sendRyxEnterReqMsg(answer);
        } else {
          bus.emit('login_error', answer);
        }
        break;
      case 'ryxNoregloginAckMsg':
        // The answer has no result; one without a usable player is taken as a refusal.
        if (!isPlayerId(answer.userinfo?.userid)) {
          console.warn('[RegisterMsg] login without registration refused (no player in the answer)');
          bus.emit('login_error', answer);
          break;
        }
        GameData.getInstance().bindAccount = answer.regStatus === REG_STATUS_BOUND;
        this.sendRyxEnterReqMsg(answer);
        break;
      case 'ryxUpgradeAccountAckMsg':
      case 'modifyNickAckMsg':
        bus.emit('login_panel', answer);
        break;
      default:
        break; // anonymous browse and password change: nothing to do
    }
  }
}

registerReset('RegisterMsg', () => RegisterMsg.resetForTest());

export default RegisterMsg;
