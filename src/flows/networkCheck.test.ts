// The battle's network check against two kinds of server: one that echoes the client time in its
// clock answers and one that sends the time left alone. Over a fast link neither warns; over a
// slow one both do, with the delay the answers took.
import { describe, it, expect, afterEach, vi } from 'vitest';
import { director } from '../engine';
import { constants } from '../game_play/constants';
import { GameMsg } from '../game_play/GameMsg';
import { game_Msg_Manager } from '../game_play/game_Msg_Manager';
import { networkTip } from '../game_play/tip/networkTip';
import { FRAME_MS, battleWorldPerTest, settle, signUpFor, untilBuilt, type World } from './kit';
import { currentBattle } from '../game_play/battle';

const CLOCK = 'kestrinReqMsg.kestrinGameReqMsg.checkTimeReqMsg';
const battleWorld = battleWorldPerTest();

afterEach(() => {
  vi.restoreAllMocks();
});


/** Into a training match (no drop-in: the heartbeat starts once the map stands). */
async function intoTraining(clockEcho: boolean): Promise<World> {
  const w = await battleWorld({ clockEcho, matchLengthMs: 600_000 });
  await signUpFor(w, constants.GameSubMode.TRAIN);
  await untilBuilt();
  return w;
}

/** Clock requests the client sent and clock answers it handled. */
interface ClockCounts {
  sent(): number;
  answered(): number;
}

function countClock(): ClockCounts {
  const sent = vi.spyOn(GameMsg.prototype, 'checkTimeReqMsg');
  const answered = vi.spyOn(game_Msg_Manager.prototype, 'checkTimeAckMsg');
  return { sent: () => sent.mock.calls.length, answered: () => answered.mock.calls.length };
}

/**
 * Steps `ms` of engine time over a link whose clock answers come back `lagMs` after their request:
 * once a request went out, that much engine time passes before the socket is let through, then
 * its answer is awaited in real time.
 */
async function link(c: ClockCounts, ms: number, lagMs: number): Promise<void> {
  const end = director.now() + ms;
  while (director.now() < end) {
    const sent = c.sent();
    director.advance(FRAME_MS, FRAME_MS);
    if (c.sent() > sent) {
      const sentAt = director.now();
      while (director.now() - sentAt < lagMs) director.advance(FRAME_MS, FRAME_MS);
      for (let i = 0; i < 250 && c.answered() < c.sent(); i++) await settle(2);
    }
    await settle(1);
  }
}

describe('the network check', () => {
  it.each([
    { server: 'echoing the client time', clockEcho: true },
    { server: 'sending the time left alone', clockEcho: false },
  ])('a server $server: no warning on a fast link, a warning with the delay on a slow one', async ({ clockEcho }) => {
    const world = await intoTraining(clockEcho);
    const toasts = vi.spyOn(networkTip.prototype, 'addTip');
    const clock = countClock();
    await link(clock, 25_000, 0);
    expect([clock.sent(), world.paths().filter((p) => p === CLOCK).length]).toEqual([25, 25]);
    expect(toasts).not.toHaveBeenCalled();
    // Every sample the check still holds came back within a frame.
    expect(currentBattle().heartCheckArr.every((s) => s.e_t !== null && s.e_t - s.s_t <= FRAME_MS)).toBe(true);

    // Answers 300 ms late: ten samples later the check warns, with their delay.
    currentBattle().heartCheckArr.length = 0;
    await link(clock, 11_000, 300);
    expect(toasts).toHaveBeenCalledTimes(1);
    const shown = /^您的当前网络差 \((\d+)ms\)$/.exec(String(toasts.mock.calls[0][0]));
    expect(Number(shown?.[1])).toBeGreaterThanOrEqual(300);
    expect(Number(shown?.[1])).toBeLessThanOrEqual(300 + 2 * FRAME_MS);
  });
});
