// A battle-sized tree built from the engine alone, for timing the renderer's sync in the browser
// and checking what it does: a map of 45-unit cell sprites, 20 walking figures of 4 nodes each
// (body armature, bar, name, root) and a camera that follows the first figure.
import {
  ArmatureDisplay, Camera, director, Label, ManualClock, Node, Sprite, SpriteAtlas, SpriteType, DESIGN_HEIGHT, DESIGN_WIDTH,
} from '../../src/engine/index';
import { engineBindings, NodeRenderer, type RenderNode } from '../../src/engine/render/index';
import { standInArt } from '../../src/resources/art/standInArt';
import { Prefab, resources } from '../../src/engine/index';
import { loadBattle, registerApp } from '../../src/app';

const CELL = 45;
const FRAMES = ['wall_1', 'wall_3_2', 'grass_2', 'box_1', 'water_0', 'pit0', 'wall_white', 'grass_1'];
const FLOOR = 'floor';

interface Built {
  scene: Node;
  units: Node[];
  bars: Sprite[];
  cells: number;
  nodes: number;
}

function build(cols: number, rows: number, unitCount: number): Built {
  const atlas = new SpriteAtlas('bench', [...FRAMES, FLOOR, 'blood_self', 'tip_green'].map((name) => ({ name, width: CELL, height: CELL })));
  const scene = new Node('scene');
  scene.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const world = new Node('world');
  scene.addChild(world);
  const map = new Node('map');
  world.addChild(map);
  let nodes = 3;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const cell = new Node(`c${r}_${c}`);
      cell.setContentSize(CELL, CELL);
      cell.setPosition((c - cols / 2) * CELL, (rows / 2 - r) * CELL);
      const h = (r * 31 + c * 17) % 23;
      const frame = h < FRAMES.length ? FRAMES[h] : FLOOR;
      cell.addComponent(Sprite).setFrame(atlas, frame);
      // Walls stand above the floor, as the battle's element layers do.
      if (frame.startsWith('wall')) cell.zIndex = 2;
      map.addChild(cell);
      nodes++;
    }
  }
  const unitLayer = new Node('units');
  world.addChild(unitLayer);
  const units: Node[] = [];
  const bars: Sprite[] = [];
  const anims = { armatures: { hero_lieren: { animations: { idle: 1.2, walk: 0.8, attack: 0.4 } }, hero_quanjishou: { animations: { idle: 1.2, walk: 0.8, attack: 0.4 } } } };
  for (let i = 0; i < unitCount; i++) {
    const u = new Node(`unit${i}`);
    u.setPosition((i % 5) * 120 - 240, Math.floor(i / 5) * 120 - 180);
    const body = new Node('body');
    body.setContentSize(80, 80);
    const arm = body.addComponent(ArmatureDisplay);
    arm.dragonAsset = anims;
    arm.armatureName = i % 2 ? 'hero_lieren' : 'hero_quanjishou';
    arm.playAnimation('walk', 0);
    u.addChild(body);
    const bar = new Node('bar');
    bar.setContentSize(76, 10);
    bar.y = 56;
    const s = bar.addComponent(Sprite);
    s.type = SpriteType.FILLED;
    s.setFrame(atlas, 'blood_self');
    u.addChild(bar);
    bars.push(s);
    const name = new Node('name');
    name.y = 74;
    const l = name.addComponent(Label);
    l.fontSize = 16;
    l.string = `玩家${i + 1}`;
    u.addChild(name);
    unitLayer.addChild(u);
    units.push(u);
    nodes += 4;
  }
  const camNode = new Node('camera');
  world.addChild(camNode);
  const cam = camNode.addComponent(Camera);
  cam.target = world;
  nodes++;
  return { scene, units, bars, cells: cols * rows, nodes };
}

let renderer: NodeRenderer | null = null;
const clock = new ManualClock(1_700_000_000_000);

async function ensureRenderer(): Promise<NodeRenderer> {
  if (renderer) return renderer;
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  renderer = await NodeRenderer.create({ canvas, designWidth: DESIGN_WIDTH, designHeight: DESIGN_HEIGHT, bindings: engineBindings });
  renderer.art.setPainter(standInArt);
  return renderer;
}

