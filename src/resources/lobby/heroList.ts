// "Lobby/heroList": the hero roster page, and "Lobby/hero_list_item", one card of it. The page has
// a top bar (home, title, coins), the card grid scrolling on the left and the detail panel of the
// selected hero on the right.
import {
  BlockInputEvents, Button, ButtonTransition, Graphics, HorizontalAlign, type Label, LabelOverflow, Layout, LayoutResizeMode,
  LayoutType, Mask, type Node, Prefab, ProgressBar, ScrollView, VerticalAlign, resources, type RGBA, type SpriteAtlas,
} from '../../engine/index';
import { hero_list_layer } from '../../game_start/hero/hero_list_layer';
import { hero_list_item } from '../../game_start/hero/hero_list_item';
import { hero_property } from '../../game_start/hero/hero_property';
import { button as pageButtons } from '../../game_start/button';
import { progress_Bar } from '../../game_start/public/progress_Bar';
import { platShow } from '../../game_start/public/platShow';
import { heroArmatures } from './armatures';
import { SCREEN_H, SCREEN_W, armature, armatureData, barNumbers, button, child, label, lobbyAtlas, palette, panelBack, picture, rect } from './look';

/**
 * Both paths are repeated as literals in LOBBY_PAGE_GROUPS of index.ts, which files them before
 * this module is fetched, so a rename has to be made in both places.
 */
export const HERO_LIST_PATH = 'Lobby/heroList';
export const HERO_CARD_PATH = 'Lobby/hero_list_item';

const CARD_W = 212;
const CARD_H = 200;
const GAP = 12;
/**
 * Three cards, the two gaps between them and 12 of padding on either side: 636 + 24 + 24 = 684.
 * Placed 24 from the screen's left edge the list spans x -643 to 41, and the detail panel starts
 * at 43, so a wider list would run under that panel.
 */
const LIST_W = 3 * CARD_W + 2 * GAP + 24;
const LIST_H = 600;

/**
 * The freeze is shallow: the table cannot change, but the colour objects in it can, and they are
 * handed to the nodes by reference. Give a node a new object instead of altering one of these.
 */
const colors = Object.freeze({
  backdrop: { r: 30, g: 44, b: 72, a: 255 } as RGBA,
  topBar: { r: 18, g: 26, b: 44, a: 235 } as RGBA,
  card: { r: 52, g: 78, b: 128, a: 255 } as RGBA,
  cardEdge: { r: 120, g: 168, b: 232, a: 255 } as RGBA,
  cover: { r: 12, g: 16, b: 28, a: 190 } as RGBA,
  badge: { r: 236, g: 164, b: 46, a: 255 } as RGBA,
  power: { r: 230, g: 112, b: 58, a: 255 } as RGBA,
  fresh: { r: 220, g: 60, b: 60, a: 255 } as RGBA,
  select: { r: 255, g: 226, b: 120, a: 255 } as RGBA,
  chip: { r: 14, g: 20, b: 34, a: 230 } as RGBA,
  video: { r: 96, g: 206, b: 110, a: 255 } as RGBA,
});

/**
 * label() sets no overflow rule, so this gives the text a fixed box and shrinks it to fit, which
 * keeps long names inside their card or row. The height defaults to fontSize + 8, for instance 30
 * for size 22; the skill text passes 64 to have room for more than one line.
 */
function textBox(
  parent: Node, name: string, text: string, fontSize: number, x: number, y: number, w: number,
  align: HorizontalAlign = HorizontalAlign.CENTER, h = fontSize + 8,
): Label {
  const l = label(parent, name, text, fontSize, x, y, w);
  l.horizontalAlign = align;
  l.overflow = LabelOverflow.SHRINK;
  l.node.setContentSize(w, h);
  return l;
}

/** A bar of pictures from the atlas: "bar" (the fill, its frame chosen at run time) and the numbers beside it. */
function pictureBar(
  parent: Node, name: string, w: number, h: number, x: number, y: number, atlas: SpriteAtlas, frame: string, fontSize: number,
  where: 'right' | 'above' = 'right',
): Node {
  const n = child(parent, name, w, h, x, y);
  rect(n, palette.barBack, h / 2);
  const inner = w - 4;
  const fill = picture(n, 'bar', atlas, frame, inner, h - 4).node;
  // Anchored at its left end, the fill keeps that end in place while ProgressBar changes its
  // length. For w = 70, inner is 66 and the fill starts at -33, which leaves 2 of the track
  // showing at both ends.
  fill.anchorX = 0;
  fill.x = -inner / 2;
  const pb = n.addComponent(ProgressBar);
  pb.barSprite = fill;
  pb.totalLength = inner;
  pb.progress = 0;
  const { num1, num2 } = barNumbers(n, w, fontSize, where);
  const c = n.addComponent(progress_Bar);
  c.p_num1 = num1;
  c.p_num2 = num2;
  return n;
}

