/*
 * Feeds answers to the battle's dispatcher and checks what reaches the scenes, the stored game
 * data, the battle's managers and the HUD. An answer goes through GameAckMsg, which runs the
 * handler of each present field in the order of GameAckMsgConfig; some tests call a handler
 * directly. fakeWorld and fakeHud lay recording parts into the current battle, so a test can
 * compare an ordered log of calls. Time and scene changes move by the director's manual clock.
 * Answers that are encoded and decoded first show how absent fields look off the wire, which plain
 * objects cannot.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { ManualClock, director, Node } from '../engine';
import { GameData } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { GuiderData } from '../module/GuiderData';
import { people_Manager } from '../game_start/people_Manager';
import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import { FINISH_DELAY_MS, GameAckMsgConfig, game_Msg_Manager } from './game_Msg_Manager';
import { MathMethod } from '../module/MathMethod';
import { EventManager } from '../module/EventManager';
import type { UnitView } from './battleParts';
import { layParts, currentBattle } from './battle';
import { quietBattle } from './testBattle';
import { newHeroInformation, type heroInformation } from './battleRecords';
import { tip_manager, type killTipInformation } from './tip/tip_manager';
import { centerTip } from './tip/centerTip';
import proto from '../Message_Controller/proto';

/**
 * Names of the scenes built since the last clearing, pushed by the scene factories below; tests
 * empty it to ignore loads that were only preparation.
 */
let loaded: string[];

beforeEach(() => {
  director.resetForTests();
  director.setClock(new ManualClock(0));
  GameData.resetForTest();
  people_Manager.resetForTest();
  quietBattle();
  loaded = [];
  for (const name of ['game_play', 'game_over', 'lobby', 'login']) {
    director.registerScene(name, () => {
      loaded.push(name);
      return new Node(name);
    });
  }
  // The finish handler loads the results only while the battle scene is still current, so every
  // test starts inside game_play; the advance lets the load take place before the list is emptied.
  director.loadScene('game_play');
  director.advance(16, 16);
  loaded = [];
  vi.restoreAllMocks();
});

const step = (ms: number) => director.advance(ms, ms);
/**
 * The sub-mode picks the path: 7 is training, which returns to the lobby, while 1 and 3, used
 * below, lead to the results.
 */
const finish = (gameSubMode: number) => ({ ryxPlayerFinishGameAckMsg: { gameInfo: { gameMode: 2, gameSubMode } } });

describe('battle answer dispatcher', () => {
  it('keeps the result records of the answers it is given', () => {
    const m = game_Msg_Manager.getInstance();
    m.GameAckMsg({ teamResultAckMsg: { winTeamId: 1, results: [] }, settlePlayerHonorScoreAckMsg: { honorScore: [{ type: 1, value: 5 }] } });
    expect(GameData.getInstance().teamResult).toEqual({ winTeamId: 1, results: [] });
    expect(GameData.getInstance().honorScore).toEqual([{ type: 1, value: 5 }]);
    // The eigringoResults go into the same teamResult field and replace the earlier team result as
    // a whole, winTeamId included.
    m.GameAckMsg({ eigringoResultAckMsg: { eigringoResults: [{ userId: 1, rankNum: 2 }] } });
    expect(GameData.getInstance().teamResult).toEqual({ eigringoResults: [{ userId: 1, rankNum: 2 }] });
    m.GameAckMsg(null);
  });

  it('a finished match marks the guide step, stops the recording and loads the results 2000 ms later, once', () => {
    const guide = vi.spyOn(GuiderData.getInstance(), 'setGUiderStep').mockImplementation(() => undefined);
    const stop = vi.spyOn(GLB, 'closeVideo').mockImplementation(() => undefined);
    const m = game_Msg_Manager.getInstance();
    m.GameAckMsg(finish(3));
    // A repeated finish must not queue a second load; the single game_over at the end proves it.
    m.GameAckMsg(finish(3));
    expect(guide).toHaveBeenCalledWith(0);
    step(FINISH_DELAY_MS - 100);
    expect(loaded).toEqual([]);
    step(200);
    step(16);
    expect(stop).toHaveBeenCalledWith();
    expect(loaded).toEqual(['game_over']);
  });

  // The lowest bit is the guide mark: 0b10 becomes 0b11 and is sent to the server, while 0b11
  // already has it, so no request goes out. The mark also decides the stored entrance scene.
  it.each([
    ['guide bit clear: marked and sent', 0b10, 'gameStart', 0b11],
    ['guide bit set', 0b11, 'game_play', null],
  ])('training returns to the lobby on the next turn (%s)', (_w, mask, entrance, sent) => {
    people_Manager.getInstance().setRookieGuide(mask);
    const req = vi.spyOn(KestrinLobbyMsg.getInstance(), 'kestrinRefreshRookieGuideReq').mockImplementation(() => undefined);
    game_Msg_Manager.getInstance().GameAckMsg(finish(7));
    expect(loaded).toEqual([]);
    step(16);
    step(16);
    expect(loaded).toEqual(['lobby']);
    expect(GameData.getInstance().store_entrance_scene).toBe(entrance);
    if (sent === null) expect(req).not.toHaveBeenCalled();
    else expect(req).toHaveBeenCalledWith(sent);
  });

  it('does not load the results when the battle scene has gone meanwhile', () => {
    vi.spyOn(GuiderData.getInstance(), 'setGUiderStep').mockImplementation(() => undefined);
    vi.spyOn(GLB, 'closeVideo').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    game_Msg_Manager.getInstance().GameAckMsg(finish(1));
    // The player leaves within the delay; the login load is cleared from the list so that only a
    // late game_over could appear there.
    director.loadScene('login');
    step(16);
    loaded = [];
    step(FINISH_DELAY_MS + 100);
    expect(loaded).toEqual([]);
  });
});

