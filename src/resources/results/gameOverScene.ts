// The scene "game_over": the rank-change page "result_dan", the result page "result" and the
// reward page "reward", built in code with the child names the page components expect.
import {
  ArmatureDisplay, Button, Canvas, DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, type Label, Layout, LayoutResizeMode, LayoutType, Node,
  Prefab, ProgressBar, director, type RGBA,
} from '../../engine';
import { button as pageButtons } from '../../game_start/button';
import { progress_Bar } from '../../game_start/public/progress_Bar';
import { Tips } from '../../module/Tips';
import { buildDanBadge } from '../lobby/widgets';
import { heroArmatures } from '../lobby/armatures';
import { armatureData, BarFill, barNumbers, button, child, label, lobbyAtlas, palette, panelBack, picture, rect, screenBlocker } from '../lobby/look';
import { danAct_item } from '../../results/danAct_item';
import { result_dan } from '../../results/result_dan';
import { protectDanView } from '../../results/protectDanView';
import { honorType_item } from '../../results/honorType_item';
import { game_result } from '../../results/game_result';
import { result_item } from '../../results/result_item';
import { game_reward } from '../../results/game_reward';
import { award_item } from '../../results/award_item';
import { sharePanel } from '../../results/sharePanel';
import { RESULT_SCENE } from '../../module/sceneNames';

/**
 * Key under which the result cards, the award rows and the outcome banner ask `lobbyAtlas` for
 * their frames, each with its own list of frame names.
 */
export const RESULT_ATLAS = 'result_sp';

/**
 * The freeze is shallow: an entry cannot be replaced, but the colour objects inside can still be
 * changed. They are passed on by reference, for example to `BarFill.fill`, so treat them as
 * read-only and copy one before altering it.
 */
const colors = Object.freeze({
  backdrop: { r: 26, g: 36, b: 62, a: 255 } as RGBA,
  blue: { r: 46, g: 104, b: 196, a: 255 } as RGBA,
  red: { r: 186, g: 58, b: 64, a: 255 } as RGBA,
  mask: { r: 255, g: 236, b: 150, a: 90 } as RGBA,
  card: { r: 30, g: 42, b: 70, a: 235 } as RGBA,
  ownCard: { r: 52, g: 76, b: 124, a: 240 } as RGBA,
  ceFill: { r: 230, g: 112, b: 58, a: 255 } as RGBA,
  xpFill: { r: 96, g: 176, b: 246, a: 255 } as RGBA,
  keyFill: { r: 246, g: 196, b: 70, a: 255 } as RGBA,
});

/**
 * Creates the label through `label` and then changes only the horizontal alignment, so that text
 * of varying length, such as a nickname, starts at a fixed edge instead of spreading from the
 * middle.
 */
function leftLabel(parent: Node, name: string, text: string, size: number, x: number, y: number, w: number): Label {
  const l = label(parent, name, text, size, x, y, w);
  l.horizontalAlign = HorizontalAlign.LEFT;
  return l;
}

/** A counting bar: "bar" filling from the left and the labels "num1" / "num2" beside it. */
function countingBar(parent: Node, name: string, w: number, h: number, x: number, y: number, fill: RGBA): progress_Bar {
  const root = child(parent, name, w, h, x, y);
  panelBack(root, palette.barBack, palette.panelEdge, h / 2);
  // Leaves a margin of 3 on either side of the fill. A bar 220 wide gets a fill of at most 214.
  const inner = w - 6;
  // The fill is placed on the inner left edge and then given a left anchor, so a change of width
  // moves only its right end. With w = 220 it starts at -107 and ends at 107 when full.
  const bar = child(root, 'bar', inner, h - 6, -inner / 2, 0);
  bar.anchorX = 0;
  bar.addComponent(BarFill).fill = fill;
  const { num1, num2 } = barNumbers(root, w, 20);
  const pb = root.addComponent(ProgressBar);
  pb.barSprite = bar;
  // This has to equal the inner width: a progress of 1 then reaches the right margin exactly, and
  // 0.5 gives 107 of 214.
  pb.totalLength = inner;
  pb.progress = 0;
  const c = root.addComponent(progress_Bar);
  c.p_num1 = num1;
  c.p_num2 = num2;
  // Returns the counting component and not the node, because the reward page stores it directly in
  // its `ce_progress` and `xp_progress` fields.
  return c;
}

// ---- prefabs ------------------------------------------------------------------------------