/**
 * lobbyAtlas keeps one atlas per name and adds just the frames it lacks, so calling this for every
 * card makes no second copy. The size given here counts only when a frame is first added.
 */
function barAtlas(): SpriteAtlas {
  return lobbyAtlas('AllSp', ['progress1', 'progress2', 'progress4', 'progress5', 'power_fill'], 200, 16);
}

function portraitAtlas(): SpriteAtlas {
  return lobbyAtlas('AllHero', Array.from({ length: 22 }, (_, i) => `hero_${i + 1}`), 96, 96);
}

/**
 * Builds a blank card and hands its nodes to hero_list_item, which needs these references to fill
 * it. What belongs to an unlocked hero hangs under unLock and the notice for a locked one under
 * lock, so switching one node shows or hides its whole group.
 */
export function buildHeroCard(): Node {
  const root = child(null, 'hero_list_item', CARD_W, CARD_H);
  panelBack(root, colors.card, colors.cardEdge, 16);
  const heroes = portraitAtlas();
  const bars = barAtlas();
  const c = root.addComponent(hero_list_item);
  c.AllHero = heroes;
  c.AllSp = bars;
  c.hero = picture(root, 'hero', heroes, 'hero_2', 92, 92, 0, 44);
  c.nickName = textBox(root, 'nickName', '', 22, 0, -22, CARD_W - 16);

  const unLock = child(root, 'unLock', CARD_W, CARD_H);
  const lv = child(unLock, 'levelBadge', 56, 28, -CARD_W / 2 + 36, CARD_H / 2 - 22);
  rect(lv, colors.badge, 12);
  label(lv, 'caption', 'Lv', 16, -12, 0, 24);
  c.level = textBox(lv, 'level', '1', 18, 12, 0, 26, HorizontalAlign.LEFT);
  // The numbers decide this bar's place: the track ends at -21 + 35 = 14, then come a gap of 6 and
  // a box of ceil(13 * 6.4) = 84, so they end at 104, just inside the card's edge at 106. A larger
  // font or a wider track would stick out.
  const power = pictureBar(unLock, 'ce_progress', 70, 18, -21, -58, bars, 'power_fill', 13);
  const ceBadge = child(unLock, 'ceBadge', 34, 26, -CARD_W / 2 + 26, -58);
  rect(ceBadge, colors.power, 10);
  c.ce_level = textBox(ceBadge, 'ce_level', '1', 16, 0, 0, 30);
  c.ce_progress = power;
  const pieceIcon = child(unLock, 'pieceIcon', 34, 26, -CARD_W / 2 + 26, -84);
  rect(pieceIcon, colors.chip, 10);
  label(pieceIcon, 'caption', '碎片', 12, 0, 0, 32);
  c.key_progress = pictureBar(unLock, 'key_progress', 70, 18, -21, -84, bars, 'progress1', 13);
  const fresh = child(unLock, 'newhero', 52, 26, CARD_W / 2 - 34, CARD_H / 2 - 22);
  rect(fresh, colors.fresh, 12);
  label(fresh, 'caption', 'NEW', 16);
  c.newhero = fresh;
  c.unLock = unLock;

  // The strip covers y -94 to -40, the same area as the two bars under unLock, so the two groups
  // are alternatives. A fresh card starts with the unlocked look.
  const lock = child(root, 'lock', CARD_W - 12, 54, 0, -CARD_H / 2 + 33);
  rect(lock, colors.cover, 12);
  label(lock, 'lockMark', '未解锁', 17, 0, 12, CARD_W - 20);
  c.lock_text = textBox(lock, 'lock_text', '', 16, 0, -12, CARD_W - 24);
  lock.active = false;
  c.lock = lock;

  // The outline stands 4 outside the card on each side, and half its stroke adds 2.5. That is 6.5
  // of the 12 between cards, so it doesn't touch the neighbour.
  const sel = child(root, 'selectNode', CARD_W + 8, CARD_H + 8);
  const g = sel.addComponent(Graphics);
  g.strokeColor = colors.select;
  g.lineWidth = 5;
  g.roundRect(-sel.width / 2, -sel.height / 2, sel.width, sel.height, 18);
  g.stroke();
  sel.active = false;
  c.selectNode = sel;

  const b = root.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  return root;
}

