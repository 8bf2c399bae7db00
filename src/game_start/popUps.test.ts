/*
 * Checks the pop-up rules in popUps against a small in-memory lobby. `lobby` keeps one scene and
 * one record, and a call of `show` stands for one showing of the main page: it grants the
 * allowance, asks the kinds in order, then runs the delayed callbacks. State spent in one showing
 * therefore carries over to the next, which is what the tables with several showings test. The
 * choice of account dialog, the special mail and the guide step are plain function calls and need
 * no lobby.
 */
import { describe, expect, it } from 'vitest';
import { panelType } from '../module/GameData';
import {
  accountPopUpKind, findSpecialMail, nextGuideBit, popUpPanel,
  type PopUpConfig, type PopUpEnv, type PopUpRecord, type PopUpScene,
} from './popUps';

const K = panelType;
/**
 * Holds just the switches that `popUpPanel` reads. The nickname and bind-account switches matter
 * to `accountPopUpKind` alone, so the nickname dialog opens here without them.
 */
const ALL_ON: PopUpConfig = { auto_open_box: 1, auto_open_achieve: 1, auto_open_task: 1 };

/** The map a lobby scene starts with. */
function sceneMap(): Map<number, number> {
  // `accountPanel` is left out on purpose: `map.get(kind) !== 1` then ends the request before the
  // allowance is taken, so mail asked next can still open. Group, season award and invitation need
  // no entry because their branches return before the map is read.
  return new Map([K.qianDaoPanel, K.mailPanel, K.openBoxPanel, K.achievePanel, K.taskPanel, K.nickPanel].map((k) => [k, 1]));
}

interface Lobby {
  scene: PopUpScene;
  record: PopUpRecord;
  /**
   * Counts the saves; the record itself is changed in place by the account dialog.
   */
  saved: number;
  /** Runs one showing of the main page: the kinds asked in order; returns what opened. */
  show(kinds: number[], opts?: { config?: PopUpConfig | null; keynum?: number; hideBeforeDelay?: boolean }): string[];
}

/**
 * The caller's record is kept by reference, so a test sees the counters that `popUpPanel` writes.
 * The scene map is new for every lobby and keeps its zeros between calls of `show`.
 */
function lobby(record: PopUpRecord = {}): Lobby {
  const scene: PopUpScene = { isPopUpPanel: false, popUpPanel: sceneMap() };
  const l: Lobby = {
    scene,
    record,
    saved: 0,
    show(kinds, opts = {}) {
      const opened: string[] = [];
      // Callbacks wait here instead of on a timer. They run after all kinds have been asked, so a
      // delayed page has already taken the allowance by then but has not yet spent its entry.
      const queue: (() => void)[] = [];
      let showing = true;
      const env: PopUpEnv = {
        scene,
        config: opts.config === undefined ? ALL_ON : opts.config,
        keynum: opts.keynum ?? 1,
        record: () => record,
        saveRecord: () => void l.saved++,
        actions: {
          openGroup: () => opened.push('group'),
          openSeasonAward: () => opened.push('seasonAward'),
          openSignIn: () => opened.push('signIn'),
          openMail: () => opened.push('mail'),
          openBox: () => opened.push('box'),
          openAchieve: () => opened.push('achieve'),
          openTask: () => opened.push('task'),
          openAccountDialog: (mode) => opened.push(`account:${mode}`),
          // The delay is ignored: both the 0 of the team room and the 50 ms of the box and
          // achievement pages end up in the same queue, in the order asked.
          later: (fn) => void queue.push(fn),
          // Reads the variable at call time, so a change made after the kinds were asked still
          // reaches the queued callbacks.
          stillShowing: () => showing,
        },
      };
      // Renews the allowance but leaves the map alone: a new showing, still the same lobby scene.
      scene.isPopUpPanel = true;
      for (const k of kinds) popUpPanel(k, env);
      // Must come between asking and running the queue. The box and achievement callbacks then
      // return before `spend()`, so their entry stays 1 for the next showing.
      if (opts.hideBeforeDelay) showing = false;
      for (const fn of queue) fn();
      return opened;
    },
  };
  return l;
}

