/*
 * Checks the decisions the mail page takes from plain records, with no scene or server involved.
 * Most cases hand a literal record or number to one function of `mailData` and compare the whole
 * result. The title case instead calls the shared `setString` with a width of 12. No state passes
 * between cases, so they can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { attachmentAwards, giftLook, isSystemMail, mailDate, nextSelection, unclaimedSystemMails } from './mailData';
import { getMathMethod } from '../../module/MathMethod';
import type { MailRecord } from './mailData';

// A hero shows count 1 even with `itemCnt` 3, and item 11001 shows nothing because 20001 is the
// only item id with an icon.
describe('attachment icons', () => {
  it.each([
    [{ itemType: 0, itemId: 0, itemCnt: 20 }, { atlas: 'item', frame: 'diamond4', count: '20' }],
    [{ itemType: 1, itemId: 0, itemCnt: 500 }, { atlas: 'item', frame: 'coin2000', count: '500' }],
    [{ itemType: 2, itemId: 12, itemCnt: 3 }, { atlas: 'hero', frame: 'hero_12', count: '1' }],
    [{ itemType: 4, itemId: 20001, itemCnt: 5 }, { atlas: 'item', frame: 'key', count: '5' }],
    [{ itemType: 4, itemId: 11001, itemCnt: 5 }, { atlas: null, frame: null, count: '' }],
    [{ itemType: 9 }, { atlas: null, frame: null, count: '' }],
    [null, { atlas: null, frame: null, count: '' }],
  ])('%j shows %j', (a, look) => {
    expect(giftLook(a)).toEqual(look);
  });
});

describe('rows', () => {
  it('cuts a title once its display width reaches 12, also at exactly six Chinese characters', () => {
    // Each Chinese character counts as 2, so six reach 12 and gain the dots with nothing dropped,
    // while five make 10 and stay whole.
    const cut = (t: string) => getMathMethod().setString(t, 12);
    expect(cut('每日登录奖励')).toBe('每日登录奖励...');
    expect(cut('新英雄礼包')).toBe('新英雄礼包');
    expect(cut('abcdefghijklm')).toBe('abcdefghijkl...');
  });

  it('dates a mail by its send time in seconds, and nothing for an unusable one', () => {
    // The date is built in local time with month index 2 for March; at 23:59 a small forward shift
    // would already give the next day.
    const s = new Date(2019, 2, 7, 23, 59).getTime() / 1000;
    expect(mailDate(s)).toBe('2019-03-07');
    expect(mailDate(undefined)).toBe('');
  });

  it.each([
    [0, 3, 0], // the first of three: the one below (now first)
    [2, 3, 1], // the third: the one above
    [1, 3, 0],
    [0, 1, null], // the only mail: none left
  ])('removing row %i of %i selects %s', (removed, before, next) => {
    expect(nextSelection(removed, before)).toBe(next);
  });
});

describe('system mails', () => {
  // Mail 1 has no `read` field and mail 2 is unread, yet both are claimable: only sender and
  // `received` count.
  const mails: [string, MailRecord][] = [
    ['1', { senderId: 1111, received: false }],
    ['2', { senderId: 1111, received: false, read: false }],
    ['3', { senderId: 1111, received: true, read: false }],
    ['4', { senderId: 30001, received: false }],
  ];

  it('are told by sender 1111; only the unclaimed ones are claimed on leaving', () => {
    expect(isSystemMail(mails[1][1])).toBe(true);
    expect(isSystemMail(mails[3][1])).toBe(false);
    expect(unclaimedSystemMails(mails)).toEqual(['1', '2']);
  });
});

describe('award pop-ups of claimed attachments', () => {
  it('sums each kind over the mails, one pop-up per kind', () => {
    const awards = attachmentAwards([
      { attachment: [{ itemType: 1, itemCnt: 500 }, { itemType: 0, itemCnt: 20 }] },
      { attachment: [{ itemType: 4, itemId: 20001, itemCnt: 5 }, { itemType: 2, itemId: 12, itemCnt: 1 }, { itemType: 1, itemCnt: 100 }] },
      {},
    ]);
    // The order is fixed by kind, not by input: items, heroes, diamonds, coins. Coins from two
    // mails give 500 + 100 = 600, and the mail without attachments adds nothing.
    expect(awards).toEqual([
      { itemList: [{ itemId: 20001, itemCount: 5 }] },
      { kestrinList: [12] },
      { diamond: 20 },
      { gold: 600 },
    ]);
    expect(attachmentAwards([{ attachment: [] }])).toEqual([]);
  });
});
