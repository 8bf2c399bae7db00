/*
 * Checks how the controls choose between keys with mouse and touch sticks, and how a node's angle
 * is normalised. Each platform case stubs the global navigator, then asks both the rule itself and
 * the shared link that calls it, so the two cannot drift apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GLB } from '../../module/GLBConfig';
import { controlLinks, desktopControls, nodeRotation, resetControlLinks } from './controlLinks';
import { Node } from '../../engine';

// The stubbed navigator and the link record are both shared state, so each test hands them back as
// it found them.
afterEach(() => {
  vi.unstubAllGlobals();
  resetControlLinks();
});

const WIN = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const CROS = 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

describe('keys and mouse or sticks', () => {
  // [device, navigator.platform, user agent, touch points, keys and mouse]
  const cases: [string, string, string, number, boolean][] = [
    ['a Windows desktop', 'Win32', WIN, 0, true],
    ['a Windows laptop with a touch screen (the platform rule says PC)', 'Win32', WIN, 10, true],
    ['a Linux desktop, which the platform rule reads as Android', 'Linux x86_64', LINUX, 0, true],
    ['a ChromeOS laptop without touch', 'Linux x86_64', CROS, 0, true],
    ['a Linux desktop with a touch screen', 'Linux x86_64', LINUX, 5, false],
    ['an Android phone', 'Linux armv8l', ANDROID, 5, false],
    ['an iPhone', 'iPhone', IPHONE, 5, false],
  ];
  it.each(cases)('%s', (_name, platform, userAgent, maxTouchPoints, keys) => {
    // The stub must come first: the platform and the touch points are read from navigator at call
    // time.
    vi.stubGlobal('navigator', { platform, userAgent, maxTouchPoints });
    expect(desktopControls(GLB.getPlatform())).toBe(keys);
    expect(controlLinks.usesKeyboardAndMouse()).toBe(keys);
  });
});

describe('node rotation', () => {
  // 630 % 360 is 270, while -90 % 360 stays -90 in JavaScript and needs 360 added. The -0 row
  // needs Object.is, because -0 === 0 would hide a lost sign fix.
  it.each([[270, 270], [-90, 270], [630, 270], [0, 0], [-0, 0], [359.5, 359.5]])('angle %d reads %d', (angle, rotation) => {
    const n = new Node('Body');
    n.angle = angle;
    expect(Object.is(nodeRotation(n), rotation)).toBe(true);
  });
});
