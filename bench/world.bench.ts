// The battle world on the 66 × 66 map: every cell's element built, 300 bullets in flight (a tenth
// with trails, a mix of every trajectory kind), walls hit with debris, explosions and area effects.
// Prints the frame cost as a share of a 60 Hz frame for steady flight and for a busy stretch with
// bullets, hits and explosions coming and going, the bytes allocated per steady frame (aim 0), and
// the map build time.
import { performance } from 'node:perf_hooks';
import { director, Node, Prefab, type SpriteAtlas } from '../src/engine/index';
import { Component } from '../src/engine/component';
import { GameData } from '../src/module/GameData';
import { MathMethod } from '../src/module/MathMethod';
import { AudioManager } from '../src/module/AudioManager';
import { constants } from '../src/game_play/constants';
import { Building_manager } from '../src/game_play/Building/Building_manager';
import { weapon_Manager, type weaponInformation } from '../src/game_play/ItemMovement/weapon_Manager';
import { weapon2bullet } from '../src/game_play/ItemMovement/weapon_data';
import { effect_Manager } from '../src/game_play/effect/effect_Manager';
import { buff_Manager } from '../src/game_play/buff/buff_Manager';
import { buildBoomAct, buildBuff, buildBuildingItem, buildPropsAtlas, buildWeapon } from '../src/resources/game/world';
import { heapSites } from './heapSites';
import { median, headlessStage } from './benchKit';
import { currentBattle } from '../src/game_play/battle';

const FRAME_MS = 1000 / 60;
const BUDGET_MS = 16.7;
const W = 66;
const H = 66;
const BULLETS = 300;

class benchPlay extends Component {
  move_layer: Node | null = null;
}

