/*
 * Checks the import cycle finder at two levels: how one source text is read, then which cycles
 * come out of small module trees. The tree cases write real files into a temporary folder, because
 * the finder reads sources and resolves specifiers on disk, and the folder is removed after each
 * case. Two helpers at the end write such a tree and turn the absolute paths found into sorted
 * relative ones.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { findCycles, storeCycles, treeCycles, valueImports } from './checkCycles';

describe('import cycle check', () => {
  // Pairs a source with the specifiers it should yield. One value name is enough to keep an
  // import, so `{ type T, v }` yields './t' while `{ type T, type U }` yields nothing; 'pixi.js'
  // is dropped because it does not start with a dot.
  it.each([
    [`import { a } from './a';`, ['./a']],
    [`import b, { c } from "../b.js";`, ['../b.js']],
    [`import type { T } from './t';`, []],
    [`import { type T, type U } from './t';`, []],
    [`import { type T, v } from './t';`, ['./t']],
    [`export { x } from './x';`, ['./x']],
    [`export type { X } from './x';`, []],
    [`import './side-effect';`, ['./side-effect']],
    [`import { a } from 'pixi.js';`, []],
    [`import {\n  a,\n  b,\n} from './multi';`, ['./multi']],
  ])('%s reads as %j', (source, expected) => {
    expect(valueImports(source)).toEqual(expected);
  });

  // Null while a case has no folder, as in the table cases above, so the cleanup skips them.
  let dir: string | null = null;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = null;
  });

  it('finds a value cycle through three files and ignores one closed only by a type import', () => {
    dir = mkdtempSync(join(tmpdir(), 'cycles-'));
    const files: Record<string, string> = {
      'a.ts': `import { b } from './b';\nexport const a = 1;`,
      'b.ts': `import { c } from './c';\nexport const b = 2;`,
      'c.ts': `import { a } from './a';\nexport const c = 3;`,
      'd.ts': `import type { e } from './e';\nexport const d = 4;`,
      'e.ts': `import { d } from './d';\nexport const e = 5;`,
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // The `!` is needed because narrowing of a reassigned variable does not reach into the
    // callback.
    const cycles = findCycles(Object.keys(files).map((f) => join(dir!, f)));
    // The last four characters are the whole file name here. The type import in d.ts adds no edge,
    // which leaves only e to d and no cycle.
    expect(cycles.map((c) => c.map((f) => f.slice(-4)))).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it('reads the stand-in server with the client: a cycle inside peer/ and one through both trees', () => {
    dir = mkdtempSync(join(tmpdir(), 'cycles-'));
    const files: Record<string, string> = {
      'src/store.ts': `import { fixture } from '../peer/fixture';\nexport const store = fixture;`,
      'src/page.ts': `import { store } from './store';\nexport const page = store;`,
      'peer/fixture.ts': `import { page } from '../src/page';\nexport const fixture = 1;`,
      'peer/handlers/boxes.ts': `import { lobby } from './lobby';\nexport const boxes = lobby;`,
      'peer/handlers/lobby.ts': `import { boxes } from './boxes';\nexport const lobby = boxes;`,
      'peer/handlers/boxes.test.ts': `import { boxes } from './boxes';\nimport { lobby } from './lobby';`,
    };
    writeTree(dir, files);
    // boxes.test.ts imports both handlers yet appears in no cycle, since test files are never
    // collected as sources.
    expect(relativeTo(dir, treeCycles(dir))).toEqual([
      ['peer/fixture.ts', 'src/page.ts', 'src/store.ts'],
      ['peer/handlers/boxes.ts', 'peer/handlers/lobby.ts'],
    ]);
  });

  it('counts type imports for cycles through the store, and only for those', () => {
    dir = mkdtempSync(join(tmpdir(), 'cycles-'));
    writeTree(dir, {
      // GameData naming a page's type ties the page back to everything that reads GameData.
      'src/module/GameData.ts': `import type { shop } from '../game_start/shop/shop';\nexport const GameData = 1;`,
      'src/game_start/shop/shop.ts': `import { GameData } from '../../module/GameData';\nexport class shop {}`,
      // The store naming only the slot types it declares is no cycle.
      'src/game_start/people_Manager.ts': `import type { ShopView } from '../module/viewSlots';\nexport const people_Manager = 1;`,
      'src/module/viewSlots.ts': `export interface ShopView { refreshCoin(): void }`,
      // A type-only cycle between two pages is not the store's.
      'src/game_start/a.ts': `import type { B } from './b';\nexport type A = B;`,
      'src/game_start/b.ts': `import type { A } from './a';\nexport type B = A;`,
    });
    // GameData reaches shop by a type import and shop reaches GameData by a value import, so the
    // loop closes only when both kinds count. The loop of a.ts and b.ts is found too, but dropped
    // for holding no store module.
    expect(relativeTo(dir, storeCycles(dir))).toEqual([['src/game_start/shop/shop.ts', 'src/module/GameData.ts']]);
    expect(treeCycles(dir)).toEqual([]);
  });
});

function writeTree(root: string, files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' gives the file's parent folder, src/module for src/module/GameData.ts;
    // `recursive` also accepts a folder that already exists.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), text);
  }
}

function relativeTo(root: string, cycles: string[][]): string[][] {
  // The extra 1 drops the separator after the root. Sorting compares each cycle as comma-joined
  // text, so expectations do not depend on the order in which cycles were found.
  return cycles.map((c) => c.map((f) => f.slice(root.length + 1))).sort();
}
