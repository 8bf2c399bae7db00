// The battle layer: the controller of one match on the client. It sits on the root of the world
// layer "game/move_layer", sets the map size fields, listens to battle and lobby answers, makes
// the first units and the HUD, builds the tile map in one pass, replays what the loading cache
// kept, and runs the heartbeat, the visibility check and the one-time opening of the top bar.
import { Component, director, resources, type Node } from '../engine';
import { wallMs } from '../engine/clock';
import { GameData } from '../module/GameData';
import type { ComponentRef } from '../module/viewSlots';
import { getMathMethod } from '../module/MathMethod';
import { wsManger } from '../Message_Controller/wsManger';
import { start_Msg_Manager } from '../Message_Controller/start_Msg_Manager';
import { constants } from './constants';
import { battleIfAny, adoptBattle, currentBattle, releaseBattle, type Battle } from './battle';
import { GameMsg } from './GameMsg';
import { game_Msg_Manager } from './game_Msg_Manager';
import { cachedConfig, cachedDeletions, cachedGroups, cachedMap, cachedMapcover, cachedNames, load_msg_Manager } from './game_loading/load_msg_Manager';
import { mapData, type MapRow } from './mapData';
import { build_Data } from './Building/build_Data';
import type { heroInformation } from './battleRecords';
import type { Msg } from '../Message_Controller/proto';
import type { GameAnswer, LobbyAnswer } from '../module/busEvents';
import { isRecord, type AnyRec as Rec } from '../module/records';

/** What the rest of the client may read of the battle layer. */
export interface GameLayerView extends ComponentRef {
  /** False from the layer's load until the map is built and the cached changes replayed. */
  initGameComplete: boolean;
}

/** The registered battle layer while it still exists (not destroyed), else null. */
export function getGameLayer(): game_layer | null {
  const layer = currentBattle().owner as game_layer | null;
  if (!layer || layer.isValid === false) return null;
  if (layer.node && !layer.node.isValid) return null;
  return layer;
}

/** Whether a live battle layer reports its map built. */
export function isGameMapBuilt(): boolean {
  return getGameLayer()?.initGameComplete === true;
}

/** One cell in layer units, and in server units. */
export const CELL = 45;
/** Heartbeat period. */
export const HEART_MS = 1000;
/** Longest time between two visibility checks, in seconds of frame time. */
export const CHECK_INTERVAL = 0.12;
/** Heartbeat samples kept; older ones are no longer read. */
export const HEART_SAMPLES_KEPT = 60;

/** Map size fields of a sub-mode, used when the map table does not know the map's size. */
export function sizeFieldsOf(subMode: number | null | undefined): { w_num: number; h_num: number; offset_x: number; offset_y: number } {
  if (subMode === constants.GameSubMode.SURVIVAL) return { w_num: 66, h_num: 66, offset_x: 0, offset_y: 0 };
  return { w_num: 23, h_num: 35, offset_x: 350, offset_y: 150 };
}

/** Team record of a user. */
export interface TeamRecord {
  id?: number;
  faction?: number;
}

/** Name record of a user. */
export interface NameRecord {
  nickname: string | undefined;
  kestrinCe: number | undefined;
  kestrinCeLevel: number | undefined;
}

interface TypeEntry {
  id?: unknown;
  type?: unknown;
  skin?: unknown;
}

/** The tile map as the build reads it. */
interface TileMapView {
  width: number;
  height: number;
  data: unknown[];
  typeInfo: TypeEntry[];
}

/** A type entry's skin digits as the element builder reads them (a text or a number). */
/** Nodes of a registry that still exist. */
function countLive(registry: ReadonlyMap<number, Node> | undefined): number {
  let n = 0;
  if (registry) for (const node of registry.values()) if (node.isValid) n++;
  return n;
}

function skinOf(v: unknown): string | number | undefined {
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

function readTileMap(v: unknown): TileMapView | null {
  if (!isRecord<Rec>(v)) return null;
  const { width, height, data, typeInfo } = v;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) return null;
  if (!Array.isArray(data) || !Array.isArray(typeInfo) || data.length < width * height) return null;
  return v as TileMapView;
}

/** The HUD's controls that stay hidden during the drop-in. */
const DROP_IN_HIDDEN = ['leftJoystick', 'rightJoystick', 'controlLayer'] as const;

