// The team room: three member slots drawn from the team the server pushes, the captain's choice
// between the team's ranked and casual game, ready, kick, invite, leave or dissolve, and the team
// chat with its quick phrases. When every member is ready the room hands over to the match page.
import { Component, type EditBox, type Node, type Prefab, callFunc, instantiate, moveTo, scaleTo, sequence } from '../../engine';
import { GameData } from '../../module/GameData';
import type { ChatSendEvent } from '../../module/busEvents';
import { GLB } from '../../module/GLBConfig';
import { constants } from '../../game_play/constants';
import { people_Manager } from '../people_Manager';
import type { TeamMember } from '../../module/lobbyRecords';
import { panel_Manager, callPanel } from '../panel_Manager';
import { snsReqMsg } from '../../Message_Controller/snsReqMsg';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { pageName, sceneController } from '../UILayer';
import { select_item } from '../select/select_item';
import type { GameConfig } from '../select/selectData';
import { buddyList } from './buddyList';
import type { teamCard } from './teamCard';
import { chatLayer } from './chatLayer';
import { fillPhraseButtons } from './shortcut_item';
import { mapRecords } from './buddy';
import { getBuddyData, type BuddyEventPayload, type FriendRow } from './buddy_data';
import { appBus, buddyToast, openPlayerInfo, ownId } from './social';
import { numOrNaN } from '../../module/records';
import type { Msg } from '../../Message_Controller/proto';
import type { TeamRoomView } from '../../module/viewSlots';

/**
 * Draws the team room from the team record in people_Manager and sends the player's choices as
 * requests; once the room is open, the slots are redrawn when a team push reaches refashAck.
 * captainFirst, teamView and cardFor work on plain data without nodes, and the component applies
 * their results to the scene. onEnable must reset startGame and show the ready button before the
 * first draw, because that draw reads both. When all members are ready, startGame keeps the
 * hand-over to the match page from running twice in one opening.
 */
export const SLOT_COUNT = 3;
/**
 * Seconds for the slide of the invite list and for the growth of the phrase panel.
 */
export const SLIDE_S = 0.2;

/** What the slots read of a member. */
export type SlotMember = Pick<Msg<'RYXTeamPlayerInfo'>, 'playerId' | 'prepareState'>;

/** A team as the slots read it. */
export type TeamSlots<M extends SlotMember> = Pick<Msg<'RYXTeamInfo'>, 'teamId' | 'captainId'> & { membersInfo?: M[] | null };

export interface SlotView<M extends SlotMember = TeamMember> {
  member: M | null;
  /** Kick button: on every filled slot for the captain, never for members. */
  kick: boolean;
  ready: boolean;
}

export interface TeamView<M extends SlotMember = TeamMember> {
  slots: SlotView<M>[];
  /** The ready button after the slots are drawn, from its state before. */
  readyButton: boolean;
  allReady: boolean;
}

/** Moves the captain to the first place of the stored member list (the two exchange places). */
export function captainFirst<M extends SlotMember>(team: TeamSlots<M>): void {
  const members = team.membersInfo;
  if (!members || members.length < 2) return;
  // The null check keeps a member without an id from matching a team without a captain id.
  const at = members.findIndex((m) => m.playerId != null && m.playerId === team.captainId);
  // Covers both a captain who is not in the list (-1) and one who is already first (0).
  if (at <= 0) return;
  // Works on the stored array itself. With the ids 7, 9, 4 and captain 4 the order becomes 4, 9,
  // 7: only two places change and the others stay.
  [members[0], members[at]] = [members[at], members[0]];
}

/** What the three slots show for the player `me`; the ready button starts as `readyButton`. */
export function teamView<M extends SlotMember>(team: TeamSlots<M>, me: number, readyButton: boolean): TeamView<M> {
  const READY = getBuddyData().TeamPlayerPrepareState.Ready;
  const members = team.membersInfo ?? [];
  const captain = team.captainId === me;
  let button = readyButton;
  let ready = 0;
  const slots: SlotView<M>[] = [];
  // Runs over the slots and not the members, so a team of two still yields three entries, the last
  // one empty.
  for (let i = 0; i < SLOT_COUNT; i++) {
    const m = members[i] ?? null;
    if (!m) {
      slots.push({ member: null, kick: false, ready: false });
      continue;
    }
    const isReady = m.prepareState === READY;
    if (isReady) {
      ready++;
      if (m.playerId === me) button = false;
    } else {
      button = true;
    }
    slots.push({ member: m, kick: captain, ready: isReady });
  }
  // Empty slots do not count: two ready members out of two are enough. A team without members is
  // never all ready, and members beyond the third slot would keep the counts apart.
  return { slots, readyButton: button, allReady: members.length > 0 && ready === members.length };
}

