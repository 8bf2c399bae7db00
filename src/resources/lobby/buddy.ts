// Prefabs of the friends page "buddy_layer" with its rows "buddy_list_item" and
// "findResult_item", and of the team room "buddyGroup_layer".
import {
  ArmatureDisplay, Button, ButtonTransition, Layout, LayoutType, Mask, type Node, Prefab, ScrollView, Toggle, resources,
} from '../../engine/index';
import { buddy } from '../../game_start/buddy/buddy';
import { buddyList, OPT_HEIGHT } from '../../game_start/buddy/buddyList';
import { buddy_list_item } from '../../game_start/buddy/buddy_list_item';
import { findResult_item } from '../../game_start/buddy/findResult_item';
import { buddyGroup } from '../../game_start/buddy/buddyGroup';
import { chatLayer } from '../../game_start/buddy/chatLayer';
import { teamCard } from '../../game_start/buddy/teamCard';
import { select_item } from '../../game_start/select/select_item';
import { button as pageButtons } from '../../game_start/button';
import { people_Manager } from '../../game_start/people_Manager';
import { SEARCH_PLACEHOLDER } from '../../game_start/buddy/buddy';
import { armature, armatureData, button, child, label, lobbyAtlas, palette, panelBack, picture, SCREEN_H, SCREEN_W } from './look';
import { dans, fill, heads, inputBox, leftText, redDot, scrollArea, social } from './buddyParts';
import { chatItemPrefab, registerChatPrefabs, shortcutItemPrefab } from './chat';

/**
 * These keys are used when registering below. The two row keys also name the Prefab objects that
 * the pages create for themselves.
 */
export const BUDDY_PAGE = 'Lobby/buddy_layer';
export const BUDDY_ROW = 'Lobby/buddy_list_item';
export const FIND_ROW = 'Lobby/findResult_item';
export const GROUP_PAGE = 'Lobby/buddyGroup_layer';

/**
 * Rows are placed relative to half this width, so changing it moves the head and the buttons with
 * the edges, while the columns in the middle keep their fixed positions.
 */
const ROW_W = 700;
const LIST_H = 470;

/**
 * The height is fixed at 40 and y at 0, so the button sits on the centre line of its parent. The x
 * given is the button's centre, not its left edge.
 */
function small(parent: Node, name: string, caption: string, w: number, x: number, color = palette.button): Node {
  const n = child(parent, name, w, 40, x, 0);
  panelBack(n, color, palette.buttonEdge, 12);
  label(n, 'Label', caption, 20);
  n.addComponent(Button).transition = ButtonTransition.SCALE;
  return n;
}

/**
 * The height comes from buddyList, the component that recycles these rows, so the drawn row and
 * the list agree on one value. The component is added early because the atlases stored on it are
 * used for the pictures that follow.
 */
export function buildBuddyRow(): Node {
  const root = child(null, 'buddy_list_item', ROW_W, OPT_HEIGHT);
  panelBack(root, social.row, social.rowEdge, 12);
  const item = root.addComponent(buddy_list_item);
  item.headSp = heads();
  item.danSp = dans();
  // A click area over the left part of the row, from x -350 to 70. It ends where the state text
  // begins, so it stays clear of the buttons on the right. Being the first child, it lies beneath
  // the head and the texts.
  const info = child(root, 'info', 420, OPT_HEIGHT, -ROW_W / 2 + 210, 0);
  info.addComponent(Button);
  item.head = picture(root, 'head', item.headSp, 'hero_2', 44, 44, -ROW_W / 2 + 30, 0);
  // The columns run left to right without touching: name from -288 to -88, dan icon from -68 to
  // -32, number from -24 to 56, state from 70 to 160.
  item.nickName = leftText(root, 'nickName', '', 22, -ROW_W / 2 + 62, 0, 200);
  item.dan = picture(root, 'dan', item.danSp, 'danicon1', 36, 36, -50, 0);
  item.num = leftText(root, 'num', '', 20, -24, 0, 80);
  item.num.node.color = { r: 255, g: 214, b: 120 };
  item.peopleState = leftText(root, 'peopleState', '', 20, 70, 0, 90);
  // With a row width of 700 this is 220. Invite and remove are both centred at 280, and the
  // agree/refuse pair overlaps them. All are active after the build, so whoever fills the row must
  // leave just the set that applies.
  const btnX = ROW_W / 2 - 130;
  item.inviteBtn = small(root, 'invite', '邀请', 100, btnX + 60, social.green);
  item.deleteBtn = small(root, 'remove', '删除', 100, btnX + 60, social.red);
  // The two buttons are placed relative to this group's centre, so agree at -30 lands at 190 in
  // row coordinates. Grouping them lets one active flag switch both.
  const both = child(root, 'applicantBtn', 230, 40, btnX, 0);
  small(both, 'agree', '同意', 100, -30 + 0, social.green);
  small(both, 'refuse', '拒绝', 100, 85, social.red);
  item.applicantBtn = both;
  root.addComponent(pageButtons);
  return root;
}

