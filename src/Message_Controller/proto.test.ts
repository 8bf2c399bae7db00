/*
 * Checks the message module by sending values through encode and decode and comparing what comes
 * back, mostly with plain round trips in memory. The schema source is also parsed by reflection,
 * so the envelope cases and the lists of types and enumerations follow the schema instead of being
 * typed by hand. The remaining groups cover field presence, tolerance of unknown data, records
 * carried as bytes beside a length, and the errors raised for bad lengths, cut bytes and unknown
 * names. Cases share no changing state, apart from a console spy that is put back where it is
 * used.
 */
import { describe, it, expect, vi } from 'vitest';
import protobuf from 'protobufjs';
import { readFileSync } from 'node:fs';
import proto, { ProtoError } from './proto';

// Reflection of the schema source, used only to derive test cases from it.
const schema = protobuf.parse(readFileSync(new URL('../../proto/ryx.proto', import.meta.url), 'utf8'), { keepCase: true }).root;
const reflect = (name: string) => schema.lookupType(`ryx.protocol.${name}`);

/**
 * Each sample differs from its type's default, so a field that was lost and reads its default from
 * the prototype cannot pass as one that survived. Integer types and enumeration names both fall
 * through to 7.
 */
function sampleScalar(type: string): unknown {
  switch (type) {
    case 'string': return 'txt';
    case 'bytes': return new Uint8Array([1, 2, 3]);
    case 'bool': return true;
    case 'float': case 'double': return 1.5;
    default: return 7;
  }
}

function envelopeCases(envelope: string) {
  return reflect(envelope).fieldsArray.map((f) => {
    // The reflection library fills resolvedType only once resolve() has run. An enumeration
    // resolves to an Enum, not a Type, so it is sampled as a number, while a message field gets an
    // empty record.
    const isMessage = f.resolve().resolvedType instanceof protobuf.Type;
    return { field: f.name, isMessage, value: isMessage ? {} : sampleScalar(f.type) };
  });
}

describe('envelopes', () => {
  for (const envelope of ['RYXReqMsg', 'RYXAckMsg']) {
    const cases = envelopeCases(envelope);
    it.each(cases)(`${envelope}.$field survives encode and decode alone`, ({ field, isMessage, value }) => {
      const decoded = proto.decode(envelope, proto.encode(envelope, proto.create(envelope, { [field]: value })));
      // Every field of the envelope is probed, not just the one sent, so a value decoded into a
      // neighbouring field fails the comparison as well.
      const present = cases.filter((c) => proto.has(decoded, c.field)).map((c) => c.field);
      expect(present).toEqual([field]);
      if (isMessage) expect(decoded[field]).toBeInstanceOf(proto.getType(reflect(envelope).fields[field].type) as never);
      else expect(decoded[field]).toEqual(value);
    });
  }

  it('builds the three-level battle request and reads it back', () => {
    const req = proto.create('RYXReqMsg', { playerId: 42, gameId: 2018 });
    // Nested parts may be created messages or plain objects; gameIdentifier is given plain here
    // and must encode alike. The serial 2 ** 40 + 5 needs more than 32 bits yet is exact as a
    // number, so it shows that 64-bit fields come back as plain numbers and not as Long objects.
    req.kestrinReqMsg = proto.create('KestrinReqMsg', {
      kestrinGameReqMsg: proto.create('KestrinGameReqMsg', {
        moveReqMsg: proto.create('KestrinMoveReq', { degree: 359 }),
        gameIdentifier: { gameMode: 1, gameSubMode: 3, gameSerial: 2 ** 40 + 5 },
      }),
    });
    const back = proto.decode('RYXReqMsg', proto.encode('RYXReqMsg', req));
    const game = back.kestrinReqMsg.kestrinGameReqMsg;
    expect(game.moveReqMsg.degree).toBe(359);
    expect(game.gameIdentifier.gameSerial).toBe(2 ** 40 + 5);
    expect(proto.has(game, 'stopReqMsg')).toBe(false);
  });
});

