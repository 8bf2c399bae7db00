/*
 * Checks the lobby's progress bar, currency bubble, rank badge and season award panel by building
 * each from its resource builder and reading back labels, sprite frames and active flags. Before
 * each case the stage and the sound recorder are set up anew, and the helpers attach what they
 * build to that stage's root. Animations are moved on by stepping the director by hand, so counts
 * come out the same on each run. Records that a widget reads from the player store have to be
 * stored before the widget is opened or asked to draw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Graphics, Label, type Node, ProgressBar, director, input } from '../../engine/index';
import { GameData } from '../../module/GameData';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { makeLobbyStage, recordSounds } from '../lobbyTestStage';
import { buildCurrencyDescPanel, buildDanBadge, buildProgressBar, registerWidgetPrefabs } from '../../resources/lobby/widgets';
import { buildSeasonAwardPanel } from '../../resources/lobby/seasonAwardPanel';
import { progress_Bar } from './progress_Bar';
import { currencyDescPanel } from './currencyDescPanel';
import { danAct_item } from '../../results/danAct_item';

let root: Node;
let sounds: string[];

/**
 * Ticks once with no time passed, so the first frame's work on the new node is done before a case
 * touches its components, while no timer moves on.
 */
function add(n: Node): Node {
  root.addChild(n);
  director.tick(0);
  return n;
}

/**
 * The non-null assertions make a wrong path throw and fail the case, rather than compare undefined
 * with the expected text.
 */
const text = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;

beforeEach(() => {
  ({ root } = makeLobbyStage());
  sounds = recordSounds();
});

describe('progress_Bar', () => {
  // `fill` is a function, not a number, because the progress changes while a count runs and each
  // expectation needs the value of that moment.
  function bar(): { node: Node; c: progress_Bar; fill: () => number } {
    const node = add(buildProgressBar());
    return { node, c: node.getComponent(progress_Bar)!, fill: () => node.getComponent(ProgressBar)!.progress };
  }

  it('draws its fill rightwards from the left edge, as long as the filled part', () => {
    const { node, c } = bar();
    c.changeValue(25, 50);
    director.tick(0);
    const shape = node.getChildByName('bar')!.getComponent(Graphics)!.commands.find((k) => k.op === 'roundRect');
    // 25 of 50 is a fill of one half, so the drawn part is (260 - 6) / 2 = 127 wide and starts at
    // x 0.
    expect(shape).toMatchObject({ x: 0, w: (260 - 6) / 2 });
  });

  it('counts 8 to 17 in ten steps of 30 ms with a sound on each, then stops', () => {
    const { node, c, fill } = bar();
    c.changeValue(7, 50);
    expect([text(node, 'value/num1'), text(node, 'value/num2'), fill()]).toEqual(['7', '50', 0.14]);
    c.playAddAction(10, 'xp');
    const seen: string[] = [];
    // Twelve advances for a count of ten steps: the last two show that the number stays at 17 and
    // that no extra sound is recorded.
    for (let i = 0; i < 12; i++) {
      director.advance(30, 30);
      seen.push(text(node, 'value/num1'));
    }
    expect(seen.slice(0, 10)).toEqual(['8', '9', '10', '11', '12', '13', '14', '15', '16', '17']);
    expect(seen.slice(10)).toEqual(['17', '17']);
    expect(sounds).toEqual(Array(10).fill('get_xp'));
    // 17 of 50 is 0.34, compared with a tolerance because the fill is a floating-point value.
    expect(fill()).toBeCloseTo(0.34);
    expect(c.running).toBe(0);
  });

  // The clamped row would reach 3 - 10 = -7 without a lower bound. In the last row a change of 3
  // does not split into ten whole steps, so the end value must still come out as exactly 3.
  it.each([
    ['a change of 0 leaves no timer', 5, 0, '5', 0],
    ['a count below 0 shows 0 and stops', 3, -10, '0', 0],
    ['a fractional change still ends on the target', 0, 3, '3', 0],
  ])('%s', (_case, start, change, shown, running) => {
    const { node, c } = bar();
    c.changeValue(start, 50);
    c.playAddAction(change, 'other');
    // 600 ms in frames of 30 ms is 20 frames, twice what the ten-step count above takes, so a
    // timer still running here has failed to stop.
    director.advance(600, 30);
    expect(text(node, 'value/num1')).toBe(shown);
    expect(c.running).toBe(running);
    expect(sounds).toEqual([]);
  });

  it('a fill of 0 falls back to current / maximum; hiding the maximum centres the value at num3', () => {
    const { node, c, fill } = bar();
    // The third argument is the fill. Passing 0 gives 10 / 40 = 0.25, while the 1 passed below is
    // taken as it is, although the maximum there is an empty text.
    c.changeValue(10, 40, 0);
    expect(fill()).toBe(0.25);
    c.changeValue(900, '', 1, true);
    expect(fill()).toBe(1);
    expect(node.getChildByPath('value/num2')!.active).toBe(false);
    expect(node.getChildByPath('value/num3')!.active).toBe(false);
    // num3 is itself hidden and serves only as the marker for the centred position, so its x must
    // stay valid while it is inactive.
    expect(node.getChildByPath('value/num1')!.x).toBe(node.getChildByPath('value/num3')!.x);
  });

  it('counting from the start value fills from empty; keep full stays full; two bars count apart', () => {
    const a = bar();
    const b = bar();
    a.c.changeValue(20, 40, 0.01);
    b.c.changeValue(0, 10);
    a.c.playRewardAddAction(10, 'ce');
    b.c.playRewardAddAction(5, 'keys', true);
    director.advance(600, 30);
    // The bar shows 30 of 40, yet the fill is 0.5 and not 0.75: it matches the 10 gained out of
    // the 20 between the start value and the maximum. The other bar ends at 5 of 10 but stays at 1
    // because of its third argument.
    expect(a.fill()).toBe(0.5);
    expect(text(a.node, 'value/num1')).toBe('30');
    expect(b.fill()).toBe(1);
    expect(text(b.node, 'value/num1')).toBe('5');
  });
});

