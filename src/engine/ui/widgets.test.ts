/*
 * Exercises the UI components on small node trees built with makeStage and box, checking sizes,
 * positions and text lines against numbers worked out by hand. Some tests call the update method
 * directly; others change a node and run one tick, to show that the component notices by itself.
 * Expected positions are node centres relative to the parent's centre, with y pointing up. The
 * last group checks that a copied tree shares no state with its source.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { Node } from '../node';
import { box, makeStage } from './testStage';
import { Sprite, SpriteAtlas, SpriteSizeMode, resetMissingFrameWarnings } from './sprite';
import { Label, LabelOverflow } from './label';
import { RichText, escapeRichText } from './richText';
import { Layout, LayoutResizeMode, LayoutStartAxis, LayoutType } from './layout';
import { ProgressBar, ProgressBarMode } from './progressBar';
import { Widget } from './widget';
import { Graphics } from './graphics';
import { EditBox } from './editBox';
import { ScrollView } from './scrollView';
import { instantiate } from '../instantiate';

// Puts the real console.warn back, so a silenced console does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('Sprite', () => {
  it('draws nothing for a missing frame and warns once per name', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The names already warned about outlive a single test, so they are cleared to keep the count
    // below independent of test order.
    resetMissingFrameWarnings();
    const { root } = makeStage();
    const atlas = new SpriteAtlas('Allhead', [{ name: 'hero_1', width: 80, height: 80 }]);
    const s = box(root, 's', 10, 10).addComponent(Sprite);
    expect(s.setFrame(atlas, 'hero_1')).toBe(true);
    expect(s.spriteFrame?.name).toBe('hero_1');
    // Four misses but two distinct names: hero_9 stays silent the second time in a row and also
    // after hero_13 came between.
    for (const name of ['hero_9', 'hero_9', 'hero_13', 'hero_9']) expect(s.setFrame(atlas, name)).toBe(false);
    // Without an atlas even a name that existed a moment ago counts as missing. It clears the
    // shown frame and adds the third warning.
    s.setFrame(null, 'hero_1');
    expect(s.spriteFrame).toBeNull();
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('"hero_9"'),
      expect.stringContaining('"hero_13"'),
      expect.stringContaining('"hero_1"'),
    ]);
  });

  it('keeps the node size unless the size mode follows the frame', () => {
    const { root } = makeStage();
    const atlas = new SpriteAtlas('a', [{ name: 'big', width: 200, height: 50 }]);
    const n = box(root, 's', 10, 10);
    const s = n.addComponent(Sprite);
    s.setFrame(atlas, 'big');
    expect([n.width, n.height]).toEqual([10, 10]);
    // Assigning the mode resizes the node at once from the frame already set; setFrame is not
    // called again.
    s.sizeMode = SpriteSizeMode.TRIMMED;
    expect([n.width, n.height]).toEqual([200, 50]);
  });
});

describe('Label and RichText measuring', () => {
  it('sizes a label to its text and wraps at a fixed width with height following', () => {
    const { root } = makeStage();
    const n = box(root, 'l', 0, 0);
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 30;
    l.string = '你好ab';
    // Full-width characters take one font size each and Latin letters 0.55 of it: 40 + 22 = 62
    // wide, and one line of 30.
    expect([n.width, n.height]).toEqual([20 * 2 + 0.55 * 20 * 2, 30]);
    l.overflow = LabelOverflow.RESIZE_HEIGHT;
    n.width = 50;
    l.string = '一二三四五六七';
    // At font size 20 two characters take 40 and a third would need 60, more than the width of 50.
    // Seven characters make four lines, 4 * 30 = 120 high.
    expect(l.lines).toEqual(['一二', '三四', '五六', '七']);
    expect(n.height).toBe(120);
    n.width = 80; // the parent stretched it
    // The text is not assigned again: the width change alone must lead to new wrapping. Four
    // characters fit in 80, giving two lines and a height of 60.
    expect(l.lines).toEqual(['一二三四', '五六七']);
    expect(n.height).toBe(60);
  });

  it('prints numbers and treats null as empty', () => {
    const { root } = makeStage();
    const l = box(root, 'l', 0, 0).addComponent(Label);
    // Zero is falsy, so a plain truthiness check would print nothing here.
    l.string = 0;
    expect(l.string).toBe('0');
    l.string = null;
    expect(l.string).toBe('');
  });

  it('rich text height follows the text at a fixed max width', () => {
    const { root } = makeStage();
    const n = box(root, 'r', 0, 0);
    const r = n.addComponent(RichText);
    r.fontSize = 10;
    r.lineHeight = 14;
    r.maxWidth = 40;
    // Escaping makes the tag literal text, so it shows up in plainText and the first run is green
    // but not bold.
    r.string = `<color=#00ff00>${escapeRichText('<b>')}</color>:一二三四五六`;
    expect(r.plainText).toBe('<b>:一二三四五六');
    expect(r.lines.length).toBe(3);
    // The width is the set maximum, and three lines of 14 give 42.
    expect([n.width, n.height]).toEqual([40, 42]);
    expect(r.runs[0]).toMatchObject({ text: '<b>', color: { r: 0, g: 255, b: 0 }, bold: false });
  });
});

/**
 * Builds a 100 by 100 container with children k0, k1 and so on, added before the Layout. The
 * caller still has to configure the layout and run it.
 */
