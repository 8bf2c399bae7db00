// "Lobby/AwardPanel": the full-screen award pop-up with its single-award and pack-grid groups,
// and the grid entry "getGood_item".
import { Prefab, resources, type Node } from '../../engine/index';
import { AwardPanel } from '../../game_start/public/AwardPanel';
import { getGood_item } from '../../game_start/public/getGood_item';
import { AWARD_NODE } from '../../game_start/panel_Manager';
import { armature, child, label, lobbyAtlas, panelBack, picture, screenBlocker } from './look';
import { heroArmatures, openingArmatures, pieceArmatures } from './armatures';

/**
 * Exported with the frame names kept private, so another module can name the atlas but cannot see
 * which frames it was built with.
 */
export const AWARD_ICON_ATLAS = 'award_icons';
const ICON_FRAMES = ['m_card', 'w_card', 'coin1200', 'diamond3', 'wanneng_icon'];

/**
 * The three groups share one spot and one size, and none is hidden here. A fresh cell therefore
 * has hero, other and piece all active until something switches the unwanted ones off.
 */
export function buildGoodItem(): Node {
  const root = child(null, 'getGood_item', 150, 190);
  panelBack(root);
  const atlas = lobbyAtlas(AWARD_ICON_ATLAS, ICON_FRAMES);
  const hero = child(root, 'hero', 150, 190);
  armature(hero, 'dragon', heroArmatures(), 120, 120, 0, 20);
  label(hero, 'des', '', 20, 0, -70, 140);
  const other = child(root, 'other', 150, 190);
  // No frame is chosen at build time. The same atlas object goes to iconAtlas below, so a frame
  // can be picked from it later.
  picture(other, 'bg', atlas, null, 110, 110, 0, 20);
  label(other, 'des', '', 24, 0, -70, 140);
  const piece = child(root, 'piece', 150, 190);
  armature(piece, 'dragon', pieceArmatures(), 110, 110, 0, 30);
  label(piece, 'name', '', 18, 0, -45, 140);
  const num = child(piece, 'num', 140, 30, 0, -75);
  label(num, 'des', '', 22);
  const c = root.addComponent(getGood_item);
  c.heroGroup = hero;
  c.otherGroup = other;
  c.pieceGroup = piece;
  c.iconAtlas = atlas;
  return root;
}

/**
 * Builds the single group and the grid group under one root and leaves both active. The special
 * group is added last, so it draws over the single one wherever they overlap.
 */
export function buildAwardPanel(): Node {
  const root = child(null, AWARD_NODE);
  screenBlocker(root);
  const single = child(root, 'single', 640, 420);
  panelBack(single);
  const open = armature(single, 'openAni', openingArmatures(), 260, 260, 0, 40);
  // The component wants the node, not the sprite, hence .node. The icon spans x -182 to -118, on
  // the same line as the description label at y -120.
  const icon = picture(single, 'icon', lobbyAtlas(AWARD_ICON_ATLAS, ICON_FRAMES), 'wanneng_icon', 64, 64, -150, -120).node;
  const des = label(single, 'des', '', 30, 0, -120, 600);
  const num = label(single, 'num', '', 36, 0, -170, 300);
  const newHero = child(single, 'newHero', 260, 260, 0, 40);
  const heroDragon = armature(newHero, 'dragon', heroArmatures(), 240, 240);
  label(root, 'closeTip', '点击任意处关闭', 22, 0, -300, 400);
  const special = child(root, 'special', 1000, 460);
  panelBack(special);
  label(special, 'title', '恭喜获得', 34, 0, 180, 400);
  const grid = child(special, 'grid', 960, 200);
  const c = root.addComponent(AwardPanel);
  c.desLabel = des;
  c.numLabel = num;
  c.icon = icon;
  c.newHero = newHero;
  c.newHeroDragon = heroDragon;
  c.openAni = open;
  c.singleGroup = single;
  c.specialGroup = special;
  c.gridContent = grid;
  // The cell prefab wraps the builder directly, so the panel does not depend on
  // registerAwardPanelPrefabs having run first.
  c.itemPrefab = new Prefab('Lobby/getGood_item', buildGoodItem);
  return root;
}

/**
 * Passes the builders uncalled, so registering creates no nodes. Both paths must be registered
 * before code looks them up in resources.
 */
export function registerAwardPanelPrefabs(): void {
  resources.registerPrefab('Lobby/AwardPanel', buildAwardPanel);
  resources.registerPrefab('Lobby/getGood_item', buildGoodItem);
}
