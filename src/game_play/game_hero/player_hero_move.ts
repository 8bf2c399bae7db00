// The component on every unit node: glides the unit toward the last position the server synced,
// plays the server's displacement moves, shows life and energy on the bars and refills energy
// between server updates, holds the unit's state and plays a skill's animation and sounds.
import {
  ArmatureDisplay,
  Component,
  Label,
  ProgressBar,
  callFunc,
  scaleTo,
  sequence,
  spawn,
  moveTo,
  type Action,
  type Node,
} from '../../engine';
import type { Msg } from '../../Message_Controller/proto';
import { GameData } from '../../module/GameData';
import { AudioManager } from '../../module/AudioManager';
import { MathMethod } from '../../module/MathMethod';
import { constants } from '../constants';
import { bloodTip } from './bloodTip';
import { game_heroData, heroState } from './game_heroData';
import { hero_skill_Manager } from './hero_skill_Manager';
import { HeroNode } from './heroNode';
import { battleIfAny, currentBattle } from '../battle';
import type { BulletLookRow } from '../battleParts';
import { sentNumber } from '../effect/sentNumber';
import type { syncMoveInformation, lifeTipInformation } from '../battleRecords';

/** Layer units per second of a sync that gives no speed (2.4 cells). */
export const DEFAULT_GLIDE_SPEED = 108;
/** Energy of a unit when it is enabled. */
export const START_ENERGY = 45;
/** Maximum life when the unit record gives none. */
export const DEFAULT_MAX_HP = 3000;
/** Seconds after a hit before a hit unit counts as moving again. */
export const HIDE_DELAY_SEC = 1;

/** Kinds of a displacement move. */
export const HERO_MOVE_TYPE = Object.freeze({ LINEAR: 0, CURVE: 1, FLY: 2, SPRINT: 3, JUMPFLY: 4, HITBACK: 6 });

const DISPLACEMENT_TAG = 0x4d4f5645;
const ZOOM_TAG = 0x5a4f4f4d;
const PULSE_TAG = 0x50554c53;


/** The server's displacement message. */
export type DisplacementRecord = Msg<'KestrinDisplacementEffectAck'>;

/** Where one glide step leaves a unit. */
export interface GlidePoint {
  x: number;
  y: number;
}

/**
 * One frame of the glide toward a target: writes the new position into `out` and returns true
 * when the target is reached (placed exactly on it). Pure: the same inputs give the same output.
 */
export function glideStep(
  x: number,
  y: number,
  desX: number,
  desY: number,
  speed: number,
  dt: number,
  out: GlidePoint,
): boolean {
  const step = (speed > 0 ? speed : DEFAULT_GLIDE_SPEED) * (dt > 0 ? dt : 0);
  const dx = desX - x;
  const dy = desY - y;
  const dist = Math.sqrt(dx * dx + dy * dy);
  if (!(dist > step)) {
    out.x = desX;
    out.y = desY;
    return true;
  }
  const k = step / dist;
  out.x = x + dx * k;
  out.y = y + dy * k;
  return false;
}

/** Energy parameters of the battle's `reload`, with safe values where it gives none. */
export interface ReloadParams {
  consume: number;
  energy: number;
  capacity: number;
  restoreInterval: number;
  restoreRate: number;
}

const reloadScratch: ReloadParams = { consume: 15, energy: 45, capacity: 3, restoreInterval: 500, restoreRate: 0 };

/** A value that must be above 0 (a divisor or a period), else the fallback. */
function pos(v: number | null | undefined, fallback: number): number {
  return v != null && v > 0 ? v : fallback;
}

/**
 * The battle's `reload` holds the decoded `Reload` record of the own unit's first skill (set by the
 * battle layer from the configuration answer), null before it.
 */
export function reloadParams(): ReloadParams {
  const r = currentBattle().reload;
  const o = reloadScratch;
  o.energy = pos(r?.energy, 45);
  o.consume = pos(r?.consume, o.energy / 3);
  o.capacity = pos(r?.capacity, Math.max(1, Math.floor(o.energy / o.consume)));
  o.restoreInterval = pos(r?.restoreInterval, 500);
  o.restoreRate = r?.restoreRate ?? 0;
  return o;
}

const warnedBad = new Set<string>();

/** A life or energy that is not a number (absent from its answer) is not shown; said once per kind. */
function warnBadValue(what: string, value: unknown): void {
  if (warnedBad.has(what)) return;
  warnedBad.add(what);
  console.warn(`[player_hero_move] a unit's ${what} is not a number (${String(value)}); not shown`);
}

