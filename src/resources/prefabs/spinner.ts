// The busy spinner node: twelve spokes fading round a circle, turned by the `loading` component.
import { Graphics, Node } from '../../engine';
import { loading } from '../../module/loading';

const SPOKES = 12;
const SIZE = 96;

export function buildSpinner(name = 'loading'): Node {
  const root = new Node(name);
  root.setContentSize(SIZE, SIZE);
  const g = root.addComponent(Graphics);
  for (let i = 0; i < SPOKES; i++) {
    const a = (i / SPOKES) * Math.PI * 2;
    g.fillColor = { r: 255, g: 255, b: 255, a: Math.round(60 + (195 * (SPOKES - 1 - i)) / (SPOKES - 1)) };
    g.circle(Math.cos(a) * SIZE * 0.36, Math.sin(a) * SIZE * 0.36, SIZE * 0.07);
    g.fill();
  }
  root.addComponent(loading);
  root.active = false;
  return root;
}
