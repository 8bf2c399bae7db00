// The bullet manager: one pooled node per bullet the server announces inside the view window,
// registered by bullet id until the server deletes it (with its explosion) or the match ends.
// Nodes of a battle scene that ended without the end-of-match clear are destroyed with it, so
// every registry access checks that the node is still valid.
import { MotionTrail, type NodePool, Prefab, resources, timers, type Node } from '../../engine';
import { ensureWorldPrefabs } from '../../resources/game/world';
import { AudioManager } from '../../module/AudioManager';
import { MathMethod } from '../../module/MathMethod';
import { effect_Manager } from '../effect/effect_Manager';
import { viewCentre } from '../effect/battleView';
import { weapon, type ChangedBullet, type WeaponMove } from './weapon';
import { getWeaponRow } from './weapon_data';
import { battleIfAny, currentBattle, type Battle } from '../battle';

export const WEAPON_PREFAB = 'game/weapon';
/** Nodes made into the pool at once when it runs dry (and when the prefab first arrives). */
export const WEAPON_POOL_BATCH = 100;

/** One bullet to show, as the battle dispatcher builds it. */
export interface weaponInformation {
  /** Node angle from the start toward the end point. */
  angle: number;
  /** The row's `bullet_skin`; carried, not applied. */
  skin?: string;
  /** Start point in battle-layer units. */
  position: { x: number; y: number };
  parent: Node | null;
  weaponId: number;
  zIndex: number;
  move: WeaponMove;
  /** The row's `is_trailing`: only 1 draws a trail. */
  show_Trailing: number;
  /** The bullet's id, its key in `AllweaponMap`. */
  kestrinId: number;
}

export type WeaponPrefabCallback = (record: weaponInformation | undefined, manager: weapon_Manager) => void;

export class weapon_Manager {
  /** The current battle's own weapon_Manager. */
  static getInstance(): weapon_Manager {
    return currentBattle().member(weapon_Manager, weapon_Manager.make);
  }

  /** Made once per battle, by the battle. */
  private static make(battle: Battle): weapon_Manager {
    return new weapon_Manager(battle);
  }

  static resetForTest(): void {
    battleIfAny()?.renew(weapon_Manager);
  }

  readonly weapon_pool: NodePool;
  weapon_Prefab: Prefab | null = null;
  /** Live bullets by id; an entry may hold a node destroyed with an earlier battle scene. */
  get AllweaponMap(): Map<number, Node> {
    return this.battle.AllweaponMap;
  }
  /** The refill of the pool waiting for the next tick, if any: one at a time however many bullets ask. */
  private refill: number | null = null;

  private constructor(private readonly battle: Battle) {
    this.weapon_pool = battle.pool('bullets', weapon);
  }

  /** The battle ended: nothing is left waiting to refill the pool. */
  endBattle(): void {
    timers.clear(this.refill);
    this.refill = null;
  }

  /** Loads the bullet prefab once; then hands the record and the manager to the callback. */
  loadWeaponPrefab(record?: weaponInformation, callback?: WeaponPrefabCallback): void {
    if (this.weapon_Prefab !== null) {
      callback?.(record, this);
      return;
    }
    ensureWorldPrefabs();
    resources.load<Prefab>(WEAPON_PREFAB, (err, prefab) => {
      if (err || !(prefab instanceof Prefab)) {
        console.warn(`[weapon_Manager] no bullet prefab "${WEAPON_PREFAB}"${err ? `: ${err.message}` : ''}; bullet not shown`);
        return;
      }
      const first = this.weapon_Prefab === null;
      this.weapon_Prefab = prefab;
      if (first && this.weapon_pool.size() === 0) this.weapon_pool.prewarm(WEAPON_POOL_BATCH, () => prefab.instantiate());
      callback?.(record, this);
    });
  }

  /** Shows one bullet, after loading the prefab when needed. */
  create_Weapon(info: weaponInformation): void {
    if (!info || typeof info !== 'object') return;
    if (this.weapon_Prefab === null) {
      this.loadWeaponPrefab(info, (rec) => rec && this.initWeapon(rec));
      return;
    }
    this.initWeapon(info);
  }

