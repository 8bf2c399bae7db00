/*
 * Checks that values stubbed into the build environment come out in the ad and client settings
 * under the right fields.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { AD_SETTING_NAMES, getAdSettings, readAdSettings, setAdSettings } from './adSettings';
import { NAMED_SETTINGS, getSettings, setSettings } from '../settings';

afterEach(() => {
  vi.unstubAllEnvs();
  setAdSettings(null);
  setSettings(null);
});

describe('build values read by name', () => {
  it('every named ad setting reaches the settings from the build', () => {
    // Each name gets its own value, so a name left out of `buildEnv` or wired to another key shows
    // up; the spaces check the trimming. Comparing by position works because `readAdSettings`
    // fills the fields in the order of `KEYS`, which `AD_SETTING_NAMES` also follows.
    AD_SETTING_NAMES.forEach((name, i) => vi.stubEnv(name, ` value-${i} `));
    setAdSettings(null);
    const got = Object.values(getAdSettings());
    expect(got).toEqual(AD_SETTING_NAMES.map((_, i) => `value-${i}`));
    expect(readAdSettings({})).toEqual(Object.fromEntries(Object.keys(getAdSettings()).map((k) => [k, ''])));
  });

  it('every named client setting reaches the settings from the build', () => {
    for (const name of NAMED_SETTINGS) vi.stubEnv(name, name.includes('URL') ? 'wss://x.example/' : 'v');
    vi.stubEnv('VITE_QQ_LOGIN_RELAY_URL', 'https://relay.example/');
    setSettings(null);
    const s = getSettings();
    expect(s.serverUrls).toEqual(['wss://x.example/', 'wss://x.example/', 'wss://x.example/']);
    expect([s.qqLoginRelayUrl, s.qqAppId, s.serviceTel, s.serviceMail]).toEqual(['https://relay.example/', 'v', 'v', 'v']);
  });
});
