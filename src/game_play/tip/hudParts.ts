// Small shared steps of the battle HUD: reaching a component of another HUD part that is known
// only by the methods it offers, and showing a toast copy that cleans itself up.
import { Component, instantiate, timers, type Node } from '../../engine';
import { Tips } from '../../module/Tips';

/** The first component of the node that offers every named method, or null. */
export function partWith<T>(node: Node | null | undefined, ...methods: string[]): T | null {
  if (!node || !node.isValid) return null;
  for (const c of node.getComponents(Component)) {
    // Another HUD part is known only by the methods it offers: the component is looked at by
    // name, and handed back as that shape once it offers them all.
    const rec = c as unknown as Record<string, unknown>;
    if (methods.every((m) => typeof rec[m] === 'function')) return c as unknown as T;
  }
  return null;
}

/** A toast lasts 0.23 s in, 1 s held and 0.5 s out; its copy is removed a little after. */
const TOAST_LIFE_MS = 1900;

/** Copies the toast template under its own parent and shows `text`; the copy removes itself. */
export function showToastCopy(template: Node | null | undefined, text: string): Node | null {
  if (!template || !template.isValid || !template.parent) return null;
  const copy = instantiate(template);
  template.parent.addChild(copy);
  copy.getComponent(Tips)?.init(text);
  timers.setTimeout(() => {
    if (copy.isValid) copy.destroy();
  }, TOAST_LIFE_MS);
  return copy;
}

export { findUnit } from '../effect/battleView';
