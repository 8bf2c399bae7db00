// The stand-in server's match tick: a 10-player survival match on a 66 × 66 map, bots playing,
// with 300 bullets in flight, every answer encoded as the server sends it. Prints one tick's cost
// as a share of the 50 ms tick and the bytes allocated per tick.
import { performance } from 'node:perf_hooks';
import proto from '../src/Message_Controller/proto';
import { Match } from '../peer/battle/match';
import { SURVIVAL_BOTS } from '../peer/fixtures/bots';
import { WEAPONS } from '../peer/battle/tables';
import { median } from './benchKit';

const TICK_MS = 50;
const BULLETS = 300;

export default function run(): void {
  let bytes = 0;
  const m = new Match({
    gameInfo: { gameMode: 3, gameSubMode: 4, gameSerial: 1 }, ticket: 't', mapId: 401,
    humans: [{ userId: 1, nickname: 'p', kestrinType: 2, level: 1, ce: 1, ceLevel: 1 }],
    soloBots: SURVIVAL_BOTS,
    settings: { seed: 3, matchLengthMs: 600_000, dropInMs: 0, shieldMs: 0 },
    sink: (_to, ack) => {
      bytes += proto.encode('RYXAckMsg', ack).length;
    },
  });
  m.enter(1);
  m.loadCompleted(1);
  // Slow, long shots that stay in the air; topped up before each measured tick.
  const slow = { ...(WEAPONS.get(3) as NonNullable<ReturnType<typeof WEAPONS.get>>), speed: 150, range: 4000, count: 1, damage: 1 };
  const launch = (m.shots as unknown as { launch(u: unknown, w: unknown, ult: boolean, shot: number, deg: number, dist: number, curve: boolean, dmg: number): void }).launch.bind(m.shots);
  let k = 0;
  const topUp = (): void => {
    for (let n = m.shots.liveBullets(); n < BULLETS; n++) {
      const u = m.units[k++ % m.units.length];
      launch(u, slow, false, 0, (k * 37) % 360, 4000, false, 1);
    }
  };
  for (let i = 0; i < 100; i++) {
    topUp();
    m.advance(TICK_MS);
  }
  const times: number[] = [];
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heap0 = process.memoryUsage().heapUsed;
  const N = 400;
  for (let i = 0; i < N && m.phase === 'running'; i++) {
    topUp();
    const t0 = performance.now();
    m.advance(TICK_MS);
    times.push(performance.now() - t0);
  }
  const heap1 = process.memoryUsage().heapUsed;
  const med = median(times);
  console.log(`survival tick, 10 units, ${m.shots.liveBullets()} bullets: ${med.toFixed(3)} ms median = ${(med / TICK_MS).toFixed(4)} of the ${TICK_MS} ms tick (aim < 0.05)`);
  console.log(`  p95 ${(times.sort((a, b) => a - b)[Math.floor(times.length * 0.95)] / TICK_MS).toFixed(4)} of the tick; ${Math.round(bytes / (m.now / TICK_MS))} answer bytes per tick`);
  console.log(`  heap growth ${Math.round((heap1 - heap0) / times.length)} bytes per tick (answers encoded included)`);
}
