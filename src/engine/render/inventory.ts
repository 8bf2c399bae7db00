// What the screen shows, read from the display tree for tests and tools: every visible text, the
// frame and armature names behind the pictures drawn, and the display objects of one node.
import { type Container, type Sprite as PixiSprite, Text } from 'pixi.js';
import type { RenderNode } from './model';
import type { NodeView } from './nodeView';

/** What is on screen: the texts drawn and the names behind the pictures. */
export interface ScreenInventory {
  texts: string[];
  frames: string[];
  armatures: string[];
  animations: string[];
}

/** What the display tree under `stage` shows now. */
export function screenInventory(stage: Container, holderViews: WeakMap<Container, NodeView>): ScreenInventory {
  const out: ScreenInventory = { texts: [], frames: [], armatures: [], animations: [] };
  const walk = (c: Container): void => {
    if (!c.visible || c.alpha <= 0) return;
    if (c instanceof Text) {
      if (c.text.trim() !== '') out.texts.push(c.text);
      return;
    }
    const v = holderViews.get(c);
    if (v) {
      if (v.sprite && v.sprite.sprite.visible) out.frames.push(v.sprite.frameName);
      if (v.armature && v.armature.sprite.visible) {
        out.armatures.push(v.armature.armatureName);
        if (v.armature.animationName) out.animations.push(v.armature.animationName);
      }
    }
    for (const k of c.children) walk(k);
  };
  walk(stage);
  return out;
}

/** The display objects drawn for a node: its holder, texts and pictures; null without a view. */
export function displayObjectsOf(views: WeakMap<RenderNode, NodeView>, node: RenderNode): { holder: Container; texts: Text[]; pictures: PixiSprite[] } | null {
  const v = views.get(node);
  if (!v) return null;
  const texts: Text[] = [];
  const pictures: PixiSprite[] = [];
  for (const t of [v.label?.text, v.rich?.text, v.edit?.text]) if (t) texts.push(t);
  for (const p of [v.sprite?.sprite, v.armature?.sprite]) if (p) pictures.push(p);
  return { holder: v.holder, texts, pictures };
}
