// Answers of the mail service: the list and new-mail pushes go to the player store; every answer
// is announced on the application bus as "mail", and operation results reach the mail page's toast.
import type { Msg } from './proto';
import { rowsOf, present, type AnswerRow } from './answerRows';
import { optype, emailAllOptype } from './mailRegMsg';
import { people_Manager } from '../game_start/people_Manager';
import { EventManager } from '../module/EventManager';
import { GameData, isLiveView } from '../module/GameData';
import { mailEvent, type MailEventPayload } from '../module/busEvents';

export type MailAck = Msg<'RYXMailAckMsg'>;
export type MailListAck = Msg<'EmailListAck'>;
export type MailOperationAck = Msg<'EmailOperationAck'>;
export type MailAllOperationAck = Msg<'EmailAKeyOperationAck'>;
export type NewMailPush = Msg<'NewEmailPushAck'>;

function resultText(ack: MailOperationAck | MailAllOperationAck, done: string, failed: string): string {
  return (ack.result ?? 0) === 0 ? done : failed;
}

/**
 * The toast for an operation answer (`all` for an all-mails one), or null when it shows none.
 * The mail page's `openTip` shows it.
 */
export function mailTipText(ack: MailOperationAck | MailAllOperationAck | null | undefined, all: boolean): string | null {
  if (!ack) return null;
  const op = ack.opType;
  const claim = all ? emailAllOptype.RECEIEVEDALlANDREAD : optype.RECEIEVED;
  const remove = all ? emailAllOptype.DELETEREAD : optype.DELETE;
  if (op === claim) return resultText(ack, '领取成功', '领取失败');
  if (op === remove) return resultText(ack, '删除成功', '删除失败');
  return null;
}

/** Mails as the store files them, by id. */
function file(emails: Msg<'Email'>[] | null | undefined): void {
  people_Manager.getInstance().setEmailList({ emails });
}

const row = rowsOf<MailAck>();

export class mailAckMsg {
  private static instance: mailAckMsg | null = null;

  static getInstance(): mailAckMsg {
    if (!mailAckMsg.instance) mailAckMsg.instance = new mailAckMsg();
    return mailAckMsg.instance;
  }

  readonly mailEvent = mailEvent;

  /** Answer fields in the order they are handled. */
  readonly mailListAckMsg: ReadonlyArray<AnswerRow<MailAck>> = [
    row('emailListAckMsg', (part) => this.emailListAckMsg(part)),
    row('emailOperationAckMsg', (part) => this.emailOperationAckMsg(part)),
    row('emailAkeyOperationAckMsg', (part) => this.emailAkeyOperationAckMsg(part)),
    row('newEmailPushAckMsg', (part) => this.newEmailPushAckMsg(part)),
  ];

  private constructor() {}

  /** Handles every field present in a mail answer, in table order. */
  allMailAckMsg(ack: MailAck): void {
    for (const r of this.mailListAckMsg) {
      if (!present(ack, r)) continue;
      try {
        r[1](ack);
      } catch (err) {
        console.error(`[mailAckMsg] ${r[0]} failed:`, err);
      }
    }
  }

  emailListAckMsg(part: MailListAck): void {
    file(part.emails);
    this.emit({ type: mailEvent.emailLis });
    this.refreshMailDot();
  }

  emailOperationAckMsg(part: MailOperationAck): void {
    this.emit({ type: mailEvent.op, msg: part });
    this.tellPage(part);
  }

  emailAkeyOperationAckMsg(part: MailAllOperationAck): void {
    this.emit({ type: mailEvent.Allop, msg: part });
    this.tellPage(part);
  }

  /** Pushed mails are filed like listed ones; the page shows them the next time it builds its list. */
  newEmailPushAckMsg(part: NewMailPush): void {
    file(part.newEmail);
    this.emit({ type: mailEvent.newEmail, msg: part });
    this.refreshMailDot();
  }

  /**
   * The list asked after login usually arrives once the main page is already shown, so the page's
   * mail dot is refreshed here too, not only when the page is enabled.
   */
  private refreshMailDot(): void {
    people_Manager.getInstance().refashMagager('refreshEmailState');
  }

  private emit(payload: MailEventPayload): void {
    EventManager.getInstance().eventEmiter.emit('mail', payload);
  }

  private tellPage(part: MailOperationAck | MailAllOperationAck): void {
    const page = GameData.getInstance().mailLayer;
    if (isLiveView(page) && typeof page.openTip === 'function') page.openTip(part);
  }
}

export default mailAckMsg;