describe('currency bubble', () => {
  it('stands below-left of the tapped display (a world position) with its picture, and any touch hides it', () => {
    const node = add(buildCurrencyDescPanel());
    const c = node.getComponent(currencyDescPanel)!;
    c.init({ pos: { x: 300, y: 200 }, str: 'coin' });
    // The bubble's origin lies 50 left of and 70 below the tapped point: 300 - 50 = 250 and 200 -
    // 70 = 130.
    expect(c.bg!.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual({ x: 250, y: 130 });
    expect(c.picture!.spriteFrame!.name).toBe('coin_dsc');
    c.init({ pos: { x: 0, y: 0 }, str: 'diamond' });
    expect(c.picture!.spriteFrame!.name).toBe('diamond_dsc');
    input.dispatchPointer('touchstart', 1, 10, 10);
    expect(node.active).toBe(false);
  });

  it('opens through the panel manager and is kept', async () => {
    registerWidgetPrefabs();
    const pm = panel_Manager.getInstance();
    pm.openPlusPanel({ pos: { x: 0, y: 0 }, str: 'coin' }, root);
    // The first opening finishes in a later task, so the case yields once before asking for the
    // panel. The second opening is checked without waiting: the kept node has to be active again
    // at once.
    await new Promise((r) => setTimeout(r, 0));
    const first = pm.getPanel('plus')!;
    first.active = false;
    pm.openPlusPanel({ pos: { x: 0, y: 0 }, str: 'diamond' }, root);
    expect(pm.getPanel('plus')).toBe(first);
    expect(first.active).toBe(true);
  });
});

describe('rank badge', () => {
  function badge(): { node: Node; c: danAct_item } {
    const node = add(buildDanBadge());
    return { node, c: node.getComponent(danAct_item)! };
  }

  // The numeral counts down as the sub-level rises: sub-level 2 of 5 shows 5 + 1 - 2 = 4, and
  // sub-level 1 of tier 1 shows 3.
  it.each([
    ['tier 1 sub-level 1 shows numeral 3', { firstLevel: 1, secondLevel: 1, stars: 2 }, 'dan1', 'dan1_3', 'star3', 2, false],
    ['tier 4 sub-level 2 of 5', { firstLevel: 4, secondLevel: 2, stars: 0 }, 'dan4', 'dan4_4', 'star5', 0, false],
    ['the top tier shows a star count instead', { firstLevel: 7, secondLevel: 1, stars: 12 }, 'dan7', 'dan7_1', null, 0, true],
  ])('%s', (_case, rank, frame, numeral, starFrame, stars, counted) => {
    const { node, c } = badge();
    c.init(rank);
    expect(c.level1!.spriteFrame!.name).toBe(frame);
    expect(c.level2!.spriteFrame!.name).toBe(numeral);
    // Comparing the whole list of active frames also fails when a second star frame is left
    // showing beside the right one.
    const shownFrames = c.allStarType!.children.filter((f) => f.active).map((f) => f.name);
    expect(shownFrames).toEqual(starFrame ? [starFrame] : []);
    expect(c.starCount()).toBe(stars);
    expect(node.getChildByName('starBox')!.active).toBe(counted);
    if (counted) expect(c.starNum!.string).toBe('12');
    expect(c.emblem!.armatureName).toBe(['qingtong', 'baiyin', 'huangjin', 'bojin', 'zuanshi', 'wangzhe', 'zhizun'][rank.firstLevel - 1]);
  });

  it('a record without a tier shows nothing and never calls back; the emblem calls back once', () => {
    const { c } = badge();
    let calls = 0;
    c.init({ secondLevel: 2 }, () => calls++);
    expect(c.level1!.spriteFrame!.name).toBe('dan1');
    c.init({ firstLevel: 2 }, () => calls++);
    director.advance(3000, 50);
    // Both fills share one counter, so 1 is the total over 3000 ms: the fill without a tier adds
    // nothing and the emblem does not repeat its call.
    expect(calls).toBe(1);
  });

  it('the locked badge hides its parts; the meter measures against the current tier on the lobby', () => {
    const { node, c } = badge();
    c.lockDan();
    expect(c.emblem!.armatureName).toBe('lock');
    expect(['levelBox', 'pro', 'allStar', 'starBox'].map((n) => node.getChildByName(n)!.active)).toEqual([false, false, false, false]);
    // The two stored ranks differ on purpose, so the maximum tells which one was used: 50 goes
    // with tier 1 and 100 with tier 3.
    people_Manager.getInstance().setDanGrading({ firstLevel: 3 });
    people_Manager.getInstance().setRefreshDanGrading({ newDanGrading: { firstLevel: 1 } });
    c.changePross(25);
    expect([c.proNum1!.string, c.proNum2!.string]).toEqual(['25', '50']); // no main page: the last rank change
    GameData.getInstance().UILayer = c as never; // any live view stands for the main page
    c.changePross(25);
    expect([c.proNum1!.string, c.proNum2!.string, c.proNode!.progress]).toEqual(['25', '100', 0.25]);
  });

  it('a badge locked first shows its parts again once a dan arrives; a second fill shows the count once', () => {
    const { node, c } = badge();
    c.lockDan();
    c.init({ firstLevel: 2, secondLevel: 1, stars: 3 });
    expect(['levelBox', 'pro', 'allStar'].map((n) => node.getChildByName(n)!.active)).toEqual([true, true, true]);
    // The fill above already showed three stars; 3 instead of 6 proves that the count is replaced,
    // not added to.
    c.showStar(3);
    expect(c.starCount()).toBe(3);
  });
});

describe('season award', () => {
  // The node is attached while inactive and activated afterwards, so opening happens on the stage,
  // with the stored award already in place.
  function openPanel(): Node {
    const node = buildSeasonAwardPanel();
    node.active = false;
    root.addChild(node);
    node.active = true;
    director.tick(0);
    return node;
  }

  it('shows the season, the final rank and the count of the last key item', () => {
    people_Manager.getInstance().setSeasonAward({
      seasonId: 4,
      danGrading: { firstLevel: 2, secondLevel: 3, stars: 1 },
      awards: { itemList: [{ itemId: 20001, itemCount: 5 }, { itemId: 1, itemCount: 9 }, { itemId: 20001, itemCount: 8 }] },
    });
    const node = openPanel();
    expect(node.active).toBe(true);
    expect(text(node, 'box/title')).toBe('第4赛季奖励：');
    // Item 20001 is listed twice, with 5 and 8. The later count wins; they are not summed to 13,
    // and the 9 of the other item is ignored.
    expect(text(node, 'box/keyNum')).toBe('8');
    expect(node.getComponentInChildren(danAct_item)!.level2!.spriteFrame!.name).toBe('dan2_2');
  });

  it('hides itself without a stored award; its exit clears the stored award', () => {
    // The case before stores an award, so this expectation relies on the setup starting with none
    // held.
    expect(openPanel().active).toBe(false);
    people_Manager.getInstance().setSeasonAward({ seasonId: 1 });
    const node = openPanel();
    const exit = node.getChildByPath('box/exit')!;
    const w = exit.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The pointer's y runs opposite to the world's y, hence 750 - w.y. Press and release use the
    // same point so that they land on the exit.
    input.dispatchPointer('touchstart', 1, w.x, 750 - w.y);
    input.dispatchPointer('touchend', 1, w.x, 750 - w.y);
    expect(people_Manager.getInstance().getSeasonAward()).toBeUndefined();
  });
});
