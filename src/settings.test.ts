/*
 * Checks which server addresses the settings accept and what they fall back to. Build values are
 * passed in as plain objects, so no case depends on the real build environment or on the cached
 * settings.
 */
import { describe, it, expect, vi } from 'vitest';
import { readSettings, isAllowedEndpoint, DEFAULT_SERVER_URL } from './settings';

describe('settings', () => {
  it.each([
    ['wss://game.example.com/ws', true],
    ['ws://127.0.0.1:9000/', true],
    ['ws://localhost:9000/', true],
    ['ws://[::1]:9000/', true],
    ['ws://game.example.com/', false],
    ['ws://127.0.0.1.example.com/', false],
    ['http://127.0.0.1/', false],
    ['not a url', false],
  ])('endpoint %s allowed: %s', (url, ok) => {
    expect(isAllowedEndpoint(url)).toBe(ok);
  });

  it('uses the local server by default, build values when given, the runtime override for all three', () => {
    expect(readSettings({}).serverUrls).toEqual([DEFAULT_SERVER_URL, DEFAULT_SERVER_URL, DEFAULT_SERVER_URL]);
    const env = { VITE_SERVER_URL_1: 'wss://a.example/', VITE_SERVER_URL_2: 'wss://b.example/', VITE_QQ_APP_ID: '11' };
    const s = readSettings(env);
    // The third address is not set, so it repeats the first one, not the built-in default.
    expect(s.serverUrls).toEqual(['wss://a.example/', 'wss://b.example/', 'wss://a.example/']);
    expect(s.qqAppId).toBe('11');
    expect(readSettings(env, { serverUrl: 'ws://127.0.0.1:5555/' }).serverUrls)
      .toEqual(['ws://127.0.0.1:5555/', 'ws://127.0.0.1:5555/', 'ws://127.0.0.1:5555/']);
  });

  it('refuses plain ws:// to a remote host and an insecure relay, with a diagnostic', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = readSettings({ VITE_SERVER_URL_1: 'ws://evil.example/', VITE_QQ_LOGIN_RELAY_URL: 'http://relay.example/' });
    expect(s.serverUrls[0]).toBe(DEFAULT_SERVER_URL);
    expect(s.qqLoginRelayUrl.startsWith('http://127.0.0.1')).toBe(true);
    // One message is for the first server address and one for the relay. The unset second and
    // third addresses take the fallback silently, so they add none.
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });
});
