// Prefabs of the chats: the bubble "chat_item", the quick-phrase button "shortcut_item" and the
// world-chat view "chatViewLayer" over the main page.
import { Button, ButtonTransition, HorizontalAlign, LabelOverflow, Layout, LayoutType, Mask, type Node, Prefab, ScrollView, resources } from '../../engine/index';
import { chat_item } from '../../game_start/buddy/chat_item';
import { shortcut_item } from '../../game_start/buddy/shortcut_item';
import { chatViewLayer } from '../../game_start/buddy/chatViewLayer';
import { button as pageButtons } from '../../game_start/button';
import { CHAT_VIEW_PATH } from '../../game_start/panel_Manager';
import { button, child, label, palette, panelBack, picture, SCREEN_H, SCREEN_W } from './look';
import { fill, heads, inputBox } from './buddyParts';

export const CHAT_ITEM = 'Lobby/chat_item';
export const SHORTCUT_ITEM = 'Lobby/shortcut_item';
const BUBBLE_W = 500;
/** Height of the main page's top bar, which the chat panel keeps clear of. */
const TOP_BAR_H = 84;

/**
 * Builds one message with empty texts: the head on the left, name and bubble on the right. The
 * parts are handed to the component, which can then fill them and adjust the bubble.
 */
export function buildChatItem(): Node {
  const root = child(null, 'chat_item', BUBBLE_W, 90);
  root.addComponent(Button);
  const item = root.addComponent(chat_item);
  item.headSp = heads();
  // The holder spans x -250 to -194, flush with the left edge. A radius of 28 on a 56 unit square
  // makes it a round backing for the head.
  const holder = child(root, 'headNode', 56, 56, -BUBBLE_W / 2 + 28, 10);
  fill(holder, palette.inset, 28);
  item.headNode = holder;
  item.head = picture(holder, 'head', item.headSp, 'hero_2', 50, 50);
  const right = child(root, 'rightNode', 340, 80, -BUBBLE_W / 2 + 72, 30);
  item.rightNode = right;
  const nick = label(right, 'nickName', '', 18, 0, 8, 0);
  nick.horizontalAlign = HorizontalAlign.LEFT;
  nick.node.color = { r: 255, g: 226, b: 150 };
  item.nickName = nick;
  // Has a size but no drawing yet. It is added before the text so that a bubble drawn on it lies
  // behind the words.
  const bg = child(right, 'textBg', 100, 40, 0, -34);
  item.textBg = bg;
  const text = label(right, 'text', '', 18, 0, -34, 0);
  // The words are dark, unlike the name above them, and the outline is switched off so that it
  // does not blur them.
  text.outlineWidth = 0;
  text.node.color = { r: 30, g: 36, b: 52 };
  text.horizontalAlign = HorizontalAlign.LEFT;
  item.text = text;
  return root;
}

export function buildShortcutItem(): Node {
  const root = child(null, 'shortcut_item', 262, 44);
  panelBack(root, { r: 62, g: 116, b: 196, a: 255 }, { r: 170, g: 208, b: 255, a: 255 }, 12);
  // A long phrase shrinks to stay on one line inside the button.
  const l = label(root, 'Label', '', 19, 0, 0, 250);
  // Shrinking needs a fixed box to fit into. 250 by 36 leaves 6 units at each side and 4 above and
  // below within the button.
  l.node.setContentSize(250, 36);
  l.enableWrapText = false;
  l.overflow = LabelOverflow.SHRINK;
  root.addComponent(Button).transition = ButtonTransition.SCALE;
  root.addComponent(shortcut_item).label = l;
  return root;
}

/**
 * Each call returns a new Prefab object around the same builder, so the two chats do not share
 * one.
 */
export function chatItemPrefab(): Prefab {
  return new Prefab(CHAT_ITEM, buildChatItem);
}

export function shortcutItemPrefab(): Prefab {
  return new Prefab(SHORTCUT_ITEM, buildShortcutItem);
}

export function buildChatView(): Node {
  const root = child(null, 'chatViewLayer', SCREEN_W, SCREEN_H);
  const view = root.addComponent(chatViewLayer);

  // The panel hangs from the left edge and slides in from beyond it.
  // Between the main page's top bar and the input bar, so neither is covered.
  const dock = child(root, 'dock', 0, SCREEN_H, -SCREEN_W / 2, 0);
  // The panel ends 92 below the top of the screen and starts 80 above the bottom. Its height is
  // therefore the screen height minus 172, and its centre lies at y -6 on any screen.
  const panelTop = SCREEN_H / 2 - TOP_BAR_H - 8;
  const panelBottom = -SCREEN_H / 2 + 80;
  const panelH = panelTop - panelBottom;
  const panel = child(dock, 'chatPanel', 540, panelH, 0, (panelTop + panelBottom) / 2);
  panel.anchorX = 0;
  fill(panel, { r: 20, g: 28, b: 48, a: 240 }, 16);
  label(panel, 'title', '世界聊天', 24, 270, panelH / 2 - 22, 200).bold = true;
  // Taking 56 off and shifting the view down by 22 leaves 50 units above it for the title and 6
  // below it.
  const listH = panelH - 56;
  const masked = child(panel, 'view', 520, listH, 270, -22);
  masked.addComponent(Mask);
  const content = child(masked, 'chatContent', 520, listH);
  content.anchorY = 1;
  content.y = listH / 2;
  panel.addComponent(ScrollView).content = content;
  // Just the panel starts hidden; the input bar stays active, so the chat can be used from the
  // main page while it is closed.
  panel.active = false;
  view.chatPanel = panel;
  view.chatContent = content;
  view.chat_item = chatItemPrefab();

  // Covers 10 to 70 units above the screen bottom, which leaves 10 units to the panel's lower edge
  // at 80. Its left edge is 10 from the side of the screen.
  const bar = child(root, 'chatList', 560, 60, -SCREEN_W / 2 + 290, -SCREEN_H / 2 + 40);
  fill(bar, { r: 14, g: 20, b: 34, a: 235 }, 16);
  button(bar, 'shortcut', '快捷语', 110, 48, -215, 0);
  view.input = inputBox(bar, 'inputText', '说点什么…', 300, 46, -5, 0);
  button(bar, 'send', '发送', 100, 48, 220, 0);

  // Opens directly above the bar, from 80 to 210, over the lower end of the chat panel. It is
  // added after the panel and so draws on top.
  const phrases = child(root, 'shortcutPanel', 560, 130, -SCREEN_W / 2 + 290, -SCREEN_H / 2 + 145);
  panelBack(phrases);
  const grid = child(phrases, 'shortcut_content', 540, 110);
  // The width gives two columns as in the team room, but the height of 110 holds two rows: 6 + 44
  // + 10 + 44 = 104. More than four phrases would run out of the box.
  const gl = grid.addComponent(Layout);
  gl.type = LayoutType.GRID;
  gl.spacingX = 12;
  gl.spacingY = 10;
  gl.paddingTop = 6;
  phrases.active = false;
  view.shortcutPanel = phrases;
  view.shortcut_content = grid;
  view.shortcut_item = shortcutItemPrefab();

  root.addComponent(pageButtons);
  return root;
}

/**
 * The view is registered under the path that panel_Manager exports, so the key used to open it and
 * the key used here cannot drift apart.
 */
export function registerChatPrefabs(): void {
  resources.registerPrefab(CHAT_ITEM, buildChatItem);
  resources.registerPrefab(SHORTCUT_ITEM, buildShortcutItem);
  resources.registerPrefab(CHAT_VIEW_PATH, buildChatView);
}
