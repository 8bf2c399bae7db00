// The rules of the result scene that do not need nodes: player cards from the match records, the
// outcome, the kind of a rank change, the power and experience bars, the award rows and the small
// counts of the share panel.
import { getUpgradeData } from '../module/upgradeData';
import { select_data } from '../game_start/select/selectData';
import { tierOf, type DanRecord } from './danAct_item';
import type { Msg } from '../Message_Controller/proto';

type AddPlayer = Msg<'KestrinAddPlayerAck'>;
type EnteredPlayer = Msg<'KestrinPlayer'>;
type TeamResult = Msg<'KestrinTeamResultAck'>;
type SurvivalResult = Msg<'KestrinEIGringoModeResultAck'>;
type HonourRecord = Msg<'KestrinHonorScore'>;
type AwardRecord = Msg<'KestrinAwardRecord'>;

// ---- player cards ---------------------------------------------------------------------------

/** One card of the result page, looked up by player id in the match's records. */
export interface ResultCardRecord {
  userId: number;
  nickname?: string;
  kestrinCe?: number;
  kestrinCeLevel?: number;
  kestrinId?: number;
  level?: number;
}

/** Builds a card record; a field that is not found stays absent. */
export function cardRecord(
  userId: number, addPlayer: AddPlayer | null | undefined, playerEnterMsg: readonly EnteredPlayer[] | null | undefined, level?: number,
): ResultCardRecord {
  const out: ResultCardRecord = { userId };
  const i = (addPlayer?.userIds ?? []).indexOf(userId);
  if (i >= 0 && addPlayer) {
    // The lists run side by side; a shorter one leaves its field out.
    const nickname = addPlayer.nicknames?.[i];
    const ce = addPlayer.kestrinCe?.[i];
    const ceLevel = addPlayer.kestrinCeLevel?.[i];
    if (nickname !== undefined) out.nickname = nickname;
    if (ce !== undefined) out.kestrinCe = ce;
    if (ceLevel !== undefined) out.kestrinCeLevel = ceLevel;
  }
  const entry = (playerEnterMsg ?? []).find((e) => e.userId === userId);
  if (entry && entry.kestrinType != null) out.kestrinId = entry.kestrinType;
  if (level !== undefined) out.level = level;
  return out;
}

/** Members of one team entry: the id at every fourth place, the level two places after it. */
export function teamMembers(groupParams: readonly number[] | null | undefined): { userId: number; level: number | undefined }[] {
  const p = groupParams ?? [];
  const out: { userId: number; level: number | undefined }[] = [];
  // A trailing group shorter than four still names its player.
  for (let i = 0; i < p.length; i += 4) out.push({ userId: p[i], level: p[i + 2] });
  return out;
}

export interface TeamView {
  /** The own team's player ids (empty when no entry holds the own player). */
  left: { userId: number; level: number | undefined }[];
  /** Every other team's players, in result order. */
  right: { userId: number; level: number | undefined }[];
  /** True for a win, false for a loss, null when the own team is not in the result. */
  win: boolean | null;
}

/** Sorts a team result into the own team and the others, and decides the outcome. */
export function teamView(teamResult: TeamResult | null | undefined, ownId: number | null): TeamView {
  const view: TeamView = { left: [], right: [], win: null };
  const winTeamId = teamResult?.winTeamId;
  for (const entry of teamResult?.results ?? []) {
    const members = teamMembers(entry.groupParams);
    if (view.win === null && ownId !== null && members.some((m) => m.userId === ownId)) {
      view.left.push(...members);
      view.win = winTeamId != null && (entry.teamId ?? 0) === winTeamId;
    } else view.right.push(...members);
  }
  return view;
}

/** The own rank of a survival result, or null when the own player is not in it. */
export function survivalRank(teamResult: SurvivalResult | null | undefined, ownId: number | null): number | null {
  const entry = (teamResult?.eigringoResults ?? []).find((e) => e.userId === ownId);
  return entry ? entry.rankNum ?? 0 : null;
}

/** Ranks below this cheer as a win. */
export const SURVIVAL_WIN_BELOW = 10;

