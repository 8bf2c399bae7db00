// The world-chat view over the lobby main page: the world chat record as bubbles, quick phrases
// and a typed line to every player, and the player info of a clicked bubble's sender.
import { Component, type EditBox, type Node, type Prefab, ScrollView, callFunc, instantiate, moveTo, scaleTo, sequence, type EventCustom } from '../../engine';
import { GLB } from '../../module/GLBConfig';
import { GameData } from '../../module/GameData';
import type { ChatSendEvent } from '../../module/busEvents';
import { people_Manager } from '../people_Manager';
import type { BoardChatRecord } from '../../module/lobbyRecords';
import { panel_Manager, type ChatViewPopUp } from '../panel_Manager';
import { chatReqMsg, WORLD_BROADCAST } from '../../Message_Controller/chatReqMsg';
import { getBuddyData, type ChatLine } from './buddy_data';
import { chatBubbles } from './chatLines';
import { fillPhraseButtons } from './shortcut_item';
import { openPlayerInfo, ownId, appBus } from './social';
import { isObject } from '../../module/records';

export const SLIDE_S = 0.2;

/** The world-chat lines: the store keeps each as the chat answer gave it, completed by the attribute answer. */
function boardLines(): ChatLine[] {
  return people_Manager.getInstance().getBoardChatRecord();
}
const TEXT_MESSAGE = 1;

/** The phrase table of a view opened with that record list. */
export function phrasesFor(list: readonly BoardChatRecord[] | null | undefined): readonly string[] {
  const d = getBuddyData();
  return listType(list) === d.shortcutType.shortcutUI ? d.shortcutUIData : d.shortcutData;
}

/** The variant a record list carries: that of its records. */
function listType(list: readonly BoardChatRecord[] | null | undefined): number | undefined {
  if (!list) return undefined;
  // The main page marks every record; an empty record list comes from the main page too.
  if (list.length === 0) return getBuddyData().shortcutType.shortcutUI;
  return list[0]?.type;
}

export class chatViewLayer extends Component implements ChatViewPopUp {
  chatPanel: Node | null = null;
  chat_item: Prefab | null = null;
  shortcutPanel: Node | null = null;
  chatContent: Node | null = null;
  shortcut_content: Node | null = null;
  shortcut_item: Prefab | null = null;
  input: EditBox | null = null;

  inputText = '';
  config: readonly BoardChatRecord[] | null = null;
  /** The variant the view was opened with: the live record list it holds gains untagged lines. */
  private variant: number | undefined = undefined;

  private bubbles = this.makeBubbles();
  private readonly onSend = (ev: ChatSendEvent): void => this.sendMsg(ev);
  private readonly onChat = (): void => this.refreshChat();
  private readonly onTouch = (ev: { getLocation?: () => { x: number; y: number } }): void => this.touchStartEvent(ev);
  private readonly onInfo = (ev: EventCustom): void => this.clickInfo(ev);
  private readonly onText = (box: EditBox): void => this.onTextChanged(box.string);
  private readonly onBegan = (): void => this.onEditDidBegan();

  onClone(): void {
    this.bubbles = this.makeBubbles();
  }

  onLoad(): void {
    this.input?.node.on('text-changed', this.onText);
    this.input?.node.on('editing-did-began', this.onBegan);
  }

  onEnable(): void {
    if (this.chatPanel) this.chatPanel.active = false;
    if (this.shortcutPanel) this.shortcutPanel.active = false;
    this.inputText = '';
    const d = getBuddyData();
    appBus().on(d.event_send, this.onSend);
    appBus().on(d.event_UIchat, this.onChat);
    this.node.on('touchstart', this.onTouch);
    this.node.on(d.event_CLICKINFO, this.onInfo);
  }

  onDisable(): void {
    const d = getBuddyData();
    appBus().removeListener(d.event_send, this.onSend);
    appBus().removeListener(d.event_UIchat, this.onChat);
    this.node.off('touchstart', this.onTouch);
    this.node.off(d.event_CLICKINFO, this.onInfo);
  }

