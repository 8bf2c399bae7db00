// Node builders of the battle controls in the HUD prefab "JoystickCanva": the two touch sticks,
// the keyboard's virtual stick, the mouse layer and the tutorial overlay. The HUD builder calls
// `addControlNodes` on its full-screen root (or the single builders and wires them itself).
// Children carry the names the control components and the guide bubbles look up.
import {
  BlockInputEvents, Graphics, HorizontalAlign, Label, Node, ProgressBar, RichText, Widget, type Camera, type RGBA,
} from '../../engine';
import { joystick, LEFT_STICK, RIGHT_STICK } from '../../game_play/joystick/joystick';
import { keyboardMove } from '../../game_play/joystick/keyboardMove';
import { controlLayer } from '../../game_play/joystick/controlLayer';
import { mouseBtnActTip } from '../../game_play/joystick/mouseBtnActTip';
import { sup_skill_Act } from '../../game_play/joystick/sup_skill_Act';
import { guider } from '../../game_play/guider/guider';
import { guiderHand } from '../../game_play/guider/guiderHand';
import { hand as handAct } from '../../game_play/guider/hand';

const SCREEN_W = 1334;
const SCREEN_H = 750;
/** Each stick's touch area is one half of the screen. */
const HALF_W = SCREEN_W / 2;
/** Ring centres, from the bottom corner of each half. */
const RING_FROM_EDGE = { x: 210, y: 180 };
const RING_SIZE = 220;
const KNOB_SIZE = 96;
const SUP_RING_SIZE = 150;
const SUP_KNOB_SIZE = 76;

const colors = {
  moveRing: { r: 15, g: 248, b: 220, a: 90 } as RGBA,
  moveKnob: { r: 15, g: 248, b: 220, a: 230 } as RGBA,
  attackRing: { r: 248, g: 15, b: 62, a: 90 } as RGBA,
  attackKnob: { r: 248, g: 15, b: 62, a: 230 } as RGBA,
  supRing: { r: 127, g: 15, b: 248, a: 90 } as RGBA,
  supKnob: { r: 150, g: 60, b: 255, a: 240 } as RGBA,
  supGlow: { r: 248, g: 201, b: 15, a: 255 } as RGBA,
  edge: { r: 255, g: 255, b: 255, a: 200 } as RGBA,
  barBack: { r: 18, g: 22, b: 36, a: 220 } as RGBA,
  barFill: { r: 248, g: 201, b: 15, a: 255 } as RGBA,
  hint: { r: 20, g: 24, b: 40, a: 200 } as RGBA,
  panel: { r: 24, g: 32, b: 54, a: 235 } as RGBA,
  panelEdge: { r: 120, g: 168, b: 232, a: 255 } as RGBA,
  mark: { r: 255, g: 236, b: 120, a: 255 } as RGBA,
  hand: { r: 255, g: 226, b: 196, a: 255 } as RGBA,
};

function node(parent: Node | null, name: string, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  if (parent) parent.addChild(n);
  return n;
}

function disc(n: Node, fill: RGBA, edge: RGBA | null = colors.edge, edgeWidth = 3): Node {
  const g = n.addComponent(Graphics);
  g.fillColor = fill;
  g.circle(0, 0, n.width / 2);
  g.fill();
  if (edge) {
    g.strokeColor = edge;
    g.lineWidth = edgeWidth;
    g.circle(0, 0, n.width / 2);
    g.stroke();
  }
  return n;
}

function panel(n: Node, fill: RGBA, edge: RGBA | null, radius = 16): Node {
  const g = n.addComponent(Graphics);
  g.fillColor = fill;
  g.roundRect(-n.width / 2, -n.height / 2, n.width, n.height, radius);
  g.fill();
  if (edge) {
    g.strokeColor = edge;
    g.lineWidth = 3;
    g.roundRect(-n.width / 2, -n.height / 2, n.width, n.height, radius);
    g.stroke();
  }
  return n;
}

