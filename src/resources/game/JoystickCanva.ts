// The battle HUD prefab "game/JoystickCanva" and the small battle prefabs it and the HUD parts
// use: "game/tips_life" (number pop-up), "game/killTipItem" (kill-feed row) and
// "game/gameChat_item" (battle chat line). The root carries `follow`; the camera sits inside it,
// so every part is placed relative to the centre of the screen.
import {
  Button, Camera, Graphics, HorizontalAlign, LabelOverflow, Node, Prefab, ProgressBar, RichText, ScrollView, Skeleton,
  Sprite, resources, type SkeletonData,
} from '../../engine';
import { follow } from '../../game_play/follow';
import { startAct } from '../../game_play/startAct';
import { RebirthLayer } from '../../game_play/tip/RebirthLayer';
import { gameChatLayer } from '../../game_play/tip/gameChatLayer';
import { gameChatView } from '../../game_play/tip/gameChatView';
import { gameChat_item } from '../../game_play/tip/gameChat_item';
import { gameShortcutView } from '../../game_play/tip/gameShortcutView';
import { killTipItem } from '../../game_play/tip/killTipItem';
import { centerTip } from '../../game_play/tip/centerTip';
import { killTip } from '../../game_play/tip/killTip';
import { luping } from '../../game_play/tip/luping';
import { networkTip } from '../../game_play/tip/networkTip';
import { TIPS_LIFE_PREFAB } from '../../game_play/tip/numTip';
import { qipaoTip } from '../../game_play/tip/qipaoTip';
import { topTip } from '../../game_play/tip/topTip';
import { JOYSTICK_CANVA_PREFAB } from '../../game_play/joystick/load_Joystick';
import { shortcut_item } from '../../game_start/buddy/shortcut_item';
import { buildTipsItem } from '../prefabs/tips';
import { addControlNodes } from './controls';
import { decorateMoveLayer } from './moveLayer';
import { parachute } from '../../game_play/parachute';
import type { game_layer } from '../../game_play/game_layer';
import { armature, armatureData, child, label, lobbyAtlas, palette, panelBack, picture, rect } from '../lobby/look';

/**
 * The kill feed's own prefab and the registration at the end share this key, so both follow a
 * change made here.
 */
export const KILL_TIP_ITEM_PREFAB = 'game/killTipItem';
export const GAME_CHAT_ITEM_PREFAB = 'game/gameChat_item';
/** Skeleton data of the top bar's win-soon marks. */
export const WIN_SOON_SKELETON = 'game/spine/QK_win_attention';
/** Slots in each gem row. */
export const GEM_SLOTS = 10;

/**
 * Half of the 1334 by 750 size set on the root. Positions count from the root's centre, so HALF_W
 * - 190 puts the kill feed at x 477, 190 in from the right edge at 667.
 */
const HALF_W = 667;
const HALF_H = 375;

/** Atlases of the battle HUD; the stand-in art draws each frame from its name. */
export const HUD_ATLAS = 'game_png/battleUI';
export const HEAD_ATLAS = 'game_png/heroHead';

/**
 * The list has to cover the frames the builders ask for by name: buildTopTip starts on
 * tower_life_left and tower_life_right, buildLuping on luping_icon1 and luping_text. Both
 * components also receive the whole atlas through AllSp.
 */
function hudAtlas() {
  return lobbyAtlas(HUD_ATLAS, [
    'tower_life_left', 'tower_life_right', 'tower_life_red', 'tower_life_blue',
    'luping_icon1', 'luping_icon2', 'luping_text', 'luping_texting',
  ], 64, 64);
}

/**
 * Holds hero_0 to hero_22 plus the two row backgrounds. A kill row starts on hero_1 and
 * kill_min_bg, so those names must stay in the list.
 */
function headAtlas() {
  return lobbyAtlas(HEAD_ATLAS, [
    ...Array.from({ length: 23 }, (_, i) => `hero_${i}`), 'kill_min_bg', 'kill_opp_bg',
  ], 84, 84);
}

/**
 * Builds a new object on each call. Gem panels put one straight on their marks, while
 * registerHudPrefabs stores another under WIN_SOON_SKELETON, so both routes describe the same two
 * animations.
 */
export function winSoonSkeleton(): SkeletonData {
  return { skeletons: { QK_win_attention: { animations: { QK_win_attention_B: 1.2, QK_win_attention_R: 1.2 } } } };
}

// ---- small prefabs -------------------------------------------------------------------------------

