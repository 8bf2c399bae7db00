// The system's chromium for the browser benches and the Playwright tests: Debian's chromium (or
// CHROMIUM_PATH); never a downloaded browser.
import { execSync } from 'node:child_process';

/** The chromium to run, or null when none is on PATH. */
export function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  return null;
}

/** The browser benches' chromium flags: WebGL on the CPU (no GPU here). */
export const BENCH_CHROMIUM_ARGS = ['--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu'];
