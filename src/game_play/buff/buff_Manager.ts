// Area effects the server adds (poison and trap areas, healing auras, event areas), kept under the
// server's effect id until it deletes them and coloured by the owner's side; and the timed warning
// marks of battlefield events, which end by themselves. Area effects are not culled.
import { ArmatureDisplay, type NodePool, Prefab, callFunc, delayTime, resources, sequence, timers, type Node } from '../../engine';
import { ensureWorldPrefabs } from '../../resources/game/world';
import type { Msg } from '../../Message_Controller/proto';
import { GameData } from '../../module/GameData';
import { MathMethod } from '../../module/MathMethod';
import { constants } from '../constants';
import { battleLayer, holds } from '../effect/battleView';
import { poisonFogArea } from '../effect/poisonFogArea';
import { cachedGroups } from '../game_loading/load_msg_Manager';
import { buf_Animation, buf_faction, buff_type, lookOf, warningMarks } from './buff_Data';
import { battleIfAny, currentBattle, type Battle } from '../battle';

export const BUFF_PREFAB = 'game/buff';
export const BUFF_POOL_BATCH = 100;
/** The comet's mark ends this long before the impact, which then plays its own animation. */
export const COMET_LEAD_MS = 1200;

/** One area effect as the server sends it. */
export type AreaEffectRecord = Msg<'AreaEffect'>;


const scratch = { x: 0, y: 0 };

export class buff_Manager {
  /** The current battle's own buff_Manager. */
  static getInstance(): buff_Manager {
    return currentBattle().member(buff_Manager, buff_Manager.make);
  }

  /** Made once per battle, by the battle. */
  private static make(battle: Battle): buff_Manager {
    return new buff_Manager(battle);
  }

  static resetForTest(): void {
    battleIfAny()?.renew(buff_Manager);
  }

  /** The area-effect prefab; the training tutorial also makes its target mark from it. */
  buff_Prefab: Prefab | null = null;
  /** Shared by area effects and warning marks. */
  readonly buff_pool: NodePool;
  /** Live area effects by effect id; an entry may hold a node destroyed with an earlier battle scene. */
  readonly buffArr = new Map<number, Node>();
  private refill: number | null = null;

  private constructor(private readonly battle: Battle) {
    this.buff_pool = battle.pool('areas');
  }

  /** The battle ended: nothing is left waiting to refill the pool. */
  endBattle(): void {
    timers.clear(this.refill);
    this.refill = null;
  }

  /** Loads the prefab when missing, then calls back (a failed load calls nothing). */
  loadBuffPrefab(done?: (prefab: Prefab) => void): void {
    if (this.buff_Prefab !== null) {
      done?.(this.buff_Prefab);
      return;
    }
    ensureWorldPrefabs();
    resources.load<Prefab>(BUFF_PREFAB, (err, prefab) => {
      if (err || !(prefab instanceof Prefab)) {
        console.warn(`[buff_Manager] no area-effect prefab "${BUFF_PREFAB}"; not shown`);
        return;
      }
      this.buff_Prefab = prefab;
      done?.(prefab);
    });
  }

  createBuff(area: AreaEffectRecord): void {
    this.loadBuffPrefab(() => this.initBuff(area));
  }

  initBuff(area: AreaEffectRecord): void {
    let node = this.buff_pool.get();
    if (node === null) {
      node = this.buff_pool.track(this.make());
      this.scheduleRefill();
    }
    this.selectSkin(node, area);
    MathMethod.getInstance().switchPos(area.x ?? 0, area.y ?? 0, scratch);
    node.setPosition(scratch.x, scratch.y);
    const id = area.effectId ?? 0;
    const old = this.buffArr.get(id);
    if (old !== undefined && old !== node) {
      // The replaced area would otherwise stay drawn for the rest of the battle.
      if (old.isValid) this.buff_pool.put(old);
      else this.buff_pool.forget();
    }
    this.buffArr.set(id, node);
    const layer = battleLayer();
    if (layer !== null) layer.addChild(node);
  }

  /** Removes an area effect; an id without a live node does nothing. */
  pool_Buff(id: number): void {
    const node = this.buffArr.get(id);
    if (node === undefined || !node.isValid) return;
    this.buff_pool.put(node);
    this.buffArr.delete(id);
  }

  /**
   * The side suffix of an owner: before the groups arrive, the local player is "blue" and anyone
   * else "red"; then the owner's group decides ("blue" when it also holds the local player, whose
   * team it records as `ownTeamId`). An owner in no group has no side: no suffix, and the area
   * plays its plain animation.
   */
  getFaction(ownerId: number | null | undefined): string {
    const gd = GameData.getInstance();
    const me = Number(gd.player_id);
    const owner = ownerId ?? NaN;
    const groups = cachedGroups();
    if (groups === null) return owner === me ? buf_faction.ALLY : buf_faction.ENEMY;
    const group = groups.find((g) => holds(g, owner));
    if (group === undefined) return '';
    if (holds(group, me)) {
      if (group.teamId != null) currentBattle().ownTeamId = group.teamId;
      return buf_faction.ALLY;
    }
    return buf_faction.ENEMY;
  }

