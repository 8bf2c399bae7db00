// "Lobby/shop_Layer": the shop page with its top bar (back, title, coins, diamonds), the
// horizontal list of rack columns and the buy dialog "buyPanel"; the column "shop_list_item",
// the tile "goods" and the pack-contents entry "good_item"; and the gift-pack pop-up
// "Lobby/strokePanel".
import {
  Button, ButtonTransition, Graphics, ProgressBar, HorizontalAlign, type Label, Layout, LayoutResizeMode, LayoutType, Mask, Prefab,
  ScrollView, resources, type Node, type RGBA, type SpriteAtlas,
} from '../../engine/index';
import { shop } from '../../game_start/shop/shop';
import { shop_list_item } from '../../game_start/shop/shop_list_item';
import { goods } from '../../game_start/shop/goods';
import { buy_layer } from '../../game_start/shop/buy_layer';
import { good_item } from '../../game_start/shop/good_item';
import { strokePanel } from '../../game_start/shop/strokePanel';
import { shopData } from '../../game_start/shop/shopData';
import { button as pageButtons } from '../../game_start/button';
import { progress_Bar } from '../../game_start/public/progress_Bar';
import { pieceArmatures } from './armatures';
import { HEAD_ATLAS } from './lobby_UI';
import { armature, BarFill, barNumbers, button, child, label, lobbyAtlas, palette, panelBack, picture, screenBlocker, SCREEN_H, SCREEN_W } from './look';

/**
 * Builds the shop page, its columns and tiles, the buy dialog and the gift-pack pop-up in code.
 * The page starts with an empty list and a hidden dialog. Repeated parts are nested as Prefabs:
 * the page component holds one for columns, a column one for tiles, and the dialog one for pack
 * contents, so that their number can follow the data. Page, tile, dialog and pack entry draw their
 * goods and currency pictures from one atlas, whose frame list is collected from shopData.
 */
export const SHOP_PAGE_PATH = 'Lobby/shop_Layer';
export const STROKE_PANEL_PATH = 'Lobby/strokePanel';
export const SHOP_ATLAS = 'shop_itemAll';
export const STROKE_ATLAS = 'stroke_bg';

/**
 * Two rows of tiles have to fit into a column together with its title, so TILE_H, COLUMN_H and the
 * row positions in buildRackColumn must change together.
 */
const TILE_W = 200;
const TILE_H = 250;
const COLUMN_H = 580;

const colors = Object.freeze({
  backdrop: { r: 28, g: 40, b: 66, a: 255 } as RGBA,
  topBar: { r: 18, g: 26, b: 44, a: 235 } as RGBA,
  chip: { r: 14, g: 20, b: 34, a: 230 } as RGBA,
  column: { r: 40, g: 58, b: 96, a: 235 } as RGBA,
  tile: { r: 58, g: 84, b: 136, a: 255 } as RGBA,
  tileEdge: { r: 150, g: 190, b: 246, a: 255 } as RGBA,
  note: { r: 228, g: 64, b: 64, a: 255 } as RGBA,
  price: { r: 236, g: 164, b: 46, a: 255 } as RGBA,
});

/**
 * The Set keeps one frame for a texture that several goods share. 'coin' and 'diamond' are put in
 * by hand because the top bar, the price box and the confirm button ask for them whatever the
 * tables hold.
 */
function itemFrames(): string[] {
  const d = shopData.getInstance();
  const frames = new Set<string>(['coin', 'diamond']);
  for (const table of [d.box_texTrue, d.special_texTrue, d.diamond_texTrue, d.coin_texTrue]) for (const f of Object.values(table)) frames.add(f);
  for (const g of d.good_giftItems) for (const e of g.items) frames.add(e.texture);
  return [...frames];
}

function shopAtlas(): SpriteAtlas {
  return lobbyAtlas(SHOP_ATLAS, itemFrames(), 120, 120);
}

