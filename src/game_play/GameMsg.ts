// Battle requests and the re-emit of battle answers on the network bus. The battle adds its own
// request helpers on top of `getGameReqMsg`.
import { GameData } from '../module/GameData';
import { wsManger, makeEnvelope, makeMessage } from '../Message_Controller/wsManger';
import type { ProtoMessage } from '../Message_Controller/proto';

/** What the start-game answer stored as `GameData.GameIdentifier`. */
export interface GameIdentifierRecord {
  gameInfo?: { gameMode?: unknown; gameSubMode?: unknown; gameSerial?: unknown } | null;
  ticket?: unknown;
}

export class GameMsg {
  private static instance: GameMsg | null = null;

  static getInstance(): GameMsg {
    if (!GameMsg.instance) GameMsg.instance = new GameMsg();
    return GameMsg.instance;
  }

  private constructor() {}

  /** Publishes the inner battle answer of a game-part answer as `kestrinGameAckMsg`. */
  kestrinGameAckMsg(kestrinAck: ProtoMessage): void {
    wsManger.getInstance().eventEmiter.emit('kestrinGameAckMsg', kestrinAck.kestrinGameAckMsg);
  }

  /**
   * Sends the named battle request with a copy of the current game's identifier (the ticket
   * stays out of it).
   */
  getGameReqMsg(fieldName: string, typeName: string, values?: Record<string, unknown> | null): void {
    const ws = wsManger.getInstance();
    const gd = GameData.getInstance();
    const game = makeEnvelope('KestrinGameReqMsg', fieldName, typeName, values);
    game.gameIdentifier = makeMessage('GameIdentifierMsg', { ...(gd.GameIdentifier?.gameInfo ?? {}) });
    const req = ws.getRYXReqMsg('kestrinReqMsg', 'KestrinReqMsg', { kestrinGameReqMsg: game });
    req.gameId = ws.gameId;
    ws.send(req, gd.player_id);
  }

  /** Sends the enter-game request for the match the start-game answer announced. */
  playerEnterGame(gameIdentifier: GameIdentifierRecord | null | undefined): void {
    const ws = wsManger.getInstance();
    const info = gameIdentifier?.gameInfo ?? {};
    const req = ws.getRYXReqMsg('ryxPlayerEnterGameReqMsg', 'RYXPlayerEnterGameReqMsg', {
      gameInfo: makeMessage('GameIdentifierMsg', {
        gameMode: info.gameMode,
        gameSubMode: info.gameSubMode,
        gameSerial: info.gameSerial,
      }),
      ticket: gameIdentifier?.ticket == null ? undefined : String(gameIdentifier.ticket),
    });
    req.gameId = ws.gameId;
    ws.send(req, GameData.getInstance().player_id);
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
