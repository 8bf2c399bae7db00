// The battle loading screen on the node "load_game": sends the enter-game request, shows the
// training bar or the versus cards, preloads the battle's resources, switches the battle scene
// component on, and once the map is built starts the match by rejoin, training or drop-in.
import { Component, type ProgressBar, callFunc, director, instantiate, moveTo, resources, scaleTo, sequence, spawn, type Node, type Prefab } from '../../engine';
import { GameData } from '../../module/GameData';
import { constants } from '../constants';
import { GameMsg } from '../GameMsg';
import { mapData } from '../mapData';
import { currentBattle } from '../battle';
import { result_item, type LoadCardRecord } from '../../results/result_item';
import { panel_Manager } from '../../game_start/panel_Manager';
import { cachedGroups, cachedMap, cachedNames, cachedPlayers, load_msg_Manager } from './load_msg_Manager';
import { LOBBY_SCENE } from '../../module/sceneNames';

/** A loading screen that has not started the match by then gives up and goes back to the lobby. */
export const LOAD_TIMEOUT_S = 30;
/** The toast shown in the lobby after such a give-up. */
export const LOAD_TIMEOUT_TEXT = '进入战斗超时，请重新开始';
/** How long the versus cards wait for the teams and names after the first player list. */
export const CARD_WAIT_S = 2;
/** Element nodes made per frame while loading, ahead of the map build (about 5 ms of a frame). */
export const PREWARM_PER_FRAME = 120;

/** Cells of a tile map that the build turns into element nodes (not boundary, safe zone or units). */
export function elementCells(map: unknown): number {
  const m = map as { data?: unknown; typeInfo?: unknown } | null;
  if (!m || !Array.isArray(m.data) || !Array.isArray(m.typeInfo)) return 0;
  const typeOf = new Map<unknown, number>();
  for (const e of m.typeInfo as { id?: unknown; type?: unknown }[]) if (e && !typeOf.has(e.id)) typeOf.set(e.id, Number(e.type));
  let n = 0;
  for (const v of m.data) {
    const t = typeOf.get(v);
    if (t !== undefined && t !== 0 && t !== 2 && t < 1000) n++;
  }
  return n;
}

/** A player card of the versus panel (`GameData.groupPlayer` entry). */
export interface groupPlayerCard extends Omit<LoadCardRecord, 'heroSp'> {
  userId: number;
  /** The unit type the player brought; null while unknown. */
  heroSp: number | null;
  heroName: string;
}

interface BattleLayerView {
  node: Node;
  initGameComplete: boolean;
  ischeck: boolean;
  Act_Parachute: boolean;
  heartCheck(): void;
  openParachute(): void;
}

export class load_game extends Component {
  train: Node | null = null;
  othermModes: Node | null = null;
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  leftHead: Node | null = null;
  rightHead: Node | null = null;
  vs: Node | null = null;
  progressNode: ProgressBar | null = null;
  /** The battle scene component's node. */
  game_play: Node | null = null;
  /** The player card prefab. */
  loadItem: Prefab | Node | null = null;

  ischeck = false;
  loadCom = false;
  initCom = false;
  canEnterGame = false;
  is_loadProgress = false;
  time = 0;
  canTime = 3;

  /** Seconds since the screen was enabled. */
  waited = 0;
  /** The cards are built (once per screen). */
  cardsBuilt = false;
  /** Seconds since the first player list, while the cards wait for teams and names. */
  private cardWait = -1;
  /** The tile map is asked for ahead of the battle layer. */
  private mapAsked = false;
  /** Idle element nodes wanted before the map build (0 while the map is unknown). */
  private elementTarget = 0;

  onEnable(): void {
    const gd = GameData.getInstance();
    gd.load_game = this;
    this.ischeck = false;
    this.loadCom = false;
    this.initCom = false;
    this.canEnterGame = false;
    this.is_loadProgress = false;
    this.waited = 0;
    this.cardsBuilt = false;
    this.cardWait = -1;
    this.mapAsked = false;
    this.elementTarget = 0;
    // A new match starts closed and without a camera: the previous match's start must not carry over.
    currentBattle().allCanGameStart = false;
    currentBattle().isfollow = false;
    currentBattle().ownTeamId = null;
    currentBattle().heartCheckArr = [];
    gd.groupPlayer = new Map();
    this.leftNode?.setPosition(-600, 0);
    this.rightNode?.setPosition(600, 0);
    if (this.vs) this.vs.active = false;
    load_msg_Manager.getInstance().restData();
    if (this.isBarMode()) {
      if (this.train) this.train.active = true;
      if (this.othermModes) this.othermModes.active = false;
      this.time = 0;
      this.canTime = 3;
      this.is_loadProgress = true;
      if (this.progressNode) this.progressNode.progress = 0;
      this.loadPLAYRES();
    } else {
      if (this.train) this.train.active = false;
      if (this.othermModes) this.othermModes.active = true;
    }
    this.playerEnterGame();
  }

