// The units manager: turns a unit creation record into a unit on the battle map, keeps every
// live unit by its server id, dresses it for its faction, and returns removed units to a pool.
import {
  ArmatureDisplay,
  type ArmatureEvent,
  Label,
  type NodePool,
  Sprite,
  resources,
  type Node,
  type Prefab,
  type SpriteAtlas,
} from '../../engine';
import { AudioManager } from '../../module/AudioManager';
import { GameData } from '../../module/GameData';
import { MathMethod } from '../../module/MathMethod';
import { constants } from '../constants';
import { HERO_ATLAS_PATH, HERO_PREFAB_PATH, registerPlayerPrefab } from '../../resources/game/player';
import { aimline } from './aimline';
import { bloodTip } from './bloodTip';
import { game_heroData } from './game_heroData';
import { newHeroInformation, type heroInformation } from '../battleRecords';
import { HeroNode, type HeroUnitRecord } from './heroNode';
import { modeIcon } from './modeIcon';
import { getHeroAtlas, setHeroAtlas } from './heroAtlas';
import { supTip } from './supTip';
import { HeroUnitView } from './bindUnits';
import { player_hero_move } from './player_hero_move';
import type { UnitView } from '../battleParts';
import { battleIfAny, currentBattle, type Battle } from '../battle';

export type { HeroUnitRecord } from './heroNode';
export { HeroNode } from './heroNode';

const { FACTION, LevelManager, Aperture, supTig, bloodOutsideBg } = constants;

/** Display width of a player name over a unit. */
export const NAME_WIDTH = 15;
/** Unit nodes made ahead when the prefab first arrives, so the first units of a match reuse them. */
export const PREWARM_UNITS = 12;

/** Kinds drawn without name, counter or inner bar. */
const PLAIN_KINDS: ReadonlySet<number> = new Set([16, 17, 18, 1004]);
const BOSS_KIND = 1004;
/** A kind without an armature row takes this kind's armature (as heads of such ids show hero 2). */
const FALLBACK_ARMATURE_KIND = 2;

interface FactionLook {
  name: { r: number; g: number; b: number };
  ring: string;
  aperture: string;
  outer: string;
  inner: boolean;
  bullet: boolean;
}

const LOOKS: ReadonlyMap<number, FactionLook> = new Map([
  [FACTION.MAIN_ROLE, { name: { r: 19, g: 235, b: 0 }, ring: supTig.friendly, aperture: Aperture.own, outer: bloodOutsideBg.green, inner: true, bullet: true }],
  [FACTION.ALLY, { name: { r: 22, g: 223, b: 207 }, ring: supTig.friendly, aperture: Aperture.friendly, outer: bloodOutsideBg.yellow, inner: false, bullet: false }],
  [FACTION.ENEMY, { name: { r: 240, g: 140, b: 13 }, ring: supTig.enemy, aperture: Aperture.enemy, outer: bloodOutsideBg.red, inner: false, bullet: false }],
]);

/** The walk-resume flag the boss's armature carries. */
interface WalkFlag {
  isWalk?: boolean;
}

export function setArmatureWalk(armature: ArmatureDisplay | null | undefined, walk: boolean): void {
  if (armature) (armature as ArmatureDisplay & WalkFlag).isWalk = walk;
}

/** Whether the boss's armature is to walk on after its swing. */
export function armatureWalks(armature: ArmatureDisplay): boolean {
  return (armature as ArmatureDisplay & WalkFlag).isWalk === true;
}

function bodyArmature(node: Node): ArmatureDisplay | null {
  return node.getChildByName('Body')?.getChildByName('body')?.getComponent(ArmatureDisplay) ?? null;
}

function child(node: Node, path: string): Node | null {
  return node.getChildByPath(path);
}

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

const LANDMINE_ARMATURE = 'gongjianshou_dilei';
const BOSS_ARMATURE = 'boss01_tufu';
const views = new WeakMap<Node, HeroUnitView>();
const bossListening = new WeakSet<ArmatureDisplay>();

/** When the boss's axe swing ends and its walk flag is still set, it walks on. */
function onBossComplete(ev: ArmatureEvent): void {
  const arm = ev.display;
  if (ev.animationName !== 'attack' || !armatureWalks(arm)) return;
  if (arm.armatureName !== BOSS_ARMATURE) return;
  arm.playAnimation('walk', 0);
}

export type HeroPrefabCallback<R> = (request: R, manager: hero_Manager) => void;

/**
 * The own hero draws over the map's tall pieces (the bases and pits, grass seen through) so
 * that his name and bars stay readable next to them; still under bullets and aim lines.
 */
export const OWN_HERO_LEVEL = LevelManager.pit + 1;