export function buildTipsLife(): Node {
  const root = new Node('tips_life');
  root.setContentSize(120, 40);
  const l = label(root, 'dsc', '0', 30, 0, 0, 120);
  l.node.setContentSize(120, 40);
  l.outlineWidth = 3;
  return root;
}

/**
 * The row is laid out symmetrically about its centre: picture -159 to -119, name -112 to -16, mark
 * -12 to 12, then the mirror image for the other hero. That leaves 6 units at each end of the 330
 * width, so widening a name box means moving its neighbours too.
 */
export function buildKillTipItem(): Node {
  const atlas = headAtlas();
  const root = new Node('killTipItem');
  // Lower than the feed's row gap, so stacked rows stand apart.
  root.setContentSize(330, 48);
  const bg = root.addComponent(Sprite);
  bg.setFrame(atlas, 'kill_min_bg');
  const killer = picture(root, 'Killer', atlas, 'hero_1', 40, 40, -139, 0);
  // SHRINK scales a long name down to its 96 by 30 box; without it the text could run into the
  // picture or the mark.
  const killerName = label(root, 'KillerName', '', 18, -64, 0, 96);
  killerName.overflow = LabelOverflow.SHRINK;
  killerName.node.setContentSize(96, 30);
  label(root, 'kill_mark', '✕', 20, 0, 0, 24).node.color = { r: 255, g: 200, b: 80 };
  const diedName = label(root, 'diedName', '', 18, 64, 0, 96);
  diedName.overflow = LabelOverflow.SHRINK;
  diedName.node.setContentSize(96, 30);
  const died = picture(root, 'died', atlas, 'hero_1', 40, 40, 139, 0);
  // The fields differ in kind: the two pictures are passed as sprite components, but the two names
  // are passed as nodes.
  const c = root.addComponent(killTipItem);
  c.allHeroAtlas = atlas;
  c.Killer = killer;
  c.died = died;
  c.KillerName = killerName.node;
  c.diedName = diedName.node;
  return root;
}

/**
 * The two boxes meet near the middle: the nickname covers -150 to -40 and ends flush right, the
 * message covers -35 to 145 and starts flush left. The pair therefore reads as one line with a gap
 * of 5, whatever the nickname's length within its box.
 */
export function buildGameChatItem(): Node {
  const root = new Node('gameChat_item');
  root.setContentSize(300, 32);
  const nick = label(root, 'nickNode', '', 18, -95, 0, 110);
  nick.horizontalAlign = HorizontalAlign.RIGHT;
  nick.node.setContentSize(110, 26);
  nick.node.color = { r: 255, g: 214, b: 96 };
  const textNode = label(root, 'textNode', '', 18, 55, 0, 180);
  textNode.horizontalAlign = HorizontalAlign.LEFT;
  textNode.node.setContentSize(180, 26);
  const c = root.addComponent(gameChat_item);
  c.nickNode = nick.node;
  c.textNode = textNode.node;
  return root;
}

/**
 * Makes one row for the quick-phrase list. The label starts empty, and buildChat passes this
 * function to the list as its row prefab.
 */
function buildPhraseRow(): Node {
  const n = new Node('shortcut_item');
  n.setContentSize(220, 40);
  panelBack(n, palette.inset, palette.panelEdge, 10);
  label(n, 'Label', '', 20, 0, 0, 200);
  n.addComponent(Button);
  n.addComponent(shortcut_item);
  return n;
}

// ---- HUD parts -------------------------------------------------------------------------------------

/** One gem slot: a dark socket whose child "bar" is the lit gem. */
function gemSlot(row: Node, i: number, x: number, own: boolean): Node {
  const slot = child(row, `slot${i}`, 24, 24, x, 0);
  const g = slot.addComponent(Graphics);
  g.fillColor = { r: 20, g: 24, b: 38, a: 230 };
  g.roundRect(-12, -12, 24, 24, 6);
  g.fill();
  g.strokeColor = { r: 120, g: 130, b: 160, a: 255 };
  g.lineWidth = 2;
  g.roundRect(-12, -12, 24, 24, 6);
  g.stroke();
  // The gem is a node of its own, so switching it on or off leaves the socket drawn. It starts
  // off, which makes a new row show ten dark sockets.
  const bar = child(slot, 'bar', 18, 18);
  const gem = bar.addComponent(Graphics);
  gem.fillColor = own ? { r: 90, g: 200, b: 255, a: 255 } : { r: 255, g: 96, b: 120, a: 255 };
  gem.moveTo(0, 9);
  gem.lineTo(8, 0);
  gem.lineTo(0, -9);
  gem.lineTo(-8, 0);
  gem.close();
  gem.fill();
  bar.active = false;
  return slot;
}

