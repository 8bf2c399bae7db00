// The battle answer dispatcher: walks a fixed table of answer fields and calls the handler of
// every field present, in table order. The handlers turn the server's decisions into changes of
// the world through the battle's managers, feed the HUD and keep the result records.
import { director, timers, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { GuiderData } from '../module/GuiderData';
import { EventManager } from '../module/EventManager';
import { AudioManager } from '../module/AudioManager';
import { getMathMethod } from '../module/MathMethod';
import { people_Manager } from '../game_start/people_Manager';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import proto, { type Msg, type ProtoMessage } from '../Message_Controller/proto';
import { constants } from './constants';
import { build_Data } from './Building/build_Data';
import { battleParts, type syncMoveInformation, type UnitView } from './battleParts';
import { tip_manager, type killTipInformation } from './tip/tip_manager';
import { centerTip } from './tip/centerTip';
import { isRecord, list, type AnyRec as Rec } from '../module/records';

export type { syncMoveInformation } from './battleParts';

export const RESULT_SCENE = 'game_over';
export const LOBBY_SCENE = 'lobby';
export const GAME_PLAY_SCENE = 'game_play';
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

/** A node that still exists (a lost connection destroys nodes whose registry entries stay). */
function live(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

/** What the dispatcher needs of the battle layer. */
interface BattleLayer {
  node: Node;
  initGameComplete: boolean;
  poisonFogArea: Node | null;
  initKestrin(entries: unknown): void;
}

function battleLayer(): BattleLayer | null {
  const layer = GameData.getInstance().game_layer as BattleLayer | null;
  if (!layer || !live(layer.node)) return null;
  return layer;
}

function subMode(): number {
  return Number(GameData.getInstance().GameIdentifier?.gameInfo?.gameSubMode);
}

export class game_Msg_Manager {
  private static instance: game_Msg_Manager | null = null;

  static getInstance(): game_Msg_Manager {
    if (!game_Msg_Manager.instance) game_Msg_Manager.instance = new game_Msg_Manager();
    return game_Msg_Manager.instance;
  }

  static resetForTest(): void {
    if (game_Msg_Manager.instance) timers.clear(game_Msg_Manager.instance.pendingEnd);
    game_Msg_Manager.instance = null;
  }

  /** The scene change of a finish answer still to come (a second finish answer is ignored). */
  private pendingEnd: number | null = null;
  /**
   * One sync record reused for every tuple: syncs arrive 20 times a second per client. Its fields
   * start as fractions so that the engine stores them as doubles from the first write on.
   */
  private readonly sync: syncMoveInformation = { id: 0, x: 0.5, y: 0.5, speed: 0.5, degree: 0.5 };

  private constructor() {}

  /** Hands every present field of one battle answer (or finish envelope) to its handler. */
  GameAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    // An index loop: 20 answers a second must not make an iterator each.
    for (let i = 0; i < GameAckMsgConfig.length; i++) {
      const field = GameAckMsgConfig[i][0];
      const handler = GameAckMsgConfig[i][1];
      if (!proto.has(ack, field)) continue;
      try {
        this[handler](ack[field]);
      } catch (err) {
        console.error(`[game_Msg_Manager] ${field} failed:`, err);
      }
    }
  }

  // ---- registries ---------------------------------------------------------------------------

  private unitNode(id: unknown): Node | null {
    const node = battleParts().hero?.AllheroMap.get(Number(id));
    return live(node) ? node : null;
  }

  private unit(id: unknown): { node: Node; unit: UnitView } | null {
    const node = this.unitNode(id);
    const unit = node ? battleParts().hero?.unitOf(node) : null;
    return node && unit ? { node, unit } : null;
  }

  private elementNode(id: unknown): Node | null {
    const node = battleParts().building?.buildMap.get(Number(id));
    return live(node) ? node : null;
  }

  private mapBuilt(): boolean {
    return battleLayer()?.initGameComplete === true;
  }

  // ---- units --------------------------------------------------------------------------------

  addUnitsAckMsg(ack: unknown): void {
    const parts = battleParts();
    const hero = parts.hero;
    const layer = battleLayer();
    if (!hero || !layer || !isRecord<Rec>(ack)) return;
    const gd = GameData.getInstance();
    const { FACTION } = constants;
    const training = subMode() === constants.GameSubMode.TRAIN;
    const math = getMathMethod();
    for (const born of list<any>(ack.unitBorn)) {
      if (!isRecord<Rec>(born) || born.unitType == null) continue;
      const info = hero.initHeroProperty();
      const u = info.unit;
      u.ph = born.unitHp;
      u.id = born.id;
      u.kestrinId = born.unitType;
      u.position = math.switchPos(Number(born.x), Number(born.y));
      u.parent = layer.node;
      u.zIndex = constants.LevelManager.hero;
      u.scale = 1;
      const owner = Number(born.ownerId);
      if (training) {
        const row = parts.tables?.getUnit(owner);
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
          if (v && Number(v.userId) === owner) {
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

  playerEnterAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const own = GameData.getInstance().player_id;
    for (const entry of list<any>(ack.playerEnter)) {
      if (isRecord<Rec>(entry) && own !== null && Number(entry.userId) === own) AudioManager.getInstance().playFx('char_respawn');
    }
    battleLayer()?.initKestrin(ack.playerEnter);
  }

  deleteElementAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const { hero, weapon, building } = battleParts();
    const T = constants.DEAD_TYPE;
    for (const e of list<any>(ack.deleteElements)) {
      if (!isRecord<Rec>(e)) continue;
      const id = Number(e.id);
      switch (Number(e.type ?? 0)) {
        case T.KESTRIN:
        case T.DE_FORT:
          hero?.poolPlayer_hero(id);
          break;
        case T.BULLET:
          weapon?.pool_Weapon(id);
          break;
        case T.GRASS:
        case T.BUILDING:
        case T.BOUNDING:
        case T.DE_LANDMINE:
          building?.destoryBuilding(id);
          break;
        case T.DE_SUPPLY:
          building?.poolBuilding(id);
          break;
        default:
          break;
      }
    }
  }

  triggerWarningAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const node = this.unitNode(ack.elementId);
    if (!node) return;
    node.active = true;
    battleParts().hero?.triggerWarning(node);
    AudioManager.getInstance().playFx('trigger_bleeps_sound');
  }

  barrelOrientationAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const node = this.unitNode(ack.kestrinId);
    if (!node) return;
    let degree = Number(ack.degree ?? 0);
    if (degree > 360) degree *= 0.0001;
    // The body turns; the name, life bar and carried icons stay upright on the node.
    const body = node.getChildByName('Body');
    if (body) body.angle = getMathMethod().angleTurningAngle(degree);
  }

  displacementEffectAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const u = this.unit(ack.kestrinId);
    u?.unit.heroMove(u.node, ack);
  }

  /** Position syncs: five numbers per unit; a trailing incomplete tuple is ignored. */
  syncposMsg(ack: unknown): void {
    if (!this.mapBuilt() || !isRecord<Rec>(ack)) return;
    const p = ack.kestrinParams;
    if (!Array.isArray(p)) return;
    const hero = battleParts().hero;
    if (!hero) return;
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
    math.switchPos(Number(t.x), Number(t.y), t);
    t.speed = Math.floor(0.00005 * Number(t.speed));
    t.degree = math.angleTurningAngle(Number(t.degree));
    return t;
  }

  skillStateAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const u = this.unit(ack.unitId);
    if (!u) return;
    const kind = Number(ack.classiferType ?? 0);
    const state = Number(ack.stateType ?? 0);
    if (kind === 1 && state === 1) {
      u.unit.heroState = 'attack';
      u.unit.playAction(ack.skillId);
    } else if (kind === 2) {
      u.unit.heroState = 'move';
    } else if (kind === 3) {
      u.unit.weaponEnergy(state !== 1);
    }
  }

  privateValudeAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const u = this.unit(ack.kestrinId);
    if (!u) return;
    const P = constants.PropType;
    const kind = Number(ack.privateType ?? 0);
    if (kind === P.START_NUM || kind === P.ORE || kind === P.HPBOTTOLE) {
      battleParts().hero?.changeNum(u.node, ack.currentValue);
    } else if (kind === P.ENERGY) {
      u.unit.change_bullet(ack.currentValue);
    }
  }

  /** Super charge: pairs (unit id, charge). */
  skillValidUse(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const p = list<any>(ack.skillParams);
    const gd = GameData.getInstance();
    const parts = battleParts();
    for (let i = 0; i + 2 <= p.length; i += 2) {
      const u = this.unit(p[i]);
      if (!u) continue;
      const charge = Number(p[i + 1]);
      u.unit.supEnergyValue = charge;
      const full = charge >= constants.greatProgress;
      parts.hero?.showSuperRing(u.node, full, Number(u.unit.teamId) === gd.ownTeamId);
      if (gd.player_id !== null && Number(u.unit.userId) === gd.player_id) parts.sticks?.showGreatProgress(charge);
    }
  }

  // ---- hits and healing ---------------------------------------------------------------------

  elementHitedAckMsg(ack: unknown): void {
    if (!this.mapBuilt() || !isRecord<Rec>(ack)) return;
    const own = GameData.getInstance().player_id;
    const parts = battleParts();
    const entries = list<any>(ack.elementHited);
    for (let idx = 0; idx < entries.length; idx++) {
      const e = entries[idx];
      if (!isRecord<Rec>(e)) continue;
      const u = this.unit(e.elementId);
      if (u) {
        u.node.active = true;
        u.unit.heroState = 'attacked';
        u.unit.setHeroHide();
        parts.building?.heroHitAction(u.node);
        const mine = own !== null && (Number(e.attackPlayerId) === own || Number(u.unit.userId) === own);
        if (mine) {
          u.unit.change_life(e.elementCurrentHp, {
            faction: u.unit.faction, pos: { x: 0, y: 0 }, changedHp: e.elementChangedHp, idx, parent: u.node,
          }, false);
        } else {
          u.unit.change_life(e.elementCurrentHp);
        }
        continue;
      }
      const element = this.elementNode(e.elementId);
      if (element) parts.building?.elementBeHited(element, e);
    }
  }

  addhpAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack) || !isRecord<Rec>(ack.addHp)) return;
    const a = ack.addHp;
    const u = this.unit(a.kestrinId);
    if (!u) return;
    u.unit.change_life(a.currentHp, {
      faction: u.unit.faction, pos: { x: 0, y: 0 }, changedHp: a.changeHp, maxHP: a.maxReservior, parent: u.node,
    }, true);
  }

  // ---- bullets ------------------------------------------------------------------------------

  skillBulletAckMsg(ack: unknown): void {
    if (!this.mapBuilt() || !isRecord<Rec>(ack)) return;
    const { weapon, hero } = battleParts();
    const layer = battleLayer();
    if (!weapon || !layer) return;
    const row = weapon.weapon2bullet(ack.configWeaponId);
    if (!row) return;
    const math = getMathMethod();
    const bullets = list<any>(ack.bullet);
    for (let n = 0; n < bullets.length; n++) {
      const b = bullets[n];
      if (!isRecord<Rec>(b)) continue;
      const type = Number(b.bulletType ?? 0);
      if (type === 31) continue;
      if (type === 1005) {
        const shooter = this.unitNode(ack.kestrinId);
        if (shooter) hero?.bossAttack(shooter);
        continue;
      }
      const start = math.switchPos(Number(b.x), Number(b.y));
      const end = math.switchPos(Number(b.endX), Number(b.endY));
      let dely = 0;
      if (n % 2 === 1) dely = Number(b.startTime ?? 0) - Number(bullets[n - 1]?.startTime ?? 0);
      weapon.create_Weapon({
        position: start,
        angle: math.exchangeDegree(start, end),
        skin: row.bullet_skin,
        parent: layer.node,
        weaponId: ack.configWeaponId,
        zIndex: constants.LevelManager.bullet,
        show_Trailing: row.is_trailing,
        kestrinId: b.id,
        move: {
          weaponId: ack.configWeaponId,
          endPosition: end,
          durationTime: Number(b.durationtime ?? 0) * 0.001,
          moveType: row.move_type,
          dely,
        },
      });
    }
  }

  BulletChangedAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack) || !isRecord<Rec>(ack.changedBullet)) return;
    const weapon = battleParts().weapon;
    const node = weapon?.AllweaponMap.get(Number(ack.changedBullet.id));
    if (weapon && live(node)) weapon.bulletChangeMove(node, ack.changedBullet);
  }

  // ---- map elements -------------------------------------------------------------------------

  addMapcoverageAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const building = battleParts().building;
    const layer = battleLayer();
    if (!building || !layer) return;
    const gd = GameData.getInstance();
    const math = getMathMethod();
    const T = constants.DEAD_TYPE;
    for (const c of list<any>(ack.mapcover)) {
      if (!isRecord<Rec>(c)) continue;
      const id = Number(c.id ?? 0);
      const type = Number(c.type ?? 0);
      if (type === T.GRASS) {
        if (!this.elementNode(id)) continue;
        const skinid = building.grassSkinid();
        building.poolBuilding(id);
        building.createbuilding({
          id, mapFilename: gd.mapFilename, position: math.switchPos(Number(c.x), Number(c.y)), scale: 1,
          mapJsonKey: constants.OBSTACLE_TYPE.GRASS, parent: layer.node, opacity: 255, skinid,
        });
      } else if (type === T.DE_HOMELAND) {
        const node = this.elementNode(id);
        if (node) building.homelandInit(node, c.currentHp);
      } else if (type === T.DE_SUPPLY) {
        if (this.elementNode(id)) building.poolBuilding(id);
        building.createbuilding({
          id, mapFilename: gd.mapFilename, position: math.switchPos(Number(c.x), Number(c.y)), ph: c.currentHp,
          zIndex: constants.LevelManager.supply, mapJsonKey: constants.OBSTACLE_TYPE.PROP, parent: layer.node,
        });
      }
    }
  }

  addSpecialAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    battleParts().building?.addSpecial(ack.specialElements, ack);
  }

  pickUpShowAckMsg(ack: Msg<'KestrinPickUpShowAck'>): void {
    battleParts().building?.pickUpGems(ack);
  }

  // ---- area effects, buffs, survival zone, chat ---------------------------------------------

  addAreaEffectAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const effects = battleParts().effects;
    for (const r of list<any>(ack.areaEffect)) effects?.createBuff(r);
  }

  deleteAreaEffectAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const effects = battleParts().effects;
    for (const id of list<any>(ack.effectId)) effects?.pool_Buff(Number(id));
  }

  addKestrinBuffAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const hero = battleParts().hero;
    for (const r of list<any>(ack.kestrinBuf)) hero?.addBuf(r);
  }

  deleteKestrinBuffAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const hero = battleParts().hero;
    for (const r of list<any>(ack.deleteBuff)) hero?.deleteBuf(r);
  }

  eigringoMapSyncAckMsg(ack: Msg<'KestrinEIGringoModeMapSyncAck'>): void {
    if (subMode() !== constants.GameSubMode.SURVIVAL) return;
    const layer = battleLayer();
    if (!layer) return;
    battleParts().effects?.changeCircleWidth(layer.poisonFogArea, ack);
  }

  playerInterflowAckMsg(ack: unknown): void {
    EventManager.getInstance().eventEmiter.emit('EVENT_GAMECHAT', ack);
  }

  gameStartAckMsg(_ack: unknown): void {}

  skillCdResponseAckMsg(_ack: unknown): void {}

  eigringoKestrinDieAckMsg(_ack: unknown): void {}

  eigringoRulerAckMsg(_ack: unknown): void {}

  // ---- score, kill feed, tips ---------------------------------------------------------------

  /** The clock answer: the top bar's time, the hint bubbles' tick and the network check. */
  checkTimeAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const left = Number(ack.matchLeftSeconds ?? 0);
    if (!(left >= 0)) return;
    const hud = battleParts().hud;
    const top = hud?.topTip();
    if (top) {
      top.changeTime(left);
      hud?.qipaoTip()?.gameTime(left);
    }
    // Each answer closes the sample of its own request, found by the client time it echoes.
    const gd = GameData.getInstance();
    const sent = Number(ack.clientTime);
    const sample = gd.heartCheckArr.find((s) => s.s_t === sent && s.e_t === null);
    if (sample) sample.e_t = director.now();
    hud?.networkTip()?.checkNetwork(sample);
  }

  teamRankAckMsg(ack: unknown): void {
    const top = battleParts().hud?.topTip();
    if (!top || !isRecord<Rec>(ack)) return;
    const p = list<any>(ack.teamParams);
    const S = constants.GameSubMode;
    const mode = subMode();
    const ownTeam = build_Data.getInstance().homeMsg.ownTeam;
    for (let i = 0; i + 2 <= p.length; i += 2) {
      const left = Number(p[i]) === ownTeam;
      const v = Number(p[i + 1]);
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

  rankingListAckMsg(ack: unknown): void {
    if (subMode() !== constants.GameSubMode.SURVIVAL || !isRecord<Rec>(ack)) return;
    battleParts().hud?.topTip()?.changeSurvival(Number(ack.currentPlayerCount ?? 0));
  }

  trainModeDpsAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    battleParts().hud?.topTip()?.changeInjury(Number(ack.dpsValue ?? 0));
  }

  /** A death: one kill-feed row, the killer a player or the poison, a barrel or the boss. */
  playerDieAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const hero = battleParts().hero;
    const gd = GameData.getInstance();
    const victimId = Number(ack.userId ?? 0);
    const killerId = Number(ack.killedByUserid ?? 0);
    let victim: UnitView | null = null;
    let killer: UnitView | null = null;
    if (hero) {
      for (const node of hero.AllheroMap.values()) {
        if (!live(node)) continue;
        const u = hero.unitOf(node);
        if (!u) continue;
        if (!victim && Number(u.userId) === victimId) {
          victim = u;
          if (killer) break;
        } else if (!killer && Number(u.userId) === killerId) {
          killer = u;
          if (victim) break;
        }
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
    if (killer && killer.teamId != null) {
      record.direction = Number(killer.teamId) === gd.ownTeamId ? 'left' : 'right';
    } else {
      const system = Number(ack.systemKill ?? 0);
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
      record.direction = victim && Number(victim.teamId) === gd.ownTeamId ? 'right' : 'left';
    }
    tip_manager.getInstance().createTip(record);
  }

  killAckMsg(ack: unknown): void {
    if (subMode() === constants.GameSubMode.TRAIN || !isRecord<Rec>(ack)) return;
    if (Number(ack.uninterruptedKillCount ?? 0) < 2) return;
    centerTip.current()?.playSkillTip(ack);
  }

  tipMessageAckMsg(ack: unknown): void {
    if (!isRecord<Rec>(ack)) return;
    const C = constants.Countdowns;
    const hud = battleParts().hud;
    switch (Number(ack.dicId ?? 0)) {
      case C.REBORN:
        if (subMode() !== constants.GameSubMode.SURVIVAL) hud?.RebirthLayer()?.rebirth(ack);
        break;
      case C.GET_ENOUGH_ORE: {
        const top = hud?.topTip();
        const team = list<any>(ack.tipParams)[2];
        if (team === '0') top?.leftEnoughOre();
        else if (team === '1') top?.rightEnoughOre();
        break;
      }
      case C.GAME_EVENT:
        if (Array.isArray(ack.tipParams)) battleParts().effects?.buffWarning(ack.tipParams);
        break;
      default:
        break;
    }
  }

  // ---- results and the end of the match ------------------------------------------------------

  teamResultAckMsg(ack: unknown): void {
    GameData.getInstance().teamResult = ack;
  }

  eigringoResultAckMsg(ack: unknown): void {
    GameData.getInstance().teamResult = ack;
  }

  playerHonorScoreAckMsg(ack: unknown): void {
    const value = isRecord<Rec>(ack) ? ack.honorScore : null;
    GameData.getInstance().honorScore = Array.isArray(value) ? value : [];
  }

  /** The end of the match: training back to the lobby at once, every other match to its results. */
  finishGame(ack: unknown): void {
    if (this.pendingEnd !== null) return;
    const info = isRecord<Rec>(ack) && isRecord<Rec>(ack.gameInfo) ? ack.gameInfo : {};
    const gd = GameData.getInstance();
    if (Number(info.gameSubMode) === constants.GameSubMode.TRAIN) {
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
    const { hero, building, weapon } = battleParts();
    for (const [what, m] of [['units', hero], ['elements', building], ['bullets', weapon]] as const) {
      try {
        m?.destroyMap();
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

/** A unit's nickname for the kill feed; units without a name record show none. */
function nickOf(u: UnitView | null): string {
  const n = u?.info?.nickname;
  return n === undefined || n === null ? '' : String(n);
}

export default game_Msg_Manager;

export type { ProtoMessage };
