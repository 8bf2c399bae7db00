// The battle answer dispatcher: walks a fixed table of answer fields and calls the handler of
// every field present, in table order. The handlers turn the server's decisions into changes of
// the world through the battle's managers, feed the HUD and keep the result records.
import { director, timers, type Node } from '../engine';
import { GameData, type heartCheckSample } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { GuiderData } from '../module/GuiderData';
import { EventManager } from '../module/EventManager';
import { AudioManager } from '../module/AudioManager';
import { getMathMethod } from '../module/MathMethod';
import { people_Manager } from '../game_start/people_Manager';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import proto, { type Msg } from '../Message_Controller/proto';
import { constants } from './constants';
import { build_Data } from './Building/build_Data';
import type { BattleParts, UnitView } from './battleParts';
import type { syncMoveInformation } from './battleRecords';
import { tip_manager, type killTipInformation } from './tip/tip_manager';
import { centerTip } from './tip/centerTip';
import { playerCard, teamOfPlayer } from './tip/hudParts';
import { sentNumber } from './effect/sentNumber';
import type { GameAnswer } from '../module/busEvents';
import { battleIfAny, currentBattle } from './battle';
import { GAME_PLAY_SCENE, LOBBY_SCENE, RESULT_SCENE } from '../module/sceneNames';
import { lastOfEachId } from './lastOfEachId';

/** Time the finished battle stays on screen before the result scene. */
export const FINISH_DELAY_MS = 2000;

/** Answer field and handler, in the order of handling. */
export const GameAckMsgConfig = Object.freeze([
  ['addUnitsAckMsg', 'addUnitsAckMsg'],
  ['addMapcoverageAckMsg', 'addMapcoverageAckMsg'],
  ['addhpAckMsg', 'addhpAckMsg'],
  ['addAreaEffectAckMsg', 'addAreaEffectAckMsg'],
  ['addKestrinBuffAckMsg', 'addKestrinBuffAckMsg'],
  ['addSpecialAckMsg', 'addSpecialAckMsg'],
  ['barrelOrientationAckMsg', 'barrelOrientationAckMsg'],
  ['checkTimeAckMsg', 'checkTimeAckMsg'],
  ['deleteAreaEffectAckMsg', 'deleteAreaEffectAckMsg'],
  ['deleteKestrinBuffAckMsg', 'deleteKestrinBuffAckMsg'],
  ['deleteElementAckMsg', 'deleteElementAckMsg'],
  ['displacementEffectAckMsg', 'displacementEffectAckMsg'],
  ['elementHitedFusionAckMsg', 'elementHitedAckMsg'],
  ['eigringoMapSyncAckMsg', 'eigringoMapSyncAckMsg'],
  ['gameStartAckMsg', 'gameStartAckMsg'],
  ['playerEnterAckMsg', 'playerEnterAckMsg'],
  ['playerDieAckMsg', 'playerDieAckMsg'],
  ['killAckMsg', 'killAckMsg'],
  ['triggerWarningAckMsg', 'triggerWarningAckMsg'],
  ['tipMessageAckMsg', 'tipMessageAckMsg'],
  ['teamResultAckMsg', 'teamResultAckMsg'],
  ['teamRankAckMsg', 'teamRankAckMsg'],
  ['rankingListAckMsg', 'rankingListAckMsg'],
  ['skillValidUse_StatusAckMsg', 'skillValidUse'],
  ['syncPrivateValudeAckMsg', 'privateValudeAckMsg'],
  ['skillBulletAckMsg', 'skillBulletAckMsg'],
  ['skillStateAckMsg', 'skillStateAckMsg'],
  ['syncposAckMsg', 'syncposMsg'],
  ['skillBulletChangedAckMsg', 'BulletChangedAckMsg'],
  ['skillCdResponseAckMsg', 'skillCdResponseAckMsg'],
  ['trainModeDpsAckMsg', 'trainModeDpsAckMsg'],
  ['pickUpShowAckMsg', 'pickUpShowAckMsg'],
  ['eigringoKestrinDieAckMsg', 'eigringoKestrinDieAckMsg'],
  ['eigringoRulerAckMsg', 'eigringoRulerAckMsg'],
  ['eigringoResultAckMsg', 'eigringoResultAckMsg'],
  ['playerInterflowAckMsg', 'playerInterflowAckMsg'],
  ['settlePlayerHonorScoreAckMsg', 'playerHonorScoreAckMsg'],
  ['ryxPlayerFinishGameAckMsg', 'finishGame'],
] as const);

