import { Component } from '../component';
import { markContent } from '../dirty';
import { toLabelText } from './label';
import { containsWorldPoint, type PointerEventLike } from './pointer';

export const EditBoxInputFlag = {
  DEFAULT: 0,
  PASSWORD: 1,
  SENSITIVE: 2,
  INITIAL_CAPS_WORD: 3,
  INITIAL_CAPS_SENTENCE: 4,
  INITIAL_CAPS_ALL_CHARACTERS: 5,
} as const;
export type EditBoxInputFlag = (typeof EditBoxInputFlag)[keyof typeof EditBoxInputFlag];

export const EditBoxInputMode = {
  ANY: 0,
  EMAIL_ADDR: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
} as const;
export type EditBoxInputMode = (typeof EditBoxInputMode)[keyof typeof EditBoxInputMode];

/** Lets a renderer put a real text input over the box while it has focus. */
export interface EditBoxInputHook {
  open(box: EditBox): void;
  close(box: EditBox): void;
}

let inputHook: EditBoxInputHook | null = null;
const focus: { box: EditBox | null } = { box: null };

export function setEditBoxInputHook(hook: EditBoxInputHook | null): void {
  inputHook = hook;
}

/** The edit box that has focus, if any. */
export function getFocusedEditBox(): EditBox | null {
  return focus.box;
}

/** Character shown for each hidden character in password mode. */
export const PASSWORD_CHAR = '●';

/**
 * A text field. Events on the node (each with the EditBox): 'editing-did-began',
 * 'text-changed', 'editing-did-ended', 'editing-return'. Text typed by the
 * player arrives through setTextFromInput.
 */
export class EditBox extends Component {
  renderVersion = 0;
  inputMode: EditBoxInputMode = EditBoxInputMode.SINGLE_LINE;
  private _placeholder = '';
  private _inputFlag: EditBoxInputFlag = EditBoxInputFlag.DEFAULT;
  private _fontSize = 24;

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v;
    markContent(this);
  }

  get inputFlag(): EditBoxInputFlag {
    return this._inputFlag;
  }
  set inputFlag(v: EditBoxInputFlag) {
    this._inputFlag = v;
    markContent(this);
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    markContent(this);
  }

  private _string = '';
  private _maxLength = 20;
  private _focused = false;

  get string(): string {
    return this._string;
  }
  /** Setting from code trims to maxLength and does not emit 'text-changed'. */
  set string(v: unknown) {
    const s = this.limit(toLabelText(v));
    if (s === this._string) return;
    this._string = s;
    this.renderVersion++;
    markContent(this);
  }

  /** Maximum number of characters; negative means no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Number.isFinite(v) ? Math.trunc(v) : -1;
    this.string = this._string;
  }

  get focused(): boolean {
    return this._focused;
  }

  get isPassword(): boolean {
    return this.inputFlag === EditBoxInputFlag.PASSWORD;
  }

  /** What to draw: the text (masked in password mode), or the placeholder when empty. */
  get displayText(): string {
    if (!this._string) return this.placeholder;
    return this.isPassword ? PASSWORD_CHAR.repeat([...this._string].length) : this._string;
  }

  get showingPlaceholder(): boolean {
    return !this._string;
  }

  onClone(): void {
    this._focused = false;
  }

  onEnable(): void {
    this.node.on('touchend', this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off('touchend', this.onTouchEnd, this);
    this.blur();
  }

  focus(): void {
    if (this._focused || !this.node?.activeInHierarchy) return;
    if (focus.box && focus.box !== this) focus.box.blur();
    this._focused = true;
    focus.box = this;
    this.renderVersion++;
    markContent(this);
    this.node.emit('editing-did-began', this);
    inputHook?.open(this);
  }

  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    if (focus.box === this) focus.box = null;
    this.renderVersion++;
    markContent(this);
    inputHook?.close(this);
    this.node.emit('editing-did-ended', this);
  }

  /** Text typed by the player: limited, then 'text-changed' if it differs. */
  setTextFromInput(text: unknown): void {
    const s = this.limit(toLabelText(text));
    if (s === this._string) return;
    this._string = s;
    this.renderVersion++;
    markContent(this);
    this.node.emit('text-changed', this);
  }

  /** The player pressed return: 'editing-return', then editing ends for single-line boxes. */
  pressReturn(): void {
    this.node.emit('editing-return', this);
    if (this.inputMode !== EditBoxInputMode.ANY) this.blur();
  }

  private onTouchEnd(ev: PointerEventLike): void {
    if (containsWorldPoint(this.node, ev.getLocation())) this.focus();
  }

  private limit(s: string): string {
    let out = s;
    if (this.inputMode !== EditBoxInputMode.ANY) out = out.replace(/[\r\n]+/g, '');
    if (this._maxLength >= 0) {
      const chars = [...out];
      if (chars.length > this._maxLength) out = chars.slice(0, this._maxLength).join('');
    }
    return out;
  }
}
