// "Lobby/rankNo": the rankings page. Tabs along the top, the rules (or the hero heads) on the
// left, the list of places with the own place under it on the right.
import {
  Button, Graphics, HorizontalAlign, type Label, LabelOverflow, Layout, LayoutResizeMode, LayoutType, Mask, Node, Prefab,
  ScrollView, Toggle, ToggleContainer, VerticalAlign, resources, type RGBA,
} from '../../engine/index';
import { rank } from '../../game_start/rank/rank';
import { RankNo } from '../../game_start/rank/RankNo';
import { rank_item } from '../../game_start/rank/rank_item';
import { rank_list_item } from '../../game_start/rank/rank_list_item';
import { UNRANKED_TEXT, OPT_HEIGHT } from '../../game_start/rank/rankData';
import { button as pageButtons } from '../../game_start/button';
import { buildSpinner } from '../prefabs/spinner';
import { HEAD_ATLAS } from './lobby_UI';
import { button, child, label, lobbyAtlas, palette, panelBack, picture, screenBlocker, SCREEN_H, SCREEN_W } from './look';

/**
 * Builds the rankings page, its list row and its hero head cell, and wires them to the `rank`,
 * `RankNo`, `rank_item` and `rank_list_item` components. List rows and the player's own row come
 * from one shared function, so their columns line up; only colours differ. Rows and heads are
 * handed over as prefabs, and `RankNo` drives the scrolling list. The loading layer and the rules
 * pop-up are built hidden, on top of what they cover.
 */
export const RANK_PAGE_PATH = 'Lobby/rankNo';
export const RANK_ROW_PATH = 'Lobby/rank_item';
export const RANK_HEAD_PATH = 'Lobby/rank_list_item';

const LIST_W = 780;
const LIST_H = 428;
/**
 * Taken from the rank data module so that the drawn row and other code using that height cannot
 * drift apart.
 */
const ROW_H = OPT_HEIGHT;
const HEAD_CELL = 96;
const ROW_BACK: RGBA = { r: 52, g: 72, b: 116, a: 255 };
const OWN_BACK: RGBA = { r: 86, g: 70, b: 40, a: 255 };
const HERO_IDS = Array.from({ length: 22 }, (_, i) => i + 1);

/**
 * Gives nine frames: the two named ones and `danicon1` to `danicon7`.
 */
function rankIcons() {
  return lobbyAtlas('rank_icons', ['dan_iconstar', 'icon', ...Array.from({ length: 7 }, (_, i) => `danicon${i + 1}`)], 40, 40);
}

function heads() {
  return lobbyAtlas(HEAD_ATLAS, HERO_IDS.map((h) => `hero_${h}`), 64, 64);
}

function alignedLabel(parent: Node, name: string, text: string, fontSize: number, x: number, y: number, w: number, align: HorizontalAlign): Label {
  // `x` is the centre of the box whatever the alignment. The player name at -60 with width 300
  // covers -210 to 90.
  const l = label(parent, name, text, fontSize, x, y, w);
  l.horizontalAlign = align;
  l.overflow = LabelOverflow.SHRINK;
  l.node.setContentSize(w, fontSize + 8);
  return l;
}

/** One place: number (or "未上榜"), head, name, then the badge and the value on the right. */
function fillRankRow(row: Node, own: boolean): rank_item {
  panelBack(row, own ? OWN_BACK : ROW_BACK, own ? palette.buttonEdge : null, 10);
  row.addComponent(Button);
  const item = row.addComponent(rank_item);
  item.Allrank = heads();
  item.allDanSp = rankIcons();
  // Half the list's width, -390, although the row itself is 20 narrower. The place column is
  // centred at -330 and 100 wide, so it begins at -380, exactly the row's left edge; the value
  // column on the other side ends at 380.
  const left = -LIST_W / 2;
  const rankNode = child(row, 'rankNode', 100, ROW_H, left + 60, 0);
  item.rankno_lab = label(rankNode, 'rankno_lab', '', 28, 0, 0, 96);
  item.rankno_lab.bold = true;
  const noRankNode = child(row, 'noRankNode', 100, ROW_H, left + 60, 0);
  item.noRank = alignedLabel(noRankNode, 'noRank', UNRANKED_TEXT, 22, 0, 0, 96, HorizontalAlign.CENTER);
  // Shares its spot with `rankNode`, so one of the two has to be hidden or the texts overlap. A
  // new row starts in the ranked state.
  noRankNode.active = false;
  item.rankNode = rankNode;
  item.noRankNode = noRankNode;
  item.head = picture(row, 'head', item.Allrank, 'hero_1', 46, 46, left + 145, 0);
  item.playerName = alignedLabel(row, 'playerName', '', 24, left + 330, 0, 300, HorizontalAlign.LEFT);
  item.dan_icon = picture(row, 'dan_icon', item.allDanSp, 'danicon1', 40, 40, 150, 0);
  item.start_icon = picture(row, 'start_icon', item.allDanSp, 'icon', 30, 30, 215, 0);
  item.start_num = alignedLabel(row, 'start_num', '', 24, 310, 0, 140, HorizontalAlign.LEFT);
  return item;
}