/**
 * A narrower row for search results, with its own component and no dan icon or number. The add
 * button spans x 112 to 208, inside the right edge at 220.
 */
export function buildFindRow(): Node {
  const root = child(null, 'findResult_item', 440, 60);
  panelBack(root, social.row, social.rowEdge, 12);
  const item = root.addComponent(findResult_item);
  item.headSp = heads();
  item.head = picture(root, 'head', item.headSp, 'hero_2', 46, 46, -190, 0);
  item.nickName = leftText(root, 'nickName', '', 22, -158, 0, 180);
  item.peopleState = leftText(root, 'peopleState', '', 20, 30, 0, 60);
  small(root, 'add', '添加', 96, 160, social.green);
  root.addComponent(pageButtons);
  return root;
}

function tab(parent: Node, name: string, caption: string, x: number): Toggle {
  const n = child(parent, name, 200, 52, x, 0);
  panelBack(n, palette.inset, palette.panelEdge, 12);
  // The mark is as large as the tab and is added before the caption. When the toggle shows it, the
  // whole tab changes colour and the text stays readable on top.
  const mark = child(n, 'checkmark', 200, 52);
  panelBack(mark, palette.button, palette.buttonEdge, 12);
  label(n, 'Label', caption, 24);
  const t = n.addComponent(Toggle);
  t.checkMark = mark;
  return t;
}

/** The recycled list of rows inside `parent`: node "buddyList" with a scroll area. */
function recycledList(parent: Node, w: number, h: number, x: number, y: number): buddyList {
  const holder = child(parent, 'buddyList', w, h, x, y);
  // No layout is requested for the content, because buddyList is the one that recycles and places
  // the rows. A Layout component would compete with it over their positions.
  const { scroll } = scrollArea(holder, 'view', w, h, 0, 0);
  const list = holder.addComponent(buddyList);
  list.item_prefab = new Prefab(BUDDY_ROW, buildBuddyRow);
  list.scroll_view = scroll;
  return list;
}

/**
 * The common frame of the friends page and the team room. Callers add their content after it, so
 * that content draws over the backdrop and, where they overlap, over the top bar.
 */
function pageFrame(name: string, title: string): Node {
  const root = child(null, name, SCREEN_W, SCREEN_H);
  fill(root, social.backdrop);
  const top = child(root, 'topBar', SCREEN_W, 80, 0, SCREEN_H / 2 - 40);
  fill(top, { r: 18, g: 26, b: 44, a: 235 });
  label(top, 'title', title, 34).bold = true;
  // The centre lies 85 from the left screen edge and the button is 130 wide, which leaves a margin
  // of 20.
  button(top, 'back', '返回', 130, 56, -SCREEN_W / 2 + 85, 0);
  return root;
}

/**
 * Left half: tabs above a recycled list. Right half: a search box above a list of results. The
 * builder creates nodes and hands them to the component; it fills in no friends or results.
 */