  onDisable(): void {
    load_msg_Manager.getInstance().isevent = false;
  }

  onDestroy(): void {
    const gd = GameData.getInstance();
    if (gd.load_game === this) gd.load_game = null;
  }

  /** Training and survival (not its variants) show the bar; every other sub-mode the cards. */
  private isBarMode(): boolean {
    const sub = GameData.getInstance().GameIdentifier?.gameInfo?.gameSubMode;
    return sub === constants.GameSubMode.TRAIN || sub === constants.GameSubMode.SURVIVAL;
  }

  playerEnterGame(): void {
    const id = GameData.getInstance().GameIdentifier;
    const info = id?.gameInfo;
    GameMsg.getInstance().playerEnterGame({
      gameMode: info?.gameMode,
      gameSubMode: info?.gameSubMode,
      gameSerial: info?.gameSerial,
      ticket: id?.ticket,
    });
    this.initData();
  }

  /** The first player list has come: build the cards once the teams and names are there too. */
  initData(): void {
    const gd = GameData.getInstance();
    if (!gd.playerEnterMsg || this.cardsBuilt) return;
    if (this.train?.active) {
      this.fillCardMap();
      return;
    }
    if (this.cardWait < 0) this.cardWait = 0;
    if (cachedGroups() && cachedNames()) this.buildCards();
  }

  update(dt: number): void {
    this.waited += dt;
    if (!this.initCom) this.prepareMap();
    if (this.is_loadProgress) {
      this.time += dt;
      if (this.time <= this.canTime) {
        if (this.progressNode) this.progressNode.progress = Math.floor((this.time / this.canTime) * 100) / 100;
      } else if (this.ischeck) {
        if (this.progressNode) this.progressNode.progress = 1;
        this.is_loadProgress = false;
        this.canEnterGame = true;
      }
    }
    if (!this.cardsBuilt && this.cardWait >= 0 && !this.train?.active) {
      this.cardWait += dt;
      // The teams or the names may come late; after a short wait the cards show what is known.
      if ((cachedGroups() && cachedNames()) || this.cardWait >= CARD_WAIT_S) this.buildCards();
    }
    if (this.ischeck) {
      this.loadComplete();
      this.initComplete();
    }
    if (!this.initCom && this.waited >= LOAD_TIMEOUT_S) this.giveUp();
  }

  /**
   * While the screen is up: loads the tile map the server named (the battle layer then finds it
   * loaded) and makes the element nodes of its cells a slice per frame, so the map build takes
   * them from the pool instead of making them all in one frame.
   */
  private prepareMap(): void {
    const answer = cachedMap();
    if (!this.mapAsked && answer) {
      this.mapAsked = true;
      const row = mapData.getMapJson(answer.mapId ?? NaN);
      if (row) {
        resources.load(`map_Json/${row.filename}`, (err, json) => {
          if (!err) this.elementTarget = elementCells(json);
        });
      }
    }
    const building = currentBattle().parts.building;
    if (this.elementTarget <= 0 || !building.isLoaded()) return;
    const missing = this.elementTarget - building.idleElements();
    if (missing <= 0) {
      this.elementTarget = 0;
      return;
    }
    building.prewarmElements(Math.min(PREWARM_PER_FRAME, missing));
  }

  // ---- cards --------------------------------------------------------------------------------

  private cardOf(userId: number): groupPlayerCard {
    const entry = cachedPlayers().find((e) => e.userId === userId);
    const add = cachedNames();
    const i = add?.userIds ? add.userIds.indexOf(userId) : -1;
    const heroSp = entry?.kestrinType ?? null;
    const name = i < 0 ? undefined : add?.nicknames?.[i];
    return {
      userId,
      heroSp,
      level: i < 0 ? undefined : (add?.kestrinLevel?.[i] ?? undefined),
      celevel: i < 0 ? undefined : (add?.kestrinCeLevel?.[i] ?? undefined),
      playerName: name ?? '',
      heroName: `tank_${heroSp}`,
    };
  }

  /** Training and survival show no cards; the map still names the players for the quick chat. */
  private fillCardMap(): void {
    const gd = GameData.getInstance();
    const map = new Map<number, unknown>();
    for (const e of cachedPlayers()) map.set(e.userId ?? 0, this.cardOf(e.userId ?? 0));
    gd.groupPlayer = map;
  }

