// "Lobby/lobby_UI": the main lobby page. Top bar with the profile and currencies, feature buttons
// down the left and along the bottom, the chosen hero in the centre, boxes, the mode card and
// Play on the right, and the world-chat line above the bottom row.
import {
  Button, ButtonTransition, Graphics, HorizontalAlign, type Label, type Node, ProgressBar, RichText, Sprite, resources,
  type RGBA,
} from '../../engine/index';
import { UILayer } from '../../game_start/UILayer';
import { buildSelectPanel } from './select';
import { button as pageButtons } from '../../game_start/button';
import { itemScale } from '../../game_start/itemScale';
import { guiderHand } from '../../game_start/guiderHand';
import { progress_Bar } from '../../game_start/public/progress_Bar';
import { people_Manager } from '../../game_start/people_Manager';
import { armatureData, armature, BarFill, barNumbers, button, child, label, lobbyAtlas, palette, panelBack, picture, rect, SCREEN_H, SCREEN_W } from './look';

export const MAIN_PAGE_PATH = 'Lobby/lobby_UI';
export const HEAD_ATLAS = 'Allhead';
const ICON_ATLAS = 'lobby_icons';

const colors = Object.freeze({
  backdrop: { r: 30, g: 44, b: 72, a: 255 } as RGBA,
  stage: { r: 44, g: 64, b: 104, a: 255 } as RGBA,
  topBar: { r: 18, g: 26, b: 44, a: 235 } as RGBA,
  chip: { r: 14, g: 20, b: 34, a: 230 } as RGBA,
  dot: { r: 236, g: 56, b: 56, a: 255 } as RGBA,
  dotEdge: { r: 255, g: 236, b: 236, a: 255 } as RGBA,
  side: { r: 62, g: 116, b: 196, a: 255 } as RGBA,
  sideEdge: { r: 170, g: 208, b: 255, a: 255 } as RGBA,
  play: { r: 246, g: 186, b: 36, a: 255 } as RGBA,
  card: { r: 56, g: 84, b: 140, a: 250 } as RGBA,
  keyFill: { r: 246, g: 196, b: 70, a: 255 } as RGBA,
  powerFill: { r: 230, g: 112, b: 58, a: 255 } as RGBA,
});

/** A red dot at the top-right corner of its button. */
function dot(parent: Node, name: string): Node {
  const n = child(parent, name, 24, 24, parent.width / 2 - 8, parent.height / 2 - 8);
  const g = n.addComponent(Graphics);
  g.fillColor = colors.dot;
  g.circle(0, 0, 11);
  g.fill();
  g.strokeColor = colors.dotEdge;
  g.lineWidth = 2;
  g.circle(0, 0, 11);
  g.stroke();
  n.active = false;
  return n;
}

/**
 * Returns the Button, not the node, so callers take `.node` to hang a dot on it or hide it. The
 * node name tells the buttons apart, since no click is bound here.
 */
function sideButton(parent: Node, name: string, caption: string, x: number, y: number, w = 104, h = 74): Button {
  const n = child(parent, name, w, h, x, y);
  panelBack(n, colors.side, colors.sideEdge, 16);
  label(n, 'Label', caption, 24);
  n.addComponent(itemScale);
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  return b;
}

function leftLabel(parent: Node, name: string, text: string, fontSize: number, x: number, y: number, w: number): Label {
  const l = label(parent, name, text, fontSize, x, y, w);
  l.horizontalAlign = HorizontalAlign.LEFT;
  return l;
}

