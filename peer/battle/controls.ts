// The test controls of a stand-in match: what a test switches on a running match (bots that stand,
// a player who hears nothing, a unit put somewhere, a shorter match, the held-back map), apart from
// the rules of play. The match and its answers read the state kept here.
import type { Match } from './match';

export class MatchControls {
  /** Bots stand still and never shoot. */
  botsFrozen: boolean;
  /** Players who get no answers while the match goes on. */
  readonly muted = new Set<number>();
  /** Players whose loading configuration and map wait for `sendHeldLoading`. */
  private readonly heldLoading = new Set<number>();

  constructor(private readonly m: Match) {
    this.botsFrozen = m.settings.botsFrozen;
  }

  freezeBots(on: boolean): void {
    this.botsFrozen = on;
    if (on) for (const u of this.m.units) if (u.isBot) u.moveDeg = -1;
  }

  /** Puts a unit at a server position (the client's frame). */
  place(unitId: number, x: number, y: number): boolean {
    const u = this.m.units.find((v) => v.id === unitId);
    if (!u) return false;
    u.x = x;
    u.y = y;
    return true;
  }

  setLength(ms: number): void {
    this.m.settings[this.m.mode.lengthSetting] = ms;
    if (this.m.phase === 'running') this.m.endAt = this.m.startAt + ms;
  }

  silence(userId: number, on: boolean): void {
    if (on) this.muted.add(userId);
    else this.muted.delete(userId);
  }

  /** Whether a loading player's configuration and map are held back (`holdMapAndConfig`); keeps him for `sendHeldLoading`. */
  holdsLoading(userId: number): boolean {
    if (!this.m.settings.holdMapAndConfig || this.m.phase !== 'loading') return false;
    this.heldLoading.add(userId);
    return true;
  }

  /** Sends the loading configuration and the map held back by `holdMapAndConfig`. */
  sendHeldLoading(): void {
    for (const id of this.heldLoading) this.m.answers.sendMapAndConfig(id);
    this.heldLoading.clear();
  }
}