const RED = Object.freeze({ r: 255, g: 0, b: 0 });
const WHITE = Object.freeze({ r: 255, g: 255, b: 255 });

interface StickAimColour {
  changetAimColor?(colour: { r: number; g: number; b: number }): void;
}

/** A number pop-up record as far as the life display reads it (tests hand in just those fields). */
export type LifeTipRecord = Partial<lifeTipInformation>;

export class player_hero_move extends Component {
  /** Lagging inner life bar. */
  blood_inside: Node | null = null;
  /** Outer life bar. */
  blood_outside: Node | null = null;
  /** Life label. */
  life: Node | null = null;
  bullet_gray: Node | null = null;
  bullet_yellow: Node | null = null;

  desX = 0;
  desY = 0;
  move_Speed = 0;
  moveAnle = 0;
  canCheck = false;
  reachDes = true;
  is_displacement = false;
  MaxHp = DEFAULT_MAX_HP;
  life_num = DEFAULT_MAX_HP;
  currentEnergyValue = START_ENERGY;
  end_EnergyValue = START_ENERGY;
  weaponEnergy = false;
  weaponEnergyTime = 0;
  reqDegree = 0;
  Armature = '';
  Animation = '';
  move_audio = '';
  destory_audio = '';

  private body: Node | null = null;
  private moveSoundId = -1;
  private readonly glideOut: GlidePoint = { x: 0, y: 0 };
  private readonly onHideTimer = (): void => {
    const n = this.hero;
    if (n && n.heroState === heroState.attacked) n.heroState = heroState.move;
  };

  private get hero(): HeroNode | null {
    return this.node instanceof HeroNode ? this.node : null;
  }

  onLoad(): void {
    this.body = this.node.getChildByName('Body');
  }

  onEnable(): void {
    const n = this.hero;
    this.unschedule(this.onHideTimer);
    this.node.stopActionByTag(DISPLACEMENT_TAG);
    this.currentEnergyValue = START_ENERGY;
    this.end_EnergyValue = START_ENERGY;
    this.weaponEnergy = false;
    this.weaponEnergyTime = 0;
    if (n) n.heroState = heroState.move;
    this.is_displacement = false;
    this.canCheck = false;
    this.reachDes = true;
    this.desX = this.node.x;
    this.desY = this.node.y;
    const unit = n?.unit;
    this.MaxHp = pos(unit?.maxHp, pos(unit?.ph, DEFAULT_MAX_HP));
    this.life_num = this.MaxHp;
    this.setLifeLabel(this.MaxHp);
    this.setBar(this.blood_inside, 1);
    this.setBar(this.blood_outside, 1);
    this.setBar(this.bullet_gray, 1);
    this.setBar(this.bullet_yellow, 1);
  }

  onDisable(): void {
    this.unschedule(this.onHideTimer);
    this.stopMoveSound();
  }

  update(dt: number): void {
    const n = this.hero;
    const state = n?.heroState;
    if (this.canCheck && !this.reachDes && state !== heroState.idle && state !== heroState.heromove && !this.is_displacement) {
      const node = this.node;
      const out = this.glideOut;
      this.reachDes = glideStep(node.x, node.y, this.desX, this.desY, this.move_Speed, dt, out);
      if (!this.reachDes && state !== heroState.attack && this.body && this.body.angle !== this.moveAnle) {
        this.body.angle = this.moveAnle;
      }
      node.setPosition(out.x, out.y);
    }
    if (this.weaponEnergy) {
      const r = reloadParams();
      this.weaponEnergyTime += dt;
      if (this.weaponEnergyTime >= r.restoreInterval / 1000) {
        this.weaponEnergyTime = 0;
        let e = this.currentEnergyValue + r.restoreRate;
        if (e >= r.energy) {
          e = r.energy;
          this.weaponEnergy = false;
        }
        this.change_bullet(e);
      }
    }
  }

  /** A new glide target from a position sync. */
  initMoveData(info: syncMoveInformation): void {
    const x = info.x;
    const y = info.y;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.desX = x;
    this.desY = y;
    this.move_Speed = Number.isFinite(info.speed) ? info.speed : 0;
    this.moveAnle = Number.isFinite(info.degree) ? info.degree : this.moveAnle;
    this.canCheck = true;
    this.reachDes = false;
    const n = this.hero;
    if (!this.node.active && !(n?.is_own ?? false)) {
      this.node.setPosition(x, y);
      this.reachDes = true;
    }
  }

  /** Whether this unit is the local player's own (hero or an own unit). */
  get isOwnPlayer(): boolean {
    const n = this.hero;
    if (!n) return false;
    if (n.is_own) return true;
    const pid = GameData.getInstance().player_id;
    return pid !== null && n.unit?.userId === pid;
  }

