/*
 * Checks when the guide bubbles open, what they say, where they stand and how often they come
 * back. A helper builds a HUD stage, enables the bubble component under a chosen platform and logs
 * the text of each opening. Tests then feed it clock answers one second apart and compare the log
 * with the guiderTip record in GameData, which holds the counts and the time of the next showing.
 * Ticks decide when a hint first comes due, while its pause and the closing of a bubble run on the
 * stage clock.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { RichText, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { GLB } from '../../module/GLBConfig';
import { constants } from '../constants';
import { makeUnit, wait } from '../game_hero/testUnits';
import { qipaoTip } from './qipaoTip';
import { currentBattle } from '../battle';
import { hudStage, resetHudStage, type HudStage } from './testHud';

afterEach(() => {
  vi.restoreAllMocks();
  resetHudStage();
});

/** The stage's layer as the battle's, so the bubbles can tell whether the own hero is on the map. */
function registry(s: HudStage): void {
  // Without an owner ownHero answers undefined, which does not count as a fallen hero. Tests about
  // a hero who is down, or in the bubble's way, need this call first.
  currentBattle().owner = { node: s.layer } as never;
}

const S = constants.GameSubMode;

interface BubbleStage extends HudStage {
  q: qipaoTip;
  /** Texts of the bubbles opened, in order. */
  opened: string[];
  /** One clock answer a second, `n` times. */
  ticks(n: number): void;
  saves: number;
}

/**
 * Starts the HUD in the mine mode on Android unless told otherwise. The platform is mocked before
 * the stage is made, since the component reads it while being enabled.
 */
async function bubbles(opts: { subMode?: number; platform?: string } = {}): Promise<BubbleStage> {
  vi.spyOn(GLB, 'getPlatform').mockReturnValue(opts.platform ?? 'Android');
  const s = await hudStage({ subMode: opts.subMode ?? S.MINE });
  const gd = GameData.getInstance();
  const out = { ...s, q: s.f.qipaoTip!.getComponent(qipaoTip)!, opened: [] as string[], saves: 0, ticks: (_n: number) => {} };
  // Counts the saves instead of writing them out.
  vi.spyOn(gd, 'savelocalData').mockImplementation(() => {
    out.saves++;
  });
  // The real method is bound before the spy takes its place; called by name inside the spy it
  // would call itself without end.
  const open = out.q.openQipao.bind(out.q);
  vi.spyOn(out.q, 'openQipao').mockImplementation(() => {
    // The text is read at the moment of opening, so it must already be on the label when openQipao
    // is called.
    out.opened.push(out.q.dsc!.getComponent(RichText)!.string);
    open();
  });
  // The component was enabled with the HUD; enable it again under the mocked platform.
  s.f.qipaoTip!.active = false;
  s.f.qipaoTip!.active = true;
  out.ticks = (n: number) => {
    for (let i = 0; i < n; i++) {
      wait(s, 1);
      // The argument stays the same on purpose: ticks are counted by the number of calls.
      out.q.gameTime(100);
    }
  };
  return out;
}

/**
 * Looked up at each call, so a test that builds a second stage reads that stage's record.
 */
const tips = () => GameData.getInstance().gameData.guiderTip!;