function step(b: Built, frame: number, moving: number): void {
  for (let i = 0; i < moving; i++) {
    const u = b.units[i];
    u.x += Math.sin((frame + i * 7) / 30) * 3;
    u.y += Math.cos((frame + i * 5) / 40) * 2;
    u.scaleX = Math.sin((frame + i * 7) / 30) >= 0 ? 1 : -1;
    if (frame % 10 === i % 10) b.bars[i].fillRange = 0.5 + 0.5 * Math.abs(Math.sin(frame / 50 + i));
  }
  const cam = b.scene.getChildByPath('world/camera');
  if (cam && moving > 0) cam.setPosition(b.units[0].x, b.units[0].y);
  clock.advance(1000 / 60);
  director.tick(1 / 60);
}

/** The page's clock has a coarse, jittered resolution: the mean of many frames is what counts. */
function mean(xs: number[]): number {
  let t = 0;
  for (const x of xs) t += x;
  return xs.length > 0 ? t / xs.length : 0;
}

export interface CaseResult {
  map: string;
  nodes: number;
  moving: number;
  syncMs: number;
  drawMs: number;
  synced: number;
  chunksShown: number;
  chunksHidden: number;
}

/** Times `frames` frames of a map of cols × rows cells with `moving` of the 20 figures moving. */
async function measure(cols: number, rows: number, moving: number, frames = 600): Promise<CaseResult> {
  const r = await ensureRenderer();
  director.resetForTests();
  director.setClock(clock);
  const b = build(cols, rows, 20);
  director.runScene(b.scene);
  const realDraw = r.drawStage;
  // Warm up: the first frames make the views and paint the pictures.
  for (let f = 0; f < 30; f++) {
    step(b, f, moving);
    r.render(b.scene as unknown as RenderNode);
  }
  const sync: number[] = [];
  const total: number[] = [];
  let synced = 0;
  r.drawStage = () => undefined;
  for (let f = 30; f < 30 + frames; f++) {
    step(b, f, moving);
    const t0 = performance.now();
    r.render(b.scene as unknown as RenderNode);
    sync.push(performance.now() - t0);
    synced += r.stats.synced;
  }
  r.drawStage = realDraw;
  for (let f = 0; f < 60; f++) {
    step(b, f, moving);
    const t0 = performance.now();
    r.render(b.scene as unknown as RenderNode);
    total.push(performance.now() - t0);
  }
  return {
    map: `${cols}x${rows}`, nodes: b.nodes, moving, syncMs: mean(sync), drawMs: mean(total), synced: synced / frames,
    chunksShown: r.stats.chunksShown, chunksHidden: r.stats.chunksHidden,
  };
}

/** Checks of what the renderer does, for the browser test. */
async function checks(): Promise<Record<string, unknown>> {
  const r = await ensureRenderer();
  director.resetForTests();
  director.setClock(clock);
  const b = build(66, 66, 20);
  director.runScene(b.scene);
  for (let f = 0; f < 3; f++) { step(b, f, 0); r.render(b.scene as unknown as RenderNode); }
  // One figure moves: exactly that node is synced (its armature plays, so the bodies are too).
  for (const u of b.units) u.getChildByName('body')!.getComponent(ArmatureDisplay)!.stop();
  step(b, 3, 0);
  r.render(b.scene as unknown as RenderNode);
  step(b, 3, 0);
  r.render(b.scene as unknown as RenderNode);
  const stillSynced = r.stats.synced;
  b.units[5].x += 10;
  step(b, 4, 0);
  r.render(b.scene as unknown as RenderNode);
  const oneMoved = r.stats.synced;
  // Culling: the camera near one corner shows only the chunks around it.
  const cam = b.scene.getChildByPath('world/camera')!;
  cam.setPosition(-66 * CELL / 2 + 300, 66 * CELL / 2 - 200);
  step(b, 5, 0);
  r.render(b.scene as unknown as RenderNode);
  const cull = { shown: r.stats.chunksShown, hidden: r.stats.chunksHidden };
  // Mirroring: a figure turned round draws its picture mirrored and its name the right way round.
  const u = b.units[3];
  u.scaleX = -1;
  step(b, 6, 0);
  r.render(b.scene as unknown as RenderNode);
  const name = r.displayOf(u.getChildByName('name') as unknown as RenderNode)!;
  const body = r.displayOf(u.getChildByName('body') as unknown as RenderNode)!;
  const nameWorld = name.texts[0].worldTransform;
  const bodyWorld = body.pictures[0].worldTransform;
  // Playing another animation changes the picture.
  const arm = u.getChildByName('body')!.getComponent(ArmatureDisplay)!;
  arm.playAnimation('idle', 0);
  step(b, 7, 0);
  r.render(b.scene as unknown as RenderNode);
  const idleTexture = body.pictures[0].texture;
  arm.playAnimation('attack', 0);
  step(b, 8, 0);
  r.render(b.scene as unknown as RenderNode);
  const attackTexture = body.pictures[0].texture;
  // A removed node leaves the screen; a destroyed one frees its view.
  const gone = b.units[7];
  gone.destroy();
  step(b, 9, 0);
  r.render(b.scene as unknown as RenderNode);
  const goneView = r.displayOf(gone as unknown as RenderNode);
  // A frame name nobody drew: a plain shape, and one warning however often it is shown.
  const unknownBefore = r.art.stats.unknown;
  const odd = new SpriteAtlas('odd', [{ name: 'zz_nobody_drew_this', width: 40, height: 40 }]);
  for (let i = 0; i < 3; i++) {
    const n = new Node(`odd${i}`);
    n.setContentSize(40 + i, 40);
    n.addComponent(Sprite).setFrame(odd, 'zz_nobody_drew_this');
    b.scene.addChild(n);
  }
  step(b, 10, 0);
  r.render(b.scene as unknown as RenderNode);
  return {
    unknownWarnings: r.art.stats.unknown - unknownBefore,
    stillSynced, oneMoved, cull,
    nameReadsForward: nameWorld.a > 0, bodyMirrored: bodyWorld.a < 0,
    animationChangesPicture: idleTexture !== attackTexture,
    destroyedViewFreed: goneView === null,
    inventory: r.inventory().texts.length,
  };
}