export class hero_Manager {
  /** The current battle's own hero_Manager. */
  static getInstance(): hero_Manager {
    return currentBattle().member(hero_Manager, hero_Manager.make);
  }

  /** Made once per battle, by the battle. */
  private static make(battle: Battle): hero_Manager {
    return new hero_Manager(battle);
  }

  static resetForTest(): void {
    setHeroAtlas(null);
    battleIfAny()?.renew(hero_Manager);
  }

  /** Every live unit by its server id. */
  get AllheroMap(): Map<number, HeroNode> {
    return this.battle.AllheroMap;
  }
  /** Removed unit nodes kept for reuse. */
  readonly hero_pool: NodePool;
  hero_Prefab: Prefab | null = null;

  /** The unit atlas once loaded. */
  get hero_Atlas(): SpriteAtlas | null {
    return getHeroAtlas();
  }
  set hero_Atlas(atlas: SpriteAtlas | null) {
    setHeroAtlas(atlas);
  }

  private atlasRequested = false;
  private prewarmed = false;

  private constructor(private readonly battle: Battle) {
    this.hero_pool = battle.pool('units');
  }

  /** Whether the unit prefab is loaded. */
  isHeroPrefabLoaded(): boolean {
    return this.hero_Prefab !== null;
  }

  /** The unit of a unit node as the dispatcher reads and drives it; one view per node, made once. */
  unitOf(node: Node): UnitView | null {
    if (!(node instanceof HeroNode) || !node.isValid) return null;
    let view = views.get(node);
    if (view === undefined) {
      const move = node.getComponent(player_hero_move);
      if (!move) return null;
      view = new HeroUnitView(node, move);
      views.set(node, view);
    }
    return view;
  }

  /** The landmine's warning: armature "gongjianshou_dilei" playing "warning" for ever. */
  triggerWarning(node: Node): void {
    if (!node || !node.isValid) return;
    node.active = true;
    const arm = bodyArmature(node);
    if (!arm) return;
    arm.armatureName = LANDMINE_ARMATURE;
    arm.timeScale = 1;
    arm.playAnimation('warning', 0);
  }

  /** The boss's axe: "boss01_tufu" plays "attack" once, then "walk" for ever. */
  bossAttack(node: Node): void {
    if (!node || !node.isValid) return;
    const arm = bodyArmature(node);
    if (!arm) return;
    if (!bossListening.has(arm)) {
      bossListening.add(arm);
      arm.addEventListener('complete', onBossComplete);
    }
    arm.armatureName = BOSS_ARMATURE;
    arm.timeScale = 1;
    setArmatureWalk(arm, true);
    arm.playAnimation('attack', 1);
  }

  /** The carried-count icon over the unit. */
  changeNum(node: Node, value: number): void {
    node?.getChildByPath('progress/modeIcon')?.getComponent(modeIcon)?.changeNum(value);
  }

  /** The super-charge ring over the unit: shown or hidden, green for the own team. */
  showSuperRing(node: Node, show: boolean, ownTeam: boolean): void {
    const ring = node?.getChildByName('supTip')?.getComponent(supTip);
    if (!ring) return;
    ring.changeSupTigSkin(ownTeam ? supTig.friendly : supTig.enemy, this.hero_Atlas);
    ring.changeActive(show);
  }

  /** A new empty creation record. */
  initHeroProperty(): heroInformation {
    return newHeroInformation();
  }

  /** Makes the unit of a creation record (after loading the prefab when it is not there yet). */
  createHero(info: heroInformation): void {
    if (!info || typeof info !== 'object' || !info.unit || typeof info.unit !== 'object') {
      console.warn('[hero_Manager] createHero without a unit record; ignored');
      return;
    }
    if (this.hero_Prefab && this.hero_Atlas) this.makeHero(info);
    else this.whenReady(() => this.makeHero(info));
  }

  /** Runs once the prefab is held and the atlas has arrived (or failed): units are dressed whole. */
  private whenReady(run: () => void): void {
    let left = 2;
    const step = (): void => {
      if (--left === 0) run();
    };
    this.loadHeroPrefab(undefined, step);
    if (this.hero_Atlas) {
      step();
      return;
    }
    resources.load<SpriteAtlas>(HERO_ATLAS_PATH, (err, atlas) => {
      if (!err && atlas) this.hero_Atlas = atlas;
      step();
    });
  }

  /** Requests the atlas (without waiting) and calls back once the unit prefab is held. */
  loadHeroPrefab<R>(request?: R, callback?: HeroPrefabCallback<R>): void {
    this.ensureRegistered();
    if (!this.hero_Atlas && !this.atlasRequested) {
      this.atlasRequested = true;
      resources.load<SpriteAtlas>(HERO_ATLAS_PATH, (err, atlas) => {
        this.atlasRequested = false;
        if (!err && atlas) this.hero_Atlas = atlas;
      });
    }
    if (this.hero_Prefab) {
      callback?.(request as R, this);
      return;
    }
    resources.load<Prefab>(HERO_PREFAB_PATH, (err, prefab) => {
      if (err || !prefab) return;
      this.hero_Prefab = prefab;
      if (!this.prewarmed) this.prewarm(PREWARM_UNITS);
      callback?.(request as R, this);
    });
  }