/**
 * The index counts from zero, so a length of 23 gives hero_0 to hero_22.
 */
function heroAtlas(): SpriteAtlas {
  return lobbyAtlas(HEAD_ATLAS, Array.from({ length: 23 }, (_, i) => `hero_${i}`), 84, 84);
}

/**
 * Draws once from the node's size at the moment of the call, centred on its origin. Set the size
 * before calling; a later resize does not redraw the shape. Radius 0 gives square corners.
 */
function fill(node: Node, color: RGBA, radius = 0): void {
  const g = node.addComponent(Graphics);
  g.fillColor = color;
  if (radius > 0) g.roundRect(-node.width / 2, -node.height / 2, node.width, node.height, radius);
  else g.rect(-node.width / 2, -node.height / 2, node.width, node.height);
  g.fill();
}

/**
 * The width starts at 0 and is left to the Layout, which fits it to the tiles; only the height is
 * fixed.
 */
function row(parent: Node, name: string, y: number): Node {
  const n = child(parent, name, 0, TILE_H, 0, y);
  const l = n.addComponent(Layout);
  l.type = LayoutType.HORIZONTAL;
  l.resizeMode = LayoutResizeMode.CONTAINER;
  return n;
}

/** The piece bar: "bar" filling from the left and "value" {"num1", "/", "num2"}. */
function pieceBar(parent: Node, w: number, h: number, y: number, x = 0): Node {
  const root = child(parent, 'progress_Bar', w, h, x, y);
  fill(root, palette.barBack, h / 2);
  // Leaves 2 units of the back visible on each side. For w = 76 and h = 26 the bar is 72 × 22 and
  // starts at x = -36. With anchorX 0 its left edge stays there while the length changes, and
  // totalLength has to equal the same 72 for a full bar to end at the right place.
  const inner = w - 4;
  const bar = child(root, 'bar', inner, h - 4, -inner / 2, 0);
  bar.anchorX = 0;
  bar.addComponent(BarFill);
  const pb = root.addComponent(ProgressBar);
  pb.barSprite = bar;
  pb.totalLength = inner;
  pb.progress = 0;
  const { num1, num2 } = barNumbers(root, w, 15);
  const counter = root.addComponent(progress_Bar);
  counter.p_num1 = num1;
  counter.p_num2 = num2;
  return root;
}

export function buildGoods(): Node {
  const root = child(null, 'goods', TILE_W, TILE_H);
  // The card is 16 narrower than its tile. The rows set no spacing of their own, so this margin, 8
  // on each side, is what separates neighbouring cards.
  const card = child(root, 'card', TILE_W - 16, TILE_H - 10);
  panelBack(card, colors.tile, colors.tileEdge, 16);
  const c = root.addComponent(goods);
  c.itemAll = shopAtlas();
  c.Allhero = heroAtlas();
  c.item = picture(root, 'item', c.itemAll, null, 120, 120, 0, 36);
  c.desc = label(root, 'desc', '', 22, 0, -44, TILE_W - 24);
  // Lies almost exactly over the item picture, (0, 40) against (0, 36). Both start without a frame
  // and the builder hides neither.
  c.hero = picture(root, 'hero', c.Allhero, null, 110, 110, 0, 40);
  c.progress_Bar = pieceBar(root, 76, 26, -42, -42);
  c.addNum = label(root, 'addNum', '', 22, 60, 86, 70);
  const bubble = child(root, 'noteBubble', 96, 32, 56, 104);
  fill(bubble, colors.note, 14);
  c.note = label(bubble, 'note', '', 18, 0, 0, 92);
  const priceBox = child(root, 'priceBox', 150, 44, 0, -92);
  fill(priceBox, colors.price, 18);
  c.icon = picture(priceBox, 'icon', c.itemAll, 'coin', 32, 32, -46, 0);
  c.price = label(priceBox, 'price', '', 24, 14, 0, 100);
  const b = root.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.95;
  return root;
}