/** A shot on the map layer: a small sprite, as a bullet is. */
function shot(atlas: SpriteAtlas, i: number): Node {
  const n = new Node(`shot${i}`);
  n.setContentSize(12, 12);
  n.setPosition((i % 40) * 30 - 600, Math.floor(i / 40) * 30 - 300);
  n.zIndex = 3;
  n.addComponent(Sprite).setFrame(atlas, 'tip_green');
  return n;
}

function drawn(r: NodeRenderer, n: Node): boolean {
  const d = r.displayOf(n as unknown as RenderNode);
  return !!d && d.holder.parent !== null;
}

/** Checks of children coming and going on a big layer, for the browser test. */
async function childChecks(): Promise<Record<string, unknown>> {
  const r = await ensureRenderer();
  director.resetForTests();
  director.setClock(clock);
  const b = build(66, 66, 0);
  director.runScene(b.scene);
  const frame = (): void => {
    step(b, 0, 0);
    r.render(b.scene as unknown as RenderNode);
  };
  frame();
  frame();
  const map = b.scene.getChildByPath('world/map')!;
  const atlas = new SpriteAtlas('shots', [{ name: 'tip_green', width: 12, height: 12 }]);
  const shots = Array.from({ length: 6 }, (_, i) => shot(atlas, i));
  for (const n of shots) map.addChild(n);
  frame();
  const added = { walked: r.stats.walked, drawn: shots.filter((n) => drawn(r, n)).length };
  for (const n of shots.slice(0, 3)) n.removeFromParent();
  frame();
  const removed = { walked: r.stats.walked, gone: shots.slice(0, 3).filter((n) => !drawn(r, n)).length, kept: shots.slice(3).filter((n) => drawn(r, n)).length };
  // Taken out and put back within one frame (a pool handing the node straight out again).
  shots[3].removeFromParent();
  map.addChild(shots[3]);
  // Back from elsewhere, and off to a small parent.
  map.addChild(shots[0]);
  const small = b.scene.getChildByPath('world/units')!;
  small.addChild(shots[4]);
  frame();
  const moved = { walked: r.stats.walked, reAdded: drawn(r, shots[3]), back: drawn(r, shots[0]), toSmall: r.displayOf(shots[4] as unknown as RenderNode)?.holder.parent === r.displayOf(small as unknown as RenderNode)?.holder };
  // A higher zIndex draws the shot over the walls (zIndex 2) around it.
  const shotHolder = r.displayOf(shots[5] as unknown as RenderNode)!.holder;
  const before = shotHolder.parent;
  shots[5].zIndex = 1;
  frame();
  const lowered = { walked: r.stats.walked, movedChunk: shotHolder.parent !== before && shotHolder.parent !== null };
  // Index of a node's chunk among the layer's chunks on screen, in drawing order (-1: culled).
  const layerHolder = r.displayOf(map as unknown as RenderNode)!.holder;
  const order = (n: Node): number => layerHolder.children.indexOf(r.displayOf(n as unknown as RenderNode)!.holder.parent!);
  const wall = map.children.find((c) => c.zIndex === 2 && order(c) >= 0)!;
  const underWall = order(shots[5]) >= 0 && order(shots[5]) < order(wall);
  // Destroyed while on the layer, moved in the same frame: its view goes, nothing else is drawn of it.
  shots[3].x += 5;
  shots[3].destroy();
  frame();
  return { added, removed, moved, lowered, underWall, destroyedFreed: r.displayOf(shots[3] as unknown as RenderNode) === null, layerChildren: map.children.length };
}

