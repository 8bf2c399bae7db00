// One match's state, owned by one object: the unit, element and bullet registries, the pools the
// match's nodes come from, the managers that work on them, and the battle layer that owns it all.
// The managers keep their `getInstance()`, which reaches the current battle's own manager, so the
// match's code reads as before; when the battle layer goes, the battle ends with it, giving every
// node it lent back into its pool. The pools, like the loaded prefabs, are handed on to the next
// battle, so its first units, elements and bullets reuse the nodes of the last.
import { NodePool, registerReset, type Node } from '../engine';
import type { ComponentRef } from '../module/viewSlots';
import type { heartCheckSample } from '../module/GameData';
import type { Msg } from '../Message_Controller/proto';
import type { HeroNode } from './game_hero/heroNode';
import { BATTLE_PART_NAMES, type BattleParts } from './battleParts';

/** A manager of the battle: what it does when its battle ends (timers, listeners, held nodes). */
export interface BattleMember {
  endBattle?(): void;
}

/** The class of a manager, the key of its one instance in a battle. */
type MemberKey = object;

/** The battle layer as its battle knows it (readers see it as the layer they know). */
export type BattleOwner = ComponentRef;

export class Battle {
  /** Every live unit by its server id. */
  readonly AllheroMap = new Map<number, HeroNode>();
  /** Live map elements by element id. */
  readonly buildMap = new Map<number, Node>();
  /** Live bullets by bullet id. */
  readonly AllweaponMap = new Map<number, Node>();
  /** Ids of the supply boxes built (the sight check drops ids whose node is gone). */
  readonly allProps: number[] = [];
  /** User id → cells of that unit's reveal area (kept by the sight check). */
  readonly hideGrassMap = new Map<number | string, number[]>();
  /** The battle layer that owns this battle, from its load on. */
  owner: BattleOwner | null = null;
  /** The battle scene's component, which holds the world layer, while it is there. */
  scene: ComponentRef | null = null;
  /** The HUD root, whose node centres the view window, while it is there. */
  follow: ComponentRef | null = null;
  /** The guide layer, the sticks, the keyboard layer and the quick chat, while they are there. */
  guider_layer: ComponentRef | null = null;
  Joystick: ComponentRef | null = null;
  keyBoard: ComponentRef | null = null;
  gameChatLayer: ComponentRef | null = null;

  /** Play is open (the start answer, or an invincibility buff of any unit, opens the input gate). */
  allCanGameStart = false;
  /** The camera follows the own unit. */
  isfollow = false;
  /** The own team, once the teams name it. */
  ownTeamId: number | null = null;
  /** The energy record of the own unit's attack (its first skill's `Reload`). */
  reload: Msg<'Reload'> | null = null;
  /** The tile map's file name, once the map is built. */
  mapFilename: string | null = null;
  /** Heartbeat samples, newest last; each is closed by the clock answer to its own request. */
  heartCheckArr: heartCheckSample[] = [];

  /** Where the parts come from; they are made again after a manager is made again (tests). */
  private partsSource: ((battle: Battle) => BattleParts) | null = null;

  get source(): ((battle: Battle) => BattleParts) | null {
    return this.partsSource;
  }
  private madeParts: BattleParts | null = null;

  private readonly members = new Map<MemberKey, unknown>();
  private readonly pools = new Map<string, NodePool>();
  private ended = false;

  /** The battle's one instance of a manager, made on first use. */
  member<T>(key: MemberKey, make: (battle: Battle) => T): T {
    let m = this.members.get(key) as T | undefined;
    if (m === undefined) {
      m = make(this);
      this.members.set(key, m);
    }
    return m;
  }

  /** The battle's manager of that class, if it was made. */
  peek<T>(key: MemberKey & { prototype: T }): T | undefined {
    return this.members.get(key) as T | undefined;
  }

  /** Ends one manager early and forgets it; the next use makes a fresh one (tests). */
  renew(key: MemberKey): void {
    const m = this.members.get(key) as BattleMember | undefined;
    if (m === undefined) return;
    this.members.delete(key);
    this.madeParts = null;
    endMember(m);
  }

  /**
   * The battle's pool of that name: the one the last battle handed on, or a new one. Every node it
   * lends goes back into it when the battle ends. A manager made again (tests) starts a new pool.
   */
  pool(name: string, handler?: ConstructorParameters<typeof NodePool>[0]): NodePool {
    this.pools.get(name)?.clear();
    let p = shelf.get(name);
    if (p === undefined) p = new NodePool(handler);
    else shelf.delete(name);
    this.pools.set(name, p);
    return p;
  }

  /** Gives the battle its parts and checks that none is missing: a battle lacking one fails here. */
  useParts(source: (battle: Battle) => BattleParts): void {
    this.partsSource = source;
    this.madeParts = null;
    void this.parts;
  }

  /** The managers as the battle's spine reaches them. */
  get parts(): BattleParts {
    // Read many times a frame: the making (and its closure) lives apart, so this costs no allocation.
    return this.madeParts ?? this.makeParts();
  }