/** A gem panel; `ownLeft` tells which side is drawn in the own team's colours. */
function gemPanel(parent: Node, name: string, ownLeft: boolean): Node {
  // Both sides are built in one pass as mirror images. With 30 between slots, the left row runs
  // from -135 at index 0 to 135 at index 9, and the right row from 135 down to -135, so index 9 is
  // nearest the centre on both sides.
  const p = child(parent, name, 800, 80, 0, 0);
  for (const side of ['left', 'right'] as const) {
    const row = child(p, side, 300, 36, side === 'left' ? -200 : 200, 0);
    // The side is the own team's when both tests agree: with ownLeft false, the right side gives
    // false === false, so the right row gets the own colour.
    const own = (side === 'left') === ownLeft;
    for (let i = 0; i < GEM_SLOTS; i++) {
      // Index 0 sits at the outer end; the rows fill from the centre outwards.
      gemSlot(row, i, side === 'left' ? -135 + i * 30 : 135 - i * 30, own);
    }
    // The win-soon mark glows behind the side's count.
    const com = child(p, `${side}Com`, 64, 52, side === 'left' ? -30 : 30, 0);
    com.addComponent(Skeleton).skeletonData = winSoonSkeleton();
    com.active = false;
  }
  // The numbers are added after the marks, so they draw on top of the glow. Their colours follow
  // ownLeft in the same way as the gems.
  label(p, 'leftNum', '0', 34, -30, 0, 50).node.color = ownLeft ? { r: 110, g: 190, b: 255 } : { r: 255, g: 110, b: 110 };
  label(p, 'rightNum', '0', 34, 30, 0, 50).node.color = ownLeft ? { r: 255, g: 110, b: 110 } : { r: 110, g: 190, b: 255 };
  return p;
}

/**
 * Builds one group per battle mode under "mode", plus the timer, the training bar and the chat
 * button beside it. The mode groups start hidden and occupy the same area, so showing two at once
 * would draw them over each other. The chat layer must already exist, because the button's click
 * handler calls it.
 */
