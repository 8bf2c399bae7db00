// A toast: a short text that fades in, stays a moment, then drifts up while it fades out.
import { Component, type Label, callFunc, delayTime, fadeIn, fadeOut, moveTo, sequence, spawn } from '../engine';
import type { TipsPanel } from '../game_start/panel_Manager';

/** Draw order of a toast above its siblings. */
const TIPS_Z = 50;
const FADE_IN_S = 0.23;
const HOLD_S = 1;
const LEAVE_S = 0.5;
/** Where the toast ends its rise, relative to its parent. */
const RISE_TO = { x: 0, y: 50 };

export class Tips extends Component implements TipsPanel {
  /** The label that shows the text. */
  dsc: Label | null = null;
  /** Set while the animation runs. */
  is_playing = false;

  onEnable(): void {
    this.node.zIndex = TIPS_Z;
  }

  onDisable(): void {
    // Hidden from outside mid-run: the paused animation would keep the mark set for ever and
    // every later toast would only change the text of an invisible node.
    if (this.is_playing) {
      this.node.stopAllActions();
      this.is_playing = false;
    }
  }

  /** Shows the toast, with a new text when one is given; a call while it runs only changes the text. */
  init(text?: string | number | null): void {
    if (text !== undefined && text !== null && this.dsc) this.dsc.string = String(text);
    this.node.active = true;
    if (!this.is_playing) this.playAct();
  }

  /** Runs the animation from its start. */
  playAct(): void {
    const node = this.node;
    node.y = 0;
    this.is_playing = true;
    node.stopAllActions();
    node.opacity = 0;
    node.runAction(sequence(
      fadeIn(FADE_IN_S),
      delayTime(HOLD_S),
      spawn(moveTo(LEAVE_S, RISE_TO.x, RISE_TO.y), fadeOut(LEAVE_S)),
      callFunc(() => {
        this.is_playing = false;
        node.active = false;
      }),
    ));
  }

  /** Stops the animation; a toast placed under a parent is destroyed. */
  stopAct(): void {
    this.node.stopAllActions();
    this.is_playing = false;
    if (this.node.parent) this.node.destroy();
  }
}

export default Tips;
