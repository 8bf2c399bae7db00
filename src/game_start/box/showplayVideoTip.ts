// The box page's front screen: the claim of a box opened from the main page. Players spared the
// video (own channel, month card) touch anywhere for the multiplied box; others choose the plain
// claim (shown after a short delay) or the multiplied one behind a rewarded video.
import { Component, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { people_Manager } from '../people_Manager';
import type { PageClickTarget } from '../button';
import { boxServices } from './boxServices';
import { currentBoxPage, leaveBoxPage } from './box';

/** Open-request kinds. */
export const OpenKind = Object.freeze({ plain: 0, double: 1, wheel: 2 });
/** A failed video returns to the page that opened the box after this long. */
export const FAIL_RETURN_S = 0.1;

/** The plain claim's delay in ms: `no_ad_delay_time`, 0 when absent or not a number. */
export function plainClaimDelayMs(config: Record<string, unknown> | null | undefined): number {
  const n = Number(config?.no_ad_delay_time);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The module's current instance (one live page is supported). */
const live: { current: showplayVideoTip | null } = { current: null };

export function currentFrontScreen(): showplayVideoTip | null {
  return live.current?.isValid ? live.current : null;
}

export class showplayVideoTip extends Component implements PageClickTarget {
  isVip: Node | null = null;
  noVip: Node | null = null;
  claimBtn: Node | null = null;

  /** The one-shot click guard. */
  canClick = true;
  private listening = false;
  private pressed = false;

  private readonly showClaim = (): void => {
    if (this.claimBtn?.isValid) this.claimBtn.opacity = 255;
  };

  onEnable(): void {
    live.current = this;
    this.canClick = true;
    if (this.isVip) this.isVip.active = false;
    if (this.noVip) this.noVip.active = false;
    if (boxServices().videoExempt()) {
      if (this.isVip) this.isVip.active = true;
      this.listen();
      return;
    }
    if (this.noVip) this.noVip.active = true;
    const delay = plainClaimDelayMs(people_Manager.getInstance().getGlobalConfig());
    this.unschedule(this.showClaim);
    if (delay > 0) {
      if (this.claimBtn) this.claimBtn.opacity = 0;
      this.scheduleOnce(this.showClaim, delay / 1000);
    } else {
      this.showClaim();
    }
  }

  onDisable(): void {
    this.stopListening();
    this.unscheduleAllCallbacks();
  }

  onDestroy(): void {
    if (live.current === this) live.current = null;
  }

  onClone(): void {
    this.listening = false;
    this.pressed = false;
  }

  onPageClick(node: Node): void {
    switch (node.name) {
      case 'doubleClaim':
        if (!this.take()) return;
        boxServices().boxVideo(
          () => {
            this.canClick = true;
            this.claim(OpenKind.double);
          },
          (text) => this.videoFailed(text),
        );
        break;
      case 'claim':
        if (!this.take()) return;
        this.claim(OpenKind.plain);
        break;
      case 'backmain':
        this.back();
        break;
      default:
        break;
    }
  }

  /** Leaves from the front screen; the box stays closed. */
  back(): void {
    this.stopListening();
    leaveBoxPage();
  }

  private take(): boolean {
    if (!this.canClick) return false;
    this.canClick = false;
    return true;
  }

  private claim(kind: number): void {
    // The box page waits for the contents of this claim, not for any held earlier.
    GameData.getInstance().BoxData = null;
    try {
      KestrinLobbyMsg.getInstance().kestrinOpenBoxReqMsg(kind);
    } catch (err) {
      console.warn('[showplayVideoTip] open request not sent:', err);
    }
    currentBoxPage()?.showOpenBox();
  }

  private videoFailed(text?: string): void {
    if (text) {
      const main = GameData.getInstance().UILayer;
      if (main?.isValid !== false && typeof main?.openTip === 'function') main.openTip(text);
    }
    this.scheduleOnce(() => leaveBoxPage(), FAIL_RETURN_S);
  }

  // A touch counts when it starts on the screen itself: the back button stops its own start.
  private readonly onTouchStart = (): void => {
    this.pressed = true;
  };

  private readonly onTouchEnd = (): void => {
    if (!this.listening || !this.pressed) return;
    this.stopListening();
    this.claim(OpenKind.double);
  };

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.pressed = false;
    this.node.on('touchstart', this.onTouchStart, this);
    this.node.on('touchend', this.onTouchEnd, this);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.node.off('touchstart', this.onTouchStart, this);
    this.node.off('touchend', this.onTouchEnd, this);
  }
}

export default showplayVideoTip;
