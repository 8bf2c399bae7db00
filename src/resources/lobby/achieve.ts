// "Lobby/achieve": the achievement road page, and "Lobby/achieve_item", one card of the road.
// The road scrolls sideways inside a window as wide as the narrowest screen the page was laid out
// for; cards stand on the bar above their thresholds.
import {
  Button, ButtonTransition, Graphics, HorizontalAlign, LabelOverflow, Mask, type Node, Prefab, ScrollView,
  resources, type RGBA,
} from '../../engine';
import { achieve } from '../../game_start/achieve/achieve';
import { achieve_item } from '../../game_start/achieve/achieve_item';
import { button as pageButtons } from '../../game_start/button';
import { platShow } from '../../game_start/public/platShow';
import { people_Manager } from '../../game_start/people_Manager';
import { roadWidth } from '../../game_start/achieve/achieveData';
import { registerQianDaoPrefabs } from './qianDao';
import { registerTaskPrefabs } from './task';
import { armature, armatureData, BarFill, button, child, label, lobbyAtlas, palette, panelBack, picture, rect, SCREEN_H, SCREEN_W } from './look';

export const ACHIEVE_PREFAB = 'Lobby/achieve';
export const ACHIEVE_ITEM_PREFAB = 'Lobby/achieve_item';

/** The road's window: content starts at its left edge. */
const VIEW_W = 1136;
const VIEW_H = 560;
/**
 * Measured from the middle of the window, whose lower edge is at -280. The 80 units left below the
 * bar hold the thresholds, written 36 under it.
 */
const BAR_Y = -200;
const BAR_X = 20;
const CARD_Y = 190;
const CARD_W = 210;
const CARD_H = 300;

const colors = Object.freeze({
  backdrop: { r: 28, g: 40, b: 70, a: 255 } as RGBA,
  topBar: { r: 18, g: 26, b: 44, a: 235 } as RGBA,
  card: { r: 52, g: 78, b: 130, a: 250 } as RGBA,
  cardBack: { r: 70, g: 60, b: 120, a: 250 } as RGBA,
  claimed: { r: 40, g: 48, b: 66, a: 250 } as RGBA,
  glow: { r: 255, g: 214, b: 90, a: 120 } as RGBA,
  marker: { r: 244, g: 124, b: 52, a: 255 } as RGBA,
  tick: { r: 200, g: 220, b: 255, a: 255 } as RGBA,
  stamp: { r: 150, g: 230, b: 150 },
  hint: { r: 255, g: 226, b: 150 },
});

/**
 * Draws once, around the node's origin. The radius does not follow the node's size, so both have
 * to be changed together: the glow's 84 fits its 170-unit node with 1 unit to spare.
 */
function circle(node: Node, r: number, fill: RGBA): void {
  const g = node.addComponent(Graphics);
  g.fillColor = fill;
  g.circle(0, 0, r);
  g.fill();
}

/**
 * Collects the armature names of hero ids 1 to 22 and skips ids without a name. A hero with a
 * higher id gets no armature here until the bound is raised.
 */
function heroArmatures(): ReturnType<typeof armatureData> {
  const names: string[] = [];
  for (let id = 1; id <= 22; id++) {
    const n = people_Manager.getInstance().getHeroDragonName(id);
    if (n) names.push(n);
  }
  return armatureData(names, { idle: 1.2, idle_jingzhi: 1.2 });
}

const ICONS = 'achieve_icons';
/** The picture of each reward node (not-claimed and claimed share one). */
const ICON_OF: Readonly<Record<string, string>> = {
  mode: '新模式', box: '补给箱', shard: '碎片', bigshard: '大堆碎片', key: '钥匙', coin: '金币',
};

/** One reward node: picture, texts, glow and "not yet" hint; claimed nodes carry a stamp. */
function rewardNode(all: Node, name: string): Node {
  // The prefix "no" marks a reward not yet claimed: "nobox" is unclaimed with kind "box", "box" is
  // claimed with the same kind, so both get one picture. A new kind whose own name starts with
  // "no" would be misread.
  const claimed = !name.startsWith('no');
  const kind = claimed ? name : name.slice(2);
  const n = child(all, name, CARD_W - 10, CARD_H - 10);
  const sun = child(n, 'sun', 170, 170, 0, 30);
  circle(sun, 84, colors.glow);
  sun.active = false;
  if (kind === 'hero') {
    armature(n, 'ach_sp', heroArmatures(), 150, 170, 0, 30);
  } else {
    // The atlas holds just the pictures listed in ICON_OF, so a new reward kind needs an entry
    // there. Without one, the fallback asks for a frame named after the kind, which is not in that
    // list.
    const icons = lobbyAtlas(ICONS, Object.values(ICON_OF), 120, 120);
    picture(n, 'icon', icons, ICON_OF[kind] ?? kind, 120, 120, 0, 30);
  }
  const dsc = label(n, 'dsc', '', 22, 0, -70, CARD_W - 20);
  // The text comes from the reward, so it shrinks to stay within the card's 190 units.
  dsc.overflow = LabelOverflow.SHRINK;
  const num = label(n, 'num', '', 30, 0, -104, CARD_W - 20);
  num.node.color = { r: 255, g: 226, b: 120 };
  if (claimed) {
    const stamp = label(n, 'stamp', '已领取', 26, 0, 118, CARD_W - 20);
    stamp.node.color = colors.stamp;
    // Claimed rewards are dimmed as a whole, the stamp and picture included.
    n.opacity = 170;
  } else {
    const tip = label(n, 'tip', '未达成', 20, 0, 118, CARD_W - 20);
    tip.node.color = colors.hint;
  }
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  return n;
}