export type GameAckHandler = (typeof GameAckMsgConfig)[number][1];

/** A battle answer, or the finish envelope that the connection hands to the same listener. */
export type BattleAnswer = GameAnswer;

/** Both ways assignable with the same field names (every answer field is optional, so a plain
 * assignability test would pass any pair of message types). */
type SameMessage<A, B> = [A] extends [B] ? ([B] extends [A] ? ([keyof A] extends [keyof B] ? ([keyof B] extends [keyof A] ? true : false) : false) : false) : false;
/** The fields of the table whose handler does not take that field's message type (none). */
type MismatchedRows<R> = R extends readonly [infer F extends keyof BattleAnswer, infer H extends GameAckHandler]
  ? SameMessage<NonNullable<BattleAnswer[F]>, Parameters<game_Msg_Manager[H]>[0]> extends true ? never : F
  : never;
/** Fails to compile when a row pairs a field with a handler of another message type. */
const rowsMatch: [MismatchedRows<(typeof GameAckMsgConfig)[number]>] extends [never] ? true : never = true;
void rowsMatch;

/** The part of the answer a row's handler is given, as the dispatch loop passes it on. */
type AnyPart = NonNullable<BattleAnswer[(typeof GameAckMsgConfig)[number][0]]>;

/** Scratch points of the bullets' view test. */
const from = { x: 0, y: 0 };
const to = { x: 0, y: 0 };