/** A bar with its numbers beside it: children "bar" and "value" holding "num1", "/", "num2" and "num3". */
function valueBar(parent: Node, name: string, w: number, h: number, x: number, y: number, fill: RGBA, fontSize = 18, where: 'right' | 'above' = 'right'): Node {
  const n = child(parent, name, w, h, x, y);
  rect(n, palette.barBack, h / 2);
  const bar = child(n, 'bar', w - 4, h - 4, 0, 0);
  bar.anchorX = 0;
  bar.x = -(w - 4) / 2;
  const shape = bar.addComponent(BarFill);
  // BarFill redraws when the width differs from the last one drawn, not when the colour does. The
  // colour is therefore set here, before its first update; changed later, it would not show until
  // the bar's length changes.
  shape.fill = fill;
  const pb = n.addComponent(ProgressBar);
  // ProgressBar changes the width of `bar`, and BarFill picks that up in its update. For w = 150
  // the full length is 146 and the bar starts at -73, 2 inside the track.
  pb.barSprite = bar;
  pb.totalLength = w - 4;
  pb.progress = 0;
  const { num1, num2 } = barNumbers(n, w, fontSize, where);
  const counter = n.addComponent(progress_Bar);
  counter.p_num1 = num1;
  counter.p_num2 = num2;
  return n;
}

/**
 * Gathers the armatures of heroes 1 to 22 into one asset, so a single display can switch between
 * them. An id without a name is skipped, and the rest get the same two animations of length 1.2.
 */
function heroArmatures(): ReturnType<typeof armatureData> {
  const names: string[] = [];
  for (let id = 1; id <= 22; id++) {
    const n = people_Manager.getInstance().getHeroDragonName(id);
    if (n) names.push(n);
  }
  return armatureData(names, { idle: 1.2, idle_jingzhi: 1.2 });
}

/**
 * Builds the whole page as a detached tree and fills the fields of UILayer along the way. Most
 * fields take a node instead of its component, so a change of a node's children or components can
 * break code that reads them.
 */