function buildTopTip(root: Node, chatLayer: gameChatLayer): Node {
  const atlas = hudAtlas();
  const node = child(root, 'topTip', 900, 120, 0, HALF_H - 60);
  const c = node.addComponent(topTip);
  c.AllSp = atlas;
  const mode = child(node, 'mode', 900, 100);

  const gem = child(mode, 'topGemUi', 900, 90);
  gem.active = false;
  c.heroLeft = gemPanel(gem, 'heroLeft', true);
  c.heroright = gemPanel(gem, 'heroright', false);

  const star = child(mode, 'topStarUi', 400, 90);
  star.active = false;
  const starBack = child(star, 'back', 320, 64, 0, 8);
  panelBack(starBack, palette.inset, palette.panelEdge, 16);
  c.starleftNum = label(star, 'starleftNum', '0', 36, -110, 8, 70);
  c.starrightNum = label(star, 'starrightNum', '0', 36, 110, 8, 70);

  const tower = child(mode, 'topTowerUi', 700, 90);
  tower.active = false;
  c.leftSp = picture(tower, 'leftSp', atlas, 'tower_life_left', 52, 52, -300, 8).node;
  c.rightSp = picture(tower, 'rightSp', atlas, 'tower_life_right', 52, 52, 300, 8).node;
  const bar = (name: string, x: number, fill: { r: number; g: number; b: number; a: number }): Node => {
    const back = child(tower, name, 180, 18, x, 8);
    rect(back, palette.barBack, 9);
    const f = child(back, 'bar', 176, 14, -88, 0);
    // Anchored at its left end and placed at -88, the fill keeps that end fixed while its length
    // changes. At full length it spans -88 to 88, leaving 2 units of the 180-wide back visible on
    // each side.
    f.anchorX = 0;
    rect(f, fill, 7);
    const pb = back.addComponent(ProgressBar);
    pb.barSprite = f;
    pb.totalLength = 176;
    return back;
  };
  c.leftBar = bar('leftBar', -170, { r: 80, g: 170, b: 255, a: 255 });
  c.rightBar = bar('rightBar', 170, { r: 240, g: 80, b: 80, a: 255 });
  c.leftNum = label(tower, 'leftNum', '100', 22, -170, -20, 80);
  c.rightNum = label(tower, 'rightNum', '100', 22, 170, -20, 80);

  const survival = child(mode, 'topSurvivalUi', 300, 60);
  survival.active = false;
  const sBack = child(survival, 'back', 260, 50, 0, 8);
  panelBack(sBack, palette.inset, palette.panelEdge, 14);
  c.numNode = label(survival, 'numNode', '剩余玩家:10', 26, 0, 8, 240);

  // The timer hangs from the bar itself, not from a mode group, so it can be shown alongside
  // whichever group is active.
  c.timeNode = label(node, 'timeNode', '00:00', 28, 0, -40, 120);
  c.timeNode.node.active = false;

  const train = child(node, 'trainLayer', 700, 90);
  train.active = false;
  const tBack = child(train, 'back_panel', 300, 56, 0, 8);
  panelBack(tBack, palette.inset, palette.panelEdge, 14);
  c.secondInjury = label(train, 'secondInjury', '每秒伤害=0', 26, 0, 8, 280);
  // The bar is centred on the screen, so this x is also the screen x: the button spans -637 to
  // -517, 30 in from the left edge. It lies outside its 700-wide parent, whose size does not move
  // or clip it.
  const back = child(train, 'back', 120, 56, -HALF_W + 90, 8);
  panelBack(back, palette.button, palette.buttonEdge, 14);
  label(back, 'Label', '退出', 26);
  back.addComponent(Button);

  // In the top right corner, above the kill feed, which grows downwards under it.
  const chatBtn = child(node, 'chatBtn', 84, 60, HALF_W - 70, 10);
  panelBack(chatBtn, palette.button, palette.buttonEdge, 14);
  label(chatBtn, 'Label', '聊天', 24);
  chatBtn.addComponent(Button).onClick(() => chatLayer.showShortView());
  // The button has its own switch besides the bar's. It appears only when both this node and the
  // top bar are active.
  chatBtn.active = false;
  c.chatBtn = chatBtn;
  // The battle layer shows the bar once the drop-in has ended.
  node.active = false;
  return node;
}

function buildRebirth(root: Node): Node {
  const node = child(root, 'RebirthLayer', 1334, 750);
  const c = node.addComponent(RebirthLayer);
  // Low enough that a multi-kill banner (which comes with the death that starts it) stands clear above.
  const panel = child(node, 'rebirthNode', 360, 170, 0, -10);
  // The panel's top edge is at -10 + 85 = 75, while the centre banners start at 170 - 35 = 135, so
  // 60 units stay free between them. Raising or enlarging the panel uses up that gap.
  panelBack(panel, palette.dim, null, 20);
  label(panel, 'text', '即将复活', 30, 0, 40, 300);
  const time = label(panel, 'timeNode', '5', 64, 0, -25, 120);
  // This is a sibling of the countdown panel, so either can show without the other. Both still
  // need the layer itself, which is also switched off below.
  const hosting = child(node, 'HostingNode', 1334, 750);
  label(hosting, 'text', '托管中', 34, 0, 60, 300);
  hosting.active = false;
  c.rebirthNode = panel;
  c.timeNode = time.node;
  c.HostingNode = hosting;
  node.active = false;
  return node;
}

/**
 * The button sits on an inner node while the component and the visibility switch are on the outer
 * one. The message item comes from the caller, so this layer uses the same one as the rest of the
 * HUD.
 */
function buildLuping(root: Node, tipItem: Node): Node {
  const atlas = hudAtlas();
  const node = child(root, 'lupingLayer', 100, 100, -HALF_W + 70, HALF_H - 180);
  const btn = child(node, 'luping', 90, 90);
  btn.addComponent(Button);
  const icon = picture(btn, 'icon', atlas, 'luping_icon1', 56, 56, 0, 10);
  const text = picture(btn, 'textSp', atlas, 'luping_text', 80, 24, 0, -32);
  const c = node.addComponent(luping);
  c.AllSp = atlas;
  c.icon = icon;
  c.textSp = text;
  c.tipItem = tipItem;
  node.active = false;
  return node;
}

