// The main page's world-chat ticker: the newest line of the world chat for 10 s, over a strip
// that stands only while a line shows and the pushed configuration allows the world chat.
import { escapeRichText, timers, type Node } from '../engine';
import { getMathMethod } from '../module/MathMethod';
import { people_Manager } from './people_Manager';
import { getSetLable } from './public/setLable';

const NICK_WIDTH = 16;
const CHAT_MESSAGE_WIDTH = 30;
export const CHAT_SHOW_MS = 10_000;

export class ChatTicker {
  private hideTimer: number | null = null;

  /** `text` finds the page's line node, whose parent is the strip. */
  constructor(private readonly text: () => Node | null) {}

  /** Shows the newest stored line. */
  show(): void {
    const chatText = this.text();
    const config = people_Manager.getInstance().getGlobalConfig();
    // The ticker's strip stands only while it shows a line: an empty strip is a dark bar for nothing.
    const area = chatText?.parent ?? null;
    const showing = !!chatText?.active;
    if (area) area.active = !!config?.show_world_chat && showing;
    const records = people_Manager.getInstance().getBoardChatRecord();
    if (records.length === 0 || !chatText) return;
    if (area) area.active = !!config?.show_world_chat;
    const last = records[records.length - 1];
    const mm = getMathMethod();
    // The store's line names no sender nickname; one put on the line is shown.
    const sender = typeof last.nick === 'string' ? last.nick : '';
    // Nicknames and messages are other players' input: escaped so they cannot bring markup.
    const nick = escapeRichText(mm.setString(sender, NICK_WIDTH));
    const message = escapeRichText(mm.setString(last.message ?? '', CHAT_MESSAGE_WIDTH));
    chatText.active = true;
    getSetLable().setString(chatText, `<color=#00ff00>${nick}:</color><color=#0fffff>${message}</color>`);
    // Each line gets its full showing time: an earlier line's hide must not cut a newer one short.
    timers.clear(this.hideTimer);
    this.hideTimer = timers.setTimeout(() => {
      this.hideTimer = null;
      const line = this.text();
      if (line?.isValid) line.active = false;
      const strip = line?.parent;
      if (strip?.isValid) strip.active = false;
    }, CHAT_SHOW_MS);
  }

  /** Cancels the pending hide (the page goes away). */
  clear(): void {
    timers.clear(this.hideTimer);
    this.hideTimer = null;
  }
}
