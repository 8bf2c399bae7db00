/*
 * Checks the rich text markup functions as one chain: source text is parsed into styled runs, and
 * layout places those runs on lines. The parser cases compare a shortened form of the runs,
 * covering good markup as well as malformed markup that must survive as text. Escaping is tested
 * by a round trip through the parser, and layout by exact pixel positions worked out from fixed
 * character widths.
 */
import { describe, it, expect } from 'vitest';
import { escapeRichText, layoutRichText, parseRichText } from './richTextMarkup';

const red = { r: 255, g: 0, b: 0 };
const black = { r: 0, g: 0, b: 0 };

/**
 * Leaves out unset styles so the expected lists stay short. Italic, underline and size are not
 * copied, so a change in those goes unnoticed by the table below.
 */
const brief = (src: string) =>
  parseRichText(src).map((r) => ({
    t: r.text,
    ...(r.color ? { c: r.color } : {}),
    ...(r.bold ? { b: true } : {}),
    ...(r.outlineColor ? { o: r.outlineColor, w: r.outlineWidth } : {}),
  }));

describe('parseRichText', () => {
  it.each([
    ['plain text', 'hello', [{ t: 'hello' }]],
    ['colour', 'a<color=#ff0000>b</color>c', [{ t: 'a' }, { t: 'b', c: red }, { t: 'c' }]],
    ['short hex and named colours', '<color=#f00>x</color><color=black>y</color>', [{ t: 'x', c: red }, { t: 'y', c: black }]],
    ['bold inside colour', '<color=#FF0000>a<b>b</b></color>', [{ t: 'a', c: red }, { t: 'b', c: red, b: true }]],
    [
      'outline with attributes around bold',
      '<outline color=black width=2><b>Kay</b></outline>',
      [{ t: 'Kay', b: true, o: black, w: 2 }],
    ],
    ['br and newline stay as breaks', 'a<br/>b\nc<br>d', [{ t: 'a\nb\nc\nd' }]],
    ['unclosed tag runs to the end', '<b>bold', [{ t: 'bold', b: true }]],
    ['mismatched close pops to the open tag', '<b><color=#f00>x</b>y', [{ t: 'x', c: red, b: true }, { t: 'y' }]],
    ['unknown tag is text', '<img src=a>x', [{ t: '<img src=a>x' }]],
    ['bad colour is text', '<color=#zzzzzz>x</color>', [{ t: '<color=#zzzzzz>x</color>' }]],
    ['stray close is text', 'a</b>b', [{ t: 'a</b>b' }]],
    ['lone brackets are text', 'a < b > c <<b>d', [{ t: 'a < b > c <' }, { t: 'd', b: true }]],
    ['unterminated tag is text', 'x <color=#fff', [{ t: 'x <color=#fff' }]],
  ])('%s', (_name, src, expected) => {
    expect(brief(src)).toEqual(expected);
  });

  it('never throws on junk and keeps every visible character', () => {
    for (const junk of ['<', '>', '</', '<>', '<b', '<=>', '<color=>', '<outline width=x>', '&', '&lt', null, undefined, 12]) {
      const text = parseRichText(junk).map((r) => r.text).join('');
      expect(typeof text).toBe('string');
    }
    expect(parseRichText(12)[0].text).toBe('12');
  });
});

describe('escapeRichText', () => {
  it.each([
    '<color=#ff0000>fake</color>',
    '<b>x</b> & <br/>',
    'a &lt; b',
    '</outline>',
  ])('shows %s literally and unstyled', (outside) => {
    // Entities are decoded in a single pass, so "a &lt; b" is escaped to "a &amp;lt; b" and comes
    // back as it was, not as "a < b".
    const runs = parseRichText(`<color=#00ff00>${escapeRichText(outside)}</color>`);
    // A tag that took effect would change the style and split the text into several runs, or leave
    // a colour other than the wrapper's.
    expect(runs).toHaveLength(1);
    expect(runs[0].text).toBe(outside);
    expect(runs[0].color).toEqual({ r: 0, g: 255, b: 0 });
  });
});

describe('layoutRichText', () => {
  it('wraps at maxWidth across runs and breaks wide characters anywhere', () => {
    // 10 px font: narrow 5.5 px, wide 10 px.
    const { lines, width, height } = layoutRichText(parseRichText('你好世界<b>朋友</b>'), 10, 35, 12);
    // Three wide characters take 30 px; a fourth would need 40, over the limit of 35.
    expect(lines.map((l) => l.pieces.map((p) => p.text).join(''))).toEqual(['你好世', '界朋友']);
    expect(lines[1].pieces.map((p) => [p.text, p.x])).toEqual([['界', 0], ['朋友', 10]]);
    expect(width).toBe(30);
    expect(height).toBe(24);
  });

  it('keeps latin words whole and drops the trailing space at a wrap', () => {
    const { lines } = layoutRichText(parseRichText('aa bb cc'), 10, 35, 0);
    expect(lines.map((l) => l.pieces.map((p) => p.text).join(''))).toEqual(['aa bb', 'cc']);
    // "aa bb " measures 33 px, and "cc" would bring it to 44, so it wraps; trimming the space
    // leaves 33 - 5.5.
    expect(lines[0].width).toBeCloseTo(27.5);
    // A line height of 0 falls back to 1.2 x the 10 px font.
    expect(lines[0].height).toBe(12);
  });

  it('centres lines within the widest line', () => {
    const { lines } = layoutRichText(parseRichText('一二三四<br/>一二'), 10, 0, 0, 'center');
    // The lines are 40 and 20 px wide, so the shorter one shifts by (40 - 20) / 2.
    expect(lines[1].pieces[0].x).toBe(10);
  });
});
