import type { Node } from '../node';

/** The parts of a touch or mouse event the widgets read. */
export interface PointerEventLike {
  getLocation(): { x: number; y: number };
  getDelta?(): { x: number; y: number };
  touch?: { id: number } | null;
  stopPropagation(): void;
}

/** Whether a world point lies inside the node's own rectangle. */
export function containsWorldPoint(node: Node, p: { x: number; y: number }): boolean {
  return node.hitTest(p.x, p.y);
}

export function pointerId(ev: PointerEventLike): number {
  return ev.touch?.id ?? 0;
}