export function buildRankRow(): Node {
  const row = child(null, 'rank_item', LIST_W - 20, ROW_H);
  // The returned component is not needed here, because it stays attached to the row node.
  fillRankRow(row, false);
  return row;
}

export function buildRankHead(): Node {
  const n = child(null, 'rank_list_item', HEAD_CELL, HEAD_CELL);
  panelBack(n, palette.inset, null, 12);
  n.addComponent(Button);
  const h = n.addComponent(rank_list_item);
  h.Allrank = heads();
  h.head = picture(n, 'head', h.Allrank, 'hero_1', 80, 80);
  const sel = child(n, 'select', HEAD_CELL, HEAD_CELL);
  const g = sel.addComponent(Graphics);
  g.strokeColor = { r: 255, g: 214, b: 64, a: 255 };
  g.lineWidth = 4;
  g.roundRect(-HEAD_CELL / 2, -HEAD_CELL / 2, HEAD_CELL, HEAD_CELL, 12);
  g.stroke();
  sel.active = false;
  h.select = sel;
  return n;
}

function tab(parent: Node, name: string, caption: string, x: number): Toggle {
  const n = child(parent, name, 160, 54, x, 0);
  panelBack(n, palette.inset, palette.panelEdge, 14);
  // Comes before the caption in the child order, so the highlight lies behind the text.
  const mark = child(n, 'checkmark', 160, 54);
  panelBack(mark, palette.button, palette.buttonEdge, 14);
  label(n, 'Label', caption, 24);
  const t = n.addComponent(Toggle);
  t.checkMark = mark;
  return t;
}

function scrollView(parent: Node, name: string, w: number, h: number, x: number, y: number): ScrollView {
  const view = child(parent, name, w, h, x, y);
  view.addComponent(Mask);
  // The content begins with no height at the view's top edge and has no layout of its own. The
  // head list adds a grid to it, while the ranking list leaves the arrangement to `RankNo`.
  const content = child(view, 'content', w, 0, 0, h / 2);
  content.anchorY = 1;
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;
  return sv;
}

