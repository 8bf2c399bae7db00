// The units as the dispatcher reads and drives them (one view per unit node, kept by the units
// manager), and the unit and bullet tables the battle reads.
import type { Node } from '../../engine';
import type { UnitTablesPart, UnitView } from '../battleParts';
import { game_heroData } from './game_heroData';
import { getWeaponRow, weapon2bullet } from '../ItemMovement/weapon_data';
import type { lifeTipInformation, syncMoveInformation } from '../battleRecords';
import type { HeroNode } from './heroNode';
import type { player_hero_move, DisplacementRecord } from './player_hero_move';

/** A unit as the dispatcher reads and drives it; one per unit node, made once. */
export class HeroUnitView implements UnitView {
  constructor(
    private readonly node: HeroNode,
    private readonly move: player_hero_move,
  ) {}

  /**
   * The node's own id wins and the unit record is the fallback. The fallback applies on null and
   * undefined alone, so an id of 0 on the node is kept; `teamId` and `kestrinId` follow the same
   * rule.
   */
  get userId(): number | null | undefined {
    return this.node.userId ?? this.node.unit.userId;
  }
  get teamId(): number | null | undefined {
    return this.node.teamId ?? this.node.unit.teamId;
  }
  /**
   * Read from the record alone, as the node has no faction field of its own.
   */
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
    // A value that is not a string leaves the present state unchanged.
    if (typeof state === 'string') this.node.heroState = state as HeroNode['heroState'];
  }
  get supEnergyValue(): number {
    return this.node.supEnergyValue;
  }
  set supEnergyValue(v: number) {
    // NaN, an infinity or an absent value becomes 0, so readers of the energy find a finite
    // number.
    this.node.supEnergyValue = Number.isFinite(v) ? v : 0;
  }

  initMoveData(sync: syncMoveInformation): void {
    this.move.initMoveData(sync);
  }
  heroMove(node: Node, ack: DisplacementRecord): void {
    this.move.heroMove(node, ack);
  }
  change_life(hp: number, tip?: lifeTipInformation, heal?: boolean): void {
    // An omitted `heal` arrives as undefined and is passed on as false.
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

export const tablesPart: UnitTablesPart = {
  // The instance is fetched on each call, so after `resetForTest` the lookup uses the new one.
  getUnit: (type) => game_heroData.getInstance().getUnit(type),
  // This hands out the imported `weapon2bullet` itself, whereas the member of that name below is
  // the row lookup `getWeaponRow`.
  bulletRows: () => weapon2bullet,
  weapon2bullet: getWeaponRow,
};