export class game_layer extends Component {
  initGameComplete = false;
  ischeck = false;
  Act_Parachute = true;
  isOpenView = false;
  interval = 0;
  h = 0;
  w = 0;
  gameHeartTimer: number | null = null;
  poisonFogArea: Node | null = null;
  parachuteLayer: Node | null = null;

  /** The match this layer owns, from its load on. */
  battle: Battle | null = null;
  /** The map's table row, when the server's map id has one. */
  mapRow: MapRow | null = null;
  /** How long the last map build took, in ms of wall time (for the bench). */
  buildMs = 0;
  /** Elements the map was built with (0 until it is). */
  mapElements = 0;
  private mapRequested = false;
  /** Entering players that came before the loading configuration; their units wait for it. */
  private waitingForConfig: Msg<'KestrinPlayer'>[] = [];
  /** Controls hidden while the drop-in zooms the HUD out with the map; shown again when it ends. */
  private dropInHidden: Node[] = [];

  private readonly onGameAnswer = (ack: GameAnswer): void => this.initData(ack);
  private readonly onLobbyAnswer = (ack: LobbyAnswer): void => this.LobbyAckMsg(ack);
  private readonly onHeart = (): void => this.heartBeat();

  onLoad(): void {
    const gd = GameData.getInstance();
    // The battle the loading screen started is this layer's from now on, and ends with it.
    const battle = adoptBattle(this);
    this.battle = battle;
    this.initGameComplete = false;
    this.ischeck = false;
    this.Act_Parachute = true;
    this.isOpenView = false;
    this.interval = 0;
    this.h = 0;
    this.w = 0;
    this.setSizeFields();
    const bus = wsManger.getInstance().eventEmiter;
    bus.on('kestrinGameAckMsg', this.onGameAnswer);
    bus.on('kestrinLobbyAckMsg', this.onLobbyAnswer);
    if (gd.MapMsg) this.initMap(cachedMap());
    else console.warn('[game_layer] no map yet; the map is built when the init-game answer arrives');
    this.initKestrin(load_msg_Manager.getInstance().enterPlayer);
    const hud = battle.parts.joystick.addJoystickCanva(this.node);
    // Over the map, the units and the bullets; under the drop-in.
    if (hud) hud.zIndex = constants.LevelManager.Joystick;
  }

  /**
   * Map size fields. The map table knows each shipped map's size, so the 23 × 39 maps get their
   * own grid; a map the table does not know falls back to the sub-mode's grid.
   */
  setSizeFields(): void {
    const gd = GameData.getInstance();
    const math = getMathMethod();
    const fields = sizeFieldsOf(gd.GameIdentifier?.gameInfo?.gameSubMode);
    const mapId = cachedMap()?.mapId;
    const row = mapId == null ? undefined : mapData.getMapJson(mapId);
    this.mapRow = row ?? null;
    math.w_num = row?.width ?? fields.w_num;
    math.h_num = row?.height ?? fields.h_num;
    math.offset_x = fields.offset_x;
    math.offset_y = fields.offset_y;
  }

  update(dt: number): void {
    this.makeWaitingUnits();
    if (!this.mapRequested && GameData.getInstance().MapMsg) {
      // The init-game answer came after the layer loaded.
      this.setSizeFields();
      this.initMap(cachedMap());
    }
    if (this.initGameComplete && this.ischeck) {
      this.interval += dt;
      if (this.interval > CHECK_INTERVAL) {
        this.interval = 0;
        currentBattle().parts.sight.loopHeroCheck();
      }
    }
    if (!this.Act_Parachute && !this.isOpenView) {
      this.isOpenView = true;
      const follow = currentBattle().follow as Rec | null;
      for (const name of ['topTip', 'lupingLayer']) {
        const n = follow?.[name] as Node | null | undefined;
        if (n && n.isValid) n.active = true;
      }
      for (const n of this.dropInHidden) if (n.isValid) n.active = true;
      this.dropInHidden = [];
    }
  }