/** Friend maps as the player store keeps them. */
export interface FriendMaps {
  online?: Map<unknown, unknown> | null;
  offline?: Map<unknown, unknown> | null;
}

/** The add-friend button: another player who is in neither friend map (which must both exist). */
export function addFriendShown(userId: number, ownId: number | null, maps: FriendMaps | null | undefined): boolean {
  if (userId === ownId) return false;
  if (!(maps?.online instanceof Map) || !(maps.offline instanceof Map)) return false;
  for (const m of [maps.online, maps.offline]) {
    if (m.has(userId) || m.has(String(userId))) return false;
  }
  return true;
}

// ---- honour rows ----------------------------------------------------------------------------

export const HONOR_TOTAL_TYPE = 100;

const HONOR_TEXT: Readonly<Record<number, string>> = Object.freeze({
  1: '无挂机', 2: '局内表现', 3: '全场最佳', 4: '连胜', 5: '对手太强', 6: '顽强抵抗', [HONOR_TOTAL_TYPE]: '总计',
});

export function honorText(type: number | null | undefined): string {
  return HONOR_TEXT[type ?? 0] ?? '';
}

/** The match's honour rows (a missing list is empty) and their sum. */
export function honourRows(honorScore: readonly HonourRecord[] | null | undefined): { rows: { type: number; value: number }[]; sum: number } {
  const rows = (honorScore ?? []).map((r) => ({ type: r.type ?? 0, value: r.value ?? 0 }));
  return { rows, sum: rows.reduce((s, r) => s + r.value, 0) };
}

// ---- rank change ----------------------------------------------------------------------------

export type DanKind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

function part(rank: DanRecord | null | undefined, key: 'firstLevel' | 'secondLevel' | 'stars'): number {
  return rank?.[key] ?? 0;
}

/** How a rank change is played, from the old and new rank and the honour counts. */
export function decideKind(oldRank: DanRecord | null | undefined, newRank: DanRecord | null | undefined, oldHonour: number, sum: number, newMeter: number): DanKind {
  const addsUp = oldHonour + sum === newMeter;
  const dTier = part(newRank, 'firstLevel') - part(oldRank, 'firstLevel');
  const dLevel = part(newRank, 'secondLevel') - part(oldRank, 'secondLevel');
  const dStars = part(newRank, 'stars') - part(oldRank, 'stars');
  if (dTier > 0 || (dTier === 0 && dLevel > 0)) return addsUp ? 1 : 5;
  if (dTier < 0 || dLevel < 0) return 2;
  if (dStars > 0) {
    if (addsUp) return 3;
    return dStars === 1 ? 7 : 6;
  }
  if (dStars < 0) return 4;
  return oldHonour !== 0 && sum === newMeter ? 8 : 9;
}

/** Kinds that lost rank: the protection offer is made for them. */
export function offersProtection(kind: DanKind, used: number | undefined, max: unknown): boolean {
  if (kind !== 2 && kind !== 4) return false;
  const m = Number(max);
  if (max === undefined || max === null || max === '' || !Number.isFinite(m)) return false;
  return (used ?? 0) < m;
}

/** The slot a star lands in when the sequence names none; null in the top tier (the count shows). */
export function starSlot(oldRank: DanRecord | null | undefined): number | null {
  const tier = tierOf(oldRank) ?? 1;
  if (tier >= 7) return null;
  const stars = part(oldRank, 'stars');
  const maxLevel = getUpgradeData().maxLevel[tier - 1];
  return stars >= maxLevel ? stars - maxLevel + 1 : stars + 1;
}

// ---- power and experience ---------------------------------------------------------------------

export interface CeSetup {
  /** Power before the match. */
  old: number;
  /** Level shown first. */
  shown: number;
  /** Bar maximum; null when the bar shows the power alone, full. */
  max: number | null;
  fill: number;
  /** The level-up: the bar counts to `upAt` first, then restarts against `nextMax`. */
  levelUp: { upAt: number; nextMax: number } | null;
}

