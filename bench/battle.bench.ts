// The battle as the client runs it on the 66 × 66 survival map: the world layer with its battle
// layer builds the shipped map "ShutDown_1" from its asset in one pass, 20 players enter, and the
// server's position syncs reach the dispatcher at 20 Hz while the visibility and grass check runs.
// Prints the map build time (aim ≤ 50 ms) from idle element nodes and with none, the frame logic of 600 frames (engine tick with the
// battle managers, syncs dispatched) as a share of a 60 Hz frame (aim ≤ 0.06), and the bytes
// allocated per steady frame (aim 0). With HEAP_PROF=1 it also lists the top sampled allocation
// sites of 600 steady frames.
import { performance } from 'node:perf_hooks';
import { director } from '../src/engine/index';
import { constants } from '../src/game_play/constants';
import { game_Msg_Manager } from '../src/game_play/game_Msg_Manager';
import { hero_Manager } from '../src/game_play/game_hero/hero_Manager';
import { Building_manager } from '../src/game_play/Building/Building_manager';
import { weapon_Manager } from '../src/game_play/ItemMovement/weapon_Manager';
import { heapSites } from './heapSites';
import { medianHeapPerFrame } from './benchKit';
import { survivalBattle } from './battleKit';

const FRAME_MS = 1000 / 60;
const BUDGET_MS = 16.7;
const PLAYERS = 20;
const FRAMES = 600;

export default async function run(): Promise<void> {
  const { clock, world, layer, ids, starts, nextWorld } = await survivalBattle(PLAYERS);
  const elements = Building_manager.getInstance();

  // Syncs as the server sends them: one list reused, each unit walking its own circle.
  const params = new Array<number>(PLAYERS * 5).fill(0);
  const answer = { syncposAckMsg: { kestrinParams: params } };
  const dispatcher = game_Msg_Manager.getInstance();
  let frame = 0;
  const sync = (): void => {
    const t = frame / 60;
    for (let i = 0; i < PLAYERS; i++) {
      const a = t * 0.8 + i;
      params[i * 5] = ids[i];
      params[i * 5 + 1] = Math.round(starts[i].x + Math.cos(a) * 240);
      params[i * 5 + 2] = Math.round(starts[i].y + Math.sin(a) * 240);
      params[i * 5 + 3] = 2_160_000;
      params[i * 5 + 4] = Math.round((a * 57.3) % 360);
    }
    dispatcher.GameAckMsg(answer);
  };
  const frames = (count: number): void => {
    for (let i = 0; i < count; i++) {
      clock.advance(FRAME_MS);
      if (frame % 3 === 0) sync();
      frame++;
      director.tick(FRAME_MS / 1000);
    }
  };
  frames(120);

  const t0 = performance.now();
  frames(FRAMES);
  const frameMs = (performance.now() - t0) / FRAMES;

  // Optimised code first (a fresh function's first runs allocate feedback), then 12 rounds of
  // 120 frames from a collected heap; the median round.
  frames(1200);
  if (process.env.HEAP_PROF === '1') heapSites(600, () => frames(600));
  const bytes = Math.max(0, medianHeapPerFrame(frames, 12, 120));

  // The next match of the run: the finish pools every unit and element, the scene goes, and a
  // new battle layer builds the same map from the pooled nodes.
  const firstBuildMs = layer.buildMs;
  game_Msg_Manager.getInstance().GameAckMsg({ ryxPlayerFinishGameAckMsg: { gameInfo: { gameSubMode: constants.GameSubMode.SURVIVAL } } });
  hero_Manager.getInstance().destroyMap();
  elements.destroyMap();
  weapon_Manager.getInstance().destroyMap();
  game_Msg_Manager.resetForTest();
  world.destroy();
  director.tick(0);
  const { layer: layer2 } = await nextWorld();

  console.log(`map ShutDown_1 (66 × 66), ${Building_manager.getInstance().buildMap.size} elements: built from idle pooled nodes (the loading screen makes them ahead, a slice per frame; or the last match left them) in ${layer2.buildMs.toFixed(1)} ms (aim ≤ 50); with every node made during the build ${firstBuildMs.toFixed(1)} ms`);
  console.log(`${PLAYERS} units syncing at 20 Hz with the sight check, ${FRAMES} frames: ${frameMs.toFixed(3)} ms per frame = ${(frameMs / BUDGET_MS).toFixed(3)} of 16.7 ms (aim ≤ 0.06)`);
  console.log(`bytes per steady frame: ${bytes.toFixed(0)} (aim 0)`);
}
