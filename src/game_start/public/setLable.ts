// The one way the client writes a value into a text node, plain label or rich text.
//
// It knows text nodes only through two lookups, so it stays free of the widget classes:
// the scene code binds them once (for example `node => node.getComponent(Label)`).
// Rich text is written as given: callers that show other players' texts escape them with
// the rich-text widget's escaping helper first.

import { safeText } from '../../module/MathMethod';

/** What this module needs of a label or rich-text component. */
export interface TextSlot {
  string: string;
}

export interface TextLookup<N = unknown> {
  label(node: N): TextSlot | null | undefined;
  richText(node: N): TextSlot | null | undefined;
}

export interface SetLableOptions<N = unknown> {
  lookup?: TextLookup<N>;
  /** True on the ByteDance host, where rich text is written in bold. */
  isByteDance?: () => boolean;
}

const OUTLINE_OPEN = '<outline color=black width=2><b>';
const OUTLINE_CLOSE = '</b></outline>';

/** A host counts as present when its API object exists in the global scope. */
function byteDanceInGlobalScope(): boolean {
  return typeof (globalThis as { tt?: unknown }).tt !== 'undefined';
}

/** Until the scene code binds the lookups no node has a text component. */
const noLookup: TextLookup = {
  label: () => null,
  richText: () => null,
};

/** Missing, false, NaN and the empty text become ""; 0 stays "0". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined || value === false || value === '') return '';
  if (typeof value === 'number' && Number.isNaN(value)) return '';
  return safeText(value);
}

export class setLable {
  private static instance: setLable | null = null;

  static getInstance(): setLable {
    if (!setLable.instance) setLable.instance = new setLable();
    return setLable.instance;
  }

  private lookup: TextLookup = noLookup;
  private warnedUnbound = false;
  private isByteDance: () => boolean = byteDanceInGlobalScope;

  constructor(options: SetLableOptions = {}) {
    this.configure(options);
  }

  /** Binds the component lookups and, optionally, the host test. */
  configure<N>(options: SetLableOptions<N>): void {
    if (options.lookup) this.lookup = options.lookup as TextLookup;
    if (options.isByteDance) this.isByteDance = options.isByteDance;
  }

  /**
   * Writes the value as text into the node's label, or else into its rich text; with
   * `outline` the rich text gets a black outline around bold. A node with neither, or a
   * missing node, stays unchanged.
   */
  setString(node: unknown, value: unknown, outline?: boolean): void {
    if (node === null || node === undefined) return;
    if (this.lookup === noLookup && !this.warnedUnbound) {
      this.warnedUnbound = true;
      console.warn('setLable: text lookups are not bound; nothing is written');
    }
    const text = valueText(value);
    const label = this.find('label', node);
    if (label) {
      label.string = text;
      return;
    }
    const rich = this.find('richText', node);
    if (!rich) return;
    if (outline) rich.string = OUTLINE_OPEN + text + OUTLINE_CLOSE;
    else if (this.hostIsByteDance()) rich.string = `<b>${text}</b>`;
    else rich.string = text;
  }

  private find(kind: keyof TextLookup, node: unknown): TextSlot | null {
    try {
      return this.lookup[kind](node) ?? null;
    } catch (err) {
      console.warn(`setLable: ${kind} lookup failed`, err);
      return null;
    }
  }

  private hostIsByteDance(): boolean {
    try {
      return this.isByteDance();
    } catch {
      return false;
    }
  }
}

export function getSetLable(): setLable {
  return setLable.getInstance();
}
