// The team chat panel of the team room: slides in from the left and shows the team chat record;
// any touch on its layer closes it again.
import { Component, type Node, type Prefab, ScrollView, callFunc, moveTo, sequence } from '../../engine';
import { people_Manager } from '../people_Manager';
import { chatBubbles } from './chatLines';

export const SLIDE_S = 0.2;

export class chatLayer extends Component {
  chatPanel: Node | null = null;
  chat_item: Prefab | null = null;
  chatContent: Node | null = null;

  /**
   * The initializer runs before the nodes and prefab are assigned, which works because makeBubbles
   * passes getters that read those fields only when bubbles are shown or cleared.
   */
  private bubbles = this.makeBubbles();
  private listening = false;
  private readonly onTouch = (): void => this.closeChatPanel();

  /**
   * Gives this instance its own bubble list, and clears the flag because a value carried over as
   * true would make openChatPanel skip registering this instance's touch handler.
   */
  onClone(): void {
    this.bubbles = this.makeBubbles();
    this.listening = false;
  }

  /** Shows the team record's new lines. */
  init(): void {
    this.bubbles.show(people_Manager.getInstance().getChatRecord());
  }

  clearItem(): void {
    this.bubbles.clear();
  }

  /**
   * Stays true while the closing slide runs, since closeChatPanel clears both active flags only
   * when the slide ends.
   */
  get isOpen(): boolean {
    return this.node.active && !!this.chatPanel?.active;
  }

  openChatPanel(): void {
    const panel = this.chatPanel;
    this.node.active = true;
    if (!this.listening) {
      this.listening = true;
      this.node.on('touchstart', this.onTouch);
    }
    this.init();
    if (!panel) return;
    panel.active = true;
    // Cancels a closing slide still under way; its final callback would otherwise hide the panel
    // just reopened.
    panel.stopAllActions();
    panel.runAction(moveTo(SLIDE_S, 0, panel.y));
  }

  closeChatPanel(): void {
    const panel = this.chatPanel;
    this.stopListening();
    if (!panel) {
      this.node.active = false;
      return;
    }
    panel.stopAllActions();
    // A panel 400 wide slides to x = -400 in 0.2 s, and is hidden only then, so the slide stays
    // visible.
    panel.runAction(sequence(moveTo(SLIDE_S, -panel.width, panel.y), callFunc(() => {
      panel.active = false;
      this.node.active = false;
    })));
  }

  /** Closed at once: hidden, out at the left. */
  reset(): void {
    this.stopListening();
    if (this.chatPanel) {
      this.chatPanel.stopAllActions();
      // Parks the panel where a finished close leaves it, so the next open slides in from the
      // left.
      this.chatPanel.x = -this.chatPanel.width;
      this.chatPanel.active = false;
    }
    this.node.active = false;
  }

  onDestroy(): void {
    this.stopListening();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.node.off('touchstart', this.onTouch);
  }

  private makeBubbles(): chatBubbles {
    return new chatBubbles(
      () => this.chatContent,
      () => this.chat_item,
      () => this.chatPanel?.getComponent(ScrollView) ?? null,
    );
  }
}

export default chatLayer;