/**
 * Builds a card with two faces of equal size, "positive" with the rewards and "reverse" with a
 * text, and gives both to the card component. The front shows first.
 */
export function buildAchieveItem(): Node {
  const root = child(null, 'achieve_item', CARD_W, CARD_H, 0, CARD_Y);
  const item = root.addComponent(achieve_item);

  // The card's tick on the bar and its threshold below it.
  const tick = child(root, 'tick', 18, 18, 0, -CARD_Y);
  circle(tick, 9, colors.tick);
  item.scoreLabel = label(root, 'score', '0', 24, 0, -CARD_Y - 36, 120);

  const positive = child(root, 'positive', CARD_W, CARD_H);
  const all = child(positive, 'All', CARD_W, CARD_H);
  panelBack(all, colors.card, palette.panelEdge, 18);
  // All reward nodes lie on the same spot and none is switched off here, so showing one means
  // hiding the others.
  for (const n of ['mode', 'nomode', 'hero', 'nohero', 'box', 'nobox', 'shard', 'noshard', 'bigshard', 'key', 'nokey', 'coin', 'nocoin']) {
    rewardNode(all, n);
  }
  const reverse = child(root, 'reverse', CARD_W, CARD_H);
  panelBack(reverse, colors.cardBack, palette.panelEdge, 18);
  const tip = label(reverse, 'tipmsg', '', 24, 0, 0, CARD_W - 30);
  // The width stays at 180 and the text wraps, so a long hint grows in height around the card's
  // middle.
  tip.overflow = LabelOverflow.RESIZE_HEIGHT;
  tip.enableWrapText = true;
  reverse.addComponent(Button);
  reverse.active = false;

  item.positive = positive;
  item.All = all;
  item.reverse = reverse;
  item.tipLabel = tip;
  return root;
}

export function buildAchievePage(): Node {
  const root = child(null, 'achieve', SCREEN_W, SCREEN_H);
  rect(root, colors.backdrop);
  const page = root.addComponent(achieve);
  // The page gets the card's builder wrapped in its own Prefab, so it can make cards without
  // looking up the registered path.
  page.itemPrefab = new Prefab(ACHIEVE_ITEM_PREFAB, buildAchieveItem);

  // Half the bar's height of 84 below the upper edge, which puts it flush with the top of the
  // screen.
  const top = child(root, 'topBar', SCREEN_W, 84, 0, SCREEN_H / 2 - 42);
  rect(top, colors.topBar);
  label(top, 'title', '成就', 38, 0, 0, 300);
  button(top, 'back', '返回', 130, 58, -SCREEN_W / 2 + 85, 0);
  const chip = child(top, 'powerChip', 230, 50, SCREEN_W / 2 - 140, 0);
  rect(chip, palette.inset, 24);
  const caption = label(chip, 'caption', '总战力', 22, -50, 0, 90);
  caption.node.color = colors.hint;
  const ce = label(chip, 'ceTotal', '0', 28, 50, 0, 110);
  ce.horizontalAlign = HorizontalAlign.LEFT;
  page.ceTotal = ce;

  const hint = child(root, 'showAD_achieve', 600, 36, 0, SCREEN_H / 2 - 116);
  hint.addComponent(platShow);
  // Both texts share one place, so they are readable only when one of them is hidden.
  label(hint, 'share', '分享录屏或者观看视频领取奖励', 24, 0, 0, 600);
  label(hint, 'video', '观看视频领取奖励', 24, 0, 0, 600);
  page.showAdNode = hint;

  const view = child(root, 'road', VIEW_W, VIEW_H, 0, -40);
  view.addComponent(Mask);
  const scroll = view.addComponent(ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  // The left-edge anchor at -VIEW_W / 2 aligns the content's start with the window's. The extra
  // width is 2 * 20 + 40 = 80: a road of 2000 makes 2080 units of content, of which 1136 are
  // visible, leaving 944 to scroll.
  const content = child(view, 'content', roadWidth() + 2 * BAR_X + 40, VIEW_H, -VIEW_W / 2, 0);
  content.anchorX = 0;
  scroll.content = content;
  page.content = content;

  const bg = child(content, 'progress_bg', roadWidth(), 22, BAR_X, BAR_Y);
  bg.anchorX = 0;
  const bgFill = bg.addComponent(BarFill);
  bgFill.fill = palette.barBack;
  // Starts with no length and grows rightwards from the same x as the background. At 14 units high
  // against 22, it leaves a rim of 4 above and below.
  const bar = child(content, 'progress_bar', 0, 14, BAR_X, BAR_Y);
  bar.anchorX = 0;
  bar.addComponent(BarFill);
  const marker = child(content, 'ownNode', 44, 44, BAR_X, BAR_Y);
  circle(marker, 20, colors.marker);
  label(marker, 'me', '我', 22);
  // Lifts the player's marker above the other children of the content, also those added later with
  // a lower zIndex.
  marker.zIndex = 10;
  page.progress_bg = bg;
  page.progress_bar = bar;
  page.ownNode = marker;

  root.addComponent(pageButtons);
  return root;
}

/** The achievement, sign-in and daily-task prefabs. */
export function registerRewardPrefabs(): void {
  resources.registerPrefab(ACHIEVE_PREFAB, buildAchievePage);
  resources.registerPrefab(ACHIEVE_ITEM_PREFAB, buildAchieveItem);
  registerQianDaoPrefabs();
  registerTaskPrefabs();
}