  onDestroy(): void {
    const gd = GameData.getInstance();
    this.unschedule(this.onHeart);
    this.gameHeartTimer = null;
    const battle = this.battle;
    if (battle !== null && !battle.isEnded) {
      const { building, sight, pools } = battle.parts;
      building.clearBattle();
      sight.clearRevealLists();
      // What a burst of answers left idle in the pools does not outlive the battle.
      pools.trimIdle(this.mapElements);
    }
    gd.mapcover = [];
    const bus = wsManger.getInstance().eventEmiter;
    bus.off('kestrinGameAckMsg', this.onGameAnswer);
    bus.off('kestrinLobbyAckMsg', this.onLobbyAnswer);
    releaseBattle(this);
  }

  // ---- answers ------------------------------------------------------------------------------

  initData(ack: GameAnswer): void {
    game_Msg_Manager.getInstance().GameAckMsg(ack);
  }

  /** While the battle lives, lobby answers are handled here as well as by the start scene. */
  LobbyAckMsg(ack: LobbyAnswer): void {
    start_Msg_Manager.getInstance().startAckMsg(ack);
  }

  // ---- map ----------------------------------------------------------------------------------

  /** The file name of the map id, stored as the element data's map id; nothing without a row. */
  getMapJson(mapId: number | null | undefined): string | undefined {
    const row = mapData.getMapJson(mapId ?? NaN);
    if (!row) return undefined;
    build_Data.getInstance().mapId = row.id;
    return row.filename;
  }

  /** {type, skinid} of the first `typeInfo` entry with that id, or nothing. */
  getBuildId(value: unknown, typeInfo: readonly TypeEntry[]): { type: unknown; skinid: unknown } | undefined {
    for (const e of typeInfo) if (e && e.id === value) return { type: e.type, skinid: e.skin };
    return undefined;
  }

  initMap(msg: Msg<'KestrinInitGameAck'> | null): void {
    this.mapRequested = true;
    const mapId = msg?.mapId;
    const file = this.getMapJson(mapId);
    if (!file) {
      console.error(`[game_layer] map id ${String(mapId)} is in no row of the map table; the battle cannot be built`);
      return;
    }
    resources.load(`map_Json/${file}`, (err, json) => {
      if (!this.node || !this.node.isValid) return;
      if (err) {
        console.error(`[game_layer] the map "${file}" did not load:`, err);
        return;
      }
      const map = readTileMap(json);
      if (!map) {
        console.error(`[game_layer] the map "${file}" is not a tile map`);
        return;
      }
      const t0 = wallMs();
      // The drop-in and the controls look for the players' units once the map stands.
      this.makeWaitingUnits();
      this.buildMap(map, file, json);
      this.mapElements = countLive(currentBattle().parts.building.buildMap);
      this.initmMapcover();
      this.initWall();
      this.initTeameRank();
      this.buildMs = wallMs() - t0;
      this.initGameComplete = true;
    });
  }

  /** One element or map unit per cell that is neither boundary nor safe zone. */
  private buildMap(map: TileMapView, file: string, json: unknown): void {
    const parts = currentBattle().parts;
    const W = map.width;
    const H = map.height;
    this.h = CELL * H;
    this.w = CELL * W;
    currentBattle().mapFilename = file;
    // One index of the kinds for the whole build, in place of a scan per cell.
    const kinds = new Map<unknown, { type: number; skinid: string | number | undefined }>();
    for (const e of map.typeInfo) {
      if (e && !kinds.has(e.id)) kinds.set(e.id, { type: Number(e.type), skinid: skinOf(e.skin) });
    }
    const { OBSTACLE_TYPE, LevelManager, FACTION } = constants;
    const unknownValues = new Set<unknown>();
    const noRow = new Set<number>();
    const hero = parts.hero;
    const building = parts.building;
    const tables = parts.tables;
    for (let r = 0; r < H; r++) {
      const x = CELL * r - (CELL * (H - 1)) / 2;
      for (let c = 0; c < W; c++) {
        const value = map.data[r * W + c];
        const kind = kinds.get(value);
        if (!kind) {
          unknownValues.add(value);
          continue;
        }
        const type = kind.type;
        if (type === OBSTACLE_TYPE.PERIPHERY || type === 2) continue;
        const row = tables.getUnit(type);
        const isUnit = type >= 1000 && type <= 1005;
        if (isUnit && !row) {
          noRow.add(type);
          continue;
        }
        if (type > 1005 && !row) {
          noRow.add(type);
          continue;
        }
        const position = { x, y: (CELL * (W - 1)) / 2 - CELL * c };
        const id = r * W + c;
        if (isUnit) {
          const info = hero.initHeroProperty();
          const unit = info.unit;
          unit.position = position;
          unit.id = id;
          unit.mapFilename = file;
          unit.ph = row?.hp;
          unit.parent = this.node;
          unit.mapJsonKey = type;
          unit.zIndex = LevelManager.hero;
          unit.kestrinId = row?.KestrinID;
          unit.userId = type;
          unit.degree = row?.degree;
          if (type === 1005) {
            unit.teamId = 0;
            unit.faction = FACTION.ALLY;
          } else {
            unit.teamId = 1;
            unit.faction = FACTION.ENEMY;
            if (type === 1000) unit.zIndex = LevelManager.hero - c;
          }
          hero.createHero(info);
        } else {
          building.createbuilding({
            position, id, mapFilename: file, ph: row?.hp, parent: this.node, mapJsonKey: type, opacity: 255, scale: 1,
            skinid: kind.skinid, userId: type, mapJson: json, zIndex: LevelManager.build,
          });
        }
      }
    }
    if (unknownValues.size > 0) {
      console.warn(`[game_layer] map "${file}": cell values without a kind skipped: ${[...unknownValues].join(', ')}`);
    }
    if (noRow.size > 0) {
      console.warn(`[game_layer] map "${file}": kinds without an element table row skipped: ${[...noRow].join(', ')}`);
    }
  }

