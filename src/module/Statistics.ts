// Upload of ad events: each step of a rewarded video (load, play, close) as one lobby request.
// The lobby request builder is bound by the app at start: it sits on the connection, which
// needs the platform adapter while it loads, so the adapter's side cannot import it.

/** The lobby request that carries one ad event (channel, spot, action, result). */
export interface AdEventSender {
  uploadAdeventReq(spot: string, action: string, result: string | number | boolean): void;
}

export class Statistics {
  private static instance: Statistics | null = null;

  static getInstance(): Statistics {
    if (!Statistics.instance) Statistics.instance = new Statistics();
    return Statistics.instance;
  }

  private sender: AdEventSender | null = null;
  private warned = false;

  private constructor() {}

  bindSender(sender: AdEventSender | null): void {
    this.sender = sender;
  }

  /** Sends "<channel> <spot> <action> <result>"; a failed send is logged, never thrown at the ad. */
  sendStatistics(spot: string, action: string, result: string | number | boolean): void {
    if (!this.sender) {
      if (!this.warned) console.warn('[Statistics] no lobby request builder is bound; ad events are not sent');
      this.warned = true;
      return;
    }
    try {
      this.sender.uploadAdeventReq(spot, action, result);
    } catch (err) {
      console.warn('[Statistics] ad event not sent:', err);
    }
  }
}

export default Statistics;
