/*
 * Turns drawing calls into an ordered list of plain command objects and paints nothing itself.
 * Path and paint calls alike go through one private append, which also raises the version counter
 * and marks the content dirty. Setting a colour or the line width records nothing; the value
 * counts only when the next fill or stroke is recorded.
 */
import { Component } from '../component';
import { markContent } from '../dirty';
import type { RGBA } from './color';

export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'close' }
  | { op: 'fill'; color: RGBA }
  | { op: 'stroke'; color: RGBA; lineWidth: number };

/**
 * Records vector drawing in node space (y up) for the renderer to replay.
 * fill/stroke capture the current colour and width at the time of the call.
 */
export class Graphics extends Component {
  renderVersion = 0;
  fillColor: RGBA = { r: 255, g: 255, b: 255, a: 255 };
  strokeColor: RGBA = { r: 0, g: 0, b: 0, a: 255 };
  lineWidth = 1;

  private _commands: GraphicsCommand[] = [];

  get commands(): readonly GraphicsCommand[] {
    // This is the live list, so an array held by a caller grows with later calls until clear swaps
    // in a new one.
    return this._commands;
  }

  clear(): void {
    this._commands = [];
    this.renderVersion++;
    markContent(this);
  }

  moveTo(x: number, y: number): void {
    this.add({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this.add({ op: 'lineTo', x, y });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.add({ op: 'rect', x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.add({ op: 'roundRect', x, y, w, h, r });
  }

  circle(x: number, y: number, r: number): void {
    this.add({ op: 'circle', x, y, r });
  }

  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.add({ op: 'ellipse', x, y, rx, ry });
  }

  close(): void {
    this.add({ op: 'close' });
  }

  fill(): void {
    // The copy keeps a recorded fill unchanged when a field of fillColor is edited later.
    this.add({ op: 'fill', color: { ...this.fillColor } });
  }

  stroke(): void {
    this.add({ op: 'stroke', color: { ...this.strokeColor }, lineWidth: this.lineWidth });
  }

  /** A copy made by instantiate draws the same but records on its own. */
  onClone(): void {
    // A shallow copy separates the two lists: the command objects stay shared, but this class only
    // appends them and never edits one afterwards.
    this._commands = [...this._commands];
    this.fillColor = { ...this.fillColor };
    this.strokeColor = { ...this.strokeColor };
  }

  private add(cmd: GraphicsCommand): void {
    this._commands.push(cmd);
    this.renderVersion++;
    markContent(this);
  }
}