describe('presence', () => {
  it('keeps an empty sub-message present and leaves unsent fields absent with defaults', () => {
    const ack = proto.decode('RYXAckMsg', proto.encode('RYXAckMsg', { ryxServerMaintenanceAckMsg: {}, ryxPlayerLoginAckMsg: { result: 0 } }));
    expect(proto.has(ack, 'ryxServerMaintenanceAckMsg')).toBe(true);
    // A zero that was set is written to the wire, so after decoding it is an own field of the
    // message, which is what has() looks for.
    expect(proto.has(ack.ryxPlayerLoginAckMsg, 'result')).toBe(true);
    expect(proto.has(ack, 'ryxKickPlayerAckMsg')).toBe(false);
    expect(ack.ryxKickPlayerAckMsg).toBeNull();

    const entry = proto.decode('RYXGrowInfo', proto.encode('RYXGrowInfo', { id: 10000002, strValue: 'abc' }));
    expect(proto.has(entry, 'strValue')).toBe(true);
    expect(proto.has(entry, 'value')).toBe(false);
    // The 0 read here comes from the prototype, so the value alone cannot tell absent from zero;
    // callers have to ask has() first.
    expect(entry.value).toBe(0);
    expect(proto.has(entry, 'byteData')).toBe(false);
  });

  it('tells a zero that was sent from one that was not', () => {
    const sent = proto.decode('RYXGrowInfo', proto.encode('RYXGrowInfo', { id: 10000011, value: 0 }));
    expect(proto.has(sent, 'value')).toBe(true);
    const cfg = proto.decode('KestrinGameConfig', proto.encode('KestrinGameConfig', { gameMode: 1 }));
    expect(proto.has(cfg, 'checkNewGameState')).toBe(false);
  });
});

describe('wire compatibility', () => {
  it('skips a field that a newer server added', () => {
    // field 1 (result) = 3, then an unknown varint field 99 = 5
    const bytes = new Uint8Array([0x08, 0x03, 0x98, 0x06, 0x05]);
    // The tag bytes 0x98 0x06 give 24 + 6 × 128 = 792, which is 99 × 8 with wire type 0. That type
    // tells the decoder how far to skip, and no extra key is left on the message.
    const ack = proto.decode('RYXPlayerLoginAckMsg', bytes);
    expect(ack.result).toBe(3);
    expect(Object.keys(ack)).toEqual(['result']);
  });

  it.each([
    ['RYXAnonymousBrowseReqMsg', 'agentId', 4399],
    ['RYXPlayerPrepareAck', 'result', 102],
    ['RYXPlayerInviteFriendAck', 'result', 101],
  ])('%s.%s carries %i although no label names it', (type, field, value) => {
    expect(proto.decode(type, proto.encode(type, { [field]: value }))[field]).toBe(value);
  });

  it('decodes only the given length and ignores what follows', () => {
    const body = proto.encode('RYXPlayerEnterAckMsg', { result: 1 });
    // The two added bytes form a well-formed varint field, number 1 with value 9, so they would
    // not be rejected as garbage if the length were ignored.
    const framed = new Uint8Array([...body, 0x08, 0x09]);
    expect(proto.decode('RYXPlayerEnterAckMsg', framed, body.length).result).toBe(1);
  });
});