  /** Whether a bullet from `start` to `end` gets a node: one of them in the view window, or no window. */
  shows(start: { x: number; y: number } | null | undefined, end: { x: number; y: number } | null | undefined): boolean {
    const centre = viewCentre();
    if (centre === null) return true;
    const mm = MathMethod.getInstance();
    return (!!start && mm.judgePos(start.x, start.y, centre)) || (!!end && mm.judgePos(end.x, end.y, centre));
  }

  initWeapon(info: weaponInformation): void {
    const prefab = this.weapon_Prefab;
    if (prefab === null) return;
    if (!this.shows(info.position, info.move?.endPosition)) return;
    let node = this.weapon_pool.get();
    if (node === null) {
      node = this.weapon_pool.track(prefab.instantiate());
      this.scheduleRefill();
    }
    node.angle = Number.isFinite(info.angle) ? info.angle : 0;
    if (info.position) node.setPosition(info.position.x, info.position.y);
    if (info.parent && info.parent.isValid) info.parent.addChild(node);
    node.zIndex = Number.isFinite(info.zIndex) ? info.zIndex : 70;
    const trail = node.getChildByName('ms');
    if (trail) {
      trail.active = info.show_Trailing === 1;
      trail.getComponent(MotionTrail)?.reset();
    }
    node.userData.kestrinId = info.kestrinId;
    node.userData.weaponId = info.weaponId;
    node.getComponent(weapon)?.init(info.move);
    const old = this.AllweaponMap.get(info.kestrinId);
    if (old !== undefined && old !== node) {
      if (old.isValid) this.weapon_pool.put(old);
      else this.weapon_pool.forget();
    }
    this.AllweaponMap.set(info.kestrinId, node);
  }

  /** Removes one bullet with its explosion; an id without a live bullet does nothing. */
  pool_Weapon(id: number): void {
    const node = this.AllweaponMap.get(id);
    if (node === undefined) return;
    if (!node.isValid) {
      this.AllweaponMap.delete(id);
      this.weapon_pool.forget();
      return;
    }
    const row = getWeaponRow(node.userData.weaponId);
    if (row) {
      if (row.Armature) {
        effect_Manager.getInstance().createEffect({
          Armature: row.Armature,
          Animation: String(row.explosion_type),
          pos: { x: node.x, y: node.y },
          effect: row.explosion_audio || undefined,
          radius: row.explosion_radius > 0 ? row.explosion_radius : undefined,
        });
      } else if (row.explosion_audio) {
        AudioManager.getInstance().playFx(row.explosion_audio);
      }
    }
    this.weapon_pool.put(node);
    this.AllweaponMap.delete(id);
  }

  /** End of a match: every live bullet back to the pool, silently; entries of gone nodes dropped. */
  destroyMap(): void {
    for (const node of this.AllweaponMap.values()) {
      if (node.isValid) this.weapon_pool.put(node);
      else this.weapon_pool.forget();
    }
    this.AllweaponMap.clear();
  }

  /** The changed flight of a live bullet goes to its component. */
  bulletChangeMove(changed: ChangedBullet): void {
    const id = changed.id;
    if (id == null) return;
    const node = this.AllweaponMap.get(id);
    if (node === undefined || !node.isValid) return;
    node.getComponent(weapon)?.bulletChangeMove(changed);
  }

  /** The live bullet node of an id, or null (gone nodes count as none). */
  getWeapon(id: number): Node | null {
    const node = this.AllweaponMap.get(id);
    return node !== undefined && node.isValid ? node : null;
  }

  private scheduleRefill(): void {
    if (this.refill !== null) return;
    this.refill = timers.setTimeout(() => {
      this.refill = null;
      const prefab = this.weapon_Prefab;
      if (prefab !== null) this.weapon_pool.prewarm(WEAPON_POOL_BATCH, () => prefab.instantiate());
    }, 0);
  }
}

export default weapon_Manager;