  /** Replays the map cover kept while loading, in arrival order. */
  initmMapcover(): void {
    const dispatcher = game_Msg_Manager.getInstance();
    for (const ack of cachedMapcover()) dispatcher.addMapcoverageAckMsg(ack);
  }

  /** Replays the deletions kept while loading; one that removes a unit is not replayed. */
  initWall(): void {
    const dispatcher = game_Msg_Manager.getInstance();
    for (const ack of cachedDeletions()) {
      if (ack.deleteElements?.some((e) => (e.type ?? 0) === constants.DEAD_TYPE.KESTRIN)) {
        console.log('删除英雄');
        continue;
      }
      dispatcher.deleteElementAckMsg(ack);
    }
  }

  initTeameRank(): void {}

  // ---- units --------------------------------------------------------------------------------

  /**
   * Makes the units of entering players that have a first unit. Before the loading configuration
   * (their unit and skill rows) has arrived they are kept, a player's latest entry only, and made
   * once it is there.
   */
  initKestrin(entries: Msg<'KestrinPlayer'>[] | null | undefined): void {
    if (!entries) return;
    const config = cachedConfig();
    if (!config) {
      for (const entry of entries) {
        if (!entry.kestrins?.[0]) continue;
        this.waitingForConfig = this.waitingForConfig.filter((e) => e.userId !== entry.userId);
        this.waitingForConfig.push(entry);
      }
      return;
    }
    const gd = GameData.getInstance();
    const hero = currentBattle().parts.hero;
    const unitRows = config?.units?.unit ?? [];
    const skillRows = config?.skills?.skill ?? [];
    const weaponRows = config?.weapons?.weapon ?? null;
    const math = getMathMethod();
    for (const entry of entries) {
      const first = entry.kestrins?.[0];
      if (!first) continue;
      const info: heroInformation = hero.initHeroProperty();
      info.is_own = gd.player_id !== null && entry.userId === gd.player_id;
      const row = unitRows.find((u) => u.id === entry.kestrinType);
      let skillIds: number[] = [];
      if (row) {
        const group = this.getGroup(entry.userId ?? 0);
        info.unit = {
          hero: row.hero,
          mana: row.mana,
          movable: row.movable,
          name: row.name,
          maxHp: first.hp,
          zIndex: constants.LevelManager.ownhero,
          position: math.switchPos(first.x ?? 0, first.y ?? 0),
          degree: first.degree,
          id: entry.majorKestrinId,
          userId: entry.userId,
          kestrinId: entry.kestrinType,
          parent: this.node,
          supEnergyValue: 0,
          teamId: group.id,
          faction: group.faction,
          info: this.getInfo(entry.userId ?? 0),
        };
        skillIds = row.skills ?? [];
      } else {
        console.warn(`[game_layer] unit type ${String(entry.kestrinType)} has no row in the configuration`);
      }
      for (const id of skillIds) {
        const skill = skillRows.find((s) => s.id === id);
        if (skill) info.skill.push(skill);
      }
      const firstSkill = info.skill[0];
      if (info.is_own && firstSkill && firstSkill.reload != null) currentBattle().reload = firstSkill.reload;
      if (weaponRows) {
        for (const skill of info.skill) {
          const weapon = weaponRows.find((w) => w.id === skill.weaponId);
          if (weapon) info.weapon.push(weapon);
        }
      }
      hero.createHero(info);
    }
  }

