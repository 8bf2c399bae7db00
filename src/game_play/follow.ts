// The battle HUD's root component: it holds the HUD's parts for the rest of the battle and moves
// the HUD root, with the camera inside it, onto the node it follows, kept within the map.
import { Component, type Node } from '../engine';
import { getMathMethod } from '../module/MathMethod';
import { battleIfAny, currentBattle } from './battle';

/** Screen size the camera bounds are measured against. */
export const FOLLOW_SCREEN_WIDTH = 1136;
export const FOLLOW_SCREEN_HEIGHT = 640;
const CELL = 45;

export interface CameraBounds {
  x: number;
  y: number;
}

/**
 * Half extents the HUD root may move from the map's centre, from the map size fields; null
 * until the battle layer has set them.
 */
export function cameraBounds(out: CameraBounds = { x: 0, y: 0 }): CameraBounds | null {
  const m = getMathMethod();
  const w = Number(m.w_num);
  const h = Number(m.h_num);
  if (m.w_num === null || m.h_num === null || !Number.isFinite(w) || !Number.isFinite(h)) return null;
  const ox = Number(m.offset_x ?? 0);
  const oy = Number(m.offset_y ?? 0);
  out.x = (CELL * h - FOLLOW_SCREEN_WIDTH) / 2 + (Number.isFinite(ox) ? ox : 0);
  out.y = (CELL * w - FOLLOW_SCREEN_HEIGHT) / 2 + (Number.isFinite(oy) ? oy : 0);
  return out;
}

function clamp(v: number, bound: number): number {
  const b = Math.abs(bound);
  return v > b ? b : v < -b ? -b : v;
}

const scratch: CameraBounds = { x: 0, y: 0 };
const worldScratch = { x: 0, y: 0 };

export class follow extends Component {
  /** The node the camera follows: the own parachute during the drop-in, then the own unit. */
  player: Node | null = null;
  /** Following has begun; set on the first frame in which the battle's `isfollow` is true. */
  isbegin = false;

  // HUD parts, bound by the "JoystickCanva" builder.
  centerTip: Node | null = null;
  killTip: Node | null = null;
  topTip: Node | null = null;
  RebirthLayer: Node | null = null;
  lupingLayer: Node | null = null;
  networkTip: Node | null = null;
  startAct: Node | null = null;
  qipaoTip: Node | null = null;
  /** Toast template carrying the shared `Tips` component. */
  tipItem: Node | null = null;
  /** The quick-phrase list. */
  shortcutView: Node | null = null;

  onLoad(): void {
    currentBattle().follow = this;
  }

  onDestroy(): void {
    const battle = battleIfAny();
    if (battle !== null && battle.follow === this) battle.follow = null;
  }

  /** Makes `node` the followed node. */
  init(node: Node | null): void {
    this.player = node;
  }

  update(): void {
    if (!this.isbegin && currentBattle().isfollow) this.isbegin = true;
    if (!this.isbegin) return;
    const p = this.player;
    if (!p || !p.isValid) return;
    let x = p.x;
    let y = p.y;
    // A followed node under another layer is carried into the HUD's parent space.
    const parent = this.node.parent;
    if (parent && p.parent !== parent) {
      p.getWorldPosition(worldScratch);
      parent.convertToNodeSpaceAR(worldScratch, worldScratch);
      x = worldScratch.x;
      y = worldScratch.y;
    }
    const b = cameraBounds(scratch);
    if (b) {
      x = clamp(x, b.x);
      y = clamp(y, b.y);
    }
    this.node.setPosition(x, y);
  }
}

/** The registered HUD root while it exists, else null. */
export function getFollow(): follow | null {
  const f = currentBattle().follow as follow | null;
  return f && f.isValid && f.node.isValid ? f : null;
}

export default follow;
