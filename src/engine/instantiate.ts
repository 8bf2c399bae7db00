import { Node } from './node';
import { Component, COMPONENT_INTERNAL_KEYS, type ComponentHooks } from './component';
import { Prefab } from './resources';
import { reportError } from './diagnostics';

type Remap = Map<object, object>;

/**
 * A deep copy of a node tree (or a fresh tree from a prefab) with its components, outside any
 * parent. Component fields are copied; references to nodes and components inside the copied tree
 * point at their copies, other references (atlases, frames, outside nodes) are shared. Listeners,
 * running actions and scheduled callbacks are not copied. A component may define `onClone(source)`.
 * @example
 * const card = instantiate(cardPrefab);
 * card.getComponent(select_item)?.init(config);
 * list.addChild(card);
 */
export function instantiate(original: Node | Prefab): Node {
  if (original instanceof Prefab) return original.instantiate();
  if (!(original instanceof Node)) throw new TypeError('instantiate needs a node or a prefab');
  const remap: Remap = new Map();
  const copy = cloneTree(original, remap);
  copyComponents(original, remap);
  return copy;
}

function cloneTree(src: Node, remap: Remap): Node {
  const n = new Node(src.name);
  remap.set(src, n);
  n.x = src.x;
  n.y = src.y;
  n.scaleX = src.scaleX;
  n.scaleY = src.scaleY;
  n.angle = src.angle;
  n.opacity = src.opacity;
  n.color = { r: src.color.r, g: src.color.g, b: src.color.b };
  n.width = src.width;
  n.height = src.height;
  n.anchorX = src.anchorX;
  n.anchorY = src.anchorY;
  n.zIndex = src.zIndex;
  n.userData = { ...src.userData };
  n._active = src._active;
  for (const c of src._components) {
    if (c._destroyed) continue;
    const Ctor = c.constructor as new () => Component;
    const cc = new Ctor();
    cc.node = n;
    cc._enabled = c._enabled;
    n._components.push(cc);
    remap.set(c, cc);
  }
  for (const child of src._children) {
    if (!child._valid) continue;
    n._linkChild(cloneTree(child, remap));
  }
  return n;
}

function copyComponents(src: Node, remap: Remap): void {
  for (const c of src._components) {
    const cc = remap.get(c) as Component | undefined;
    if (cc === undefined) continue;
    const from = c as unknown as Record<string, unknown>;
    const to = cc as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) {
      if (COMPONENT_INTERNAL_KEYS.has(key)) continue;
      const value = from[key];
      if (typeof value === 'function') continue; // bound handlers made by the constructor stay the copy's own
      to[key] = copyValue(value, remap, 0);
    }
    const hook = (cc as ComponentHooks).onClone;
    if (typeof hook === 'function') {
      try {
        hook.call(cc, c);
      } catch (err) {
        reportError(`${cc.constructor.name}.onClone`, err);
      }
    }
  }
  for (const child of src._children) if (child._valid) copyComponents(child, remap);
}

function copyValue(value: unknown, remap: Remap, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  const mapped = remap.get(value);
  if (mapped !== undefined) return mapped;
  if (value instanceof Node || value instanceof Component || depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => copyValue(v, remap, depth + 1));
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyValue(v, remap, depth + 1);
    return out;
  }
  return value;
}
