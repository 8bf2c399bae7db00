// Prefabs of mode selection and matchmaking: the mode-selection panel "select" (placed inside the
// main page), the map tip "tip_layer" with its mini-map cell "mapInfo_item", and the match
// waiting page "match". Built in the lobby's placeholder look.
import {
  Button, Graphics, HorizontalAlign, LabelOverflow, Node, Prefab, ProgressBar, Sprite, resources,
  type SpriteAtlas,
} from '../../engine';
import { select } from '../../game_start/select/select';
import { select_item } from '../../game_start/select/select_item';
import { select_tip, CELL_NAME } from '../../game_start/select/select_tip';
import { matching } from '../../game_start/select/matching';
import { newTap } from '../../game_start/select/newTap';
import { select_data } from '../../game_start/select/selectData';
import { MODE_LAYERS, CELL } from '../../game_start/select/miniMap';
import { TextList } from '../../game_start/select/TextList';
import {
  SCREEN_H, SCREEN_W, armature, armatureData, button, child, label, lobbyAtlas, palette, panelBack, picture, screenBlocker,
} from './look';
import { buildCardDanBadge } from './widgets';

export const SELECT_PREFAB = 'Lobby/select';
export const TIP_LAYER_PREFAB = 'Lobby/tip_layer';
export const MAP_CELL_PREFAB = 'Lobby/mapInfo_item';
export const MATCH_PREFAB = 'Lobby/match';

const CARD_W = 310;
/** Height of a team-mode or survival card; the ranked card has a third row for the badge. */
const CARD_H = 60;
const RANKED_H = 78;
const CARD_GAP = 5;
/** Left edge of the text column, right of the mode picture. */
const TEXT_LEFT = -82;
const RIGHT_EDGE = CARD_W / 2 - 9;
/** Tint of the card's background picture: keeps white text readable on any frame colour. */
const CARD_SHADE = { r: 128, g: 136, b: 168, a: 255 };
const TIME_COLOR = { r: 255, g: 226, b: 150, a: 255 };

/** Frames of the card atlas. */
function cardAtlas(): SpriteAtlas {
  const frames = new Set<string>(['tag_new', 'lock_img', 'first_win', 'tip_icon', 'key_icon', 'card_tint', 'key_fill']);
  for (const r of select_data) {
    for (const f of [r.mode, r.titleSp, r.mode_bg, r.tag, r.labelSp, r.mode_bg2]) if (f) frames.add(f);
  }
  return lobbyAtlas('select_card', [...frames], 120, 60);
}

/** Frames of the mini-map's icon atlas: every picture a shipped map can ask for. */
function miniMapAtlas(): SpriteAtlas {
  const frames = ['map_pit_0', 'map_homeland_1', 'map_homeland_2', 'map_s_supply_0'];
  for (const p of ['', 's_']) {
    frames.push(`map_${p}spawn_1`, `map_${p}spawn_2`, `map_${p}water_0`, `map_${p}hay_grass_3`, `map_${p}box_`);
    for (let s = 1; s <= 20; s++) frames.push(`map_${p}grass_${s}`, `map_${p}wall_${s}`, `map_${p}box_${s}`);
  }
  lobbyAtlas('All_select', select_data.flatMap((r) => (r.mode ? [r.mode] : [])), 90, 90);
  return lobbyAtlas('All_select', frames, CELL, CELL);
}

function outline(node: Node, color = palette.buttonEdge, width = 5, radius = 16): void {
  const g = node.addComponent(Graphics);
  g.strokeColor = color;
  g.lineWidth = width;
  g.roundRect(-node.width / 2, -node.height / 2, node.width, node.height, radius);
  g.stroke();
}

/** A label of fixed size whose text shrinks to fit (the size is set once the mode no longer follows the text). */
function fixedLabel(parent: Node, name: string, text: string, fontSize: number, x: number, y: number, w: number, h = fontSize + 8, wrap = false) {
  const l = label(parent, name, text, fontSize, x, y, w);
  l.horizontalAlign = HorizontalAlign.LEFT;
  l.overflow = LabelOverflow.SHRINK;
  l.enableWrapText = wrap;
  l.node.setContentSize(w, h);
  return l;
}

/** A label laid out by its left edge. */
function leftLabel(parent: Node, name: string, fontSize: number, left: number, y: number, w: number) {
  return fixedLabel(parent, name, '', fontSize, left + w / 2, y, w);
}

/** A small rounded tag with a word on it (the word also keeps the picture's caption away). */
function tagChip(parent: Node, name: string, text: string, x: number, y: number, w = 52, h = 22): Node {
  const chip = child(parent, name, w, h, x, y);
  label(chip, 'Label', text, 15).bold = true;
  return chip;
}