/** A stat row of the detail panel: the caption and its number "num1". */
function statRow(parent: Node, name: string, caption: string, y: number): void {
  const row = child(parent, name, 300, 32, 0, y);
  textBox(row, 'caption', caption, 22, -100, 0, 100, HorizontalAlign.RIGHT);
  // The panel component receives the parent node of the rows, not their labels. The row names and
  // "num1" are therefore what a lookup has to go by; keep them when the layout changes.
  textBox(row, 'num1', '0', 24, 40, 0, 170, HorizontalAlign.LEFT);
}

/**
 * When `mark` is given, a small badge of that name with platShow on it overhangs the button's top
 * right corner. The button starts hidden, so code that knows the hero has to turn on those that
 * apply.
 */
function actionButton(parent: Node, name: string, caption: string, x: number, mark?: string): void {
  const b = button(parent, name, caption, 150, 60, x, 0);
  b.transition = ButtonTransition.SCALE;
  if (mark) {
    const m = child(b.node, mark, 44, 24, 54, 26);
    rect(m, colors.video, 10);
    label(m, 'caption', '视频', 14);
    m.addComponent(platShow);
  }
  b.node.active = false;
}

/**
 * Builds the panel hidden and sets the fields of hero_property, except coinNum: that label sits in
 * the top bar, outside this panel, so buildHeroList sets it afterwards.
 */
function buildDetail(root: Node): Node {
  const w = 600;
  const h = 620;
  const panel = child(root, 'hero_property', w, h, SCREEN_W / 2 - w / 2 - 24, -42);
  panelBack(panel);
  const p = panel.addComponent(hero_property);
  const bars = barAtlas();
  p.AllSp = bars;
  p.nickName = textBox(panel, 'nickName', '', 32, 0, h / 2 - 36, w - 40);

  const stage = child(panel, 'stage', 220, 260, -w / 2 + 134, 120);
  rect(stage, palette.inset, 18);
  const figure = armature(panel, 'hero', heroArmatures(), 200, 240, -w / 2 + 134, 120);
  p.hero = figure.node;
  // Added after the hero at the same spot, so the effect plays over the figure. Its armature is
  // chosen here, and the node stays hidden until the effect is wanted.
  const fx = armature(panel, 'upgradeLevel', armatureData(['levelup_fx'], { levelup: 0.9 }), 220, 260, -w / 2 + 134, 120);
  fx.armatureName = 'levelup_fx';
  fx.node.active = false;
  p.upgradeLevel = fx.node;

  const info = child(panel, 'info', 330, 260, 120, 120);
  const lvRow = child(info, 'levelRow', 330, 36, 0, 104);
  textBox(lvRow, 'caption', '等级', 22, -120, 0, 70, HorizontalAlign.RIGHT);
  p.level = textBox(lvRow, 'level', '1', 26, -50, 0, 50);
  label(lvRow, 'arrow', '→', 24, 0, 0, 30);
  p.nextLevel = textBox(lvRow, 'nextLevel', '2', 26, 50, 0, 50);
  const ceRow = child(info, 'ceRow', 330, 36, 0, 62);
  const ceBadge = child(ceRow, 'ceBadge', 48, 30, -130, 0);
  rect(ceBadge, colors.power, 12);
  p.celevel = textBox(ceBadge, 'celevel', '1', 20, 0, 0, 44);
  p.ce_progress = pictureBar(ceRow, 'ce_progress', 150, 22, -25, 0, bars, 'power_fill', 16);
  const stats = child(info, 'left_property', 330, 130, 0, -40);
  statRow(stats, 'life', '生命：', 40);
  statRow(stats, 'attack', '伤害：', 0);
  statRow(stats, 'bullet', '技能：', -40);
  p.left_property = stats;

  const skill = textBox(panel, 'skillText', '', 20, 0, -50, w - 60, HorizontalAlign.LEFT, 64);
  // Wrapping comes before shrinking: the text breaks at 540 wide and starts at the top of its
  // 64-high box, so a short text doesn't float in the middle.
  skill.enableWrapText = true;
  skill.verticalAlign = VerticalAlign.TOP;
  p.skillText = skill;

  const up = child(panel, 'showUpgradeBtn', w - 40, 70, 0, -140);
  rect(up, palette.inset, 14);
  label(up, 'pieceCaption', '碎片', 18, -w / 2 + 56, 0, 50);
  // The numbers go above because there is no room beside the track: it ends at -106 + 110 = 4 and
  // the cost box starts at 60 - 55 = 5.
  p.key_progress = pictureBar(up, 'key_progress', 220, 24, -106, -8, bars, 'progress2', 16, 'above');
  const cost = child(up, 'cost', 110, 36, 60, 0);
  rect(cost, colors.chip, 14);
  picture(cost, 'icon', lobbyAtlas('lobby_icons', ['coin', 'hand'], 40, 40), 'coin', 28, 28, -36, 0);
  p.upgrade_coin = textBox(cost, 'upgrade_coin', '0', 20, 14, 0, 70, HorizontalAlign.LEFT);
  const upBtn = button(up, 'upgrade_btn', '升级', 130, 54, 190, 0);
  upBtn.transition = ButtonTransition.SCALE;
  const hand = picture(upBtn.node, 'guiderHand', lobbyAtlas('lobby_icons', ['hand'], 40, 40), 'hand', 48, 48, 30, -24).node;
  hand.active = false;
  p.guiderHand = hand;
  p.showUpgradeBtn = up;
  // This text takes the same spot as the upgrade row and starts hidden while the row starts shown.
  // Turn one off when the other is turned on, or they overlap.
  const replacement = textBox(panel, 'hideUpgradeBtn', '', 24, 0, -140, w - 60);
  replacement.node.active = false;
  p.hideUpgradeBtn = replacement;

  const list = child(panel, 'btnList', w - 40, 70, 0, -240);
  // The shown buttons sit side by side in the middle, however many the hero has.
  const row = list.addComponent(Layout);
  // The layout places the active buttons itself, so the x values passed below don't last. Two
  // shown buttons take 150 + 40 + 150 = 340 and stand at -95 and 95.
  row.type = LayoutType.HORIZONTAL;
  row.resizeMode = LayoutResizeMode.CONTAINER;
  row.spacingX = 40;
  actionButton(list, 'choose_btn', '出战', -180);
  actionButton(list, 'tiyan_btn', '体验', 0, 'tiyan');
  actionButton(list, 'tryplay_btn', '试玩', 180, 'shiwan');
  p.btnList = list;
  panel.active = false;
  return panel;
}

