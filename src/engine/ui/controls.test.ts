/*
 * Exercises the UI controls on a small stage, mostly through pointer input, so that hit testing,
 * bubbling and the components are tested together. The helpers build a node tree with its control
 * and return arrays that collect clicks or events as they happen. A test then taps, swipes or
 * dispatches single pointer events, and compares those arrays and the control's state with what is
 * expected. Time moves only when a test calls tick, which is what makes the scroll animations
 * predictable.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { input } from '../events';
import type { Node } from '../node';
import { box, makeStage, screenOf, swipe, tap } from './testStage';
import { Button } from './button';
import { Toggle, ToggleContainer } from './toggle';
import { EditBox, EditBoxInputFlag, setEditBoxInputHook } from './editBox';
import { ScrollView } from './scrollView';
import { Layout, LayoutResizeMode, LayoutType } from './layout';
import { BlockInputEvents } from './blockInputEvents';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a 100 by 40 button whose clicks are logged as "name:customEventData", so an untouched
 * customEventData leaves nothing after the colon.
 */
function button(parent: Node, name = 'btn'): { node: Node; btn: Button; clicks: string[] } {
  const node = box(parent, name, 100, 40);
  const btn = node.addComponent(Button);
  const clicks: string[] = [];
  btn.onClick((n, data) => clicks.push(`${n.name}:${data}`));
  return { node, btn, clicks };
}

describe('Button', () => {
  // Each path lists finger positions relative to the node. The box is 100 wide, so x = 200 is
  // outside it. Only the last position decides the click, which is why leaving and coming back
  // still counts.
  it.each([
    { name: 'tap inside clicks', path: [[0, 0], [10, 5]], interactable: true, clicks: 1 },
    { name: 'release outside does not click', path: [[0, 0], [200, 0]], interactable: true, clicks: 0 },
    { name: 'leaving and coming back still clicks', path: [[0, 0], [200, 0], [5, 0]], interactable: true, clicks: 1 },
    { name: 'not interactable never clicks', path: [[0, 0], [0, 0]], interactable: false, clicks: 0 },
  ])('$name', ({ path, interactable, clicks }) => {
    const { root } = makeStage();
    const b = button(root);
    b.btn.customEventData = 'coin';
    b.btn.interactable = interactable;
    const emitted: unknown[] = [];
    b.node.on('click', (btn: unknown) => emitted.push(btn));
    swipe(b.node, path.map(([x, y]) => ({ x, y })));
    // The onClick handler and the node's 'click' event must fire equally often; a count of 0
    // expects both arrays to be empty.
    expect(b.clicks).toEqual(Array(clicks).fill('btn:coin'));
    expect(emitted).toEqual(Array(clicks).fill(b.btn));
  });

  it('a press that started elsewhere does not click, nor does a button that went inactive', () => {
    const { root } = makeStage();
    const b = button(root);
    const [sx, sy] = screenOf(b.node);
    // This touch begins 300 to the side of the button, which therefore records no press for
    // pointer 1 and ignores its touchend, although that lands inside.
    input.dispatchPointer('touchstart', 1, sx + 300, sy);
    input.dispatchPointer('touchend', 1, sx, sy);
    input.dispatchPointer('touchstart', 2, sx, sy);
    // Deactivating releases the press. The node is active again by the time pointer 2 lifts, so
    // only the forgotten press id prevents a click here.
    b.node.active = false;
    b.node.active = true;
    input.dispatchPointer('touchend', 2, sx, sy);
    expect(b.clicks).toEqual([]);
    tap(b.node);
    expect(b.clicks).toEqual(['btn:']);
  });

  it('the inner of two nested buttons takes the click', () => {
    const { root } = makeStage();
    const outer = button(root, 'outer');
    const inner = button(outer.node, 'inner');
    // The inner button stops touchstart from bubbling, so the outer one has no press to match. The
    // touchend still bubbles to it and is ignored for that reason.
    tap(inner.node);
    expect([outer.clicks, inner.clicks]).toEqual([[], ['inner:']]);
  });

  it('nothing behind an input blocker hears the touch', () => {
    const { root } = makeStage();
    const b = button(root);
    // The cover is a later sibling of the button and large enough to lie over it, so it takes the
    // touch first.
    box(root, 'cover', 1334, 750).addComponent(BlockInputEvents);
    tap(b.node);
    expect(b.clicks).toEqual([]);
  });
});

