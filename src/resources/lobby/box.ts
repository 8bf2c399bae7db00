// "Lobby/openBox": the box page with its front screen (claim buttons or the touch hint, back
// button), the box armature and the opening view with the reward list; "Lobby/box_item": one
// reward cell.
import { Button, Graphics, HorizontalAlign, Prefab, RichText, resources, type Node, type RGBA } from '../../engine/index';
import { box } from '../../game_start/box/box';
import { box_item } from '../../game_start/box/box_item';
import { showplayVideoTip } from '../../game_start/box/showplayVideoTip';
import { button as pageButtons } from '../../game_start/button';
import { armature, armatureData, button, child, label, lobbyAtlas, palette, panelBack, picture, SCREEN_H, SCREEN_W } from './look';
import { heroArmatures, openingArmatures } from './armatures';
import { registerTurntablePrefabs } from './turntable';

export const OPEN_BOX_PREFAB = 'Lobby/openBox';
export const BOX_ITEM_PREFAB = 'Lobby/box_item';
export const BOX_ICON_ATLAS = 'box_icons';
const ICONS = ['video', 'piece'];

/**
 * The freeze is shallow: the keys cannot be reassigned, but the colour objects can still be
 * changed, and every page built from them would share the change.
 */
const colors = Object.freeze({
  backdrop: { r: 16, g: 22, b: 40, a: 250 } as RGBA,
  glow: { r: 70, g: 96, b: 160, a: 120 } as RGBA,
  double: { r: 70, g: 178, b: 92, a: 255 } as RGBA,
  doubleEdge: { r: 190, g: 246, b: 196, a: 255 } as RGBA,
});

/** The closed box: idle once, then the opening. */
export function boxArmature() {
  return armatureData(['baoxiang_01'], { idle: 1, open: 0.9 });
}

/**
 * Two views lie on top of each other in one cell, and the cell starts as an item with count 0. To
 * show a hero, itemView has to be hidden and heroView activated, since both fill the same 180 by
 * 230 area.
 */
export function buildBoxItem(): Node {
  const root = child(null, 'box_item', 180, 230);
  panelBack(root, palette.inset, palette.panelEdge, 16);
  const icons = lobbyAtlas(BOX_ICON_ATLAS, ICONS, 36, 36);
  const itemView = child(root, 'item', 180, 230);
  const dragon = armature(itemView, 'dragon', openingArmatures(), 140, 140, 0, 26);
  const countRow = child(itemView, 'countRow', 160, 36, 0, -80);
  const pieceIcon = picture(countRow, 'pieceIcon', icons, 'piece', 32, 32, -46, 0).node;
  const count = label(countRow, 'num', '0', 28, 10, 0, 110);
  const bar = child(itemView, 'pieceBar', 150, 14, 0, -56);
  panelBack(bar, palette.barBack, null, 6);
  // Starts hidden and holds just a background, so a fresh cell shows the count row without a bar
  // above it.
  bar.active = false;
  const heroView = child(root, 'heroView', 180, 230);
  const heroBg = child(heroView, 'heroBg', 170, 220);
  panelBack(heroBg, palette.panel, null, 14);
  // Hidden separately from heroView. Activating heroView alone reveals the hero armature but
  // neither this background nor the name; each needs its own switch.
  heroBg.active = false;
  const heroDragon = armature(heroView, 'heroDragon', heroArmatures(), 170, 190, 0, 10);
  const heroName = label(heroView, 'heroName', '', 22, 0, -96, 170);
  heroName.node.active = false;
  heroView.active = false;
  const c = root.addComponent(box_item);
  c.itemView = itemView;
  c.itemDragon = dragon;
  c.countLabel = count;
  c.pieceIcon = pieceIcon;
  c.pieceBar = bar;
  c.heroView = heroView;
  c.heroBg = heroBg;
  c.heroName = heroName;
  c.heroDragon = heroDragon;
  return root;
}

/**
 * Builds the layer that covers the page before the box is opened. The isVip hint and the noVip
 * buttons occupy the same region and both start hidden, so one of them must be activated before
 * the player sees a way to go on.
 */