/** The player card "result_item". */
export function buildResultItem(): Node {
  // Built without a parent, since this is the root of a prefab. Whoever creates a card from it
  // decides where it is attached.
  const root = child(null, 'result_item', 500, 118);
  panelBack(root, colors.card, palette.panelEdge, 14);
  const head = child(root, 'head', 110, 110, -190, 0);
  const a = head.addComponent(ArmatureDisplay);
  a.dragonAsset = heroArmatures();
  const name = leftLabel(root, 'name', '', 24, -10, 30, 260);
  const bar = child(root, 'bar', 180, 30, -20, -22);
  panelBack(bar, palette.inset, null, 12);
  picture(bar, 'icon', lobbyAtlas(RESULT_ATLAS, ['icon_ce'], 26, 26), 'icon_ce', 24, 24, -70, 0);
  const ce = leftLabel(bar, 'ce', '', 20, 20, 0, 120);
  label(root, '等级', '等级', 20, 120, -22, 60);
  const lv = leftLabel(root, 'level', '', 20, 195, -22, 50);
  const mvp = child(root, 'mvp', 64, 30, 200, 34);
  panelBack(mvp, palette.button, palette.buttonEdge, 8);
  label(mvp, 'Label', 'MVP', 20);
  // The button takes the same corner as the MVP mark, at y = 34 and nearly the same x, so the two
  // overlap if both are switched on.
  const add = button(root, 'result_add', '+好友', 88, 40, 190, 34);
  const c = root.addComponent(result_item);
  c.head = a;
  c.nickName = name;
  c.ce = ce;
  c.celevel = lv;
  c.mvpNode = mvp;
  c.addFriendBtn = add.node;
  // Both extras start hidden, so a new card shows neither until one is switched on explicitly.
  mvp.active = false;
  add.node.active = false;
  return root;
}

/** The honour row "honorType_item". */
export function buildHonorTypeItem(): Node {
  const root = child(null, 'honorType_item', 420, 50);
  panelBack(root, palette.inset, null, 10);
  const c = root.addComponent(honorType_item);
  c.dsc = leftLabel(root, 'dsc', '', 24, -70, 0, 240);
  c.num = label(root, 'num', '', 26, 150, 0, 100);
  return root;
}

/** The award row "award_item". */
export function buildAwardItem(): Node {
  const root = child(null, 'award_item', 400, 46);
  panelBack(root, palette.inset, null, 10);
  const c = root.addComponent(award_item);
  c.title = leftLabel(root, 'title', '', 22, -60, 0, 240);
  picture(root, 'key', lobbyAtlas(RESULT_ATLAS, ['icon_key'], 30, 30), 'icon_key', 28, 28, 110, 0);
  c.num = label(root, 'num', '', 22, 160, 0, 70);
  return root;
}

// ---- pages --------------------------------------------------------------------------------

function buildProtectDanView(parent: Node): protectDanView {
  const root = child(parent, 'protectDanView', DESIGN_WIDTH, DESIGN_HEIGHT);
  // Lifts the dialog above the rest of the rank page, whose other children keep the default order.
  root.zIndex = 20;
  // The blocker is created before the panel, so the panel and its buttons lie above it and can
  // still be pressed.
  const mask = child(root, 'mask');
  screenBlocker(mask);
  const panel = child(root, 'panel', 520, 300);
  panelBack(panel);
  label(panel, 'title', '段位保护', 32, 0, 105, 300);
  label(panel, 'text', '观看视频，可保护段位', 26, 0, 40, 440);
  const times = label(panel, 'protectTimes', '', 22, 0, -10, 200);
  button(panel, 'watch', '观看视频', 200, 64, 0, -90);
  button(panel, 'close', '×', 52, 52, 232, 122);
  root.addComponent(pageButtons);
  const c = root.addComponent(protectDanView);
  c.mask = mask;
  c.panel = panel;
  c.protectTimes = times;
  // The dialog starts hidden, and the caller receives its component, which `result_dan` keeps as
  // `protectDanView`.
  root.active = false;
  return c;
}

/**
 * Builds the one page of the three that is left active, so it is what the scene shows first. The
 * result page is not touched here; it is only handed to `result_dan` as `resultPanel`, which is
 * why it must exist beforehand.
 */