/** The power section: the level of the old power (at most one away) and the one level-up to show. */
export function ceSetup(ce: number, ceDelta: number, ceLevel: number): CeSetup {
  const u = getUpgradeData();
  const top = u.ceAll.length;
  const old = ce - ceDelta;
  const L = Math.min(top, Math.max(1, Math.floor(ceLevel)));
  const rowL = u.ceRow(L);
  let shown = ceDelta >= 0 ? (old >= rowL.min_value ? L : L - 1) : (old <= rowL.max_value ? L : L + 1);
  // Off-table levels (a drop below band 1 or past the top band) stay on the table.
  shown = Math.min(top, Math.max(1, shown));
  if (shown >= top) return { old, shown, max: null, fill: 1, levelUp: null };
  const row = u.ceRow(shown);
  const fill = (old - row.min_value) / (row.max_value - row.min_value);
  // The new band is the one of the new level; a level that does not lie above the shown one
  // (an old level sent with the new power) would measure the count against its own start, so
  // the band after the shown one is used instead.
  const nextRow = L > shown ? rowL : u.ceRow(shown + 1);
  const levelUp = ce > row.max_value ? { upAt: row.max_value, nextMax: nextRow.max_value } : null;
  return { old, shown, max: row.max_value, fill: Math.min(1, Math.max(0, fill)), levelUp };
}

export interface ExpPlan {
  level: number;
  need: number;
  /** The one level-up: the next level and its need; null without one or on the last row. */
  levelUp: { level: number; need: number } | null;
  /** What the bar counts after the level-up (or at once without one). */
  rest: number;
}

/** The experience section: at most one level-up; the last row has no next level. */
export function expPlan(exp: number, level: number, gained: number): ExpPlan {
  const u = getUpgradeData();
  const row = u.expRow(level);
  const need = row.need_exp;
  const total = exp + gained;
  if (total < need || level >= u.expAll.length) return { level: row.level, need, levelUp: null, rest: gained };
  const next = u.expRow(level + 1);
  return { level: row.level, need, levelUp: { level: next.level, need: next.need_exp }, rest: total - need };
}

// ---- awards ---------------------------------------------------------------------------------

export const WIN_TEXT = '胜利';
export const LOSS_TEXT = '失败';

export interface AwardRows {
  rows: { title: string; num: number }[];
  /** Every award made a row (and there was at least one): only then is the key total kept. */
  complete: boolean;
}

/**
 * Award rows: the title by type (3 is the outcome) and the count of the first item. The list ends
 * at the first award without items or of an unknown type; the awards after it are not shown.
 */
export function awardRows(awards: readonly AwardRecord[] | null | undefined, outcome: string): AwardRows {
  const titles: Readonly<Record<number, string>> = { 1: '首胜', 2: '升级', 3: outcome, 4: '战力升级' };
  const rows: { title: string; num: number }[] = [];
  for (const a of awards ?? []) {
    const items = a.award?.itemList ?? [];
    const title = titles[a.awardType ?? 0];
    if (!title || items.length === 0) return { rows, complete: false };
    rows.push({ title, num: Math.max(0, items[0].itemCount ?? 0) });
  }
  return { rows, complete: rows.length > 0 };
}

/** Play again: the total power is above the sub-mode's lock and no trial hero was played. */
export function playAgainShown(ceTotal: number, gameSubMode: number | null | undefined, demoHero: boolean): boolean {
  if (demoHero) return false;
  const row = select_data[(gameSubMode ?? 0) - 1];
  // Sub-modes without a row have no lock.
  return ceTotal > (row ? row.lockNum : 0);
}

/** Whether this reward page plays an interstitial before play again. */
export function interstitialDue(adGameTime: number, interval: unknown): boolean {
  const n = Number(interval);
  if (!adGameTime || !interval || !Number.isFinite(n) || n <= 0) return false;
  return adGameTime % n === 0;
}

// ---- share milestones -------------------------------------------------------------------------

export const SHARE_BAR_FULL = 460;

/** Width of the share bar for a career share count (marks 3, 10 and 30). */
export function shareBarWidth(n: number): number {
  if (!(n > 0)) return 0;
  if (n <= 3) return (n * 100) / 3;
  if (n <= 10) return 100 + ((n - 3) * 160) / 7;
  if (n <= 30) return 260 + ((n - 10) * 200) / 20;
  return SHARE_BAR_FULL;
}
