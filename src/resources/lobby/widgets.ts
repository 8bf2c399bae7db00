// Shared lobby widgets: "progress_Bar", the currency bubble "Lobby/currencyDescPanel" and the
// rank badge "danAct_item" that pages and panels place inside themselves.
import { ArmatureDisplay, Graphics, HorizontalAlign, type Label, LabelOverflow, type Node, Prefab, ProgressBar, resources } from '../../engine/index';
import { progress_Bar } from '../../game_start/public/progress_Bar';
import { currencyDescPanel } from '../../game_start/public/currencyDescPanel';
import { danAct_item } from '../../results/danAct_item';
import { BarFill, SCREEN_H, SCREEN_W, armature, barNumbers, child, label, lobbyAtlas, palette, panelBack, picture } from './look';
import { DAN_EMBLEMS, danArmatures, starArmature } from './armatures';

/**
 * A bar "bar" filling from the left, with "value" {"num1", "/", "num2"} and the spot "num3"
 * beside it (or under it, where its place has no room at the side).
 */
export function buildProgressBar(width = 260, height = 30, where: 'right' | 'below' = 'right', fontSize = 20): Node {
  const root = child(null, 'progress_Bar', width, height);
  panelBack(root, palette.barBack, palette.panelEdge, height / 2);
  const inner = width - 6;
  const bar = child(root, 'bar', inner, height - 6, -inner / 2, 0);
  bar.anchorX = 0;
  bar.addComponent(BarFill);
  const { num1, num2 } = barNumbers(root, width, fontSize, where);
  const pb = root.addComponent(ProgressBar);
  pb.barSprite = bar;
  pb.totalLength = inner;
  const c = root.addComponent(progress_Bar);
  c.p_num1 = num1;
  c.p_num2 = num2;
  return root;
}

export const BUBBLE_ATLAS = 'currency_bubble';

export function buildCurrencyDescPanel(): Node {
  const root = child(null, 'currencyDescPanel', SCREEN_W, SCREEN_H);
  const bg = child(root, 'bg', 300, 120);
  panelBack(bg);
  const atlas = lobbyAtlas(BUBBLE_ATLAS, ['coin_dsc', 'diamond_dsc'], 280, 100);
  const pic = picture(bg, 'dsc', atlas, 'coin_dsc', 280, 100);
  const c = root.addComponent(currencyDescPanel);
  c.bg = bg;
  c.picture = pic;
  c.atlas = atlas;
  return root;
}

export const DAN_ATLAS = 'AllSp';

function danFrames(): string[] {
  const frames: string[] = [];
  const levels = [3, 4, 4, 5, 5, 5, 1];
  levels.forEach((n, i) => {
    frames.push(`dan${i + 1}`);
    for (let k = 1; k <= n; k++) frames.push(`dan${i + 1}_${k}`);
  });
  return frames;
}

/** One star of the badge: the armature "Armature" with "stardown" and "destroy". */
export function buildStar(size = 28): Node {
  const holder = child(null, 'star_holder');
  const a = armature(holder, 'star', starArmature(), size, size);
  a.node.removeFromParent();
  a.armatureName = 'Armature';
  return a.node;
}

/**
 * The badge: emblem armature on the root; "levelBox" with the tier frame "level1" and the
 * numeral "level2"; "allStar" holding "allStarType" with the frames "star3" to "star5" and their
 * slots "s1"...; "starBox" with the count "starNum"; "pro" with the meter and its two numbers.
 */
export function buildDanBadge(): Node {
  const data = danArmatures();
  const root = child(null, 'danAct_item', 180, 200);
  const emblem = root.addComponent(ArmatureDisplay);
  emblem.dragonAsset = data;
  emblem.armatureName = DAN_EMBLEMS[0];
  const atlas = lobbyAtlas(DAN_ATLAS, danFrames(), 120, 40);
  const levelBox = child(root, 'levelBox', 140, 44, 0, -60);
  const level1 = picture(levelBox, 'level1', atlas, 'dan1', 120, 40);
  const level2 = picture(levelBox, 'level2', atlas, 'dan1_3', 40, 40, 50, 0);
  const allStar = child(root, 'allStar', 170, 34, 0, 80);
  const allStarType = child(allStar, 'allStarType', 170, 34);
  for (const n of [3, 4, 5]) {
    const frame = child(allStarType, `star${n}`, 170, 34);
    for (let k = 1; k <= n; k++) child(frame, `s${k}`, 28, 28, (k - (n + 1) / 2) * 32, 0);
    frame.active = false;
  }
  const starBox = child(root, 'starBox', 100, 34, 0, 80);
  const starNum = label(starBox, 'starNum', '0', 26);
  starBox.active = false;
  const pro = child(root, 'pro', 170, 24, 0, -95);
  const bar = buildProgressBar(170, 20, 'below', 16);
  pro.addChild(bar);
  // The meter's numbers are the bar's own (under it), so nothing else reads over or under them.
  const counter = bar.getComponent(progress_Bar)!;
  const proNum1 = counter.p_num1!;
  const proNum2 = counter.p_num2!;
  const c = root.addComponent(danAct_item);
  c.level1 = level1;
  c.level2 = level2;
  c.allStarType = allStarType;
  c.allStar = allStar;
  c.star_prefab = new Prefab('Lobby/danStar', buildStar);
  c.starNum = starNum;
  c.proNode = bar.getComponent(ProgressBar);
  c.proNum1 = proNum1;
  c.proNum2 = proNum2;
  c.AllSp = atlas;
  return root;
}