function buildRankPage(parent: Node, resultPanel: Node): Node {
  const root = child(parent, 'result_dan', DESIGN_WIDTH, DESIGN_HEIGHT);
  label(root, 'title', '段位变化', 40, 0, 300, 400);
  const left = child(root, 'badgeBox', 420, 470, -290, 10);
  panelBack(left, palette.panel, palette.panelEdge, 20);
  // The badge comes ready-made with its own `danAct_item`, which is looked up below for
  // `dan_item`. Only its scale and position are adjusted for this page.
  const badge = buildDanBadge();
  badge.scale = 1.5;
  badge.y = 10;
  left.addChild(badge);
  const right = child(root, 'honourBox', 500, 470, 260, 10);
  panelBack(right, palette.panel, palette.panelEdge, 20);
  label(right, 'title', '荣誉积分', 28, 0, 200, 300);
  const content = child(right, 'content', 440, 360, 0, -20);
  // The rows are stacked by the layout, so they need no positions of their own. With 10 of padding
  // on top and 10 between them, six rows of 50 fill the height of 360 exactly: 10 + 300 + 50.
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 10;
  layout.paddingTop = 10;
  const goOn = button(root, 'exit', '继续', 220, 70, 400, -300);
  const protect = button(root, 'protectDan', '保段', 180, 70, 150, -300);
  const view = buildProtectDanView(root);
  root.addComponent(pageButtons);
  const c = root.addComponent(result_dan);
  c.dan_item = badge.getComponent(danAct_item);
  c.content = content;
  c.goOnBtn = goOn.node;
  c.protectDanBtn = protect.node;
  // Wraps the row builder in a prefab, so the component can create as many rows as there are
  // entries to show.
  c.honorType_item = new Prefab('game_over/honorType_item', buildHonorTypeItem);
  c.resultPanel = resultPanel;
  c.protectDanView = view;
  // Neither button is visible at first, so the page cannot be left through them until they are
  // activated.
  goOn.node.active = false;
  protect.node.active = false;
  return root;
}

/**
 * An empty column that stacks its children vertically. Three cards of 118 with gaps of 14 take 382
 * of the 420 available; a fourth would run past the bottom.
 */
function cardList(parent: Node, name: string, x: number): Node {
  const list = child(parent, name, 500, 420, x, -40);
  const layout = list.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 14;
  return list;
}

function buildResultPage(parent: Node, reward: Node): Node {
  const root = child(parent, 'result', DESIGN_WIDTH, DESIGN_HEIGHT);
  const other = child(root, 'other_mode', DESIGN_WIDTH, DESIGN_HEIGHT);
  // The banner row: the two team colours, the blinking mask between them and the outcome.
  const top = child(other, 'banner', DESIGN_WIDTH, 110, 0, 270);
  // Each half is 640 wide: blue covers -650 to -10 and red 10 to 650. The mask, from -210 to 210,
  // spans the gap of 20 between them and overlaps both halves.
  const bgBlue = child(top, 'bgBlue', 640, 110, -330, 0);
  rect(bgBlue, colors.blue, 16);
  const bgRed = child(top, 'bgRed', 640, 110, 330, 0);
  rect(bgRed, colors.red, 16);
  const bgMask = child(top, 'bgMask', 420, 110, 0, 0);
  rect(bgMask, colors.mask, 16);
  bgMask.active = false;
  // The team titles at 4 and the outcome picture at 5 stay above the coloured halves and the mask,
  // which keep the default order.
  label(top, 'ownTitle', '我方', 30, -560, 0, 120).node.zIndex = 4;
  label(top, 'otherTitle', '敌方', 30, 560, 0, 120).node.zIndex = 4;
  const atlas = lobbyAtlas(RESULT_ATLAS, ['result_win', 'result_lose'], 260, 96);
  // The picture starts without a frame. The same atlas is also passed to the component as `AllSp`,
  // so the win or lose frame can be chosen once the outcome is known.
  const banner = picture(top, 'other_mode_result', atlas, null, 260, 96, 0, 0);
  banner.node.zIndex = 5;
  const left = cardList(other, 'other_mode_left', -330);
  const right = cardList(other, 'other_mode_right', 330);

  const survival = child(root, 'survival_mode', DESIGN_WIDTH, DESIGN_HEIGHT);
  const box = child(survival, 'box', 620, 460, 0, 30);
  panelBack(box);
  label(box, 'title', '本局排名', 30, 0, 190, 300);
  const rankNo = label(box, 'survival_rankNo', '', 90, 140, 60, 200);
  label(box, 'rankUnit', '名', 30, 230, 40, 60);
  label(box, 'ceTitle', '战力', 24, 100, -60, 100);
  const ce = label(box, 'survival_ce', '', 30, 200, -60, 140);
  const hero = child(box, 'survival_hero', 240, 270, -160, -10).addComponent(ArmatureDisplay);
  hero.dragonAsset = heroArmatures();
  // The survival layout shares the page with `other_mode` and fills the same area, so it starts
  // hidden while `other_mode` stays active. Showing one calls for hiding the other.
  survival.active = false;

  button(root, 'goOn', '继续', 220, 70, 480, -310);
  // Added after the two layouts and the button, so the message is drawn over them.
  const tip = child(root, 'tipLayer', 520, 60, 0, 0);
  panelBack(tip, palette.dim, null, 12);
  const tips = tip.addComponent(Tips);
  tips.dsc = label(tip, 'dsc', '', 26, 0, 0, 480);
  tip.active = false;

  root.addComponent(pageButtons);
  const c = root.addComponent(game_result);
  // The property names here are the component's field names, and `Object.assign` does not check
  // them against the class. Renaming a field or a shorthand local therefore breaks the link
  // without a type error.
  Object.assign(c, {
    bgBlue, bgRed, bgMask, survival_rankNo: rankNo, survival_ce: ce, survival_hero: hero, other_mode_result: banner,
    other_mode_left: left, other_mode_right: right, rewardScene: reward, tipLayer: tip, AllSp: atlas,
    result_item: new Prefab('game_over/result_item', buildResultItem),
  });
  root.active = false;
  return root;
}