  buildCards(): void {
    if (this.cardsBuilt) return;
    this.cardsBuilt = true;
    const gd = GameData.getInstance();
    const own = gd.player_id;
    const left: groupPlayerCard[] = [];
    const right: groupPlayerCard[] = [];
    const map = new Map<number, unknown>();
    const groups = cachedGroups();
    if (groups) {
      for (const g of groups) {
        const ids = g.userIds ?? [];
        const ownSide = own !== null && ids.includes(own);
        for (const uid of ids) {
          const card = this.cardOf(uid);
          (ownSide ? left : right).push(card);
          map.set(uid, card);
        }
      }
    } else {
      // No teams known: the own player on the left, everyone else on the right.
      for (const e of cachedPlayers()) {
        const uid = e.userId ?? 0;
        const card = this.cardOf(uid);
        (uid === own ? left : right).push(card);
        map.set(uid, card);
      }
    }
    gd.groupPlayer = map;
    this.putCards(left, this.leftHead);
    this.putCards(right, this.rightHead);
    this.slideIn();
  }

  private putCards(cards: groupPlayerCard[], parent: Node | null): void {
    if (!parent || !this.loadItem) return;
    for (const card of cards) {
      const node = instantiate(this.loadItem);
      parent.addChild(node);
      node.getComponent(result_item)?.initLoad({ ...card, heroSp: card.heroSp ?? undefined });
    }
  }

  private slideIn(): void {
    const { leftNode, rightNode, vs } = this;
    leftNode?.runAction(moveTo(0.3, 0, 0));
    if (!rightNode) {
      this.afterVersus();
      return;
    }
    rightNode.setPosition(600, 0);
    rightNode.runAction(sequence(moveTo(0.3, 0, 0), callFunc(() => {
      if (!vs) {
        this.afterVersus();
        return;
      }
      vs.active = true;
      vs.setPosition(0, 200);
      vs.setScale(2, 2);
      vs.runAction(sequence(spawn(scaleTo(0.2, 1), moveTo(0.2, 0, 0)), callFunc(() => this.afterVersus())));
    })));
  }

  private afterVersus(): void {
    this.canEnterGame = true;
    this.loadPLAYRES();
  }

  // ---- resources and the two start checks ---------------------------------------------------

  /** Asks each manager for its battle resources (each loads once), then runs the start checks. */
  loadPLAYRES(): void {
    const { hero, building, weapon, joystick } = currentBattle().parts;
    if (!hero.isHeroPrefabLoaded()) hero.loadHeroPrefab();
    if (!building.isLoaded()) building.loadBuildAtlas();
    if (weapon.weapon_Prefab === null) weapon.loadWeaponPrefab();
    if (!joystick.joystickLayer) joystick.loadJoystick();
    this.ischeck = true;
  }

  /** Check 1: the wait is over and the four resources are there: the battle scene starts. */
  loadComplete(): void {
    if (this.loadCom || !this.canEnterGame) return;
    const { hero, building, weapon, joystick } = currentBattle().parts;
    if (!hero.isHeroPrefabLoaded() || !building.isLoaded() || weapon.weapon_Prefab === null || !joystick.joystickLayer) return;
    this.loadCom = true;
    const node = this.game_play;
    if (!node) {
      console.error('[load_game] the battle scene node is missing');
      return;
    }
    node.active = true;
  }

  /** Check 2: the map is built: start the match by rejoin, training or drop-in. */
  initComplete(): void {
    if (this.initCom) return;
    const gd = GameData.getInstance();
    const layer = currentBattle().owner as BattleLayerView | null;
    if (!layer || !layer.node?.isValid || !layer.initGameComplete) return;
    this.initCom = true;
    this.ischeck = false;
    this.node.active = false;
    const training = gd.GameIdentifier?.gameInfo?.gameSubMode === constants.GameSubMode.TRAIN;
    if (gd.isReconnect) {
      currentBattle().allCanGameStart = true;
      currentBattle().isfollow = true;
      layer.ischeck = true;
      layer.heartCheck();
      layer.Act_Parachute = false;
    } else if (!training) {
      layer.Act_Parachute = true;
      layer.openParachute();
    } else {
      currentBattle().isfollow = true;
      layer.heartCheck();
      layer.ischeck = true;
      layer.Act_Parachute = false;
    }
    GameMsg.getInstance().playerLoadCompletedReqMsg();
  }

  /** No start in time: back to the lobby with a toast. */
  private giveUp(): void {
    this.initCom = true;
    this.ischeck = false;
    console.warn(`[load_game] the match did not start within ${LOAD_TIMEOUT_S} s; back to the lobby`);
    director.loadScene(LOBBY_SCENE, (err) => {
      if (err) return;
      const pages = GameData.getInstance().SceneManager;
      panel_Manager.getInstance().openTipLayer(LOAD_TIMEOUT_TEXT, pages?.node ?? null);
    });
  }
}

export default load_game;
