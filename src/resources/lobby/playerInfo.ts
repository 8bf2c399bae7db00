// The player-info panel "playerInfo" (the lobby's `info_Prefab`): the profile tab with the head
// choice pop-up, the heroes tab, the tab bar and the loading spinner.
import {
  Button, Graphics, ProgressBar, HorizontalAlign, type Label, LabelOverflow, Layout, LayoutResizeMode, LayoutType, Mask, Node, Prefab,
  ScrollView, Toggle, ToggleContainer,
} from '../../engine/index';
import { playerinfo } from '../../game_start/playerinfo/playerinfo';
import { playerCountLayer } from '../../game_start/playerinfo/playerCountLayer';
import { heroCountLayer, heroInfo_item } from '../../game_start/playerinfo/heroCountLayer';
import { info_head_item } from '../../game_start/playerinfo/info_head_item';
import { button as pageButtons } from '../../game_start/button';
import { buildSpinner } from '../prefabs/spinner';
import { HEAD_ATLAS } from './lobby_UI';
import { buildDanBadge } from './widgets';
import { progress_Bar } from '../../game_start/public/progress_Bar';
import { danAct_item } from '../../results/danAct_item';
import { BarFill, barNumbers, button, child, label, lobbyAtlas, palette, panelBack, picture, screenBlocker, SCREEN_H, SCREEN_W } from './look';

/**
 * Builds the player-info panel with its two tabs and wires the nodes into the `playerinfo`,
 * `playerCountLayer` and `heroCountLayer` components. `buildPlayerInfo` is the entry: it lays down
 * the blocker and background, then the tab bar, both tab bodies and finally the spinner, an order
 * that also decides what draws on top. The profile tab starts visible and the heroes tab hidden.
 * Head cells and hero rows are not created here but handed over as prefabs for the components to
 * fill. The head choice pop-up is one node shared by `playerinfo` and `playerCountLayer`.
 */
export const PLAYER_INFO_PATH = 'Lobby/playerInfo';
const HEAD_CELL_PATH = 'Lobby/info_head_item';
const HERO_ROW_PATH = 'Lobby/heroInfo_item';
const HERO_IDS = Array.from({ length: 22 }, (_, i) => i + 1);
const CELL = 96;
const HERO_W = 300;
const HERO_H = 112;

/** A "progress_Bar" with its numbers "num1" / "num2" and the spot "num3" for a lone number. */
function infoBar(width: number, height: number, fontSize = 18): Node {
  // Built without a parent: the caller positions the bar and adds it to its own node.
  const root = child(null, 'progress_Bar', width, height);
  panelBack(root, palette.barBack, palette.panelEdge, height / 2);
  // Leaves 3 units of frame on either side. A bar 150 wide gets a fill of 144 that starts at -72;
  // with its anchor on the left edge the fill grows to the right only.
  const inner = width - 6;
  const fill = child(root, 'bar', inner, height - 6, -inner / 2, 0);
  fill.anchorX = 0;
  fill.addComponent(BarFill);
  const { num1, num2 } = barNumbers(root, width, fontSize);
  const pb = root.addComponent(ProgressBar);
  pb.barSprite = fill;
  // Must equal the fill's full width, otherwise a full bar would stop short of the frame or run
  // over it.
  pb.totalLength = inner;
  const c = root.addComponent(progress_Bar);
  c.p_num1 = num1;
  c.p_num2 = num2;
  return root;
}

function heads() {
  return lobbyAtlas(HEAD_ATLAS, HERO_IDS.map((h) => `hero_${h}`), 64, 64);
}

function leftLabel(parent: Node, name: string, text: string, fontSize: number, left: number, y: number, w: number): Label {
  // Callers give the left edge, while `label` takes the centre, hence the half width added. The
  // nickname with left -280 and width 300 is centred at -130.
  const l = label(parent, name, text, fontSize, left + w / 2, y, w);
  l.horizontalAlign = HorizontalAlign.LEFT;
  l.overflow = LabelOverflow.SHRINK;
  l.node.setContentSize(w, fontSize + 8);
  return l;
}

function gridScroll(parent: Node, name: string, w: number, h: number, x: number, y: number, gap: number): ScrollView {
  const view = child(parent, name, w, h, x, y);
  view.addComponent(Mask);
  const content = child(view, 'content', w, 0, 0, h / 2);
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  // Columns follow from the view's width. Head cells of 96 with gap 10 in 600 units give five
  // columns, 10 + 5 * 96 + 4 * 10 = 530, as a sixth would need 636. Hero rows of 300 with gap 14
  // in 970 units give three, ending at 942.
  layout.type = LayoutType.GRID;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = gap;
  layout.spacingY = gap;
  layout.paddingTop = gap;
  layout.paddingLeft = gap;
  layout.paddingBottom = gap;
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;
  return sv;
}

