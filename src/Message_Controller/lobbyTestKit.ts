// A recording stand-in for the server connection, shared by the lobby message tests.
import { decode, encode, type ProtoMessage } from './proto';
import { makeRequest } from './wsManger';
import { Emitter } from '../module/Emitter';
import type { NetworkEvents } from '../module/busEvents';
import type { LobbyConnection } from './KestrinLobbyMsg';

export interface SentRequest {
  /** The envelope as it would arrive at the server (encoded, then decoded). */
  readonly wire: ProtoMessage;
  readonly playerId: number | null | undefined;
}

export class RecordingConnection implements LobbyConnection {
  readonly gameId = 2018;
  readonly eventEmiter = new Emitter<NetworkEvents>();
  readonly sent: SentRequest[] = [];

  getRYXReqMsg(fieldName: string, typeName: string, values?: Record<string, unknown>): ProtoMessage {
    return makeRequest([[fieldName, typeName]], values);
  }

  send(envelope: ProtoMessage, playerId: number | null | undefined): void {
    this.sent.push({ wire: decode('RYXReqMsg', encode('RYXReqMsg', envelope)), playerId });
  }

  /** Payload field names of every sent envelope, down to the request itself. */
  paths(): string[] {
    return this.sent.map((s) => requestPath(s.wire).join('.'));
  }
}

/** Sub-envelopes that hold exactly one request field. */
const CARRIERS = new Set(['kestrinReqMsg', 'kestrinLobbyReqMsg', 'ryxSnsReqMsg', 'ryxMailReqMsg']);

/** The chain of present fields from the envelope to the request message. */
export function requestPath(envelope: ProtoMessage): string[] {
  const path: string[] = [];
  const top = Object.keys(envelope).filter((k) => k !== 'playerId' && k !== 'gameId');
  if (top.length !== 1) return top;
  let field = top[0];
  let msg: ProtoMessage = envelope[field];
  path.push(field);
  while (CARRIERS.has(field)) {
    const inner = Object.keys(msg);
    if (inner.length !== 1) {
      path.push(`<${inner.join('|')}>`);
      return path;
    }
    field = inner[0];
    msg = msg[field];
    path.push(field);
  }
  return path;
}

/** The request message at the end of the path, as plain values. */
export function requestBody(envelope: ProtoMessage): Record<string, unknown> {
  let msg: ProtoMessage = envelope;
  for (const field of requestPath(envelope)) msg = msg[field];
  return JSON.parse(JSON.stringify(msg)) as Record<string, unknown>;
}
