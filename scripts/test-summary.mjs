// Prints one line summed over the Vitest and Playwright JSON reports.
import { readFileSync, existsSync } from 'node:fs';

let passed = 0;
let failed = 0;
const vitest = process.env.VITEST_JSON ?? 'test-results/vitest.json';
// A missing report adds nothing, so one suite alone still gives a total.
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
}
const pw = process.env.PLAYWRIGHT_JSON ?? 'test-results/playwright.json';
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, 'utf8'));
  passed += r.stats?.expected ?? 0;
  // Flaky tests count as failed: 10 expected, 1 unexpected and 2 flaky print 10 passed, 3 failed.
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
}
console.log(`tests: ${passed} passed, ${failed} failed`);
