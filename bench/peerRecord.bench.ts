// The stand-in server under a stream of random frames from one client in the same process: requests
// in another player's name or with a wrong game id (refused), heartbeats (answered) and bytes that
// do not decode. Prints the heap, from a collected heap, after each stretch of frames: flat when
// the server keeps a bounded record of what it was sent.
import WebSocket from 'ws';
import proto from '../src/Message_Controller/proto';
import { createPeer, decodeFrame, encodeFrame } from '../peer/server';

const STRETCH = 20_000;
const STRETCHES = 5;

export default async function run(): Promise<void> {
  const warn = console.warn;
  console.warn = () => {};
  const peer = await createPeer({ loadHandlers: false });
  const ws = new WebSocket(peer.url);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  peer.sessions()[0].playerId = 5;
  let answers = 0;
  ws.on('message', (data: Buffer) => {
    if (typeof decodeFrame(new Uint8Array(data)) !== 'string') answers++;
  });
  const frame = (req: Record<string, unknown>): Uint8Array => encodeFrame(proto.encode('RYXReqMsg', req));
  const beat = frame({ playerId: 5, gameId: 2018, ryxPlayerHeartBeatReqMsg: {} });
  let seed = 11;
  const rand = (n: number): number => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n);
  const next = (): Uint8Array => {
    switch (rand(10)) {
      case 0: case 1: case 2: case 3:
        return frame({ playerId: 6 + rand(1000), gameId: 2018, ryxPlayerHeartBeatReqMsg: {} });
      case 4: case 5:
        return frame({ playerId: 5, gameId: rand(2000), ryxPlayerHeartBeatReqMsg: {} });
      case 6: case 7:
        return beat;
      case 8:
        return encodeFrame(Uint8Array.from({ length: 1 + rand(40) }, () => rand(256)));
      default:
        return Uint8Array.from({ length: rand(4) }, () => rand(256));
    }
  };
  const gc = globalThis.gc as (() => void) | undefined;
  const heaps: string[] = [];
  let beats = 0;
  for (let s = 0; s < STRETCHES; s++) {
    for (let i = 0; i < STRETCH; i++) {
      const f = next();
      if (f === beat) beats++;
      ws.send(f);
    }
    // Every heartbeat answered: everything sent before the last one has been taken.
    ws.send(beat);
    beats++;
    while (answers < beats) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 20));
    gc?.();
    heaps.push((process.memoryUsage().heapUsed / 2 ** 20).toFixed(1));
  }
  console.warn = warn;
  console.log(`stand-in server, ${STRETCHES} × ${STRETCH} random frames from one client: heap after each stretch ${heaps.join(', ')} MB; ${peer.received.length} requests and ${peer.violations.length} refusals kept`);
  ws.terminate();
  await peer.close();
}
