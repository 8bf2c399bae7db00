// One match's state, owned by one object: the unit, element and bullet registries, the pools the
// match's nodes come from, the managers that work on them, and the battle layer that owns it all.
// The managers keep their `getInstance()`, which reaches the current battle's own manager, so the
// match's code reads as before; when the battle layer goes, the battle ends with it, giving every
// node it lent back into its pool. The pools, like the loaded prefabs, are handed on to the next
// battle, so its first units, elements and bullets reuse the nodes of the last.
import { NodePool, registerReset, type Node } from '../engine';
import type { HeroNode } from './game_hero/heroNode';

/** A manager of the battle: what it does when its battle ends (timers, listeners, held nodes). */
export interface BattleMember {
  endBattle?(): void;
}

/** The class of a manager, the key of its one instance in a battle. */
type MemberKey = object;

/** The battle layer as its battle knows it. */
export interface BattleOwner {
  readonly node: Node | null;
}

export class Battle {
  /** Every live unit by its server id. */
  readonly AllheroMap = new Map<number, HeroNode>();
  /** Live map elements by element id. */
  readonly buildMap = new Map<number, Node>();
  /** Live bullets by bullet id. */
  readonly AllweaponMap = new Map<number, Node>();
  /** The battle layer that owns this battle, from its load on. */
  owner: BattleOwner | null = null;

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
    for (const [name, p] of this.pools) {
      for (const n of p.inUse()) p.put(n);
      shelf.get(name)?.clear();
      shelf.set(name, p);
    }
    this.pools.clear();
    this.owner = null;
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
/** The pools of the ended battle, by name, waiting for the next. */
const shelf = new Map<string, NodePool>();

/**
 * The battle being played or loaded. Before a battle layer owns one, the first call starts it (the
 * loading screen fills its pools and cache ahead of the layer).
 */
export function currentBattle(): Battle {
  if (current === null) current = new Battle();
  return current;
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