function buildSharePanel(parent: Node): sharePanel {
  const root = child(parent, 'sharePanel', DESIGN_WIDTH, DESIGN_HEIGHT);
  root.zIndex = 20;
  screenBlocker(child(root, 'dim'));
  const bg2 = child(root, 'bg2', 700, 420);
  panelBack(bg2);
  const bg1 = child(bg2, 'bg1', 660, 60, 0, 170);
  label(bg1, 'title', '分享有礼', 30);
  // Both panels have the same size and centre and both are left active here, so one has to be
  // hidden for the other to be readable.
  const panel1 = child(bg2, 'panel1', 600, 300);
  label(panel1, 'done', '分享奖励已全部领取', 26);
  const panel2 = child(bg2, 'panel2', 600, 300);
  const title1 = leftLabel(panel2, 'title1', '', 22, -150, 100, 300);
  const title2 = leftLabel(panel2, 'title2', '', 22, 150, 100, 300);
  const track = child(panel2, 'track', 460, 16, 0, 50);
  panelBack(track, palette.barBack, null, 8);
  // Starts with no width at the track's left edge, -230 being half of 460. The left anchor makes
  // it grow to the right, and a width of 460 fills the track.
  const bar = child(track, 'progressBar', 0, 12, -230, 0);
  bar.anchorX = 0;
  bar.addComponent(BarFill).fill = colors.keyFill;
  // Counting from 1 gives the child names their numbers and centres the row: (i - 2) * 190 yields
  // -190, 0 and 190, which leaves 30 between cards 160 wide.
  const items = [1, 2, 3].map((i) => {
    const item = child(panel2, `item${i}`, 160, 120, (i - 2) * 190, -50);
    panelBack(item, palette.inset, palette.panelEdge, 12);
    label(item, 'num', '', 22, 0, 20, 150);
    label(item, 'text', '', 20, 0, -20, 150);
    // This child has the card's full size and lies over its labels, so the whole card responds to
    // a tap.
    child(item, `sp${i}`, 160, 120).addComponent(Button);
    return item;
  });
  const share = button(bg2, 'sharebtn', '分享', 180, 60, 0, -170);
  const close = button(bg2, 'closePanel', '×', 52, 52, 330, 190);
  const c = root.addComponent(sharePanel);
  Object.assign(c, {
    bg1, bg2, title1, title2, panel1, panel2, item1: items[0], item2: items[1], item3: items[2], progressBar: bar,
    shareBtn: share.node, closeBtn: close.node,
  });
  root.active = false;
  return c;
}

/**
 * Builds the reward page from three columns and a button row, then hands the parts to
 * `game_reward`. The page starts hidden, and its root is returned so that the result page can hold
 * it as `rewardScene`.
 */