  /**
   * Looks of the config id. An id without a row of its own (the hammer's quake, the comet and
   * boss areas) shows nothing rather than whatever look its pooled node had last.
   */
  selectSkin(node: Node, area: AreaEffectRecord): void {
    const look = lookOf(area.configId);
    const display = node.getComponent(ArmatureDisplay);
    if (display !== null) display.enabled = look !== null;
    if (look === null) return;
    node.zIndex = constants.LevelManager.venom;
    if (display === null) return;
    display.armatureName = look.Armature;
    const isEvent = area.configId === buff_type.EVENT_CURE || area.configId === buff_type.EVENT_GAIN;
    const name = isEvent ? look.Animation : look.Animation + this.getFaction(area.ownerId);
    display.timeScale = 1;
    display.playAnimation(name, look.playTimes);
  }

  /**
   * An event's warning mark: [0] the delay in ms, [2] the kind ("1" comet, "2" cure, "3" gain,
   * "4" boss), [3] and [4] the server position. Lists that are short or whose numbers do not
   * parse show nothing.
   */
  /** Redraws the survival zone (its own component on the world layer) from a map-sync answer. */
  changeCircleWidth(zone: Node | null, ack: Msg<'KestrinEIGringoModeMapSyncAck'>): void {
    zone?.getComponent(poisonFogArea)?.changeCircleWidth(ack);
  }

  buffWarning(params: readonly string[]): void {
    if (params.length < 5) return;
    const delay = parseInt(params[0], 10);
    const x = parseInt(params[3], 10);
    const y = parseInt(params[4], 10);
    if (!Number.isFinite(delay) || !Number.isFinite(x) || !Number.isFinite(y)) {
      console.warn('[buff_Manager] a warning with unreadable numbers is not shown');
      return;
    }
    const kind = params[2];
    this.loadBuffPrefab(() => this.initBuffWarning(kind, delay, x, y));
  }

  initBuffWarning(kind: string, delayMs: number, x: number, y: number): void {
    const layer = battleLayer();
    const node = this.buff_pool.get() ?? this.buff_pool.track(this.make());
    if (layer === null) {
      this.buff_pool.put(node);
      return;
    }
    MathMethod.getInstance().switchPos(x, y, scratch);
    node.setPosition(scratch.x, scratch.y);
    layer.addChild(node);
    const { GameEvents } = constants;
    let delay = delayMs;
    let mark = '';
    if (kind === GameEvents.EVENT_COMET) {
      delay -= COMET_LEAD_MS;
      mark = warningMarks.lxyj;
    } else if (kind === GameEvents.EVENT_CURE) mark = warningMarks.zyyj;
    else if (kind === GameEvents.EVENT_GAIN) mark = warningMarks.ypyj;
    else if (kind === GameEvents.EVENT_BOSS) mark = warningMarks.bossyj;
    node.zIndex = constants.LevelManager.poisonDomain;
    const display = node.getComponent(ArmatureDisplay);
    if (display !== null) {
      display.enabled = true;
      display.armatureName = buf_Animation.redyujing.Armature;
      if (mark) display.playAnimation(mark, 0);
    }
    const end = (): void => this.endWarning(node, kind === GameEvents.EVENT_COMET);
    if (delay <= 0) end();
    else node.runAction(sequence(delayTime(delay / 1000), callFunc(end)));
  }

  private endWarning(node: Node, comet: boolean): void {
    if (!node.isValid) return;
    const display = node.getComponent(ArmatureDisplay);
    display?.stop();
    if (!comet || display === null) {
      this.buff_pool.put(node);
      return;
    }
    const impact = buf_Animation.EVENT_COMET;
    display.armatureName = impact.Armature;
    display.timeScale = 1;
    node.userData.cometLive = true;
    if (display.armatureName !== impact.Armature || !display.playAnimation(impact.Animation, impact.playTimes)) {
      node.userData.cometLive = false;
      this.buff_pool.put(node);
    }
  }

  /** A fresh node whose completion listener takes it back once a comet's impact has played. */
  private make(): Node {
    const node = this.buff_Prefab!.instantiate();
    node.getComponent(ArmatureDisplay)?.addEventListener('complete', () => {
      if (node.userData.cometLive !== true) return;
      node.userData.cometLive = false;
      this.buff_pool.put(node);
    });
    return node;
  }

  private scheduleRefill(): void {
    if (this.refill !== null) return;
    this.refill = timers.setTimeout(() => {
      this.refill = null;
      const prefab = this.buff_Prefab;
      if (prefab !== null) this.buff_pool.prewarm(BUFF_POOL_BATCH, () => this.make());
    }, 0);
  }
}

export default buff_Manager;
