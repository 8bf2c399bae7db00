/*
 * Runs the leak check against throwaway project directories: each test writes a small fake build
 * or env file to disk, calls the real functions on it, and the hook removes the directory
 * afterwards.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { findLeaks, readEnvFiles } from './checkSettingsLeak';

/**
 * Remembers one directory only, so a second `bundle` call within a test would leave the first one
 * on disk.
 */
let dir: string | null = null;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

function bundle(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'leak-'));
  for (const [name, text] of Object.entries(files)) {
    // With no files the loop never runs, so `dist` is not created; the env file test needs only
    // the root.
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'dist', name), text);
  }
  return join(dir, 'dist');
}

describe('build variables in the bundle', () => {
  it('names an unnamed variable whose value was inlined, never a named setting', () => {
    const dist = bundle({ 'assets/index.js': 'const e={VITE_APP_SECRET:"s3cr3t-value",VITE_SERVER_URL_1:"wss://a.example/"};' });
    const env = { VITE_APP_SECRET: 's3cr3t-value', VITE_SERVER_URL_1: 'wss://a.example/', VITE_OTHER: 'not-in-there', PATH: '/usr/bin' };
    expect(findLeaks(dist, env)).toEqual(['VITE_APP_SECRET']);
  });

  it('passes a bundle that holds only the named settings', () => {
    const dist = bundle({ 'assets/index.js': 'connect("wss://a.example/")' });
    // `tok-123456` has 10 characters, above the minimum of 6, so the empty result comes from
    // searching the text, not from skipping the value.
    expect(findLeaks(dist, { VITE_SERVER_URL_1: 'wss://a.example/', VITE_TOKEN: 'tok-123456' })).toEqual([]);
  });

  it('reads the env files the bundler reads', () => {
    bundle({});
    writeFileSync(join(dir!, '.env.production'), 'VITE_A="quoted value"\nexport VITE_B=plain\n# comment\n');
    expect(readEnvFiles(dir!)).toEqual({ VITE_A: 'quoted value', VITE_B: 'plain' });
  });
});