  /** Shows a new energy value on the two ammunition bars. */
  change_bullet(energy: number): void {
    if (!Number.isFinite(energy)) {
      warnBadValue('energy', energy);
      return;
    }
    const e = energy;
    const r = reloadParams();
    this.currentEnergyValue = e;
    if (this.isOwnPlayer) {
      const stick = currentBattle().Joystick as StickAimColour | null;
      stick?.changetAimColor?.(e < r.consume ? RED : WHITE);
    }
    this.setBar(this.bullet_gray, e / r.energy);
    this.setBar(this.bullet_yellow, Math.floor(e / r.consume) / r.capacity);
    if (e > this.end_EnergyValue && (3 * e === r.energy || 3 * e === 2 * r.energy || e === r.energy)) {
      const sound = game_heroData.getInstance().reloadSound(this.hero?.kestrinId);
      if (sound) AudioManager.getInstance().playFx(sound);
    }
    this.end_EnergyValue = e;
  }

  /** Shows a new life value; a record shows a number pop-up too. */
  change_life(lifeIn: number, record?: LifeTipRecord | null, isAddHp = false): void {
    if (!Number.isFinite(lifeIn)) {
      warnBadValue('life', lifeIn);
      return;
    }
    const own = this.isOwnPlayer;
    if (isAddHp && own) AudioManager.getInstance().playFx(constants.GameClip.addhp);
    if (record) {
      record.isAddHp = isAddHp;
      if (!isAddHp || own) currentBattle().parts.numbers.createTip(record as lifeTipInformation);
    }
    const life = lifeIn < 0 ? 0 : lifeIn;
    const mode = GameData.getInstance().GameIdentifier?.gameInfo?.gameSubMode;
    const maxHP = record?.maxHP ?? 0;
    if (mode === constants.GameSubMode.SURVIVAL && maxHP > 0) this.MaxHp = maxHP;
    const ratio = life / this.MaxHp;
    const oldRatio = this.life_num / this.MaxHp;
    this.setLifeLabel(life);
    this.setBar(this.blood_outside, ratio);
    if (!own) return;
    const inner = this.blood_inside?.getComponent(bloodTip);
    inner?.initInsidePross(oldRatio, ratio);
    const outer = this.outerBlink();
    const { bloodOutsideBg } = constants;
    if (ratio > 0.66) {
      outer?.stopBloodChangeBg();
      const bar = this.blood_outside?.getComponent(ProgressBar)?.barSprite;
      const sprite = outer?.bar;
      if (bar && sprite && sprite.spriteFrame?.name !== bloodOutsideBg.green) sprite.setFrame(outer.atlas, bloodOutsideBg.green);
    } else if (ratio > 0.33) {
      outer?.bloodChangeBg(bloodOutsideBg.green, bloodOutsideBg.yellow);
    } else {
      outer?.bloodChangeBg(bloodOutsideBg.green, bloodOutsideBg.red);
    }
    const pulse = this.life?.parent;
    if (pulse) {
      pulse.stopActionByTag(PULSE_TAG);
      pulse.setScale(1);
      const act = sequence(scaleTo(0.2, 1.2), scaleTo(0.2, 1));
      act.tag = PULSE_TAG;
      pulse.runAction(act);
    }
    this.life_num = life;
  }

  /** (Re)starts the timer that ends the hit state one second after the latest hit. */
  setHeroHide(): void {
    this.unschedule(this.onHideTimer);
    this.scheduleOnce(this.onHideTimer, HIDE_DELAY_SEC);
  }

