/*
 * Checks the pure functions that turn a frame name into a colour and caption, and rich-text runs
 * into one tagged string. The first group goes from name to colour, caption and font size, then
 * tinting; the second covers tags, their style table and colour parsing. No canvas or renderer is
 * needed, and the cases share no state, so they can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { captionFontSize, luminance, multiplyColor, placeholderCaption, placeholderColor, placeholderLook } from './placeholder';
import { parseColor, runsToTaggedText } from './textMarkup';

describe('placeholder look', () => {
  it('gives a name the same colour every time and different names different colours', () => {
    expect(placeholderColor('btn_start')).toBe(placeholderColor('btn_start'));
    const names = ['btn_start', 'btn_stop', 'hero_1', 'hero_2', 'bg', 'icon/coin', '金币'];
    // The hue is the hash modulo 360, so two names can in principle share a colour. Changing the
    // hash or the bands may make this sample collide.
    const colours = new Set(names.map(placeholderColor));
    expect(colours.size).toBe(names.length);
    for (const c of colours) {
      expect(c).toBeGreaterThanOrEqual(0);
      expect(c).toBeLessThanOrEqual(0xffffff);
      // muted mid tones: never near black or white, so captions and tints stay readable
      expect(luminance(c)).toBeGreaterThan(0.2);
      expect(luminance(c)).toBeLessThan(0.85);
    }
  });

  // The limit is 12 units: twelve narrow characters, or six CJK ones at two each, before the
  // ellipsis. A dot at index 0 does not start an extension, so '.hidden' stays whole.
  it.each([
    ['game_png/hero/knight.png', 'knight'],
    ['btn_start', 'btn_start'],
    ['a_very_long_frame_name_indeed', 'a_very_long_…'],
    ['商店/金币图标很多很多', '金币图标很多…'],
    ['dir/', ''],
    ['.hidden', '.hidden'],
  ])('caption of %s is %s', (name, caption) => {
    expect(placeholderCaption(name)).toBe(caption);
  });

  it('picks a caption colour that contrasts with the fill', () => {
    for (const n of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) {
      const look = placeholderLook(n);
      // White is used up to a fill luminance of 0.62, so the gap there is still 0.38.
      expect(Math.abs(luminance(look.color) - luminance(look.textColor))).toBeGreaterThan(0.3);
    }
  });

  it('leaves out captions on boxes too small to read them', () => {
    expect(captionFontSize(200, 60, 'x')).toBeGreaterThan(10);
    expect(captionFontSize(30, 60, 'x')).toBe(0);
    // Height 20 passes the first size check, but floor(20 * 0.42) is 8, below the minimum of 11.
    expect(captionFontSize(200, 20, 'x')).toBe(0);
    expect(captionFontSize(200, 60, '')).toBe(0);
  });

  it('multiplies a tint over a fill channel by channel', () => {
    expect(multiplyColor(0xffffff, 0x336699)).toBe(0x336699);
    expect(multiplyColor(0x808080, 0xff0000)).toBe(0x800000);
  });
});

describe('rich text runs to tagged text', () => {
  it('tags styled runs, shares a tag per look and keeps plain runs untagged', () => {
    const t = runsToTaggedText([
      { text: '你好' },
      { text: '红', color: '#ff0000' },
      { text: '粗', bold: true },
      { text: '也红', color: '#FF0000' },
      { text: '边', outlineColor: '#000', outlineWidth: 2 },
    ]);
    // Tags are numbered by first use, and the key holds the parsed colour, so '#ff0000' and
    // '#FF0000' both land on s0.
    expect(t.text).toBe('你好<s0>红</s0><s1>粗</s1><s0>也红</s0><s2>边</s2>');
    expect(t.tagStyles).toEqual({ s0: { fill: 0xff0000 }, s1: { fontWeight: 'bold' }, s2: { stroke: { color: 0, width: 2 } } });
  });

  it('keeps markup inside run text from opening or closing tags', () => {
    const t = runsToTaggedText([{ text: 'x', color: '#00ff00' }, { text: '<s0>y</s0>' }]);
    expect(t.text).not.toContain('<s0>y');
    expect(t.text.replace(/\u200b/g, '')).toBe('<s0>x</s0><s0>y</s0>');
  });

  it.each([
    ['#ff8800', 0xff8800],
    ['#f80', 0xff8800],
    ['ff8800', 0xff8800],
    [0x123456, 0x123456],
    ['red', null],
    ['#12345', null],
    [null, null],
    [Number.NaN, null],
  ] as const)('colour %s reads as %s', (input, expected) => {
    expect(parseColor(input)).toBe(expected);
  });
});
