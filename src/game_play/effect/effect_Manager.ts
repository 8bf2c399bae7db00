// One-shot skeletal effects (explosions, deaths, landings): played once on the battle layer inside
// the view window, with an optional sound, then the node goes back to the pool.
import { ArmatureDisplay, type NodePool, Prefab, resources, timers, type Node } from '../../engine';
import { ensureWorldPrefabs } from '../../resources/game/world';
import { AudioManager } from '../../module/AudioManager';
import { constants } from '../constants';
import { battleLayer, inViewOrNoView } from './battleView';
import type { effectInformation } from '../battleRecords';
import { battleIfAny, currentBattle, type Battle } from '../battle';

export const EFFECT_PREFAB = 'game/boomAct';
export const EFFECT_POOL_BATCH = 30;


/** Width of the effect prefab's picture, in layer units. */
export const EFFECT_SIZE = 135;

export class effect_Manager {
  /** The current battle's own effect_Manager. */
  static getInstance(): effect_Manager {
    return currentBattle().member(effect_Manager, effect_Manager.make);
  }

  /** Made once per battle, by the battle. */
  private static make(battle: Battle): effect_Manager {
    return new effect_Manager(battle);
  }

  static resetForTest(): void {
    battleIfAny()?.renew(effect_Manager);
  }

  effect_Prefab: Prefab | null = null;
  readonly effect_pool: NodePool;
  private refill: number | null = null;

  private constructor(private readonly battle: Battle) {
    this.effect_pool = battle.pool('effects');
  }

  /** The battle ended: nothing is left waiting to refill the pool. */
  endBattle(): void {
    timers.clear(this.refill);
    this.refill = null;
  }

  /** Plays an effect once; outside the view window neither picture nor sound. */
  createEffect(info: effectInformation): void {
    if (!info || typeof info !== 'object' || !info.pos) return;
    const x = Number(info.pos.x);
    const y = Number(info.pos.y);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    if (!inViewOrNoView(x, y)) return;
    const rec: effectInformation = { Armature: info.Armature, Animation: info.Animation, pos: { x, y }, effect: info.effect, radius: info.radius };
    if (this.effect_Prefab !== null) {
      this.play(rec);
      return;
    }
    ensureWorldPrefabs();
    resources.load<Prefab>(EFFECT_PREFAB, (err, prefab) => {
      if (err || !(prefab instanceof Prefab)) {
        console.warn(`[effect_Manager] no effect prefab "${EFFECT_PREFAB}"; effect not shown`);
        return;
      }
      this.effect_Prefab = prefab;
      this.play(rec);
    });
  }

  private play(info: effectInformation): void {
    const layer = battleLayer();
    let node = this.effect_pool.get();
    if (node === null) {
      node = this.effect_pool.track(this.make());
      this.scheduleRefill();
    }
    const display = node.getComponent(ArmatureDisplay);
    if (layer === null || display === null) {
      this.effect_pool.put(node);
      return;
    }
    node.setPosition(info.pos.x, info.pos.y);
    // A blast of r server units covers r layer units across (a cell is 90 units and 45 across).
    const r = typeof info.radius === 'number' && info.radius > 0 ? info.radius : 0;
    node.scale = r > 0 ? r / EFFECT_SIZE : 1;
    layer.addChild(node);
    node.zIndex = constants.LevelManager.effectLayer;
    display.armatureName = info.Armature;
    node.userData.effectLive = true;
    if (display.armatureName !== info.Armature || !display.playAnimation(String(info.Animation), 1)) {
      // Nothing to wait for: the node goes straight back.
      node.userData.effectLive = false;
      this.effect_pool.put(node);
    }
    if (info.effect) AudioManager.getInstance().playFx(info.effect);
  }

  /** A fresh effect node whose own completion listener takes it back once its one play ends. */
  private make(): Node {
    const prefab = this.effect_Prefab!;
    const node = prefab.instantiate();
    const display = node.getComponent(ArmatureDisplay);
    display?.addEventListener('complete', () => {
      if (node.userData.effectLive !== true) return;
      node.userData.effectLive = false;
      this.effect_pool.put(node);
    });
    return node;
  }

  private scheduleRefill(): void {
    if (this.refill !== null) return;
    this.refill = timers.setTimeout(() => {
      this.refill = null;
      if (this.effect_Prefab !== null) this.effect_pool.prewarm(EFFECT_POOL_BATCH, () => this.make());
    }, 0);
  }
}

export default effect_Manager;