describe('guide bubbles', () => {
  it('fresh record: move at tick 3 once for ever; aim at tick 6, again 30 s later, at most three times', async () => {
    const s = await bubbles();
    s.ticks(2);
    expect(s.opened).toEqual([]);
    s.ticks(1);
    expect(s.opened).toEqual(['可以控制玩家移动 ']);
    expect(tips().moveTip).toMatchObject({ num: 1, isComplete: true });
    s.ticks(3);
    expect(s.opened).toEqual(['可以控制玩家移动 ', '拖拽可以手动瞄准\n点击可以自动瞄准']);
    // Tick 35 is 29 s after the first aim hint at tick 6, one second short of the pause; tick 36
    // completes it.
    s.ticks(29);
    expect(s.opened).toHaveLength(2);
    s.ticks(1);
    expect(s.opened).toHaveLength(3);
    // The third aim hint falls due at tick 66. The remaining ticks up to 236 bring no fourth,
    // because three showings complete the hint.
    s.ticks(200);
    expect(s.opened).toHaveLength(4);
    expect(tips().skillTip).toMatchObject({ num: 3, isComplete: true });
    // One save for the move hint and three for the aim hint.
    expect(s.saves).toBe(4);
  });

  it('the pause runs in real time across matches: a hint shown late in a long match shows early in the next one', async () => {
    const s = await bubbles();
    const nowS = Math.floor(s.clock.now() / 1000);
    // Shown at tick 200 of an earlier match, 40 s ago; a record of an older client holds a tick count.
    tips().skillTip.num = 1;
    // Shown 40 s ago with a pause of 30 s, the hint has been due for 10 s. It still waits for tick
    // 6 of this match.
    tips().skillTip.nextTime = nowS - 10;
    tips().moveTip.isComplete = true;
    tips().moveTip.num = 1;
    s.ticks(6);
    expect(s.opened).toEqual(['拖拽可以手动瞄准\n点击可以自动瞄准']);
    expect(tips().skillTip.nextTime).toBe(Math.floor(s.clock.now() / 1000) + 30);

    const t = await bubbles();
    tips().moveTip.isComplete = true;
    // Taken as a time in seconds, 230 is long past, so an old tick count does not hold the hint
    // back.
    tips().skillTip.nextTime = 230;
    t.ticks(6);
    expect(t.opened).toHaveLength(1);
  });

  it('a full super charge before the first tick shows nothing; after it, the super bubble over the super stick', async () => {
    const s = await bubbles();
    s.q.supSkillTip();
    expect(s.opened).toEqual([]);
    // With the move hint marked as done, the super bubble is the one left to open.
    tips().moveTip.isComplete = true;
    s.ticks(1);
    s.q.supSkillTip();
    expect(s.opened).toEqual(['可以摧毁建筑物且击退敌人']);
    expect(s.q.isSupSkillTip).toBe(true);
  });

  it('training shows no bubble at all', async () => {
    const s = await bubbles({ subMode: S.TRAIN });
    s.ticks(10);
    s.q.supSkillTip();
    s.q.heroEnterGrass(makeUnit(s, { position: { x: 0, y: 0 } }, true));
    expect([s.opened, s.q.ischeck]).toEqual([[], false]);
  });

  it('the aim hint due while the grass bubble shows waits, uncounted, until that bubble has faded', async () => {
    const s = await bubbles();
    tips().moveTip.isComplete = true;
    s.ticks(5);
    const unit = makeUnit(s, { position: { x: 0, y: 0 } }, true);
    s.q.heroEnterGrass(unit);
    expect(s.opened).toEqual(['草丛内可隐身，但攻击或受到攻击均会暴露自己']);
    s.ticks(2); // ticks 6 and 7: the aim hint is due, the grass bubble still shows or fades
    // The count stays at 0: a hint held back by another bubble is not used up.
    expect([s.opened.length, tips().skillTip.num]).toEqual([1, 0]);
    s.ticks(1); // tick 8: 2.4 s after its opening the grass bubble has faded
    expect([s.opened.length, tips().skillTip.num]).toEqual([2, 1]);
  });

  const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
  it.each([
    { desktop: 'a browser on platform "PC"', platform: 'PC' },
    { desktop: 'a Linux desktop, which the platform rule reads as Android', platform: 'Android' },
  ])('on $desktop the bubbles read the keys and point at the mouse layer\'s marks', async ({ platform }) => {
    // The platform name alone does not give a desktop away in the second case, so the browser's
    // own data has to say it.
    vi.stubGlobal('navigator', { platform: 'Linux x86_64', userAgent: LINUX, maxTouchPoints: 0 });
    const s = await bubbles({ platform });
    const marks = s.hud.getChildByName('controlLayer')!;
    // How far the bubble stands above a mark, or -1 when it is not centred on it to within 1 unit
    // or not above it. A result over 50 thus proves both.
    const above = (mark: Node): number => {
      const b = s.q.QiPao!.getWorldPosition({ x: 0, y: 0 });
      const m = mark.getWorldPosition({ x: 0, y: 0 });
      return Math.abs(b.x - m.x) < 1 && b.y > m.y ? b.y - m.y : -1;
    };
    s.ticks(3);
    expect(s.opened).toEqual(['WSAD 控制玩家移动']);
    const moveBtn = marks.getChildByName('moveBtn')!;
    // One short frame lets the bubble take its place before it is measured.
    s.tick(0.05);
    expect([moveBtn.active, above(moveBtn) > 50]).toEqual([true, true]);
    // The mark goes with its bubble, which closes about 2 s after opening.
    wait(s, 2.1);
    expect(moveBtn.active).toBe(false);
    s.ticks(3);
    const left = marks.getChildByName('mouse_left')!;
    s.tick(0.05);
    expect(s.opened[1]).toBe('拖拽可以手动瞄准\n点击可以自动瞄准');
    expect([left.active, above(left) > 50]).toEqual([true, true]);
    // restoreAllMocks does not bring back stubbed globals, so navigator is restored here.
    vi.unstubAllGlobals();
  });

  it('the grass bubble follows its unit and hides when the unit dies', async () => {
    const s = await bubbles();
    tips().moveTip.isComplete = true;
    s.ticks(1);
    const unit = makeUnit(s, { position: { x: 100, y: 50 } }, true);
    s.q.heroEnterGrass(unit);
    s.tick(0.05);
    // The unit stands at y 50, so the bubble has to be more than 100 above it.
    expect(s.q.node.y).toBeGreaterThan(150);
    unit.destroy();
    s.tick(0.05);
    expect(s.q.QiPao!.active).toBe(false);
  });

  it('the close timer that outlives the HUD does nothing', async () => {
    const s = await bubbles();
    s.ticks(3);
    s.hud.destroy();
    s.tick(0.05);
    // The 2.1 s carry the clock past the moment when the bubble would have closed.
    expect(() => wait(s, 2.1)).not.toThrow();
  });

  it('while the own hero is down no bubble opens and none is counted; one that shows goes when he falls', async () => {
    const s = await bubbles();
    registry(s);
    const own = makeUnit(s, { position: { x: 0, y: 0 } }, true);
    s.ticks(2);
    // An inactive unit is not found by ownHero, which then answers null: the hero is down.
    own.active = false;
    s.ticks(2);
    // The move hint was due at tick 3 but is neither shown nor counted, so the first tick after he
    // is back can still show it.
    expect([s.opened, tips().moveTip.num]).toEqual([[], 0]);
    own.active = true;
    s.ticks(1);
    expect(s.opened).toEqual(['可以控制玩家移动 ']);
    own.active = false;
    s.tick(0.05);
    expect(s.q.QiPao!.active).toBe(false);
    // The super and grass bubbles do not come from the clock, so they need the same check; the
    // list stays at one entry.
    s.q.supSkillTip();
    s.q.heroEnterGrass(own);
    expect(s.opened).toHaveLength(1);
  });

  it('each bubble opens where it is placed, not where the last one rose to as it closed', async () => {
    const s = await bubbles();
    s.ticks(3);
    // Long enough for the bubble to close; on its way out it rises by 100.
    wait(s, 2.5);
    expect(s.q.QiPao!.y).toBe(100);
    s.ticks(3);
    expect(s.opened).toHaveLength(2);
    // Were the height not reset on opening, the second bubble would stand 100 too high.
    expect(s.q.QiPao!.y).toBe(0);
  });

  it('a bubble that would cover the own hero moves aside on the screen, its tail still toward its mark', async () => {
    const s = await bubbles();
    registry(s);
    const ring = s.hud.getChildByName('leftJoystick')!.getChildByName('ring')!.getWorldPosition({ x: 0, y: 0 });
    // Where the move bubble's own placement (the ring plus (100, 150)) would put it.
    const spot = s.layer.convertToNodeSpaceAR({ x: ring.x + 100, y: ring.y + 110 }, { x: 0, y: 0 });
    // The hero is put right where the bubble would go, 40 below its centre, so it has to move
    // aside.
    const own = makeUnit(s, { position: spot }, true);
    s.ticks(3);
    s.tick(0.05);
    const b = s.q.QiPao!;
    const at = b.getWorldPosition({ x: 0, y: 0 });
    const hero = own.getWorldPosition({ x: 0, y: 0 });
    const progress = own.getChildByName('progress')!;
    // Side by side without touching: the centres are at least half of both widths apart. The hero
    // counts as wide as his progress bar when that is the wider one.
    const apartX = Math.abs(at.x - hero.x) >= b.width / 2 + Math.max(own.width, progress.width) / 2;
    // Or one above the other: the bubble's lower edge clears the top of the progress bar, or its
    // upper edge stays below the hero.
    const apartY = at.y - b.height / 2 >= hero.y + progress.y + progress.height / 2 || at.y + b.height / 2 <= hero.y - own.height / 2;
    expect(apartX || apartY).toBe(true);
    const screen = s.hud.getWorldPosition({ x: 0, y: 0 });
    // Moving aside must not push the bubble off the screen: its outer edge stays within 667 of the
    // HUD's centre.
    expect(Math.abs(at.x - screen.x) + b.width / 2).toBeLessThanOrEqual(667);
    const tail = b.getChildByName('jiao')!.getWorldPosition({ x: 0, y: 0 });
    // The tail may be at most 1 unit farther from the ring, measured across, than the bubble's
    // centre is, so it does not sit on the far side.
    expect(Math.abs(tail.x - ring.x)).toBeLessThan(Math.abs(at.x - ring.x) + 1);
  });
});
