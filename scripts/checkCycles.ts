// Fails when modules of the client or of the stand-in server import each other in a cycle of value
// imports (type-only imports are erased and do not count). A cycle makes the load order decide
// which module sees the other half-made; the transport and the battle must stay apart.
// Fails too when the lobby's store or GameData is part of any cycle, type imports counted: they
// know the pages only by the slot types they declare, never by the pages' own modules, or every
// page would again be tied to every other through them.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Value imports of one module's source: relative specifiers only, type-only ones left out. */
export function valueImports(source: string): string[] {
  const out: string[] = [];
  const re = /^\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"](\.[^'"]+)['"]|^\s*import\s*['"](\.[^'"]+)['"]/gm;
  for (const m of source.matchAll(re)) {
    if (m[4]) {
      out.push(m[4]);
      continue;
    }
    if (m[1]) continue;
    const clause = m[2].trim();
    const named = /^\{([^}]*)\}$/.exec(clause);
    // `import { type A, type B }` brings no value either.
    if (named && named[1].split(',').map((s) => s.trim()).filter(Boolean).every((s) => s.startsWith('type '))) continue;
    out.push(m[3]);
  }
  return out;
}

/** Every relative import of one module's source, type-only ones included. */
export function allImports(source: string): string[] {
  const re = /^\s*(?:import|export)\s+(?:type\s+)?[^'";]*?\s*from\s*['"](\.[^'"]+)['"]|^\s*import\s*['"](\.[^'"]+)['"]/gm;
  return [...source.matchAll(re)].map((m) => m[1] ?? m[2]);
}

function resolveModule(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec.replace(/\.js$/, ''));
  for (const cand of [`${base}.ts`, join(base, 'index.ts')]) if (existsSync(cand)) return cand;
  return null;
}

/** Every cycle among the files, each as a list of files; value imports only unless `imports` says otherwise. */
export function findCycles(files: string[], imports: (source: string) => string[] = valueImports): string[][] {
  const graph = new Map<string, string[]>();
  for (const f of files) {
    graph.set(f, imports(readFileSync(f, 'utf8')).map((s) => resolveModule(f, s)).filter((t): t is string => t !== null));
  }
  // Tarjan's strongly connected components; any component of two or more files is a cycle.
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1) cycles.push(comp.sort());
    }
  };
  for (const f of graph.keys()) if (!idx.has(f)) visit(f);
  return cycles;
}

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) out.push(...sources(p));
    else if (p.endsWith('.ts') && !p.endsWith('.test.ts') && !p.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** The folders whose modules are checked, as one graph: the stand-in server imports client modules. */
export const CHECKED_DIRS = ['src', 'peer'];

/** The lobby's store and the blackboard its views register in. */
export const STORE_MODULES = ['src/module/GameData.ts', 'src/game_start/people_Manager.ts', 'src/game_start/panel_Manager.ts'];

function treeSources(root: string): string[] {
  return CHECKED_DIRS.flatMap((d) => (existsSync(join(root, d)) ? sources(join(root, d)) : []));
}

/** Every cycle of value imports among the modules of the checked folders under `root`. */
export function treeCycles(root: string): string[][] {
  return findCycles(treeSources(root));
}

/** Every cycle through a store module, type imports counted. */
export function storeCycles(root: string): string[][] {
  const store = new Set(STORE_MODULES.map((f) => join(root, f)));
  return findCycles(treeSources(root), allImports).filter((c) => c.some((f) => store.has(f)));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = process.cwd();
  const cycles = treeCycles(root);
  for (const c of cycles) console.error(`import cycle: ${c.map((f) => relative(root, f)).join(' ↔ ')}`);
  const knots = storeCycles(root);
  for (const c of knots) console.error(`the store is in an import cycle (type imports counted): ${c.map((f) => relative(root, f)).join(' ↔ ')}`);
  if (cycles.length > 0 || knots.length > 0) process.exit(1);
  console.log('import cycles: none');
}