  /** Fills the pool up to `count` idle nodes (once the prefab is held). */
  prewarm(count: number): void {
    const prefab = this.hero_Prefab;
    if (!prefab) return;
    this.prewarmed = true;
    const missing = count - this.hero_pool.size();
    if (missing > 0) this.hero_pool.prewarm(missing, () => prefab.instantiate());
  }

  /** Sets a body armature from its kind's row and starts its first animation. */
  selectSkin(armature: ArmatureDisplay | null | undefined, kind: number | null | undefined): void {
    if (!armature) return;
    const table = game_heroData.getInstance().heroDragonName;
    const row = (kind != null ? table[kind] : undefined) ?? table[FALLBACK_ARMATURE_KIND];
    armature.armatureName = row.Armature;
    armature.timeScale = 1;
    armature.playAnimation(kind === BOSS_KIND ? 'walk' : 'idle', row.playTimes);
    setArmatureWalk(armature, false);
  }

  /**
   * Copies the known unit fields onto a node. The parent comes last: joining a live layer enables
   * the node, and its components then read the position and the kind.
   */
  Hero_Attribute(node: HeroNode, unit: HeroUnitRecord): void {
    if (unit.position) node.setPosition(unit.position.x, unit.position.y);
    if (unit.active !== undefined) node.active = unit.active;
    node.userId = unit.userId ?? undefined;
    node.teamId = unit.teamId ?? undefined;
    if (unit.zIndex !== undefined) node.zIndex = unit.zIndex;
    node.supEnergyValue = unit.supEnergyValue ?? 0;
    // A record that names the field, even without a kind, dresses the body (the fallback look).
    if ('kestrinId' in unit) {
      node.kestrinId = unit.kestrinId ?? undefined;
      this.selectSkin(bodyArmature(node), unit.kestrinId);
    }
    const degree = unit.degree;
    const body = node.getChildByName('Body');
    // A float field: the wire can carry a value that is not a finite angle.
    if (body && degree != null && Number.isFinite(degree)) body.angle = degree;
    const parent = unit.parent;
    if (parent && parent.isValid) parent.addChild(node);
  }

  /** Copies the fields, then shows and dresses the node. */
  init_Attribute(node: HeroNode, unit: HeroUnitRecord): void {
    this.Hero_Attribute(node, unit);
    node.active = true;
    node.setScale(1);
    node.opacity = 255;
    this.setFaction(node);
  }

  /** Resets a unit's overlays and dresses it by faction and kind. */
  setFaction(node: HeroNode): void {
    const unit = node.unit ?? {};
    child(node, 'aimline')?.getComponent(aimline)?.closeAim();
    child(node, 'progress/blood/blood_outside/outside_bar')?.getComponent(bloodTip)?.stopBloodChangeBg();

    const body = node.getChildByName('Body');
    if (body) {
      body.color = { r: 255, g: 255, b: 255 };
      body.setScale(1);
    }
    // A reused node must not keep the last unit's speed-up tint or invincibility mark.
    const skin = child(node, 'Body/body');
    if (skin) skin.color = { r: 255, g: 255, b: 255 };
    setActive(child(node, 'wudi'), false);
    setActive(child(node, 'Body/shenbao'), false);
    setActive(child(node, 'buf'), false);
    setActive(child(node, 'aperturebg'), true);
    setActive(child(node, 'supTip'), false);

    const icon = child(node, 'progress/modeIcon');
    if (icon) {
      // Showing runs the counter's sub-mode rule again.
      if (icon.active && icon.getComponent(modeIcon)?.enabledInHierarchy) icon.active = false;
      icon.active = true;
    }
    setActive(child(node, 'progress/bullet'), false);
    const name = child(node, 'progress/name');
    setActive(name, false);
    if (unit.info && name) {
      const label = name.getComponent(Label);
      if (label) label.string = MathMethod.getInstance().setString(unit.info.nickname, NAME_WIDTH);
      name.active = true;
    }

    const look = unit.faction != null ? LOOKS.get(unit.faction) : undefined;
    if (look) {
      if (name) name.color = { ...look.name };
      const atlas = this.hero_Atlas;
      child(node, 'supTip')?.getComponent(supTip)?.changeSupTigSkin(look.ring, atlas);
      child(node, 'aperturebg')?.getComponent(supTip)?.changeApertureSkin(look.aperture, atlas);
      setActive(child(node, 'progress/blood/blood_inside'), look.inner);
      const bar = child(node, 'progress/blood/blood_outside/outside_pross')?.getComponent(Sprite);
      if (bar && atlas) bar.setFrame(atlas, look.outer);
      if (look.bullet) setActive(child(node, 'progress/bullet'), true);
    }

    const kind = node.kestrinId;
    if (kind !== undefined && PLAIN_KINDS.has(kind)) {
      setActive(icon, false);
      setActive(child(node, 'progress/blood/blood_inside'), false);
      setActive(name, false);
    }
    const progress = node.getChildByName('progress');
    if (kind === game_heroData.getInstance().LandmineID) {
      setActive(progress, false);
      node.active = unit.faction !== FACTION.ENEMY;
    } else setActive(progress, true);
  }

