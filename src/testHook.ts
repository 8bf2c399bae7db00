// The read-only view a page gives its browser tests on `window.__engine`: the game's page and
// the developer scenes page install the same one.
import { Button, actionManager, director, EditBox, Label, RichText, type Node } from './engine';
import { canvasToDesign, type BrowserEngine, type RenderNode } from './engine/render';
import { LOBBY_PAGES } from './module/sceneNames';

/** Read-only view for browser tests: which scene shows, what a label says, where a node is on the page. */
export function exposeTestHook(engine: BrowserEngine): void {
  // A path segment may pick among children of one name: "task[1]" is the second child named "task".
  const find = (path: string): Node | null => {
    let n: Node | null = director.getScene();
    for (const seg of path.split('/')) {
      if (seg === '' || seg === '.') continue;
      if (!n) return null;
      const m = /^(.*)\[(\d+)\]$/.exec(seg);
      if (!m) n = n.getChildByName(seg);
      else n = n.children.filter((c) => c.name === m[1])[Number(m[2])] ?? null;
    }
    return n;
  };
  const related = (a: Node, b: Node): boolean => {
    for (let p: Node | null = a; p; p = p.parent) if (p === b) return true;
    for (let p: Node | null = b; p; p = p.parent) if (p === a) return true;
    return false;
  };
  const hook = Object.freeze({
    sceneName: (): string => director.sceneName,
    frames: (): number => engine.renderer.frames,
    /** The text of the label, rich text or edit box on the node at `path` (from the scene root). */
    text(path: string): string | null {
      const n = find(path);
      if (!n) return null;
      const c = n.getComponent(Label) ?? n.getComponent(RichText) ?? n.getComponent(EditBox);
      return c ? c.string : null;
    },
    /** Whether the node at `path` is shown (it and every parent active); null when there is none. */
    shown(path: string): boolean | null {
      const n = find(path);
      return n ? n.activeInHierarchy : null;
    },
    /** Local position of the node at `path`. */
    position(path: string): { x: number; y: number } | null {
      const n = find(path);
      return n ? { x: n.x, y: n.y } : null;
    },
    /** Page position (CSS pixels) of the anchor point of the node at `path`. */
    pagePoint(path: string): { x: number; y: number } | null {
      const n = find(path);
      if (!n) return null;
      const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      return engine.worldToPage(w.x, w.y);
    },
    /**
     * Whether the node at `path`, a parent or a child of it runs an action that ends by itself (a
     * page growing in, a fade, a flight); endless ones (pulses) do not count. Null when there is none.
     */
    moving(path: string): boolean | null {
      const n = find(path);
      if (!n) return null;
      return actionManager.targets(true).some((t) => t.isValid && t.activeInHierarchy && related(t, n));
    },
    /**
     * Page rectangle (CSS pixels) of what was last drawn for the node at `path` and everything
     * shown inside it, cameras included; null when nothing of it is drawn.
     */
    drawnRect(path: string): { left: number; top: number; width: number; height: number } | null {
      const n = find(path);
      const d = n && n.activeInHierarchy ? engine.renderer.displayOf(n as unknown as RenderNode) : null;
      if (!d || !d.holder.parent) return null;
      const b = d.holder.getBounds();
      if (!(b.width > 0 && b.height > 0)) return null;
      const r = engine.renderer.canvas.getBoundingClientRect();
      return { left: r.left + b.x, top: r.top + b.y, width: b.width, height: b.height };
    },
    /** Paths (in the `find` form, "player[2]" among namesakes) of the nodes with that name, shown or not. */
    pathsNamed(name: string): string[] {
      const out: string[] = [];
      const walk = (n: Node, path: string): void => {
        const seen = new Map<string, number>();
        for (const c of n.children) {
          const i = seen.get(c.name) ?? 0;
          seen.set(c.name, i + 1);
          const p = `${path}${path ? '/' : ''}${c.name}[${i}]`;
          if (c.name === name) out.push(p);
          walk(c, p);
        }
      };
      const scene = director.getScene();
      if (scene) walk(scene, '');
      return out;
    },
    fit: () => ({ ...engine.renderer.fit }),
    /** The texts on screen and the frame and armature names behind its pictures. */
    screen: () => engine.renderer.inventory(),
    /**
     * The topmost shown button with one of the names (last drawn first) and its page point, for
     * leaving a page by its back or close button.
     */
    findOnTopPage(names: readonly string[]): { path: string; x: number; y: number } | null {
      // The topmost page is the last shown child holding such a button; on it, the shallowest one
      // (a page's own back button, not a toggle inside it named "close").
      const pick: { best: { node: Node; path: string; depth: number } | null } = { best: null };
      const search = (n: Node, path: string, depth: number): void => {
        const kids = n.children;
        for (let i = kids.length - 1; i >= 0; i--) {
          const c = kids[i];
          if (!c.activeInHierarchy) continue;
          const p = path ? `${path}/${c.name}` : c.name;
          const b = pick.best;
          if (names.includes(c.name) && c.getComponent(Button) && (!b || depth < b.depth)) pick.best = { node: c, path: p, depth };
          search(c, p, depth + 1);
        }
      };
      const canvas = director.getScene()?.getChildByName('Canvas');
      const layers = canvas ? [...canvas.children].reverse() : [];
      for (const layer of layers) {
        if (!layer.activeInHierarchy) continue;
        // Pages opened over the main page sit inside it, after its own parts.
        const inner = layer.name === LOBBY_PAGES.lobbyUILayer ? [...layer.children].reverse() : [layer];
        for (const pageNode of inner) {
          if (!pageNode.activeInHierarchy) continue;
          search(pageNode, `Canvas/${layer.name === LOBBY_PAGES.lobbyUILayer ? `${layer.name}/` : ''}${pageNode.name}`, 0);
          if (pick.best) break;
        }
        if (pick.best) break;
      }
      const found = pick.best;
      if (!found) return null;
      const w = found.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      return { path: found.path, ...engine.worldToPage(w.x, w.y) };
    },
    /** Pictures painted so far, their pages and the time it took. */
    art: () => ({ ...engine.renderer.art.stats, slowest: [...engine.renderer.art.stats.slowest] }),
    /** Script time per part summed since the last reset (the frame loop's tick, the answers, the renderer's sync and draw call). */
    frameTiming: () => engine.renderer.timing.sums(),
    /** The same parts frame by frame (the last few thousand frames since the reset). */
    frameTimes: () => engine.renderer.timing.perFrame(),
    resetFrameTiming: (): void => engine.renderer.resetTiming(),
    /** Shown nodes with that name (active, opacity above 0) whose anchor lies on the canvas. */
    countOnScreen(name: string): number {
      const r = engine.renderer.canvas.getBoundingClientRect();
      let count = 0;
      const walk = (n: Node): void => {
        if (!n.activeInHierarchy || n.opacity <= 0) return;
        if (n.name === name) {
          // Where the renderer last drew it, camera included.
          const b = engine.renderer.nodeRectOnPage(n as unknown as RenderNode);
          const x = b ? b.left + b.width / 2 : NaN;
          const y = b ? b.top + b.height / 2 : NaN;
          if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) count++;
        }
        for (const c of n.children) walk(c);
      };
      const scene = director.getScene();
      if (scene) walk(scene);
      return count;
    },
    pageToWorld(x: number, y: number): { x: number; y: number } {
      const r = engine.renderer.canvas.getBoundingClientRect();
      return canvasToDesign(engine.renderer.fit, x - r.left, y - r.top, { x: 0, y: 0 });
    },
  });
  Object.defineProperty(window, '__engine', { value: hook, configurable: false, writable: false });
}
