/*
 * Checks that wrapped lines do not begin with closing punctuation, first in plain text and then in
 * rich text. Exact expected lines pin down where a break falls, while sweeps over several widths
 * check the rule itself and that no character is lost. Both halves use font size 20, so wide
 * characters give widths in steps of 20.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../node';
import { Label, LabelOverflow } from './label';
import { wrapText } from './text';
import { layoutRichText, parseRichText } from './richTextMarkup';

describe('wrapping Chinese text', () => {
  // Font size 20: a wide character is 20 wide, so a width of 100 holds five of them.
  it.each([
    ['a comma that would start the second line takes the character before it along', '一二三四五、六七', ['一二三四', '五、六七']],
    ['a full stop likewise', '一二三四五。六七', ['一二三四', '五。六七']],
    ['a mark after a mark that ended the line takes both along with the character before them', '一二三四」。五', ['一二三', '四」。五']],
    ['a closing mark that fits stays at the end of its line', '一二三四、五六七八九', ['一二三四、', '五六七八九']],
    ['a question mark of the full-width set', '有人加我好？吗', ['有人加我', '好？吗']],
    ['a plain comma after a wide character', '一二三四五,六', ['一二三四', '五,六']],
  ])('%s', (_what, text, lines) => {
    // In the case with two marks, 」 fills the fifth place and 。 overflows; the search for a carry
    // goes back past 」 to 四, leaving three characters above.
    expect(wrapText(text, 20, 100)).toEqual(lines);
  });

  it('no line of a long text starts with closing punctuation', () => {
    const text = '每日首次抽奖免费，之后观看视频可再抽。奖励由服务器发放、请留意邮件！祝你好运。';
    const closing = '、。，！？：；）」』】》';
    for (const width of [60, 80, 100, 120, 140, 160, 180, 200]) {
      const lines = wrapText(text, 20, width);
      // Wrapping trims trailing spaces, so joining restores the input exactly only because this
      // text has none.
      expect(lines.join('')).toBe(text);
      for (const line of lines.slice(1)) expect(closing, `width ${width}: "${line}"`).not.toContain(line[0]);
    }
  });

  it('a line one character wide lets the mark hang rather than lose text', () => {
    // The first unit of a line is never carried down, so 、 stays beside 一 although the line is
    // then 40 wide.
    expect(wrapText('一、二', 20, 20)).toEqual(['一、', '二']);
  });

  it('every label wraps by the rule', () => {
    const n = new Node('l');
    n.setContentSize(100, 30);
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.overflow = LabelOverflow.RESIZE_HEIGHT;
    l.string = '一二三四五。六七';
    l.refresh();
    expect(l.lines).toEqual(['一二三四', '五。六七']);
  });
});

describe('wrapping Chinese rich text', () => {
  it('no line starts with closing punctuation, across runs as well', () => {
    // The full stop opens a new run right after the coloured one, so keeping it off a line start
    // means pulling 五 out of the run before.
    const runs = parseRichText('<color=#00ff00>一二三四五</color>。六七<b>八九十、</b>十一');
    for (const width of [60, 80, 100, 120]) {
      const { lines } = layoutRichText(runs, 20, width, 0);
      const texts = lines.map((l) => l.pieces.map((p) => p.text).join(''));
      expect(texts.join('')).toBe('一二三四五。六七八九十、十一');
      for (const t of texts.slice(1)) expect('、。', `width ${width}: "${t}"`).not.toContain(t[0]);
    }
    const { lines } = layoutRichText(runs, 20, 100, 0);
    expect(lines.map((l) => l.pieces.map((p) => p.text).join(''))).toEqual(['一二三四', '五。六七八', '九十、十一']);
  });
});
