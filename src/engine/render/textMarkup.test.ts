/*
 * Checks the path from text runs to a tagged string plus style table, and the colour parser that
 * decides which runs look alike. Inputs are plain literals and nothing is shared between cases.
 */
import { describe, it, expect } from 'vitest';
import { parseColor, runsToTaggedText } from './textMarkup';

describe('rich text runs to tagged text', () => {
  it('tags styled runs, shares a tag per look and keeps plain runs untagged', () => {
    const t = runsToTaggedText([
      { text: '你好' },
      { text: '红', color: '#ff0000' },
      { text: '粗', bold: true },
      { text: '也红', color: '#FF0000' },
      { text: '边', outlineColor: '#000', outlineWidth: 2 },
    ]);
    expect(t.text).toBe('你好<s0>红</s0><s1>粗</s1><s0>也红</s0><s2>边</s2>');
    // Black parses to 0, which must count as a colour and not as an absent one.
    expect(t.tagStyles).toEqual({ s0: { fill: 0xff0000 }, s1: { fontWeight: 'bold' }, s2: { stroke: { color: 0, width: 2 } } });
  });

  it('keeps markup inside run text from opening or closing tags', () => {
    const t = runsToTaggedText([{ text: 'x', color: '#00ff00' }, { text: '<s0>y</s0>' }]);
    // The second run is unstyled, yet s0 exists in the table, so an unbroken '<s0>' in its text
    // would pick up the first run's style.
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
