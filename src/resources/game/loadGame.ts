// The battle scene's loading screen "load_game" (training bar, versus panel with the player cards)
// and the node "game_play" of the battle scene component beside it.
import { Layout, LayoutType, Node, ProgressBar, type RGBA } from '../../engine';
import { load_game } from '../../game_play/game_loading/load_game';
import { game_play } from '../../game_play/game_play';
import { buildResultItem } from '../results/gameOverScene';
import { BarFill, child, label, palette, panelBack, rect, screenBlocker, SCREEN_H, SCREEN_W } from '../lobby/look';

export const LOAD_GAME_PREFAB = 'game/load_game';

const colors = Object.freeze({
  backdrop: { r: 22, g: 30, b: 52, a: 255 } as RGBA,
  left: { r: 40, g: 92, b: 180, a: 235 } as RGBA,
  right: { r: 170, g: 52, b: 60, a: 235 } as RGBA,
  vs: { r: 255, g: 214, b: 80 },
});

function sidePanel(parent: Node, name: string, headName: string, fill: RGBA, x: number): { side: Node; head: Node } {
  const side = child(parent, name, SCREEN_W / 2, SCREEN_H);
  const back = child(side, 'back', SCREEN_W / 2 - 40, SCREEN_H - 120, x, 0);
  panelBack(back, fill, palette.panelEdge, 24);
  // Cards stack from the top of the panel down, one under another.
  const head = child(side, headName, 520, 3 * 130, x, 0);
  const layout = head.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 12;
  return { side, head };
}

export function buildLoadingScreen(): Node {
  const root = child(null, 'load_game', SCREEN_W, SCREEN_H);
  root.zIndex = 1000;
  rect(root, colors.backdrop);
  screenBlocker(root);

  const train = child(root, 'train', SCREEN_W, SCREEN_H);
  label(train, 'title', '加载中...', 34, 0, -140, 400);
  const barRoot = child(train, 'progressNode', 700, 30, 0, -200);
  panelBack(barRoot, palette.barBack, palette.panelEdge, 15);
  const bar = child(barRoot, 'bar', 694, 24, -347, 0);
  bar.anchorX = 0;
  bar.addComponent(BarFill).fill = palette.barFill;
  const progress = barRoot.addComponent(ProgressBar);
  progress.barSprite = bar;
  progress.totalLength = 694;
  progress.progress = 0;

  const versus = child(root, 'othermModes', SCREEN_W, SCREEN_H);
  const left = sidePanel(versus, 'leftNode', 'leftHead', colors.left, -SCREEN_W / 4);
  const right = sidePanel(versus, 'rightNode', 'rightHead', colors.right, SCREEN_W / 4);
  const vs = child(versus, 'vs', 160, 120);
  const vsLabel = label(vs, 'text', 'VS', 96, 0, 0, 200);
  vsLabel.node.color = colors.vs;
  vs.active = false;

  const c = root.addComponent(load_game);
  c.train = train;
  c.othermModes = versus;
  c.leftNode = left.side;
  c.rightNode = right.side;
  c.leftHead = left.head;
  c.rightHead = right.head;
  c.vs = vs;
  c.progressNode = progress;
  c.loadItem = buildCardTemplate();
  return root;
}

/** The card template the loading screen copies: the result card, laid out in a column. */
function buildCardTemplate(): Node {
  const card = buildResultItem();
  card.setScale(0.9, 0.9);
  return card;
}

/** The battle scene component's node, inactive until the loading screen switches it on. */
export function buildGamePlayNode(): Node {
  const node = new Node('game_play');
  node.active = false;
  node.addComponent(game_play);
  return node;
}

