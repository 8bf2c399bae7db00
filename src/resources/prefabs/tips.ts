// The toast prefab "Lobby/tips_item": a dark rounded bar with one centred line of text.
import { Graphics, Label, LabelOverflow, Node, resources } from '../../engine';
import { Tips } from '../../module/Tips';

export const TIPS_PREFAB = 'Lobby/tips_item';
const WIDTH = 620;
const HEIGHT = 66;

export function buildTipsItem(): Node {
  const root = new Node('tips_item');
  root.setContentSize(WIDTH, HEIGHT);
  const bg = root.addComponent(Graphics);
  bg.fillColor = { r: 16, g: 20, b: 32, a: 205 };
  // Drawing starts from the node's centre, so the bar runs from -310 to 310 across and from -33 to
  // 33 in height.
  bg.roundRect(-WIDTH / 2, -HEIGHT / 2, WIDTH, HEIGHT, 14);
  bg.fill();
  bg.strokeColor = { r: 250, g: 200, b: 80, a: 220 };
  bg.lineWidth = 2;
  // The same outline is laid down again so the stroke has a path of its own after the fill.
  bg.roundRect(-WIDTH / 2, -HEIGHT / 2, WIDTH, HEIGHT, 14);
  bg.stroke();

  const text = new Node('dsc');
  // The text area is 580 by 54, a margin of 20 at the sides and 6 above and below. SHRINK makes a
  // longer message smaller instead of letting it leave the bar.
  text.setContentSize(WIDTH - 40, HEIGHT - 12);
  const label = text.addComponent(Label);
  label.fontSize = 28;
  label.overflow = LabelOverflow.SHRINK;
  label.string = '提示';
  root.addChild(text);

  const tips = root.addComponent(Tips);
  tips.dsc = label;
  // A prefab starts hidden; init shows it.
  root.active = false;
  return root;
}

export function registerTipsPrefab(): void {
  resources.registerPrefab(TIPS_PREFAB, buildTipsItem);
}