export function buildBuddyPage(): Node {
  const root = pageFrame('buddy_layer', '好友');
  const page = root.addComponent(buddy);

  const left = child(root, 'friends', 740, 600, -250, -45);
  panelBack(left);
  const tabs = child(left, 'tabs', 420, 52, -150, 260);
  page.left_toggle = tab(tabs, 'left', '好友列表', -105);
  page.right_toggle = tab(tabs, 'right', '好友申请', 105);
  // Cleared without a toggle event, so no handler runs while the page is half built; the search
  // fields are not assigned yet at this point.
  page.right_toggle.setIsCheckedWithoutNotify(false);
  // Attached to the applications tab, so it moves with the tab. It starts hidden.
  page.state = redDot(page.right_toggle.node, 'state');
  // Height 490 around y -25 covers -270 to 220, which ends 14 units below the tabs, whose lower
  // edge is at 234.
  const layer = child(left, 'buddyListLayer', ROW_W, LIST_H + 20, 0, -25);
  // The returned component is dropped on purpose: the page keeps the layer, and the list lives on
  // the child named buddyList.
  recycledList(layer, ROW_W, LIST_H + 20, 0, 0);
  page.buddyListLayer = layer;

  const right = child(root, 'search', 500, 600, 390, -45);
  panelBack(right);
  label(right, 'title', '添加好友', 26, 0, 260, 300).bold = true;
  page.findBox = inputBox(right, 'find', SEARCH_PLACEHOLDER, 320, 54, -70, 200);
  button(right, 'findBtn', '搜索', 120, 54, 170, 200);
  // Unlike the friends list, this one asks for a layout, so result rows added to the content stack
  // by themselves and the content grows with them.
  const found = scrollArea(right, 'findList', 460, 440, 0, -62, true);
  page.findContent = found.content;
  page.findResultItem = new Prefab(FIND_ROW, buildFindRow);

  root.addComponent(pageButtons);
  return root;
}

// ---- team room -------------------------------------------------------------------------------

function heroArmatures(): ReturnType<typeof armatureData> {
  // Collects the names for ids 1 to 22 and skips ids that yield no name, so the armature data
  // holds no empty entries.
  const names: string[] = [];
  for (let id = 1; id <= 22; id++) {
    const n = people_Manager.getInstance().getHeroDragonName(id);
    if (n) names.push(n);
  }
  // Both idle variants are declared for every hero, so either can be requested whichever hero a
  // slot shows.
  return armatureData(names, { idle: 1.2, idle_jingzhi: 1.2 });
}

/**
 * One seat of the team, with everything it may need: the player card, the invite button, the kick
 * button and the ready mark. Card and invite button are both active after the build and overlap,
 * so the room has to choose between them for each seat.
 */
function slot(parent: Node, i: number, x: number): Node {
  // The index becomes part of the node name, giving team_hero1 to team_hero3. Renaming would break
  // lookups by name.
  const n = child(parent, `team_hero${i}`, 250, 330, x, 0);
  panelBack(n, { r: 40, g: 58, b: 96, a: 240 }, palette.panelEdge, 20);
  const cardNode = child(n, 'result_item', 230, 310);
  cardNode.addComponent(Button);
  const card = cardNode.addComponent(teamCard);
  card.head = armature(cardNode, 'head', heroArmatures(), 150, 170, 0, 40).node.getComponent(ArmatureDisplay);
  card.nickName = label(cardNode, 'nickName', '', 24, 0, -75, 220);
  const bar = child(cardNode, 'ceBar', 200, 30, 0, -112);
  fill(bar, { r: 14, g: 20, b: 34, a: 230 }, 14);
  picture(bar, 'icon', lobbyAtlas('lobby_icons', ['power'], 40, 40), 'power', 26, 26, -80, 0);
  card.ce = label(bar, 'ce', '', 20, 10, 0, 140);
  leftText(cardNode, 'levelCaption', '等级', 18, -100, 140, 60);
  card.celevel = leftText(cardNode, 'celevel', '', 18, -58, 140, 50);
  const add = child(n, 'addpeople', 160, 160, 0, 10);
  // A radius of 80 on a 160 by 160 node is half its side, which turns the rounded rectangle into a
  // circle.
  panelBack(add, palette.inset, palette.panelEdge, 80);
  label(add, 'plus', '+', 72, 0, 14);
  label(add, 'Label', '邀请好友', 20, 0, -44);
  add.addComponent(Button).transition = ButtonTransition.SCALE;
  // A sibling of the card, added after it, so it draws on top and has its own click area. It sits
  // inside the top right corner: x 54 to 118 in a slot reaching 125.
  const kick = child(n, 'removePeople', 64, 34, 86, 145);
  panelBack(kick, social.red, palette.buttonEdge, 10);
  label(kick, 'Label', '踢出', 18);
  kick.addComponent(Button);
  kick.active = false;
  // Hangs below the slot: the mark covers y -210 to -170, while the slot ends at -165, so it never
  // hides the card.
  const mark = child(n, 'prepare', 120, 40, 0, -190);
  panelBack(mark, social.green, null, 14);
  label(mark, 'Label', '已准备', 22).bold = true;
  mark.active = false;
  return n;
}