  /** Removes a unit after its death or removal; an unknown id does nothing. */
  poolPlayer_hero(id: number): void {
    const node = this.AllheroMap.get(id);
    if (node === undefined) return;
    const pid = GameData.getInstance().player_id;
    if (pid !== null && node.unit?.userId === pid) AudioManager.getInstance().playFx(constants.GameClip.die);
    this.AllheroMap.delete(id);
    if (!node.isValid) {
      // Ended with its scene: the pool will not see it again.
      this.hero_pool.forget();
      return;
    }
    setArmatureWalk(bodyArmature(node), false);
    this.battle.parts.oneShots.createEffect({ Armature: 'create_die', Animation: 'die', pos: { x: node.x, y: node.y } });
    this.release(node);
  }

  /** Returns every live unit to the pool and empties the table (end of a match). */
  destroyMap(): void {
    for (const node of this.AllheroMap.values()) {
      if (!node.isValid) {
        this.hero_pool.forget();
        continue;
      }
      setArmatureWalk(bodyArmature(node), false);
      this.release(node);
    }
    this.AllheroMap.clear();
  }

  /** Live units in the table (stale entries of an ended scene do not count). */
  liveCount(): number {
    let n = 0;
    for (const node of this.AllheroMap.values()) if (node.isValid) n++;
    return n;
  }

  private makeHero(info: heroInformation): void {
    const unit = info.unit;
    const id = unit.id;
    if (id == null) {
      console.warn('[hero_Manager] a unit without a usable id is not made');
      return;
    }
    const kind = unit.kestrinId;
    if (kind === game_heroData.getInstance().LandmineID) unit.zIndex = LevelManager.venom;
    else if (kind === BOSS_KIND) unit.zIndex = LevelManager.boss;

    // A unit made again under a live id replaces the earlier node, which goes back to the pool.
    const earlier = this.AllheroMap.get(id);
    if (earlier !== undefined) {
      this.AllheroMap.delete(id);
      if (earlier.isValid) {
        setArmatureWalk(bodyArmature(earlier), false);
        this.release(earlier);
      } else this.hero_pool.forget();
    }

    let node = this.hero_pool.get() as HeroNode | null;
    if (node !== null && !(node instanceof HeroNode)) node = null;
    if (node === null) {
      const made = this.hero_Prefab!.instantiate();
      if (!(made instanceof HeroNode)) {
        console.error('[hero_Manager] the unit prefab does not make a unit node');
        made.destroy();
        return;
      }
      node = this.hero_pool.track(made) as HeroNode;
    }
    node.skill = info.skill;
    node.weapon = info.weapon;
    node.unit = unit;
    node.heroState = 'rebirth';
    node.is_own = false;
    node.userId = undefined;
    node.teamId = undefined;
    node.kestrinId = undefined;
    node.supEnergyValue = 0;
    // A reused node faces as a new one until the record says otherwise.
    const body = node.getChildByName('Body');
    if (body) body.angle = 0;
    this.init_Attribute(node, unit);

    if (info.is_own) {
      node.is_own = true;
      node.zIndex = OWN_HERO_LEVEL;
      const scene = currentBattle().scene as { own_player?: unknown } | null;
      if (scene) scene.own_player = node;
      this.battle.parts.joystick.setJoystickPlayer(node);
    }
    this.AllheroMap.set(id, node);
  }

  private release(node: HeroNode): void {
    // A pooled node is handed to the next unit made: the sticks and the camera must not keep it.
    if (node.is_own) this.battle.parts.joystick.releaseJoystickPlayer(node);
    node.stopAllActions();
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) if (kids[i].name === 'tips_life') this.battle.parts.numbers.poolTip(kids[i]);
    this.hero_pool.put(node);
  }

  private ensureRegistered(): void {
    if (!resources.has(HERO_PREFAB_PATH) || !resources.has(HERO_ATLAS_PATH)) registerPlayerPrefab();
  }
}

export default hero_Manager;