  /** Plays a server displacement (jump, dash, knock-back) as a timed move. */
  heroMove(unitNode: Node | null | undefined, rec: DisplacementRecord): void {
    const node = unitNode ?? this.node;
    const n = node instanceof HeroNode ? node : this.hero;
    const endX = sentNumber(rec, 'endX');
    const endY = sentNumber(rec, 'endY');
    if (endX === null || endY === null) {
      warnBadValue('displacement end', `${String(endX)}, ${String(endY)}`);
      return;
    }
    const armature = this.body?.getChildByName('body')?.getComponent(ArmatureDisplay) ?? null;
    // A displacement cut short by a new one leaves no speed-up or size of its own behind.
    node.stopActionByTag(DISPLACEMENT_TAG);
    if (this.is_displacement && armature) armature.timeScale = 1;
    this.stopMoveSound();
    this.is_displacement = true;
    if (n) n.heroState = heroState.heromove;
    const target = MathMethod.getInstance().switchPos(endX, endY, { x: 0, y: 0 });
    const ms = rec.durationTime ?? 0;
    const d = ms > 0 ? ms / 1000 : 0;
    const type = rec.moveType ?? HERO_MOVE_TYPE.LINEAR;
    const boxer = n?.kestrinId === 1;
    if (boxer && type === HERO_MOVE_TYPE.CURVE && armature) {
      armature.timeScale = d > 0 ? 1 / d : 1;
      armature.playAnimation('ultimate', 1);
    }
    node.setScale(1);
    this.lookUpDisplacement();
    if (this.move_audio) this.moveSoundId = AudioManager.getInstance().playFx(this.move_audio);
    const end = (): void => {
      this.stopMoveSound();
      if (boxer) {
        node.setScale(1);
        if (armature) armature.timeScale = 1;
        if (type === HERO_MOVE_TYPE.CURVE && this.Armature) {
          currentBattle().parts.oneShots.createEffect({
            Armature: this.Armature,
            Animation: this.Animation,
            pos: { x: target.x, y: target.y },
            effect: this.destory_audio,
          });
        }
      }
      if (n && n.heroState === heroState.heromove) n.heroState = heroState.move;
      this.is_displacement = false;
    };
    let act: Action | null = null;
    if (type === HERO_MOVE_TYPE.CURVE || type === HERO_MOVE_TYPE.JUMPFLY) {
      act = sequence(spawn(moveTo(d, target.x, target.y), sequence(scaleTo(d / 2, 1.5), scaleTo(d / 2, 1))), callFunc(end));
      if (this.isOwnPlayer) {
        const sceneNode = ((battleIfAny()?.scene ?? null) as { node?: Node } | null)?.node;
        if (sceneNode && sceneNode.isValid) {
          sceneNode.stopActionByTag(ZOOM_TAG);
          const zoom = sequence(scaleTo(d / 2, 0.8), scaleTo(d / 2, 1));
          zoom.tag = ZOOM_TAG;
          sceneNode.runAction(zoom);
        }
      }
    } else if (type === HERO_MOVE_TYPE.SPRINT || type === HERO_MOVE_TYPE.HITBACK) {
      act = sequence(moveTo(d, target.x, target.y), callFunc(end));
    }
    if (act === null || d <= 0) {
      if (act !== null) node.setPosition(target.x, target.y);
      end();
      return;
    }
    act.tag = DISPLACEMENT_TAG;
    node.runAction(act);
  }

  /** The skill's animation and its swing sound. */
  playAction(skillId: number): void {
    hero_skill_Manager.getInstance().playAction(skillId, this.node);
    const rows = currentBattle().parts.tables.bulletRows();
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (row.skill_id === skillId && row.action_audio) AudioManager.getInstance().playFx(row.action_audio);
    }
  }

  /** The displacement look: the bullet row of the unit's ultimate weapon. */
  private lookUpDisplacement(): void {
    this.Armature = '';
    this.Animation = '';
    this.move_audio = '';
    this.destory_audio = '';
    const ult = this.hero?.skill?.[1];
    if (!ult) return;
    const rows = currentBattle().parts.tables.bulletRows();
    let row: BulletLookRow | null = null;
    for (let i = 0; i < rows.length; i++) {
      if (rows[i].weapon_id === ult.weaponId) {
        row = rows[i];
        break;
      }
    }
    if (!row) return;
    this.Armature = typeof row.Armature === 'string' ? row.Armature : '';
    this.Animation = row.explosion_type === undefined || row.explosion_type === null ? '' : String(row.explosion_type);
    this.move_audio = typeof row.audio === 'string' ? row.audio : '';
    this.destory_audio = typeof row.destory_audio === 'string' ? row.destory_audio : '';
  }

  private outerBlink(): bloodTip | null {
    const outer = this.blood_outside;
    if (!outer) return null;
    return outer.getChildByName('outside_bar')?.getComponent(bloodTip) ?? outer.getComponent(bloodTip);
  }

  private stopMoveSound(): void {
    if (this.moveSoundId >= 0) AudioManager.getInstance().stopFx(this.moveSoundId);
    this.moveSoundId = -1;
  }

  private setLifeLabel(life: number): void {
    const label = this.life?.getComponent(Label);
    if (label) label.string = String(Math.round(life));
  }

  private setBar(node: Node | null, ratio: number): void {
    const bar = node?.getComponent(ProgressBar);
    if (bar) bar.progress = Number.isFinite(ratio) ? ratio : 0;
  }
}

export default player_hero_move;
