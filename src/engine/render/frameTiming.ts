// Script time per frame by part, for measuring a real match: the engine's tick (the frame loop
// times it), the server's answers handled since the last frame, the renderer's sync, and the
// draw call handed to PixiJS with its own scene update apart. Sums since the last reset, and the
// last frames one by one, so a bench reads medians and a 95th percentile, not only means.

/** Frames kept one by one (about a minute at 60 a second). */
export const TIMED_FRAMES = 4096;

/** The parts of a frame, in ms. */
export interface FrameParts {
  tickMs: number;
  answersMs: number;
  syncMs: number;
  /** The whole draw call (PixiJS's scene update included). */
  drawMs: number;
  /** PixiJS's own update of transforms, render groups and instructions, inside the draw call. */
  pixiUpdateMs: number;
}

const PARTS = ['tickMs', 'answersMs', 'syncMs', 'drawMs', 'pixiUpdateMs'] as const;

export class FrameTiming implements FrameParts {
  frames = 0;
  tickMs = 0;
  answersMs = 0;
  syncMs = 0;
  drawMs = 0;
  pixiUpdateMs = 0;
  /** The slowest frame's script time of our own (tick, answers and sync). */
  worstMs = 0;
  private readonly samples: Record<(typeof PARTS)[number], Float32Array> = {
    tickMs: new Float32Array(TIMED_FRAMES),
    answersMs: new Float32Array(TIMED_FRAMES),
    syncMs: new Float32Array(TIMED_FRAMES),
    drawMs: new Float32Array(TIMED_FRAMES),
    pixiUpdateMs: new Float32Array(TIMED_FRAMES),
  };

  /** One frame's parts; the tick comes later (the frame loop times it around the whole step). */
  addFrame(answersMs: number, syncMs: number, drawMs: number, pixiUpdateMs: number): void {
    const i = this.frames % TIMED_FRAMES;
    this.frames++;
    this.answersMs += answersMs;
    this.syncMs += syncMs;
    this.drawMs += drawMs;
    this.pixiUpdateMs += pixiUpdateMs;
    const s = this.samples;
    s.tickMs[i] = 0;
    s.answersMs[i] = answersMs;
    s.syncMs[i] = syncMs;
    s.drawMs[i] = drawMs;
    s.pixiUpdateMs[i] = pixiUpdateMs;
  }

  /** The engine's tick of the frame just added. */
  addTick(tickMs: number): void {
    if (this.frames === 0) return;
    const i = (this.frames - 1) % TIMED_FRAMES;
    this.tickMs += tickMs;
    this.samples.tickMs[i] = tickMs;
    const own = tickMs + this.samples.answersMs[i] + this.samples.syncMs[i];
    if (own > this.worstMs) this.worstMs = own;
  }

  reset(): void {
    this.frames = 0;
    for (const p of PARTS) this[p] = 0;
    this.worstMs = 0;
  }

  /** The frames since the reset (the last TIMED_FRAMES of them) one by one, by part. */
  perFrame(): Record<(typeof PARTS)[number], number[]> {
    const n = Math.min(this.frames, TIMED_FRAMES);
    const out = {} as Record<(typeof PARTS)[number], number[]>;
    for (const p of PARTS) out[p] = Array.from(this.samples[p].subarray(0, n));
    return out;
  }

  /** The sums as a plain record. */
  sums(): FrameParts & { frames: number; worstMs: number } {
    return { frames: this.frames, tickMs: this.tickMs, answersMs: this.answersMs, syncMs: this.syncMs, drawMs: this.drawMs, pixiUpdateMs: this.pixiUpdateMs, worstMs: this.worstMs };
  }
}
