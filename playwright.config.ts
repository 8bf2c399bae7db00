/*
 * Sets up an e2e run with a single worker against a server that Playwright starts itself on a
 * loopback port, in a Chromium found while this config loads.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './bench/chromium';

/**
 * Throws during config loading, so a missing browser stops the run before the server or a test
 * starts.
 */
function chromium(): string {
  const p = chromiumPath();
  if (!p) throw new Error('no chromium found on PATH; set CHROMIUM_PATH');
  return p;
}

const json = process.env.PLAYWRIGHT_JSON;
/**
 * One value feeds the server command, its readiness URL and `baseURL`, so they cannot drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  workers: 1,
  reporter: json ? [['list'], ['json', { outputFile: json }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 1334, height: 750 },
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader'],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