export default function run(): void {
  const { clock, layer } = headlessStage();
  const gd = GameData.getInstance();
  const play = layer.addComponent(benchPlay);
  play.move_layer = layer;
  currentBattle().scene = play;
  gd.GameIdentifier = { gameInfo: { gameMode: 2, gameSubMode: constants.GameSubMode.MINE } };
  const camera = new Node('camera');
  layer.addChild(camera);
  currentBattle().follow = { node: camera } as never;
  AudioManager.getInstance().bgEffect = false;
  const mm = MathMethod.getInstance();
  mm.w_num = W;
  mm.h_num = H;

  // Resources at hand, as after the loading screen's preload.
  const elements = Building_manager.getInstance();
  elements.build_Atlas = buildPropsAtlas() as SpriteAtlas;
  elements.build_Prefab = new Prefab('game/Building_item', buildBuildingItem);
  const bullets = weapon_Manager.getInstance();
  bullets.weapon_Prefab = new Prefab('game/weapon', buildWeapon);
  // The factory reads weapon_Prefab when it is called, so the prefab has to be assigned before the
  // pool is warmed.
  bullets.weapon_pool.prewarm(BULLETS, () => bullets.weapon_Prefab!.instantiate());
  effect_Manager.getInstance().effect_Prefab = new Prefab('game/boomAct', buildBoomAct);
  buff_Manager.getInstance().buff_Prefab = new Prefab('game/buff', buildBuff);

  // The map: a border of walls, grass bands, boxes, ponds; about half the cells carry an element.
  const T = constants.OBSTACLE_TYPE;
  // Filled row by row, so cell (r, c) sits at r * W + c. Each value is used as an index into
  // typeInfo, so an entry's id has to equal its place in that array.
  const data: number[] = [];
  const typeInfo = [
    { id: 0, type: T.PERIPHERY },
    { id: 1, type: T.WALL },
    { id: 2, type: T.GRASS },
    { id: 3, type: T.BOX },
    { id: 4, type: T.WATER },
  ];
  for (let r = 0; r < H; r++) {
    for (let c = 0; c < W; c++) {
      const edge = r === 0 || c === 0 || r === H - 1 || c === W - 1;
      // The first matching rule wins, so their order matters: edge wall, grass, box, pond, inner
      // wall, then 0 for an empty cell. Cell (2, 3) gives 23 % 11 = 1 and becomes grass; cell (5,
      // 8) fails that with 59 % 11 = 4, but 13 % 13 = 0 makes it a box.
      const k = edge ? 1 : (r * 7 + c * 3) % 11 < 3 ? 2 : (r + c) % 13 === 0 ? 3 : (r % 17 < 3 && c % 19 < 4) ? 4 : (r * c) % 23 === 0 ? 1 : 0;
      data.push(k);
    }
  }
  const mapJson = { width: W, height: H, data, typeInfo };
  const t0 = performance.now();
  for (let r = 0; r < H; r++) {
    for (let c = 0; c < W; c++) {
      const type = typeInfo[data[r * W + c]].type;
      if (type === T.PERIPHERY) continue;
      // r runs along x and c down y, 45 units a cell, centred by 32.5 = (66 - 1) / 2: r = 0 lands
      // at x = -1462.5, r = 65 at 1462.5. The id equals the cell's index in data.
      elements.createbuilding({
        id: r * W + c, mapJsonKey: type, skinid: String(1 + ((r + c) % 7)), position: { x: 45 * r - 45 * 32.5, y: 45 * 32.5 - 45 * c },
        parent: layer, zIndex: 10, opacity: 255, scale: 1, mapJson,
      });
    }
  }
  const buildMs = performance.now() - t0;
  // Ids are kept instead of nodes, and busyStep looks each one up again, since a wall hit earlier
  // may be gone.
  const walls = [...elements.buildMap.entries()].filter(([, n]) => n.userData.mapJsonKey === T.WALL).map(([id]) => id);

  // Bullets near the camera, one record per slot reused, every trajectory kind of the table.
  const rows = weapon2bullet.filter((r) => r.bullet_Armature && r.weapon_id !== 31 && r.weapon_id !== 1005);
  const records: weaponInformation[] = [];
  for (let i = 0; i < BULLETS; i++) {
    const row = rows[i % rows.length];
    const a = (i / BULLETS) * Math.PI * 2;
    // Start and end share one angle, so bullets fly outwards from a small ellipse to a large one:
    // i = 75 starts at (0, 40) and ends at (0, 300).
    records.push({
      angle: 0, position: { x: Math.cos(a) * 60, y: Math.sin(a) * 40 }, parent: layer, weaponId: row.weapon_id, zIndex: 70,
      show_Trailing: i % 10 === 0 ? 1 : 0, kestrinId: 1 + i,
      move: { weaponId: row.weapon_id, endPosition: { x: Math.cos(a) * 600, y: Math.sin(a) * 300 }, durationTime: 2, moveType: row.move_type, dely: 0 },
    });
  }
  // Starts above the ids 1 to 300 that the records begin with, so a new id can't match one that
  // another slot still holds.
  let nextId = 10_000;
  // Ends the slot's last bullet and starts the next from the same record. The old id must reach
  // pool_Weapon before it is overwritten, as nothing else here remembers it. On the first pass,
  // ids 1 to 300 have no bullet yet.
  const fire = (i: number): void => {
    const rec = records[i];
    bullets.pool_Weapon(rec.kestrinId);
    rec.kestrinId = nextId++;
    bullets.create_Weapon(rec);
  };
  for (let i = 0; i < BULLETS; i++) fire(i);
  for (let i = 0; i < 12; i++) buff_Manager.getInstance().createBuff({ effectId: i, configId: [1, 3, 5, 11][i % 4], ownerId: i, x: 2970 + 90 * i, y: 2970 });

  // Carries on across frames: at five slots a frame, each slot comes round once in 60 busy frames,
  // the length of one measured round.
  let slot = 0;
  const busyStep = (): void => {
    // Per frame: 5 bullets end (some with explosions) and 5 new ones start, 2 walls are hit.
    for (let k = 0; k < 5; k++) fire((slot = (slot + 1) % BULLETS));
    for (let k = 0; k < 2; k++) {
      const node = elements.getBuilding(walls[(slot * 7 + k) % walls.length]);
      if (node) elements.elementBeHited(node, { elementCurrentHp: 100 });
    }
  };
  // The clock moves first and the tick comes last, so what a busy frame creates starts at the new
  // time and is there for that frame's tick. The clock takes milliseconds, the tick seconds.
  const frames = (count: number, busy: boolean): void => {
    for (let i = 0; i < count; i++) {
      clock.advance(FRAME_MS);
      if (busy) busyStep();
      director.tick(FRAME_MS / 1000);
    }
  };
  // Warm-up before any timing: 300 busy frames refire each slot five times, which gives the pools
  // and the JIT time to settle.
  frames(300, true);

  // Each of the 8 rounds yields its mean frame time over 60 frames; taking the median keeps one
  // slow round from shifting the result.
  const measure = (busy: boolean): number => {
    const samples: number[] = [];
    for (let round = 0; round < 8; round++) {
      if (!busy) for (let i = 0; i < BULLETS; i++) fire(i); // fresh flights, created outside the timing
      const t = performance.now();
      frames(60, busy);
      samples.push((performance.now() - t) / 60);
    }
    return median(samples);
  };
  const busyMs = measure(true);
  const steadyMs = measure(false);

  if (process.env.HEAP_PROF === '1') heapSites(600, () => frames(600, false));
  // Present only when Node runs with --expose-gc; otherwise the call below does nothing, and
  // earlier garbage may be collected during the counted frames.
  const gc = globalThis.gc as (() => void) | undefined;
  const perFrame: number[] = [];
  for (let round = 0; round < 6; round++) {
    for (let i = 0; i < BULLETS; i++) fire(i);
    // Two uncounted frames keep the new bullets' first ticks out of the measurement.
    frames(2, false);
    gc?.();
    const h0 = process.memoryUsage().heapUsed;
    frames(60, false);
    perFrame.push((process.memoryUsage().heapUsed - h0) / 60);
  }
  // A collection during the 60 frames can leave the heap smaller than before, so a negative median
  // is reported as 0.
  const bytes = Math.max(0, median(perFrame));

  console.log(`map 66 × 66: ${elements.buildMap.size} elements built in ${buildMs.toFixed(1)} ms`);
  console.log(`300 bullets in flight, steady: ${steadyMs.toFixed(3)} ms per frame = ${(steadyMs / BUDGET_MS).toFixed(3)} of 16.7 ms`);
  console.log(`busy (5 bullets, 2 wall hits with debris, explosions per frame): ${busyMs.toFixed(3)} ms = ${(busyMs / BUDGET_MS).toFixed(3)} of 16.7 ms`);
  console.log(`bytes per steady frame: ${bytes.toFixed(0)} (aim 0)`);
  console.log(`live bullets ${bullets.AllweaponMap.size}, live elements ${elements.buildMap.size}`);
  console.log(`pools: bullets made ${bullets.weapon_pool.made}, elements made ${elements.building_pool.made}, effects made ${effect_Manager.getInstance().effect_pool.made}`);
}