const SMALL_STAR = 14;

/** A label that keeps its box and aligns its text in it. */
function boxLabel(parent: Node, name: string, text: string, fontSize: number, x: number, w: number, align: HorizontalAlign, y = 0): Label {
  const l = label(parent, name, text, fontSize, x, y, w);
  l.horizontalAlign = align;
  l.overflow = LabelOverflow.SHRINK;
  l.node.setContentSize(w, fontSize + 6);
  return l;
}

function dot(node: Node, radius: number): void {
  const g = node.addComponent(Graphics);
  g.fillColor = palette.barBack;
  g.strokeColor = palette.panelEdge;
  g.lineWidth = 1.5;
  g.circle(0, 0, radius);
  g.fill();
  g.stroke();
}

/**
 * The small badge of the ranked mode card: the emblem armature on a root of `size` square, and a
 * row beside it, `rowLeft`/`rowY` from the root's centre and `rowWidth` long, with the star frames
 * ("allStar" holding "allStarType" with "star3" to "star5", empty slots drawn as dots), the top
 * tier's star count "starBox" in the same place, and the honour meter "pro" after them. It has no
 * tier frame or numeral: their pictures need more height than a card row has.
 */
export function buildCardDanBadge(size: number, rowLeft: number, rowY: number, rowWidth: number): Node {
  const root = child(null, 'danAct_item', size, size);
  const emblem = root.addComponent(ArmatureDisplay);
  emblem.dragonAsset = danArmatures();
  emblem.armatureName = DAN_EMBLEMS[0];
  const atlas = lobbyAtlas(DAN_ATLAS, [...danFrames(), 'honour_fill', 'star_mark'], 120, 40);
  const pitch = SMALL_STAR + 3;
  const starsW = 5 * pitch;
  const starsX = rowLeft + starsW / 2;
  const allStar = child(root, 'allStar', starsW, SMALL_STAR + 2, starsX, rowY);
  const allStarType = child(allStar, 'allStarType', starsW, SMALL_STAR + 2);
  for (const n of [3, 4, 5]) {
    const frame = child(allStarType, `star${n}`, starsW, SMALL_STAR + 2);
    for (let k = 1; k <= n; k++) dot(child(frame, `s${k}`, SMALL_STAR, SMALL_STAR, -starsW / 2 + pitch / 2 + (k - 1) * pitch, 0), SMALL_STAR / 2 - 1);
    frame.active = false;
  }
  const starBox = child(root, 'starBox', starsW, SMALL_STAR + 6, starsX, rowY);
  picture(starBox, 'mark', atlas, 'star_mark', SMALL_STAR, SMALL_STAR, -starsW / 2 + SMALL_STAR / 2, 0);
  const starNum = boxLabel(starBox, 'starNum', '0', 15, SMALL_STAR / 2 + 4, starsW - SMALL_STAR - 4, HorizontalAlign.LEFT);
  starBox.active = false;

  const meterW = rowWidth - starsW - 8;
  const pro = child(root, 'pro', meterW, 18, rowLeft + starsW + 8 + meterW / 2, rowY);
  const barW = Math.max(30, meterW - 70);
  const barNode = child(pro, 'bar', barW, 10, -meterW / 2 + barW / 2, 0);
  panelBack(barNode, palette.barBack, null, 5);
  const fill = picture(barNode, 'fill', atlas, 'honour_fill', barW, 10).node;
  fill.anchorX = 0;
  fill.x = -barW / 2;
  const meter = barNode.addComponent(ProgressBar);
  meter.barSprite = fill;
  meter.totalLength = barW;
  meter.progress = 0;
  const numsX = -meterW / 2 + barW + 4;
  const proNum1 = boxLabel(pro, 'proNum1', '0', 14, numsX + 14, 28, HorizontalAlign.RIGHT);
  boxLabel(pro, '/', '/', 14, numsX + 33, 10, HorizontalAlign.CENTER);
  const proNum2 = boxLabel(pro, 'proNum2', '0', 14, numsX + 52, 28, HorizontalAlign.LEFT);

  const c = root.addComponent(danAct_item);
  c.allStarType = allStarType;
  c.allStar = allStar;
  c.star_prefab = new Prefab('Lobby/danStarSmall', () => buildStar(SMALL_STAR));
  c.starNum = starNum;
  c.proNode = meter;
  c.proNum1 = proNum1;
  c.proNum2 = proNum2;
  c.AllSp = atlas;
  return root;
}

export function registerWidgetPrefabs(): void {
  resources.registerPrefab('Lobby/progress_Bar', () => buildProgressBar());
  resources.registerPrefab('Lobby/currencyDescPanel', buildCurrencyDescPanel);
  resources.registerPrefab('Lobby/danAct_item', buildDanBadge);
}