export function buildHeadCell(): Node {
  const n = child(null, 'info_head_item', CELL, CELL);
  panelBack(n, palette.inset, null, 12);
  n.addComponent(Button);
  const c = n.addComponent(info_head_item);
  c.All_info = heads();
  // `hero_1` is just the frame to start with; the component holds the whole atlas in `All_info`
  // and can swap it.
  c.head_sp = picture(n, 'head_sp', c.All_info, 'hero_1', 80, 80);
  const sel = child(n, 'select', CELL, CELL);
  const g = sel.addComponent(Graphics);
  g.strokeColor = { r: 255, g: 214, b: 64, a: 255 };
  g.lineWidth = 4;
  g.roundRect(-CELL / 2, -CELL / 2, CELL, CELL, 12);
  g.stroke();
  // The outline is drawn once and stays hidden until the cell is selected, so selecting needs no
  // redraw.
  sel.active = false;
  c.select = sel;
  return n;
}

export function buildHeroRow(): Node {
  const n = child(null, 'heroInfo_item', HERO_W, HERO_H);
  panelBack(n, palette.inset, palette.panelEdge, 12);
  const r = n.addComponent(heroInfo_item);
  r.AllHero = heads();
  r.hero = picture(n, 'hero', r.AllHero, 'hero_1', 80, 80, -100, 4);
  // Left edge of the text column. The head picture spans -140 to -60, which leaves a gap of 10.
  // Captions made with `label` are placed by their centre and values by their left edge: the level
  // caption covers -50 to -18 and its value begins at -18.
  const left = -50;
  label(n, 'lvTag', 'Lv.', 20, left + 16, 34, 32);
  r.level = leftLabel(n, 'level', '', 20, left + 32, 34, 50);
  label(n, 'ceTag', '战力等级', 18, left + 130, 34, 80);
  r.ce_level = leftLabel(n, 'ce_level', '', 20, left + 172, 34, 30);
  const bar = infoBar(90, 22, 15);
  bar.setPosition(left + 50, 4);
  n.addChild(bar);
  r.ce_progress = bar;
  label(n, 'rateTag', '胜率:', 18, left + 22, -30, 50);
  r.winRate = leftLabel(n, 'winRate', '', 18, left + 46, -30, 56);
  label(n, 'timesTag', '场次:', 18, left + 124, -30, 50);
  r.playTimes = leftLabel(n, 'playTimes', '', 18, left + 148, -30, 52);
  return n;
}

function tab(parent: Node, name: string, caption: string, x: number): Toggle {
  const n = child(parent, name, 180, 54, x, 0);
  panelBack(n, palette.inset, palette.panelEdge, 14);
  // Added before the caption, so the filled mark of the chosen tab lies behind the text instead of
  // covering it.
  const mark = child(n, 'checkmark', 180, 54);
  panelBack(mark, palette.button, palette.buttonEdge, 14);
  label(n, 'Label', caption, 24);
  const t = n.addComponent(Toggle);
  t.checkMark = mark;
  return t;
}

function badge(parent: Node, name: string, caption: string, x: number, y: number): Node {
  // The caption belongs to the parent, not to the badge, so the 0.6 scale below does not shrink
  // it.
  label(parent, `${name}Tag`, caption, 22, x, y + 70, 140);
  const b = buildDanBadge();
  b.name = name;
  b.scale = 0.6;
  // This page shows no honour meter.
  const meter = b.getChildByName('pro');
  if (meter) meter.active = false;
  const d = b.getComponent(danAct_item);
  // Drops the component's reference as well, so that it no longer holds the meter hidden above.
  if (d) d.proNode = null;
  b.setPosition(x, y - 10);
  parent.addChild(b);
  return b;
}

