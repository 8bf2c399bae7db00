// What the mail page decides from its records: attachment icons, row dates, the row selected after
// a removal, the system mails claimed on leaving, and the award shown for claimed attachments.
import type { Msg } from '../../Message_Controller/proto';
import type { RewardBundle } from '../../module/lobbyRecords';
import { getToolMethod } from '../../module/toolMethod';

/** Sender id of system mail. */
export const SYSTEM_SENDER = 1111;
export const KEY_ITEM = 20001;
export const NO_MAIL_TEXT = '没有邮件';
/** Display width a row title is cut to. */
export const ROW_TITLE_WIDTH = 12;

/** Attachment item types. */
export const attachmentType = Object.freeze({ diamond: 0, coin: 1, hero: 2, item: 4 });

export type MailAttachment = Msg<'Attachment'>;
/** A mail as the list answer carries it. */
export type MailRecord = Msg<'Email'>;

export interface GiftLook {
  atlas: 'item' | 'hero' | null;
  frame: string | null;
  count: string;
}

function count(v: number | null | undefined): string {
  return v != null ? String(v) : '';
}

/** Icon and count of one attachment; unknown kinds show nothing. */
export function giftLook(a: MailAttachment | null | undefined): GiftLook {
  const type = a?.itemType;
  if (type === attachmentType.diamond) return { atlas: 'item', frame: 'diamond4', count: count(a?.itemCnt) };
  if (type === attachmentType.coin) return { atlas: 'item', frame: 'coin2000', count: count(a?.itemCnt) };
  if (type === attachmentType.hero && a?.itemId != null) return { atlas: 'hero', frame: `hero_${a.itemId}`, count: '1' };
  if (type === attachmentType.item && a?.itemId === KEY_ITEM) return { atlas: 'item', frame: 'key', count: count(a?.itemCnt) };
  return { atlas: null, frame: null, count: '' };
}

/** "YYYY-MM-DD" of a send time in seconds; the empty text for an unusable one. */
export function mailDate(sendTimeStamp: number | null | undefined): string {
  return sendTimeStamp != null ? getToolMethod().getYMDHMS(sendTimeStamp * 1000) : '';
}

export function isSystemMail(m: MailRecord | null | undefined): boolean {
  return m?.senderId === SYSTEM_SENDER;
}

/** Ids of the system mails whose attachments are still to claim, in store order. */
export function unclaimedSystemMails(mails: Iterable<[string, MailRecord]>): string[] {
  const out: string[] = [];
  for (const [id, m] of mails) if (isSystemMail(m) && m.received === false) out.push(id);
  return out;
}

/**
 * Index of the row selected after the row at `removed` went away, counted in the rows left; null
 * when none is left. The first row hands over to the one below it, any other to the one above.
 */
export function nextSelection(removed: number, countBefore: number): number | null {
  const left = countBefore - 1;
  if (left <= 0 || removed < 0 || removed >= countBefore) return left > 0 ? 0 : null;
  return removed === 0 ? 0 : removed - 1;
}

/**
 * The award pop-ups for the attachments of these mails, one per kind (the pop-up shows one award
 * at a time): items, heroes, diamonds, coins, each summed over the mails.
 */
export function attachmentAwards(mails: readonly MailRecord[]): RewardBundle[] {
  let gold = 0;
  let diamond = 0;
  const heroes: number[] = [];
  const items = new Map<number, number>();
  for (const m of mails) {
    for (const a of m.attachment ?? []) {
      const n = a.itemCnt ?? 0;
      if (a.itemType === attachmentType.coin) gold += n;
      else if (a.itemType === attachmentType.diamond) diamond += n;
      else if (a.itemType === attachmentType.hero && a.itemId != null) heroes.push(a.itemId);
      else if (a.itemType === attachmentType.item && a.itemId != null && n > 0) {
        items.set(a.itemId, (items.get(a.itemId) ?? 0) + n);
      }
    }
  }
  const out: RewardBundle[] = [];
  for (const [itemId, itemCount] of items) out.push({ itemList: [{ itemId, itemCount }] });
  for (const h of heroes) out.push({ kestrinList: [h] });
  if (diamond > 0) out.push({ diamond });
  if (gold > 0) out.push({ gold });
  return out;
}
