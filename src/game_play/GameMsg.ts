// The one place through which the battle talks to the game server: every request of a running
// match, and the re-emit of every battle answer on the network bus. It keeps no state: each
// request is built from its caller's values and the identifier of the match most recently started.
import { GameData } from '../module/GameData';
import { director } from '../engine';
import { wsManger, makeEnvelope, makeMessage } from '../Message_Controller/wsManger';
import type { Msg, ProtoMessage } from '../Message_Controller/proto';

/** What the start-game answer stored as `GameData.GameIdentifier`. */
export interface GameIdentifierRecord {
  gameInfo?: { gameMode?: unknown; gameSubMode?: unknown; gameSerial?: unknown } | null;
  ticket?: unknown;
}

/** The values of the enter-game request. */
export interface EnterGameValues {
  gameMode?: unknown;
  gameSubMode?: unknown;
  gameSerial?: unknown;
  ticket?: unknown;
}

/** One skill release: sent as a facing request and then as a release request. */
export interface skillReleaseInformation {
  /** Server degrees. */
  degree: number;
  /** Id of the released skill. */
  skillType: number;
  /** Target [x, y] in whole server units; [0, 0] for automatic aim. */
  skillParams: number[];
  /** 1 for automatic aim (a tap), 0 for a manual aim (a drag). */
  aimingId: number;
}

/** A whole number of degrees, or 0 for a value that is not a finite number. */
function wholeDegree(degree: unknown): number {
  const d = Number(degree);
  return Number.isFinite(d) ? Math.floor(d) : 0;
}

export class GameMsg {
  private static instance: GameMsg | null = null;

  static getInstance(): GameMsg {
    if (!GameMsg.instance) GameMsg.instance = new GameMsg();
    return GameMsg.instance;
  }

  private constructor() {}

  /** Publishes the inner battle answer of a game-part answer as `kestrinGameAckMsg`. */
  kestrinGameAckMsg(kestrinAck: Msg<'KestrinAckMsg'>): void {
    // The connection hands over only game-part answers that hold a battle answer.
    const part = kestrinAck.kestrinGameAckMsg;
    if (part) wsManger.getInstance().eventEmiter.emit('kestrinGameAckMsg', part);
  }

  /**
   * Sends the named battle request with a copy of the current game's identifier (the ticket
   * stays out of it).
   */
  getGameReqMsg(fieldName: string, typeName: string, values?: Record<string, unknown> | null): void {
    const ws = wsManger.getInstance();
    const gd = GameData.getInstance();
    const game = makeEnvelope('KestrinGameReqMsg', fieldName, typeName, values);
    const info = gd.GameIdentifier?.gameInfo;
    game.gameIdentifier = makeMessage('GameIdentifierMsg', info && typeof info === 'object' ? { ...info } : null);
    const req = ws.getRYXReqMsg('kestrinReqMsg', 'KestrinReqMsg', { kestrinGameReqMsg: game });
    req.gameId = ws.gameId;
    ws.send(req, gd.player_id);
  }

  /** Sends the enter-game request for the match the start-game answer announced. */
  playerEnterGame(values: EnterGameValues | null | undefined): void {
    const ws = wsManger.getInstance();
    const v = values ?? {};
    const req = ws.getRYXReqMsg('ryxPlayerEnterGameReqMsg', 'RYXPlayerEnterGameReqMsg', {
      gameInfo: makeMessage('GameIdentifierMsg', {
        gameMode: v.gameMode,
        gameSubMode: v.gameSubMode,
        gameSerial: v.gameSerial,
      }),
      ticket: v.ticket == null ? undefined : String(v.ticket),
    });
    req.gameId = ws.gameId;
    ws.send(req, GameData.getInstance().player_id);
  }

  /** The map is built: the server may start the match for this player. */
  playerLoadCompletedReqMsg(_ignored?: unknown): void {
    this.getGameReqMsg('playerLoadCompletedReqMsg', 'KestrinPlayerLoadCompletedReq');
  }

  /** Move in a direction (server degrees, sent whole). */
  moveReqMsg(values: { degree: number }): void {
    this.getGameReqMsg('moveReqMsg', 'KestrinMoveReq', { degree: wholeDegree(values?.degree) });
  }

  stopReqMsg(): void {
    this.getGameReqMsg('stopReqMsg', 'KestrinStopReq');
  }

  /** Facing in server degrees, fractions kept; every other field of the argument stays home. */
  barrelOrientationReqMsg(values: { degree: number } | skillReleaseInformation): void {
    const d = Number(values?.degree);
    this.getGameReqMsg('barrelOrientationReqMsg', 'KestrinBarrelOrientationReq', { degree: Number.isFinite(d) ? d : 0 });
  }

  releaseSkillReqMsg(info: skillReleaseInformation): void {
    this.getGameReqMsg('releaseSkillReqMsg', 'KestrinReleaseSkillReq', {
      degree: wholeDegree(info?.degree),
      skillType: info?.skillType,
      skillParams: info?.skillParams,
      aimingId: info?.aimingId,
    });
  }

  /** A quick-chat phrase by its number. */
  playerInterflowReq(dicId: number): void {
    this.getGameReqMsg('playerInterflowReqMsg', 'KestrinPlayerInterflowReq', { dicId });
  }

  exitGameReqMsg(): void {
    this.getGameReqMsg('exitGameReqMsg', 'KestrinExitGameReq');
  }

  /** The heartbeat's clock check, with the client clock in ms since 1970. */
  checkTimeReqMsg(): void {
    this.getGameReqMsg('checkTimeReqMsg', 'KestrinCheckTimeReq', { clientTime: director.now() });
  }

  /** The leave-game request; built only, the server ends a match by itself. */
  leaveGameReqMsg(): ProtoMessage {
    const ws = wsManger.getInstance();
    const req = ws.getRYXReqMsg('ryxPlayerLeaveGameReqMsg', 'RYXPlayerLeaveGameReqMsg');
    req.gameId = ws.gameId;
    return req;
  }
}

export default GameMsg;