  private makeParts(): BattleParts {
    if (this.partsSource === null) {
      throw new Error('[Battle] this battle was given no parts (the app wiring gives them, a test hands in fakes)');
    }
    const parts = this.partsSource(this);
    const missing = BATTLE_PART_NAMES.filter((name) => parts[name] == null);
    if (missing.length > 0) throw new Error(`[Battle] the battle lacks its ${missing.join(', ')} part${missing.length > 1 ? 's' : ''}`);
    this.madeParts = parts;
    return parts;
  }

  /** A live unit node by its server id, or null. */
  findUnit(id: number | null | undefined): HeroNode | null {
    if (id == null) return null;
    const n = this.AllheroMap.get(id);
    return n !== undefined && n.isValid ? n : null;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /**
   * Ends the match: each manager stops, the registries are emptied, every node lent and still
   * there goes back into its pool, and the pools wait for the next battle.
   */
  destroy(): void {
    if (this.ended) return;
    this.ended = true;
    if (current === this) current = null;
    const members = [...this.members.values()].reverse();
    this.members.clear();
    for (const m of members) endMember(m as BattleMember);
    this.AllheroMap.clear();
    this.buildMap.clear();
    this.AllweaponMap.clear();
    this.allProps.length = 0;
    this.hideGrassMap.clear();
    this.madeParts = null;
    for (const [name, p] of this.pools) {
      for (const n of p.inUse()) p.put(n);
      shelf.get(name)?.clear();
      shelf.set(name, p);
    }
    this.pools.clear();
    this.owner = null;
    this.scene = null;
    this.follow = null;
  }
}

function endMember(m: BattleMember): void {
  try {
    m.endBattle?.();
  } catch (err) {
    console.error('[Battle] a manager failed to end:', err);
  }
}

let current: Battle | null = null;
/** How a new battle gets its parts (set once by the app's wiring). */
let partsMaker: ((battle: Battle) => BattleParts) | null = null;
/** The pools of the ended battle, by name, waiting for the next. */
const shelf = new Map<string, NodePool>();

/**
 * The battle being played or loaded. Before a battle layer owns one, the first call starts it (the
 * loading screen fills its pools and cache ahead of the layer).
 */
export function currentBattle(): Battle {
  if (current === null) {
    const b = new Battle();
    current = b;
    if (partsMaker !== null) b.useParts(partsMaker);
  }
  return current;
}

/** How every battle from now on gets its parts (the app's wiring). */
export function setBattleParts(make: ((battle: Battle) => BattleParts) | null): void {
  partsMaker = make;
}

/** Some parts of a battle made over: whole objects, or methods laid over the wired part. */
export type PartOverrides = { [K in keyof BattleParts]?: Partial<BattleParts[K]> };

/**
 * Ends the current battle and starts one whose parts are the wired ones with the given ones laid
 * over them (tests hand in recording fakes here). A part neither wired nor given fails at once.
 */
export function startBattle(overrides: PartOverrides = {}, base: ((battle: Battle) => BattleParts) | null = partsMaker): Battle {
  endBattle();
  // Nothing wired and nothing given: a battle without parts (a test of one manager on its own).
  if (base === null && Object.keys(overrides).length === 0) return currentBattle();
  return layParts(overrides, base);
}

/** Lays parts over those of the current battle (tests: a recording fake for one call or two). */
export function layParts(overrides: PartOverrides, base = currentBattle().source ?? partsMaker): Battle {
  const b = currentBattle();
  b.useParts((battle) => layOver(base !== null ? base(battle) : null, overrides));
  return b;
}

/** The parts with the given ones laid over them: what is not given is the part's own (getters included). */
export function layOver(parts: BattleParts | null, overrides: PartOverrides): BattleParts {
  const under = (parts ?? {}) as Record<string, object | null | undefined>;
  const out: Record<string, object | null | undefined> = { ...under };
  for (const [name, given] of Object.entries(overrides) as [string, object | undefined][]) {
    if (given === undefined) continue;
    const wired = under[name];
    out[name] = wired ? (Object.create(wired, Object.getOwnPropertyDescriptors(given)) as object) : given;
  }
  return out as unknown as BattleParts;
}

/** The battle, if one is under way; nothing is started. */
export function battleIfAny(): Battle | null {
  return current;
}

/** The battle layer takes the battle its loading screen started (a battle owned already is ended first). */
export function adoptBattle(owner: BattleOwner): Battle {
  let b = currentBattle();
  if (b.owner !== null && b.owner !== owner) {
    b.destroy();
    b = currentBattle();
  }
  b.owner = owner;
  return b;
}

/** The battle layer goes: its battle ends with it. */
export function releaseBattle(owner: BattleOwner): void {
  if (current !== null && current.owner === owner) current.destroy();
}

/** Ends the current battle, if any, and empties the pools it leaves (tests: each starts from nothing). */
export function endBattle(): void {
  current?.destroy();
  for (const p of shelf.values()) p.clear();
  shelf.clear();
}

registerReset('battle', endBattle);
