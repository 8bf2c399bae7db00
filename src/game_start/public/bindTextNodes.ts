import { Label, Node, RichText } from '../../engine';
import { getSetLable } from './setLable';

let bound = false;

/** Lets the shared value writer reach the engine's label and rich-text widgets; safe to repeat. */
export function bindTextNodes(): void {
  if (bound) return;
  bound = true;
  getSetLable().configure<unknown>({
    lookup: {
      label: (n) => (n instanceof Node ? n.getComponent(Label) : null),
      richText: (n) => (n instanceof Node ? n.getComponent(RichText) : null),
    },
  });
}
