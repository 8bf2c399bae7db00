// "Lobby/mail_layer": the mail page. Rows down the left, the shown mail on the right with its
// attachments and the claim button, the operations for all mails below the list.
import {
  Button, Graphics, HorizontalAlign, type Label, LabelOverflow, Layout, LayoutResizeMode, LayoutType, Mask, Node, Prefab, ScrollView,
  VerticalAlign, resources,
} from '../../engine/index';
import { mail } from '../../game_start/mail/mail';
import { mail_item } from '../../game_start/mail/mail_item';
import { gift_item } from '../../game_start/mail/gift_item';
import { NO_MAIL_TEXT } from '../../game_start/mail/mailData';
import { button as pageButtons } from '../../game_start/button';
import { HEAD_ATLAS } from './lobby_UI';
import { MAIL_ROWS_ATLAS } from '../art/classify';
import { button, child, label, lobbyAtlas, palette, panelBack, picture, screenBlocker, SCREEN_H, SCREEN_W } from './look';

/**
 * Builds the mail page, its list row and its attachment cell as node trees in code, and hands the
 * nodes to the fields of the `mail`, `mail_item` and `gift_item` components. Texts start empty and
 * pictures at a default or no frame, as the builders know no mail data. The page receives the row
 * and cell builders wrapped as prefabs, so rows and gifts are made later from the same functions
 * that the register function files under the resource paths.
 */
export const MAIL_PAGE_PATH = 'Lobby/mail_layer';
export const MAIL_ROW_PATH = 'Lobby/mail_item';
export const MAIL_GIFT_PATH = 'Lobby/gift_item';

const ROW_W = 340;
const ROW_H = 72;
const GIFT = 88;
/** Hero heads an attachment may show. */
const HERO_IDS = Array.from({ length: 22 }, (_, i) => i + 1);

/**
 * Here `x` is the centre of the box, not its left edge: the author label at -60 with width 300
 * starts at -210. SHRINK fits text into a fixed box, so the size is set explicitly, 8 units taller
 * than the font.
 */
function leftLabel(parent: Node, name: string, text: string, fontSize: number, x: number, y: number, w: number): Label {
  const l = label(parent, name, text, fontSize, x, y, w);
  l.horizontalAlign = HorizontalAlign.LEFT;
  l.overflow = LabelOverflow.SHRINK;
  l.node.setContentSize(w, fontSize + 8);
  return l;
}

/** A clipped scroll view of `w`×`h` whose content grows downwards from its top. */
function scrollList(parent: Node, name: string, w: number, h: number, x: number, y: number, spacing: number): ScrollView {
  const view = child(parent, name, w, h, x, y);
  view.addComponent(Mask);
  // The content starts with no height at the top edge of the view, y = h / 2. With its anchor at
  // the top and the layout in CONTAINER mode, added children stretch it downwards while the first
  // one stays at the top.
  const content = child(view, 'content', w, 0, 0, h / 2);
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = spacing;
  layout.paddingTop = 6;
  layout.paddingBottom = 6;
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;
  return sv;
}

export function buildMailRow(): Node {
  const row = child(null, 'mail_item', ROW_W, ROW_H);
  const atlas = lobbyAtlas(MAIL_ROWS_ATLAS, ['item1', 'item2', 'item3'], ROW_W, ROW_H);
  const bg = picture(row, 'bg', atlas, 'item2', ROW_W, ROW_H);
  // The frame's text children keep its picture caption away.
  label(bg.node, 'edge', '', 10);
  row.addComponent(Button);
  const item = row.addComponent(mail_item);
  item.allSp = atlas;
  item.bg = bg;
  // The selection frame is drawn once and then shown or hidden through `active`. Its rectangle
  // runs from -170 to 170 and -36 to 36, because drawing is relative to the node's centre.
  const mark = child(row, 'selectMark', ROW_W, ROW_H);
  const g = mark.addComponent(Graphics);
  g.strokeColor = { r: 255, g: 214, b: 64, a: 255 };
  g.lineWidth = 4;
  g.roundRect(-ROW_W / 2, -ROW_H / 2, ROW_W, ROW_H, 10);
  g.stroke();
  mark.active = false;
  item.selectMark = mark;
  item.title = leftLabel(row, 'title', '', 24, 0, 13, ROW_W - 40);
  item.date = leftLabel(row, 'date', '', 18, 0, -17, ROW_W - 40);
  return row;
}

