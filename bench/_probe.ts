/*
 * Times one oversized answer, three rounds in the same 20-player battle, and prints the ms of each
 * dispatch. The first command-line argument picks bullets, the default; any other value sends unit
 * hits. Nothing is cleaned up between rounds, so a later round meets what earlier ones left.
 */
import { performance } from 'node:perf_hooks';
import { game_Msg_Manager } from '../src/game_play/game_Msg_Manager';
import { survivalBattle } from './battleKit';
const C = 33 * 90;
function spot(i: number) { return { x: C - 500 + ((i * 37) % 1000), y: C - 1200 + ((i * 53) % 2400) }; }
function bullets(n: number, weaponId: number, base: number) {
  const bullet = [];
  for (let i = 0; i < n; i++) { const p = spot(i); bullet.push({ bulletType: 1, id: base + i, x: p.x, y: p.y, endX: p.x + 300, endY: p.y, durationtime: 800, startTime: i }); }
  return { skillBulletAckMsg: { configWeaponId: weaponId, kestrinId: 5000, bullet } };
}
const b = await survivalBattle(20);
const d = game_Msg_Manager.getInstance();
const which = process.argv[2] ?? 'bullets';
for (let r = 0; r < 3; r++) {
  // Bullet ids start 10,000 higher each round, so none repeats; 1 + (i % 19) leaves out b.ids[0].
  const ans = which === 'bullets' ? bullets(10000, 5, 100000 + r * 10000) : { elementHitedFusionAckMsg: { elementHited: Array.from({ length: 10000 }, (_, i) => ({ elementId: b.ids[1 + (i % 19)], attackPlayerId: 1, elementChangedHp: -5, elementCurrentHp: 2000 })) } };
  const t0 = performance.now();
  d.GameAckMsg(ans as never);
  console.log(which, (performance.now() - t0).toFixed(1));
}