export function buildMainPage(): Node {
  const root = child(null, 'lobby_UI', SCREEN_W, SCREEN_H);
  rect(root, colors.backdrop);
  const ui = root.addComponent(UILayer);
  // Frames run from hero_0 to hero_22, one more than the roster's portraits, which start at
  // hero_1.
  const heads = lobbyAtlas(HEAD_ATLAS, Array.from({ length: 23 }, (_, i) => `hero_${i}`), 84, 84);
  const icons = lobbyAtlas(ICON_ATLAS, ['coin', 'diamond', 'power', 'key', 'box', 'hand'], 40, 40);
  ui.Allhead = heads;

  // Centre stage behind the hero.
  const stage = child(root, 'stage', 560, 440, -60, 10);
  rect(stage, colors.stage, 28);

  // ---- top bar ----
  const top = child(root, 'topBar', SCREEN_W, 84, 0, SCREEN_H / 2 - 42);
  rect(top, colors.topBar);
  const head = child(top, 'headbtn', 76, 76, -SCREEN_W / 2 + 52, 0);
  panelBack(head, palette.inset, palette.panelEdge, 14);
  head.addComponent(Button);
  ui.playerHead = picture(head, 'playerHead', heads, 'hero_2', 68, 68).node;
  const lvBadge = child(head, 'levelBadge', 36, 24, 26, -30);
  rect(lvBadge, palette.button, 10);
  ui.level = label(lvBadge, 'level', '1', 18).node;

  const name = child(top, 'playerName', 230, 30, -SCREEN_W / 2 + 214, 14);
  const rich = name.addComponent(RichText);
  rich.fontSize = 24;
  rich.maxWidth = 230;
  rich.horizontalAlign = HorizontalAlign.LEFT;
  ui.playerName = name;
  // The numbers limit the bar's width: the track ends at -417, and after a gap of 6 their 96-wide
  // box ends at -315, 40 short of the power chip.
  ui.EXP = valueBar(top, 'EXP', 150, 20, -SCREEN_W / 2 + 175, -18, palette.barFill, 15);

  const power = child(top, 'powerChip', 170, 46, -190, 0);
  rect(power, colors.chip, 22);
  picture(power, 'icon', icons, 'power', 38, 38, -62, 0);
  ui.ce_Allnum = leftLabel(power, 'ce_Allnum', '0', 26, 22, 0, 100).node;

  // Both chips use the same node names, "currencyDesc" and "shop", so customEventData is what
  // tells a coin click from a diamond click. The two tap areas stay apart: the description ends at
  // x 53 and the plus starts at 59.
  const currency = (x: number, kind: 'coin' | 'diamond'): Node => {
    const chip = child(top, `${kind}Chip`, 200, 46, x, 0);
    rect(chip, colors.chip, 22);
    const desc = child(chip, 'currencyDesc', 150, 46, -22, 0);
    const b = desc.addComponent(Button);
    b.customEventData = kind;
    picture(desc, 'icon', icons, kind, 36, 36, -54, 0);
    const value = leftLabel(desc, kind === 'coin' ? 'gold' : 'diamond', '0', 24, 28, 0, 96);
    const plus = button(chip, 'shop', '+', 38, 38, 78, 0);
    plus.customEventData = kind;
    return value.node;
  };
  ui.gold = currency(30, 'coin');
  ui.diamond = currency(250, 'diamond');

  const mail = sideButton(top, 'mail', '邮件', SCREEN_W / 2 - 170, 0, 92, 62).node;
  ui.EmailState = dot(mail, 'EmailState');
  sideButton(top, 'setting', '设置', SCREEN_W / 2 - 66, 0, 92, 62);

  // Starts hidden with an empty text, so no blank strip shows before there is something to say.
  const vip = child(root, 'vipNode', 280, 30, 140, SCREEN_H / 2 - 102);
  rect(vip, colors.chip, 14);
  label(vip, 'vip', '', 18, 0, 0, 270);
  vip.active = false;
  ui.vipNode = vip;

  // ---- left column ----
  const leftX = -SCREEN_W / 2 + 70;
  ui.qianDaoState = dot(sideButton(root, 'qiandao', '签到', leftX, 215).node, 'qianDaoState');
  ui.taskState = dot(sideButton(root, 'task', '任务', leftX, 125).node, 'taskState');
  ui.achieveState = dot(sideButton(root, 'achieve', '成就', leftX, 35).node, 'achieveState');
  ui.turntableState = dot(sideButton(root, 'turntable', '转盘', leftX, -55).node, 'turntableState');
  sideButton(root, 'rank', '排行', leftX, -145);
  const stroke = sideButton(root, 'firstStroke', '首充', leftX + 118, 215).node;
  stroke.active = false;
  ui.strokeBtn = stroke;
  const priv = sideButton(root, 'privateHero', '4399在线玩专属英雄', leftX + 118, 125).node;
  // Its page has no resource: the node is kept for the dispatcher but never shown.
  priv.active = false;

  // ---- centre: the chosen hero ----
  const hero = armature(root, 'kestrin', heroArmatures(), 240, 270, -60, 40);
  hero.node.addComponent(Button);
  label(hero.node, 'heroName', '', 26, 0, -150, 220);
  ui.kestrin = hero.node;
  const heroInfo = child(root, 'heroInfo', 420, 44, -60, -165);
  rect(heroInfo, colors.chip, 20);
  const ceBadge = child(heroInfo, 'ceBadge', 64, 30, -168, 0);
  rect(ceBadge, colors.powerFill, 12);
  ui.ce_level = label(ceBadge, 'ce_level', '1', 20).node;
  // The row is tight: the track ends at 10, its numbers run from 16 to 119, and the level caption
  // starts at 135. A wider bar or a larger font would run into it.
  ui.ce_progress = valueBar(heroInfo, 'ce_progress', 140, 22, -60, 0, colors.powerFill, 16);
  label(heroInfo, 'levelCaption', 'Lv', 18, 150, 0, 30);
  ui.hero_level = leftLabel(heroInfo, 'hero_level', '1', 22, 186, 0, 40).node;

  // ---- right: boxes, the mode card and Play ----
  const rightX = SCREEN_W / 2 - 190;
  const boxArea = child(root, 'boxArea', 320, 140, rightX, 200);
  rect(boxArea, colors.chip, 20);
  const box = sideButton(boxArea, 'box', '宝箱', -100, 8, 96, 96).node;
  ui.boxBtn = box;
  const count = child(box, 'boxCount', 34, 28, -36, 36);
  rect(count, palette.button, 12);
  ui.key = label(count, 'key', '0', 18).node;
  // Hidden at first, so the box shows no badge reading 0.
  count.active = false;
  // The track ends at 62 + 85 = 147 and the area at 160, too little for numbers beside it, so they
  // go above.
  const keyBar = valueBar(boxArea, 'key_progress', 170, 22, 62, 30, colors.keyFill, 15, 'above');
  picture(keyBar, 'icon', icons, 'key', 30, 30, -98, 0);
  ui.key_progress = keyBar;
  const recover = child(boxArea, 'recover', 200, 26, 62, -4);
  picture(recover, 'icon', icons, 'key', 26, 26, -98, 0);
  ui.noReceiveKey_progress = valueBar(recover, 'noReceiveKey_progress', 170, 18, 0, 0, palette.barFill, 14, 'above');
  ui.anginGetKey = label(boxArea, 'anginGetKey', '', 16, 62, -40, 200).node;

  // The mode cards (with their key box on the left) between the boxes and Play.
  const modes = buildSelectPanel();
  modes.setPosition(rightX - 75, 22);
  root.addChild(modes);

  const play = child(root, 'play', 280, 104, rightX, -140);
  panelBack(play, colors.play, palette.buttonEdge, 26);
  label(play, 'Label', '开始游戏', 40);
  const pb = play.addComponent(Button);
  pb.transition = ButtonTransition.SCALE;
  ui.playBtn = play;
  const hand = picture(play, 'guiderHand', icons, 'hand', 60, 60, 20, -20).node;
  // At half scale the 60 by 60 picture shows as 30 by 30. The guiderHand component is already on
  // it, and the hand stays hidden until it is needed.
  hand.scale = 0.5;
  hand.addComponent(guiderHand);
  hand.active = false;
  ui.guiderHand = hand;

  // ---- bottom row ----
  const bottomY = -SCREEN_H / 2 + 50;
  const row: [string, string][] = [
    ['shop', '商店'], ['store', '英雄'], ['buddy', '好友'], ['group', '组队'], ['chat', '聊天'], ['share', '分享'],
  ];
  row.forEach(([n, caption], i) => {
    // The row is centred on x = -60 whatever its length: with six entries the first stands at -60
    // - 2.5 * 122 = -365 and the last at 245. Buttons 108 wide leave 14 between them.
    const b = sideButton(root, n, caption, -60 + (i - (row.length - 1) / 2) * 122, bottomY, 108, 72).node;
    // The dots are matched by node name, so renaming an entry of `row` without changing these
    // tests would leave its field unset.
    if (n === 'store') ui.upgradeState = dot(b, 'upgradeState');
    if (n === 'buddy') ui.buddyState = dot(b, 'buddyState');
    if (n === 'shop') ui.shopState = dot(b, 'shopState');
  });

  // ---- world-chat line ----
  const chatArea = child(root, 'chatArea', 620, 38, -110, bottomY + 78);
  rect(chatArea, colors.chip, 18);
  const chat = child(chatArea, 'chatText', 590, 30, 0, 0);
  const chatRich = chat.addComponent(RichText);
  chatRich.fontSize = 20;
  chatRich.maxWidth = 590;
  chatRich.horizontalAlign = HorizontalAlign.LEFT;
  // Both the text and the strip around it start inactive. Turning on chatText alone shows nothing;
  // its parent has to be turned on too.
  chat.active = false;
  chatArea.active = false;
  ui.chatText = chat;

  root.addComponent(pageButtons);
  return root;
}

/** Registers the page's prefab under its resource path. */
export function registerMainPage(): void {
  resources.registerPrefab(MAIN_PAGE_PATH, buildMainPage);
}

/** For tests that inspect a bare page: the sprite of the head picture. */
export function headSprite(page: Node): Sprite | null {
  // The path repeats the node names given in buildMainPage. If one of them changes, the result is
  // null, not an error.
  return page.getChildByPath('topBar/headbtn/playerHead')?.getComponent(Sprite) ?? null;
}
