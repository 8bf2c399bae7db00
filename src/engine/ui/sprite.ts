import { Component } from '../component';
import { markContent } from '../dirty';

/** A named picture inside an atlas. Sizes are in design pixels. */
export class SpriteFrame {
  constructor(
    readonly name: string,
    public width = 0,
    public height = 0,
    public atlas: SpriteAtlas | null = null,
  ) {}
}

/** A set of frames looked up by name. */
export class SpriteAtlas {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(
    readonly name: string,
    frames: Iterable<SpriteFrame | { name: string; width?: number; height?: number }> = [],
  ) {
    for (const f of frames) this.addFrame(f.name, f.width ?? 0, f.height ?? 0);
  }

  addFrame(name: string, width = 0, height = 0): SpriteFrame {
    const frame = new SpriteFrame(name, width, height, this);
    this.frames.set(name, frame);
    return frame;
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  get frameNames(): string[] {
    return [...this.frames.keys()];
  }
}

export const SpriteSizeMode = {
  /** Node size stays as set. */
  CUSTOM: 0,
  /** Node takes the frame's size whenever the frame changes. */
  TRIMMED: 1,
  RAW: 2,
} as const;
export type SpriteSizeMode = (typeof SpriteSizeMode)[keyof typeof SpriteSizeMode];

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export const SpriteFillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export type SpriteFillType = (typeof SpriteFillType)[keyof typeof SpriteFillType];

const warnedFrames = new Set<string>();

/** Lets tests see the "missing frame" warning again. */
export function resetMissingFrameWarnings(): void {
  warnedFrames.clear();
}

function warnMissing(atlasName: string, frameName: string): void {
  const key = `${atlasName}/${frameName}`;
  if (warnedFrames.has(key)) return;
  warnedFrames.add(key);
  console.warn(`[sprite] no frame "${frameName}" in atlas "${atlasName}"; drawing nothing`);
}

export class Sprite extends Component {
  /** Bumped whenever something the renderer draws changes. */
  renderVersion = 0;
  /** Name last asked for through setFrame when it could not be found (null otherwise). */
  missingFrameName: string | null = null;
  /** Asks the renderer to sample the picture with nearest-neighbour filtering (crisp map tiles). */
  filterNearest = false;

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = SpriteSizeMode.CUSTOM;
  private _type: SpriteType = SpriteType.SIMPLE;
  private _fillType: SpriteFillType = SpriteFillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    this.missingFrameName = null;
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame ?? null;
    this.applySize();
    this.renderVersion++;
    markContent(this);
  }

  /**
   * Shows the atlas frame with this name. A missing atlas or frame leaves the
   * sprite empty and warns once per name; it never throws.
   */
  setFrame(atlas: SpriteAtlas | null | undefined, name: string): boolean {
    const frame = atlas ? atlas.getSpriteFrame(name) : null;
    this.spriteFrame = frame;
    if (!frame) {
      warnMissing(atlas ? atlas.name : '(none)', String(name));
      this.missingFrameName = String(name);
      return false;
    }
    return true;
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    this.applySize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    this._type = t;
    this.renderVersion++;
    markContent(this);
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(t: SpriteFillType) {
    this._fillType = t;
    this.renderVersion++;
    markContent(this);
  }

  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clamp01(v);
    this.renderVersion++;
    markContent(this);
  }

  /** Visible share of a FILLED sprite, 0..1 (negative fills the other way). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0;
    this.renderVersion++;
    markContent(this);
  }

  private applySize(): void {
    const f = this._spriteFrame;
    if (!f || this._sizeMode === SpriteSizeMode.CUSTOM || !this.node) return;
    if (f.width > 0 && f.height > 0) this.node.setContentSize(f.width, f.height);
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}
