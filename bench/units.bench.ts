// Battle units on the 66 × 66 map: 10 players and 30 summons gliding to syncs at 20 Hz with the
// grass and sight check every 0.12 s over a map half covered in grass. Prints the frame cost as a
// share of a 60 Hz frame, the bytes allocated per steady frame, and the sight check's cost with
// its per-cell sight table beside a plain scan of every unit.
import { performance } from 'node:perf_hooks';
import { director, Node } from '../src/engine/index';
import { constants } from '../src/game_play/constants';
import { heroSight } from '../src/game_play/game_hero/heroSight';
import { currentBattle } from '../src/game_play/battle';
import { wireBattle } from '../src/game_play/battleWiring';
import type { GrassElement } from '../src/game_play/game_hero/heroSight';
import { spawnUnits } from './unitsKit';
import { heapSites } from './heapSites';
import { median, medianFrameMs, medianHeapPerFrame, headlessStage } from './benchKit';

const FRAME_MS = 1000 / 60;
const BUDGET_MS = 16.7;
const W = 66;
const H = 66;

export default function run(): void {
  const { clock, layer } = headlessStage();
  // The app's parts for the battle the units play in.
  wireBattle();

  // Half the cells are grass, in bands, as the survival maps have them.
  const build = currentBattle().buildMap;
  for (let r = 0; r < H; r++) {
    for (let c = 0; c < W; c++) {
      if ((r + (c >> 2)) % 4 >= 2) continue;
      const g = new Node('grass') as GrassElement;
      g.userData.mapJsonKey = constants.OBSTACLE_TYPE.GRASS;
      g.setPosition(45 * r - 45 * 33 + 22.5, 45 * 33 - 45 * c - 22.5);
      layer.addChild(g);
      build.set(W * r + c, g);
    }
  }
  const camera = new Node('camera');
  layer.addChild(camera);
  currentBattle().follow = { node: camera } as never;

  const grassCells = build.size;
  const driver = spawnUnits(layer, 10, 30, W, H);
  const sight = heroSight.getInstance();
  let t = 0;
  let frame = 0;
  const frames = (count: number): void => {
    for (let i = 0; i < count; i++) {
      clock.advance(FRAME_MS);
      t += FRAME_MS / 1000;
      if (frame++ % 3 === 0) driver.sync(t);
      director.tick(FRAME_MS / 1000);
      sight.frameStep(FRAME_MS / 1000);
    }
  };
  frames(600);

  const frameMs = medianFrameMs(frames, 10, 200);

  if (process.env.HEAP_PROF === '1') heapSites(600, () => frames(600));
  const gc = globalThis.gc as (() => void) | undefined;
  const bytes = medianHeapPerFrame(frames, 8, 500);

  // The check alone, with the whole map in grass and every enemy moving (the worst case of the
  // sight look-up: every enemy asks whether one of the other side is near).
  for (let id = 0; id < W * H; id++) {
    if (build.has(id)) continue;
    const g = new Node('grass') as GrassElement;
    g.userData.mapJsonKey = constants.OBSTACLE_TYPE.GRASS;
    build.set(id, g);
  }
  for (const u of driver.units) u.heroState = 'move';
  const timeCheck = (useTable: boolean): number => {
    sight.useSightTable = useTable;
    for (let i = 0; i < 200; i++) sight.loopHeroCheck();
    const xs: number[] = [];
    for (let round = 0; round < 9; round++) {
      const t0 = performance.now();
      for (let i = 0; i < 200; i++) sight.loopHeroCheck();
      xs.push((performance.now() - t0) / 200);
    }
    return median(xs);
  };
  const tableMs = timeCheck(true);
  const scanMs = timeCheck(false);
  // A crowd: 200 more summons on the same map, to show how the check grows with the units.
  const crowd = spawnUnits(layer, 0, 200, W, H, 5000);
  for (const u of crowd.units) u.heroState = 'move';
  const crowdTableMs = timeCheck(true);
  const crowdScanMs = timeCheck(false);
  sight.useSightTable = true;

  console.log(`units ${driver.units.length} (10 players, 30 summons) on ${W} x ${H}, ${grassCells} grass cells, syncs at 20 Hz, sight check every 0.12 s`);
  console.log(`frame (engine tick, units, sight check): ${frameMs.toFixed(3)} ms = ${(frameMs / BUDGET_MS).toFixed(3)} of the 16.7 ms budget (aim <= 0.06)`);
  console.log(`allocation: ${bytes.toFixed(0)} bytes per steady frame (median of 8 x 500 frames${gc ? ', gc before each' : ', no gc'}; aim 0)`);
  console.log(`sight check, 40 units all in grass: ${(tableMs * 1000).toFixed(1)} us with the sight table, ${(scanMs * 1000).toFixed(1)} us scanning every unit (scan / table ${(scanMs / tableMs).toFixed(2)}); every 0.12 s that is ${((tableMs / 120) * 100).toFixed(3)} % of the time`);
  console.log(`sight check, 240 units all in grass: ${(crowdTableMs * 1000).toFixed(1)} us with the sight table, ${(crowdScanMs * 1000).toFixed(1)} us scanning every unit (scan / table ${(crowdScanMs / crowdTableMs).toFixed(2)})`);
  director.resetForTests();
}
