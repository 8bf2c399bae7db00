import { Component } from '../component';
import { markContent } from '../dirty';
import type { Node } from '../node';
import { containsWorldPoint, pointerId, type PointerEventLike } from './pointer';

export type ClickHandler = (node: Node, customEventData: string) => void;

export const ButtonTransition = { NONE: 0, SCALE: 1 } as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

/** Something an ancestor may set while the finger drags it, so children do not click. */
export interface ClickCanceller {
  cancelsChildClicks(): boolean;
}

/**
 * Clicks when a touch starts and ends inside the node. Emits the node event
 * 'click' with the button, then calls onClick handlers with (node, customEventData).
 */
export class Button extends Component {
  renderVersion = 0;
  customEventData = '';
  transition: ButtonTransition = ButtonTransition.NONE;
  /** Scale factor while pressed when transition is SCALE. */
  zoomScale = 1.1;

  private _interactable = true;
  private _pressed = false;
  private pressId = -1;
  private baseScale: { x: number; y: number } | null = null;
  private handlers: ClickHandler[] = [];

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.release();
    this.renderVersion++;
    markContent(this);
  }

  /** True while a finger is down on the button. */
  get pressed(): boolean {
    return this._pressed;
  }

  onClick(handler: ClickHandler): void {
    this.handlers = [...this.handlers, handler];
  }

  offClick(handler?: ClickHandler): void {
    this.handlers = handler ? this.handlers.filter((h) => h !== handler) : [];
  }

  onEnable(): void {
    this.node.on('touchstart', this.onTouchStart, this);
    this.node.on('touchmove', this.onTouchMove, this);
    this.node.on('touchend', this.onTouchEnd, this);
    this.node.on('touchcancel', this.onTouchCancel, this);
  }

  onDisable(): void {
    this.node.off('touchstart', this.onTouchStart, this);
    this.node.off('touchmove', this.onTouchMove, this);
    this.node.off('touchend', this.onTouchEnd, this);
    this.node.off('touchcancel', this.onTouchCancel, this);
    this.release();
  }

  /** Runs the click as if tapped (still refused when not interactable). */
  click(): void {
    if (!this._interactable || !this.enabled || !this.node.activeInHierarchy) return;
    this.fireClick();
  }

  onClone(): void {
    this._pressed = false;
    this.pressId = -1;
    this.baseScale = null;
  }

  protected fireClick(): void {
    this.node.emit('click', this);
    for (const h of [...this.handlers]) h(this.node, this.customEventData);
  }

  private onTouchStart(ev: PointerEventLike): void {
    if (!this._interactable) return;
    this.pressId = pointerId(ev);
    this.setPressed(true);
    // Buttons around this one must not click too; moves still bubble so that a scroll view can drag.
    ev.stopPropagation();
  }

  private onTouchMove(ev: PointerEventLike): void {
    if (this.pressId !== pointerId(ev) || !this._interactable) return;
    // Feedback follows the finger; the click itself is decided at touchend.
    this.setPressed(containsWorldPoint(this.node, ev.getLocation()) && !this.cancelledByAncestor());
  }

  private onTouchEnd(ev: PointerEventLike): void {
    if (this.pressId !== pointerId(ev)) return;
    const inside = containsWorldPoint(this.node, ev.getLocation());
    const cancelled = this.cancelledByAncestor();
    this.release();
    // The end still bubbles, so that a scroll view around the button ends its drag.
    if (inside && !cancelled && this._interactable && this.node.activeInHierarchy) this.fireClick();
  }

  private onTouchCancel(ev: PointerEventLike): void {
    if (this.pressId === pointerId(ev)) this.release();
  }

  private cancelledByAncestor(): boolean {
    for (let p = this.node.parent; p; p = p.parent) {
      for (const c of p.getComponents(Component)) {
        const maybe = c as unknown as Partial<ClickCanceller>;
        if (typeof maybe.cancelsChildClicks === 'function' && maybe.cancelsChildClicks()) return true;
      }
    }
    return false;
  }

  private release(): void {
    this.pressId = -1;
    this.setPressed(false);
  }

  private setPressed(v: boolean): void {
    if (v === this._pressed) return;
    this._pressed = v;
    if (this.transition === ButtonTransition.SCALE && this.node) {
      if (v) {
        this.baseScale = { x: this.node.scaleX, y: this.node.scaleY };
        this.node.scaleX = this.baseScale.x * this.zoomScale;
        this.node.scaleY = this.baseScale.y * this.zoomScale;
      } else if (this.baseScale) {
        this.node.scaleX = this.baseScale.x;
        this.node.scaleY = this.baseScale.y;
        this.baseScale = null;
      }
    }
    this.renderVersion++;
    markContent(this);
  }
}