describe('records carried as bytes beside a length', () => {
  const result = {
    exp: 30,
    awards: [{ awardType: 4, award: { itemList: [{ itemId: 20001, itemCount: 2 }], gold: 50 } }],
    ceResult: { kestrinId: 3, ce: 120, ceDelta: 8, ceLevel: 2 },
  };

  it('reads the game result from rewardLen bytes of reward, ignoring bytes after it', () => {
    const nested = proto.encodeNested('KestrinGameResult', result);
    // rewardLen counts the record alone, not the three bytes added behind it. Those 0xff bytes
    // start a tag that never ends, so decoding the whole carrier would throw.
    const ack = proto.decode('RYXAckMsg', proto.encode('RYXAckMsg', {
      ryxPlayerGameResultAckMsg: { reward: new Uint8Array([...nested.bytes, 0xff, 0xff, 0xff]), rewardLen: nested.length },
    }));
    const answer = ack.ryxPlayerGameResultAckMsg;
    const decoded = proto.decodeNested('KestrinGameResult', answer.reward, answer.rewardLen);
    expect(decoded.exp).toBe(30);
    expect(decoded.awards[0].award.itemList[0]).toMatchObject({ itemId: 20001, itemCount: 2 });
    expect(decoded.ceResult).toMatchObject(result.ceResult);
  });

  it('round-trips the social extension through its length field', () => {
    const change = proto.encodeNested('KestrinSnsReqMsg', {
      ryxPlayerChangeGameCfgReq: { playerId: 7, teamId: 9, gameMode: 2, gameSubmode: 1, mapId: 12, slotId: 4 },
    });
    const req = proto.decode('RYXSnsReqMsg', proto.encode('RYXSnsReqMsg', { kestrinSnsReqMsg: change.bytes, extendReqMsgLen: change.length }));
    expect(req.extendReqMsgLen).toBe(req.kestrinSnsReqMsg.length);
    const inner = proto.decodeNested('KestrinSnsReqMsg', req.kestrinSnsReqMsg, req.extendReqMsgLen);
    expect(inner.ryxPlayerChangeGameCfgReq).toMatchObject({ mapId: 12, slotId: 4, gameSubmode: 1 });
  });

  it('gives an empty extension answer for a present carrier of length 0', () => {
    const ack = proto.decode('RYXSnsAckMsg', proto.encode('RYXSnsAckMsg', { kestrinSnsAckMsg: new Uint8Array(0), ryxPlayerGetFriendListAck: {} }));
    // has() applies its empty-means-absent rule to arrays only, and a Uint8Array is not one, so a
    // carrier of no bytes still counts as present.
    expect(proto.has(ack, 'kestrinSnsAckMsg')).toBe(true);
    // extendAckMsgLen was not sent and reads as 0, so decodeNested returns a fresh empty record
    // without decoding anything.
    const inner = proto.decodeNested('KestrinSnsAckMsg', ack.kestrinSnsAckMsg, ack.extendAckMsgLen);
    expect(proto.has(inner, 'ryxPlayerChangeGameCfgAck')).toBe(false);
    expect(proto.has(inner, 'ryxPushPlayerChangeGameCfgAck')).toBe(false);
  });

  it('refuses a length larger than its carrier and a cut-short record', () => {
    const nested = proto.encodeNested('KestrinGameResult', result);
    expect(() => proto.decodeNested('KestrinGameResult', nested.bytes, nested.length + 1)).toThrow(/exceeds/);
    // An absent carrier is treated as zero bytes, so a length of 3 exceeds it; only length 0 is
    // accepted without a carrier.
    expect(() => proto.decodeNested('KestrinGameResult', undefined, 3)).toThrow(ProtoError);
    // One byte less passes the length check, because the carrier is long enough. The error comes
    // from the decoder, whose last field runs past the end, and decode() wraps it as a ProtoError.
    expect(() => proto.decodeNested('KestrinGameResult', nested.bytes, nested.length - 1)).toThrow(ProtoError);
  });
});

describe('bad input', () => {
  it('throws a ProtoError for truncated bytes and tryDecode drops them with one line', () => {
    // The config text takes 7 bytes, its tag and length at least 2, and the envelope's at least 2
    // more, so 5 bytes always end inside the message.
    const truncated = proto.encode('RYXAckMsg', { ryxPushGlobalConfigAckMsg: { config: '{"a":1}' } }).subarray(0, 5);
    expect(() => proto.decode('RYXAckMsg', truncated)).toThrow(ProtoError);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(proto.tryDecode('RYXAckMsg', truncated)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([[-1], [1.5], [Number.NaN]])('rejects length %s', (length) => {
    // -1 fails the sign test, 1.5 and NaN the integer test. Both come before any decoding, so the
    // content of the block does not matter.
    expect(() => proto.decode('RYXAckMsg', new Uint8Array(4), length)).toThrow(/invalid length/);
  });
});

describe('type lookup', () => {
  it('finds every message and enumeration of the schema by its simple name', () => {
    const names: string[] = [];
    const enums: string[] = [];
    for (const [name, item] of Object.entries((schema.lookup('ryx.protocol') as protobuf.Namespace).nested ?? {})) {
      if (item instanceof protobuf.Type) names.push(name);
      else if (item instanceof protobuf.Enum) enums.push(name);
    }
    expect(proto.typeNames().sort()).toEqual(names.sort());
    // The fixed count keeps the loop below from passing on an empty list; it has to change
    // whenever the schema gains or loses an enumeration.
    expect(enums).toHaveLength(39);
    for (const e of enums) expect(proto.getEnum(e)).toEqual((schema.lookup(`ryx.protocol.${e}`) as protobuf.Enum).values);
    expect(proto.getEnum('agentID').ryx).toBe(1000);
    // The lookup hands out the namespace's own object, not a copy or wrapper.
    expect(proto.getType('skillbullet')).toBe(proto.protocol.skillbullet);
  });

  it('names the unknown type in its error', () => {
    expect(() => proto.getType('RYXNoSuchMsg')).toThrow(/unknown message type "RYXNoSuchMsg"/);
    expect(() => proto.create('RYXNoSuchMsg')).toThrow(ProtoError);
    expect(() => proto.getEnum('NoSuchEnum')).toThrow(/NoSuchEnum/);
  });
});