function column(root: Node, sizes: [number, number][]): { container: Node; layout: Layout; kids: Node[] } {
  const container = box(root, 'c', 100, 100);
  const kids = sizes.map(([w, h], i) => box(container, `k${i}`, w, h));
  const layout = container.addComponent(Layout);
  return { container, layout, kids };
}

describe('Layout', () => {
  it.each([
    {
      name: 'vertical, container resize',
      type: LayoutType.VERTICAL,
      // height = 5 + 10 + 4 + 20 + 4 + 30 + 7 = 80; top at +40
      expect: { size: [100, 80], pos: [[0, 30], [0, 11], [0, -18]] },
    },
    {
      name: 'horizontal, container resize',
      type: LayoutType.HORIZONTAL,
      // width = 2 + 10 + 3 + 20 + 3 + 30 + 6 = 74; left at -37
      expect: { size: [74, 100], pos: [[-30, 0], [-12, 0], [16, 0]] },
    },
  ])('$name', ({ type, expect: e }) => {
    const { root } = makeStage();
    const { container, layout, kids } = column(root, [[10, 10], [20, 20], [30, 30]]);
    Object.assign(layout, {
      type,
      resizeMode: LayoutResizeMode.CONTAINER,
      spacingX: 3,
      spacingY: 4,
      paddingLeft: 2,
      paddingRight: 6,
      paddingTop: 5,
      paddingBottom: 7,
    });
    layout.updateLayout();
    expect([container.width, container.height]).toEqual(e.size);
    // Second child of the vertical case: 40 - 5 - 10 - 4 - 10 = 11. The cross axis stays at 0
    // although the paddings on its two sides differ.
    expect(kids.map((k) => [k.x, k.y])).toEqual(e.pos);
  });

  it('grid fills rows, wraps at the width and grows the container', () => {
    const { root } = makeStage();
    const { container, layout, kids } = column(root, [[40, 20], [40, 20], [40, 30], [40, 20]]);
    Object.assign(layout, { type: LayoutType.GRID, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 10, spacingY: 5, startAxis: LayoutStartAxis.HORIZONTAL });
    layout.updateLayout();
    // Two per row (40 + 10 + 40 <= 100); rows 20 and 30 high -> height 55; rows align at their tops.
    expect(container.height).toBe(55);
    // The top is at 27.5, so the first row centres at 17.5. The second row starts at 27.5 - 20 - 5
    // = 2.5, which puts the child of height 30 at -12.5 and the one of height 20 at -7.5.
    expect(kids.map((k) => [k.x, k.y])).toEqual([[-30, 17.5], [20, 17.5], [-30, -12.5], [20, -7.5]]);
  });

  it('re-lays out by itself when children are added, hidden or resized', () => {
    const { root, tick } = makeStage();
    const { container, layout, kids } = column(root, [[10, 10], [10, 10]]);
    Object.assign(layout, { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER });
    // From here on updateLayout is not called; the tick has to bring the layout up to date.
    tick(1 / 60);
    expect(container.height).toBe(20);
    box(container, 'new', 10, 15);
    kids[0].active = false;
    tick(1 / 60);
    // The hidden child takes no space: 10 + 15 = 25.
    expect(container.height).toBe(25);
    kids[1].height = 5;
    tick(1 / 60);
    // 5 + 15 = 20 high, so the top is at 10 and the first visible child centres at 10 - 2.5.
    expect([container.height, kids[1].y]).toEqual([20, 7.5]);
  });
});