describe('automatic pop-ups: one per showing, most kinds once per lobby scene', () => {
  // Sign-in example: in showing 1 sign-in sets its entry to 0 and the allowance to false, so
  // achievements return early with their entry still 1. In showing 2 sign-in has entry 0 and
  // returns without touching the allowance, which achievements then take. In showing 3 both
  // entries are 0 and nothing opens.
  const cases: { name: string; showings: { kinds: number[]; config?: PopUpConfig | null; keynum?: number; hideBeforeDelay?: boolean; opened: string[] }[] }[] = [
    {
      name: 'a team room takes the showing, and opens again on every showing',
      showings: [
        { kinds: [K.groupPanel, K.qianDaoPanel, K.achievePanel], opened: ['group'] },
        { kinds: [K.groupPanel, K.qianDaoPanel], opened: ['group'] },
      ],
    },
    {
      name: 'the season award opens whenever asked and takes the allowance',
      showings: [
        { kinds: [K.seasonAwardPanel, K.qianDaoPanel], opened: ['seasonAward'] },
        { kinds: [K.seasonAwardPanel], opened: ['seasonAward'] },
      ],
    },
    {
      name: 'sign-in first, the achievements on the next showing, then nothing',
      showings: [
        { kinds: [K.qianDaoPanel, K.achievePanel], opened: ['signIn'] },
        { kinds: [K.qianDaoPanel, K.achievePanel], opened: ['achieve'] },
        { kinds: [K.qianDaoPanel, K.achievePanel], opened: [] },
      ],
    },
    {
      name: 'an achievement with its switch off spends the allowance: no task either',
      showings: [
        { kinds: [K.achievePanel, K.taskPanel], config: { auto_open_task: 1 }, opened: [] },
        { kinds: [K.taskPanel], config: { auto_open_task: 1 }, opened: ['task'] },
      ],
    },
    {
      name: 'without a configuration boxes, achievements and tasks never open but take the allowance',
      showings: [
        { kinds: [K.openBoxPanel, K.mailPanel], config: null, opened: [] },
        { kinds: [K.achievePanel, K.taskPanel, K.mailPanel], config: null, opened: [] },
        { kinds: [K.mailPanel], config: null, opened: ['mail'] },
      ],
    },
    {
      name: 'the box page needs a whole box; it opens once per scene',
      showings: [
        { kinds: [K.openBoxPanel], keynum: 0, opened: [] },
        { kinds: [K.openBoxPanel], opened: ['box'] },
        { kinds: [K.openBoxPanel], opened: [] },
      ],
    },
    {
      name: 'a delayed page whose main page went away meanwhile stays unspent',
      showings: [
        { kinds: [K.achievePanel], hideBeforeDelay: true, opened: [] },
        { kinds: [K.achievePanel], opened: ['achieve'] },
      ],
    },
    {
      name: 'mail, then the nickname dialog; the team invitation kind only ends the showing',
      showings: [
        { kinds: [K.groupInvitePanel, K.mailPanel], opened: [] },
        { kinds: [K.mailPanel, K.nickPanel], opened: ['mail'] },
        { kinds: [K.mailPanel, K.nickPanel], opened: ['account:changeName'] },
        { kinds: [K.nickPanel], opened: [] },
      ],
    },
    {
      name: 'the bind-account kind has no entry, so it never shows',
      showings: [{ kinds: [K.accountPanel, K.mailPanel], opened: ['mail'] }],
    },
  ];

  it.each(cases)('$name', ({ showings }) => {
    // These counters don't hold back the nickname dialog: `popUpPanel` looks at the map and the
    // allowance, while the limits per match and in total sit in `accountPopUpKind`.
    const l = lobby({ gameNum: 2, showPanelGameNum: 1, showNickNum: 0 });
    showings.forEach((s, i) => {
      // The row itself serves as the options. A missing `config` means all switches on, whereas an
      // explicit null is passed through as no configuration.
      expect(l.show(s.kinds, s), `showing ${i + 1}`).toEqual(s.opened);
    });
  });

  it('no pop-up without a showing\'s allowance or outside a lobby scene', () => {
    const l = lobby();
    // Mail is used so that the sign-in entry is still 1; the allowance is then the one thing that
    // can stop sign-in below.
    l.show([K.mailPanel]);
    // The same showing: the allowance is spent.
    l.scene.isPopUpPanel = false;
    const opened: string[] = [];
    // Just the sign-in action is supplied, since a request wrongly let through would call that one
    // and show up in `opened`.
    const env = { scene: l.scene, config: ALL_ON, keynum: 1, record: () => ({}), saveRecord: () => undefined, actions: { openSignIn: () => opened.push('signIn') } } as unknown as PopUpEnv;
    popUpPanel(K.qianDaoPanel, env);
    // With a null scene there is neither map nor allowance, so the request must return without
    // throwing.
    popUpPanel(K.qianDaoPanel, { ...env, scene: null });
    expect(opened).toEqual([]);
  });

  it('the nickname dialog records the match it followed and counts itself', () => {
    const l = lobby({ gameNum: 1, showPanelGameNum: 0, showNickNum: 0 });
    expect(l.show([K.nickPanel])).toEqual(['account:changeName']);
    // `showPanelGameNum` is copied from `gameNum`, 0 to 1. That equality makes `accountPopUpKind`
    // answer null until another match is finished.
    expect(l.record).toMatchObject({ showPanelGameNum: 1, showNickNum: 1 });
    expect(l.saved).toBe(1);
    expect(l.scene.popUpPanel?.get(K.nickPanel)).toBe(0);
  });
});

