import { describe, it, expect, afterEach } from 'vitest';
import { director, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { Tips } from '../module/Tips';
import { people_Manager } from '../game_start/people_Manager';
import { AWARD_NODE } from '../game_start/panel_Manager';
import type { achieve } from '../game_start/achieve/achieve';
import type { qianDao } from '../game_start/achieve/qianDao';
import type { task } from '../game_start/achieve/task';
import { CLAIMED_TEXT } from '../game_start/achieve/task';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, click, type World } from './kit';

/**
 * Kept at module level so that the hook below can close the world even when an expectation throws
 * halfway through the test.
 */
let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
});

const CLAIM = 'kestrinReqMsg.kestrinLobbyReqMsg.kestrinGainAchievementAwardReqMsg';
const TASK_CLAIM = 'kestrinReqMsg.kestrinLobbyReqMsg.gainTaskAwardReqMsg';

/**
 * A node that does not exist counts as not shown, so waiting for !shown(...) also passes once a
 * page is gone altogether.
 */
const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;
const mainButton = (name: string): Node | null => sceneNode('lobby_UI')?.getChildByName(name) ?? null;
const awardShown = (page: Node): boolean => page.children.some((c) => c.name === AWARD_NODE && c.active);
/**
 * Counts the requests the server has received on one path since the world started, not the answers
 * it gave.
 */
const acks = (w: World, field: string) => w.peer.received.filter((r) => r.path === field).length;
/**
 * Gives an empty string while there is no scene or tip, so a wait on the text simply goes on.
 */
const toast = (): string => (director.getScene()?.getComponentInChildren(Tips)?.dsc?.string ?? '');

describe('achievements, sign-in and daily tasks against the stand-in server', () => {
  it('claims a road card, a sign-in day and a task once each, and comes back to the main page', async () => {
    // The special mail would pop up on the way back from the sign-in page.
    world = await startWorld({ peer: { fixtures: { mails: specialMailRead } } });
    const w = world;
    await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI'), 'main page');
    // The lists and the power come from the server; opening the road earlier could show it without
    // its cards or with another total than 580.
    await runUntil(() => people_Manager.getInstance().getHeroAchieve().size > 0 && people_Manager.getInstance().getHeroTask().size > 0
      && people_Manager.getInstance().getheroCeTotal() === 580, 'reward lists and power');
    const gd = GameData.getInstance();

    // The road: the fixture player can claim 212 to 215.
    click(mainButton('achieve'));
    await runUntil(() => shown('achieve') && !shown('lobby_UI'), 'achievement page');
    const road = gd.achieve_layer as unknown as achieve;
    await runFor(150);
    expect(road.ceTotal?.string).toBe('580');
    const card = road.items.find((c) => c.config?.achieve_id === 213)!;
    // State 2 is a card that can be claimed and 3 one already claimed, as the check after the
    // click shows.
    expect(card.state).toBe(2);
    card.click_btn();
    await runUntil(() => awardShown(road.node), 'award panel on the road');
    await runUntil(() => card.state === 3, 'claimed by the refresh answer');
    // The server refuses a second claim and the page shows nothing for it.
    card.refreshCompleteState({ achievementId: 213, achievementStatus: 2 });
    // The first claim's panel may still be a child of the page, so the test compares the count
    // before and after instead of expecting zero.
    const before = road.node.children.filter((c) => c.name === AWARD_NODE).length;
    card.click_btn();
    // Two, because the log still holds the first claim. This proves that the click really sent a
    // request before the test looks for the missing panel.
    await runUntil(() => acks(w, CLAIM) === 2, 'second claim sent');
    // Something that must not appear cannot be waited for, so the refusal gets a fixed time to
    // arrive.
    await runFor(200);
    expect(road.node.children.filter((c) => c.name === AWARD_NODE).length).toBe(before);
    click(road.node.getChildByPath('topBar/back'));
    await runUntil(() => shown('lobby_UI') && !shown('achieve'), 'back on the main page');

    // Sign-in: day 3 is due; in this run no video is asked for and the doubled claim goes out.
    const coins = people_Manager.getInstance().getHeroCoinNum();
    click(mainButton('qiandao'));
    await runUntil(() => shown('qianDao') && !shown('lobby_UI'), 'sign-in page');
    const days = gd.qianDao_Layer as unknown as qianDao;
    const day3 = days.items[2];
    expect(day3.state).toBe(2);
    click(day3.btnBg?.node.parent);
    await runUntil(() => awardShown(days.node), 'award panel on the sign-in page');
    await runUntil(() => day3.state === 3, 'day claimed');
    await runUntil(() => people_Manager.getInstance().getHeroCoinNum() === coins + 300, 'doubled coins in the purse');
    // Sign-in days are claimed over the same path as road cards, so only the newest entry belongs
    // to this click.
    expect(w.peer.received.filter((r) => r.path === CLAIM).at(-1)!.envelope.kestrinReqMsg.kestrinLobbyReqMsg.kestrinGainAchievementAwardReqMsg)
      .toMatchObject({ achievementId: 193, isLookad: 1 });
    click(days.node.getChildByName('back'));
    await runUntil(() => shown('lobby_UI') && !shown('qianDao'), 'back from the sign-in page');

    // Tasks: the panel opens over the main page, the first claimable task is claimed.
    const keys = people_Manager.getInstance().getHeroKeyNum();
    click(mainButton('task'));
    await runUntil(() => !!gd.task_layer && (gd.task_layer as unknown as task).node.activeInHierarchy, 'task panel');
    const panel = gd.task_layer as unknown as task;
    // Unlike the two pages before, the task panel leaves the main page visible beneath it.
    expect(shown('lobby_UI')).toBe(true);
    const first = panel.items[0];
    expect(first.task?.config.taskId).toBe(400911);
    click(first.taskState?.getChildByName('noReceive'));
    await runUntil(() => toast() === CLAIMED_TEXT, 'claim told');
    // Looks the task up by its id among all items, so the check does not depend on which row shows
    // it after the refresh.
    await runUntil(() => panel.items.some((i) => i.task?.config.taskId === 400911 && i.task.taskStatus === 3), 'task claimed');
    await runUntil(() => people_Manager.getInstance().getHeroKeyNum() === keys + 10, 'keys added');
    expect(acks(w, TASK_CLAIM)).toBe(1);
    click(panel.node.getChildByPath('bg/closeBtn'));
    await runUntil(() => !panel.node.active, 'task panel closed');
    expect(shown('lobby_UI')).toBe(true);
    expect(w.peer.violations).toEqual([]);
  });
});