function buildQipao(root: Node): Node {
  const node = child(root, 'qipaoTip', 380, 110, 0, 0);
  const bubble = child(node, 'QiPao', 380, 96);
  panelBack(bubble, { r: 255, g: 255, b: 255, a: 240 }, { r: 250, g: 190, b: 60, a: 255 }, 18);
  // The tail's upper edge is at -55 + 8 = -47 and the bubble ends at -48, so they overlap by one
  // unit and leave no seam. The tip reaches -65.
  const tail = child(bubble, 'jiao', 24, 16, 0, -55);
  const tg = tail.addComponent(Graphics);
  tg.fillColor = { r: 255, g: 255, b: 255, a: 240 };
  tg.moveTo(-12, 8);
  tg.lineTo(12, 8);
  tg.lineTo(0, -10);
  tg.close();
  tg.fill();
  const dscBox = child(bubble, 'text', 350, 80);
  const dsc = child(dscBox, 'dsc', 350, 80);
  const rt = dsc.addComponent(RichText);
  rt.fontSize = 24;
  rt.maxWidth = 340;
  rt.horizontalAlign = HorizontalAlign.CENTER;
  dsc.color = { r: 40, g: 44, b: 60 };
  // Only the bubble is hidden. The outer node, which carries the component, stays active, so the
  // component is not switched off together with its picture.
  bubble.active = false;
  const c = node.addComponent(qipaoTip);
  c.dsc = dsc;
  c.QiPao = bubble;
  return node;
}

/**
 * Returns the component, not the node, because the caller needs three things from it: the click
 * target for the chat button, the phrase list for `follow`, and the node for the final draw order.
 */
function buildChat(root: Node): gameChatLayer {
  const node = child(root, 'chatLayer', 0, 0);
  const c = node.addComponent(gameChatLayer);

  // The list covers x 122 to 372, while kill rows centred on the feed start at 312. The two can
  // meet, which is why the draw order set at the end of buildJoystickCanva matters.
  const short = child(node, 'shortcutView', 250, 440, HALF_W - 420, -20);
  panelBack(short, palette.panel, palette.panelEdge, 16);
  const sContent = child(short, 'content', 230, 420, 0, 0);
  const sv = short.addComponent(ScrollView);
  sv.content = sContent;
  const sView = short.addComponent(gameShortcutView);
  sView.item_prefab = new Prefab('game/shortcut_item', buildPhraseRow);
  sView.scroll_view = sv;
  c.shortcutView = short;

  // A short view on the left, clear of the movement stick (its scroll view takes the touches on it).
  // The list puts its content's top at 214 above the view's middle; the rows hang below that.
  const chat = child(node, 'chatView', 320, 200, -HALF_W + 190, 50);
  // At the design size the view ends at 50 - 100 = -50, and the move stick's ring, centred at y
  // -195 with radius 110, reaches up to -85. Lowering the view by more than 35 would put it over
  // the ring.
  const cContent = child(chat, 'content', 310, 200, 0, 214);
  cContent.anchorY = 1;
  const cv = chat.addComponent(ScrollView);
  cv.content = cContent;
  const cView = chat.addComponent(gameChatView);
  cView.item_prefab = new Prefab(GAME_CHAT_ITEM_PREFAB, buildGameChatItem);
  cView.scroll_view = cv;
  c.chatView = chat;
  return c;
}

function buildCenterTip(root: Node): Node {
  const node = child(root, 'centerTip', 600, 80, 0, 170);
  // Both banners use the same box at the centre of the node, so they cover each other if shown
  // together. Each starts hidden with an empty text.
  const banner = (name: string, size: number): Node => {
    const n = child(node, name, 520, 70);
    panelBack(n, palette.dim, null, 20);
    label(n, 'text', '', size, 0, 0, 500).outlineWidth = 3;
    n.active = false;
    return n;
  };
  const c = node.addComponent(centerTip);
  c.centerkill = banner('centerkill', 44);
  c.gemTip = banner('gemTip', 34);
  return node;
}

function buildKillFeed(root: Node): Node {
  const node = child(root, 'killTip', 340, 300, HALF_W - 190, HALF_H - 150);
  const c = node.addComponent(killTip);
  c.leftNode = child(node, 'leftNode', 340, 56, 0, 0);
  // The second column starts 170 below the first, and the first one's rows grow down towards it.
  // The row height of 48, the feed's row gap and MAX_ROWS all have to fit in that distance; the
  // layout test fills both columns to check it.
  c.rightNode = child(node, 'rightNode', 340, 56, 0, -170);
  c.tipItem = new Prefab(KILL_TIP_ITEM_PREFAB, buildKillTipItem);
  // This is the component class itself, not an instance; it has to match the one buildKillTipItem
  // adds to a row.
  c.itemComponent = killTipItem;
  return node;
}

