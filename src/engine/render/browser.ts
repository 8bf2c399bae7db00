// Puts the engine in a browser page: the renderer on a canvas, window fitting, pointer and
// keyboard input, the edit-box overlay, WebAudio, and the frame loop (tick, then draw).

import {
  ArmatureDisplay, Skeleton, MotionTrail, Camera, director, EditBox, Graphics, input, Label, Mask, MaskType, RichText, Sprite, view,
  audioEngine, setEditBoxInputHook, DESIGN_HEIGHT, DESIGN_WIDTH, type Node, type PointerKind,
} from '../index';
import { designToCanvas, type Fit } from './coords';
import { attachDomInput, type PointerPhase } from './domInput';
import { EditOverlay } from './editOverlay';
import type { CameraLike, RenderBindings, RenderNode } from './model';
import { NodeRenderer } from './renderer';
import { WebAudioBackend } from './webAudio';

export interface BrowserEngine {
  readonly renderer: NodeRenderer;
  /** Page position (CSS pixels) of a world point, for tests and overlays. */
  worldToPage(x: number, y: number): { x: number; y: number };
  stop(): void;
}

function isInScene(node: Node, scene: RenderNode): boolean {
  let n: Node | null = node;
  while (n) {
    if ((n as unknown as RenderNode) === scene) return true;
    n = n.parent;
  }
  return false;
}

/** The engine's widgets and camera as the renderer reads them. */
export const engineBindings: RenderBindings = {
  Sprite, Label, RichText, Graphics, ArmatureDisplay, Skeleton, MotionTrail, EditBox, Mask,
  findCamera(scene: RenderNode): CameraLike | null {
    const cam = Camera.main;
    if (!cam || !cam.enabled || !cam.node || !cam.node.isValid || !cam.node.activeInHierarchy) return null;
    return isInScene(cam.node, scene) ? (cam as unknown as CameraLike) : null;
  },
  isEllipseMask: (type) => type === MaskType.ELLIPSE,
};

const TOUCH: Record<PointerPhase, PointerKind> = { down: 'touchstart', move: 'touchmove', up: 'touchend', cancel: 'touchcancel' };
const MOUSE: Record<PointerPhase, PointerKind | null> = { down: 'mousedown', move: 'mousemove', up: 'mouseup', cancel: null };

export async function startBrowserEngine(canvas: HTMLCanvasElement): Promise<BrowserEngine> {
  const renderer = await NodeRenderer.create({ canvas, designWidth: DESIGN_WIDTH, designHeight: DESIGN_HEIGHT, bindings: engineBindings });
  const overlay = new EditOverlay();

  // The engine's view gets the frame the renderer fitted, so input and drawing share one mapping.
  renderer.onResize((fit: Fit) => {
    view.setFrameSize(fit.cssWidth, fit.cssHeight);
    overlay.place();
  });
  const onWindowResize = (): void => renderer.resize(window.innerWidth, window.innerHeight);
  window.addEventListener('resize', onWindowResize);

  // Pointers whose press counts as a touch (fingers, pens, the left mouse button).
  const held = new Set<number>();
  const dom = attachDomInput(canvas, {
    pointer(phase, id, x, y, button, mouse) {
      if (mouse) {
        const kind = MOUSE[phase];
        if (kind) input.dispatchPointer(kind, id, x, y, button);
        // The left button also touches, like a finger; a move touches only while it is held.
        if (button === 0 || phase === 'cancel') {
          if (phase !== 'move' || held.has(id)) input.dispatchPointer(TOUCH[phase], id, x, y, button, 0, true);
        }
      } else {
        input.dispatchPointer(TOUCH[phase], id, x, y, 0);
      }
      if (phase === 'down' && (!mouse || button === 0)) held.add(id);
      else if (phase === 'up' || phase === 'cancel') held.delete(id);
    },
    wheel(x, y, deltaY) {
      input.dispatchPointer('mousewheel', 0, x, y, 0, deltaY);
    },
    key(phase, keyCode) {
      input.dispatchKey(phase === 'down' ? 'keydown' : 'keyup', keyCode);
    },
    blur() {
      input.cancelAllTouches();
      input.dispatchWindow('blur');
    },
    focus() {
      // Nothing to restore: keys and fingers start fresh after a focus loss.
      input.dispatchWindow('focus');
    },
  });
  audioEngine.setBackend(new WebAudioBackend());

  setEditBoxInputHook({
    open(box: EditBox) {
      overlay.open({
        text: box.string,
        placeholder: box.placeholder,
        maxLength: box.maxLength,
        password: box.isPassword,
        rect: () => (box.node && box.node.isValid ? renderer.nodeRectOnPage(box.node as unknown as RenderNode) : null),
        fontSizePx: () => (box.fontSize > 0 ? box.fontSize : 24) * renderer.fit.scale,
        input: (text) => box.setTextFromInput(text),
        submit: () => box.pressReturn(),
        end: () => box.blur(),
      });
    },
    close() {
      overlay.close();
    },
  });

  // A scene's Canvas sets the fit policy on the view; the frame follows it.
  const syncPolicy = (): void => {
    const policy = view.getFitPolicy();
    renderer.setFitPolicy(policy.fitWidth, policy.fitHeight);
  };
  view.onResize(syncPolicy);
  const drawFrame = (): void => {
    try {
      renderer.render(director.getScene() as unknown as RenderNode | null);
    } catch (err) {
      console.error('render failed', err);
    }
    if (overlay.isOpen) overlay.place();
  };
  syncPolicy();
  renderer.resize(window.innerWidth, window.innerHeight);

  // One frame callback for the whole run, so a frame makes no closure.
  let step: () => void = () => undefined;
  const onFrame = (): void => {
    const t0 = performance.now();
    step();
    const tickMs = performance.now() - t0;
    drawFrame();
    renderer.addTickTime(tickMs);
  };
  const stopLoop = director.startLoop((next) => {
    step = next;
    requestAnimationFrame(onFrame);
  });

  const scratch = { x: 0, y: 0 };
  return {
    renderer,
    worldToPage(x: number, y: number) {
      const r = canvas.getBoundingClientRect();
      const p = designToCanvas(renderer.fit, x, y, scratch);
      return { x: r.left + p.x, y: r.top + p.y };
    },
    stop() {
      stopLoop();
      dom.detach();
      overlay.destroy();
      setEditBoxInputHook(null);
      view.offResize(syncPolicy);
      window.removeEventListener('resize', onWindowResize);
      renderer.destroy();
    },
  };
}
