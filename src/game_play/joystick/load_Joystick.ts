// The stick loader: loads the battle HUD prefab, makes the HUD under the world layer, and hands
// the own unit to the sticks, the mouse layer and the camera whenever one is made (and takes it
// back from them when the unit goes to the pool).
import { type Node, instantiate, resources, type Prefab } from '../../engine';
import type { HudPart, TopTipView } from '../battleParts';
import { constants } from '../constants';
import { follow, getFollow } from '../follow';
import { partWith } from '../tip/hudParts';
import { RebirthLayer } from '../tip/RebirthLayer';
import { networkTip } from '../tip/networkTip';
import { qipaoTip } from '../tip/qipaoTip';
import { topTip } from '../tip/topTip';
import { battleIfAny, currentBattle } from '../battle';

export const JOYSTICK_CANVA_PREFAB = 'game/JoystickCanva';

interface StickPart {
  initControlPlayer(unit: Node | null): void;
}
interface InitPart {
  init(): void;
}
interface GreatProgressPart {
  showGreatProgress(value: number): void;
}

export class load_Joystick {
  /** The current battle's own load_Joystick. */
  static getInstance(): load_Joystick {
    return currentBattle().member(load_Joystick, load_Joystick.make);
  }

  /** Made once per battle, by the battle. */
  private static make(): load_Joystick {
    return new load_Joystick();
  }

  static resetForTest(): void {
    battleIfAny()?.renew(load_Joystick);
  }

  /** The HUD prefab, once loaded. */
  joystickLayer: Prefab | null = null;
  /** The HUD made by the last `addJoystickCanva`. */
  hud: Node | null = null;
  /** The own unit last handed over, kept until a HUD exists to take it. */
  player: Node | null = null;
  private loading = false;

  private constructor() {}

  /** Starts loading the HUD prefab (once). */
  loadJoystick(): void {
    if (this.joystickLayer || this.loading) return;
    this.loading = true;
    resources.load<Prefab>(JOYSTICK_CANVA_PREFAB, (err, prefab) => {
      this.loading = false;
      if (err || !prefab) {
        console.error(`[load_Joystick] the battle HUD "${JOYSTICK_CANVA_PREFAB}" did not load:`, err?.message);
        return;
      }
      this.joystickLayer = prefab;
    });
  }

  /** Makes the HUD under `parent`; a unit handed over before is bound to it at once. */
  addJoystickCanva(parent: Node | null | undefined): Node | null {
    if (!this.joystickLayer) {
      console.warn('[load_Joystick] the battle HUD is not loaded yet');
      return null;
    }
    if (!parent || !parent.isValid) return null;
    const hud = instantiate(this.joystickLayer);
    // Above the map, the units and the bullets of the world layer.
    hud.zIndex = constants.LevelManager.Joystick;
    parent.addChild(hud);
    this.hud = hud;
    if (this.player && this.player.isValid) this.bind(this.player);
    return hud;
  }

  /** Hands over the own unit: the sticks and the mouse layer control it, the camera follows it. */
  setJoystickPlayer(unit: Node | null | undefined): void {
    if (!unit) return;
    this.player = unit;
    if (this.hud && this.hud.isValid) this.bind(unit);
  }

  /**
   * The own unit is being pooled (its death, the end of the match): the sticks, the mouse layer
   * and the camera let go of it until the next own unit is handed over.
   */
  releaseJoystickPlayer(unit: Node | null | undefined): void {
    if (!unit || this.player !== unit) return;
    this.player = null;
    const hud = this.hud;
    if (!hud || !hud.isValid) return;
    this.eachStick(hud, (stick) => stick.initControlPlayer(null));
    const cam = this.camera(hud);
    if (cam?.player === unit) cam.init(null);
  }

  /** A new super charge value of the own unit, for the attack stick. */
  showGreatProgress(value: number): void {
    const hud = this.hud;
    if (!hud || !hud.isValid) return;
    partWith<GreatProgressPart>(hud.getChildByName('rightJoystick'), 'showGreatProgress')?.showGreatProgress(value);
  }

  private bind(unit: Node): void {
    const hud = this.hud!;
    this.eachStick(hud, (stick) => stick.initControlPlayer(unit));
    const mouse = partWith<InitPart>(hud.getChildByName('controlLayer'), 'init');
    try {
      mouse?.init();
    } catch (err) {
      console.error('[load_Joystick] the mouse layer did not start:', err);
    }
    this.camera(hud)?.init(unit);
  }

  private eachStick(hud: Node, run: (stick: StickPart) => void): void {
    for (const name of ['leftJoystick', 'rightJoystick']) {
      const stick = partWith<StickPart>(hud.getChildByName(name), 'initControlPlayer');
      if (!stick) continue;
      try {
        run(stick);
      } catch (err) {
        console.error(`[load_Joystick] ${name} did not take the unit:`, err);
      }
    }
  }

  private camera(hud: Node): follow | null {
    return hud.getComponent(follow) ?? ((battleIfAny()?.follow ?? null) as follow | null);
  }
}

function live(node: Node | null | undefined): Node | null {
  return node && node.isValid ? node : null;
}

/** The HUD parts as the battle's answer handlers reach them, through the live `follow`. */
export const hudParts: HudPart = {
  topTip: (): TopTipView | null => live(getFollow()?.topTip)?.getComponent(topTip) ?? null,
  qipaoTip: () => live(getFollow()?.qipaoTip)?.getComponent(qipaoTip) ?? null,
  networkTip: () => live(getFollow()?.networkTip)?.getComponent(networkTip) ?? null,
  RebirthLayer: () => live(getFollow()?.RebirthLayer)?.getComponent(RebirthLayer) ?? null,
};


export default load_Joystick;