function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0): Label {
  const n = node(parent, name, 0, 0, x, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.horizontalAlign = HorizontalAlign.CENTER;
  l.outlineColor = { r: 20, g: 24, b: 40 };
  l.outlineWidth = 2;
  l.string = text;
  return l;
}

/** A half-screen touch area pinned to its side of the screen. */
function stickArea(name: string, left: boolean): Node {
  const n = node(null, name, HALF_W, SCREEN_H, left ? -HALF_W / 2 : HALF_W / 2, 0);
  const w = n.addComponent(Widget);
  w.isAlignBottom = true;
  w.isAlignTop = true;
  if (left) w.isAlignLeft = true;
  else w.isAlignRight = true;
  return n;
}

function ringPos(left: boolean): { x: number; y: number } {
  return {
    x: left ? -HALF_W / 2 + RING_FROM_EDGE.x : HALF_W / 2 - RING_FROM_EDGE.x,
    y: -SCREEN_H / 2 + RING_FROM_EDGE.y,
  };
}

/** "leftJoystick": the movement stick. */
export function buildLeftJoystick(camera: Camera | null = null): Node {
  const root = stickArea(LEFT_STICK, true);
  const p = ringPos(true);
  const ring = disc(node(root, 'ring', RING_SIZE, RING_SIZE, p.x, p.y), colors.moveRing);
  const dot = disc(node(root, 'dot', KNOB_SIZE, KNOB_SIZE, p.x, p.y), colors.moveKnob);
  root.opacity = 80;
  const stick = root.addComponent(joystick);
  stick.ring = ring;
  stick.dot = dot;
  stick.camera_node = camera;
  return root;
}

/** "rightJoystick": the attack stick, with the super ring, its charge bar and the lit button. */
export function buildRightJoystick(camera: Camera | null = null): Node {
  const root = stickArea(RIGHT_STICK, false);
  const p = ringPos(false);
  const ring = disc(node(root, 'ring', RING_SIZE, RING_SIZE, p.x, p.y), colors.attackRing);
  const dot = disc(node(root, 'dot', KNOB_SIZE, KNOB_SIZE, p.x, p.y), colors.attackKnob);
  // The super stick stands up and to the left of the attack stick.
  const sx = p.x - 230;
  const sy = p.y + 40;
  const supGroup = node(root, 'supGroup', 0, 0, 0, 0);
  const supSkill = node(supGroup, 'sup_skill', SUP_RING_SIZE + 30, SUP_RING_SIZE + 30, sx, sy);
  for (const wave of ['wave1', 'wave2']) {
    const w = disc(node(supSkill, wave, SUP_RING_SIZE + 30, SUP_RING_SIZE + 30), { ...colors.supGlow, a: 0 }, colors.supGlow, 6);
    w.addComponent(sup_skill_Act);
  }
  supSkill.active = false;
  const supRing = disc(node(supGroup, 'sup_ring', SUP_RING_SIZE, SUP_RING_SIZE, sx, sy), colors.supRing);
  const supDot = disc(node(supGroup, 'sup_dot', SUP_KNOB_SIZE, SUP_KNOB_SIZE, sx, sy), colors.supKnob);
  supDot.opacity = 100;
  const barNode = node(supGroup, 'greatProgress', 140, 14, sx, sy - SUP_RING_SIZE / 2 - 18);
  panel(barNode, colors.barBack, null, 7);
  const fill = node(barNode, 'bar', 140, 14, -70, 0);
  fill.anchorX = 0;
  panel(fill, colors.barFill, null, 7);
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fill;
  bar.totalLength = 140;
  bar.progress = 0;
  root.opacity = 80;
  const stick = root.addComponent(joystick);
  stick.ring = ring;
  stick.dot = dot;
  stick.sup_ring = supRing;
  stick.sup_dot = supDot;
  stick.greatProgress = bar;
  stick.sup_skill = supSkill;
  stick.camera_node = camera;
  return root;
}

/** "keyboardMove": the keys' virtual stick; it has no looks, only the geometry of a stick. */
export function buildKeyboardMove(): Node {
  const root = node(null, 'keyboardMove', 0, 0, 0, 0);
  const ring = node(root, 'ring', 100, 100);
  const dot = node(root, 'dot', 40, 40);
  const kb = root.addComponent(keyboardMove);
  kb.ring = ring;
  kb.dot = dot;
  return root;
}

/** "controlLayer": the mouse layer over the whole screen, with its blinking key and button hints. */
export function buildControlLayer(camera: Camera | null = null): Node {
  const root = node(null, 'controlLayer', SCREEN_W, SCREEN_H);
  const w = root.addComponent(Widget);
  w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;
  const ring = node(root, 'ring', 200, 200);
  ring.active = false;
  const hint = (name: string, text: string, x: number, y: number): Node => {
    const n = panel(node(root, name, 200, 56, x, y), colors.hint, colors.edge, 12);
    label(n, 'Label', text, 24);
    n.addComponent(mouseBtnActTip);
    n.active = false;
    return n;
  };
  const moveBtn = hint('moveBtn', 'W A S D 移动', -HALF_W / 2, -SCREEN_H / 2 + 160);
  const left = hint('mouse_left', '左键 攻击', HALF_W / 2 - 120, -SCREEN_H / 2 + 330);
  const right = hint('mouse_right', '右键 大招', HALF_W / 2 - 340, -SCREEN_H / 2 + 330);
  const layer = root.addComponent(controlLayer);
  layer.ring = ring;
  layer.camera_node = camera;
  layer.moveBtn = moveBtn;
  layer.mouse_left = left;
  layer.mouse_right = right;
  return root;
}

/** A hand picture; the tapping child keeps its own motion. */
function handPicture(parent: Node | null, name: string, tapping = true): Node {
  const holder = node(parent, name, 60, 70);
  const img = node(holder, 'handImg', 60, 70);
  const g = img.addComponent(Graphics);
  g.fillColor = colors.hand;
  g.roundRect(-14, -30, 28, 60, 12);
  g.fill();
  g.roundRect(-26, -30, 52, 34, 12);
  g.fill();
  g.strokeColor = { r: 90, g: 60, b: 40, a: 255 };
  g.lineWidth = 3;
  g.roundRect(-14, -30, 28, 60, 12);
  g.stroke();
  if (tapping) img.addComponent(handAct);
  return holder;
}

/** "guider": the training tutorial overlay. */
export function buildGuider(): Node {
  const root = node(null, 'guider', SCREEN_W, SCREEN_H);
  const w = root.addComponent(Widget);
  w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;

  // The tap layer lies below the hints so they stay visible over it.
  const ev = node(root, 'event', SCREEN_W, SCREEN_H);
  const ew = ev.addComponent(Widget);
  ew.isAlignLeft = ew.isAlignRight = ew.isAlignTop = ew.isAlignBottom = true;
  ev.addComponent(BlockInputEvents);
  const tapHint = label(ev, 'tapHint', '点击任意位置继续', 26, 0, -SCREEN_H / 2 + 60);
  tapHint.node.opacity = 220;

  const handtip = panel(node(root, 'handtip', 560, 260, 0, 40), colors.panel, colors.panelEdge, 20);
  label(handtip, 'title', '操作说明', 34, 0, 90);
  label(handtip, 'move', '左侧蓝色摇杆：移动', 28, 0, 30);
  label(handtip, 'attack', '右侧红色摇杆：点击自动攻击，拖动手动瞄准', 24, 0, -20);
  label(handtip, 'super', '紫色摇杆：充满后释放大招', 24, 0, -64);
  const handIcon = handPicture(handtip, 'handIcon', false);
  handIcon.setPosition(230, -100);
  handIcon.addComponent(guiderHand);
  handtip.active = false;

  const leftNode = panel(node(root, 'leftNode', 640, 120, 0, SCREEN_H / 2 - 150), colors.panel, colors.panelEdge, 20);
  const textNode = node(leftNode, 'text', 600, 100);
  const rich = textNode.addComponent(RichText);
  rich.fontSize = 30;
  rich.maxWidth = 600;
  rich.horizontalAlign = HorizontalAlign.CENTER;
  leftNode.active = false;

  const left = ringPos(true);
  const right = ringPos(false);
  // The hint groups cover the stick halves, so the dots sit over the rings on any screen width.
  const moveGroup = stickArea('moveGroup', true);
  root.addChild(moveGroup);
  moveGroup.opacity = 0;
  const moveDot = disc(node(moveGroup, 'moveDot', 50, 50, left.x, left.y), colors.moveKnob);
  const clickGroup = stickArea('clickGroup', false);
  root.addChild(clickGroup);
  clickGroup.opacity = 0;
  const clickDot = disc(node(clickGroup, 'clickDot', 50, 50, right.x, right.y), colors.attackKnob);
  const supClickDot = disc(node(clickGroup, 'supClickDot', 50, 50, right.x - 230, right.y + 40), colors.supKnob);

  const rightNode = node(root, 'rightNode', 40, 40);
  const mark = rightNode.addComponent(Graphics);
  mark.fillColor = colors.mark;
  mark.moveTo(-18, 20);
  mark.lineTo(18, 20);
  mark.lineTo(0, -16);
  mark.close();
  mark.fill();
  // Until a hint takes it to a stick it points down at the move stick.
  rightNode.setPosition(-HALF_W / 2 + left.x, left.y + RING_SIZE / 2 + 40);
  rightNode.active = false;
  const handNode = handPicture(root, 'hand');
  handNode.active = false;

  const g = root.addComponent(guider);
  g.textNode = textNode;
  g.handtip = handtip;
  g.leftNode = leftNode;
  g.rightNode = rightNode;
  g.moveDot = moveDot;
  g.clickDot = clickDot;
  g.supClickDot = supClickDot;
  g.hand = handNode;
  g.eventNode = ev;
  return root;
}

/**
 * The builders by node name, for a HUD layout that adds the nodes itself. Each part finds the
 * HUD camera (a sibling "Camera") and the sticks find the mouse layer (a sibling
 * "controlLayer") when they load, so the order of adding does not matter.
 */
export const controlNodeBuilders = Object.freeze({
  leftJoystick: (): Node => buildLeftJoystick(),
  rightJoystick: (): Node => buildRightJoystick(),
  keyboardMove: (): Node => buildKeyboardMove(),
  controlLayer: (): Node => buildControlLayer(),
  guider: (): Node => buildGuider(),
});

export interface ControlNodes {
  leftJoystick: Node;
  rightJoystick: Node;
  keyboardMove: Node;
  controlLayer: Node;
  guider: Node;
}

/**
 * Adds every control node to the HUD root in draw order (mouse layer, sticks, keys, tutorial on
 * top) and wires the sticks to the mouse layer. `camera` is the HUD camera.
 */
export function addControlNodes(root: Node, camera: Camera | null = null): ControlNodes {
  const layer = buildControlLayer(camera);
  const left = buildLeftJoystick(camera);
  const right = buildRightJoystick(camera);
  const kb = buildKeyboardMove();
  const tutorial = buildGuider();
  for (const stick of [left, right]) {
    const c = stick.getComponent(joystick);
    if (c) c.controlLayer = layer;
  }
  root.addChild(layer);
  // The left stick loads first, so the right one ends as the registered stick.
  root.addChild(left);
  root.addChild(right);
  root.addChild(kb);
  root.addChild(tutorial);
  return { leftJoystick: left, rightJoystick: right, keyboardMove: kb, controlLayer: layer, guider: tutorial };
}
