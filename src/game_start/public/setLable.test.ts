/*
 * Checks how setLable turns values into text and writes them to a label or rich-text slot. Plain
 * objects stand in for engine nodes, with injected lookups and host test, so no engine is needed.
 */
import { describe, it, expect, vi } from 'vitest';
import { setLable, getSetLable, valueText, type TextSlot } from './setLable';

interface FakeNode {
  label?: TextSlot;
  rich?: TextSlot;
}

function writer(byteDance = false): setLable {
  return new setLable({
    lookup: { label: (n: FakeNode) => n.label, richText: (n: FakeNode) => n.rich },
    isByteDance: () => byteDance,
  });
}

describe('setLable', () => {
  it('is one instance for the run', () => {
    expect(getSetLable()).toBe(setLable.getInstance());
  });

  it.each([
    [0, '0'],
    [12, '12'],
    [-1.5, '-1.5'],
    ['名字', '名字'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [false, ''],
    ['', ''],
    [NaN, ''],
    [Object.create(null), ''],
  ])('value %s reads %j', (value, text) => {
    // Checks the conversion alone and then through the writer. The slot starts as 'old', so the
    // empty cases prove that the text is overwritten rather than skipped. The object without a
    // prototype has no toString, so plain string conversion would throw.
    expect(valueText(value)).toBe(text);
    const node: FakeNode = { label: { string: 'old' } };
    writer().setString(node, value);
    expect(node.label?.string).toBe(text);
  });

  it.each([
    ['elsewhere, as it comes', false, false, 'abc'],
    ['on ByteDance, bold', true, false, '<b>abc</b>'],
    ['with the outline flag', false, true, '<outline color=black width=2><b>abc</b></outline>'],
    ['with the flag on ByteDance, outline wins', true, true, '<outline color=black width=2><b>abc</b></outline>'],
  ])('rich text %s', (_what, byteDance, outline, text) => {
    const node: FakeNode = { rich: { string: '' } };
    writer(byteDance).setString(node, 'abc', outline);
    expect(node.rich?.string).toBe(text);
  });

  it('prefers the label and leaves other nodes alone', () => {
    const both: FakeNode = { label: { string: '' }, rich: { string: 'keep' } };
    // ByteDance and the outline flag are both on, which shows that markup is never added to a
    // label and that the rich text beside it stays untouched.
    writer(true).setString(both, 7, true);
    expect(both).toEqual({ label: { string: '7' }, rich: { string: 'keep' } });

    const none: FakeNode = {};
    writer().setString(none, 'x');
    expect(none).toEqual({});
    expect(() => writer().setString(null, 'x')).not.toThrow();
  });

  it('survives a failing lookup or host test', () => {
    // Silences the expected warning while still recording it for the assertion below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both callbacks throw: the failed label lookup must fall through to rich text, and the failed
    // host test must count as not ByteDance, giving plain 'a'.
    const w = new setLable({
      lookup: {
        label: () => {
          throw new Error('destroyed');
        },
        richText: (n: FakeNode) => n.rich,
      },
      isByteDance: () => {
        throw new Error('no host');
      },
    });
    const node: FakeNode = { rich: { string: '' } };
    w.setString(node, 'a');
    expect(node.rich?.string).toBe('a');
    expect(warn).toHaveBeenCalled();
    // Puts the real console.warn back so the spy does not leak into later tests.
    warn.mockRestore();
  });
});