/** Which card a game config fills: ranked configs the first, others but training and survival the second. */
export function cardFor(config: GameConfig): 1 | 2 | null {
  const { GameMode, GameSubMode } = constants;
  // Tested first, so a ranked config fills the first card whatever its sub-mode is.
  if (config.gameMode === GameMode.RANKING) return 1;
  const sub = config.gameSubMode;
  // These configs have no card in the room, and refashGameMode passes over them.
  if (sub === GameSubMode.TRAIN || sub === GameSubMode.SURVIVAL) return null;
  return 2;
}

function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

export class buddyGroup extends Component implements TeamRoomView {
  /**
   * True once the hand-over to the match page has run; only onEnable sets it back.
   */
  startGame = false;
  inputText = '';
  mode1: Node | null = null;
  mode2: Node | null = null;
  content: Node | null = null;
  starGameBtn: Node | null = null;
  buddyListLayer: Node | null = null;
  chatLayer: Node | null = null;
  chatList: Node | null = null;
  shortcutPanel: Node | null = null;
  shortcut_content: Node | null = null;
  shortcut_item: Prefab | null = null;
  input: EditBox | null = null;

  /**
   * Whether the two bus listeners are registered. It lets onDisable and onDestroy both call
   * unsubscribe, and keeps a repeated subscribe from delivering events twice.
   */
  private listening = false;
  /**
   * These fields keep one function object per listener, which the later off and removeListener
   * calls need to find what was registered.
   */
  private readonly onBuddy = (ev: BuddyEventPayload): void => this.refashAck(ev);
  private readonly onSend = (ev: ChatSendEvent): void => this.sendMsg(ev);
  private readonly onListTouch = (ev: { getLocation?: () => { x: number; y: number } }): void => this.listTouched(ev);
  private readonly onPanelTouch = (ev: { getLocation?: () => { x: number; y: number } }): void => this.panelParentTouched(ev);
  private readonly onText = (box: EditBox): void => this.onTextChanged(box.string);
  private readonly onBegan = (): void => this.onEditDidBegan();

  onLoad(): void {
    this.inputText = '';
    const content = this.shortcut_content;
    const prefab = this.shortcut_item;
    // The phrase buttons are made once, on load, so reopening the room does not add them again.
    if (content && prefab) fillPhraseButtons(content, getBuddyData().shortcutData, () => instantiate(prefab));
    this.input?.node.on('text-changed', this.onText);
    this.input?.node.on('editing-did-began', this.onBegan);
  }

  onEnable(): void {
    GameData.getInstance().buddyGroupLayer = this;
    // The flag and the button are set before refashTeamInfo below, which takes the button's
    // visibility as its starting state and may already hand over if the stored team is all ready.
    this.startGame = false;
    show(this.starGameBtn, true);
    this.subscribe();
    this.refashTeamInfo();
    this.refashGameMode();
    // A missing config counts as false and hides the send button and the text field.
    const teamChat = !!people_Manager.getInstance().getGlobalConfig()?.showTeamChat;
    show(this.chatList?.getChildByName('send'), teamChat);
    show(this.chatList?.getChildByName('inputText'), teamChat);
    show(this.buddyListLayer, false);
    this.chat()?.reset();
    if (this.shortcutPanel) {
      this.shortcutPanel.scale = 0;
      this.shortcutPanel.active = false;
    }
  }

  onDisable(): void {
    this.unsubscribe();
  }

  onDestroy(): void {
    this.unsubscribe();
  }

  // ---- the team ----------------------------------------------------------------------------

  refashTeamInfo(): void {
    const team = people_Manager.getInstance().getTeamInfo();
    if (!team) return;
    // Must come before teamView, which fills the slots in list order; this is what puts the
    // captain in the first slot.
    captainFirst(team);
    const view = teamView(team, ownId(), !!this.starGameBtn?.active);
    view.slots.forEach((slot, i) => this.drawSlot(i, slot));
    show(this.starGameBtn, view.readyButton);
    // Further team pushes may still report everyone as ready; the flag lets only the first of them
    // through.
    if (view.allReady && !this.startGame) {
      this.claearChat();
      const scene = sceneController();
      scene?.close(pageName('groupLayer'));
      // Set before the call below, so a team update raised during that call cannot start the
      // hand-over again.
      this.startGame = true;
      GameData.getInstance().UILayer?.startGame?.();
    }
  }