function buildRewardPage(parent: Node): Node {
  const root = child(parent, 'reward', DESIGN_WIDTH, DESIGN_HEIGHT);
  const resultbg = label(root, 'resultbg', '', 48, 0, 310, 300);

  const leftNode = child(root, 'leftNode', 400, 440, -420, 40);
  panelBack(leftNode);
  label(leftNode, 'title', '英雄战力', 26, 0, 190, 200);
  const hero = child(leftNode, 'hero', 220, 240, 0, 40).addComponent(ArmatureDisplay);
  hero.dragonAsset = heroArmatures();
  label(leftNode, 'lvTitle', '战力等级', 22, -110, -110, 120);
  const ceLevel = label(leftNode, 'ceLevel', '', 26, -30, -110, 60);
  label(leftNode, 'addTitle', '战力', 22, 80, -110, 60);
  const addCe = label(leftNode, 'addCe', '', 26, 140, -110, 70);
  // The bar is shifted left of the centre: it covers -188 to 32 in a column reaching to 200, which
  // leaves room for its numbers on the right.
  const ce = countingBar(leftNode, 'ce_progress', 220, 32, -78, -165, colors.ceFill);
  // Placed at the same spot as the hero and added after it, so the effect plays on top. Its
  // caption is a child of the effect and is shown, hidden and moved along with it.
  const up = child(leftNode, 'upgradeAct', 260, 260, 0, 40).addComponent(ArmatureDisplay);
  up.dragonAsset = armatureData(['levelup'], { levelup: 0.8 });
  up.armatureName = 'levelup';
  label(up.node, 'text', '战力升级!', 34, 0, 0, 240);

  const rightNode = child(root, 'rightNode', 400, 440, 0, 40);
  panelBack(rightNode);
  label(rightNode, 'title', '玩家经验', 26, 0, 190, 200);
  const resultXp = label(rightNode, 'resultXp', '', 40, 0, 100, 200);
  label(rightNode, 'lvTitle', '等级', 22, -110, 10, 80);
  const xpLevel = label(rightNode, 'xpLevel', '', 30, -40, 10, 60);
  label(rightNode, 'addTitle', '经验', 22, 70, 10, 60);
  const addXp = label(rightNode, 'addXp', '', 30, 140, 10, 80);
  const xp = countingBar(rightNode, 'xp_progress', 220, 32, -78, -60, colors.xpFill);

  const downNode = child(root, 'downNode', 420, 440, 430, 40);
  panelBack(downNode);
  label(downNode, 'title', '本局奖励', 26, 0, 190, 200);
  // Award rows of 46 with gaps of 10 are stacked here. Five of them take 270 of the 280 available.
  const awardList = child(downNode, 'awardList', 400, 280, 0, 20);
  const layout = awardList.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 10;
  label(downNode, 'keysTitle', '钥匙合计', 24, -60, -180, 140);
  const allKeys = label(downNode, 'allKeys', '0', 32, 60, -180, 100);

  // The buttons shown stand in one row centred on the page, whichever of them are shown.
  const btnNode = child(root, 'btnNode', DESIGN_WIDTH, 90, 0, -300);
  // The container shrinks or grows to fit its visible buttons. Three buttons 220 wide with gaps of
  // 40 stand at -260, 0 and 260, matching the positions given below; with only two visible they
  // move to -130 and 130.
  const row = btnNode.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.resizeMode = LayoutResizeMode.CONTAINER;
  row.spacingX = 40;
  button(btnNode, 'goHome', '返回大厅', 220, 70, -260, 0);
  const again = button(btnNode, 'playAngin', '再来一局', 220, 70, 0, 0);
  button(btnNode, 'share', '分享', 220, 70, 260, 0).node.active = false;
  const share = buildSharePanel(root);

  root.addComponent(pageButtons);
  const c = root.addComponent(game_reward);
  // As on the result page, these names must match the fields of `game_reward` exactly. Several
  // hold components, such as `hero` and `ce_progress`, while others hold plain nodes, such as
  // `playAnginBtn`.
  Object.assign(c, {
    resultbg, addCe, ceLevel, ce_progress: ce, xp_progress: xp, xpLevel, addXp, resultXp, awardList, allKeys, hero,
    leftNode, rightNode, downNode, btnNode, upgradeAct: up, sharePanel: share, playAnginBtn: again.node,
    award_item: new Prefab('game_over/award_item', buildAwardItem),
  });
  root.active = false;
  return root;
}

export function buildGameOverScene(): Node {
  const scene = new Node(RESULT_SCENE);
  const canvasNode = new Node('Canvas');
  canvasNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvasNode.addComponent(Canvas);
  scene.addChild(canvasNode);
  const bg = child(canvasNode, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT);
  // Keeps the backdrop behind the pages, whatever order they are added in.
  bg.zIndex = -1;
  rect(bg, colors.backdrop);
  // The pages are built in the reverse of the order they lead to one another: the result page
  // needs the reward page, and the rank page needs the result page.
  const reward = buildRewardPage(canvasNode);
  const result = buildResultPage(canvasNode, reward);
  buildRankPage(canvasNode, result);
  return scene;
}

export function registerResultScene(): void {
  director.registerScene(RESULT_SCENE, buildGameOverScene);
}