describe('ProgressBar', () => {
  // Values outside 0 to 1 are clamped and NaN counts as 0, both in the width and in the value read
  // back.
  it.each([
    [0.5, 50],
    [1.7, 100],
    [-3, 0],
    [Number.NaN, 0],
  ])('progress %s sizes the bar to %s', (p, w) => {
    const { root } = makeStage();
    const n = box(root, 'pb', 100, 10);
    const bar = box(n, 'bar', 100, 10);
    const pb = n.addComponent(ProgressBar);
    pb.barSprite = bar;
    pb.totalLength = 100;
    pb.progress = p;
    expect(pb.progress).toBe(w / 100);
    expect(bar.width).toBe(w);
  });

  it('vertical bars take their full length from the bar when none is set', () => {
    const { root } = makeStage();
    const n = box(root, 'pb', 10, 60);
    const bar = box(n, 'bar', 10, 60);
    const pb = n.addComponent(ProgressBar);
    pb.mode = ProgressBarMode.VERTICAL;
    pb.barSprite = bar;
    // With no totalLength, the bar's own height of 60 is the full length: 60 * 0.25 = 15. The
    // width is left alone.
    pb.progress = 0.25;
    expect([bar.width, bar.height]).toEqual([10, 15]);
  });
});

describe('Widget', () => {
  it('follows the parent edges and centre when the parent resizes', () => {
    const { root, tick } = makeStage();
    const panel = box(root, 'panel', 200, 100);
    const corner = box(panel, 'corner', 20, 10);
    const strip = box(panel, 'strip', 0, 8);
    const cw = corner.addComponent(Widget);
    Object.assign(cw, { isAlignTop: true, isAlignRight: true, top: 5, right: 4 });
    const sw = strip.addComponent(Widget);
    Object.assign(sw, { isAlignLeft: true, isAlignRight: true, left: 10, right: 10, isAlignVerticalCenter: true, verticalCenter: -3 });
    cw.updateAlignment();
    sw.updateAlignment();
    // The corner sits at 100 - 4 - 10 = 86 and 50 - 5 - 5 = 40. The strip is 200 - 10 - 10 = 180
    // wide, which centres it at 0.
    expect([corner.x, corner.y, strip.width, strip.x, strip.y]).toEqual([86, 40, 180, 0, -3]);
    panel.setContentSize(400, 300);
    // The default mode compares the parent's size on update, so one tick is enough to follow the
    // resize.
    tick(1 / 60);
    expect([corner.x, corner.y, strip.width]).toEqual([186, 140, 380]);
  });
});

describe('copies made by instantiate', () => {
  it('record, scroll and focus on their own', () => {
    const { root } = makeStage();
    const panel = box(root, 'panel', 100, 100);
    const g = panel.addComponent(Graphics);
    g.rect(0, 0, 10, 10);
    const edit = box(panel, 'edit', 50, 20).addComponent(EditBox);
    edit.focus();
    const view = box(panel, 'view', 100, 100);
    const content = box(view, 'content', 100, 300);
    // The reference points inside the copied tree, so the copy must refer to its own content node
    // and not to this one.
    panel.addComponent(ScrollView).content = content;
    const copy = instantiate(panel);
    root.addChild(copy);
    const g2 = copy.getComponent(Graphics)!;
    g2.circle(0, 0, 5);
    // The copy starts with the recorded rectangle and adds its circle to a list of its own, so the
    // source still holds one command.
    expect([g.commands.length, g2.commands.length]).toEqual([1, 2]);
    expect(copy.getComponentInChildren(EditBox)!.focused).toBe(false);
    expect(copy.getComponent(ScrollView)!.content).toBe(copy.getChildByPath('view/content'));
  });
});