  private drawSlot(i: number, slot: SlotView<TeamMember>): void {
    // Slot nodes are named from 1: index 0 draws into team_hero1, index 2 into team_hero3.
    const node = this.content?.getChildByName(`team_hero${i + 1}`) ?? null;
    if (!node) return;
    const card = node.getChildByName('result_item');
    const add = node.getChildByName('addpeople');
    const kick = node.getChildByName('removePeople');
    const mark = node.getChildByName('prepare');
    if (!slot.member) {
      show(card, false);
      show(kick, false);
      show(mark, false);
      // An empty slot offers the invite button instead of the card, and a filled one does the
      // reverse. Both branches set all four nodes, so nothing remains from the slot's previous
      // member.
      show(add, true);
      return;
    }
    show(card, true);
    if (card) callPanel<teamCard>(card, 'refreshData', slot.member.signupData);
    show(add, false);
    show(kick, slot.kick);
    // The kick button carries its member, and selectBtn reads it back on a click. It is renewed on
    // each draw because members can change slots.
    if (kick) (kick as Node & { member?: TeamMember }).member = slot.member;
    show(mark, slot.ready);
  }

  /** Fills the two mode cards from the game configs and re-selects the current choice for the team. */
  refashGameMode(): void {
    const configs = GameData.getInstance().gameConfigs;
    if (!configs) return;
    const ranked = this.card(1);
    const casual = this.card(2);
    for (const c of configs) {
      const which = cardFor(c);
      // Where several configs belong to one card, init runs for each of them in list order.
      if (which === 1) ranked?.init(c);
      else if (which === 2) casual?.init(c);
    }
    this.selectMode();
  }

  /** Re-selects the card of the current choice with the team flag (the captain's card tells the server). */
  selectMode(): void {
    const current = GameData.getInstance().selectMode;
    const casualMode = constants.GameMode.CASUAL;
    // Without a current choice, or with any mode other than casual, the first card is taken.
    const card = current && current.gameMode === casualMode ? this.card(2) : this.card(1);
    // A card that no config has filled is left alone.
    if (card?.config) card.selectMode(true);
  }

  /** Highlights the card of a confirmed game change. */
  refashGameCfg(msg: Msg<'KestrinSnsAckMsg'>): void {
    const own = msg.ryxPlayerChangeGameCfgAck ?? null;
    const push = msg.ryxPushPlayerChangeGameCfgAck ?? null;
    // An own answer without a result counts as success. If the own answer failed or is absent, the
    // pushed change is used; with neither, the highlight stays as it is.
    const ack = own && (own.result ?? 0) === 0 ? own : push;
    if (!ack) return;
    const { GameMode } = constants;
    const mode = ack.gameMode;
    const card = mode === GameMode.RANKING ? this.card(1) : mode === GameMode.CASUAL ? this.card(2) : null;
    if (!card) return;
    card.resetSelectGroupBg();
    card.openSelectBg();
  }

  // ---- answers -----------------------------------------------------------------------------

  refashAck(ev: BuddyEventPayload): void {
    if (!this.node?.isValid) return;
    const T = getBuddyData().EventType;
    switch (ev.type) {
      case T.PushFriendSnsInfo:
        this.refashBuddyList();
        break;
      case T.DeleteTeam:
      case T.LeaveTeam:
        // A missing result counts as 0, so the page closes for it too; a refused request leaves
        // the room open.
        if ((ev.msg.result ?? 0) === 0) this.deleteTeam();
        break;
      case T.PlayerDisMissTeam:
        this.deleteTeam();
        break;
      case T.PushLeaveTeam:
        // The push also reports other members leaving. Their slots are not touched here but on the
        // next PushTeamInfo.
        if (ev.msg.playerId === ownId()) this.deleteTeam();
        break;
      case T.PushTeamInfo:
        this.refashTeamInfo();
        break;
      case T.ChangeGameCfg:
        this.refashGameCfg(ev.msg);
        break;
      case T.SendTeamChatMsg:
      case T.PushTeamChatMsg:
        this.addchatMes();
        break;
      case T.InviteFriend:
      case T.KickTeamMember:
        // Unlike the ready answer below, these two pass success on to the toast as well.
        this.openTip(ev.type, ev.msg.result);
        break;
      case T.PlayerPrepare:
        // Success needs no toast: the ready marks are drawn from the team info when it is pushed.
        if ((ev.msg.result ?? 0) !== 0) this.openTip(ev.type, ev.msg.result);
        break;
      default:
        break;
    }
  }

