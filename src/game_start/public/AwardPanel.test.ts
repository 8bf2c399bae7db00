/*
 * Opens awards through `panel_Manager` on pages of a test stage and checks what the pop-up shows,
 * plays and requests. Awards without an `awardType` use the single display, those with `awardType`
 * 1 the grid of entries. Pop-ups are children of their page: one is active while later ones wait
 * inactive, and closing it brings up the next. Tests open an award, let pending promises settle,
 * advance the stage with `tick` where an animation matters, and close by tapping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay, Label, Node, Sprite, input } from '../../engine/index';
import type { Stage } from '../../engine/ui/testStage';
import { GameData } from '../../module/GameData';
import { panel_Manager, AWARD_NODE } from '../panel_Manager';
import { makeLobbyStage, recordSounds } from '../lobbyTestStage';
import { registerAwardPanelPrefabs } from '../../resources/lobby/awardPanel';
import { AwardPanel } from './AwardPanel';
import type { AwardData } from '../../module/lobbyRecords';
import { getGood_item } from './getGood_item';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { RecordingConnection } from '../../Message_Controller/lobbyTestKit';

const L = (field: string) => `kestrinReqMsg.kestrinLobbyReqMsg.${field}`;

/**
 * A zero timeout fires after the promise callbacks already queued, so loading steps that rest on
 * resolved promises are done when this returns.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let root: Node;
let sounds: string[];
let conn: RecordingConnection;

/**
 * Belongs to the stage built in `beforeEach`, so it has to be taken again for every test.
 */
let tick: Stage['tick'];

/**
 * The size is 1334 by 750, which puts the centre at 667, 375, the point that `tapScreen` touches.
 */
function page(name: string): Node {
  const n = new Node(name);
  n.setContentSize(1334, 750);
  root.addChild(n);
  return n;
}

/**
 * Includes the inactive pop-ups still waiting, in child order; the queue tests read that order
 * directly.
 */
function popups(parent: Node): Node[] {
  return parent.children.filter((c) => c.name === AWARD_NODE);
}

/**
 * Looks at the pop-up's own `active` flag, so it also finds one on a page that is itself inactive.
 */
function shown(parent: Node): Node | null {
  return popups(parent).find((c) => c.active) ?? null;
}

function texts(node: Node): { des: string; num: string } {
  const c = node.getComponent(AwardPanel)!;
  return { des: c.desLabel!.string, num: c.numLabel!.string };
}

/** A tap in the middle of the screen, where every pop-up stands. */
function tapScreen(): void {
  // Start and end share the same pointer number and position, which makes them one tap without
  // movement.
  input.dispatchPointer('touchstart', 1, 667, 375);
  input.dispatchPointer('touchend', 1, 667, 375);
}

/**
 * `openAwardLayer` is not awaited itself; the flush gives its pending work time to finish before
 * the test looks at the page.
 */
async function open(parent: Node, award: AwardData): Promise<void> {
  panel_Manager.getInstance().openAwardLayer(parent, award);
  await flush();
}

beforeEach(() => {
  ({ root, tick } = makeLobbyStage());
  registerAwardPanelPrefabs();
  conn = new RecordingConnection();
  // `KestrinLobbyMsg` is a singleton that outlives a test, so a new recorder is bound each time
  // and `paths()` holds the requests of the current test alone.
  KestrinLobbyMsg.getInstance().bindConnection(conn);
  sounds = recordSounds();
});