/**
 * One card, text rows right of the mode picture: the mode's name on its title picture with the
 * badges and the tip button beside it, then the map name and the time left. The background
 * picture sits on the card node itself, whose text children keep its caption away. The ranked
 * card shows the rank badge in place of the mode picture and its stars and meter in a third row.
 */
function buildCard(parent: Node, name: string, y: number, ranked: boolean): select_item {
  const atlas = cardAtlas();
  const h = ranked ? RANKED_H : CARD_H;
  const top = ranked ? 25 : 13;
  const middle = ranked ? 1 : -13;
  const card = child(parent, name, CARD_W, h, 75, y);
  const bg = card.addComponent(Sprite);
  bg.setFrame(atlas, ranked ? 'bg_award_5' : 'bg_award_1');
  card.color = { ...CARD_SHADE };
  // Before the card's component, which wires the button when it loads.
  card.addComponent(Button);
  const item = card.addComponent(select_item);
  item.atlas = atlas;
  item.bgSp = bg;

  // A narrow stripe in the mode's colour along the left edge (too narrow to carry a caption).
  item.tintNode = picture(card, 'tint', atlas, 'card_tint', 6, h - 18, -CARD_W / 2 + 8, 0).node;
  if (!ranked) item.modeSp = picture(card, 'mode_img', atlas, 'mode_1', 48, 48, -113, 0);

  item.titleSp = picture(card, 'title', atlas, ranked ? 'dan_label' : 'bg_award_text1', 104, 24, TEXT_LEFT + 52, top);
  item.titleLabel = label(item.titleSp.node, 'name', '', 16, 0, 0, 100);
  item.titleLabel.bold = true;
  item.mapName = leftLabel(card, 'mapName', 18, TEXT_LEFT, middle, 126);
  item.leftTime = leftLabel(card, 'leftTime', 15, RIGHT_EDGE - 92, middle, 92);
  item.leftTime.horizontalAlign = HorizontalAlign.RIGHT;
  item.leftTime.node.color = { ...TIME_COLOR };
  if (ranked) {
    const badge = buildCardDanBadge(56, TEXT_LEFT + 113, -25, RIGHT_EDGE - TEXT_LEFT);
    badge.setPosition(-113, 0);
    card.addChild(badge);
    item.danNode = badge;
  }

  const badgeX = RIGHT_EDGE - 38 - 32;
  const firstWin = tagChip(card, 'firstWin', '首胜', badgeX, top);
  firstWin.addComponent(Sprite).setFrame(atlas, 'first_win');
  item.firstWin = firstWin;

  const newMap = child(card, 'newMap', 52, 22, badgeX, top);
  panelBack(newMap, { r: 214, g: 60, b: 60, a: 255 }, null, 8);
  newMap.addComponent(Button);
  const tag = child(newMap, 'new_tag', 52, 22);
  tag.addComponent(newTap).enabled = false;
  label(tag, 'newTip', 'NEW', 15).bold = true;
  newMap.active = false;
  item.newMap = newMap;
  item.newTapNode = tag;

  const tipBtn = child(card, 'tip_btn', 28, 28, RIGHT_EDGE - 14, top);
  panelBack(tipBtn, palette.button, palette.buttonEdge, 14);
  label(tipBtn, 'Label', '?', 19).bold = true;
  tipBtn.addComponent(Button);
  item.tipBtn = tipBtn;

  const sel = child(card, 'select_bg', CARD_W, h);
  outline(sel, { r: 255, g: 214, b: 64, a: 255 }, 4, 12);
  sel.active = false;
  item.selectBg = sel;

  // The lock dims the card and takes the place of the badges and the tip button.
  const lock = child(card, 'lock', CARD_W, h);
  const dim = lock.addComponent(Graphics);
  dim.fillColor = { r: 8, g: 10, b: 18, a: 165 };
  dim.roundRect(-CARD_W / 2, -h / 2, CARD_W, h, 12);
  dim.fill();
  picture(lock, 'lock_img', atlas, 'lock_img', 20, 20, badgeX - 16, top);
  fixedLabel(lock, 'Label', '未解锁', 17, RIGHT_EDGE - 30, top, 60);
  lock.addComponent(Button);
  lock.active = false;
  item.lockNode = lock;
  return item;
}

/**
 * The mode-selection panel: cards "mode1" (team modes), "mode2" (survival) and "mode3" (ranked)
 * stacked on the right, the key box in the narrow gap on their left.
 */