describe('which account pop-up follows a match', () => {
  const config: PopUpConfig = { showNickPanel: 1, showAccountPanel: 1 };
  // With 5 matches, last shown 4 and 3 nickname dialogs, the match is new but 3 < 3 fails, so the
  // choice passes to the bind-account dialog. An own nickname doesn't pass it on: below the limit
  // the function returns null at once. Garbage counters '2', 'x' and null read as 2, 0 and 0,
  // which makes a new match.
  const cases: { name: string; record: PopUpRecord; config?: PopUpConfig | null; nick?: unknown; kind: number | null; showPanelGameNum?: unknown }[] = [
    { name: 'first match, default nickname', record: { gameNum: 1, showPanelGameNum: 0, showNickNum: 0 }, kind: K.nickPanel },
    { name: 'lower-case default nickname', record: { gameNum: 1, showPanelGameNum: 0, showNickNum: 0 }, nick: 'ryx玩家', kind: K.nickPanel },
    { name: 'no match finished yet', record: { gameNum: 0, showPanelGameNum: 0, showNickNum: 0 }, kind: null },
    { name: 'already shown after this match', record: { gameNum: 3, showPanelGameNum: 3, showNickNum: 1 }, kind: null },
    { name: 'an own nickname never gets the dialog', record: { gameNum: 2, showPanelGameNum: 1, showNickNum: 0 }, nick: '风中追风', kind: null },
    { name: 'three nickname dialogs shown: the bind-account one', record: { gameNum: 5, showPanelGameNum: 4, showNickNum: 3, showUserNum: 0 }, kind: K.accountPanel },
    { name: 'three of each shown', record: { gameNum: 9, showPanelGameNum: 4, showNickNum: 3, showUserNum: 3 }, kind: null },
    { name: 'bind-account switched off', record: { gameNum: 5, showPanelGameNum: 4, showNickNum: 3 }, config: { showNickPanel: 1 }, kind: null },
    { name: 'nickname dialog switched off', record: { gameNum: 1, showPanelGameNum: 0, showNickNum: 0 }, config: { showAccountPanel: 1 }, kind: null },
    { name: 'no configuration', record: { gameNum: 1, showPanelGameNum: 0, showNickNum: 0 }, config: null, kind: null },
    { name: 'an empty last-shown match takes this one', record: { gameNum: 2, showNickNum: 0 }, kind: null, showPanelGameNum: 2 },
    { name: 'garbage counters count as 0', record: { gameNum: '2', showPanelGameNum: 'x', showNickNum: null }, kind: K.nickPanel },
  ];

  it.each(cases)('$name', (c) => {
    // Copied because `accountPopUpKind` writes into the record when `showPanelGameNum` is empty.
    const record = { ...c.record };
    const nick = 'nick' in c ? c.nick : 'RYX游客1024';
    expect(accountPopUpKind(record, c.config === undefined ? config : c.config, nick)).toBe(c.kind);
    // Checked for the row that names the field: the empty value becomes 2, equal to `gameNum`, so
    // that match brings no dialog.
    if ('showPanelGameNum' in c) expect(record.showPanelGameNum).toBe(c.showPanelGameNum);
  });
});

describe('special mail, guide step and training config', () => {
  // The scan doesn't stop at a hit, so 'b' replaces 'a'; 'c' is read and leaves it. The test is
  // `read !== false`, hence a missing flag doesn't count as unread.
  it.each([
    { name: 'the last unread system mail', mails: [{ emailId: 'a', read: false, senderId: 1111 }, { emailId: 'b', read: false, senderId: 1111 }, { emailId: 'c', read: true, senderId: 1111 }], id: 'b' },
    { name: 'a friend\'s unread mail is not special', mails: [{ emailId: 'a', read: false, senderId: 30001 }], id: null },
    { name: 'read missing is not unread', mails: [{ emailId: 'a', senderId: 1111 }, null], id: null },
  ])('$name', ({ mails, id }) => {
    expect(findSpecialMail(mails)).toBe(id);
  });

  // 0b1011 has bits 0, 1 and 3 set, so the lowest clear one is 2. 127 leaves bit 7, and 255 leaves
  // none of the eight; the ninth bit of 0x1ff is outside the loop and changes nothing.
  it.each([
    [0, 0], [1, 1], [3, 2], [0b1011, 2], [127, 7], [255, null], [0x1ff, null],
  ])('mask %i → step %s', (mask, bit) => {
    expect(nextGuideBit(mask)).toBe(bit);
  });

});