/** A team mode card: title, map and time, with the highlight frame. */
function teamModeCard(parent: Node, name: string, x: number): Node {
  // Requested with an empty frame list, so this builder names no frame of its own for the card.
  const atlas = lobbyAtlas('select_card', [], 120, 60);
  const n = child(parent, name, 280, 70, x, 0);
  panelBack(n, { r: 56, g: 84, b: 140, a: 250 }, palette.panelEdge, 14);
  n.addComponent(Button);
  const card = n.addComponent(select_item);
  card.atlas = atlas;
  card.titleLabel = leftText(n, 'title', '', 22, -125, 14, 160);
  card.titleLabel.bold = true;
  card.mapName = leftText(n, 'mapName', '', 18, -125, -16, 150);
  card.leftTime = label(n, 'leftTime', '', 16, 80, -16, 110);
  card.leftTime.node.color = { r: 255, g: 226, b: 150 };
  // A frame with a fully transparent fill, added last so that its edge lies over the card while
  // the texts show through. It starts hidden, so neither mode looks selected after the build.
  const sel = child(n, 'select_bg', 280, 70);
  const g = panelBack(sel, { r: 0, g: 0, b: 0, a: 0 }, { r: 255, g: 214, b: 64, a: 255 }, 14);
  g.lineWidth = 5;
  sel.active = false;
  card.selectBg = sel;
  return n;
}

/**
 * The order of the children is the layering: seats, modes and start button first, then the chat
 * layer, the chat bar, the phrases, and the invite list over everything. Chat layer, phrases and
 * invite list start hidden.
 */