/**
 * Assembles the whole HUD and hands each part to `follow`, which serves as the lookup point for
 * them. Since siblings draw in the order they are added, the sequence of calls is also the
 * layering, apart from the two moves at the end.
 */
export function buildJoystickCanva(): Node {
  const root = new Node('JoystickCanva');
  root.setContentSize(1334, 750);
  const f = root.addComponent(follow);
  const cam = child(root, 'Camera').addComponent(Camera);

  // One message item is made for the whole HUD and shared by the recording button, the network
  // tip, the start banner and `follow`. A change to its position or state shows up for all of
  // them.
  const tipItem = buildTipsItem();
  tipItem.name = 'tipItem';
  tipItem.setPosition(0, 60);
  root.addChild(tipItem);

  // Controls first, so the HUD parts draw over them; the tutorial goes back on top at the end.
  const controls = addControlNodes(root, cam);

  // Has to come before the top bar, which takes the chat layer for its button. Its place in the
  // draw order is corrected later.
  const chat = buildChat(root);
  f.shortcutView = chat.shortcutView;
  f.topTip = buildTopTip(root, chat);
  f.centerTip = buildCenterTip(root);
  f.killTip = buildKillFeed(root);
  f.RebirthLayer = buildRebirth(root);
  f.lupingLayer = buildLuping(root, tipItem);

  const net = child(root, 'networkTip');
  net.addComponent(networkTip).tipItem = tipItem;
  f.networkTip = net;

  // The animation and the startAct component share one node, which is switched off before the
  // component is added, so the banner is not visible when the HUD first appears.
  const banner = armature(root, 'startAct', armatureData(['startAct'], { startfight: 1.6 }), 520, 180, 0, 60);
  banner.node.active = false;
  banner.node.addComponent(startAct).tipItem = tipItem;
  f.startAct = banner.node;

  f.qipaoTip = buildQipao(root);
  // The sticks reach the bubble component through its node.
  f.qipaoTip.userData.qipaoTip = f.qipaoTip.getComponent(qipaoTip);
  f.tipItem = tipItem;

  // The chat the player opens draws over the banners and the kill feed; the tutorial stays on top.
  chat.node.setSiblingIndex(root.childrenCount - 1);
  // The order of these two moves counts: each puts its node last, so the chat ends directly below
  // the tutorial. Swapped, the chat would cover the tutorial.
  controls.guider.setSiblingIndex(root.childrenCount - 1);
  return root;
}

/** Atlas of the parachutes, one frame per unit type. */
export const PARACHUTE_ATLAS = 'game_png/parachute';

function parachuteAtlas() {
  return lobbyAtlas(PARACHUTE_ATLAS, Array.from({ length: 23 }, (_, i) => `parachute${i}`), 90, 90);
}

/**
 * The sprite has no frame yet. The frames reach the drop-in component separately, through its
 * AllSp atlas.
 */
function buildParachuteItem(): Node {
  const n = new Node('parachute_item');
  n.setContentSize(90, 90);
  n.addComponent(Sprite);
  return n;
}

/** The drop-in component on every new world layer's parachute layer. */
function addDropIn(_layer: Node, battle: game_layer): void {
  const node = battle.parachuteLayer;
  // A battle without a parachute layer is skipped, and a layer that already has the component is
  // left alone, so a repeated call does not add a second one.
  if (!node || node.getComponent(parachute)) return;
  const c = node.addComponent(parachute);
  c.item = new Prefab('game/parachute_item', buildParachuteItem);
  c.AllSp = parachuteAtlas();
}

/**
 * The prefabs are registered as builder functions, not finished nodes, and each builder makes a
 * fresh tree when called. This has to run before anything loads these keys.
 */
export function registerHudPrefabs(): void {
  decorateMoveLayer(addDropIn);
  resources.registerPrefab(JOYSTICK_CANVA_PREFAB, buildJoystickCanva);
  resources.registerPrefab(TIPS_LIFE_PREFAB, buildTipsLife);
  resources.registerPrefab(KILL_TIP_ITEM_PREFAB, buildKillTipItem);
  resources.registerPrefab(GAME_CHAT_ITEM_PREFAB, buildGameChatItem);
  // Unlike the prefabs, the skeleton is registered as a finished value, so it is built right here.
  resources.registerJson(WIN_SOON_SKELETON, winSoonSkeleton());
}

