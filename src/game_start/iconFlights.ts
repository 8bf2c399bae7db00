// The icon flights of the main page after a match: copies of an icon burst out of where the
// reward was counted, scatter, and gather into the counter they add to, each with its sound.
import { callFunc, delayTime, fadeIn, instantiate, moveTo, sequence, type Node } from '../engine';
import { num } from '../module/records';
import { mainPageServices } from './mainPageServices';
import { people_Manager } from './people_Manager';

const DEFAULT_SPREAD = 100;

/** The page the copies fly over; `keyItemArr` holds the copies of the latest flight. */
export interface FlightPage {
  readonly node: Node;
  keyItemArr: Node[];
}

/** Offset of copy i of a scatter with spread L; each r a fresh random number. */
export function scatterOffset(i: number, spread: number, rnd: () => number = Math.random): { dx: number; dy: number } {
  const L = spread;
  switch (i % 4) {
    case 0: return { dx: Math.floor(rnd() * L - 100), dy: Math.floor(100 * rnd() - 100) };
    case 1: return { dx: Math.floor(200 * rnd() - 100), dy: Math.floor(rnd() * L - 100) };
    case 2: return { dx: Math.floor(rnd() * L + 100 - L), dy: Math.floor(100 * rnd() - 100) };
    default: return { dx: Math.floor(200 * rnd() - 100), dy: Math.floor(rnd() * L + 100 - L) };
  }
}

/** Spacing and move time of the gather: quicker for big flights. */
export function gatherTiming(n: number): { step: number; move: number } {
  return n > 20 ? { step: 0.01, move: 0.2 } : { step: 0.05, move: 0.3 };
}

export class IconFlights {
  /** Every copy still flying, of this flight and of one it took over from. */
  private readonly copies = new Set<Node>();

  constructor(private readonly page: FlightPage) {}

  /**
   * Flies n copies of the template from the start node out to a scatter and then into the end
   * node; `onFirstArrive` runs when the first copy lands (at once when nothing can fly).
   */
  fly(
    template: Node | null, from: Node | null, to: Node | null, n: number, scale: number,
    emitSound: string, arriveSound: string, onFirstArrive?: () => void,
  ): void {
    const root = this.page.node;
    if (!template || !from || !to || !root?.isValid || !(n > 0)) {
      onFirstArrive?.();
      return;
    }
    const sound = mainPageServices().sound;
    const config = people_Manager.getInstance().getGlobalConfig();
    const spread = config && num(config.boxNum) > 0 ? num(config.boxNum) : DEFAULT_SPREAD;
    const start = root.convertToNodeSpaceAR(from.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const end = root.convertToNodeSpaceAR(to.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const copies: Node[] = [];
    for (let i = 0; i < n; i++) {
      const c = instantiate(template);
      c.active = true;
      c.scale = scale;
      c.opacity = 0;
      c.setPosition(start.x, start.y);
      root.addChild(c);
      copies.push(c);
    }
    this.page.keyItemArr = copies;
    for (const c of copies) this.copies.add(c);
    const { step, move } = gatherTiming(n);
    const gather = (): void => {
      if (!root.isValid) return;
      for (let a = n - 1; a >= 0; a--) {
        const copy = copies[a];
        if (!copy.isValid) continue;
        copy.runAction(sequence(
          delayTime(step * (n - 1 - a)),
          moveTo(move, end.x, end.y),
          callFunc(() => {
            copy.destroy();
            this.copies.delete(copy);
            sound.playFx(arriveSound);
            if (a === n - 1) onFirstArrive?.();
          }),
        ));
      }
    };
    copies.forEach((copy, i) => {
      const { dx, dy } = scatterOffset(i, spread);
      copy.runAction(sequence(
        delayTime((0.25 / n) * i),
        fadeIn(0.2),
        moveTo(0.4, start.x + dx, start.y + dy),
        delayTime(0.05),
        callFunc(() => {
          sound.playFx(emitSound);
          if (i === n - 1) gather();
        }),
      ));
    });
  }

  /** Stops every copy still flying, the power flight's included once the key flight took over the list. */
  clear(): void {
    for (const c of this.copies) {
      if (!c.isValid) continue;
      c.stopAllActions();
      c.destroy();
    }
    this.copies.clear();
    this.page.keyItemArr = [];
  }
}