// ---- the handlers against recording managers ------------------------------------------------


interface FakeUnit extends UnitView {
  moves: unknown[];
  lives: unknown[][];
}

/**
 * Lays recording managers into the battle: their methods push a line to the shared calls log, so
 * one toEqual checks what was called, with what and in which order. The own player is 100 in team
 * 0, and units and elements are plain maps a test can fill. Methods with an empty body leave no
 * trace in the log.
 */
function fakeWorld(opts: { built?: boolean; subMode?: number } = {}) {
  const calls: string[] = [];
  const units = new Map<number, Node>();
  const views = new Map<Node, FakeUnit>();
  const elements = new Map<number, Node>();
  const bullets = new Map<number, Node>();
  const layerNode = new Node('move_layer');
  const gd = GameData.getInstance();
  gd.player_id = 100;
  currentBattle().ownTeamId = 0;
  gd.GameIdentifier = { gameInfo: { gameMode: 2, gameSubMode: opts.subMode ?? 1, gameSerial: 1 } };
  currentBattle().owner = { node: layerNode, initGameComplete: opts.built ?? true, poisonFogArea: null, initKestrin: (l: unknown) => calls.push(`initKestrin ${JSON.stringify(l)}`) } as never;
  // 23 by 35 is the map size the coordinate conversion works from; the expected positions below
  // repeat it as 22.5 * 35 and 22.5 * 23, half the map's extent in 45-unit cells.
  MathMethod.getInstance().w_num = 23;
  MathMethod.getInstance().h_num = 35;
  const addUnit = (id: number, rec: { userId?: number; teamId?: number; faction?: number; nick?: string; kestrinId?: number }) => {
    const node = new Node(`unit${id}`);
    const v: FakeUnit = {
      userId: rec.userId, teamId: rec.teamId, faction: rec.faction, kestrinId: rec.kestrinId ?? id, info: rec.nick ? { nickname: rec.nick } : null,
      moves: [], lives: [],
      // Copied on receipt, so a handler that reuses one object for several units cannot change
      // earlier records.
      initMoveData: (s) => v.moves.push({ ...s }),
      heroMove: () => calls.push(`heroMove ${id}`),
      change_life: (...a) => v.lives.push(a),
      change_bullet: (e) => calls.push(`energy ${id} ${String(e)}`),
      setHeroHide: () => calls.push(`hide ${id}`),
      playAction: (s) => calls.push(`action ${id} ${String(s)}`),
      weaponEnergy: (on) => calls.push(`refill ${id} ${on}`),
    };
    units.set(id, node);
    views.set(node, v);
    return v;
  };
  layParts({
    tables: {
      // Unit type 1112 and weapon 5 are the known table rows; any other id gives null, which the
      // bullets test uses to show that no bullet is made.
      getUnit: (t) => (t === 1112 ? { degree: 45 } : null),
      weapon2bullet: (id) => (id === 5 ? { weapon_id: 5, bullet_skin: 's', is_trailing: 1, move_type: 4 } : null),
    },
    hero: {
      AllheroMap: units,
      initHeroProperty: (): heroInformation => newHeroInformation(),
      createHero: (info) => {
        calls.push(`createHero ${String(info.unit.id)} team ${String(info.unit.teamId)} faction ${String(info.unit.faction)}`);
        // The created unit joins the maps at once, so a later field of the same answer can find or
        // remove it.
        addUnit(Number(info.unit.id), { userId: undefined, teamId: info.unit.teamId as number, faction: info.unit.faction as number });
      },
      poolPlayer_hero: (id) => {
        calls.push(`poolUnit ${id}`);
        units.delete(id);
      },
      destroyMap: () => calls.push('units.destroyMap'),
      loadHeroPrefab: () => {},
      isHeroPrefabLoaded: () => true,
      unitOf: (n) => views.get(n) ?? null,
      triggerWarning: (n) => calls.push(`warning ${n.name}`),
      bossAttack: (n) => calls.push(`boss ${n.name}`),
      changeNum: (n, v) => calls.push(`carried ${n.name} ${String(v)}`),
      showSuperRing: (n, show, own) => calls.push(`ring ${n.name} ${show} ${own}`),
    },
    building: {
      buildMap: elements,
      createbuilding: (info) => calls.push(`build ${String(info.id)} ${String(info.mapJsonKey)}`),
      poolBuilding: (id) => calls.push(`poolElement ${id}`),
      destoryBuilding: (id) => calls.push(`destroyElement ${id}`),
      elementBeHited: (n) => calls.push(`elementHit ${n.name}`),
      addSpecial: () => {},
      grassSkinid: '3',
      destroyMap: () => calls.push('elements.destroyMap'),
      clearBattle: () => {},
      loadBuildAtlas: () => {},
      isLoaded: () => true,
      idleElements: () => 0,
      prewarmElements: () => {},
      homelandInit: (n, hp) => calls.push(`base ${n.name} ${String(hp)}`),
    },
    actions: { heroHitAction: (n) => void calls.push(`flash ${n.name}`) },
    weapon: {
      AllweaponMap: bullets,
      create_Weapon: (info) => calls.push(`bullet ${String(info.kestrinId)} dely ${String((info.move as { dely: number }).dely)}`),
      shows: () => true,
      pool_Weapon: (id) => calls.push(`poolBullet ${id}`),
      destroyMap: () => calls.push('bullets.destroyMap'),
      loadWeaponPrefab: () => {},
    },
    sticks: { showGreatProgress: (v) => calls.push(`superBar ${String(v)}`) },
  });
  return { calls, units, elements, addUnit, layerNode };
}