  deleteTeam(): void {
    // Clears the chat before looking for the scene, so the old team's lines are dropped even when
    // no page can be switched.
    this.claearChat();
    const scene = sceneController();
    if (!scene) return;
    scene.openScene(pageName('lobbyUILayer'));
    scene.close(pageName('groupLayer'));
  }

  claearChat(): void {
    // Setting the length empties the very array that getChatRecord returned instead of putting a
    // new one in its place.
    people_Manager.getInstance().getChatRecord().length = 0;
    this.chat()?.clearItem();
  }

  addchatMes(): void {
    const c = this.chat();
    if (!c) return;
    // An open panel redraws its lines; a closed one is opened, so a new chat line brings the chat
    // into view.
    if (c.isOpen) c.init();
    else this.openChatPanel();
  }

  openChatPanel(): void {
    this.chat()?.openChatPanel();
  }

  openTip(type: number, result: number | null | undefined): void {
    buddyToast(type, result);
  }

  // ---- clicks ------------------------------------------------------------------------------

  onPageClick(node: Node): void {
    this.selectBtn(node);
  }

  selectBtn(node: Node): void {
    const team = people_Manager.getInstance().getTeamInfo();
    // A missing team or id becomes NaN, which the Number.isFinite checks below turn into sending
    // nothing.
    const teamId = team?.teamId ?? NaN;
    const sns = snsReqMsg.getInstance();
    switch (node.name) {
      case 'shortcut':
        if (!this.chat()?.isOpen) this.openChatPanel();
        this.openShortcut();
        break;
      case 'send':
        this.sendMsg({ type: 2, msg: this.inputText });
        break;
      case 'addpeople':
        this.openBuddyList();
        break;
      case 'removePeople': {
        // The member that drawSlot attached to this button. Without it the id is NaN and no
        // request goes out.
        const member = (node as Node & { member?: TeamMember }).member;
        const out = member?.snsInfo?.playerId ?? NaN;
        if (Number.isFinite(teamId) && Number.isFinite(out)) sns.KickTeamMemberReq(teamId, out);
        break;
      }
      case 'startGame': {
        if (!Number.isFinite(teamId)) break;
        const hero = numOrNaN(GameData.getInstance().chosenHeroId);
        // The hero choice is sent ahead of the ready request. When the stored hero id is not a
        // number, 2 is sent instead.
        KestrinLobbyMsg.getInstance().kestrinChooseKestrinReqMsg(Number.isFinite(hero) ? hero : 2, false);
        // The server keeps the ready state of each member under the member's own id.
        const own = ownId();
        sns.PrepareReq(own, teamId, getBuddyData().TeamPlayerPrepareState.Ready);
        break;
      }
      case 'back':
        // Without a team there is nothing to ask the server, so the page closes at once. Otherwise
        // it stays open until the DeleteTeam or LeaveTeam answer reaches refashAck.
        if (!team) {
          this.deleteTeam();
        } else if (Number.isFinite(teamId)) {
          // The captain's way out dissolves the whole team, while a member's removes only that
          // member.
          if (team.captainId === ownId()) sns.DeleteTeamReq(teamId);
          else sns.LeaveTeamReq(teamId);
        }
        break;
      default:
        break;
    }
  }

  /** A team chat line: a picked phrase (type 1) or the typed text (type 2). */
  sendMsg(ev: Pick<ChatSendEvent, 'type' | 'msg'>): void {
    const text = ev.msg;
    if (ev.type === 1) {
      // A picked phrase also replaces the typed text, so a later press of the send button would
      // send that phrase.
      this.inputText = text;
      this.closeShortcut();
    }
    const teamId = people_Manager.getInstance().getTeamInfo()?.teamId ?? NaN;
    if (!Number.isFinite(teamId)) return;
    // The line is sent from the first callback only. The second shows the reason as a tip, and
    // then nothing goes out.
    GLB.checkWord(
      text,
      () => snsReqMsg.getInstance().sendTeamChatMsgReq(teamId, ownId(), text, 1),
      (why) => panel_Manager.getInstance().openTipLayer(why, this.node),
    );
  }

  // ---- invite list -------------------------------------------------------------------------

