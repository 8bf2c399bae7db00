// Script time spent between frames, for the frame timing of the benches: the handling of the
// server's answers (the battle's managers run from it) arrives outside the frame loop and is
// counted to the next frame. Wall-clock time, apart from the engine clock that game code uses.

export const offFrameTime = {
  /** Milliseconds spent on answers since the frame loop last took them. */
  answersMs: 0,
  /** The wall clock at the start of an answer's handling. */
  start(): number {
    return performance.now();
  },
  /** Adds the time since `start` returned `t0`. */
  stop(t0: number): void {
    this.answersMs += performance.now() - t0;
  },
  /** Takes the time gathered so far and starts again from zero. */
  take(): number {
    const ms = this.answersMs;
    this.answersMs = 0;
    return ms;
  },
};