  init(list: readonly BoardChatRecord[] | null): void {
    this.config = list;
    this.variant = listType(list);
    this.initShortcutItem(phrasesFor(list));
    if (this.variant === getBuddyData().shortcutType.shortcutUI) {
      this.openChatPanel();
      this.initChatView(boardLines());
    }
  }

  refreshChat(): void {
    this.initChatView(boardLines());
  }

  initChatView(record: readonly ChatLine[]): void {
    this.bubbles.show(record);
  }

  initShortcutItem(phrases: readonly string[]): void {
    const content = this.shortcut_content;
    const prefab = this.shortcut_item;
    if (!content || !prefab) return;
    fillPhraseButtons(content, phrases, () => instantiate(prefab));
  }

  openChatPanel(): void {
    const panel = this.chatPanel;
    if (!panel) return;
    panel.active = true;
    panel.stopAllActions();
    panel.runAction(moveTo(SLIDE_S, 0, panel.y));
  }

  closeChatPanel(done?: () => void): void {
    const panel = this.chatPanel;
    if (!panel) return;
    panel.stopAllActions();
    panel.runAction(sequence(moveTo(SLIDE_S, -panel.width, panel.y), callFunc(() => {
      panel.active = false;
      done?.();
    })));
  }

  openShortcutPanel(): void {
    const p = this.shortcutPanel;
    if (!p) return;
    p.active = true;
    p.scale = 0;
    p.stopAllActions();
    p.runAction(scaleTo(SLIDE_S, 1));
  }

  closeShortcutPanel(): void {
    const p = this.shortcutPanel;
    if (!p) return;
    p.stopAllActions();
    p.scale = 0;
    p.active = false;
  }

  /** A touch on the view outside its controls closes the phrases, else the chat (and the view). */
  touchStartEvent(ev: { getLocation?: () => { x: number; y: number } }): void {
    const at = ev?.getLocation?.();
    const inside = (n: Node | null): boolean => !!at && !!n && n.activeInHierarchy && n.hitTest(at.x, at.y);
    if (inside(this.shortcutPanel) || inside(this.node.getChildByName('chatList'))) return;
    if (this.shortcutPanel?.active) {
      this.closeShortcutPanel();
      return;
    }
    if (inside(this.chatPanel)) return;
    if (this.chatPanel?.active) {
      this.closeChatPanel();
      if (this.variant === getBuddyData().shortcutType.shortcutUI) this.node.active = false;
    }
  }

  /** A picked phrase (type 1), a line of type 2, or the typed text from the send button. */
  sendMsg(ev?: Pick<ChatSendEvent, 'type' | 'msg'>): void {
    let text = this.inputText;
    if (ev?.type === 1) {
      text = ev.msg;
      this.closeShortcutPanel();
    } else if (ev?.type === 2) {
      text = ev.msg;
    }
    const line = { fromId: ownId(), messageType: TEXT_MESSAGE, content: text };
    GLB.checkWord(
      text,
      () => chatReqMsg.getInstance().sendChatMsgReq(WORLD_BROADCAST, line),
      (why) => panel_Manager.getInstance().openTipLayer(why, this.node),
    );
  }

  clickInfo(ev: EventCustom): void {
    const detail = ev?.detail;
    const main = GameData.getInstance().UILayer;
    if (!main?.node?.isValid || !isObject(detail)) return;
    openPlayerInfo(main.node, isObject(detail.config) ? detail.config : null);
  }

  onPageClick(node: Node): void {
    if (node.name === 'shortcut') this.openShortcutPanel();
    else if (node.name === 'send') this.sendMsg();
  }

  onEditDidBegan(): void {
    if (!this.chatPanel?.active) this.openChatPanel();
  }

  onTextChanged(text: string): void {
    this.inputText = String(text ?? '');
  }

  private makeBubbles(): chatBubbles {
    return new chatBubbles(
      () => this.chatContent,
      () => this.chat_item,
      () => this.chatPanel?.getComponent(ScrollView) ?? null,
    );
  }
}

export default chatViewLayer;