export function buildGroupPage(): Node {
  const root = pageFrame('buddyGroup_layer', '组队');
  const room = root.addComponent(buddyGroup);
  // Seats 250 wide at a spacing of 290 leave gaps of 40. The outer edges reach 415 to either side,
  // within the 430 that half of this node allows.
  const content = child(root, 'content', 860, 340, -40, 60);
  slot(content, 1, -290);
  slot(content, 2, 0);
  slot(content, 3, 290);
  room.content = content;

  const modes = child(root, 'modes', 600, 70, -140, -215);
  label(modes, 'caption', '模式', 22, -345, 0, 60);
  // The node names end in 4 and 5 while the fields end in 1 and 2, so a lookup by node name must
  // not use the field's number.
  room.mode1 = teamModeCard(modes, 'mode4', -145);
  room.mode2 = teamModeCard(modes, 'mode5', 150);

  const start = child(root, 'startGame', 240, 90, SCREEN_W / 2 - 170, -215);
  panelBack(start, { r: 246, g: 186, b: 36, a: 255 }, palette.buttonEdge, 24);
  label(start, 'Label', '准备', 38).bold = true;
  start.addComponent(Button).transition = ButtonTransition.SCALE;
  room.starGameBtn = start;

  // The chat panel's layer sits under the chat bar and the phrases, which stay usable.
  const chat = child(root, 'chatLayer', SCREEN_W, SCREEN_H, -SCREEN_W / 2, 0);
  // With the anchor on the left and x at minus half the screen width, the layer starts at the
  // screen's left edge, and x 0 inside it means that edge.
  chat.anchorX = 0;
  const panel = child(chat, 'chatPanel', 540, 540, 0, 0);
  // Must come before fill, which reads the anchor when it draws. With the anchor at 0 the 540 wide
  // background starts at x 0; with a centred anchor it would start at -270.
  panel.anchorX = 0;
  fill(panel, { r: 20, g: 28, b: 48, a: 240 }, 16);
  const view = child(panel, 'view', 520, 520, 270, 0);
  view.addComponent(Mask);
  const chatContent = child(view, 'chatContent', 520, 520);
  // Anchored at the top and placed at half the view's height, 260, so the first message starts at
  // the upper edge and added height extends downwards.
  chatContent.anchorY = 1;
  chatContent.y = 260;
  // The ScrollView sits on the panel and the Mask on the inner view, so clipping and scrolling
  // belong to different nodes here, unlike in scrollArea.
  panel.addComponent(ScrollView).content = chatContent;
  const layerComp = chat.addComponent(chatLayer);
  layerComp.chatPanel = panel;
  layerComp.chatContent = chatContent;
  layerComp.chat_item = chatItemPrefab();
  chat.active = false;
  room.chatLayer = chat;

  const bar = child(root, 'chatList', 560, 60, -SCREEN_W / 2 + 300, -SCREEN_H / 2 + 45);
  fill(bar, { r: 14, g: 20, b: 34, a: 230 }, 16);
  button(bar, 'shortcut', '快捷语', 110, 48, -215, 0);
  room.input = inputBox(bar, 'inputText', '说点什么…', 300, 46, -5, 0);
  button(bar, 'send', '发送', 100, 48, 220, 0);
  room.chatList = bar;

  // The bottom edge is 195 - 115 = 80 above the screen bottom and the chat bar ends at 75, so the
  // open phrases leave the bar uncovered.
  const phrases = child(root, 'shortcutPanel', 560, 230, -SCREEN_W / 2 + 300, -SCREEN_H / 2 + 195);
  panelBack(phrases);
  const grid = child(phrases, 'shortcut_content', 540, 210);
  // Phrase buttons are 262 by 44. Two and a gap of 12 take 536 of the 540 width, so there are two
  // columns. Four rows with gaps and top padding take 4 + 176 + 30 = 210, exactly the height, so
  // eight phrases fit.
  const gl = grid.addComponent(Layout);
  gl.type = LayoutType.GRID;
  gl.spacingX = 12;
  gl.spacingY = 10;
  gl.paddingTop = 4;
  room.shortcutPanel = phrases;
  room.shortcut_content = grid;
  room.shortcut_item = shortcutItemPrefab();
  phrases.active = false;

  // Created after all other panels so that it covers them while open. Its half-transparent fill
  // dims the room behind the list.
  const invite = child(root, 'buddyListLayer', SCREEN_W, SCREEN_H, -SCREEN_W / 2, 0);
  invite.anchorX = 0;
  fill(invite, { r: 10, g: 14, b: 24, a: 120 });
  const listBox = child(invite, 'buddyList', ROW_W + 20, 620, 0, -20);
  listBox.anchorX = 0;
  fill(listBox, palette.panel, 16);
  // listBox is anchored on its left edge, so its middle is at half its width, 360, and not at 0.
  // The scroll area below is centred the same way.
  const title = label(listBox, 'title', '邀请好友', 26, (ROW_W + 20) / 2, 285, 300);
  title.bold = true;
  const { scroll: invScroll } = scrollArea(listBox, 'view', ROW_W, 540, (ROW_W + 20) / 2, -20);
  // The component goes on listBox itself, which already carries the name buddyList and the
  // background. recycledList would add a second, nested node of that name.
  const list = listBox.addComponent(buddyList);
  list.item_prefab = new Prefab(BUDDY_ROW, buildBuddyRow);
  list.scroll_view = invScroll;
  invite.active = false;
  room.buddyListLayer = invite;

  root.addComponent(pageButtons);
  return root;
}

/**
 * Also registers the chat prefabs, so one call covers the friends page, the team room and the
 * chats.
 */
export function registerBuddyPrefabs(): void {
  resources.registerPrefab(BUDDY_PAGE, buildBuddyPage);
  resources.registerPrefab(BUDDY_ROW, buildBuddyRow);
  resources.registerPrefab(FIND_ROW, buildFindRow);
  resources.registerPrefab(GROUP_PAGE, buildGroupPage);
  registerChatPrefabs();
}

