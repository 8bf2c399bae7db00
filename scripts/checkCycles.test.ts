import { describe, it, expect, afterEach } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { findCycles, treeCycles, valueImports } from './checkCycles';

describe('import cycle check', () => {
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
    const cycles = findCycles(Object.keys(files).map((f) => join(dir!, f)));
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
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    const found = treeCycles(dir).map((c) => c.map((f) => f.slice(dir!.length + 1))).sort();
    expect(found).toEqual([
      ['peer/fixture.ts', 'src/page.ts', 'src/store.ts'],
      ['peer/handlers/boxes.ts', 'peer/handlers/lobby.ts'],
    ]);
  });
});