  openBuddyList(): void {
    const layer = this.buddyListLayer;
    const list = layer?.getChildByName('buddyList');
    if (!layer || !list) return;
    layer.active = true;
    // Removed before it is added, so opening the list again while it is still shown leaves one
    // listener.
    layer.off('touchstart', this.onListTouch);
    layer.on('touchstart', this.onListTouch);
    this.refashBuddyList();
    // Stops a closing slide that is still running, and with it the callback that would hide the
    // layer just opened.
    list.stopAllActions();
    // Starts one list width to the left: a list 400 wide moves from x = -400 to 0 in 0.2 seconds.
    list.x = -list.width;
    list.runAction(moveTo(SLIDE_S, 0, list.y));
  }

  refashBuddyList(): void {
    const list = this.buddyListLayer?.getChildByName('buddyList')?.getComponent(buddyList);
    // The list's init goes back to the top, so a friend push during scrolling returns the player
    // to the first row.
    list?.init(mapRecords(people_Manager.getInstance().getFriendListMap()), 'INVITE');
  }

  closeBuddyList(): void {
    const layer = this.buddyListLayer;
    const list = layer?.getChildByName('buddyList');
    if (!layer || !list) return;
    list.stopAllActions();
    // The layer stays active until the slide has ended; hiding it first would cut the movement
    // off.
    list.runAction(sequence(moveTo(SLIDE_S, -list.width, list.y), callFunc(() => {
      list.active = true;
      layer.active = false;
    })));
  }

  /** A touch beside the list closes it; touches on its rows do not. */
  private listTouched(ev: { getLocation?: () => { x: number; y: number } }): void {
    const list = this.buddyListLayer?.getChildByName('buddyList');
    const at = ev?.getLocation?.();
    // A touch without a position cannot be tested against the list and closes it like a touch
    // beside it.
    if (list && at && list.hitTest(at.x, at.y)) return;
    this.buddyListLayer?.off('touchstart', this.onListTouch);
    this.closeBuddyList();
  }

  clickInfo(record: FriendRow): void {
    openPlayerInfo(this.node, record);
  }

  // ---- phrases -----------------------------------------------------------------------------

  openShortcut(): void {
    const p = this.shortcutPanel;
    if (!p) return;
    p.active = true;
    p.scale = 0;
    p.stopAllActions();
    p.runAction(scaleTo(SLIDE_S, 1));
    const parent = p.parent;
    if (parent) {
      // Drops the listener of an earlier opening, so that repeated clicks on the phrase button do
      // not pile them up.
      parent.off('touchstart', this.onPanelTouch);
      // Registered after this click's own touch has passed.
      this.scheduleOnce(() => {
        // The panel may have been closed in the meantime; then no listener is left behind on the
        // parent.
        if (p.active) parent.on('touchstart', this.onPanelTouch);
      }, 0);
    }
  }

  closeShortcut(): void {
    const p = this.shortcutPanel;
    if (!p) return;
    p.parent?.off('touchstart', this.onPanelTouch);
    // A growth still running would go on changing the scale after it is set to 0 below.
    p.stopAllActions();
    p.scale = 0;
    p.active = false;
  }

  /** A touch beside the phrases closes them; a touch on a phrase is its click. */
  private panelParentTouched(ev: { getLocation?: () => { x: number; y: number } }): void {
    const p = this.shortcutPanel;
    const at = ev?.getLocation?.();
    if (p && at && p.hitTest(at.x, at.y)) return;
    this.closeShortcut();
  }

  onEditDidBegan(): void {
    // Starting to type brings up the chat, so the player sees the lines being answered.
    if (!this.chat()?.isOpen) this.openChatPanel();
  }

  onTextChanged(text: string): void {
    this.inputText = String(text ?? '');
  }

  // ---- helpers -----------------------------------------------------------------------------

  private card(which: 1 | 2): select_item | null {
    return (which === 1 ? this.mode1 : this.mode2)?.getComponent(select_item) ?? null;
  }

  private chat(): chatLayer | null {
    return this.chatLayer?.getComponent(chatLayer) ?? null;
  }

  private subscribe(): void {
    if (this.listening) return;
    this.listening = true;
    const d = getBuddyData();
    appBus().on(d.event_buddy, this.onBuddy);
    appBus().on(d.event_send, this.onSend);
  }

  private unsubscribe(): void {
    if (!this.listening) return;
    this.listening = false;
    const d = getBuddyData();
    appBus().removeListener(d.event_buddy, this.onBuddy);
    appBus().removeListener(d.event_send, this.onSend);
  }
}

export default buddyGroup;
