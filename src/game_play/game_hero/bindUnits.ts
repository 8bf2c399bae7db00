// The units as the battle reaches them: the unit and bullet tables, and the units manager with a
// view of each unit as the dispatcher drives it.
import { ArmatureDisplay, type ArmatureEvent, type Node } from '../../engine';
import type { HeroManagerPart, UnitTablesPart, UnitView } from '../battleParts';
import { hero_BufManager } from '../buff/hero_BufManager';
import { constants } from '../constants';
import { game_heroData } from './game_heroData';
import { getWeaponRow, weapon2bullet } from '../ItemMovement/weapon_data';
import { armatureWalks, hero_Manager, setArmatureWalk } from './hero_Manager';
import type { heroInformation, lifeTipInformation, syncMoveInformation } from '../battleRecords';
import { HeroNode } from './heroNode';
import { modeIcon } from './modeIcon';
import { player_hero_move, type DisplacementRecord } from './player_hero_move';
import { supTip } from './supTip';

const LANDMINE_ARMATURE = 'gongjianshou_dilei';
const BOSS_ARMATURE = 'boss01_tufu';

/** A unit as the dispatcher reads and drives it; one per unit node, made once. */
class HeroUnitView implements UnitView {
  constructor(
    private readonly node: HeroNode,
    private readonly move: player_hero_move,
  ) {}

  get userId(): number | null | undefined {
    return this.node.userId ?? this.node.unit.userId;
  }
  get teamId(): number | null | undefined {
    return this.node.teamId ?? this.node.unit.teamId;
  }
  get faction(): number | null | undefined {
    return this.node.unit.faction;
  }
  get kestrinId(): number | null | undefined {
    return this.node.kestrinId ?? this.node.unit.kestrinId;
  }
  get info(): { nickname?: string | null } | null {
    return this.node.unit.info ?? null;
  }
  get heroState(): string {
    return this.node.heroState;
  }
  set heroState(state: string) {
    if (typeof state === 'string') this.node.heroState = state as HeroNode['heroState'];
  }
  get supEnergyValue(): number {
    return this.node.supEnergyValue;
  }
  set supEnergyValue(v: number) {
    this.node.supEnergyValue = Number.isFinite(v) ? v : 0;
  }

  initMoveData(sync: syncMoveInformation): void {
    this.move.initMoveData(sync);
  }
  heroMove(node: Node, ack: DisplacementRecord): void {
    this.move.heroMove(node, ack);
  }
  change_life(hp: number, tip?: lifeTipInformation, heal?: boolean): void {
    this.move.change_life(hp, tip, heal === true);
  }
  change_bullet(value: number): void {
    this.move.change_bullet(value);
  }
  setHeroHide(): void {
    this.move.setHeroHide();
  }
  playAction(skillId: number): void {
    this.move.playAction(skillId);
  }
  weaponEnergy(on: boolean): void {
    this.move.weaponEnergy = on === true;
  }
}

const views = new WeakMap<Node, HeroUnitView>();
const bossListening = new WeakSet<ArmatureDisplay>();

function unitOf(node: Node): UnitView | null {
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

function bodyOf(node: Node): ArmatureDisplay | null {
  return node.getChildByPath('Body/body')?.getComponent(ArmatureDisplay) ?? null;
}

/** When the boss's axe swing ends and its walk flag is still set, it walks on. */
function onBossComplete(ev: ArmatureEvent): void {
  const arm = ev.display;
  if (ev.animationName !== 'attack' || !armatureWalks(arm)) return;
  if (arm.armatureName !== BOSS_ARMATURE) return;
  arm.playAnimation('walk', 0);
}

export const heroPart: HeroManagerPart = {
  get AllheroMap() {
    return hero_Manager.getInstance().AllheroMap;
  },
  initHeroProperty: () => hero_Manager.getInstance().initHeroProperty(),
  // The record handed back is the one `initHeroProperty` made, filled in by the dispatcher.
  createHero: (info: heroInformation) => hero_Manager.getInstance().createHero(info),
  poolPlayer_hero: (id) => hero_Manager.getInstance().poolPlayer_hero(id),
  destroyMap: () => hero_Manager.getInstance().destroyMap(),
  loadHeroPrefab: () => hero_Manager.getInstance().loadHeroPrefab(),
  isHeroPrefabLoaded: () => hero_Manager.getInstance().hero_Prefab !== null,
  unitOf,
  triggerWarning(node) {
    if (!node || !node.isValid) return;
    node.active = true;
    const arm = bodyOf(node);
    if (!arm) return;
    arm.armatureName = LANDMINE_ARMATURE;
    arm.timeScale = 1;
    arm.playAnimation('warning', 0);
  },
  bossAttack(node) {
    if (!node || !node.isValid) return;
    const arm = bodyOf(node);
    if (!arm) return;
    if (!bossListening.has(arm)) {
      bossListening.add(arm);
      arm.addEventListener('complete', onBossComplete);
    }
    arm.armatureName = BOSS_ARMATURE;
    arm.timeScale = 1;
    setArmatureWalk(arm, true);
    arm.playAnimation('attack', 1);
  },
  changeNum(node, value) {
    node?.getChildByPath('progress/modeIcon')?.getComponent(modeIcon)?.changeNum(value);
  },
  showSuperRing(node, show, ownTeam) {
    const ring = node?.getChildByName('supTip')?.getComponent(supTip);
    if (!ring) return;
    const { supTig } = constants;
    ring.changeSupTigSkin(ownTeam ? supTig.friendly : supTig.enemy, hero_Manager.getInstance().hero_Atlas);
    ring.changeActive(show);
  },
  addBuf: (record) => hero_BufManager.getInstance().addBuf(record),
  deleteBuf: (record) => hero_BufManager.getInstance().deleteBuf(record),
};

export const tablesPart: UnitTablesPart = {
  getUnit: (type) => game_heroData.getInstance().getUnit(type),
  bulletRows: () => weapon2bullet,
  weapon2bullet: getWeaponRow,
};
