// The unit's aim guide: the straight, fan-shaped or circular mark shown while a skill is aimed,
// sized from the skill's guide row. A circular guide also yields the target offset the release
// sends.
import { Component, Sprite, SpriteSizeMode } from '../../engine';
import { game_heroData } from './game_heroData';
import { getHeroAtlas } from './heroAtlas';
import { currentBattle } from '../battle';

/** One aim as the controls report it. */
export interface aimInformation {
  skillid: number;
  /** Direction as a node angle. */
  degree: number;
  /** The stick's centre. */
  startpos: { x: number; y: number };
  /** The touch or pointer point, in the space of `startpos`. */
  touchPos: { x: number; y: number };
  /** Drag length at which the guide reaches its full offset. */
  distance: number;
  radius?: number;
}

interface StickWithSendPos {
  sendPos?: { x: number; y: number } | null;
}

function finite(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export class aimline extends Component {
  /** Skill id of the guide shown last. */
  skillid = -1;
  /** Offset of a circular guide from the unit's centre (also handed to the stick as `sendPos`). */
  readonly offset = { x: 0, y: 0 };

  onLoad(): void {
    if (!this.node.getComponent(Sprite)) this.node.addComponent(Sprite);
  }

  /** Shows the guide for the aimed skill; a skill without a guide row changes nothing. */
  changeAim(info: aimInformation): void {
    if (!info) return;
    const row = game_heroData.getInstance().getAimline(info.skillid);
    if (!row) return;
    const node = this.node;
    let sprite = node.getComponent(Sprite);
    if (!sprite) sprite = node.addComponent(Sprite);
    if (this.skillid !== row.id || sprite.spriteFrame?.name !== row.aim_png) {
      // The guide takes its frame's own size when the frame changes, so a fan keeps its shape.
      sprite.sizeMode = SpriteSizeMode.TRIMMED;
      sprite.setFrame(getHeroAtlas(), row.aim_png);
      sprite.sizeMode = SpriteSizeMode.CUSTOM;
    }
    this.skillid = row.id;
    const degree = finite(info.degree);
    switch (row.type) {
      case 'straight':
        node.setContentSize(row.aimedRange, row.range / 2);
        node.setAnchorPoint(0.5, 0);
        node.setPosition(0, 0);
        node.angle = degree;
        break;
      case 'Arc': {
        const frame = sprite.spriteFrame;
        const baseH = frame && frame.height > 0 ? frame.height : node.height;
        const baseW = frame && frame.width > 0 ? frame.width : node.width;
        const h = row.range / 2;
        const factor = baseH > 0 ? h / baseH : 1;
        node.setContentSize(baseW > 0 ? baseW * factor : row.aimedRange, h);
        node.setAnchorPoint(0.5, 0);
        node.setPosition(0, 0);
        node.angle = degree;
        break;
      }
      case 'circular': {
        node.setContentSize(row.aimedRange, row.aimedRange);
        node.setAnchorPoint(0.5, 0.5);
        node.angle = 0;
        circularOffset(row.range / 2, finite(info.distance), info.startpos, info.touchPos, this.offset);
        node.setPosition(this.offset.x, this.offset.y);
        const joy = currentBattle().Joystick as StickWithSendPos | null;
        if (joy) {
          if (joy.sendPos && typeof joy.sendPos === 'object') {
            joy.sendPos.x = this.offset.x;
            joy.sendPos.y = this.offset.y;
          } else joy.sendPos = { x: this.offset.x, y: this.offset.y };
        }
        break;
      }
    }
    node.active = true;
  }

  /** Tints the guide while it is shown. */
  changeAimColor(colour: { r: number; g: number; b: number } | null | undefined): void {
    if (!colour || !this.node.active) return;
    const c = this.node.color;
    if (c.r === colour.r && c.g === colour.g && c.b === colour.b) return;
    this.node.color = { r: finite(colour.r, 255), g: finite(colour.g, 255), b: finite(colour.b, 255) };
  }

  /** Hides the guide; its size and picture stay for the next aim. */
  closeAim(): void {
    this.node.active = false;
  }
}

/**
 * Offset of a circular guide: toward the touch, at full length `maxLen` once the drag passes the
 * stick's radius, else proportional (the factor rounded down to hundredths). Without a drag
 * direction the guide sits on the unit.
 */
export function circularOffset(
  maxLen: number,
  radius: number,
  start: { x: number; y: number } | null | undefined,
  touch: { x: number; y: number } | null | undefined,
  out: { x: number; y: number },
): { x: number; y: number } {
  const dx = finite(touch?.x) - finite(start?.x);
  const dy = finite(touch?.y) - finite(start?.y);
  const a = Math.sqrt(dx * dx + dy * dy);
  if (!(a > 0)) {
    out.x = 0;
    out.y = 0;
    return out;
  }
  const len = a > radius || !(radius > 0) ? maxLen : (Math.floor((100 * maxLen) / radius) / 100) * a;
  out.x = (dx / a) * len;
  out.y = (dy / a) * len;
  return out;
}

export default aimline;
