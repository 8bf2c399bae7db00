// How the reward buttons decide whether a rewarded video stands before their reward: the
// configuration's switch for that reward, the month card (with `check_vip`), the own channel
// and the daily quotas. The adapter's video itself checks none of this.
import { agentIDs } from './GLBConfig';
import { allAdSpots, errTip, type AdFail, type AdOk } from './GLBAds';

export type VideoReward =
  | 'qianDao' | 'openBox' | 'task' | 'turntable' | 'achieve' | 'tiyan' | 'tryPlay'
  | 'protectDan' | 'newmap' | 'modeTrial' | 'bindacc' | 'modifynick';

export interface GateContext {
  /** The merged global configuration; missing counts as empty. */
  config: Record<string, unknown> | null | undefined;
  /** `check_vip` is set and the month card is valid now. */
  cardExempt: boolean;
  /** The channel id of this run. */
  channel: number | undefined;
  /** Daily task claims: the configuration key of the task (its id as text). */
  taskKey?: string;
  /** Quota rewards: how many were used today (lucky-draw spins, rank protections). */
  usedToday?: number;
}

export type GateVerdict =
  | { kind: 'free' }
  | { kind: 'video'; spot?: string }
  | { kind: 'refused'; text?: string };

/** Daily lucky-draw spins when the configuration names none (or 0). */
export const DEFAULT_TURNTABLE_CAP = 5;
export const DAY_LIMIT_TEXT = '已达今日上限';

const SWITCH: Partial<Record<VideoReward, string>> = {
  qianDao: 'showAD_qiandao',
  achieve: 'showAD_achieve',
  tiyan: 'showAD_tiyan',
  tryPlay: 'showAD_shiwan',
  newmap: 'showAD_newmap',
  bindacc: 'showAD_bindacc',
  modifynick: 'showAD_modifynick',
};

const SPOT: Partial<Record<VideoReward, string>> = {
  qianDao: allAdSpots.qianDao,
  openBox: allAdSpots.openBox,
  task: allAdSpots.task,
  turntable: allAdSpots.turntable,
  achieve: allAdSpots.achieve,
  tiyan: allAdSpots.tiyan,
  tryPlay: allAdSpots.tryPlay,
  protectDan: allAdSpots.protectDan,
};

function flag(config: GateContext['config'], key: string | undefined): boolean {
  if (!key || !config || !Object.hasOwn(config, key)) return false;
  const v = config[key];
  return !!v && v !== '0';
}

function video(reward: VideoReward): GateVerdict {
  const spot = SPOT[reward];
  return spot ? { kind: 'video', spot } : { kind: 'video' };
}

function used(ctx: GateContext): number {
  const n = Number(ctx.usedToday);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Whether `reward` is given at once, after a video, or not at all today. */
export function videoGate(reward: VideoReward, ctx: GateContext): GateVerdict {
  const cfg = ctx.config ?? null;
  const ownChannel = ctx.channel === agentIDs.ryx;
  switch (reward) {
    case 'protectDan': {
      // Never waived: neither the card nor the channel spares this video.
      const cap = Number(cfg?.max_protectdan_times);
      if (!Number.isFinite(cap) || cap <= 0 || used(ctx) >= cap) return { kind: 'refused' };
      return video(reward);
    }
    case 'turntable': {
      const cap = Number(cfg?.max_openbox_bylookad_times) || DEFAULT_TURNTABLE_CAP;
      const n = used(ctx);
      if (n >= cap) return { kind: 'refused', text: DAY_LIMIT_TEXT };
      if (n === 0 || ctx.cardExempt) return { kind: 'free' };
      return video(reward);
    }
    case 'openBox':
      return ownChannel || ctx.cardExempt ? { kind: 'free' } : video(reward);
    case 'task':
      return ownChannel || ctx.cardExempt || !flag(cfg, ctx.taskKey) ? { kind: 'free' } : video(reward);
    case 'modeTrial':
      if (!flag(cfg, 'showAD_mode_tiyan')) return { kind: 'refused', text: errTip.vedioLoadErr };
      return ctx.cardExempt ? { kind: 'free' } : video(reward);
    default:
      return ctx.cardExempt || !flag(cfg, SWITCH[reward]) ? { kind: 'free' } : video(reward);
  }
}

/** The adapter's rewarded video as the gate uses it. */
export type ShowVideo = (ok: AdOk, fail: AdFail, spot?: string) => void;

/**
 * Runs the gate for `reward`: `grant` at once or after a watched video, `refuse` (with a text
 * when there is one to show) when the video fails or the quota is spent. One of them runs, once.
 */
export function rewardWithVideo(
  reward: VideoReward, ctx: GateContext, showVideo: ShowVideo, grant: AdOk, refuse: AdFail,
): void {
  const verdict = videoGate(reward, ctx);
  if (verdict.kind === 'free') grant();
  else if (verdict.kind === 'refused') refuse(verdict.text);
  else {
    let done = false;
    const once = <A extends unknown[]>(fn: (...a: A) => void) => (...a: A) => {
      if (done) return;
      done = true;
      fn(...a);
    };
    showVideo(once(grant), once(refuse), verdict.spot);
  }
}
