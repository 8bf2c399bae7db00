// "Lobby/task": the daily-task panel, and "Lobby/task_item", one task row.
import {
  Button, ButtonTransition, Graphics, HorizontalAlign, Layout, LayoutType, Mask, type Node, Prefab, ProgressBar, ScrollView,
  resources, type RGBA,
} from '../../engine';
import { task } from '../../game_start/achieve/task';
import { task_item } from '../../game_start/achieve/task_item';
import { button as pageButtons } from '../../game_start/button';
import { progress_Bar } from '../../game_start/public/progress_Bar';
import { BarFill, barNumbers, button, child, label, lobbyAtlas, palette, panelBack, picture, screenBlocker, SCREEN_H, SCREEN_W } from './look';

/**
 * Builds the daily-task panel and the row it repeats. The panel is a masked list that scrolls
 * vertically and starts empty; its component receives the row as a Prefab and the content node
 * that belongs to the list. A row carries the faces for its different states from the start, and
 * its component receives the nodes to work with. Both builders are registered by path, while
 * taskPrefab wraps the panel in a new Prefab on each call.
 */
export const TASK_PREFAB = 'Lobby/task';
export const TASK_ITEM_PREFAB = 'Lobby/task_item';

const ROW_W = 880;
const ROW_H = 84;
const ROW_GAP = 8;
const LIST_H = 450;

const colors = Object.freeze({
  row: { r: 30, g: 42, b: 70, a: 255 } as RGBA,
  go: { r: 72, g: 140, b: 220, a: 255 } as RGBA,
  badge: { r: 226, g: 64, b: 64, a: 255 } as RGBA,
  done: { r: 150, g: 236, b: 150 },
  hint: { r: 255, g: 226, b: 150 },
});

/**
 * The fill is 4 smaller than the back in both directions: w = 110 and h = 24 give 106 × 20,
 * starting at x = -53. It is anchored on the left so that it grows to the right, and totalLength
 * must match its full width.
 */
function bar(parent: Node, w: number, h: number, x: number): Node {
  const n = child(parent, 'progressNode', w, h, x, 0);
  const g = n.addComponent(Graphics);
  g.fillColor = palette.barBack;
  g.roundRect(-w / 2, -h / 2, w, h, h / 2);
  g.fill();
  const fill = child(n, 'bar', w - 4, h - 4, -(w - 4) / 2, 0);
  fill.anchorX = 0;
  fill.addComponent(BarFill);
  const pb = n.addComponent(ProgressBar);
  pb.barSprite = fill;
  pb.totalLength = w - 4;
  pb.progress = 0;
  const { num1, num2 } = barNumbers(n, w, 16);
  const counter = n.addComponent(progress_Bar);
  counter.p_num1 = num1;
  counter.p_num2 = num2;
  return n;
}

export function buildTaskItem(): Node {
  const root = child(null, 'task_item', ROW_W, ROW_H);
  panelBack(root, colors.row, null, 14);
  const item = root.addComponent(task_item);
  const title = label(root, 'title', '', 26, -250, 0, 300);
  title.horizontalAlign = HorizontalAlign.LEFT;
  item.title = title;

  const icons = lobbyAtlas('task_icons', ['钥匙', 'hand'], 44, 44);
  picture(root, 'icon', icons, '钥匙', 44, 44, -40, 0);
  const gift = label(root, 'gifeNum', '0', 26, 20, 0, 70);
  gift.horizontalAlign = HorizontalAlign.LEFT;
  gift.node.color = colors.hint;
  item.gifeNum = gift;
  item.progressNode = bar(root, 110, 24, 125);

  // The three faces below share the centre of this node. The component gets only this parent, so
  // it has to reach them as its children; keep their names and order in step with it.
  const state = child(root, 'taskState', 150, 60, 360, 0);
  const go = child(state, 'completeIng', 130, 54);
  panelBack(go, colors.go, palette.panelEdge, 14);
  label(go, 'Label', '前往', 24);
  go.addComponent(Button).transition = ButtonTransition.SCALE;
  const claim = button(state, 'noReceive', '领取', 130, 54);
  claim.transition = ButtonTransition.SCALE;
  // Sits on the claim button's upper right corner as its child, so it scales and hides with the
  // button.
  const ad = child(claim.node, 'btnAd', 44, 24, 52, 24);
  const g = ad.addComponent(Graphics);
  g.fillColor = colors.badge;
  g.roundRect(-22, -12, 44, 24, 10);
  g.fill();
  label(ad, 'Label', '视频', 16);
  ad.active = false;
  const done = label(state, 'reiceveD', '已领取', 26, 0, 0, 130);
  done.node.color = colors.done;
  item.taskState = state;
  item.btnAd = ad;

  // Added last so that it is drawn over the state buttons.
  const hand = picture(root, 'hand', icons, 'hand', 56, 56, 400, -22);
  hand.node.active = false;
  item.hand = hand.node;
  return root;
}

export function buildTaskPanel(): Node {
  const root = child(null, 'task', SCREEN_W, SCREEN_H);
  const panel = root.addComponent(task);
  panel.itemPrefab = new Prefab(TASK_ITEM_PREFAB, buildTaskItem);
  const mask = child(root, 'bgmask', SCREEN_W, SCREEN_H);
  screenBlocker(mask);
  // Puts the blocker under the card, whatever the order of the children.
  mask.zIndex = -1;
  panel.bgmask = mask;

  const bg = child(root, 'bg', 960, 620, 0, -10);
  panelBack(bg, palette.panel, palette.panelEdge, 24);
  label(bg, 'title', '每日任务', 36, 0, 270, 300);
  const notice = label(bg, 'notice', '每天5点重置所有进度', 20, 0, 226, 400);
  notice.node.color = colors.hint;
  button(bg, 'closeBtn', '×', 60, 60, 450, 280);

  const view = child(bg, 'list', ROW_W + 20, LIST_H, 0, -50);
  view.addComponent(Mask);
  const scroll = view.addComponent(ScrollView);
  scroll.vertical = true;
  scroll.horizontal = false;
  // Fixes the content's height: 10 × 84 + 9 × 8 = 912, of which 450 are visible at once. The
  // Layout sets no resize mode here, so this number has to follow the count of tasks.
  const rows = 10;
  const content = child(view, 'content', ROW_W, rows * ROW_H + (rows - 1) * ROW_GAP, 0, LIST_H / 2);
  // Anchored at the top and placed at the view's upper edge, so the list opens on its first row.
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = ROW_GAP;
  scroll.content = content;
  panel.content = content;

  root.addComponent(pageButtons);
  return root;
}

export function registerTaskPrefabs(): void {
  resources.registerPrefab(TASK_PREFAB, buildTaskPanel);
  resources.registerPrefab(TASK_ITEM_PREFAB, buildTaskItem);
}

/** The lobby scene's task panel prefab. */
export function taskPrefab(): Prefab {
  return new Prefab(TASK_PREFAB, buildTaskPanel);
}