describe('single award display', () => {
  // Columns are the award, the description, the amount, the armature name and the sounds. They
  // also fix precedence and parsing: 3 pieces win over 500 gold and show X3, and the text '300金币'
  // shows X300. An empty sound list means that nothing may play.
  it.each([
    ['diamonds inside achievementAwards', { achievementAwards: { diamond: 20 } }, '您获得钻石', 'X20', 'open_zuanshi', ['get_coins']],
    ['pieces win over gold', { itemList: [{ itemId: 10005, itemCount: 3 }], gold: 500 }, '你获得3个神枪手-里昂碎片', 'X3', 'shuang_sp', []],
    ['universal pieces', { itemList: [{ itemId: 11001, itemCount: 7 }] }, '您获得:7神奇能量', '7', 'open_wanneng', []],
    ['keys', { taskAwards: { itemList: [{ itemId: 20001, itemCount: 2 }] } }, '您获得宝箱碎片', 'X2', 'open_zuanshi', ['get_coins']],
    ['gold as text loses its word', { gold: '300金币' }, '您获得金币', 'X300', 'open_jinbi', ['get_coins']],
    ['diamond as text loses its word', { diamond: '15钻石' }, '您获得钻石', 'X15', 'open_zuanshi', ['get_coins']],
  ])('%s', async (_case, award, des, num, arm, fx) => {
    const p = page('lobby_UI');
    await open(p, award as AwardData);
    const node = shown(p)!;
    expect(texts(node)).toEqual({ des, num });
    expect(node.getComponent(AwardPanel)!.openAni!.armatureName).toBe(arm);
    expect(sounds).toEqual(fx);
  });

  it('a new hero plays its sounds, shows the hero and asks for the hero lists again', async () => {
    const p = page('lobby_UI');
    await open(p, { kestrinList: [5] });
    const c = shown(p)!.getComponent(AwardPanel)!;
    expect(sounds).toEqual(['unlock_new_kestrin']);
    expect(c.desLabel!.string.startsWith('您解锁:')).toBe(true);
    // The hero stays hidden while the opening animation runs. After the tick the two swap: the
    // hero node is active, the animation node is not, and the second sound has been played.
    expect(c.newHero!.active).toBe(false);
    tick(0.1, 10);
    expect(sounds).toEqual(['unlock_new_kestrin', 'open_pieces']);
    expect(c.newHero!.active).toBe(true);
    expect(c.openAni!.node.active).toBe(false);
    expect(c.newHeroDragon!.animationName).toBe('idle_jingzhi');
    // Compares the whole list, so an extra request or the reverse order fails too.
    expect(conn.paths()).toEqual([L('kestrinGetAvailableKestrinReqMsg'), L('kestrinGetOwnKestrinReqMsg')]);
    expect(c.closable).toBe(true);
  });
});

describe('award queue', () => {
  it('three awards show one after the other, each closed by a touch; another page is independent', async () => {
    const p = page('lobby_UI');
    const other = page('achieve');
    // Both pages cover the same screen area; the second is switched off and keeps its own award
    // while the taps below work on the first.
    other.active = false;
    await open(p, { diamond: 1 });
    await open(p, { diamond: 2 });
    await open(p, { gold: 3 });
    expect(popups(p).map((n) => n.active)).toEqual([true, false, false]);
    await open(other, { diamond: 9 });
    expect(shown(other)).not.toBeNull();

    const seen: string[] = [];
    // One round per award on the first page. The first tap falls into the opening animation and
    // must leave the same node shown; after the tick the second tap closes it, and the next round
    // finds the following award.
    for (let i = 0; i < 3; i++) {
      const cur = shown(p)!;
      seen.push(texts(cur).num);
      tapScreen(); // during the opening animation: ignored
      expect(shown(p)).toBe(cur);
      tick(0.1, 10);
      tapScreen();
    }
    expect(seen).toEqual(['X1', 'X2', 'X3']);
    expect(popups(p)).toEqual([]);
    // Three closed pop-ups have gone back to the pool; the one on the other page is still shown
    // and doesn't count.
    expect(panel_Manager.getInstance().awardPool.size()).toBe(3);
  });

  // These awards are closable without any tick. The gold award is opened first as a waiting one,
  // so a pop-up that couldn't be closed would block it and X5 would not appear.
  it.each([
    ['a month card as first item', { itemList: [{ itemId: 11003, itemCount: 1 }] }],
    ['only skins', { skinList: [3] }],
    ['nothing at all', {}],
    ['a piece of a hero without piece tables', { itemList: [{ itemId: 10009, itemCount: 1 }] }],
  ])('%s can be closed at once and lets the next award through', async (_case, award) => {
    const p = page('lobby_UI');
    await open(p, award as AwardData);
    await open(p, { gold: 5 });
    expect(shown(p)!.getComponent(AwardPanel)!.closable).toBe(true);
    tapScreen();
    expect(texts(shown(p)!).num).toBe('X5');
  });

  it('a box award opens the box page and releases the queue', async () => {
    const openScene = vi.fn();
    // Replaces the scene manager with the two members this path needs, so opening the box page is
    // recorded and no scene is loaded.
    GameData.getInstance().SceneManager = { openScene, SceneName: { openBoxLayer: 'openBox' } } as never;
    const p = page('lobby_UI');
    await open(p, { itemList: [{ itemId: 3, itemCount: 1 }] });
    expect(openScene).toHaveBeenCalledWith('openBox');
    expect(popups(p)).toEqual([]);
    // Shown at once because the box award left no pop-up behind to wait for.
    await open(p, { diamond: 4 });
    expect(texts(shown(p)!).num).toBe('X4');
  });

  it('after a page drops its shown pop-up, the waiting ones are not stuck', async () => {
    const pm = panel_Manager.getInstance();
    const p = page('lobby_UI');
    await open(p, { diamond: 1 });
    await open(p, { diamond: 2 });
    pm.putAwardLayer(shown(p));
    expect(shown(p)).toBeNull(); // dropping does not show the next by itself
    // The third request wakes the queue, but order is kept: the waiting X2 comes up before the new
    // X3.
    await open(p, { diamond: 3 });
    expect(texts(shown(p)!).num).toBe('X2');
  });

  it('an award for a page that no longer exists is dropped', async () => {
    const p = page('gone');
    p.destroy();
    // The tick stands between destroying the page and asking for the award, so the request meets a
    // page that is already gone.
    tick(0);
    await open(p, { diamond: 1 });
    expect(panel_Manager.getInstance().awardPool.size()).toBe(0);
  });
});