function frontScreen(root: Node): Node {
  const layer = child(root, 'showVideoLayer', SCREEN_W, SCREEN_H);
  const icons = lobbyAtlas(BOX_ICON_ATLAS, ICONS, 36, 36);
  label(layer, 'title', '宝箱已就绪', 40, 0, 290, 500).bold = true;

  const vip = child(layer, 'isVip', 600, 44, 0, -200);
  const rich = vip.addComponent(RichText);
  rich.fontSize = 30;
  rich.maxWidth = 600;
  rich.horizontalAlign = HorizontalAlign.CENTER;
  rich.string = '点击任何位置打开宝箱';
  vip.active = false;

  const noVip = child(layer, 'noVip', 640, 120, 0, -210);
  // The pair is laid out around the centre of noVip: this button spans x -270 to -30 and claim
  // spans 50 to 250, which leaves 80 units between them.
  const double = child(noVip, 'doubleClaim', 240, 76, -150, 0);
  panelBack(double, colors.double, colors.doubleEdge, 18);
  label(double, 'Label', '多倍领取', 30, 18, 0, 170);
  picture(double, 'video', icons, 'video', 40, 40, -86, 0);
  // This button is put together by hand because it needs its own colours and a video icon beside
  // the caption. The caption is shifted right by 18 to make room for that icon.
  double.addComponent(Button);
  const claim = button(noVip, 'claim', '领取', 200, 76, 150, 0).node;
  noVip.active = false;

  // Placed from the screen edges, so it follows the screen size: the left margin is 110 - 75 = 35
  // and the top margin is 60 - 32 = 28.
  button(layer, 'backmain', '返回', 150, 64, -SCREEN_W / 2 + 110, SCREEN_H / 2 - 60);
  const tip = layer.addComponent(showplayVideoTip);
  tip.isVip = vip;
  tip.noVip = noVip;
  tip.claimBtn = claim;
  layer.addComponent(pageButtons);
  return layer;
}

/**
 * Child order sets the layering: opening view at the bottom, then the box, then the front screen
 * over both. Adding a child elsewhere in this sequence changes what covers what.
 */
export function buildBoxPage(): Node {
  const root = child(null, 'openBox', SCREEN_W, SCREEN_H);
  const back = root.addComponent(Graphics);
  back.fillColor = colors.backdrop;
  back.rect(-SCREEN_W / 2, -SCREEN_H / 2, SCREEN_W, SCREEN_H);
  back.fill();
  // The rectangle is already filled at this point, so the new colour applies to the circle alone.
  // The circle is centred at y 50, the same height as the box armature.
  back.fillColor = colors.glow;
  back.circle(0, 50, 230);
  back.fill();

  const opening = child(root, 'openBoxLayer', SCREEN_W, SCREEN_H);
  label(opening, 'title', '您获得...', 36, 0, 300, 400).bold = true;
  const list = child(opening, 'list', 1200, 260, 0, -40);
  const content = child(list, 'content', 1200, 260);
  // Only the list is hidden. The title and the hint of the opening view stay active, so they show
  // whenever openBoxLayer itself does.
  list.active = false;
  label(opening, 'hint', '点击任意位置返回', 24, 0, -300, 400);

  const boxAni = armature(root, 'boxAniction', boxArmature(), 260, 260, 0, 50);
  // Has to match the name given to armatureData in boxArmature; a name that data does not contain
  // would leave no box to play.
  boxAni.armatureName = 'baoxiang_01';

  const front = frontScreen(root);

  const c = root.addComponent(box);
  c.showVideoLayer = front;
  c.openBoxLayer = opening;
  c.boxAniction = boxAni;
  c.list = list;
  c.content = content;
  // Uses the same key and builder as the registered prefab, but is created on the spot, so cells
  // do not need a resources lookup.
  c.itemPrefab = new Prefab(BOX_ITEM_PREFAB, buildBoxItem);
  return root;
}

/** The box page, its cell and the lucky-draw page with its strip cell. */
export function registerBoxPrefabs(): void {
  resources.registerPrefab(OPEN_BOX_PREFAB, buildBoxPage);
  resources.registerPrefab(BOX_ITEM_PREFAB, buildBoxItem);
  // The lucky-draw prefabs are registered from here, so a caller that registers the box page must
  // not do it again separately.
  registerTurntablePrefabs();
}
