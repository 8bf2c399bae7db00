// While an edit box has focus, a real HTML input lies over it, so the player gets the
// platform's caret, selection, IME (Chinese input) and on-screen keyboard. The typed text is fed
// back to the edit box; the canvas keeps drawing the box underneath.

export interface OverlayTarget {
  /** Current text, shown in the input when it opens. */
  readonly text: string;
  readonly placeholder: string;
  readonly maxLength: number;
  readonly password: boolean;
  /** Page rectangle in CSS pixels and the font size to use there. */
  rect(): { left: number; top: number; width: number; height: number } | null;
  fontSizePx(): number;
  input(text: string): void;
  submit(): void;
  end(): void;
}

export class EditOverlay {
  private readonly el: HTMLInputElement;
  private target: OverlayTarget | null = null;

  constructor(private readonly host: HTMLElement = document.body) {
    const el = document.createElement('input');
    el.type = 'text';
    el.autocomplete = 'off';
    el.spellcheck = false;
    el.setAttribute('data-role', 'edit-overlay');
    Object.assign(el.style, {
      position: 'absolute', display: 'none', boxSizing: 'border-box', margin: '0', padding: '0 12px',
      border: '2px solid #5b8def', borderRadius: '8px', outline: 'none', background: '#1d2533', color: '#ffffff',
      fontFamily: '"WenQuanYi Micro Hei", "Microsoft YaHei", "PingFang SC", sans-serif', zIndex: '10',
    } satisfies Partial<CSSStyleDeclaration>);
    el.addEventListener('input', () => this.target?.input(el.value));
    el.addEventListener('keydown', (ev) => {
      // Keys typed into the input are the input's, not the game's.
      ev.stopPropagation();
      if (ev.key === 'Enter' && !ev.isComposing) {
        const t = this.target;
        t?.submit();
        this.close();
      } else if (ev.key === 'Escape') {
        this.close();
      }
    });
    el.addEventListener('keyup', (ev) => ev.stopPropagation());
    el.addEventListener('blur', () => this.close());
    // The canvas keeps pointer presses from moving focus, so a press elsewhere ends editing here.
    window.addEventListener('pointerdown', this.onPressOutside, true);
    this.el = el;
    host.appendChild(el);
  }

  private readonly onPressOutside = (ev: PointerEvent): void => {
    if (this.target && ev.target !== this.el) this.close();
  };

  get element(): HTMLInputElement {
    return this.el;
  }

  get isOpen(): boolean {
    return this.target !== null;
  }

  open(target: OverlayTarget): void {
    if (this.target === target) return;
    this.close();
    this.target = target;
    const el = this.el;
    el.type = target.password ? 'password' : 'text';
    if (target.maxLength > 0) el.maxLength = target.maxLength;
    else el.removeAttribute('maxlength');
    el.placeholder = target.placeholder;
    el.value = target.text;
    el.style.display = 'block';
    this.place();
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }

  /** Follows the box when the window resizes or the box moves. */
  place(): void {
    const t = this.target;
    if (!t) return;
    const r = t.rect();
    if (!r) {
      this.close();
      return;
    }
    const s = this.el.style;
    s.left = `${Math.round(r.left + window.scrollX)}px`;
    s.top = `${Math.round(r.top + window.scrollY)}px`;
    s.width = `${Math.max(40, Math.round(r.width))}px`;
    s.height = `${Math.max(24, Math.round(r.height))}px`;
    s.fontSize = `${Math.max(12, Math.round(t.fontSizePx()))}px`;
  }

  close(): void {
    const t = this.target;
    if (!t) return;
    this.target = null;
    this.el.style.display = 'none';
    if (document.activeElement === this.el) this.el.blur();
    t.end();
  }

  destroy(): void {
    this.close();
    window.removeEventListener('pointerdown', this.onPressOutside, true);
    this.el.remove();
  }
}