export function buildSelectPanel(): Node {
  const height = 2 * CARD_H + RANKED_H + 2 * CARD_GAP;
  const root = new Node('select');
  root.setContentSize(470, height);
  const top = height / 2 - 1;
  buildCard(root, 'mode1', top - CARD_H / 2, false);
  buildCard(root, 'mode2', top - CARD_H - CARD_GAP - CARD_H / 2, false);
  buildCard(root, 'mode3', top - 2 * (CARD_H + CARD_GAP) - RANKED_H / 2, true);
  const panel = root.addComponent(select);

  const box = child(root, 'keyBox', 84, 140, -131, 0);
  panelBack(box, palette.panel, palette.panelEdge, 14);
  label(box, 'title', '补给箱', 18, 0, 48);
  const icon = picture(box, 'key_icon', cardAtlas(), 'key_icon', 40, 40, 0, 10);
  const barW = 66;
  const barNode = child(box, 'key_bar', barW, 12, 0, -24);
  const back = barNode.addComponent(Graphics);
  back.fillColor = palette.barBack;
  back.roundRect(-barW / 2, -6, barW, 12, 6);
  back.fill();
  // A sprite stretches with the bar's length; the picture is the key-bar fill.
  const fill = picture(barNode, 'bar', cardAtlas(), 'key_fill', barW, 12).node;
  fill.anchorX = 0;
  fill.x = -barW / 2;
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fill;
  bar.totalLength = barW;
  bar.progress = 0;
  panel.keyBox = box;
  panel.keyBar = bar;
  panel.keyIcon = icon.node;
  panel.keyLabel = label(box, 'keyNum', '0/100', 16, 0, -46);
  return root;
}

export function buildMapCell(): Node {
  const n = new Node(CELL_NAME);
  n.setContentSize(CELL, CELL);
  n.addComponent(Sprite);
  return n;
}

/** The map tip: mode texts on the left, the mini-map on the right. */
export function buildTipLayer(): Node {
  const root = new Node('tip_layer');
  root.setContentSize(SCREEN_W, SCREEN_H);
  const tip = root.addComponent(select_tip);
  const mask = child(root, 'mask');
  screenBlocker(mask);
  tip.mask = mask;

  const bg = child(root, 'bg', 1060, 600);
  panelBack(bg);
  tip.All_select = miniMapAtlas();
  tip.gemstone_icon = picture(root, 'gemstone_icon', tip.All_select, 'mode_1', 90, 90, -420, 210);
  tip.gemstone_title1 = fixedLabel(root, 'gemstone_title1', '', 34, -230, 226, 240);
  tip.gemstone_title2 = fixedLabel(root, 'gemstone_title2', '', 26, -230, 186, 240);
  tip.people_Number = fixedLabel(root, 'people_Number', '', 28, -340, 110, 300);
  tip.tip_text = fixedLabel(root, 'tip_text', '', 24, -340, -40, 300, 240, true);

  const mapLayer = child(root, 'mapLayer', 560, 520, 190, -10);
  panelBack(mapLayer, palette.inset, null, 10);
  for (const name of MODE_LAYERS) {
    const layer = child(mapLayer, name, 0, 0);
    // The survival maps are 66 cells square; they are shown smaller to fit the same frame.
    if (name === 'survival') layer.scale = 0.5;
    layer.active = false;
  }
  tip.mapLayer = mapLayer;
  tip.mapInfo_item = new Prefab(MAP_CELL_PREFAB, buildMapCell);

  tip.closeBtn = button(root, 'close', '关闭', 120, 56, 450, 250).node;
  root.active = false;
  return root;
}

/** The match waiting page. */
export function buildMatchPage(): Node {
  const root = new Node('match');
  root.setContentSize(SCREEN_W, SCREEN_H);
  screenBlocker(root);
  const m = root.addComponent(matching);
  const bg = child(root, 'bg', 760, 460, 0, 10);
  panelBack(bg);
  label(root, 'title', '匹配中', 44, 0, 190);
  armature(root, 'waiting', armatureData(['matching'], { loop: 1.2 }), 140, 140, 0, 70).armatureName = 'matching';
  m.timeNode = label(root, 'timeNode', '00:00', 40, 0, -30);
  const tipRow = child(root, 'tip', 700, 40, 0, -100);
  label(tipRow, 'tipLabel', '提示：', 24, -290, 0, 80);
  m.tipNode = fixedLabel(tipRow, 'tipNode', TextList.Matching.tip[0], 22, 60, 0, 600);
  const back = button(root, 'backBtn', '取消', 200, 70, 0, -180);
  m.backBtn = back.node;
  return root;
}

export function registerSelectPrefabs(): void {
  resources.registerPrefab(SELECT_PREFAB, buildSelectPanel);
  resources.registerPrefab(TIP_LAYER_PREFAB, buildTipLayer);
  resources.registerPrefab(MAP_CELL_PREFAB, buildMapCell);
  resources.registerPrefab(MATCH_PREFAB, buildMatchPage);
}

/** The map tip prefab for the lobby's `tipLayer_Prefab`. */
export function tipLayerPrefab(): Prefab {
  return new Prefab(TIP_LAYER_PREFAB, buildTipLayer);
}