/** A node that still exists (a lost connection destroys nodes whose registry entries stay). */
function live(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

/** What the dispatcher needs of the battle layer. */
interface BattleLayer {
  node: Node;
  initGameComplete: boolean;
  poisonFogArea: Node | null;
  initKestrin(entries: Msg<'KestrinPlayer'>[] | null | undefined): void;
}

function battleLayer(): BattleLayer | null {
  const layer = currentBattle().owner as BattleLayer | null;
  if (!layer || !live(layer.node)) return null;
  return layer;
}

/** The parts of the battle being played. */
function parts(): BattleParts {
  return currentBattle().parts;
}

function subMode(): number {
  return GameData.getInstance().GameIdentifier?.gameInfo?.gameSubMode ?? NaN;
}

export class game_Msg_Manager {
  /** The current battle's own game_Msg_Manager. */
  static getInstance(): game_Msg_Manager {
    return currentBattle().member(game_Msg_Manager, game_Msg_Manager.make);
  }

  /** Made once per battle, by the battle. */
  private static make(): game_Msg_Manager {
    return new game_Msg_Manager();
  }

  static resetForTest(): void {
    const m = battleIfAny()?.peek(game_Msg_Manager);
    if (m) timers.clear(m.pendingEnd);
    battleIfAny()?.renew(game_Msg_Manager);
  }

  /** The scene change of a finish answer still to come (a second finish answer is ignored). */
  private pendingEnd: number | null = null;
  /**
   * One sync record reused for every tuple: syncs arrive 20 times a second per client. Its fields
   * start as fractions so that the engine stores them as doubles from the first write on.
   */
  private readonly sync: syncMoveInformation = { id: 0, x: 0.5, y: 0.5, speed: 0.5, degree: 0.5 };

  /** Whether a hit entry without a life was reported. */
  private warnedNoLife = false;

  private constructor() {}

  /** Hands every present field of one battle answer (or finish envelope) to its handler. */
  GameAckMsg(ack: BattleAnswer | null | undefined): void {
    if (!ack) return;
    // An index loop: 20 answers a second must not make an iterator each.
    for (let i = 0; i < GameAckMsgConfig.length; i++) {
      const field = GameAckMsgConfig[i][0];
      const handler = GameAckMsgConfig[i][1];
      if (!proto.has(ack, field)) continue;
      try {
        // Each row pairs a field with the handler of its type (`rowsMatch` checks it); an index
        // loop cannot carry that pairing, so the call goes through the widest handler type.
        (this[handler] as (part: AnyPart) => void).call(this, ack[field] as AnyPart);
      } catch (err) {
        console.error(`[game_Msg_Manager] ${field} failed:`, err);
      }
    }
  }

  // ---- registries ---------------------------------------------------------------------------

  private unitNode(id: number | null | undefined): Node | null {
    const node = parts().hero.AllheroMap.get(id ?? NaN);
    return live(node) ? node : null;
  }

  private unit(id: number | null | undefined): { node: Node; unit: UnitView } | null {
    const node = this.unitNode(id);
    const unit = node ? parts().hero.unitOf(node) : null;
    return node && unit ? { node, unit } : null;
  }

  private elementNode(id: number): Node | null {
    const node = parts().building.buildMap.get(id);
    return live(node) ? node : null;
  }

  private mapBuilt(): boolean {
    return battleLayer()?.initGameComplete === true;
  }

  // ---- units --------------------------------------------------------------------------------

  addUnitsAckMsg(ack: Msg<'KestrinAddUnitsAck'>): void {
    const p = parts();
    const hero = p.hero;
    const layer = battleLayer();
    if (!layer || !ack.unitBorn) return;
    const gd = GameData.getInstance();
    const { FACTION } = constants;
    const training = subMode() === constants.GameSubMode.TRAIN;
    const math = getMathMethod();
    const list = ack.unitBorn;
    const made = lastOfEachId(list, (b) => (b.unitType == null ? null : (b.id ?? null)));
    for (let n = 0; n < list.length; n++) {
      const born = list[n];
      if (born.unitType == null || !made(n)) continue;
      const info = hero.initHeroProperty();
      const u = info.unit;
      u.ph = born.unitHp;
      u.id = born.id;
      u.kestrinId = born.unitType;
      u.position = math.switchPos(born.x ?? 0, born.y ?? 0);
      u.parent = layer.node;
      u.zIndex = constants.LevelManager.hero;
      u.scale = 1;
      // No owner matches no player and no unit.
      const owner = born.ownerId ?? NaN;
      if (training) {
        const row = p.tables.getUnit(owner);
        if (row) u.degree = row.degree;
      }
      if (gd.player_id !== null && owner === gd.player_id) {
        u.teamId = 0;
        u.faction = FACTION.MAIN_ROLE;
      } else if (training) {
        u.teamId = owner === 1112 ? 0 : 1;
        u.faction = owner === 1112 ? FACTION.ALLY : FACTION.ENEMY;
      } else {
        let lender: UnitView | null = null;
        for (const node of hero.AllheroMap.values()) {
          if (!live(node)) continue;
          const v = hero.unitOf(node);
          if (v && v.userId === owner) {
            lender = v;
            break;
          }
        }
        u.teamId = lender ? lender.teamId : 1;
        u.faction = lender ? lender.faction : FACTION.ENEMY;
      }
      hero.createHero(info);
    }
  }

  playerEnterAckMsg(ack: Msg<'KestrinPlayerEnterAck'>): void {
    const own = GameData.getInstance().player_id;
    if (ack.playerEnter && own !== null) {
      for (const entry of ack.playerEnter) {
        if (entry.userId === own) AudioManager.getInstance().playFx('char_respawn');
      }
    }
    battleLayer()?.initKestrin(ack.playerEnter);
  }

  deleteElementAckMsg(ack: Msg<'KestrinDeleteElementAck'>): void {
    if (!ack.deleteElements) return;
    const { hero, weapon, building } = parts();
    const T = constants.DEAD_TYPE;
    for (const e of ack.deleteElements) {
      // An entry without an id removes nothing.
      const id = e.id ?? NaN;
      switch (e.type ?? 0) {
        case T.KESTRIN:
        case T.DE_FORT:
          hero.poolPlayer_hero(id);
          break;
        case T.BULLET:
          weapon.pool_Weapon(id);
          break;
        case T.GRASS:
        case T.BUILDING:
        case T.BOUNDING:
        case T.DE_LANDMINE:
          building.destoryBuilding(id);
          break;
        case T.DE_SUPPLY:
          building.poolBuilding(id);
          break;
        default:
          break;
      }
    }
  }

  triggerWarningAckMsg(ack: Msg<'KestrinTriggerWarningAck'>): void {
    const node = this.unitNode(ack.elementId);
    if (!node) return;
    node.active = true;
    parts().hero.triggerWarning(node);
    AudioManager.getInstance().playFx('trigger_bleeps_sound');
  }

  barrelOrientationAckMsg(ack: Msg<'KestrinBarrelOrientationAck'>): void {
    const node = this.unitNode(ack.kestrinId);
    if (!node) return;
    let degree = ack.degree ?? 0;
    if (degree > 360) degree *= 0.0001;
    // The body turns; the name, life bar and carried icons stay upright on the node.
    const body = node.getChildByName('Body');
    if (body) body.angle = getMathMethod().angleTurningAngle(degree);
  }

  displacementEffectAckMsg(ack: Msg<'KestrinDisplacementEffectAck'>): void {
    const u = this.unit(ack.kestrinId);
    u?.unit.heroMove(u.node, ack);
  }

  /** Position syncs: five numbers per unit; a trailing incomplete tuple is ignored. */
  syncposMsg(ack: Msg<'KestrinSyncPostionAck'>): void {
    if (!this.mapBuilt()) return;
    const p = ack.kestrinParams;
    if (!p) return;
    const hero = parts().hero;
    const sync = this.sync;
    // No record per tuple: one sync record and the units' own views.
    for (let i = 0; i + 5 <= p.length; i += 5) {
      const node = this.unitNode(p[i]);
      const unit = node ? hero.unitOf(node) : null;
      if (!unit) continue;
      sync.id = p[i];
      sync.x = p[i + 1];
      sync.y = p[i + 2];
      sync.speed = p[i + 3];
      sync.degree = p[i + 4];
      unit.initMoveData(this.switchMsg(sync));
    }
  }

  /** Converts one sync tuple in place: layer position, layer units per second, node angle. */
  switchMsg(t: syncMoveInformation): syncMoveInformation {
    const math = getMathMethod();
    math.switchPos(t.x, t.y, t);
    t.speed = Math.floor(0.00005 * t.speed);
    t.degree = math.angleTurningAngle(t.degree);
    return t;
  }

  skillStateAckMsg(ack: Msg<'KestrinSkillStateAck'>): void {
    const u = this.unit(ack.unitId);
    if (!u) return;
    const kind = ack.classiferType ?? 0;
    const state = ack.stateType ?? 0;
    if (kind === 1 && state === 1) {
      u.unit.heroState = 'attack';
      u.unit.playAction(ack.skillId ?? 0);
    } else if (kind === 2) {
      u.unit.heroState = 'move';
    } else if (kind === 3) {
      u.unit.weaponEnergy(state !== 1);
    }
  }

  privateValudeAckMsg(ack: Msg<'KestrinSyncPrivateValueAck'>): void {
    const u = this.unit(ack.kestrinId);
    if (!u) return;
    const P = constants.PropType;
    const kind = ack.privateType ?? 0;
    if (kind === P.START_NUM || kind === P.ORE || kind === P.HPBOTTOLE) {
      parts().hero.changeNum(u.node, ack.currentValue ?? 0);
    } else if (kind === P.ENERGY) {
      u.unit.change_bullet(ack.currentValue ?? 0);
    }
  }

  /** Super charge: pairs (unit id, charge). */
  skillValidUse(ack: Msg<'KestrinSkillValidUseStatusAck'>): void {
    const p = ack.skillParams;
    if (!p) return;
    const gd = GameData.getInstance();
    const { hero, sticks } = parts();
    for (let i = 0; i + 2 <= p.length; i += 2) {
      const u = this.unit(p[i]);
      if (!u) continue;
      const charge = p[i + 1];
      u.unit.supEnergyValue = charge;
      const full = charge >= constants.greatProgress;
      hero.showSuperRing(u.node, full, ownTeam(u.unit.teamId));
      if (gd.player_id !== null && u.unit.userId === gd.player_id) sticks.showGreatProgress(charge);
    }
  }

  // ---- hits and healing ---------------------------------------------------------------------

  elementHitedAckMsg(ack: Msg<'KestrinElementHitedFusionAck'>): void {
    const entries = ack.elementHited;
    if (!this.mapBuilt() || !entries) return;
    const own = GameData.getInstance().player_id;
    const p = parts();
    for (let idx = 0; idx < entries.length; idx++) {
      const e = entries[idx];
      const u = this.unit(e.elementId);
      if (u) {
        u.node.active = true;
        u.unit.heroState = 'attacked';
        u.unit.setHeroHide();
        p.actions.heroHitAction(u.node);
        // An entry without a life leaves the bar as it is (off the wire it would read 0: dead).
        const life = sentNumber(e, 'elementCurrentHp');
        if (life === null) {
          this.warnNoLife(e.elementId);
          continue;
        }
        const mine = own !== null && (e.attackPlayerId === own || u.unit.userId === own);
        if (mine) {
          u.unit.change_life(life, {
            faction: u.unit.faction, pos: { x: 0, y: 0 }, changedHp: e.elementChangedHp ?? 0, idx, parent: u.node,
          }, false);
        } else {
          u.unit.change_life(life);
        }
        continue;
      }
      const element = this.elementNode(e.elementId ?? NaN);
      if (element) p.building.elementBeHited(element, e);
    }
  }

  /** Said once: a server that leaves the life out does so on every hit. */
  private warnNoLife(id: number | null | undefined): void {
    if (this.warnedNoLife) return;
    this.warnedNoLife = true;
    console.warn(`[game_Msg_Manager] a hit on unit ${String(id)} carries no life; its life bar is left as it is`);
  }

  addhpAckMsg(ack: Msg<'KestrinAddHpAck'>): void {
    const a = ack.addHp;
    if (!a) return;
    const u = this.unit(a.kestrinId);
    if (!u) return;
    u.unit.change_life(a.currentHp ?? 0, {
      faction: u.unit.faction, pos: { x: 0, y: 0 }, changedHp: a.changeHp ?? 0, maxHP: a.maxReservior ?? undefined, parent: u.node,
    }, true);
  }

  // ---- bullets ------------------------------------------------------------------------------

  skillBulletAckMsg(ack: Msg<'KestrinSkillBulletAck'>): void {
    const bullets = ack.bullet;
    if (!this.mapBuilt() || !bullets) return;
    const { weapon, hero, tables } = parts();
    const layer = battleLayer();
    if (!layer) return;
    const row = tables.weapon2bullet(ack.configWeaponId ?? 0);
    if (!row) return;
    const math = getMathMethod();
    // Only bullets that get a node replace an earlier one of their id.
    const made = lastOfEachId(bullets, (b) => {
      const type = b.bulletType ?? 0;
      if (type === 31 || type === 1005) return null;
      const shown = weapon.shows(math.switchPos(b.x ?? 0, b.y ?? 0, from), math.switchPos(b.endX ?? 0, b.endY ?? 0, to));
      return shown ? (b.id ?? 0) : null;
    });
    for (let n = 0; n < bullets.length; n++) {
      const b = bullets[n];
      const type = b.bulletType ?? 0;
      if (type === 31 || !made(n)) continue;
      if (type === 1005) {
        const shooter = this.unitNode(ack.kestrinId);
        if (shooter) hero.bossAttack(shooter);
        continue;
      }
      const start = math.switchPos(b.x ?? 0, b.y ?? 0);
      const end = math.switchPos(b.endX ?? 0, b.endY ?? 0);
      let dely = 0;
      if (n % 2 === 1) dely = (b.startTime ?? 0) - (bullets[n - 1].startTime ?? 0);
      weapon.create_Weapon({
        position: start,
        angle: math.exchangeDegree(start, end),
        skin: row.bullet_skin,
        parent: layer.node,
        weaponId: ack.configWeaponId ?? 0,
        zIndex: constants.LevelManager.bullet,
        show_Trailing: row.is_trailing,
        kestrinId: b.id ?? 0,
        move: {
          weaponId: ack.configWeaponId ?? 0,
          endPosition: end,
          durationTime: (b.durationtime ?? 0) * 0.001,
          moveType: row.move_type,
          dely,
        },
      });
    }
  }

  BulletChangedAckMsg(ack: Msg<'KestrinSkillBulletChangedAck'>): void {
    const changed = ack.changedBullet;
    if (!changed) return;
    const weapon = parts().weapon;
    const node = weapon.AllweaponMap.get(changed.id ?? NaN);
    if (live(node)) weapon.bulletChangeMove(changed);
  }

  // ---- map elements -------------------------------------------------------------------------

  addMapcoverageAckMsg(ack: Msg<'KestrinAddMapCoverageAck'>): void {
    const building = parts().building;
    const layer = battleLayer();
    if (!layer || !ack.mapcover) return;
    const math = getMathMethod();
    const T = constants.DEAD_TYPE;
    for (const c of ack.mapcover) {
      const id = c.id ?? 0;
      const type = c.type ?? 0;
      if (type === T.GRASS) {
        if (!this.elementNode(id)) continue;
        const skinid = building.grassSkinid;
        building.poolBuilding(id);
        building.createbuilding({
          id, mapFilename: currentBattle().mapFilename, position: math.switchPos(c.x ?? 0, c.y ?? 0), scale: 1,
          mapJsonKey: constants.OBSTACLE_TYPE.GRASS, parent: layer.node, opacity: 255, skinid,
        });
      } else if (type === T.DE_HOMELAND) {
        const node = this.elementNode(id);
        if (node) building.homelandInit(node, c.currentHp ?? 0);
      } else if (type === T.DE_SUPPLY) {
        if (this.elementNode(id)) building.poolBuilding(id);
        building.createbuilding({
          id, mapFilename: currentBattle().mapFilename, position: math.switchPos(c.x ?? 0, c.y ?? 0), ph: c.currentHp,
          zIndex: constants.LevelManager.supply, mapJsonKey: constants.OBSTACLE_TYPE.PROP, parent: layer.node,
        });
      }
    }
  }

  addSpecialAckMsg(ack: Msg<'KestrinAddSpecialAck'>): void {
    parts().building.addSpecial(ack.specialElements, ack);
  }

  pickUpShowAckMsg(ack: Msg<'KestrinPickUpShowAck'>): void {
    parts().actions.pickUpGems(ack);
  }

  // ---- area effects, buffs, survival zone, chat ---------------------------------------------

  addAreaEffectAckMsg(ack: Msg<'KestrinAddAreaEffectAck'>): void {
    const effects = parts().effects;
    const list = ack.areaEffect;
    if (!list) return;
    const made = lastOfEachId(list, (r) => r.effectId ?? 0);
    for (let n = 0; n < list.length; n++) if (made(n)) effects.createBuff(list[n]);
  }

  deleteAreaEffectAckMsg(ack: Msg<'KestrinDeleteAreaEffectAck'>): void {
    const effects = parts().effects;
    if (!ack.effectId) return;
    for (const id of ack.effectId) effects.pool_Buff(id);
  }

  addKestrinBuffAckMsg(ack: Msg<'KestrinAddKestrinBuffAck'>): void {
    const buffs = parts().buffs;
    if (!ack.kestrinBuf) return;
    for (const r of ack.kestrinBuf) buffs.addBuf(r);
  }

  deleteKestrinBuffAckMsg(ack: Msg<'KestrinDeleteKestrinBuffAck'>): void {
    const buffs = parts().buffs;
    if (!ack.deleteBuff) return;
    for (const r of ack.deleteBuff) buffs.deleteBuf(r);
  }

  eigringoMapSyncAckMsg(ack: Msg<'KestrinEIGringoModeMapSyncAck'>): void {
    if (subMode() !== constants.GameSubMode.SURVIVAL) return;
    const layer = battleLayer();
    if (!layer) return;
    parts().effects.changeCircleWidth(layer.poisonFogArea, ack);
  }

  playerInterflowAckMsg(ack: Msg<'KestrinPlayerInterflowAck'>): void {
    EventManager.getInstance().eventEmiter.emit('EVENT_GAMECHAT', ack);
  }

  gameStartAckMsg(_ack: Msg<'KestrinGameStartAck'>): void {}

  skillCdResponseAckMsg(_ack: Msg<'KestrinSkillCDResponseAck'>): void {}

  eigringoKestrinDieAckMsg(_ack: Msg<'KestrinEIGringoModeKestrinDieAck'>): void {}

  eigringoRulerAckMsg(_ack: Msg<'KestrinEIGringoModeRulerAck'>): void {}

  // ---- score, kill feed, tips ---------------------------------------------------------------

  /** The clock answer: the top bar's time, the hint bubbles' tick and the network check. */
  checkTimeAckMsg(ack: Msg<'KestrinCheckTimeAck'>): void {
    const left = ack.matchLeftSeconds ?? 0;
    if (left < 0) return;
    const hud = parts().hud;
    const top = hud.topTip();
    if (top) {
      top.changeTime(left);
      hud.qipaoTip()?.gameTime(left);
    }
    // An answer that echoes the client time closes the sample of its own request; one that sends
    // the time left alone closes the last sample, the request most recently sent.
    const list = currentBattle().heartCheckArr;
    let sample: heartCheckSample | undefined;
    if (proto.has(ack, 'clientTime')) {
      const sent = ack.clientTime;
      sample = list.find((s) => s.s_t === sent && s.e_t === null);
    } else {
      const last = list[list.length - 1];
      if (last && last.e_t === null) sample = last;
    }
    if (sample) sample.e_t = director.now();
    hud.networkTip()?.checkNetwork(sample);
  }

  teamRankAckMsg(ack: Msg<'KestrinTeamRankAck'>): void {
    const top = parts().hud.topTip();
    const p = ack.teamParams;
    if (!top || !p) return;
    const S = constants.GameSubMode;
    const mode = subMode();
    const ownTeam = build_Data.getInstance().homeMsg.ownTeam;
    for (let i = 0; i + 2 <= p.length; i += 2) {
      const left = p[i] === ownTeam;
      const v = p[i + 1];
      if (mode === S.MINE) {
        if (left) top.changeGemLeft(v);
        else top.changeGemRight(v);
      } else if (mode === S.STAR_GRABING) {
        if (left) top.starChangeLeft(v);
        else top.starChangeRight(v);
      } else if (mode === S.TOWER) {
        if (left) top.changeTowerLeft(v);
        else top.changeTowerRight(v);
      }
    }
  }

  rankingListAckMsg(ack: Msg<'KestrinRankingListAck'>): void {
    if (subMode() !== constants.GameSubMode.SURVIVAL) return;
    parts().hud.topTip()?.changeSurvival(ack.currentPlayerCount ?? 0);
  }

  trainModeDpsAckMsg(ack: Msg<'KestrinTrainModeDpsAck'>): void {
    parts().hud.topTip()?.changeInjury(ack.dpsValue ?? 0);
  }

  /** A death: one kill-feed row, the killer a player or the poison, a barrel or the boss. */
  playerDieAckMsg(ack: Msg<'KestrinPlayerDieAck'>): void {
    const hero = parts().hero;
    const victimId = ack.userId ?? 0;
    const killerId = ack.killedByUserid ?? 0;
    let victim: UnitView | null = null;
    let killer: UnitView | null = null;
    for (const node of hero.AllheroMap.values()) {
      if (!live(node)) continue;
      const u = hero.unitOf(node);
      if (!u) continue;
      if (!victim && u.userId === victimId) {
        victim = u;
        if (killer) break;
      } else if (!killer && u.userId === killerId) {
        killer = u;
        if (victim) break;
      }
    }
    // A player who killed themselves is their own killer.
    if (!killer && victim && killerId === victimId && killerId !== 0) killer = victim;
    const record: killTipInformation = {
      direction: 'left',
      heroName: nickOf(victim),
      heroSp: victim?.kestrinId,
      killHeroName: nickOf(killer),
      killedHeroSp: killer?.kestrinId,
    };
    // A player whose unit is already gone (a shot that landed after its shooter fell) is named
    // by the loading screen's card: his name, the hero he brought and his team.
    if (!victim) fillFromCard(record, 'heroName', 'heroSp', victimId);
    const lateKiller = !killer && killerId !== 0 && !proto.has(ack, 'systemKill');
    if (lateKiller) fillFromCard(record, 'killHeroName', 'killedHeroSp', killerId);
    const killerTeam = killer ? killer.teamId : lateKiller ? teamOfPlayer(killerId) : null;
    if (killerTeam != null) {
      record.direction = ownTeam(killerTeam) ? 'left' : 'right';
    } else {
      const system = ack.systemKill ?? 0;
      if (system === 0 && killerId === 0) {
        record.killHeroName = '毒液';
        record.killedHeroSp = '00';
      } else if (system === 1) {
        record.killHeroName = '油桶';
        record.killedHeroSp = killerId + 1;
      } else if (system === 2) {
        record.killHeroName = 'Boss';
        record.killedHeroSp = killerId + 2;
      }
      record.direction = victim && ownTeam(victim.teamId) ? 'right' : 'left';
    }
    tip_manager.getInstance().createTip(record);
  }

  killAckMsg(ack: Msg<'KestrinKillAck'>): void {
    if (subMode() === constants.GameSubMode.TRAIN) return;
    if ((ack.uninterruptedKillCount ?? 0) < 2) return;
    centerTip.current()?.playSkillTip(ack);
  }

  tipMessageAckMsg(ack: Msg<'KestrinTipMessageAck'>): void {
    const C = constants.Countdowns;
    const hud = parts().hud;
    switch (ack.dicId ?? 0) {
      case C.REBORN:
        if (subMode() !== constants.GameSubMode.SURVIVAL) hud.RebirthLayer()?.rebirth(ack);
        break;
      case C.GET_ENOUGH_ORE: {
        const top = hud.topTip();
        const team = ack.tipParams?.[2];
        if (team === '0') top?.leftEnoughOre();
        else if (team === '1') top?.rightEnoughOre();
        break;
      }
      case C.GAME_EVENT:
        if (ack.tipParams) parts().effects.buffWarning(ack.tipParams);
        break;
      default:
        break;
    }
  }

  // ---- results and the end of the match ------------------------------------------------------

  teamResultAckMsg(ack: Msg<'KestrinTeamResultAck'>): void {
    GameData.getInstance().teamResult = ack;
  }

  eigringoResultAckMsg(ack: Msg<'KestrinEIGringoModeResultAck'>): void {
    GameData.getInstance().teamResult = ack;
  }

  playerHonorScoreAckMsg(ack: Msg<'KestrinSettlePlayerHonorScoreAck'>): void {
    GameData.getInstance().honorScore = ack.honorScore ?? [];
  }

  /** The end of the match: training back to the lobby at once, every other match to its results. */
  finishGame(ack: Msg<'RYXPlayerFinishGameAckMsg'>): void {
    if (this.pendingEnd !== null) return;
    const gd = GameData.getInstance();
    if (ack.gameInfo?.gameSubMode === constants.GameSubMode.TRAIN) {
      this.pendingEnd = timers.setTimeout(() => {
        this.pendingEnd = null;
        this.emptyRegistries();
        gd.store_entrance_scene = GAME_PLAY_SCENE;
        const mask = people_Manager.getInstance().getRookieGuide();
        if (typeof mask === 'number' && (mask & 1) === 0) {
          gd.store_entrance_scene = 'gameStart';
          KestrinLobbyMsg.getInstance().kestrinRefreshRookieGuideReq(mask | 1);
        }
        this.leaveBattle(LOBBY_SCENE);
      }, 0);
      return;
    }
    GuiderData.getInstance().setGUiderStep(GuiderData.getInstance().guiderSteps.game);
    this.pendingEnd = timers.setTimeout(() => {
      this.pendingEnd = null;
      this.emptyRegistries();
      GLB.closeVideo();
      this.leaveBattle(RESULT_SCENE);
    }, FINISH_DELAY_MS);
  }

  /** Live units, elements and bullets back into their pools before the scene goes. */
  private emptyRegistries(): void {
    // The match is over: the next battle scene of this run is a new match, not a rejoin, even
    // when it is entered from the match page without passing the lobby's main page.
    GameData.getInstance().isReconnect = false;
    const { hero, building, weapon } = parts();
    for (const [what, m] of [['units', hero], ['elements', building], ['bullets', weapon]] as const) {
      try {
        m.destroyMap();
      } catch (err) {
        console.error(`[game_Msg_Manager] the ${what} could not be pooled:`, err);
      }
    }
  }

  /** Loads the next scene only while the battle is still the scene (a kick or reconnect may have left it). */
  private leaveBattle(next: string): void {
    if (director.sceneName !== GAME_PLAY_SCENE) {
      console.warn(`[game_Msg_Manager] the battle scene is gone; "${next}" is not loaded`);
      return;
    }
    director.loadScene(next);
  }
}

/** Whether a unit's team is the own one (a unit without a team, or no own team yet, is not). */
function ownTeam(teamId: number | null | undefined): boolean {
  return teamId != null && teamId === currentBattle().ownTeamId;
}

/** Names a kill-feed side from the player's loading card, where he has one. */
function fillFromCard(record: killTipInformation, name: 'heroName' | 'killHeroName', head: 'heroSp' | 'killedHeroSp', userId: number): void {
  const card = playerCard(userId);
  if (!card) return;
  if (card.name !== null) record[name] = card.name;
  if (card.heroSp !== null) record[head] = card.heroSp;
}

/** A unit's nickname for the kill feed; units without a name record show none. */
function nickOf(u: UnitView | null): string {
  return u?.info?.nickname ?? '';
}

export default game_Msg_Manager;