export function buildHeroList(): Node {
  const root = child(null, 'heroList', SCREEN_W, SCREEN_H);
  rect(root, colors.backdrop);
  const page = root.addComponent(hero_list_layer);

  const view = child(root, 'hero_list', LIST_W, LIST_H, -SCREEN_W / 2 + LIST_W / 2 + 24, -42);
  rect(view, palette.inset, 18);
  view.addComponent(Mask);
  // Anchored at its top edge and placed at the top of the view, the content grows downwards as the
  // layout adds rows. Two rows need 12 + 200 + 12 + 200 + 12 = 436 and fit in 600; a third makes
  // 648, so scrolling starts with the seventh card.
  const content = child(view, 'content', LIST_W, 0, 0, LIST_H / 2);
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = GAP;
  layout.spacingY = GAP;
  layout.paddingLeft = 12;
  layout.paddingRight = 12;
  layout.paddingTop = 12;
  layout.paddingBottom = 12;
  // Kept by every rebuild; it takes no place in the grid.
  const mask = child(content, 'mask', 0, 0);
  mask.active = false;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  scroll.horizontal = false;

  const top = child(root, 'topBar', SCREEN_W, 84, 0, SCREEN_H / 2 - 42);
  rect(top, colors.topBar);
  // Over the list: cards scrolled out of its view must not take taps meant for the bar.
  top.addComponent(BlockInputEvents);
  button(top, 'backhome', '返回', 120, 56, -SCREEN_W / 2 + 84, 0).transition = ButtonTransition.SCALE;
  label(top, 'title', '英雄', 34, -SCREEN_W / 2 + 230, 0, 120);
  const coins = child(top, 'coinChip', 200, 46, SCREEN_W / 2 - 130, 0);
  rect(coins, colors.chip, 22);
  picture(coins, 'icon', lobbyAtlas('lobby_icons', ['coin'], 40, 40), 'coin', 34, 34, -70, 0);
  const coinNum = textBox(coins, 'coinNum', '0', 24, 20, 0, 130, HorizontalAlign.LEFT);

  const panel = buildDetail(root);
  const detail = panel.getComponent(hero_property);
  if (detail) detail.coinNum = coinNum;

  page.hero_list = scroll;
  // The page gets its card prefab straight from the builder and needn't load it by path.
  page.hero_list_item = new Prefab(HERO_CARD_PATH, buildHeroCard);
  page.hero_property = panel;
  // The helpers bind no clicks and neither does this builder; the shared button component goes on
  // the root once the buttons are in the tree.
  root.addComponent(pageButtons);
  return root;
}

/**
 * index.test.ts compares the paths registered here with those filed in index.ts, so a new prefab
 * has to be added to both.
 */
export function registerHeroPrefabs(): void {
  resources.registerPrefab(HERO_LIST_PATH, buildHeroList);
  resources.registerPrefab(HERO_CARD_PATH, buildHeroCard);
}