export function buildRankPage(): Node {
  const root = new Node('rankNo');
  root.setContentSize(SCREEN_W, SCREEN_H);
  const page = root.addComponent(rank);
  screenBlocker(child(root, 'mask'));
  panelBack(child(root, 'bg', 1180, 680, 0, -10));
  label(root, 'caption', '排行榜', 36, -470, 292).bold = true;
  button(root, 'back', '返回', 130, 58, 500, 292);
  button(root, 'tip', '规则', 110, 50, 360, 292);

  const tabs = child(root, 'tabs', 520, 54, -40, 292);
  // Lets one of the three tabs be checked at a time; it acts on the toggles directly beneath this
  // node.
  tabs.addComponent(ToggleContainer);
  page.left_toggle = tab(tabs, 'left', '段位榜', -175);
  page.center_toggle = tab(tabs, 'center', '战力榜', 0);
  page.right_toggle = tab(tabs, 'right', '英雄榜', 175);

  // Left column: the rules text, or the hero heads on the hero tab.
  const other = child(root, 'otherList', 330, 560, -400, -25);
  panelBack(other, palette.inset, null, 14);
  const text = label(other, 'text', '', 21, 0, 0, 300);
  text.horizontalAlign = HorizontalAlign.LEFT;
  text.verticalAlign = VerticalAlign.TOP;
  text.enableWrapText = true;
  // The rules wrap inside a fixed box of 300 by 530 and the font shrinks when they are too long,
  // so this column needs no scrolling.
  text.overflow = LabelOverflow.SHRINK;
  text.node.setContentSize(300, 530);
  page.text = text;
  page.otherList = other;

  // Covers exactly the same area as `otherList`. Both are left active here and both are given to
  // the page, which has to show one at a time. Within this function the name `heads` means this
  // view and hides the atlas function of that name.
  const heads = scrollView(root, 'rank_left_list', 330, 560, -400, -25);
  const hl = heads.content!.addComponent(Layout);
  // Three columns fit: 8 + 3 * 96 + 2 * 8 = 312 of 330 units. Five rows take 528 of the 560 units
  // in height, so more than fifteen heads make the list scroll.
  hl.type = LayoutType.GRID;
  hl.resizeMode = LayoutResizeMode.CONTAINER;
  hl.spacingX = 8;
  hl.spacingY = 8;
  hl.paddingTop = 8;
  hl.paddingLeft = 8;
  hl.paddingBottom = 8;
  page.rank_left_list = heads;
  page.rank_list_item = new Prefab(RANK_HEAD_PATH, buildRankHead);

  // Right: column captions, the list, the own place.
  const right = child(root, 'listArea', LIST_W, 600, 170, -25);
  // The first two captions use the same offsets as the place and name columns in `fillRankRow`;
  // change them together.
  alignedLabel(right, 'hRank', '排名', 20, -LIST_W / 2 + 60, 262, 96, HorizontalAlign.CENTER);
  alignedLabel(right, 'hName', '玩家', 20, -LIST_W / 2 + 330, 262, 300, HorizontalAlign.LEFT);
  alignedLabel(right, 'hValue', '数值', 20, 260, 262, 140, HorizontalAlign.CENTER);
  const listBack = child(right, 'listBack', LIST_W, LIST_H + 16, 0, 30);
  panelBack(listBack, palette.inset, null, 14);
  const rankLayer = child(right, 'rankLayer', LIST_W, LIST_H, 0, 30);
  const sv = scrollView(rankLayer, 'list', LIST_W - 10, LIST_H, 0, 0);
  const list = rankLayer.addComponent(RankNo);
  list.scroll_view = sv;
  list.item_prefab = new Prefab(RANK_ROW_PATH, buildRankRow);
  // Equals the y at which `scrollView` puts the content, 428 / 2 = 214, so the two must keep using
  // the same height.
  list.topY = LIST_H / 2;
  page.rankLayer = rankLayer;

  const own = child(right, 'rank_item', LIST_W - 20, ROW_H, 0, -240);
  // The own place is a fixed node outside the scroll view, so it stays in sight while the list
  // moves. The page keeps the component to fill it directly.
  page.myrank = fillRankRow(own, true);

  const loading = child(right, 'loadingLayer', LIST_W, LIST_H + 16, 0, 30);
  panelBack(loading, { r: 10, g: 14, b: 24, a: 150 }, null, 14);
  const spin = buildSpinner('spinner');
  // The spinner is always on inside its layer, so switching `loadingLayer` alone shows or hides
  // both. The layer covers the list's background but not the own place below.
  spin.active = true;
  loading.addChild(spin);
  loading.active = false;
  page.loadingLayer = loading;

  // Added after the other page content and as large as the screen, so that while open its blocker
  // keeps touches from the page underneath.
  const intro = child(root, 'introduction_node', SCREEN_W, SCREEN_H);
  screenBlocker(intro);
  panelBack(child(intro, 'box', 760, 560));
  label(intro, 'title', '', 32, 0, 230, 700).bold = true;
  const dsc = label(intro, 'dsc', '', 21, 0, -10, 680);
  dsc.horizontalAlign = HorizontalAlign.LEFT;
  dsc.verticalAlign = VerticalAlign.TOP;
  dsc.enableWrapText = true;
  dsc.overflow = LabelOverflow.SHRINK;
  dsc.node.setContentSize(680, 400);
  button(intro, 'close', '关闭', 150, 56, 0, -235);
  intro.active = false;
  // The page gets just the node. The empty `title` and `dsc` labels have to be found through it,
  // so their names matter.
  page.introduction_node = intro;

  root.addComponent(pageButtons);
  return root;
}

export function registerRankPrefabs(): void {
  // The page already carries row and head prefabs of its own; these entries make the same builders
  // available by path.
  resources.registerPrefab(RANK_PAGE_PATH, buildRankPage);
  resources.registerPrefab(RANK_ROW_PATH, buildRankRow);
  resources.registerPrefab(RANK_HEAD_PATH, buildRankHead);
}
