/*
 * Checks the developer trials from two sides. One test reads source text from disk and follows
 * imports from the page entry, so it depends on the working directory being the project root. The
 * others run the components against a fake page, a fake clock and a stage whose frames are ticked
 * by hand, so no real time passes.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Label, Node, Prefab } from '../engine';
import { makeStage } from '../engine/ui/testStage';
import { capture, CAPTURE_FILE, type CapturePage } from './capture';
import { ceshi, rollUpSteps } from './ceshi';
import { ceshi1 } from './ceshi1';

afterEach(() => vi.restoreAllMocks());

/** Every source file the module imports, transitively (relative imports only). */
function importClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [resolve(entry)];
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const src = readFileSync(file, 'utf8');
    // The first group catches static imports and re-exports, type-only ones included; the second
    // catches `import('./x')`, so code fetched on demand counts as reached too.
    for (const m of src.matchAll(/(?:import|export)[^'"]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g)) {
      const spec = m[1] ?? m[2];
      const base = join(dirname(file), spec);
      for (const cand of [base, `${base}.ts`, join(base, 'index.ts')]) {
        // `existsSync` also accepts a directory, so the `.ts` check lets a folder import fall
        // through to its `index.ts`.
        if (existsSync(cand) && cand.endsWith('.ts')) {
          todo.push(cand);
          break;
        }
      }
    }
  }
  return seen;
}

describe('developer scenes', () => {
  it('the game page never reaches them: they stand on their own page', () => {
    const game = [...importClosure('src/boot.ts')];
    // Guards the next check: a walk that stopped early would find no developer file and pass for
    // nothing.
    expect(game.length).toBeGreaterThan(50);
    expect(game.filter((f) => f.includes('/devScenes/'))).toEqual([]);
    expect(readFileSync('index.html', 'utf8')).not.toMatch(/devScenes/);
    expect(readFileSync('devscenes.html', 'utf8')).toMatch(/src\/devScenes\/main\.ts/);
  });

  it('capture takes the picture a second after it loads, shows it and offers "capture_to_web.png"', () => {
    const s = makeStage();
    const calls: string[] = [];
    const page: CapturePage = {
      snapshot: () => 'data:image/png;base64,AAAA',
      download: (_url, name) => calls.push(`download ${name}`),
      show: () => calls.push('show'),
    };
    const n = new Node('cap');
    const c = n.addComponent(capture);
    c.page = page;
    s.root.addChild(n);
    // 18 frames of 0.05 s reach 0.9 s, short of the 1 s delay; four more reach 1.1 s.
    s.tick(0.05, 18);
    expect(calls).toEqual([]);
    s.tick(0.05, 4);
    expect(calls).toEqual(['show', `download ${CAPTURE_FILE}`]);
  });

  it('the roll-up steps by num / (time / regulator) above 200 and by num / 5 / regulator below', () => {
    const big = rollUpSteps(1000);
    expect([big.length, big[0], big[big.length - 1]]).toEqual([100, 10, 1000]);
    const small = rollUpSteps(100);
    expect([small[0], small[1], small[small.length - 1], small.length]).toEqual([2, 4, 100, 50]);
  });

  it('timing loops make 1000 nodes with and without the pool; countdowns end hidden', () => {
    const s = makeStage();
    let t = 0;
    const trial = new Node('t').addComponent(ceshi);
    // The clock gains 1 per reading, and each loop is timed by two readings, so both differences
    // are 1.
    const r = trial.timing(new Prefab('p', () => new Node('x')), () => (t += 1));
    expect(r).toEqual({ plain: 1, pooled: 1 });

    const host = new Node('c1');
    const c1 = host.addComponent(ceshi1);
    const label = new Node('l').addComponent(Label);
    host.addChild(label.node);
    c1.countLabel = label;
    s.root.addChild(host);
    c1.countdown(5);
    const seen = [label.string];
    // The half-second offset keeps reads away from the timer's own ticks: at 1.5 s the label shows
    // 4, at 5.5 s it is hidden.
    s.tick(0.05, 10); // read half-way through each second
    for (let i = 0; i < 5; i++) {
      s.tick(0.05, 20);
      seen.push(label.node.active ? label.string : 'hidden');
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1', 'hidden']);
    c1.threeStepCountdown();
    s.tick(0.05, 61);
    expect(label.node.active).toBe(false);
    expect(c1.showInterAd(0)).toBe(false); // no OPPO or vivo host here
  });
});