export function buildRackColumn(): Node {
  const root = child(null, 'shop_list_item', 0, COLUMN_H);
  const c = root.addComponent(shop_list_item);
  // The colour is handed over instead of painted here, because the column still has width 0 and
  // fill() would draw an empty rectangle.
  c.backFill = colors.column;
  const title = label(root, 'title', '', 30, 0, COLUMN_H / 2 - 28, 260);
  title.bold = true;
  c.title = title;
  // With tiles 250 high the upper row spans -7 to 243 and the lower one -267 to -17. That leaves
  // 10 between them and room for the title, centred at 262, under the column's top edge at 290.
  c.upCentent = row(root, 'upCentent', 118);
  c.downCentent = row(root, 'downCentent', -142);
  c.goods = new Prefab('Lobby/goods', buildGoods);
  return root;
}

export function buildGoodItemEntry(): Node {
  const root = child(null, 'good_item', 130, 120);
  panelBack(root, palette.inset, palette.panelEdge, 12);
  const atlas = shopAtlas();
  const c = root.addComponent(good_item);
  c.All_icon = atlas;
  // Both pictures have the same place and size, so if both held a frame the second would cover the
  // first.
  c.good_gift = picture(root, 'good_gift', atlas, null, 80, 80, 0, 14);
  c.good_currency = picture(root, 'good_currency', atlas, null, 80, 80, 0, 14);
  c.good_dsc = label(root, 'good_dsc', '', 22, 0, -40, 120);
  return root;
}

function buildBuyPanel(): Node {
  const root = child(null, 'buyPanel', SCREEN_W, SCREEN_H);
  screenBlocker(child(root, 'bgmask'));
  const card = child(root, 'bg', 680, 500);
  panelBack(card);
  label(card, 'title', '确认购买', 34, 0, 214, 300).bold = true;
  const atlas = shopAtlas();
  const c = root.addComponent(buy_layer);
  c.show_buyAll = atlas;
  const stage = child(card, 'stage', 200, 170, 0, 104);
  panelBack(stage, palette.inset, null, 16);
  c.goods_sp = picture(stage, 'goods_sp', atlas, null, 140, 140);
  const hero = armature(stage, 'goods_hero', pieceArmatures(), 150, 150);
  c.goods_hero = hero.node;
  // The count hangs on the hero's node, so it moves and hides together with the figure.
  c.goods_num = label(hero.node, 'goods_num', '', 24, 60, -60, 60);
  c.goods_dsc = label(card, 'goods_dsc', '', 28, 0, 0, 620);
  // Starts hidden and with width 0; the Layout widens it around its centre. Three entries of 130
  // with gaps of 20 take 430 of the card's 680.
  const contents = child(card, 'specialItemPanelContent', 0, 120, 0, -84);
  const layout = contents.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 20;
  contents.active = false;
  c.specialItemPanelContent = contents;
  c.good_item = new Prefab('Lobby/good_item', buildGoodItemEntry);
  button(card, 'cancel', '取消', 200, 70, -140, -196);
  // The caption is empty because the icon and the price label fill the button instead.
  const confirm = button(card, 'btnbg', '', 220, 70, 140, -196).node;
  c.btn_icon = picture(confirm, 'btn_icon', atlas, 'coin', 40, 40, -56, 0);
  const price = label(confirm, 'btn_num', '', 28, 16, 0, 140);
  price.horizontalAlign = HorizontalAlign.CENTER;
  c.btn_num = price;
  // Imported as pageButtons because the name button already belongs to the drawing helper from
  // look.
  root.addComponent(pageButtons);
  return root;
}

