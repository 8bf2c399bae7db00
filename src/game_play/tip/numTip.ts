// Number pop-ups over the units: damage dealt by or to the local player's unit and its heals.
// The pop-ups are pooled nodes that outlive the battle scene and are reused in the next one.
import {
  Label, type Node, type NodePool, callFunc, delayTime, fadeOut, moveBy, resources, scaleTo, sequence, spawn, type Prefab,
} from '../../engine';
import { getMathMethod } from '../../module/MathMethod';
import { constants } from '../constants';
import type { lifeTipInformation } from '../battleRecords';
import { battleIfAny, currentBattle, type Battle } from '../battle';

export const TIPS_LIFE_PREFAB = 'game/tips_life';


export const HEAL_COLOR = { r: 52, g: 172, b: 14 };
export const DAMAGE_COLOR = { r: 255, g: 0, b: 0 };
export const ENEMY_COLOR = { r: 255, g: 255, b: 255 };
/** Team-mates' numbers; the callers make none, but a pop-up must have a colour. */
export const ALLY_COLOR = { r: 255, g: 220, b: 90 };
/** Stagger between the pop-ups of one hit answer. */
export const POP_STAGGER_S = 0.05;

/**
 * A heal is green for the own unit and for team-mates. Every other faction, or none, gets white,
 * whether the number is damage or a heal.
 */
function colourOf(r: lifeTipInformation): { r: number; g: number; b: number } {
  const f = constants.FACTION;
  if (r.faction === f.MAIN_ROLE) return r.isAddHp ? HEAL_COLOR : DAMAGE_COLOR;
  if (r.faction === f.ALLY) return r.isAddHp ? HEAL_COLOR : ALLY_COLOR;
  return ENEMY_COLOR;
}

export class numTip {
  /** The current battle's own numTip. */
  static getInstance(): numTip {
    return currentBattle().member(numTip, numTip.make);
  }

  /** Made once per battle, by the battle. */
  private static make(battle: Battle): numTip {
    return new numTip(battle);
  }

  static resetForTest(): void {
    battleIfAny()?.renew(numTip);
  }

  numtip_Prefab: Prefab | null = null;
  readonly numTip_pool: NodePool;
  private loading = false;
  /**
   * Records that came while the prefab was still loading, in order of arrival.
   */
  private readonly waiting: lifeTipInformation[] = [];

  private constructor(private readonly battle: Battle) {
    this.numTip_pool = battle.pool('numbers');
  }

  /**
   * Shows a record at once when the prefab is there. Until then records queue up and the first one
   * starts the load: three records during one load give one request and three pop-ups.
   */
  createTip(record: lifeTipInformation | null | undefined): void {
    if (!record || typeof record !== 'object') return;
    if (this.numtip_Prefab) {
      this.make(record);
      return;
    }
    this.waiting.push(record);
    if (this.loading) return;
    this.loading = true;
    resources.load<Prefab>(TIPS_LIFE_PREFAB, (err, prefab) => {
      this.loading = false;
      // The queue is emptied before the error check, so a failed load drops its records. As
      // loading is already false again, the next record makes a new attempt.
      const queued = this.waiting.splice(0);
      if (err || !prefab) {
        console.warn(`[numTip] no pop-up prefab "${TIPS_LIFE_PREFAB}"; pop-ups are not shown`);
        return;
      }
      this.numtip_Prefab = prefab;
      for (const r of queued) this.make(r);
    });
  }

  /**
   * The actions are stopped first; otherwise a leftover sequence could run on in the node's next
   * use and pool it in the middle of its show.
   */
  poolTip(node: Node): void {
    if (!node.isValid) return;
    node.stopAllActions();
    this.numTip_pool.put(node);
  }

  private make(r: lifeTipInformation): void {
    const unit = r.parent;
    const hud = currentBattle().follow as { node?: Node } | null;
    const camera = hud?.node;
    if (unit && unit.isValid && camera && camera.isValid) {
      // Out of the camera's view no node is taken from the pool. Without a valid unit or camera
      // this test is skipped.
      if (!getMathMethod().judgePos(unit.x, unit.y, camera)) return;
    }
    const node = this.numTip_pool.get() ?? this.numtip_Prefab!.instantiate();
    // A pooled node comes back as its last run left it: shifted, at scale 0.8 and faded out.
    // Position, scale and opacity are therefore set anew.
    node.setPosition(r.pos?.x ?? 0, r.pos?.y ?? 0);
    node.scale = 0.7;
    node.opacity = 255;
    const dsc = node.getChildByName('dsc');
    const label = dsc?.getComponent(Label);
    if (dsc) dsc.color = { ...colourOf(r) };
    // A change of 0 is written as "0"; a missing one leaves the label empty, so that no text of an
    // earlier use stays.
    if (label) label.string = r.changedHp === null || r.changedHp === undefined ? '' : String(r.changedHp);
    // There is no unit to hang the number on, so the node already taken goes back to the pool.
    if (!unit || !unit.isValid) {
      this.poolTip(node);
      return;
    }
    node.zIndex = constants.LevelManager.ownhero + 1;
    unit.addChild(node);
    node.active = true;
    this.play(node, r.idx);
  }

  /**
   * Hidden for its stagger, then up 80 while growing, then down 15 while shrinking and fading, and
   * back to the pool. With idx 3 it waits 0.15 s and is gone after 1.15 s; an idx of 0, below 0 or
   * missing means no wait.
   */
  private play(node: Node, idx: number | null | undefined): void {
    node.opacity = 0;
    const wait = typeof idx === 'number' && idx > 0 ? POP_STAGGER_S * idx : 0;
    node.runAction(sequence(
      delayTime(wait),
      callFunc(() => {
        node.opacity = 255;
      }),
      spawn(moveBy(0.6, 0, 80), scaleTo(0.6, 1.3)),
      spawn(moveBy(0.4, 0, -15), scaleTo(0.4, 0.8), fadeOut(0.4)),
      callFunc(() => this.poolTip(node)),
    ));
  }
}

export default numTip;