/** Sync time per frame while `perFrame` children are added to and as many removed from a layer of `size`. */
async function churn(size: number, perFrame: number, frames = 300): Promise<{ size: number; perFrame: number; syncMs: number; walked: number; pixiMs: number }> {
  const r = await ensureRenderer();
  director.resetForTests();
  director.setClock(clock);
  const atlas = new SpriteAtlas('churn', [{ name: 'tip_green', width: 12, height: 12 }, { name: 'floor', width: CELL, height: CELL }]);
  const scene = new Node('scene');
  scene.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const layer = new Node('layer');
  scene.addChild(layer);
  const side = Math.ceil(Math.sqrt(size));
  for (let i = 0; i < size; i++) {
    const cell = new Node('cell');
    cell.setContentSize(CELL, CELL);
    cell.setPosition((i % side) * CELL - 600, Math.floor(i / side) * CELL - 300);
    cell.addComponent(Sprite).setFrame(atlas, 'floor');
    layer.addChild(cell);
  }
  const pool: Node[] = Array.from({ length: perFrame * 4 }, (_, i) => shot(atlas, i));
  director.runScene(scene);
  const live: Node[] = [];
  let next = 0;
  const frame = (): void => {
    for (let k = 0; k < perFrame; k++) {
      if (live.length >= perFrame * 2) live.shift()!.removeFromParent();
      const n = pool[next++ % pool.length];
      if (n.parent) n.removeFromParent();
      layer.addChild(n);
      live.push(n);
    }
    clock.advance(1000 / 60);
    director.tick(1 / 60);
  };
  for (let f = 0; f < 30; f++) {
    frame();
    r.render(scene as unknown as RenderNode);
  }
  const realDraw = r.drawStage;
  const sync: number[] = [];
  let walked = 0;
  r.drawStage = () => undefined;
  for (let f = 0; f < frames; f++) {
    frame();
    const t0 = performance.now();
    r.render(scene as unknown as RenderNode);
    sync.push(performance.now() - t0);
    walked += r.stats.walked;
  }
  r.drawStage = realDraw;
  r.resetTiming();
  for (let f = 0; f < 60; f++) {
    frame();
    r.render(scene as unknown as RenderNode);
  }
  const t = r.timing.sums();
  return { size, perFrame, syncMs: mean(sync), walked: walked / frames, pixiMs: t.pixiUpdateMs / Math.max(1, t.frames) };
}

/**
 * Paints the pictures of every prefab the client registers (lobby pages, pop-ups, results, the
 * battle's parts), each at the size its node has, by drawing each prefab for one frame.
 */
async function paintAll(): Promise<{ pictures: number; paintMs: number; pageMs: number; prefabs: number; failed: number; slowest: string }> {
  const r = await ensureRenderer();
  director.resetForTests();
  director.setClock(clock);
  resources.reset();
  registerApp();
  await loadBattle();
  const scene = new Node('paint');
  scene.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  director.runScene(scene);
  const before = { pictures: r.art.stats.pictures, ms: r.art.stats.paintMs, pageMs: r.art.stats.pageMs };
  const sources = (resources as unknown as { sources: Map<string, { kind: string; value: unknown }> }).sources;
  let prefabs = 0;
  let failed = 0;
  for (const [, src] of sources) {
    if (src.kind !== 'value' || !(src.value instanceof Prefab)) continue;
    try {
      const n = src.value.instantiate();
      n.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
      scene.addChild(n);
      director.tick(1 / 60);
      r.render(scene as unknown as RenderNode);
      n.destroy();
      prefabs++;
    } catch {
      failed++;
    }
  }
  const slowest = r.art.stats.slowest.slice(0, 3).map((p) => `${p.name} ${p.ms.toFixed(1)} ms`).join(', ');
  return { pictures: r.art.stats.pictures - before.pictures, paintMs: r.art.stats.paintMs - before.ms, pageMs: r.art.stats.pageMs - before.pageMs, prefabs, failed, slowest };
}

(window as unknown as { __renderBench: unknown }).__renderBench = { measure, checks, childChecks, churn, paintAll };
document.title = 'ready';