describe('pack grid', () => {
  // Turns each entry into plain data. Of the three groups the active one gives the kind; the text
  // sits in `des` or in `num/des`, and the picture is the `bg` sprite frame or, without a `bg`,
  // the armature name of `dragon`.
  function entries(p: Node): { kind: string; texture: string; des: string }[] {
    return shown(p)!.getComponent(AwardPanel)!.shownEntries().map((n) => {
      const item = n.getComponent(getGood_item)!;
      const g = [item.heroGroup!, item.otherGroup!, item.pieceGroup!].find((x) => x.active)!;
      const des = (g.getChildByName('des') ?? g.getChildByPath('num/des'))!.getComponent(Label)!;
      const bg = g.getChildByName('bg')?.getComponent(Sprite);
      const texture = bg ? (bg.spriteFrame?.name ?? '') : g.getChildByName('dragon')!.getComponent(ArmatureDisplay)!.armatureName;
      return { kind: g.name, texture, des: des.string };
    });
  }

  it('month card, diamonds and gold show three entries in order, closable at once', async () => {
    const p = page('shop_Layer');
    await open(p, { awardType: 1, itemList: [{ itemId: 11003, itemCount: 1 }], diamond: 50, gold: 2500 });
    expect(entries(p)).toEqual([
      { kind: 'other', texture: 'm_card', des: 'X1' },
      { kind: 'other', texture: 'diamond3', des: '50' },
      { kind: 'other', texture: 'coin1200', des: '2500' },
    ]);
    expect(shown(p)!.getComponent(AwardPanel)!.closable).toBe(true);
  });

  it('a hero moves the grid down and a reused pop-up keeps nothing of the earlier pack', async () => {
    const p = page('shop_Layer');
    // Fills several entries first, so leftovers would show when the second pack has just one hero.
    await open(p, { awardType: 1, itemList: [{ itemId: 10001, itemCount: 4 }, { itemId: 11004 }], gold: 10 });
    tapScreen();
    await open(p, { awardType: 1, kestrinList: [1] });
    const c0 = shown(p)!.getComponent(AwardPanel)!;
    expect(c0.gridContent!.y).toBe(-100);
    // The exact list of one entry proves that nothing from the earlier pack is still shown.
    expect(entries(p)).toEqual([{ kind: 'hero', texture: 'qs_lh', des: '拳霸-小李' }]);
    expect(c0.singleGroup!.active).toBe(false);
  });
});
