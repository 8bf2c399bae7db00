// Battle quick chat: players talk only through fixed phrases. A tap on a phrase sends its index;
// every index the server passes back shows as a line of the chat list and as a bubble over the
// speaker's unit. Only the index travels, so every client builds the same phrase map.
import {
  Component, Graphics, Label, LabelOverflow, Node, callFunc, delayTime, fadeOut, sequence,
} from '../../engine';
import { EventManager } from '../../module/EventManager';
import { GameData } from '../../module/GameData';
import { getBuddyData } from '../../game_start/buddy/buddy_data';
import { constants } from '../constants';
import { GameMsg } from '../GameMsg';
import { gameChatView } from './gameChatView';
import { gameShortcutView } from './gameShortcutView';
import { phraseOf, type GameChatMessage } from './gameChat_item';
import { findUnit } from './hudParts';
import { cachedPlayers } from '../game_loading/load_msg_Manager';
import type { ChatSendEvent } from '../../module/busEvents';
import { battleIfAny, currentBattle } from '../battle';

/** How long a phrase bubble stays over the speaker. */
export const CHAT_BUBBLE_S = 2.5;
export const CHAT_BUBBLE_NAME = 'gameChatBubble';
const BUBBLE_W = 200;
const BUBBLE_H = 46;
/** Height of the bubble over the unit's centre. */
const BUBBLE_Y = 120;

/** Fills the shared phrase map for a battle of the given sub-mode. */
export function buildPhraseMap(subMode: number | null): Map<number, string> {
  const d = getBuddyData();
  const map = d.shortcutGameMap;
  map.clear();
  const s = constants.GameSubMode;
  const put = (list: readonly string[]): void => {
    for (const p of list) map.set(map.size, p);
  };
  if (subMode === s.MINE) put(d.shortcutMINE);
  else if (subMode === s.STAR_GRABING) put(d.shortcutSTAR);
  if (subMode === s.MINE || subMode === s.STAR_GRABING || subMode === s.TOWER || subMode === s.SURVIVAL || subMode === s.TRAIN) {
    put(d.shortcutText);
  }
  return map;
}

/** The unit of a player: its entry in the first player list names its main unit. */
function unitOfPlayer(playerId: number): Node | null {
  for (const e of cachedPlayers()) {
    if (e.userId === playerId) return findUnit(e.majorKestrinId);
  }
  return null;
}

function makeBubble(): Node {
  const b = new Node(CHAT_BUBBLE_NAME);
  b.setContentSize(BUBBLE_W, BUBBLE_H);
  const g = b.addComponent(Graphics);
  g.fillColor = { r: 255, g: 255, b: 255, a: 235 };
  g.roundRect(-BUBBLE_W / 2, -BUBBLE_H / 2, BUBBLE_W, BUBBLE_H, 12);
  g.fill();
  g.moveTo(-8, -BUBBLE_H / 2);
  g.lineTo(0, -BUBBLE_H / 2 - 12);
  g.lineTo(8, -BUBBLE_H / 2);
  g.close();
  g.fill();
  const t = new Node('dsc');
  t.setContentSize(BUBBLE_W - 16, BUBBLE_H - 8);
  t.color = { r: 30, g: 34, b: 48 };
  const l = t.addComponent(Label);
  l.fontSize = 22;
  l.overflow = LabelOverflow.SHRINK;
  b.addChild(t);
  return b;
}

export class gameChatLayer extends Component {
  /** The phrase list node (with `gameShortcutView`). */
  shortcutView: Node | null = null;
  /** The chat list node (with `gameChatView`). */
  chatView: Node | null = null;
  /** Received messages by arrival number. */
  readonly chatMap = new Map<number, GameChatMessage>();
  openShortView = false;

  private listening = false;
  private readonly onChat = (msg: GameChatMessage): void => this.refreshAck(msg);
  private readonly onSend = (rec: ChatSendEvent): void => this.sendMsg(rec);

  onLoad(): void {
    currentBattle().gameChatLayer = this;
    const bus = EventManager.getInstance().eventEmiter;
    const d = getBuddyData();
    bus.on(d.event_GameChat, this.onChat);
    bus.on(d.event_send, this.onSend);
    this.listening = true;
    buildPhraseMap(GameData.getInstance().GameIdentifier?.gameInfo?.gameSubMode ?? null);
    this.shortcutView?.getComponent(gameShortcutView)?.makeRows();
    this.chatView?.getComponent(gameChatView)?.makeRows();
    this.hideSHortView();
  }

  onDisable(): void {
    this.stopListening();
  }

  onDestroy(): void {
    this.stopListening();
    const battle = battleIfAny();
    if (battle !== null && battle.gameChatLayer === this) battle.gameChatLayer = null;
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    const bus = EventManager.getInstance().eventEmiter;
    const d = getBuddyData();
    bus.off(d.event_GameChat, this.onChat);
    bus.off(d.event_send, this.onSend);
  }

  showShortView(): void {
    this.openShortView = true;
    this.shortcutView?.getComponent(gameShortcutView)?.init(getBuddyData().shortcutGameMap);
    if (this.shortcutView) this.shortcutView.active = true;
  }

  hideSHortView(): void {
    this.openShortView = false;
    if (this.shortcutView) this.shortcutView.active = false;
  }

  /** Sends the phrase index; the line shows only when the server passes it back. */
  sendMsg(record: { id?: number } | null | undefined): void {
    const id = record?.id ?? NaN;
    if (Number.isInteger(id) && id >= 0) {
      GameMsg.getInstance().playerInterflowReq(id);
    }
    this.hideSHortView();
  }

  refreshAck(msg: GameChatMessage | null | undefined): void {
    const sender = msg?.playerId ?? 0;
    if (!msg || sender === 0) return;
    // An index this battle's phrase map lacks would be a name with nothing after it.
    if (phraseOf(msg.dicId) === '') {
      console.warn(`[gameChatLayer] quick phrase ${String(msg.dicId)} is not one of this mode's; the line is dropped`);
      return;
    }
    const stored: GameChatMessage = { playerId: sender, dicId: msg.dicId };
    this.chatMap.set(this.chatMap.size, stored);
    this.chatView?.getComponent(gameChatView)?.init(this.chatMap);
    this.showBubble(sender, phraseOf(stored.dicId));
  }

  /** The phrase over the speaker's unit, while that unit is on the map. */
  private showBubble(playerId: number, phrase: string): void {
    if (!phrase) return;
    const unit = unitOfPlayer(playerId);
    if (!unit) return;
    let b = unit.getChildByName(CHAT_BUBBLE_NAME);
    if (!b) {
      b = makeBubble();
      unit.addChild(b);
    }
    b.zIndex = constants.LevelManager.ownhero + 2;
    b.setPosition(0, BUBBLE_Y);
    // The unit's body turns; the bubble keeps upright against it.
    b.angle = -unit.angle;
    b.active = true;
    b.opacity = 255;
    const label = b.getChildByName('dsc')?.getComponent(Label);
    if (label) label.string = phrase;
    b.stopAllActions();
    const bubble = b;
    b.runAction(sequence(delayTime(CHAT_BUBBLE_S), fadeOut(0.3), callFunc(() => {
      bubble.active = false;
    })));
  }
}

export default gameChatLayer;
