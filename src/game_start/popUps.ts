// The lobby's automatic pop-ups and the rookie guide's step choice. Each showing of the main page
// allows one pop-up; most kinds show at most once per lobby scene; the main page's refreshers ask
// in their own order, which is the priority. The rules live here, the main page supplies the
// actions and the state.

import { panelType } from '../module/GameData';
import type { Msg } from '../Message_Controller/proto';

/** Sender id of the system mail that the main page opens by itself. */
export const SPECIAL_SENDER = 1111;
/** Times each of the nickname and account pop-ups shows in all. */
export const MAX_ACCOUNT_POPUPS = 3;
/** Delay before the box and achievement pages open by themselves. */
export const DELAYED_OPEN_MS = 50;
/** Sub-mode of the training game. */
export const TRAIN_SUB_MODE = 7;
/** Total power at which the rookie guide is over. */
export const GUIDE_DONE_POWER = 30;
const GUIDE_BITS = 8;

export type AccountDialogMode = 'changeName' | 'register';

/** The lobby scene controller's share of the rules. */
export interface PopUpScene {
  /** The allowance of the current showing of the main page. */
  isPopUpPanel: boolean;
  /** Kind → 1 while it may still show in this lobby scene, 0 once spent. */
  popUpPanel?: Map<number, number> | null;
}

/** The pop-up counters of the local record. */
export interface PopUpRecord {
  gameNum?: unknown;
  showPanelGameNum?: unknown;
  showNickNum?: unknown;
  showUserNum?: unknown;
  [key: string]: unknown;
}

export interface PopUpConfig {
  auto_open_box?: unknown;
  auto_open_achieve?: unknown;
  auto_open_task?: unknown;
  showNickPanel?: unknown;
  showAccountPanel?: unknown;
  [key: string]: unknown;
}

/** What a pop-up does once the rules let it through; the main page binds these. */
export interface PopUpActions {
  openGroup(): void;
  openSeasonAward(): void;
  openSignIn(): void;
  openMail(): void;
  openBox(): void;
  openAchieve(): void;
  openTask(): void;
  openAccountDialog(mode: AccountDialogMode): void;
  /** Runs `fn` after `ms` (0: on the next frame). */
  later(fn: () => void, ms: number): void;
  /** A delayed pop-up opens only while this still holds (the main page is still up). */
  stillShowing(): boolean;
}

export interface PopUpEnv {
  scene: PopUpScene | null;
  config: PopUpConfig | null;
  /** Whole boxes that can be opened. */
  keynum: number;
  /** The local record and its save. */
  record(): PopUpRecord;
  saveRecord(record: PopUpRecord): void;
  actions: PopUpActions;
}

export function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** Puts the account dialog up and counts it in the record. */
function accountDialog(env: PopUpEnv, kind: number, mode: AccountDialogMode, counter: 'showNickNum' | 'showUserNum'): void {
  const record = env.record();
  record.showPanelGameNum = count(record.gameNum);
  env.actions.openAccountDialog(mode);
  record[counter] = count(record[counter]) + 1;
  env.scene?.popUpPanel?.set(kind, 0);
  env.saveRecord(record);
}

/**
 * Asks for the pop-up of a kind. Team room and season award open whenever asked and end the
 * showing's allowance; the others need the allowance and an unspent entry, and the first of them
 * asked takes the allowance whether it then opens or not.
 */
export function popUpPanel(kind: number, env: PopUpEnv): void {
  const scene = env.scene;
  const a = env.actions;
  if (kind === panelType.groupPanel) {
    a.later(() => a.openGroup(), 0);
    if (scene) scene.isPopUpPanel = false;
    return;
  }
  if (kind === panelType.seasonAwardPanel) {
    a.openSeasonAward();
    if (scene) scene.isPopUpPanel = false;
    return;
  }
  if (kind === panelType.groupInvitePanel) {
    if (scene) scene.isPopUpPanel = false;
    return;
  }
  const map = scene?.popUpPanel;
  if (!scene || !scene.isPopUpPanel || !map || map.get(kind) !== 1) return;
  scene.isPopUpPanel = false;
  const config = env.config;
  const spend = (): void => void map.set(kind, 0);
  switch (kind) {
    case panelType.qianDaoPanel:
      spend();
      a.openSignIn();
      break;
    case panelType.mailPanel:
      spend();
      a.openMail();
      break;
    case panelType.openBoxPanel:
      if (!config?.auto_open_box || !(env.keynum > 0)) break;
      a.later(() => {
        // The entry is spent only by the page that really opens.
        if (!a.stillShowing()) return;
        spend();
        a.openBox();
      }, DELAYED_OPEN_MS);
      break;
    case panelType.achievePanel:
      if (!config?.auto_open_achieve) break;
      a.later(() => {
        if (!a.stillShowing()) return;
        spend();
        a.openAchieve();
      }, DELAYED_OPEN_MS);
      break;
    case panelType.taskPanel:
      if (!config?.auto_open_task) break;
      spend();
      a.openTask();
      break;
    case panelType.nickPanel:
      accountDialog(env, kind, 'changeName', 'showNickNum');
      break;
    case panelType.accountPanel:
      accountDialog(env, kind, 'register', 'showUserNum');
      break;
    default:
      break;
  }
}

/** The stored nickname is still the one the server gave a new player. */
export function isDefaultNick(nick: unknown): boolean {
  return typeof nick === 'string' && (nick.includes('RYX') || nick.includes('ryx'));
}

/**
 * Which account pop-up follows a finished match: the change-nickname dialog while the nickname
 * is the default one, else the bind-account dialog; each at most once per match and three times
 * in all. Fills an empty `showPanelGameNum` with `gameNum` first (0 is a value, not empty).
 */
export function accountPopUpKind(record: PopUpRecord, config: PopUpConfig | null, nick: unknown): number | null {
  if (!config?.showNickPanel) return null;
  if (isEmpty(record.showPanelGameNum)) record.showPanelGameNum = count(record.gameNum);
  const games = count(record.gameNum);
  const newMatch = games >= 1 && games !== count(record.showPanelGameNum);
  if (newMatch && count(record.showNickNum) < MAX_ACCOUNT_POPUPS) {
    return isDefaultNick(nick) ? panelType.nickPanel : null;
  }
  if (!config.showAccountPanel) return null;
  return newMatch && count(record.showUserNum) < MAX_ACCOUNT_POPUPS ? panelType.accountPanel : null;
}

/** The id of the last unread system mail. */
export function findSpecialMail(mails: Iterable<Pick<Msg<'Email'>, 'emailId' | 'read' | 'senderId'> | null | undefined>): string | null {
  let found: string | null = null;
  for (const m of mails) {
    if (!m || m.read !== false) continue;
    if (m.senderId === SPECIAL_SENDER) found = m.emailId ?? null;
  }
  return found;
}

/** The lowest guide bit that is still clear, or null when every step is done. */
export function nextGuideBit(mask: number): number | null {
  for (let b = 0; b < GUIDE_BITS; b++) if (!(mask & (1 << b))) return b;
  return null;
}

/** The pop-up kind each guide step asks for (steps 0, 1 and 7 act otherwise). */
export const GUIDE_STEP_KIND: Readonly<Record<number, number>> = Object.freeze({
  2: panelType.achievePanel,
  3: panelType.taskPanel,
  4: panelType.mailPanel,
  5: panelType.openBoxPanel,
  6: panelType.qianDaoPanel,
});
