// "Lobby/qianDao": the seven-day sign-in page, and "Lobby/qiandao_item", one day's cell.
import {
  Button, ButtonTransition, Component, Graphics, Label, Layout, LayoutType, type Node, Prefab, Sprite, resources, type RGBA,
} from '../../engine';
import { qianDao } from '../../game_start/achieve/qianDao';
import { qianDao_item } from '../../game_start/achieve/qianDao_item';
import { button as pageButtons } from '../../game_start/button';
import { platShow } from '../../game_start/public/platShow';
import { button, child, label, lobbyAtlas, palette, panelBack, picture, screenBlocker, SCREEN_H, SCREEN_W } from './look';

/**
 * Builds the sign-in page and the cell for one day, and connects their nodes to the `qianDao` and
 * `qianDao_item` components. The page makes only an empty row sized for seven cells and passes the
 * cell builder on as a prefab. A cell is built with its button visible and its video badge, second
 * button and claimed stamp hidden, leaving the choice of state to its component. The caption on
 * the reward picture follows the picture's current frame by itself.
 */
export const QIANDAO_PREFAB = 'Lobby/qianDao';
export const QIANDAO_ITEM_PREFAB = 'Lobby/qiandao_item';
/** Atlas of the reward pictures. */
export const ITEM_ATLAS = 'AllItem';
const LOOK_ATLAS = 'qianDao_look';

const CELL_W = 150;
const CELL_H = 360;

const colors = Object.freeze({
  badge: { r: 226, g: 64, b: 64, a: 255 } as RGBA,
  hint: { r: 255, g: 226, b: 150 },
  stamp: { r: 150, g: 236, b: 150 },
});

/** Names of the reward kinds shown on the stand-in pictures. */
const KIND_TEXT: Readonly<Record<string, string>> = { item1: '金币', item2: '钻石', item3: '勇士', item4: '勇士' };

/** The stand-in picture's caption: the reward kind of the frame shown. */
class KindCaption extends Component {
  /**
   * The frame may be swapped at any time after building, so it is looked up on each update. A
   * missing sprite or a frame without an entry gives an empty caption. The label is written only
   * when the text differs, which avoids needless text updates.
   */
  update(): void {
    const frame = this.node.getComponent(Sprite)?.spriteFrame?.name ?? '';
    const l = this.node.getChildByName('kind')?.getComponent(Label);
    const text = KIND_TEXT[frame] ?? '';
    if (l && l.string !== text) l.string = text;
  }
}

function lookAtlas() {
  return lobbyAtlas(LOOK_ATLAS, ['item_bg1_1', 'item_bg1_2', 'item_bg2_1', 'item_bg2_2', 'btn1', 'btn2', 'btn3', 'state1'], 150, 150);
}

export function buildQianDaoItem(): Node {
  const root = child(null, 'qiandao_item', CELL_W, CELL_H);
  const cell = root.addComponent(qianDao_item);
  const look = lookAtlas();
  // The caption table's keys double as the atlas frame list, so a new reward kind is added in one
  // place.
  const items = lobbyAtlas(ITEM_ATLAS, Object.keys(KIND_TEXT), 90, 90);
  cell.lookAtlas = look;
  cell.itemAtlas = items;

  // The parts are stacked inside the 360-high cell: the day name near the top at 154, the reward
  // panel from 130 to -50, the main button from -67 to -123 and the second button from -128 to
  // -172.
  const bg2 = picture(root, 'bg2', look, 'item_bg1_2', CELL_W, CELL_H);
  const day = label(bg2.node, 'dayName', '', 24, 0, CELL_H / 2 - 26, CELL_W - 10);
  day.node.color = colors.hint;
  cell.dayLabel = day;
  const bg1 = picture(root, 'bg1', look, 'item_bg1_1', CELL_W - 20, 180, 0, 40);
  const item = picture(bg1.node, 'item', items, 'item1', 90, 90, 0, 22);
  label(item.node, 'kind', '', 22, 0, 0, 90);
  item.node.addComponent(KindCaption);
  cell.num = label(bg1.node, 'num', '', 28, 0, -60, CELL_W - 30);
  const adHint = child(bg1.node, 'showAD_qiandao', 60, 26, 34, 78);
  adHint.addComponent(platShow);
  label(adHint, 'Label', '视频', 18);

  const sp2 = child(root, 'sp2', CELL_W - 20, 56, 0, -95);
  const btnBg = picture(sp2, 'btnBg', look, 'btn1', CELL_W - 20, 56);
  cell.title = label(btnBg.node, 'title', '', 24, 0, 0, CELL_W - 30);
  // Keeps the stand-in picture's caption off the button while the title is hidden.
  label(btnBg.node, 'blank', '', 10);
  // The button component sits on the outer node, so the press scaling carries the background,
  // title and video badge together.
  const b2 = sp2.addComponent(Button);
  b2.transition = ButtonTransition.SCALE;
  const video = child(sp2, 'videoNode', 44, 26, 48, 28);
  const g = video.addComponent(Graphics);
  g.fillColor = colors.badge;
  g.roundRect(-22, -13, 44, 26, 10);
  g.fill();
  label(video, 'Label', '视频', 16);
  video.active = false;

  const sp3 = button(root, 'sp3', '', CELL_W - 40, 44, 0, -150);
  // The helper's own caption is replaced by a child named `title1`, so the button does not carry
  // two texts.
  sp3.node.getChildByName('Label')?.removeFromParent();
  label(sp3.node, 'title1', '领取', 22);
  sp3.node.active = false;

  // A claimed day's stamp sits on its button (whose title is hidden then), clear of the reward.
  const got = picture(root, 'getNode', look, 'state1', CELL_W - 34, 46, 0, sp2.y);
  got.node.angle = 5;
  const stamp = label(got.node, 'Label', '已领取', 26);
  stamp.node.color = colors.stamp;
  got.node.active = false;

  cell.bg1 = bg1;
  cell.bg2 = bg2;
  cell.item = item;
  cell.btnBg = btnBg;
  cell.videoNode = video;
  // Takes the picture component in spite of the field's name, whereas `videoNode` and `plainClaim`
  // take plain nodes.
  cell.getNode = got;
  cell.plainClaim = sp3.node;
  return root;
}

export function buildQianDaoPage(): Node {
  const root = child(null, 'qianDao', SCREEN_W, SCREEN_H);
  screenBlocker(root);
  const page = root.addComponent(qianDao);
  page.itemPrefab = new Prefab(QIANDAO_ITEM_PREFAB, buildQianDaoItem);

  const panel = child(root, 'panel', 1240, 600, 0, -20);
  panelBack(panel, palette.panel, palette.panelEdge, 24);
  label(panel, 'title', '七日签到', 40, 0, 255, 400);
  const sub = label(panel, 'subtitle', '连续登录七天，天天有好礼', 22, 0, 205, 600);
  sub.node.color = colors.hint;
  button(root, 'back', '返回', 130, 58, -SCREEN_W / 2 + 85, SCREEN_H / 2 - 42);

  // Seven cells and six gaps: 7 * 150 + 6 * 18 = 1158, which leaves 41 units on either side of the
  // 1240-wide panel. The gap of 18 must stay equal to `spacingX` below.
  const content = child(panel, 'content', 7 * CELL_W + 6 * 18, CELL_H, 0, -40);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 18;
  page.content = content;

  root.addComponent(pageButtons);
  return root;
}

export function registerQianDaoPrefabs(): void {
  resources.registerPrefab(QIANDAO_PREFAB, buildQianDaoPage);
  resources.registerPrefab(QIANDAO_ITEM_PREFAB, buildQianDaoItem);
}
