// Entry point of the page: starts the renderer and the frame loop, then opens the first scene
// ("main" once the game registers it, the widget showcase until then). Any failure on the way
// is shown on the page instead of leaving it blank.

import { director } from './engine';
import { startBrowserEngine } from './engine/render';
import { exposeTestHook } from './testHook';
import { prepareApp } from './app';
import { standInArt } from './resources/art/standInArt';
import { SHOWCASE_SCENE, START_SCENE } from './module/sceneNames';


function statusEl(): HTMLElement {
  let el = document.getElementById('boot-status');
  if (!el) {
    el = document.createElement('div');
    el.id = 'boot-status';
    document.body.appendChild(el);
  }
  return el;
}

function showStatus(text: string): void {
  const el = statusEl();
  el.className = '';
  el.textContent = text;
  el.style.display = 'block';
}

function hideStatus(): void {
  statusEl().style.display = 'none';
}

function showError(what: string, err: unknown): void {
  const el = statusEl();
  el.className = 'error';
  el.style.display = 'block';
  const detail = err instanceof Error ? err.message : String(err);
  el.textContent = `${what}\n${detail}`;
  console.error(what, err);
}

async function boot(): Promise<void> {
  showStatus('正在加载… 0%');
  const canvas = document.getElementById('game');
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no <canvas id="game">');
  showStatus('正在加载… 30%');
  const engine = await startBrowserEngine(canvas);
  engine.renderer.art.setPainter(standInArt);
  exposeTestHook(engine);
  showStatus('正在加载… 60%');
  await prepareApp();
  // A scene whose code is fetched on its first entry (the battle, the results) shows the loading
  // line until its code is there.
  director.onSceneLoading((name) => (name ? showStatus('正在加载…') : hideStatus()));
  // The widget page (showcase.html) asks for the showcase; the game page opens the start scene.
  const wantsShowcase = document.documentElement.dataset.bootScene === SHOWCASE_SCENE;
  const first = !wantsShowcase && director.hasScene(START_SCENE) ? START_SCENE : SHOWCASE_SCENE;
  if (first === SHOWCASE_SCENE) (await import('./showcase')).registerShowcase();
  await new Promise<void>((resolve, reject) => {
    director.loadScene(first, (err) => (err ? reject(err) : resolve()));
  });
  hideStatus();
}

boot().catch((err: unknown) => showError('启动失败 (boot failed)', err));
