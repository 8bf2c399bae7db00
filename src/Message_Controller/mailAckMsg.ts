// Answers of the mail service: the list and new-mail pushes go to the player store; every answer
// is announced on the application bus as "mail", and operation results reach the mail page's toast.
import proto, { type ProtoMessage } from './proto';
import { optype, emailAllOptype } from './mailRegMsg';
import { people_Manager, type MailEntry } from '../game_start/people_Manager';
import { EventManager } from '../module/EventManager';
import { GameData, isLiveView, type ComponentRef } from '../module/GameData';

/** Kinds of the "mail" event. */
export const mailEvent = Object.freeze({
  emailLis: 1,
  op: 2,
  Allop: 3,
  newEmail: 4,
});

export interface MailEventPayload {
  type: number;
  msg?: ProtoMessage;
}

/** The mail page as the handler uses it. */
interface MailPage extends ComponentRef {
  openTip?(ack: ProtoMessage): void;
}

function resultText(ack: ProtoMessage, done: string, failed: string): string {
  return Number(ack.result) === 0 ? done : failed;
}

/**
 * The toast for an operation answer (`all` for an all-mails one), or null when it shows none.
 * The mail page's `openTip` shows it.
 */
export function mailTipText(ack: ProtoMessage | null | undefined, all: boolean): string | null {
  if (!ack) return null;
  const op = Number(ack.opType);
  const claim = all ? emailAllOptype.RECEIEVEDALlANDREAD : optype.RECEIEVED;
  const remove = all ? emailAllOptype.DELETEREAD : optype.DELETE;
  if (op === claim) return resultText(ack, '领取成功', '领取失败');
  if (op === remove) return resultText(ack, '删除成功', '删除失败');
  return null;
}

export class mailAckMsg {
  private static instance: mailAckMsg | null = null;

  static getInstance(): mailAckMsg {
    if (!mailAckMsg.instance) mailAckMsg.instance = new mailAckMsg();
    return mailAckMsg.instance;
  }

  readonly mailEvent = mailEvent;

  /** Answer fields in the order they are handled. */
  readonly mailListAckMsg: ReadonlyArray<readonly [string, (part: ProtoMessage) => void]> = [
    ['emailListAckMsg', (part) => this.emailListAckMsg(part)],
    ['emailOperationAckMsg', (part) => this.emailOperationAckMsg(part)],
    ['emailAkeyOperationAckMsg', (part) => this.emailAkeyOperationAckMsg(part)],
    ['newEmailPushAckMsg', (part) => this.newEmailPushAckMsg(part)],
  ];

  private constructor() {}

  /** Handles every field present in a mail answer, in table order. */
  allMailAckMsg(ack: ProtoMessage): void {
    for (const [field, handle] of this.mailListAckMsg) {
      if (!proto.has(ack, field)) continue;
      try {
        handle(ack[field]);
      } catch (err) {
        console.error(`[mailAckMsg] ${field} failed:`, err);
      }
    }
  }

  emailListAckMsg(part: ProtoMessage): void {
    people_Manager.getInstance().setEmailList(part as { emails?: MailEntry[] });
    this.emit(mailEvent.emailLis);
    this.refreshMailDot();
  }

  emailOperationAckMsg(part: ProtoMessage): void {
    this.emit(mailEvent.op, part);
    this.tellPage(part);
  }

  emailAkeyOperationAckMsg(part: ProtoMessage): void {
    this.emit(mailEvent.Allop, part);
    this.tellPage(part);
  }

  /** Pushed mails are filed like listed ones; the page shows them the next time it builds its list. */
  newEmailPushAckMsg(part: ProtoMessage): void {
    people_Manager.getInstance().setEmailList({ emails: part.newEmail as MailEntry[] });
    this.emit(mailEvent.newEmail, part);
    this.refreshMailDot();
  }

  /**
   * The list asked after login usually arrives once the main page is already shown, so the page's
   * mail dot is refreshed here too, not only when the page is enabled.
   */
  private refreshMailDot(): void {
    people_Manager.getInstance().refashMagager('refreshEmailState');
  }

  private emit(type: number, msg?: ProtoMessage): void {
    const payload: MailEventPayload = msg === undefined ? { type } : { type, msg };
    EventManager.getInstance().eventEmiter.emit('mail', payload);
  }

  private tellPage(part: ProtoMessage): void {
    const page = GameData.getInstance().mailLayer as MailPage | null;
    if (isLiveView(page) && typeof page.openTip === 'function') page.openTip(part);
  }
}

export default mailAckMsg;
