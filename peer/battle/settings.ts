// Settings of the stand-in server's matches. `npm start` takes them from the environment:
//   PEER_MATCH_SECONDS  match length in seconds (default 180; training lasts 20 minutes)
//   PEER_BOTS           "off" leaves the empty seats empty; "frozen" fields bots that stand still;
//                       "crowd" stages a crowded fight around the player for the benches
//   PEER_SEED           seed of the match randomness (default: from the game serial)
//   PEER_TICK_HZ        simulation ticks per second (default 20)

export interface MatchSettings {
  /** Simulation step (ms); position syncs go out every step. */
  tickMs: number;
  /** Time from the start of play to the end of the match (ms). */
  matchLengthMs: number;
  /**
   * The same for training, which the player leaves by its exit button: long enough for a slow
   * first tutorial, yet a training left open without a player does not run for ever.
   */
  trainingLengthMs: number;
  /** Fill the empty seats with bots. */
  bots: boolean;
  /** Bots stand still and never shoot (deterministic tests). */
  botsFrozen: boolean;
  /** Bots stand in a ring around the player and keep the air full of bullets; nobody is hurt (benches). */
  crowd: boolean;
  /** Seed of the randomness; null: taken from the game serial. */
  seed: number | null;
  /** Longest wait for the players' load-completed requests before play starts anyway (ms). */
  loadTimeoutMs: number;
  /** Bots hold still this long after the start while the players drop in (ms). */
  dropInMs: number;
  /** Invincibility after the start and after a respawn (ms). */
  shieldMs: number;
  /** Life of each base in the bases mode. */
  baseHp: number;
  // Test controls: answers shaped as a server other than this one sends them.
  /** Clock answers echo the client time of their request (a server may send the time left alone). */
  clockEcho: boolean;
  /** The loading list names the players without their first units, which enter when play starts. */
  enterAtStart: boolean;
  /** The loading configuration and the map wait until `sendHeldLoading` (they come after the player list). */
  holdMapAndConfig: boolean;
}

export const DEFAULT_SETTINGS: Readonly<MatchSettings> = Object.freeze({
  tickMs: 50,
  matchLengthMs: 180_000,
  trainingLengthMs: 1_200_000,
  bots: true,
  botsFrozen: false,
  crowd: false,
  seed: null,
  loadTimeoutMs: 15_000,
  dropInMs: 4_500,
  shieldMs: 3_000,
  baseHp: 30_000,
  clockEcho: true,
  enterAtStart: false,
  holdMapAndConfig: false,
});

/** Respawn countdown by sub-mode (ms); survival has none. */
export const RESPAWN_MS: Readonly<Record<number, number>> = { 1: 5000, 2: 5000, 3: 5000, 7: 2000 };

/** Settings with the environment's overrides. */
export function settingsFromEnv(env: Record<string, string | undefined> = process.env): MatchSettings {
  const s: MatchSettings = { ...DEFAULT_SETTINGS };
  const seconds = Number(env.PEER_MATCH_SECONDS);
  if (env.PEER_MATCH_SECONDS && Number.isFinite(seconds) && seconds > 0) s.matchLengthMs = seconds * 1000;
  const hz = Number(env.PEER_TICK_HZ);
  if (env.PEER_TICK_HZ && Number.isFinite(hz) && hz >= 1 && hz <= 100) s.tickMs = Math.round(1000 / hz);
  if (env.PEER_BOTS === 'off') s.bots = false;
  if (env.PEER_BOTS === 'frozen') s.botsFrozen = true;
  if (env.PEER_BOTS === 'crowd') s.crowd = true;
  const seed = Number(env.PEER_SEED);
  if (env.PEER_SEED && Number.isInteger(seed)) s.seed = seed;
  return s;
}