describe('Toggle and ToggleContainer', () => {
  // Builds a row of n tabs with only tab1 checked. The check is set silently and before the
  // listener is attached, so events holds just what a test causes.
  function tabs(n: number, allowSwitchOff = false) {
    const { root } = makeStage();
    const group = box(root, 'tabs', 400, 40);
    const items = Array.from({ length: n }, (_, i) => {
      const t = box(group, `tab${i}`, 100, 40, -150 + i * 100).addComponent(Toggle);
      t.setIsCheckedWithoutNotify(i === 1);
      return t;
    });
    const container = group.addComponent(ToggleContainer);
    container.allowSwitchOff = allowSwitchOff;
    const events: string[] = [];
    group.on('toggle', (t: Toggle) => events.push(`${t.node.name}=${t.isChecked}`));
    return { items, container, events, group };
  }

  it('keeps exactly one checked as tabs are tapped', () => {
    const { items, events } = tabs(3);
    const checked = () => items.map((t) => t.isChecked);
    expect(checked()).toEqual([false, true, false]);
    tap(items[2].node);
    expect(checked()).toEqual([false, false, true]);
    tap(items[2].node); // tapping the checked tab cannot switch it off
    expect(checked()).toEqual([false, false, true]);
    // Checking a tab from code obeys the same rule as a tap. Only the tab that becomes checked is
    // reported: tab2 losing its check adds no event, and neither did the refused tap.
    items[0].isChecked = true;
    expect(checked()).toEqual([true, false, false]);
    expect(events).toEqual(['tab2=true', 'tab0=true']);
  });

  it('allows none checked when switching off is allowed', () => {
    const { items, events } = tabs(2, true);
    tap(items[1].node);
    expect(items.map((t) => t.isChecked)).toEqual([false, false]);
    expect(events).toEqual(['tab1=false']);
  });

  it('a lone toggle flips and shows its check mark', () => {
    const { root } = makeStage();
    const n = box(root, 'tick', 40, 40);
    const mark = box(n, 'mark', 20, 20);
    const t = n.addComponent(Toggle);
    t.checkMark = mark;
    const seen: boolean[] = [];
    t.onToggle((tg) => seen.push(tg.isChecked));
    tap(n);
    tap(n);
    // The first tap reports false because a new toggle starts out checked. The second checks it
    // again, and the mark node is active to match.
    expect(seen).toEqual([false, true]);
    expect(mark.active).toBe(true);
  });
});

describe('EditBox', () => {
  it('limits length, masks passwords and reports editing', () => {
    const { root } = makeStage();
    const n = box(root, 'edit', 200, 40);
    const e = n.addComponent(EditBox);
    const events: string[] = [];
    for (const t of ['editing-did-began', 'text-changed', 'editing-did-ended', 'editing-return']) {
      n.on(t, (box: EditBox) => events.push(`${t}:${box.string}`));
    }
    const opened: string[] = [];
    // The hook is shared by all edit boxes, so it is set back to null at the end; otherwise the
    // next test's focus calls would still reach these closures.
    setEditBoxInputHook({ open: (b) => opened.push(`open ${b.node.name}`), close: (b) => opened.push(`close ${b.node.name}`) });
    e.maxLength = 4;
    e.placeholder = 'name';
    expect(e.displayText).toBe('name');
    // Text set from code is cut to maxLength too, but emits no 'text-changed', as the event list
    // below shows.
    e.string = 'abcdefg';
    expect(e.string).toBe('abcd');
    tap(n);
    expect(e.focused).toBe(true);
    // The line break is dropped first and the rest is then cut to 4 characters, leaving "xyz玩".
    // The next call comes to the same text and so stays silent.
    e.setTextFromInput('xy\nz玩家名字');
    e.setTextFromInput('xyz玩'); // same after the limit: no event
    e.inputFlag = EditBoxInputFlag.PASSWORD;
    expect(e.displayText).toBe('●●●●');
    // Return is reported before the edit ends, and ending it also closes the input hook.
    e.pressReturn();
    expect(events).toEqual(['editing-did-began:abcd', 'text-changed:xyz玩', 'editing-return:xyz玩', 'editing-did-ended:xyz玩']);
    expect(opened).toEqual(['open edit', 'close edit']);
    setEditBoxInputHook(null);
  });

  it('focus moves between boxes, ending the previous edit', () => {
    const { root } = makeStage();
    const a = box(root, 'a', 100, 40, -100).addComponent(EditBox);
    const b = box(root, 'b', 100, 40, 100).addComponent(EditBox);
    const ended: string[] = [];
    a.node.on('editing-did-ended', () => ended.push('a'));
    a.focus();
    b.focus();
    expect([a.focused, b.focused, ended]).toEqual([false, true, ['a']]);
  });
});

/**
 * Builds a list in a view 100 high. The content is anchored at its top edge and sits at y = 50,
 * the top of the view, so it grows downwards as lines are added and offset 0 stays at y = 50. The
 * layout sizes it at 50 per line, so five lines give 250. Elastic is off, so offsets stay clamped
 * unless a test turns it on.
 */
