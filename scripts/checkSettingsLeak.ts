// Fails the build when a build variable that is not one of the client's named settings has
// reached the bundle: whatever a deployer sets at build time (a host secret, a token) must
// stay on the build machine.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NAMED_SETTINGS } from '../src/settings';
import { AD_SETTING_NAMES } from '../src/module/adSettings';

const NAMED: readonly string[] = [...NAMED_SETTINGS, ...AD_SETTING_NAMES];

/** Set by the build script so every build proves the check would catch a leak. */
export const PROBE_NAME = 'VITE_UNNAMED_PROBE';

/** Values shorter than this are too common to be told from ordinary code. */
const MIN_LENGTH = 6;

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (p.endsWith('.js') || p.endsWith('.html')) out.push(p);
  }
  return out;
}

/** `KEY=value` lines of the env files the bundler reads for a production build. */
export function readEnvFiles(root: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const p = join(root, name);
    if (!existsSync(p)) continue;
    for (const line of readFileSync(p, 'utf8').split(/\r?\n/)) {
      const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
      if (m) out[m[1]] = m[2].trim().replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return out;
}

/** Names of unnamed build variables whose values appear in the bundle under `dist`. */
export function findLeaks(dist: string, env: Record<string, string | undefined>): string[] {
  const named = new Set<string>(NAMED);
  const watched = Object.entries(env).filter(
    (e): e is [string, string] => e[0].startsWith('VITE_') && !named.has(e[0]) && typeof e[1] === 'string' && e[1].length >= MIN_LENGTH,
  );
  if (watched.length === 0) return [];
  const texts = jsFiles(dist).map((f) => readFileSync(f, 'utf8'));
  return watched.filter(([, value]) => texts.some((t) => t.includes(value))).map(([name]) => name);
}

function main(): void {
  const root = process.cwd();
  const env = { ...readEnvFiles(root), ...process.env };
  if (!env[PROBE_NAME]) console.warn(`[settings check] ${PROBE_NAME} was not set for this build; only the deployer's own variables are checked`);
  const leaks = findLeaks(join(root, 'dist'), env);
  if (leaks.length > 0) {
    // Names only: the values may be secrets.
    console.error(`[settings check] build variables that are not named settings reached the bundle: ${leaks.join(', ')}`);
    process.exit(1);
  }
  const watched = Object.keys(env).filter((k) => k.startsWith('VITE_') && !NAMED.includes(k)).length;
  console.log(`settings check: ${watched} unnamed build variable(s), none in the bundle`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
