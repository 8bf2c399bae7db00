import { Component } from './component';
import type { Node } from './node';
import type { Vec2 } from './math';
import { reportError } from './diagnostics';

export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

/**
 * The screen: a frame in device pixels (y down from its top-left corner) showing the design
 * resolution scaled by the fit policy. World space is the visible area in design units,
 * y up from its bottom-left corner; the Canvas node sits at its centre.
 * - fit height only: the full design height shows, the width follows the frame's shape;
 * - fit width only: the full design width shows;
 * - both: the whole design shows (bars on one side); neither: the frame is covered (cropped).
 */
export class View {
  private frameWidth = DESIGN_WIDTH;
  private frameHeight = DESIGN_HEIGHT;
  private fitWidth = false;
  private fitHeight = true;
  private scale = 1;
  private visibleWidth = DESIGN_WIDTH;
  private visibleHeight = DESIGN_HEIGHT;
  private readonly resizeListeners = new Set<() => void>();

  setFrameSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return;
    this.frameWidth = width;
    this.frameHeight = height;
    this.recompute();
  }

  getFrameSize(): { width: number; height: number } {
    return { width: this.frameWidth, height: this.frameHeight };
  }

  setFitPolicy(fitWidth: boolean, fitHeight: boolean): void {
    this.fitWidth = !!fitWidth;
    this.fitHeight = !!fitHeight;
    this.recompute();
  }

  getFitPolicy(): { fitWidth: boolean; fitHeight: boolean } {
    return { fitWidth: this.fitWidth, fitHeight: this.fitHeight };
  }

  getDesignResolutionSize(): { width: number; height: number } {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }

  /** The world area that shows on the screen, in design units. */
  getVisibleSize(): { width: number; height: number } {
    return { width: this.visibleWidth, height: this.visibleHeight };
  }

  /** Device pixels per design unit. */
  getScale(): number {
    return this.scale;
  }

  screenToWorld(screenX: number, screenY: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = screenX / this.scale;
    out.y = this.visibleHeight - screenY / this.scale;
    return out;
  }

  worldToScreen(worldX: number, worldY: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = worldX * this.scale;
    out.y = (this.visibleHeight - worldY) * this.scale;
    return out;
  }

  onResize(cb: () => void): void {
    this.resizeListeners.add(cb);
  }

  offResize(cb: () => void): void {
    this.resizeListeners.delete(cb);
  }

  reset(): void {
    this.frameWidth = DESIGN_WIDTH;
    this.frameHeight = DESIGN_HEIGHT;
    this.fitWidth = false;
    this.fitHeight = true;
    this.resizeListeners.clear();
    this.recompute();
  }

  private recompute(): void {
    const sw = this.frameWidth / DESIGN_WIDTH;
    const sh = this.frameHeight / DESIGN_HEIGHT;
    if (this.fitWidth && !this.fitHeight) this.scale = sw;
    else if (this.fitHeight && !this.fitWidth) this.scale = sh;
    else if (this.fitWidth && this.fitHeight) this.scale = Math.min(sw, sh);
    else this.scale = Math.max(sw, sh);
    this.visibleWidth = this.frameWidth / this.scale;
    this.visibleHeight = this.frameHeight / this.scale;
    for (const cb of [...this.resizeListeners]) {
      try {
        cb();
      } catch (err) {
        reportError('view resize listener', err);
      }
    }
  }
}

export const view = new View();

/** Root of a screen's layout: sets the fit policy and keeps its node on the visible area. */
export class Canvas extends Component {
  static instance: Canvas | null = null;
  _fitWidth = false;
  _fitHeight = true;
  private readonly onViewResize = (): void => this.align();

  get fitWidth(): boolean {
    return this._fitWidth;
  }

  set fitWidth(v: boolean) {
    this._fitWidth = !!v;
    if (this.enabledInHierarchy) this.apply();
  }

  get fitHeight(): boolean {
    return this._fitHeight;
  }

  set fitHeight(v: boolean) {
    this._fitHeight = !!v;
    if (this.enabledInHierarchy) this.apply();
  }

  onEnable(): void {
    Canvas.instance = this;
    view.onResize(this.onViewResize);
    this.apply();
  }

  onDisable(): void {
    view.offResize(this.onViewResize);
    if (Canvas.instance === this) Canvas.instance = null;
  }

  private apply(): void {
    view.setFitPolicy(this._fitWidth, this._fitHeight); // also aligns through the resize listener
    this.align();
  }

  private align(): void {
    const size = view.getVisibleSize();
    this.node.setContentSize(size.width, size.height);
    this.node.setPosition(size.width / 2, size.height / 2);
  }
}

/**
 * Shows the world as seen from its node: the node's world position appears at the centre of
 * the visible area, scaled by `zoomRatio`. It applies to the subtree of `target` (the whole
 * scene when null); the renderer draws that subtree through it and input hit-tests through it.
 */
export class Camera extends Component {
  static readonly cameras: Camera[] = [];
  static main: Camera | null = null;
  zoomRatio = 1;
  target: Node | null = null;

  onEnable(): void {
    Camera.cameras.push(this);
    if (Camera.main === null) Camera.main = this;
  }

  onDisable(): void {
    const i = Camera.cameras.indexOf(this);
    if (i >= 0) Camera.cameras.splice(i, 1);
    if (Camera.main === this) Camera.main = Camera.cameras[0] ?? null;
  }

  private zoom(): number {
    return Number.isFinite(this.zoomRatio) && this.zoomRatio > 0 ? this.zoomRatio : 1;
  }

  /** A point of the visible area (as touch locations report) to the world point seen there. */
  getScreenToWorldPoint(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const size = view.getVisibleSize();
    const cam = this.node.getWorldPosition();
    const z = this.zoom();
    out.x = (p.x - size.width / 2) / z + cam.x;
    out.y = (p.y - size.height / 2) / z + cam.y;
    return out;
  }

  /** A world point to where it shows on the visible area. */
  getWorldToScreenPoint(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const size = view.getVisibleSize();
    const cam = this.node.getWorldPosition();
    const z = this.zoom();
    out.x = (p.x - cam.x) * z + size.width / 2;
    out.y = (p.y - cam.y) * z + size.height / 2;
    return out;
  }
}

/**
 * The world point under a point of the visible area (as touch locations report) for a node: seen
 * through the main camera and any camera targeting one of the node's ancestors, as the input's hit
 * test sees it. Without cameras the point is returned as it is.
 */
export function pointSeenBy(node: Node, p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  out.x = p.x;
  out.y = p.y;
  if (Camera.cameras.length === 0) return out;
  const chain: Node[] = [];
  for (let n: Node | null = node; n !== null; n = n.parent) chain.push(n);
  const root = chain[chain.length - 1];
  const main = Camera.main;
  if (main !== null && main.target === null && main.enabledInHierarchy && rootOf(main.node) === root) {
    main.getScreenToWorldPoint(out, out);
  }
  for (let i = chain.length - 1; i >= 0; i--) {
    for (const cam of Camera.cameras) {
      if (cam.target === chain[i] && cam.enabledInHierarchy) {
        cam.getScreenToWorldPoint(out, out);
        break;
      }
    }
  }
  return out;
}

function rootOf(node: Node): Node {
  let n = node;
  while (n.parent !== null) n = n.parent;
  return n;
}