  private makeWaitingUnits(): void {
    if (this.waitingForConfig.length === 0 || !cachedConfig()) return;
    const waiting = this.waitingForConfig;
    this.waitingForConfig = [];
    this.initKestrin(waiting);
  }

  /** The user's team and faction, relative to the own player; may set `ownTeamId`. */
  getGroup(uid: number): TeamRecord {
    const gd = GameData.getInstance();
    const { FACTION, GameSubMode } = constants;
    const own = gd.player_id;
    const groups = cachedGroups();
    const record: TeamRecord = {};
    if (!groups) {
      const sub = gd.GameIdentifier?.gameInfo?.gameSubMode;
      if (sub === GameSubMode.TRAIN) {
        record.id = 0;
        record.faction = FACTION.MAIN_ROLE;
        currentBattle().ownTeamId = 0;
      } else if (sub === GameSubMode.SURVIVAL) {
        if (uid === own) {
          record.id = 0;
          record.faction = FACTION.MAIN_ROLE;
          currentBattle().ownTeamId = 0;
        } else {
          record.id = 1;
          record.faction = FACTION.ENEMY;
        }
      }
      return record;
    }
    for (const g of groups) {
      const ids = g.userIds;
      if (!ids || !ids.includes(uid)) continue;
      record.id = g.teamId ?? 0;
      if (own !== null && ids.includes(own)) {
        currentBattle().ownTeamId = record.id;
        record.faction = uid === own ? FACTION.MAIN_ROLE : FACTION.ALLY;
      } else {
        record.faction = FACTION.ENEMY;
      }
      return record;
    }
    return record;
  }

  /** The user's nickname and power from the player list, or nothing. */
  getInfo(userId: number): NameRecord | undefined {
    const add = cachedNames();
    if (!add) return undefined;
    const i = add.userIds ? add.userIds.indexOf(userId) : -1;
    if (i < 0) return undefined;
    return {
      nickname: add.nicknames?.[i],
      kestrinCe: add.kestrinCe?.[i],
      kestrinCeLevel: add.kestrinCeLevel?.[i],
    };
  }

  // ---- start of the match -------------------------------------------------------------------

  /** The drop-in: the scene zooms out and the parachute layer starts. */
  openParachute(): void {
    const layer = this.parachuteLayer;
    if (!layer || !layer.isValid || layer.getComponents(Component).length === 0) {
      // No drop-in on this world layer: the match starts as the end of a drop-in would start it.
      currentBattle().isfollow = true;
      this.ischeck = true;
      this.heartCheck();
      this.Act_Parachute = false;
      return;
    }
    const root = ((battleIfAny()?.scene ?? null) as Rec | null)?.node as Node | undefined;
    if (root && root.isValid) root.setScale(0.5, 0.5);
    // Zoomed out with the map, the sticks would stand in the middle of the screen: they wait
    // for the match to start, like the top bar.
    const hud = ((battleIfAny()?.follow ?? null) as { node?: Node } | null)?.node;
    for (const name of DROP_IN_HIDDEN) {
      const n = hud?.isValid ? hud.getChildByName(name) : null;
      if (n && n.active) {
        n.active = false;
        this.dropInHidden.push(n);
      }
    }
    layer.active = true;
  }

  /** Starts the 1 s heartbeat (once). */
  heartCheck(): void {
    if (this.gameHeartTimer !== null) return;
    this.gameHeartTimer = 1;
    this.schedule(this.onHeart, HEART_MS / 1000);
  }

  private heartBeat(): void {
    const arr = currentBattle().heartCheckArr;
    arr.push({ s_t: director.now(), e_t: null });
    if (arr.length > HEART_SAMPLES_KEPT) arr.splice(0, arr.length - HEART_SAMPLES_KEPT);
    GameMsg.getInstance().checkTimeReqMsg();
  }
}

export default game_layer;
