// The drop-in that opens a match: one parachute per entering player flies onto the player's unit
// while the battle is zoomed out; when the last one has landed the match loop starts.
import {
  Component, Node, Sprite, callFunc, instantiate, moveTo, rotateTo, scaleTo, sequence, spawn, timers,
  type Prefab, type SpriteAtlas,
} from '../engine';
import { GameData } from '../module/GameData';
import { constants } from './constants';
import { getFollow } from './follow';
import { startAct } from './startAct';
import { findUnit } from './tip/hudParts';
import type { Msg } from '../Message_Controller/proto';
import { cachedPlayers } from './game_loading/load_msg_Manager';
import { battleIfAny, currentBattle } from './battle';

/** Delay between the last landing and the start of the match. */
export const MATCH_START_DELAY_MS = 100;

/** What the drop-in needs of the battle layer. */
export interface ParachuteBattleLayer {
  ischeck?: boolean;
  Act_Parachute?: boolean;
  heartCheck?: () => void;
}

/** Random numbers in [0, 1) for the drop-in spread; replaceable for tests. */
let random: () => number = Math.random;

export function setParachuteRandom(next: (() => number) | null): void {
  random = next ?? Math.random;
}

/** An entry of the first player list the loading cache kept. */
type EnterEntry = Msg<'KestrinPlayer'>;

function entries(): EnterEntry[] {
  return cachedPlayers();
}

function unitOf(entry: EnterEntry): Node | null {
  return findUnit(entry.majorKestrinId);
}

export class parachute extends Component {
  /** Prefab of one parachute sprite. */
  item: Prefab | Node | null = null;
  /** Atlas of the frames "parachute" followed by a unit type. */
  AllSp: SpriteAtlas | null = null;
  /** Parachutes landed. */
  idx = 0;

  private total = 0;
  private startTimer: number | null = null;

  onEnable(): void {
    this.node.zIndex = constants.LevelManager.topTip;
    this.idx = 0;
    const list = entries();
    this.total = list.length;
    const ownId = GameData.getInstance().player_id;
    if (this.total === 0) {
      this.scheduleStart();
      return;
    }
    for (const entry of list) this.drop(entry, ownId !== null && entry.userId === ownId);
  }

  onDestroy(): void {
    timers.clear(this.startTimer);
    this.startTimer = null;
  }

  private makeItem(): Node {
    const made = this.item ? instantiate(this.item) : new Node('parachute_item');
    if (!made.getComponent(Sprite)) made.addComponent(Sprite);
    return made;
  }

  private drop(entry: EnterEntry, own: boolean): void {
    const p = this.makeItem();
    p.setPosition(Math.floor(400 * random() - 200), Math.floor(300 * random() - 150));
    const scale = 0.1 * Math.floor(4 * random() + 8);
    p.scale = scale;
    p.getComponent(Sprite)?.setFrame(this.AllSp, `parachute${String(entry.kestrinType ?? '')}`);
    this.node.addChild(p);
    if (own) {
      getFollow()?.init(p);
      currentBattle().isfollow = true;
    }
    const unit = unitOf(entry);
    // Hidden by opacity, not deactivated: the unit keeps following its position syncs meanwhile.
    if (unit) unit.opacity = 0;
    const d = 4 * scale;
    // A unit not registered yet: the parachute lands where it is, and the landing still counts,
    // so the match starts whatever the registry holds.
    const target = unit ? this.toLayer(unit) : { x: p.x, y: p.y };
    p.runAction(sequence(
      spawn(moveTo(d, target.x, target.y), scaleTo(d, 0.3), rotateTo(d, 1080)),
      callFunc(() => this.land(p, entry, own)),
    ));
    if (own) {
      const root = this.sceneRoot();
      if (root) root.runAction(scaleTo(d, 1));
    }
  }

  private land(p: Node, entry: EnterEntry, own: boolean): void {
    this.idx++;
    const unit = unitOf(entry);
    if (unit) {
      unit.opacity = 255;
      if (own) getFollow()?.init(unit);
    }
    if (this.idx === this.total) this.scheduleStart();
    p.destroy();
  }

  private scheduleStart(): void {
    timers.clear(this.startTimer);
    this.startTimer = timers.setTimeout(() => {
      this.startTimer = null;
      if (this.isValid) this.startMatch();
    }, MATCH_START_DELAY_MS);
  }

  private startMatch(): void {
    const layer = this.battleLayer();
    if (layer) layer.ischeck = true;
    const banner = getFollow()?.startAct;
    if (banner && banner.isValid) banner.getComponent(startAct)?.playStartAct();
    layer?.heartCheck?.();
    if (layer) layer.Act_Parachute = false;
    this.node.active = false;
  }

  private battleLayer(): ParachuteBattleLayer | null {
    const l = currentBattle().owner as ParachuteBattleLayer | null;
    return l && typeof l === 'object' ? l : null;
  }

  /** The battle scene's root node, which the battle layer zoomed to 0.5 for the drop-in. */
  private sceneRoot(): Node | null {
    const n = ((battleIfAny()?.scene ?? null) as { node?: unknown } | null)?.node;
    return n instanceof Node && n.isValid ? n : null;
  }

  /** A unit's position in the parachute layer's space. */
  private toLayer(unit: Node): { x: number; y: number } {
    if (unit.parent === this.node.parent) return { x: unit.x, y: unit.y };
    const w = unit.getWorldPosition();
    return this.node.convertToNodeSpaceAR(w);
  }
}

export default parachute;
