// Test set-up for the unit modules: a stage with a world layer, the unit prefab loaded, the
// map size fields set, and a maker of creation records.
import { Node, resources } from '../../engine';
import { makeStage, type Stage } from '../../engine/ui/testStage';
import { AudioManager } from '../../module/AudioManager';
import { GameData } from '../../module/GameData';
import { MathMethod } from '../../module/MathMethod';
import { hero_Manager } from './hero_Manager';
import { hero_skill_Manager } from './hero_skill_Manager';
import { heroSight } from './heroSight';
import type { HeroNode, HeroUnitRecord } from './heroNode';
import { startBattle, type PartOverrides } from '../battle';
import { wireBattle } from '../battleWiring';

export interface UnitStage extends Stage {
  layer: Node;
  manager: hero_Manager;
}

export async function flushLoads(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A fresh stage whose unit manager already holds the prefab and atlas. */
export async function unitStage(w = 23, h = 35, parts: PartOverrides = {}): Promise<UnitStage> {
  const stage = makeStage('battle');
  // A battle of its own with the app's parts, the given fakes laid over them.
  wireBattle();
  startBattle(parts);
  resources.reset();
  GameData.resetForTest();
  AudioManager.resetForTest();
  hero_Manager.resetForTest();
  hero_skill_Manager.resetForTest();
  heroSight.resetForTest();
  const mm = MathMethod.getInstance();
  mm.w_num = w;
  mm.h_num = h;
  GameData.getInstance().player_id = 7;
  const layer = new Node('move_layer');
  stage.root.addChild(layer);
  const manager = hero_Manager.getInstance();
  manager.loadHeroPrefab();
  await flushLoads();
  return { ...stage, layer, manager };
}

let nextId = 100;

/** Makes a unit from a few unit fields; returns its node. */
export function makeUnit(s: UnitStage, unit: HeroUnitRecord, isOwn = false): HeroNode {
  const info = s.manager.initHeroProperty();
  info.is_own = isOwn;
  info.unit = { id: nextId++, kestrinId: 2, position: { x: 0, y: 0 }, parent: s.layer, zIndex: 20, ...unit };
  s.manager.createHero(info);
  const node = s.manager.AllheroMap.get(info.unit.id!);
  if (!node) throw new Error('unit not made');
  return node;
}

/** Runs `sec` seconds of 50 ms frames (a frame may not be longer than 0.1 s). */
export function wait(s: Stage, sec: number): void {
  const frames = Math.round(sec / 0.05);
  s.tick(0.05, frames);
}