export function buildGiftItem(): Node {
  const n = child(null, 'gift_item', GIFT, GIFT);
  panelBack(n, palette.inset, palette.panelEdge, 12);
  const g = n.addComponent(gift_item);
  g.All_icon = lobbyAtlas('mail_gifts', ['diamond4', 'coin2000', 'key'], 64, 64);
  g.All_hero = lobbyAtlas(HEAD_ATLAS, HERO_IDS.map((h) => `hero_${h}`), 64, 64);
  g.gift_icon = picture(n, 'gift_icon', null, null, 64, 64, 0, 6);
  // The number sits over the foot of the icon: the icon reaches down to -26, while this box spans
  // -43 to -17. It is added after the icon so that it draws on top.
  const num = label(n, 'num', '', 20, 0, -30, GIFT - 8);
  num.overflow = LabelOverflow.SHRINK;
  num.node.setContentSize(GIFT - 8, 26);
  g.num = num;
  return n;
}

export function buildMailPage(): Node {
  const root = new Node('mail_layer');
  root.setContentSize(SCREEN_W, SCREEN_H);
  const page = root.addComponent(mail);
  const mask = child(root, 'mask');
  screenBlocker(mask);
  // Keeps the blocker beneath its siblings, so that it stops touches meant for what lies behind
  // the page but not those for the page's own buttons.
  mask.zIndex = -1;

  const bg = child(root, 'bg', 1120, 650, 0, -12);
  panelBack(bg);
  label(root, 'caption', '邮件', 38, 0, 282).bold = true;
  button(root, 'back', '返回', 130, 58, 480, 282);

  const area = child(root, 'is_have', 1120, 600, 0, -20);
  const listBack = child(area, 'listBack', 370, 470, -340, 30);
  panelBack(listBack, palette.inset, null, 14);
  // Five rows need 5 * 72 + 4 * 8 + 12 = 404 units and fit in 460; a sixth brings it to 484 and
  // the list starts to scroll.
  page.mail_list = scrollList(area, 'mail_list', 360, 460, -340, 30, 8);

  const detail = child(area, 'detail', 680, 470, 190, 30);
  panelBack(detail, palette.inset, null, 14);
  const title = label(detail, 'title', '', 30, 0, 200, 640);
  title.overflow = LabelOverflow.SHRINK;
  title.node.setContentSize(640, 40);
  title.bold = true;
  page.title = title;
  label(detail, 'authorTag', '发件人：', 20, -250, 160, 100).horizontalAlign = HorizontalAlign.LEFT;
  page.author = leftLabel(detail, 'author', '', 20, -60, 160, 300);
  page.can_date = leftLabel(detail, 'can_date', '', 20, 220, 160, 200);

  const body = scrollList(detail, 'mail_list1', 620, 170, 0, 50, 0);
  const text = label(body.content!, 'mail_text', '', 22, 0, 0, 600);
  text.horizontalAlign = HorizontalAlign.LEFT;
  text.verticalAlign = VerticalAlign.TOP;
  // The width stays at 600 and the height follows the wrapped text. The surrounding layout grows
  // with it, which is what lets a long mail scroll inside the 170-unit view.
  text.overflow = LabelOverflow.RESIZE_HEIGHT;
  text.enableWrapText = true;
  text.node.setContentSize(600, 30);
  page.mail_text = text;
  page.mail_list1 = body;

  label(detail, 'giftTag', '附件：', 20, -290, -110, 60);
  const gifts = child(detail, 'gift_list', 520, GIFT, 20, -110);
  const gl = gifts.addComponent(Layout);
  gl.type = LayoutType.HORIZONTAL;
  gl.spacingX = 12;
  // NONE keeps the strip at 520 units whatever it holds. Five cells take 5 * 88 + 4 * 12 = 488,
  // the most that fits.
  gl.resizeMode = LayoutResizeMode.NONE;
  page.gift_list = gifts;
  page.getgiftBtn = button(detail, 'btn_get', '领取', 130, 56, 260, -185).node;
  button(detail, 'delete', '删除', 130, 56, 110, -185);

  button(area, 'All_get', '一键领取', 170, 56, -430, -250);
  button(area, 'All_delete', '删除已读', 170, 56, -250, -250);
  page.is_have = area;

  // The hint hangs on the root, not on `is_have`, so the whole mail area can be hidden while the
  // hint is shown.
  const hint = label(root, 'mailNode', NO_MAIL_TEXT, 34, 0, 0, 400);
  hint.node.active = false;
  page.mailNode = hint.node;

  page.mail_item = new Prefab(MAIL_ROW_PATH, buildMailRow);
  page.gift_item = new Prefab(MAIL_GIFT_PATH, buildGiftItem);
  root.addComponent(pageButtons);
  return root;
}

export function registerMailPrefabs(): void {
  // The builders are passed as functions, not called here. Row and cell also reach the page
  // through its prefab fields, so both routes should keep naming the same builder.
  resources.registerPrefab(MAIL_PAGE_PATH, buildMailPage);
  resources.registerPrefab(MAIL_ROW_PATH, buildMailRow);
  resources.registerPrefab(MAIL_GIFT_PATH, buildGiftItem);
}
