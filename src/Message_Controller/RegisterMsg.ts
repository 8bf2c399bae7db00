// Account requests (the register sub-envelope) and the enter, client-info and leave requests, and
// the handler of the account answers. Requests are fire and forget; answers come back through
// `RegisterAckMsg` or on the network bus.
import { has, type Msg, type ProtoMessage } from './proto';
import { GameData } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { people_Manager } from '../game_start/people_Manager';
import { wsManger, makeRequest } from './wsManger';
import { registerReset } from '../engine/resets';

/** The answer of an account login or a login without registration. */
type AccountAnswer = Msg<'RYXCommonLoginAck'> | Msg<'RYXNoRegLoginAck'>;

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

/** A player id the server may have handed out: a positive number. */
function isPlayerId(v: number | null | undefined): v is number {
  return v != null && v > 0;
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
    gd.nickname = info.nickname ?? '';
    const store = people_Manager.getInstance();
    store.setHeroName(gd.nickname);
    const figure = info.figureid ?? 0;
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
  RegisterAckMsg(ack: Msg<'RYXRegisterAckMsg'>): void {
    const field = registerAckOrder.find((f) => has(ack, f));
    const bus = wsManger.getInstance().eventEmiter;
    // Each branch reads its own field again so that the answer comes with its type.
    if (field === 'ryxCommonLoginAckMsg' && ack.ryxCommonLoginAckMsg) {
      const answer = ack.ryxCommonLoginAckMsg;
      if (answer.result === 1 && isPlayerId(answer.userinfo?.userid)) {
        GameData.getInstance().bindAccount = true;
        this.sendRyxEnterReqMsg(answer);
      } else {
        bus.emit('login_error', answer);
      }
    } else if (field === 'ryxNoregloginAckMsg' && ack.ryxNoregloginAckMsg) {
      const answer = ack.ryxNoregloginAckMsg;
      // The answer has no result; one without a usable player is taken as a refusal.
      if (!isPlayerId(answer.userinfo?.userid)) {
        console.warn('[RegisterMsg] login without registration refused (no player in the answer)');
        bus.emit('login_error', answer);
        return;
      }
      GameData.getInstance().bindAccount = answer.regStatus === REG_STATUS_BOUND;
      this.sendRyxEnterReqMsg(answer);
    } else if (field === 'ryxUpgradeAccountAckMsg' && ack.ryxUpgradeAccountAckMsg) {
      bus.emit('login_panel', ack.ryxUpgradeAccountAckMsg);
    } else if (field === 'modifyNickAckMsg' && ack.modifyNickAckMsg) {
      bus.emit('login_panel', ack.modifyNickAckMsg);
    }
    // anonymous browse and password change: nothing to do
  }
}

registerReset('RegisterMsg', () => RegisterMsg.resetForTest());

export default RegisterMsg;