describe('dispatch of the world answers', () => {
  beforeEach(() => quietBattle());

  it('has the 38 fields in table order, each with its handler', () => {
    expect(GameAckMsgConfig).toHaveLength(38);
    expect(GameAckMsgConfig[0]).toEqual(['addUnitsAckMsg', 'addUnitsAckMsg']);
    expect(GameAckMsgConfig[12]).toEqual(['elementHitedFusionAckMsg', 'elementHitedAckMsg']);
    expect(GameAckMsgConfig[37]).toEqual(['ryxPlayerFinishGameAckMsg', 'finishGame']);
    const m = game_Msg_Manager.getInstance() as unknown as Record<string, unknown>;
    // Lists the entries whose handler is missing on the manager, so a failure names them.
    expect(GameAckMsgConfig.filter(([, h]) => typeof m[h] !== 'function')).toEqual([]);
  });

  it('handles every present field in table order: a unit added and removed in one answer is gone', () => {
    const w = fakeWorld();
    // The delete stands first in the object, yet the table and not the order of keys decides, so
    // unit 900 is created and then pooled. Type 0 removes a unit, 1 a bullet, 6 pools an element,
    // 3 destroys one, and 5 touches nothing here.
    game_Msg_Manager.getInstance().GameAckMsg({
      deleteElementAckMsg: { deleteElements: [{ type: 0, id: 900 }, { type: 1, id: 7 }, { type: 6, id: 8 }, { type: 3, id: 9 }, { type: 5, id: 10 }] },
      addUnitsAckMsg: { unitBorn: [{ id: 900, unitType: 16, x: 90, y: 90, unitHp: 50, ownerId: 100 }] },
    });
    expect(w.calls).toEqual([
      'createHero 900 team 0 faction 1', 'poolUnit 900', 'poolBullet 7', 'poolElement 8', 'destroyElement 9',
    ]);
    expect(w.units.has(900)).toBe(false);
  });

  // Player 100 is in team 0, so an own summon gets team 0 and faction 1. Another owner is looked
  // up among the units and lends team and faction; if nobody matches, the summon counts as
  // hostile, team 1 and faction 2. In training, owner 1112 is the friendly exception with faction
  // 3.
  it.each([
    { name: 'own summon', sub: 1, owner: 100, lender: null, want: 'team 0 faction 1' },
    { name: 'summon of an unknown owner', sub: 1, owner: 555, lender: null, want: 'team 1 faction 2' },
    { name: 'summon of a team-mate', sub: 1, owner: 101, lender: { userId: 101, teamId: 0, faction: 3 }, want: 'team 0 faction 3' },
    { name: 'training friend 1112', sub: 7, owner: 1112, lender: null, want: 'team 0 faction 3' },
    { name: 'training enemy', sub: 7, owner: 1000, lender: null, want: 'team 1 faction 2' },
  ])('summon team and faction: $name', ({ sub, owner, lender, want }) => {
    const w = fakeWorld({ subMode: sub });
    if (lender) w.addUnit(1, lender);
    game_Msg_Manager.getInstance().addUnitsAckMsg({ unitBorn: [{ id: 50, unitType: 3, x: 0, y: 0, unitHp: 1, ownerId: owner }] });
    expect(w.calls).toEqual([`createHero 50 ${want}`]);
  });

  it('position syncs: whole 5-tuples converted, a trailing rest ignored, nothing before the map is built', () => {
    const w = fakeWorld({ built: false });
    const a = w.addUnit(1, {});
    const b = w.addUnit(2, {});
    // Twelve numbers hold two whole tuples of id, first and second coordinate, speed and degree;
    // the remaining 3 and 4 are too few for a third.
    const params = [1, 900, 1800, 2_160_000, 90, 2, 0, 0, 100, 0, 3, 4];
    const m = game_Msg_Manager.getInstance();
    m.GameAckMsg({ syncposAckMsg: { kestrinParams: params } });
    expect(a.moves).toEqual([]);
    // The same syncs count once the map is built; the earlier ones were dropped, not queued, or
    // unit 1 would show two moves.
    (currentBattle().owner as { initGameComplete: boolean }).initGameComplete = true;
    m.GameAckMsg({ syncposAckMsg: { kestrinParams: params } });
    // The axes swap: the second coordinate gives x, 1800 / 2 = 900 less half the map width, and
    // the first gives y, half the map height less 900 / 2 = 450. The speed is 2,160,000 / 20,000 =
    // 108 and the degree 270 - 90 = 180.
    expect(a.moves).toEqual([{ id: 1, x: 900 - 22.5 * 35, y: 22.5 * 23 - 450, speed: 108, degree: 180 }]);
    expect(b.moves).toEqual([{ id: 2, x: -22.5 * 35, y: 22.5 * 23, speed: 0, degree: 270 }]);
  });

  it('a unit whose node was destroyed (a lost connection) is skipped', () => {
    const w = fakeWorld();
    const a = w.addUnit(1, {});
    // The node is destroyed but its entry stays in the map, so the handler must test the node
    // itself and not just the lookup.
    w.units.get(1)!.destroy();
    director.advance(16, 16);
    game_Msg_Manager.getInstance().GameAckMsg({ syncposAckMsg: { kestrinParams: [1, 0, 0, 0, 0] }, addhpAckMsg: { addHp: { kestrinId: 1, currentHp: 5 } } });
    expect(a.moves).toEqual([]);
    expect(a.lives).toEqual([]);
  });

  // The body's angle is 270 less the degree, wrapped into one turn: 360 gives -90, which is 270. A
  // value as large as 900,000 is first divided by 10,000, giving 90 and so 180.
  it.each([[900_000, 180], [360, 270], [90, 180]])('barrel orientation %d turns the body to %d, the unit stays upright', (degree, angle) => {
    const w = fakeWorld();
    w.addUnit(3, {});
    const unit = w.units.get(3)!;
    const body = new Node('Body');
    unit.addChild(body);
    game_Msg_Manager.getInstance().barrelOrientationAckMsg({ kestrinId: 3, degree });
    expect([body.angle, unit.angle]).toEqual([angle, 0]);
  });

  it('bullets: odd entries wait for the gap to the one before; monster and boss entries make none', () => {
    const w = fakeWorld();
    w.addUnit(9, {});
    const bullet = (id: number, startTime: number, bulletType = 1) => ({ id, bulletType, x: 0, y: 0, endX: 90, endY: 90, durationtime: 500, startTime });
    game_Msg_Manager.getInstance().skillBulletAckMsg({
      configWeaponId: 5, kestrinId: 9,
      bullet: [bullet(1, 0), bullet(2, 100), bullet(3, 150), bullet(4, 300), bullet(5, 300, 31), bullet(6, 300, 1005)],
    });
    // Positions count from 0: entry 1 waits 100 - 0, entry 3 waits 300 - 150, while entries 0 and
    // 2 start at once. The last two make no bullet, and the boss call names the firing unit 9.
    expect(w.calls).toEqual(['bullet 1 dely 0', 'bullet 2 dely 100', 'bullet 3 dely 0', 'bullet 4 dely 150', 'boss unit9']);
    w.calls.length = 0;
    game_Msg_Manager.getInstance().skillBulletAckMsg({ configWeaponId: 6, bullet: [bullet(1, 0)] });
    expect(w.calls).toEqual([]);
  });

  it('super charge: the ring at 1000 (green for the own team), hidden at 999; the own unit fills the bar', () => {
    const w = fakeWorld();
    w.addUnit(1, { userId: 100, teamId: 0 });
    w.addUnit(2, { userId: 200, teamId: 1 });
    // The params are pairs of unit id and charge: 1000 is full, 999 is not, and unit 3 is not on
    // the map, so its pair is skipped. The bar follows unit 1 alone, whose userId is the own
    // player's.
    game_Msg_Manager.getInstance().skillValidUse({ skillParams: [1, 1000, 2, 999, 3, 1000] });
    expect(w.calls).toEqual(['ring unit1 true true', 'superBar 1000', 'ring unit2 false false']);
  });

  it('hits: a number pop-up only when the own player hits or is hit; elements take their hit', () => {
    const w = fakeWorld();
    const mine = w.addUnit(1, { userId: 100, faction: 1 });
    const other = w.addUnit(2, { userId: 200, faction: 2 });
    w.elements.set(77, new Node('wall'));
    game_Msg_Manager.getInstance().GameAckMsg({
      elementHitedFusionAckMsg: {
        elementHited: [
          { elementId: 1, attackPlayerId: 200, elementChangedHp: -30, elementCurrentHp: 70 },
          { elementId: 2, attackPlayerId: 300, elementChangedHp: -5, elementCurrentHp: 95 },
          { elementId: 77, attackPlayerId: 100 },
        ],
      },
    });
    // The own player, 100, is the target here, so change_life gets the pop-up record as well; 200
    // hit by 300 does not involve the own player and gets the bare life 95. The index of the entry
    // is passed as idx.
    expect(mine.lives).toEqual([[70, expect.objectContaining({ changedHp: -30, idx: 0, faction: 1 }), false]]);
    expect(other.lives).toEqual([[95]]);
    expect(mine.heroState).toBe('attacked');
    expect(w.calls).toEqual(['hide 1', 'flash unit1', 'hide 2', 'flash unit2', 'elementHit wall']);
  });

  it('a hit entry off the wire without a life reveals the unit but leaves its life bar, with one warning', () => {
    const w = fakeWorld();
    const mine = w.addUnit(1, { userId: 100, faction: 1 });
    const other = w.addUnit(2, { userId: 200, faction: 2 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // After encoding and decoding a missing life reads as 0, so only its presence tells it from
    // the true 0 of the third entry. That one sets the life of unit 2 to 0; the first two leave
    // the bars alone and share one warning.
    const hits = proto.decode('KestrinGameAckMsg', proto.encode('KestrinGameAckMsg', {
      elementHitedFusionAckMsg: {
        elementHited: [
          { elementId: 1, attackPlayerId: 200, elementChangedHp: -30 },
          { elementId: 2, attackPlayerId: 100 },
          { elementId: 2, attackPlayerId: 100, elementChangedHp: -5, elementCurrentHp: 0 },
        ],
      },
    }));
    game_Msg_Manager.getInstance().GameAckMsg(hits);
    expect(mine.lives).toEqual([]);
    expect(other.lives).toEqual([[0, expect.objectContaining({ changedHp: -5, idx: 2 }), false]]);
    expect([mine.heroState, w.calls]).toEqual(['attacked', ['hide 1', 'flash unit1', 'hide 2', 'flash unit2', 'hide 2', 'flash unit2']]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('map cover: regrown grass rebuilt with the last grass skin, a new supply box, a base health', () => {
    const w = fakeWorld();
    w.elements.set(5, new Node('grass5'));
    w.elements.set(6, new Node('base6'));
    // Grass 5 exists, so it is pooled before it is built again; grass 4 comes without a position
    // and is not on the map, and nothing is made for it. Base 6 just takes its new health, and box
    // 8 is built as new.
    game_Msg_Manager.getInstance().addMapcoverageAckMsg({
      mapcover: [{ id: 5, type: 2, x: 0, y: 0 }, { id: 4, type: 2 }, { id: 6, type: 8, currentHp: 40 }, { id: 8, type: 6, x: 0, y: 0, currentHp: 3 }],
    });
    expect(w.calls).toEqual(['poolElement 5', 'build 5 200', 'base base6 40', 'build 8 11000']);
  });

  it.each([null, {}])(
    'an absent or empty part in every field (%j) is handled without an error',
    (junk) => {
      fakeWorld();
            const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(GuiderData.getInstance(), 'setGUiderStep').mockImplementation(() => undefined);
      const m = game_Msg_Manager.getInstance();
      for (const [field] of GameAckMsgConfig) m.GameAckMsg({ [field]: junk });
      expect(error).not.toHaveBeenCalled();
    },
  );

  it('answers off the wire: absent numbers read as 0, an empty part or list does nothing', () => {
    const w = fakeWorld();
    const a = w.addUnit(1, { userId: 100, faction: 1 });
    const error = vi.spyOn(console, 'error');
    // Missing numbers come back as 0 after decoding, so the delete without an id pools bullet 0,
    // and the private value without an amount sets the energy to 0.
    const wire = (game: Record<string, unknown>) => proto.decode('KestrinGameAckMsg', proto.encode('KestrinGameAckMsg', game));
    const m = game_Msg_Manager.getInstance();
    m.GameAckMsg(wire({
      addhpAckMsg: { addHp: { kestrinId: 1, currentHp: 5 } },
      deleteElementAckMsg: { deleteElements: [{ type: 1, id: 7 }, { type: 1 }] },
      syncPrivateValudeAckMsg: { kestrinId: 1, privateType: 7 },
      skillBulletAckMsg: { configWeaponId: 5 },
      addMapcoverageAckMsg: {},
    }));
    expect(a.lives).toEqual([[5, expect.objectContaining({ changedHp: 0, maxHP: 0 }), true]]);
    expect(w.calls).toEqual(['poolBullet 7', 'poolBullet 0', 'energy 1 0']);
    w.calls.length = 0;
    // The counts stay as they were after the first answer: empty parts touch neither life, moves
    // nor managers.
    m.GameAckMsg(wire({ addhpAckMsg: {}, skillBulletChangedAckMsg: {}, syncposAckMsg: {}, skillValidUse_StatusAckMsg: {}, teamRankAckMsg: {} }));
    expect([a.lives.length, a.moves, w.calls]).toEqual([1, [], []]);
    expect(error).not.toHaveBeenCalled();
  });

  it('quick chat goes on the application bus; a landmine warns', () => {
    const w = fakeWorld();
    w.addUnit(19, {});
    const heard: unknown[] = [];
    EventManager.getInstance().eventEmiter.on('EVENT_GAMECHAT', (p) => heard.push(p));
    game_Msg_Manager.getInstance().GameAckMsg({ playerInterflowAckMsg: { playerId: 3, dicId: 2 }, triggerWarningAckMsg: { elementId: 19 } });
    expect(heard).toEqual([{ playerId: 3, dicId: 2 }]);
    expect(w.calls).toEqual(['warning unit19']);
  });
});

describe('score, kill feed, tips and the end of the match', () => {
  beforeEach(() => {
    quietBattle();
    tip_manager.resetForTest();
  });

  function fakeHud() {
    const top: string[] = [];
    // A call without a value logs the bare name; an object logs as [object Object], as the rebirth
    // check expects.
    const rec = (name: string) => (v?: unknown) => top.push(v === undefined ? name : `${name} ${String(v)}`);
    const checks: unknown[] = [];
    layParts({
      hud: {
        topTip: () => ({
          changeTime: rec('time'), changeGemLeft: rec('gemL'), changeGemRight: rec('gemR'), starChangeLeft: rec('starL'),
          starChangeRight: rec('starR'), changeTowerLeft: rec('towerL'), changeTowerRight: rec('towerR'),
          changeSurvival: rec('survivors'), changeInjury: rec('dps'), leftEnoughOre: rec('oreL'), rightEnoughOre: rec('oreR'),
        }),
        qipaoTip: () => ({ gameTime: rec('bubbleTick'), heroEnterGrass: () => {} }),
        networkTip: () => ({ checkNetwork: (s) => checks.push(s) }),
        RebirthLayer: () => ({ rebirth: rec('rebirth') }),
      },
    });
    return { top, checks };
  }

  // The params are pairs of team and value, reported in the order sent. Team 0, the own one, goes
  // left and the other goes right, so 1, 7, 0, 3 gives gemR 7 before gemL 3. Sub-mode 4 shows no
  // score here.
  it.each([
    { sub: 1, params: [1, 7, 0, 3], want: ['gemR 7', 'gemL 3'] },
    { sub: 2, params: [0, 2], want: ['starL 2'] },
    { sub: 3, params: [2, 50], want: ['towerR 50'] },
    { sub: 4, params: [0, 1], want: [] },
  ])('team score in sub-mode $sub', ({ sub, params, want }) => {
    fakeWorld({ subMode: sub });
    const hud = fakeHud();
    game_Msg_Manager.getInstance().teamRankAckMsg({ teamParams: params });
    expect(hud.top).toEqual(want);
  });

  it.each([
    // A server that echoes the client time: the answer to the first request closes its sample.
    { server: 'echoing', answer: { matchLeftSeconds: 90, clientTime: 1000 }, closed: 0 },
    // One that sends the time left alone: the last sample, the request most recently sent.
    { server: 'not echoing', answer: { matchLeftSeconds: 90 }, closed: 1 },
  ])('a clock answer off the wire of a server $server closes one heartbeat sample; a negative clock does nothing', ({ answer, closed }) => {
    fakeWorld();
    const hud = fakeHud();
    currentBattle().heartCheckArr = [{ s_t: 1000, e_t: null }, { s_t: 2000, e_t: null }];
    director.advance(0, 0);
    const now = director.now();
    const wire = (a: object) => proto.decode('KestrinGameAckMsg', proto.encode('KestrinGameAckMsg', { checkTimeAckMsg: a }));
    // A clock of -1 is refused as a whole: no HUD update and no sample closed, so both samples are
    // still open for the next answer.
    game_Msg_Manager.getInstance().GameAckMsg(wire({ ...answer, matchLeftSeconds: -1 }));
    expect(hud.top).toEqual([]);
    expect(hud.checks).toEqual([]);
    game_Msg_Manager.getInstance().GameAckMsg(wire(answer));
    expect(hud.top).toEqual(['time 90', 'bubbleTick 90']);
    expect(currentBattle().heartCheckArr.map((s) => s.e_t)).toEqual(closed === 0 ? [now, null] : [null, now]);
    expect(hud.checks).toEqual([currentBattle().heartCheckArr[closed]]);
    // A second answer of that kind finds no open sample of its own: the check runs without one.
    game_Msg_Manager.getInstance().GameAckMsg(wire(answer));
    // Without an echo the sample sent at 1000 is still open, yet it is not taken in place of the
    // closed last one.
    expect(hud.checks).toEqual([currentBattle().heartCheckArr[closed], undefined]);
  });

  it('tips: respawn outside survival, enough gems by team, battlefield events', () => {
    fakeWorld({ subMode: 1 });
    const hud = fakeHud();
    const m = game_Msg_Manager.getInstance();
    m.tipMessageAckMsg({ dicId: 4, tipParams: [] });
    // The third param is the team with enough gems: '1' goes to the right side, '0' to the left,
    // the own team's.
    m.tipMessageAckMsg({ dicId: 6, tipParams: ['a', 'b', '1'] });
    m.tipMessageAckMsg({ dicId: 6, tipParams: ['a', 'b', '0'] });
    m.tipMessageAckMsg({ dicId: 1 });
    expect(hud.top).toEqual(['rebirth [object Object]', 'oreR', 'oreL']);
  });

  function feed(): killTipInformation[] {
    const rows: killTipInformation[] = [];
    vi.spyOn(tip_manager.getInstance(), 'createTip').mockImplementation((r) => void rows.push(r));
    return rows;
  }

  // A poison death points left for an opponent and right for a team-mate, while a self-kill points
  // right even for an opponent. With no killer, systemKill names the cause, 0 for poison and 1 for
  // a barrel; 2 is the boss even though a killer id is sent. For a kill by a present unit,
  // killedHeroSp is that unit's kestrinId, such as 9 for user 200.
  it.each([
    { name: 'the own team kills an opponent', die: { userId: 200, killedByUserid: 101 }, want: { direction: 'left', heroName: '敌', killHeroName: '友' } },
    { name: 'an opponent kills a team-mate', die: { userId: 101, killedByUserid: 200 }, want: { direction: 'right', heroName: '友', killHeroName: '敌' } },
    { name: 'a team-mate dies in the poison', die: { userId: 101, killedByUserid: 0, systemKill: 0 }, want: { direction: 'right', killHeroName: '毒液', killedHeroSp: '00' } },
    { name: 'an opponent dies in the poison', die: { userId: 200, killedByUserid: 0, systemKill: 0 }, want: { direction: 'left', killHeroName: '毒液' } },
    { name: 'a barrel', die: { userId: 200, killedByUserid: 0, systemKill: 1 }, want: { killHeroName: '油桶', killedHeroSp: 1 } },
    { name: 'the boss', die: { userId: 200, killedByUserid: 5, systemKill: 2 }, want: { killHeroName: 'Boss', killedHeroSp: 7 } },
    { name: 'a self-kill', die: { userId: 200, killedByUserid: 200, systemKill: 0 }, want: { direction: 'right', heroName: '敌', killHeroName: '敌', killedHeroSp: 9 } },
    // Units gone before the answer (a shot that landed after its shooter fell): the loading cards name them.
    { name: 'a killer whose unit is gone', die: { userId: 101, killedByUserid: 300 }, want: { direction: 'right', heroName: '友', killHeroName: '走了', killedHeroSp: 5 } },
    { name: 'a victim whose unit is gone', die: { userId: 301, killedByUserid: 101 }, want: { direction: 'left', heroName: '早走', heroSp: 6, killHeroName: '友' } },
    { name: 'a killer gone without a card', die: { userId: 101, killedByUserid: 302 }, want: { heroName: '友', killHeroName: '', killedHeroSp: undefined } },
  ])('kill feed: $name', ({ die, want }) => {
    const w = fakeWorld();
    w.addUnit(1, { userId: 101, teamId: 0, nick: '友', kestrinId: 4 });
    w.addUnit(2, { userId: 200, teamId: 1, nick: '敌', kestrinId: 9 });
    const gd = GameData.getInstance();
    // Players 300 and 301 have a loading card and a team but no unit, so name and heroSp must come
    // from the card; 302 has neither, which leaves the name empty.
    gd.groupPlayer.set(300, { playerName: '走了', heroSp: 5 });
    gd.groupPlayer.set(301, { playerName: '早走', heroSp: 6 });
    gd.groups = [{ teamId: 0, userIds: [101] }, { teamId: 1, userIds: [200, 300, 301] }];
    const rows = feed();
    game_Msg_Manager.getInstance().playerDieAckMsg(die);
    expect(rows).toEqual([expect.objectContaining(want)]);
  });

  it('the multi-kill banner: two kills in a row outside training only', () => {
    const banner = vi.fn();
    vi.spyOn(centerTip, 'current').mockReturnValue({ playSkillTip: banner } as never);
    fakeWorld({ subMode: 7 });
    game_Msg_Manager.getInstance().killAckMsg({ uninterruptedKillCount: 2 });
    expect(banner).not.toHaveBeenCalled();
    // A second fakeWorld switches the sub-mode from training to 1; after that, one kill is too few
    // and two in a row show the banner.
    fakeWorld({ subMode: 1 });
    game_Msg_Manager.getInstance().killAckMsg({ uninterruptedKillCount: 1 });
    game_Msg_Manager.getInstance().killAckMsg({ uninterruptedKillCount: 2 });
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('the finish empties units, elements and bullets into their pools before the scene changes', () => {
    vi.spyOn(GuiderData.getInstance(), 'setGUiderStep').mockImplementation(() => undefined);
    vi.spyOn(GLB, 'closeVideo').mockImplementation(() => undefined);
    const w = fakeWorld();
    GameData.getInstance().isReconnect = true;
    game_Msg_Manager.getInstance().GameAckMsg(finish(1));
    // 16 ms before the delay ends nothing has been emptied yet. The next step crosses the delay
    // and empties the managers, and a further frame is allowed for the scene itself.
    step(FINISH_DELAY_MS - 16);
    expect(w.calls).toEqual([]);
    step(32);
    expect(w.calls).toEqual(['units.destroyMap', 'elements.destroyMap', 'bullets.destroyMap']);
    // A rejoined match that ends: the next match of the run drops in again.
    expect(GameData.getInstance().isReconnect).toBe(false);
    step(16);
    expect(loaded).toEqual(['game_over']);
  });
});