export function buildShopPage(): Node {
  const root = child(null, 'shop_Layer', SCREEN_W, SCREEN_H);
  fill(root, colors.backdrop);
  const page = root.addComponent(shop);

  const top = child(root, 'topBar', SCREEN_W, 84, 0, SCREEN_H / 2 - 42);
  fill(top, colors.topBar);
  button(top, 'back', '返回', 130, 60, -SCREEN_W / 2 + 80, 0);
  label(top, 'title', shopData.getInstance().shop_title, 36, -SCREEN_W / 2 + 240, 0, 160).bold = true;
  const atlas = shopAtlas();
  const chip = (kind: 'coin' | 'diamond', x: number): Label => {
    const n = child(top, `${kind}Chip`, 200, 46, x, 0);
    fill(n, colors.chip, 22);
    picture(n, 'icon', atlas, kind, 36, 36, -72, 0);
    const l = label(n, kind === 'coin' ? 'coinNum' : 'diamondNum', '0', 24, 16, 0, 140);
    l.horizontalAlign = HorizontalAlign.LEFT;
    return l;
  };
  // The chips are 200 wide and 230 apart, so 30 remain between them and 30 between the diamond
  // chip and the screen's right edge.
  page.coinNum = chip('coin', SCREEN_W / 2 - 360);
  page.diamondNum = chip('diamond', SCREEN_W / 2 - 130);

  // The list of rack columns: the content starts at the list's left edge and grows to the right.
  const list = child(root, 'shop_goods_list', SCREEN_W, COLUMN_H + 20, 0, -38);
  list.addComponent(Mask);
  const content = child(list, 'content', 0, COLUMN_H, -SCREEN_W / 2, 0);
  content.anchorX = 0;
  const layout = content.addComponent(Layout);
  // The content's width follows from its columns: two columns of 400 give 50 + 400 + 30 + 400 + 50
  // = 930.
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.paddingLeft = 50;
  layout.paddingRight = 50;
  layout.spacingX = 30;
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = true;
  scroll.vertical = false;
  page.shop_goods_list = scroll;
  page.shop_list_item = new Prefab('Lobby/shop_list_item', buildRackColumn);

  const buy = buildBuyPanel();
  // Keeps the dialog above the top bar and the list, whatever order the children are added in
  // later.
  buy.zIndex = 10;
  root.addChild(buy);
  buy.active = false;
  page.buyPanel = buy;

  root.addComponent(pageButtons);
  return root;
}

/**
 * The first word of each pair serves both as a frame name in the atlas and as the name of the
 * button's node, so the two cannot drift apart.
 */
const STROKE_KINDS: readonly [string, string][] = [['firstStrokeBg', '首充'], ['luxury', '豪华'], ['Exclusive', '尊享']];

export function buildStrokePanel(): Node {
  const root = child(null, 'strokePanel', SCREEN_W, SCREEN_H);
  screenBlocker(child(root, 'bgmask'));
  const atlas = lobbyAtlas(STROKE_ATLAS, STROKE_KINDS.map(([k]) => k), 720, 440);
  const c = root.addComponent(strokePanel);
  c.allSp = atlas;
  c.bg = picture(root, 'bg', atlas, null, 720, 440);
  const btns = child(root, 'btn', 260, 76, 0, -160);
  for (const [kind, caption] of STROKE_KINDS) {
    const b = button(btns, kind, '', 260, 76).node;
    label(b, 'caption', `${caption} 购买`, 22, -60, 0, 110);
    label(b, 'num', '', 28, 60, 0, 110);
    // All the buttons lie on the same spot, so they start hidden and showing more than one would
    // stack them.
    b.active = false;
  }
  c.btn = btns;
  button(root, 'close', '✕', 56, 56, 340, 200);
  root.addComponent(pageButtons);
  return root;
}

/** Registers the page's and the pop-up's prefabs under their resource paths. */
export function registerShopPrefabs(): void {
  // Columns, tiles and pack entries are not registered here; they travel as Prefabs inside the
  // components that use them.
  resources.registerPrefab(SHOP_PAGE_PATH, buildShopPage);
  resources.registerPrefab(STROKE_PANEL_PATH, buildStrokePanel);
}
