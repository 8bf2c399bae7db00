// Pictures for frame and armature names, painted once per name and size onto shared atlas pages
// and handed out as textures cut from those pages, so that every sprite of one page draws in one
// batch. What a picture looks like is the painter's business (see ArtPainter): the game plugs in
// its stand-in art, and a real art set would plug in here by painting (or copying) its images.

import { CanvasSource, Rectangle, Texture } from 'pixi.js';

/** How a painted picture reads. */
export interface PaintInfo {
  /** The picture is a word (a banner, a tag): it is never drawn mirrored. */
  word?: boolean;
}

/** A small motion the renderer plays on an armature's picture while an animation runs. */
export type Motion = 'still' | 'bob' | 'walk' | 'attack' | 'pop' | 'spin' | 'fall' | 'pulse' | 'shake';

export interface ArmaturePose {
  /** Which picture of the armature the animation shows (one per pose, painted once). */
  pose: string;
  motion: Motion;
}

/**
 * Paints pictures into a w × h pixel box of a 2D canvas (y down, origin at the box's top-left;
 * the context is already translated and clipped to the box). Returns null for a name it does not
 * know: the atlas then paints a neutral shape and warns once.
 */
export interface ArtPainter {
  paintFrame(ctx: CanvasRenderingContext2D, frame: string, atlas: string, w: number, h: number): PaintInfo | null;
  paintArmature(ctx: CanvasRenderingContext2D, armature: string, pose: string, w: number, h: number): PaintInfo | null;
  /** The pose and motion an animation name shows. */
  poseOf(armature: string, animation: string): ArmaturePose;
  /**
   * Optional: a key shared by names that look the same ("map_wall_3" and "map_wall_15"), so that
   * one picture is painted for all of them. Null paints the name on its own.
   */
  sameAs?(kind: 'frame' | 'armature', name: string, extra: string): string | null;
}

export interface Picture {
  readonly texture: Texture;
  readonly word: boolean;
}

const PAGE = 1024;
const PAD = 2;
/** Pictures larger than this (either side, in pixels) get a canvas of their own. */
const MAX_PACKED = 384;
const MAX_SIDE = 2048;

class Page {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  readonly source: CanvasSource;
  /** Shelf packing: the current row's top, height and the next free x. */
  shelfY = 0;
  shelfH = 0;
  nextX = 0;
  changed = false;

  constructor(w: number, h: number) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = w;
    this.canvas.height = h;
    const ctx = this.canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas for the art atlas');
    this.ctx = ctx;
    this.source = new CanvasSource({ resource: this.canvas });
  }

  /** Top-left of a free w × h slot, or null when the page is full. */
  place(w: number, h: number): { x: number; y: number } | null {
    if (this.nextX + w + PAD > this.canvas.width) {
      this.shelfY += this.shelfH + PAD;
      this.shelfH = 0;
      this.nextX = 0;
    }
    if (this.shelfY + h + PAD > this.canvas.height || w + PAD > this.canvas.width) return null;
    const at = { x: this.nextX + PAD, y: this.shelfY + PAD };
    this.nextX += w + PAD;
    this.shelfH = Math.max(this.shelfH, h);
    return at;
  }
}

export interface ArtStats {
  pictures: number;
  pages: number;
  /** Milliseconds spent painting, in total (making the atlas pages not included). */
  paintMs: number;
  /** Milliseconds spent making atlas pages (canvas and context). */
  pageMs: number;
  unknown: number;
  /** The slowest pictures painted so far, slowest first (for finding what to draw more simply). */
  slowest: { name: string; w: number; h: number; ms: number }[];
}

export class ArtAtlas {
  private readonly pictures = new Map<string, Picture>();
  /** Pictures by the painter's shared key, for names that look alike. */
  private readonly shared = new Map<string, Picture>();
  private readonly pages: Page[] = [];
  private readonly warned = new Set<string>();
  /** Page making time within the current paint, kept apart from the painting itself. */
  private pageSpent = 0;
  readonly stats: ArtStats = { pictures: 0, pages: 0, paintMs: 0, pageMs: 0, unknown: 0, slowest: [] };

  constructor(private painter: ArtPainter | null) {}

  setPainter(p: ArtPainter | null): void {
    this.painter = p;
  }

  poseOf(armature: string, animation: string): ArmaturePose {
    return this.painter ? this.painter.poseOf(armature, animation) : { pose: animation || 'idle', motion: animation ? 'bob' : 'still' };
  }

  /** The picture of a sprite frame for a w × h box at a pixel density. */
  frame(frame: string, atlas: string, w: number, h: number, density: number): Picture {
    return this.get('f', frame, atlas, w, h, density);
  }

