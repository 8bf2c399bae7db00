// Cost of taking one answer from its bytes to its handler, beside a bare decode of the same
// bytes: the ratio bare / (decode + routing) shows what the routing adds (aim: at least 0.8).
import { performance } from 'node:perf_hooks';
import proto from '../src/Message_Controller/proto';
import { wsManger } from '../src/Message_Controller/wsManger';

const AIM = 0.8;

/**
 * Encodes each sample answer ahead of the timing, so the cost of encoding stays out of both
 * figures.
 */
function answers(): [string, Uint8Array][] {
  const friends = Array.from({ length: 100 }, (_, i) => ({
    playerId: 1000 + i, nick: `玩家${i}`, figureId: i % 20, level: 5 + (i % 30), online: i % 3, danGrading: 1 + (i % 7),
  }));
  // Twenty units of five numbers each, spread from 0 to 3663 (99 × 37).
  const sync = Array.from({ length: 20 * 5 }, (_, i) => (i * 37) % 5000);
  const cases: [string, object][] = [
    ['login answer', { ryxPlayerLoginAckMsg: { result: 0 } }],
    ['base-data push', { kestrinAckMsg: { kestrinLobbyAckMsg: { kestrinPushPlayerBaseDataAckMsg: {
      id: 77, nick: '风中追风', level: 12, exp: 340, figureId: 3, account: { gold: 12000, diamond: 300 }, keys: 2,
      chosenKestrin: 3, danGrading: { firstLevel: 2, secondLevel: 1, stars: 2, honorScore: 30 }, totalStars: 40,
    } } } }],
    ['20-unit position sync', { kestrinAckMsg: { kestrinGameAckMsg: { syncposAckMsg: { kestrinParams: sync } } } }],
    ['100 friends', { ryxSnsAckMsg: { ryxPlayerGetFriendListAck: { result: 0, friends } } }],
  ];
  return cases.map(([name, values]) => [name, proto.encode('RYXAckMsg', proto.create('RYXAckMsg', values as Record<string, unknown>))]);
}

/**
 * Mean milliseconds per call. The loop and the closure call are included, equally for both paths
 * compared.
 */
function time(n: number, fn: () => void): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) fn();
  return (performance.now() - t0) / n;
}

export default function run(): void {
  const ws = wsManger.getInstance();
  const noop = (): void => {};
  // Handlers that do nothing: only the way to them is measured.
  ws.setHandlers({
    lobby: { kestrinLobbyAckMsg: noop },
    battle: { kestrinGameAckMsg: noop, initMsg: noop },
    sns: { kestrinSnsAckMsg: noop, allSnsAckMsg: noop },
  } as unknown as Parameters<typeof ws.setHandlers>[0]);
  const ack = proto.getType('RYXAckMsg');
  let worst = Infinity;
  for (const [name, body] of answers()) {
    // The friends list is by far the longest answer, so it gets a tenth of the runs.
    const n = name === '100 friends' ? 4000 : 40000;
    // Warms up both paths before anything is kept: two rounds of n / 4 make 20000 calls each for
    // the smaller answers.
    for (let round = 0; round < 2; round++) {
      time(n / 4, () => ack.decode(body));
      time(n / 4, () => ws.parseMessage(body));
    }
    let bare = Infinity;
    let routed = Infinity;
    // The two paths take turns within a round, so a slow spell of the machine can hit either.
    // Keeping the fastest of five rounds drops such disturbances.
    for (let round = 0; round < 5; round++) {
      bare = Math.min(bare, time(n, () => ack.decode(body)));
      routed = Math.min(routed, time(n, () => ws.parseMessage(body)));
    }
    // parseMessage() starts from the same bytes, so its time contains a decode as well. A bare
    // decode of 2.0 µs against 2.5 µs to the handler gives 0.8, which just meets the aim.
    const ratio = bare / routed;
    // The verdict rests on the lowest ratio, so one answer with slow routing is enough to miss the
    // aim.
    worst = Math.min(worst, ratio);
    console.log(`${name.padEnd(22)} ${body.length.toString().padStart(5)} B  decode ${(bare * 1000).toFixed(2)} µs  to handler ${(routed * 1000).toFixed(2)} µs  ratio ${ratio.toFixed(2)} (aim ≥ ${AIM})`);
  }
  console.log(`dispatch: worst ratio ${worst.toFixed(2)} ${worst >= AIM ? 'meets' : 'misses'} the aim of ${AIM}`);
  // The empty handlers were set on the shared instance, so it is reset for whatever runs next in
  // this process.
  wsManger.resetForTest();
}
