// Prefabs of the two start-scene panels: server maintenance (no button) and kicked off (a close
// button that leads to the login scene).
import { BlockInputEvents, Button, ButtonTransition, DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, Node, resources } from '../../engine';
import { MAINTENANCE_PREFAB, REREGISTER_PREFAB } from '../../Maintenance';
import { re_register } from '../../re_register';
import { box, text } from '../shapes';

export const MAINTENANCE_TEXT = '系统正在维护中... 请稍后再试! 给您带来的不便，敬请谅解！';

/** A full-screen dimmer that swallows touches, with a card in the middle. */
function panelFrame(name: string, title: string, cardH: number): { root: Node; card: Node } {
  const root = new Node(name);
  // The root gets the full design size because it is also the node that carries the input blocker,
  // added after the dimmer.
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const dim = box('dim', DESIGN_WIDTH, DESIGN_HEIGHT, 0x000000, { alpha: 170 });
  root.addChild(dim);
  root.addComponent(BlockInputEvents);
  const card = box('card', 640, cardH, 0x243149, { radius: 22, border: 0x4d6388, borderWidth: 3 });
  root.addChild(card);
  const head = box('head', 640, 64, 0x31425f, { radius: 22 });
  // The bar is 64 high, so its centre goes 32 below the card's top edge. For a 300-high card that
  // is y = 118, and the bar ends level with the card at 150.
  head.setPosition(0, cardH / 2 - 32);
  head.addChild(text('title', title, 30, { color: 0xffd479, bold: true }));
  card.addChild(head);
  return { root, card };
}

export function buildMaintenancePanel(): Node {
  const { root, card } = panelFrame('MaintenancePanel', '系统维护', 300);
  const msg = text('text', MAINTENANCE_TEXT, 28, { color: 0xe8eef7, width: 540, align: HorizontalAlign.CENTER, lineHeight: 42 });
  msg.setPosition(0, -20);
  card.addChild(msg);
  return root;
}

export function buildReregisterPanel(): Node {
  const { root, card } = panelFrame('re_register', '下线通知', 340);
  // The message starts empty. The same node is handed to `re_register` below, so the wording can
  // be filled in after the panel is built.
  const msg = text('textNode', '', 28, { color: 0xe8eef7, width: 540, align: HorizontalAlign.CENTER, lineHeight: 42 });
  msg.setPosition(0, 20);
  card.addChild(msg);
  const close = box('panel_close', 220, 72, 0xf5a623, { radius: 36, border: 0xffe2a8, borderWidth: 3 });
  close.setPosition(0, -105);
  close.addChild(text('caption', '重新登录', 30, { color: 0x1f2a3d, bold: true }));
  close.addComponent(Button).transition = ButtonTransition.SCALE;
  // The button is a child of the root, not of the card. The card sits at the root's origin, so the
  // coordinates agree: 72 high at y = -105 covers -141 to -69, inside the card's lower edge at
  // -170.
  root.addChild(close);
  const comp = root.addComponent(re_register);
  comp.textNode = msg;
  return root;
}

export function registerLobbyPanels(): void {
  // The builder function is registered, not a finished node, so nothing is built at this point.
  resources.registerPrefab(MAINTENANCE_PREFAB, buildMaintenancePanel);
  resources.registerPrefab(REREGISTER_PREFAB, buildReregisterPanel);
}
