// The few buffs that change a unit's look: invincibility, dizziness and speed-up. The server
// adds and removes them; an invincibility, whichever unit gets it, also opens the controls'
// input gate.
import { ArmatureDisplay, repeatForever, rotateBy, sequence, delayTime } from '../../engine';
import type { Msg } from '../../Message_Controller/proto';
import { constants } from '../constants';
import { hero_Manager } from '../game_hero/hero_Manager';
import type { HeroNode } from '../game_hero/heroNode';
import { battleIfAny, currentBattle } from '../battle';

const { BUFFS } = constants;

/** One entry of the add-buff or delete-buff message. */
export type BufRecord = Msg<'KestrinBuff'>;

/** The speed-up tint of the body. */
export const SPEED_UP_TINT = Object.freeze({ r: 200, g: 51, b: 213 });
const WHITE = Object.freeze({ r: 255, g: 255, b: 255 });
/** Dizziness mark: degrees per turn and seconds between turns. */
export const DIZZY_TURN_DEG = 20;
export const DIZZY_TURN_SEC = 0.2;

export class hero_BufManager {
  /** The current battle's own hero_BufManager. */
  static getInstance(): hero_BufManager {
    return currentBattle().member(hero_BufManager, hero_BufManager.make);
  }

  /** Made once per battle, by the battle. */
  private static make(): hero_BufManager {
    return new hero_BufManager();
  }

  static resetForTest(): void {
    battleIfAny()?.renew(hero_BufManager);
  }

  private constructor() {}

  addBuf(buf: BufRecord): void {
    const unit = this.unitOf(buf);
    if (!unit) return;
    switch (buf.configId) {
      case BUFFS.Invincible: {
        // Whichever unit gets it: it tells a player who missed the start answer that play is on.
        currentBattle().allCanGameStart = true;
        const wudi = unit.getChildByName('wudi');
        if (!wudi) return;
        wudi.active = true;
        wudi.getComponent(ArmatureDisplay)?.playAnimation('play_loop', 0);
        return;
      }
      case BUFFS.Dizzy: {
        const mark = unit.getChildByName('buf');
        if (!mark) return;
        mark.active = true;
        mark.stopAllActions();
        mark.runAction(repeatForever(sequence(delayTime(DIZZY_TURN_SEC), rotateBy(0, DIZZY_TURN_DEG))));
        return;
      }
      case BUFFS.SpeedUP: {
        const body = unit.getChildByName('Body');
        const mark = body?.getChildByName('shenbao');
        if (mark) mark.active = true;
        const skin = body?.getChildByName('body');
        if (skin) skin.color = { ...SPEED_UP_TINT };
        return;
      }
      default:
        return;
    }
  }

  deleteBuf(buf: BufRecord): void {
    const unit = this.unitOf(buf);
    if (!unit) return;
    switch (buf.configId) {
      case BUFFS.Invincible: {
        const wudi = unit.getChildByName('wudi');
        if (!wudi) return;
        wudi.getComponent(ArmatureDisplay)?.playAnimation('idle', 0);
        wudi.active = false;
        return;
      }
      case BUFFS.Dizzy: {
        const mark = unit.getChildByName('buf');
        if (!mark) return;
        mark.active = false;
        mark.stopAllActions();
        return;
      }
      case BUFFS.SpeedUP: {
        const body = unit.getChildByName('Body');
        const mark = body?.getChildByName('shenbao');
        if (mark) mark.active = false;
        const skin = body?.getChildByName('body');
        if (skin) skin.color = { ...WHITE };
        return;
      }
      default:
        return;
    }
  }

  private unitOf(buf: BufRecord): HeroNode | null {
    const id = buf.kestrinId;
    if (id == null) return null;
    const node = hero_Manager.getInstance().AllheroMap.get(id);
    return node && node.isValid ? node : null;
  }
}

export default hero_BufManager;
