import type { Node } from './node';
import { reportError } from './diagnostics';

/** A node tree made on demand by a builder; each `instantiate()` makes a fresh copy. */
export class Prefab {
  constructor(
    readonly path: string,
    private readonly build: () => Node,
  ) {}

  instantiate(): Node {
    return this.build();
  }
}

export type LoadDone<T = unknown> = (err: Error | null, asset: T | null) => void;
export type AssetLoader = (path: string) => unknown | Promise<unknown>;

type Source = { kind: 'value'; value: unknown } | { kind: 'loader'; load: () => unknown | Promise<unknown> };

/** Paths are keys, never file names: anything that could step outside the asset root is refused. */
function badPath(path: unknown): string | null {
  if (typeof path !== 'string' || path.length === 0) return 'empty or non-text path';
  if (path.length > 512) return 'path too long';
  if (path.includes('\\') || path.includes('\0') || path.includes('://') || path.startsWith('/')) return 'not a relative asset path';
  if (path.split('/').some((part) => part === '..')) return 'path leaves the asset root';
  return null;
}

/**
 * Assets by path. Everything the game loads is registered in code (prefab builders, JSON data,
 * atlases, sounds, armature data) or comes from a loader registered for a path prefix. Each
 * asset loads once and stays until released; loads of one path in flight share one load;
 * callbacks always come asynchronously; failures reach the callback, never throw.
 */
export class Resources {
  private readonly sources = new Map<string, Source>();
  private readonly loaders: { prefix: string; load: AssetLoader }[] = [];
  private readonly cache = new Map<string, unknown>();
  private readonly pending = new Map<string, Promise<unknown>>();

  registerPrefab(path: string, build: () => Node): void {
    this.sources.set(path, { kind: 'value', value: new Prefab(path, build) });
  }

  /** JSON data, or a function that produces it (possibly asynchronously) on first load. */
  registerJson(path: string, dataOrLoader: unknown | (() => unknown | Promise<unknown>)): void {
    if (typeof dataOrLoader === 'function') this.sources.set(path, { kind: 'loader', load: dataOrLoader as () => unknown });
    else this.sources.set(path, { kind: 'value', value: dataOrLoader });
  }

  registerAtlas(path: string, atlas: unknown): void {
    this.sources.set(path, { kind: 'value', value: atlas });
  }

  registerSound(path: string, clip: unknown): void {
    this.sources.set(path, { kind: 'value', value: clip });
  }

  registerArmature(path: string, data: unknown): void {
    this.sources.set(path, { kind: 'value', value: data });
  }

  /**
   * Paths whose registrations come with code loaded on first use (a page in its own chunk): the
   * first load of any of them runs `register` once, which must register each path anew; a failed
   * `register` may be tried again by the next load.
   */
  registerOnDemand(paths: readonly string[], register: () => Promise<unknown>): void {
    let registering: Promise<unknown> | null = null;
    for (const path of paths) {
      const source: Source = {
        kind: 'loader',
        load: async () => {
          registering ??= register().catch((err: unknown) => {
            registering = null;
            throw err;
          });
          await registering;
          const now = this.sources.get(path);
          if (now === undefined || now === source) throw new Error(`resource "${path}" was not registered by the code loaded for it`);
          return now.kind === 'value' ? now.value : now.load();
        },
      };
      this.sources.set(path, source);
    }
  }

  /** A loader for every unregistered path under a prefix (the longest matching prefix wins). */
  registerLoader(prefix: string, load: AssetLoader): void {
    this.loaders.push({ prefix, load });
    this.loaders.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  has(path: string): boolean {
    return this.sources.has(path) || this.loaders.some((l) => path.startsWith(l.prefix));
  }

  /** The asset if it is already loaded, else null. */
  get<T = unknown>(path: string): T | null {
    return this.cache.has(path) ? (this.cache.get(path) as T) : null;
  }

  /**
   * Loads an asset by its path once (later calls get the same asset), then calls `done`.
   * @example
   * resources.load<Prefab>('Lobby/tips_item', (err, prefab) => {
   *   if (err || !prefab) return console.warn('[tips] no prefab:', err);
   *   parent.addChild(instantiate(prefab));
   * });
   */
  load<T = unknown>(path: string, done?: LoadDone<T>): void {
    this.loadAsync<T>(path).then(
      (asset) => finish(done, null, asset),
      (err: unknown) => finish(done, err instanceof Error ? err : new Error(String(err)), null),
    );
  }

  loadAsync<T = unknown>(path: string): Promise<T> {
    const problem = badPath(path);
    if (problem !== null) return Promise.reject(new Error(`cannot load "${String(path)}": ${problem}`));
    if (this.cache.has(path)) return Promise.resolve(this.cache.get(path) as T);
    const inFlight = this.pending.get(path);
    if (inFlight !== undefined) return inFlight as Promise<T>;
    const p = this.fetch(path).then(
      (asset) => {
        this.pending.delete(path);
        this.cache.set(path, asset);
        return asset as T;
      },
      (err: unknown) => {
        this.pending.delete(path); // a failed load may be tried again
        throw err;
      },
    );
    this.pending.set(path, p);
    return p;
  }

  release(path: string): void {
    this.cache.delete(path);
  }

  /** Forgets every registration and loaded asset. */
  reset(): void {
    this.sources.clear();
    this.loaders.length = 0;
    this.cache.clear();
    this.pending.clear();
  }

  private async fetch(path: string): Promise<unknown> {
    const src = this.sources.get(path);
    let asset: unknown;
    if (src?.kind === 'value') asset = src.value;
    else if (src?.kind === 'loader') asset = await src.load();
    else {
      const loader = this.loaders.find((l) => path.startsWith(l.prefix));
      if (loader === undefined) throw new Error(`resource not found: "${path}"`);
      asset = await loader.load(path);
    }
    if (asset === undefined || asset === null) throw new Error(`resource "${path}" loaded empty`);
    return asset;
  }
}

function finish<T>(done: LoadDone<T> | undefined, err: Error | null, asset: T | null): void {
  if (typeof done !== 'function') {
    if (err !== null) console.warn(`[engine] ${err.message}`);
    return;
  }
  try {
    done(err, asset);
  } catch (e) {
    reportError('resources.load callback', e);
  }
}

export const resources = new Resources();
