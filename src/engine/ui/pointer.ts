import type { Node } from '../node';
import { pointSeenBy } from '../view';

const scratch = { x: 0, y: 0 };

/** The parts of a touch or mouse event the widgets read. */
export interface PointerEventLike {
  getLocation(): { x: number; y: number };
  getDelta?(): { x: number; y: number };
  touch?: { id: number } | null;
  stopPropagation(): void;
}

/**
 * Whether a pointer location lies inside the node's own rectangle. The location is taken through
 * the cameras that show the node, as the input's hit test does, so a button under a moving camera
 * (the battle's HUD) still clicks.
 */
export function containsWorldPoint(node: Node, p: { x: number; y: number }): boolean {
  const seen = pointSeenBy(node, p, scratch);
  return node.hitTest(seen.x, seen.y);
}

export function pointerId(ev: PointerEventLike): number {
  return ev.touch?.id ?? 0;
}