function chatList(itemCount: number) {
  const stage = makeStage();
  const sv = box(stage.root, 'scroll', 200, 100);
  const viewNode = box(sv, 'view', 200, 100);
  const content = box(viewNode, 'content', 200, 0);
  content.anchorY = 1;
  content.y = 50;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  for (let i = 0; i < itemCount; i++) box(content, `line${i}`, 200, 50);
  const scroll = sv.addComponent(ScrollView);
  scroll.content = content;
  scroll.elastic = false;
  const events: string[] = [];
  for (const t of ['scroll-ended', 'scroll-to-bottom']) sv.on(t, () => events.push(t));
  return { ...stage, sv, content, scroll, events };
}

describe('ScrollView', () => {
  it('maps offsets to the content position and clamps them', () => {
    const { scroll, content } = chatList(5); // 250 high in a 100 high view
    expect(scroll.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(scroll.getMaxScrollOffset()).toEqual({ x: 0, y: 150 });
    scroll.scrollToOffset({ x: 0, y: 60 });
    // Scrolling down moves the content up: 50 + 60 = 110.
    expect([content.y, scroll.getScrollOffset().y]).toEqual([110, 60]);
    scroll.scrollToOffset({ x: 0, y: 999 });
    expect(scroll.getScrollOffset().y).toBe(150);
    scroll.scrollToTop();
    expect(content.y).toBe(50);
  });

  it('animates scrollToBottom over its time and reports reaching the bottom once', () => {
    const { scroll, events, tick, content } = chatList(5);
    scroll.scrollToBottom(0.5);
    expect(scroll.isAutoScrolling()).toBe(true);
    tick(0.1);
    const mid = scroll.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(150);
    // Five more steps bring the total to 0.6, past the 0.5 the animation was given.
    tick(0.1, 5);
    expect([scroll.isAutoScrolling(), scroll.getScrollOffset().y]).toEqual([false, 150]);
    // Without a time the scroll finishes at once. It still reports 'scroll-ended', but
    // 'scroll-to-bottom' is not repeated because the list was already there.
    scroll.scrollToBottom(); // already there
    expect(events).toEqual(['scroll-to-bottom', 'scroll-ended', 'scroll-ended']);
    // New lines arrive: scrolling to the bottom again reaches the new bottom.
    box(content, 'line5', 200, 50);
    scroll.scrollToBottom();
    // Six lines are 300 high, so the largest offset is now 300 - 100 = 200. Reaching this new
    // bottom is reported again.
    expect(scroll.getScrollOffset().y).toBe(200);
    expect(events.filter((e) => e === 'scroll-to-bottom')).toHaveLength(2);
  });

  it('drags with the finger, clamped without elastic, and springs back with it', () => {
    const { scroll, sv, tick } = chatList(5);
    swipe(sv, [{ x: 0, y: 0 }, { x: 0, y: 30 }, { x: 0, y: 70 }, { x: 0, y: 70 }]);
    expect(scroll.getScrollOffset().y).toBe(70);
    // From offset 70, dragging down by 200 would give -130, which is clamped to 0.
    swipe(sv, [{ x: 0, y: 0 }, { x: 0, y: -200 }, { x: 0, y: -200 }]);
    expect(scroll.getScrollOffset().y).toBe(0);
    scroll.elastic = true;
    // The final false leaves the finger down, so the offset can be read in mid-drag. Past the edge
    // the content follows at half speed: 40 of finger travel gives -20. The touchend sent below
    // then starts the spring back to 0.
    swipe(sv, [{ x: 0, y: 0 }, { x: 0, y: -40 }], 1, false);
    expect(scroll.getScrollOffset().y).toBe(-20);
    const [ex, ey] = screenOf(sv, { x: 0, y: -40 });
    input.dispatchPointer('touchend', 1, ex, ey);
    expect(scroll.isAutoScrolling()).toBe(true);
    tick(0.1, 5);
    expect(scroll.getScrollOffset().y).toBe(0);
  });

  it('a drag that starts on a button in the list scrolls and does not click', () => {
    const { scroll, content } = chatList(5);
    const item = content.children[0];
    const btn = item.addComponent(Button);
    const clicks: string[] = [];
    btn.onClick(() => clicks.push('x'));
    // The item moves along with the finger, so the release still lands inside the button. The
    // click is refused because an ancestor reports that it cancels child clicks. The later tap
    // shows that this ends with the drag.
    swipe(item, [{ x: 0, y: 0 }, { x: 0, y: 20 }, { x: 0, y: 20 }]);
    expect([scroll.getScrollOffset().y, clicks]).toEqual([20, []]);
    tap(item);
    expect(clicks).toEqual(['x']);
  });

  it('scrolls with the mouse wheel', () => {
    const { scroll, sv } = chatList(5);
    const [sx, sy] = screenOf(sv);
    // A wheel delta of 100 scrolls by 50. The large negative delta would go far above the top and
    // is clamped to 0.
    input.dispatchPointer('mousewheel', 0, sx, sy, 0, 100);
    expect(scroll.getScrollOffset().y).toBe(50);
    input.dispatchPointer('mousewheel', 0, sx, sy, 0, -1000);
    expect(scroll.getScrollOffset().y).toBe(0);
  });
});