  /** The picture of an armature in a pose for a w × h box at a pixel density. */
  armature(armature: string, pose: string, w: number, h: number, density: number): Picture {
    return this.get('a', armature, pose, w, h, density);
  }

  /** Uploads pages painted since the last call; once per frame before drawing. */
  flush(): void {
    for (const p of this.pages) {
      if (!p.changed) continue;
      p.changed = false;
      p.source.update();
    }
  }

  private get(kind: 'f' | 'a', name: string, extra: string, w: number, h: number, density: number): Picture {
    const pw = clampSide(w * density);
    const ph = clampSide(h * density);
    const key = `${kind}\u0001${name}\u0001${extra}\u0001${pw}\u0001${ph}`;
    let pic = this.pictures.get(key);
    if (!pic) {
      const same = this.painter?.sameAs ? this.painter.sameAs(kind === 'f' ? 'frame' : 'armature', name, extra) : null;
      const sharedKey = same === null ? null : `${kind}\u0001${same}\u0001${pw}\u0001${ph}`;
      pic = sharedKey === null ? undefined : this.shared.get(sharedKey);
      if (!pic) {
        pic = this.paint(kind, name, extra, pw, ph);
        this.stats.pictures++;
        if (sharedKey !== null) this.shared.set(sharedKey, pic);
      }
      this.pictures.set(key, pic);
    }
    return pic;
  }

  private paint(kind: 'f' | 'a', name: string, extra: string, pw: number, ph: number): Picture {
    const t0 = performance.now();
    this.pageSpent = 0;
    let page: Page | null;
    let at: { x: number; y: number } | null;
    if (pw <= MAX_PACKED && ph <= MAX_PACKED) {
      page = this.pages.length > 0 ? this.pages[this.pages.length - 1] : null;
      at = page && page.canvas.width === PAGE ? page.place(pw, ph) : null;
      if (!at) {
        page = this.addPage(PAGE, PAGE);
        at = page.place(pw, ph);
      }
    } else {
      page = this.addPage(pw + 2 * PAD, ph + 2 * PAD);
      at = { x: PAD, y: PAD };
    }
    if (!page || !at) throw new Error('art atlas: no room');
    const ctx = page.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.rect(at.x, at.y, pw, ph);
    ctx.clip();
    ctx.translate(at.x, at.y);
    let info: PaintInfo | null;
    try {
      info = this.painter
        ? kind === 'f' ? this.painter.paintFrame(ctx, name, extra, pw, ph) : this.painter.paintArmature(ctx, name, extra, pw, ph)
        : null;
    } catch (err) {
      console.error(`[art] painting "${name}" failed`, err);
      ctx.clearRect(0, 0, pw, ph);
      info = null;
    }
    if (!info) {
      this.unknownName(kind, name);
      paintNeutral(ctx, pw, ph);
    }
    ctx.restore();
    page.changed = true;
    const texture = new Texture({ source: page.source, frame: new Rectangle(at.x, at.y, pw, ph) });
    const ms = performance.now() - t0 - this.pageSpent;
    this.stats.paintMs += ms;
    this.stats.pageMs += this.pageSpent;
    const slow = this.stats.slowest;
    if (slow.length < 8 || ms > slow[slow.length - 1].ms) {
      slow.push({ name, w: pw, h: ph, ms });
      slow.sort((a, b) => b.ms - a.ms);
      if (slow.length > 8) slow.length = 8;
    }
    return { texture, word: !!info?.word };
  }

  private unknownName(kind: 'f' | 'a', name: string): void {
    const key = `${kind}:${name}`;
    if (this.warned.has(key)) return;
    this.warned.add(key);
    this.stats.unknown++;
    console.warn(`[art] no stand-in picture for ${kind === 'f' ? 'frame' : 'armature'} "${name}"; drawing a plain shape`);
  }

  private addPage(w: number, h: number): Page {
    const t0 = performance.now();
    const p = new Page(w, h);
    this.pages.push(p);
    this.stats.pages++;
    this.pageSpent += performance.now() - t0;
    return p;
  }
}

function clampSide(v: number): number {
  return Math.max(1, Math.min(MAX_SIDE, Math.round(v)));
}

/** A soft grey rounded tile: the picture of a name nobody drew. */
export function paintNeutral(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const r = Math.min(w, h) * 0.18;
  ctx.fillStyle = 'rgba(120,130,150,0.85)';
  roundRectPath(ctx, 1, 1, w - 2, h - 2, r);
  ctx.fill();
  ctx.strokeStyle = 'rgba(60,66,80,0.9)';
  ctx.lineWidth = Math.max(1, Math.min(w, h) * 0.04);
  ctx.stroke();
}

export function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}