function buildProfileTab(root: Node): playerCountLayer {
  const tabNode = child(root, 'playerCountLayer', 1000, 520, 0, -40);
  const c = tabNode.addComponent(playerCountLayer);
  c.All_info = heads();
  c.head = picture(tabNode, 'head', c.All_info, 'hero_2', 120, 120, -380, 150);
  button(tabNode, 'changeHead', '更换头像', 150, 48, -380, 55);
  c.nickName = leftLabel(tabNode, 'nickName', '', 30, -280, 190, 300);
  label(tabNode, 'idTag', 'ID：', 22, -262, 148, 40);
  c.playerId = leftLabel(tabNode, 'playerId', '', 22, -240, 148, 150);
  button(tabNode, 'copyBtn', '复制', 80, 40, -50, 148);
  label(tabNode, 'lvTag', 'Lv.', 22, -262, 106, 40);
  c.xp_level = leftLabel(tabNode, 'xp_level', '', 22, -244, 106, 50);
  const xp = infoBar(150, 24);
  xp.setPosition(-105, 106);
  tabNode.addChild(xp);
  c.xp_progress = xp;
  label(tabNode, 'prizeTag', '总奖杯数：', 22, -228, 64, 110);
  c.prizeNum = leftLabel(tabNode, 'prizeNum', '', 22, -172, 64, 150);
  // Caption and wrapper are hidden together: the label is a child of this node, and its left edge
  // of -160 is the wrapper's own edge.
  const vip = child(tabNode, 'vipNode', 320, 34, -120, 24);
  leftLabel(vip, 'vip', '', 20, -160, 0, 320).node.color = { r: 255, g: 214, b: 90 };
  vip.active = false;
  c.vipNode = vip;
  c.newDan = badge(tabNode, 'newDan', '当前段位', 200, 130);
  c.oldDan = badge(tabNode, 'oldDan', '历史段位', 380, 130);

  const rates = child(tabNode, 'rates', 900, 150, 0, -130);
  panelBack(rates, palette.inset, null, 14);
  // The field names are spelled out as a union so that the compiler checks `c[name]` in the loop
  // below. A new rate needs a label field on `playerCountLayer` and its name added here.
  const rows: [string, 'gemNum' | 'starNum' | 'towerNum' | 'survivalNum', number, number][] = [
    ['宝石争夺胜率：', 'gemNum', -420, 35], ['赏金大战胜率：', 'starNum', 20, 35],
    ['基地攻防胜率：', 'towerNum', -420, -35], ['生存战胜率：', 'survivalNum', 20, -35],
  ];
  for (const [caption, name, left, y] of rows) {
    leftLabel(rates, `${name}Tag`, caption, 24, left, y, 180);
    // The value starts 5 units after the 180-wide caption: in the left column the caption covers
    // -420 to -240 and the number begins at -235.
    c[name] = leftLabel(rates, name, '0%', 24, left + 185, y, 120);
  }

  // Created last in the tab, so the pop-up draws over everything else in it. As a child of the tab
  // it also disappears when the tab is hidden.
  const headPanel = child(tabNode, 'headPanel', 660, 440, 0, 20);
  panelBack(headPanel);
  label(headPanel, 'title', '头像选择', 28, 0, 190, 300);
  const list = gridScroll(headPanel, 'heroList', 600, 320, 0, -10, 10);
  c.heroList = list;
  c.infoHead_Item = new Prefab(HEAD_CELL_PATH, buildHeadCell);
  button(headPanel, 'closeHead', '确定', 140, 48, 0, -195);
  headPanel.active = false;
  c.headPanel = headPanel;
  return c;
}

function buildHeroTab(root: Node): heroCountLayer {
  const tabNode = child(root, 'heroCountLayer', 1000, 520, 0, -40);
  panelBack(child(tabNode, 'back', 980, 500), palette.inset, null, 14);
  const list = gridScroll(tabNode, 'list', 970, 490, 0, 0, 14);
  const c = tabNode.addComponent(heroCountLayer);
  // The component gets the scrolled content node, not the scroll view, so rows added to it are
  // arranged by the grid.
  c.content = list.content;
  c.hero_Prefab = new Prefab(HERO_ROW_PATH, buildHeroRow);
  // Matches the profile tab being left active, so just one tab body shows at first.
  tabNode.active = false;
  return c;
}

export function buildPlayerInfo(): Node {
  const root = new Node('playerInfo');
  root.setContentSize(SCREEN_W, SCREEN_H);
  const p = root.addComponent(playerinfo);
  screenBlocker(child(root, 'mask'));
  panelBack(child(root, 'bg', 1060, 660, 0, -10));
  button(root, 'back', '返回', 130, 56, 440, 280);

  const bar = child(root, 'mainBtn', 380, 54, -300, 280);
  // Makes the toggles directly under this node exclusive: choosing one unchecks the other.
  bar.addComponent(ToggleContainer);
  p.left_toggle = tab(bar, 'left', '个人信息', -95);
  p.right_toggle = tab(bar, 'right', '技术统计', 95);
  p.mainBtn = bar;

  const profile = buildProfileTab(root);
  p.playerInfo = profile.node;
  // Read after `buildProfileTab` has returned, since that call creates the pop-up and sets the
  // field.
  p.headPanel = profile.headPanel;
  p.heroInfo = buildHeroTab(root).node;

  const spin = buildSpinner('loadAct');
  // The spinner shows as soon as the panel opens and, being added last, lies above both tabs. This
  // builder never hides it.
  spin.active = true;
  root.addChild(spin);
  p.loadAct = spin;
  root.addComponent(pageButtons);
  return root;
}

/** The prefab for the lobby's `info_Prefab`. */
export function playerInfoPrefab(): Prefab {
  return new Prefab(PLAYER_INFO_PATH, buildPlayerInfo);
}
