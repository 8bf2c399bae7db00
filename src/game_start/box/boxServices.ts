// What the box page and the lucky-draw wheel ask of the host and the player store: whether the
// box's video is waived, the rewarded video itself and the plain-claim delay. The defaults are
// the real adapter and store; unit tests bind stand-ins.
import { GLB, agentIDs } from '../../module/GLBConfig';
import { allAdSpots, type AdFail, type AdOk } from '../../module/GLBAds';
import { rewardByVideo } from '../adServices';
import { people_Manager } from '../people_Manager';
import { registerReset } from '../../engine/resets';

export interface BoxServices {
  /** The own channel never offers videos; a valid month card (with `check_vip`) waives them. */
  videoExempt(): boolean;
  /** The multiplied claim of a box: after a rewarded video at the box spot. */
  boxVideo(ok: AdOk, fail: AdFail): void;
  /** A further lucky draw: always after a rewarded video at the wheel's spot. */
  wheelVideo(ok: AdOk, fail: AdFail): void;
}

function channel(): number {
  return GLB.ageenId ?? GLB.getChannelEnvironment();
}

function defaults(): BoxServices {
  return {
    videoExempt: () => channel() === agentIDs.ryx || people_Manager.getInstance().isVideoExempt(),
    boxVideo: (ok, fail) => rewardByVideo('openBox', ok, fail),
    wheelVideo: (ok, fail) => {
      // The adapter may call back twice (a late close after a failure); one answer counts.
      let done = false;
      const once = <A extends unknown[]>(fn: (...a: A) => void) => (...a: A): void => {
        if (done) return;
        done = true;
        fn(...a);
      };
      GLB.showVideoAd(once(ok), once(fail), allAdSpots.turntable);
    },
  };
}

let current: BoxServices = defaults();

export function boxServices(): BoxServices {
  return current;
}

export function bindBoxServices(s: Partial<BoxServices>): void {
  current = { ...current, ...s };
}

export function resetBoxServices(): void {
  current = defaults();
}

registerReset('boxServices', () => resetBoxServices());
