// Entry of the developer scenes page (devscenes.html): trials of pieces of the battle on their
// own, never part of the game's page. "?scene=hud&mode=<sub-mode>" shows the battle HUD of one
// sub-mode with sample values; "?scene=ceshi" the map and pooling trials; "?scene=capture" the
// screen capture.
import { Canvas, Label, Node, Prefab, director, DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine';
import { startBrowserEngine } from '../engine/render';
import { prepareApp } from '../app';
import { exposeTestHook } from '../testHook';
import { buildHudScene } from './hudScene';
import { CAPTURE_SCENE, CESHI_SCENE, HUD_SCENE } from '../module/sceneNames';
import { ceshi } from './ceshi';
import { capture } from './capture';

function plainScene(name: string, build: (canvas: Node) => void): () => Node {
  return () => {
    const scene = new Node(name);
    const canvas = new Node('Canvas');
    canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    build(canvas);
    return scene;
  };
}

function caption(parent: Node, text: string, y: number): Label {
  const n = new Node('caption');
  n.setContentSize(900, 40);
  n.setPosition(0, y);
  const l = n.addComponent(Label);
  l.fontSize = 26;
  l.string = text;
  parent.addChild(n);
  return l;
}

async function main(): Promise<void> {
  const canvas = document.getElementById('game');
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no <canvas id="game">');
  // The same read-only view for browser tests as the game's page.
  exposeTestHook(await startBrowserEngine(canvas));
  await prepareApp();
  const q = new URLSearchParams(window.location.search);
  const mode = Number(q.get('mode') ?? 1);
  director.registerScene(HUD_SCENE, () => buildHudScene(Number.isFinite(mode) ? mode : 1));
  director.registerScene(CESHI_SCENE, plainScene(CESHI_SCENE, (c) => {
    const trial = c.addComponent(ceshi);
    trial.inittest();
    void trial.buildMap(11);
    const roll = caption(c, '0', 300);
    trial.rollUp(roll, 1234);
    const t = trial.timing(new Prefab('dev/node', () => new Node('n')), () => performance.now());
    caption(c, `1000 个节点: 新建 ${t.plain.toFixed(1)} ms, 对象池 ${t.pooled.toFixed(1)} ms`, -320);
  }));
  director.registerScene(CAPTURE_SCENE, plainScene(CAPTURE_SCENE, (c) => {
    caption(c, '一秒后截屏', 0);
    c.addComponent(capture);
  }));
  const which = q.get('scene') ?? 'hud';
  const scene = which === 'ceshi' ? CESHI_SCENE : which === 'capture' ? CAPTURE_SCENE : HUD_SCENE;
  director.loadScene(scene);
  Object.defineProperty(window, '__devScene', { value: { sceneName: () => director.sceneName }, configurable: false });
  document.getElementById('boot-status')?.remove();
}

main().catch((err: unknown) => {
  console.error('developer scenes failed', err);
  const el = document.getElementById('boot-status');
  if (el) el.textContent = `启动失败\n${err instanceof Error ? err.message : String(err)}`;
});
