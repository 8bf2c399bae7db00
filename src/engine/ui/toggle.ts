import { Component } from '../component';
import { markContent } from '../dirty';
import type { Node } from '../node';
import { Button } from './button';

export type ToggleHandler = (toggle: Toggle, customEventData: string) => void;

/**
 * A button that flips isChecked on click and emits 'toggle' with itself.
 * Inside a ToggleContainer (on the parent node) it behaves as one tab of a group.
 */
export class Toggle extends Button {
  /** Shown while checked (made active/inactive). */
  checkMark: Node | null = null;

  private _isChecked = true;
  private toggleHandlers: ToggleHandler[] = [];

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }

  /** Changes the state without the 'toggle' event (the group still stays consistent). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(v, false);
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  onToggle(handler: ToggleHandler): void {
    this.toggleHandlers = [...this.toggleHandlers, handler];
  }

  offToggle(handler?: ToggleHandler): void {
    this.toggleHandlers = handler ? this.toggleHandlers.filter((h) => h !== handler) : [];
  }

  get container(): ToggleContainer | null {
    return this.node?.parent?.getComponent(ToggleContainer) ?? null;
  }

  onLoad(): void {
    this.syncMark();
  }

  protected override fireClick(): void {
    this.setChecked(!this._isChecked, true);
    super.fireClick();
  }

  private setChecked(v: boolean, notify: boolean): void {
    const group = this.container;
    if (!v && this._isChecked && group && !group.allowSwitchOff && group.enabled) return;
    if (v === this._isChecked) return;
    this._isChecked = v;
    this.syncMark();
    this.renderVersion++;
    markContent(this);
    if (v && group) group.checkedChanged(this);
    if (notify) {
      this.node.emit('toggle', this);
      for (const h of [...this.toggleHandlers]) h(this, this.customEventData);
      if (group) group.notify(this);
    }
  }

  private syncMark(): void {
    if (this.checkMark) this.checkMark.active = this._isChecked;
  }
}

/**
 * Groups the Toggles on its direct children: exactly one is checked unless
 * allowSwitchOff. Emits 'toggle' on its own node with the toggle that changed.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  get checkedToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  onEnable(): void {
    this.normalise();
  }

  /** Leaves one toggle checked: the first checked one, else the first. */
  normalise(): void {
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked) ?? null;
    for (const t of items) if (t !== first && t.isChecked) this.uncheckQuietly(t);
    if (!first && !this.allowSwitchOff && items.length > 0) items[0].setIsCheckedWithoutNotify(true);
  }

  /** Called by a member that became checked. */
  checkedChanged(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) this.uncheckQuietly(t);
  }

  /** Called by a member after its 'toggle' event. */
  notify(toggle: Toggle): void {
    this.node.emit('toggle', toggle);
  }

  private uncheckQuietly(t: Toggle): void {
    const keep = this.allowSwitchOff;
    this.allowSwitchOff = true;
    t.setIsCheckedWithoutNotify(false);
    this.allowSwitchOff = keep;
  }
}
