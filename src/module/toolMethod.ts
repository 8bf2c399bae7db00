// Countdown text of rotation and key-recovery timers, and the date text of mails.

import { localDateParts } from './MathMethod';

const DAY = 86400000;
const HOUR = 3600000;
const MINUTE = 60000;

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export class toolMethod {
  private static instance: toolMethod | null = null;

  static getInstance(): toolMethod {
    if (!toolMethod.instance) toolMethod.instance = new toolMethod();
    return toolMethod.instance;
  }

  /**
   * Countdown from start to end (ms) in days "天", hours "小时" and minutes "分钟"; seconds
   * are never shown but round the minutes up. Under one minute, or a span already over,
   * gives the empty text; a missing value gives null.
   */
  interval(start: number | null | undefined, end: number | null | undefined): string | null {
    if (!isTime(start) || !isTime(end)) return null;
    const d = Math.max(0, end - start);
    const days = Math.floor(d / DAY);
    const hours = Math.floor((d % DAY) / HOUR);
    const minutes = Math.floor((d % HOUR) / MINUTE);
    const seconds = Math.round((d % MINUTE) / 1000);
    let text = '';
    if (days > 0) text += `${days}天`;
    if (hours > 0) text += `${hours}小时`;
    if (minutes > 0) text += `${seconds > 0 ? minutes + 1 : minutes}分钟`;
    return text;
  }

  /** Local date as "YYYY-MM-DD"; the empty text for an unusable time. */
  getYMDHMS(ms: number): string {
    const parts = localDateParts(ms);
    return parts ? `${parts.y}-${parts.m}-${parts.d}` : '';
  }
}

export function getToolMethod(): toolMethod {
  return toolMethod.getInstance();
}
