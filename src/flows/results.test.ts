import { describe, it, expect, afterEach } from 'vitest';
import { Label, director, type Node } from '../engine';
import { GameData, RECORD_KEY } from '../module/GameData';
import { getStorage } from '../platform/storage';
import { people_Manager } from '../game_start/people_Manager';
import { select_item } from '../game_start/select/select_item';
import { game_Msg_Manager } from '../game_play/game_Msg_Manager';
import { result_dan } from '../results/result_dan';
import { game_result } from '../results/game_result';
import { game_reward } from '../results/game_reward';
import { result_item } from '../results/result_item';
import { honorType_item } from '../results/honorType_item';
import { finishMatch } from '../../peer/handlers/results';
import type { ResultState } from '../../peer/handlers/results';
import { HONOUR_ROWS, MATCH_AWARDS, OPPONENTS, TEAM_MATES } from '../../peer/fixtures/results';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, click, type World } from './kit';
import { isGameMapBuilt } from '../game_play/game_layer';

// Today's sign-in day is taken: the sign-in page does not pop up over the main page on the way back.
// A player neither the sign-in page nor the special mail pops up for.
const fixtures = { achievements: SIGNED_IN_TODAY, mails: specialMailRead };

let world: World | null = null;

// The world is closed first, and the battle message manager is reset after that, so the reset does
// not happen under a running client.
afterEach(async () => {
  await world?.close();
  world = null;
  game_Msg_Manager.resetForTest();
});

const PROTECT = 'kestrinReqMsg.kestrinLobbyReqMsg.protectDanBylookadReq';
const SIGN_UP = 'ryxPlayerSignupReqMsg';

/** The texts of the labels under a node that are on screen, in tree order. */
function labelsUnder(root: Node): string[] {
  const out: string[] = [];
  const visit = (n: Node): void => {
    // An inactive node ends the walk for its whole subtree, so an active label below a hidden
    // parent is left out, just as it is on screen.
    if (!n.active) return;
    const l = n.getComponent(Label);
    if (l) out.push(String(l.string));
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;
/**
 * Fails with the component and node names when either is absent, so a page that did not open reads
 * as such and not as a property access on null further on.
 */
const comp = <T>(name: string, type: new (...a: never[]) => T): T => {
  const c = sceneNode(name)?.getComponent(type as never) as T | null;
  if (!c) throw new Error(`no ${type.name} on ${name}`);
  return c;
};

/** From the start to a match of the card's mode, ended by the stand-in server. */
async function playMatch(w: World, cardName: string): Promise<void> {
  await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI'), 'main page');
  // The loose comparison with null also covers undefined, which is what the optional chain yields
  // while the card node does not exist yet.
  await runUntil(() => sceneNode(cardName)?.getComponent(select_item)?.config != null && people_Manager.getInstance().getheroCeTotal() > 0, 'cards filled');
  await runFor(100);
  w.peer.state.matchStartDelayMs = 50;
  click(sceneNode(cardName));
  click(sceneNode('play'));
  await runUntil(() => director.sceneName === 'game_play', 'battle scene');
  const gd = GameData.getInstance();
  // A loading screen that was never set counts as gone, because the optional chain then gives
  // undefined. Otherwise its node has to be inactive, and the map has to be built as well.
  await runUntil(() => isGameMapBuilt() && !(gd.load_game as { node: Node } | null)?.node.active, 'battle built');
  // Any result other than 1 fails at this point, which is easier to read than a timeout while
  // waiting for the result scene.
  expect(finishMatch(w.peer)).toBe(1);
  await runUntil(() => director.sceneName === 'game_over', 'result scene');
}

describe('a match ends in the result scene and leads back to the lobby', () => {
  it('ranked loss: honour rows, lost star, protection by video, team cards, rewards, home', async () => {
    world = await startWorld({ peer: { fixtures } });
    // Set before the match is played, because the helper ends the match itself and returns with
    // the outcome already decided.
    (world.peer.state as ResultState).ownTeamWins = false;
    await playMatch(world, 'mode3');
    const gd = GameData.getInstance();
    const store = people_Manager.getInstance();
    expect(gd.honorScore).toHaveLength(HONOUR_ROWS.length);
    expect(store.getDanGrading()).toMatchObject({ firstLevel: 2, secondLevel: 3, stars: 2 });

    // Rank change: the rows with their total, a lost star and the offer.
    const dan = comp('result_dan', result_dan);
    expect(shown('result_dan')).toBe(true);
    const rows = sceneNode('content')!.children.map((r) => r.getComponent(honorType_item)!);
    // The page appends a total to the server's rows: values of 5 and 3 would have to read +5, +3,
    // +8.
    const sum = HONOUR_ROWS.reduce((s, r) => s + r.value, 0);
    expect(rows.map((r) => r.num!.string)).toEqual([...HONOUR_ROWS.map((r) => `+${r.value}`), `+${sum}`]);
    expect(rows.at(-1)!.dsc!.string).toBe('总计');
    await runUntil(() => dan.finished, 'rank change played');
    expect(dan.kind).toBe(4);
    expect(shown('protectDanView')).toBe(true);
    await runFor(800);
    expect(dan.protectDanView!.protectTimes!.string).toBe('0 / 2');
    // The honour meter carries its own numbers, and only those: nothing reads "0 / 0" over them.
    const meterTexts = labelsUnder(dan.dan_item!.proNode!.node.parent!);
    expect(meterTexts).toEqual([dan.dan_item!.proNum1!.string, '/', dan.dan_item!.proNum2!.string]);
    expect(Number(dan.dan_item!.proNum2!.string)).toBeGreaterThan(0);

    // The video is watched; the server keeps the rank and says so.
    const mark = world.paths().length;
    click(sceneNode('watch'));
    await runUntil(() => !shown('protectDanView'), 'offer closed');
    // The mark was taken before the click, so the protection request must come from watching the
    // video and not from anything sent earlier.
    expect(world.since(mark)).toContain(PROTECT);
    expect(shown('protectDan')).toBe(false);
    // This is the refreshed rank the server sent, held apart from the stored one, which is checked
    // again on the reward page.
    expect(store.getRefreshDanGrading()).toMatchObject({ newDanGrading: { firstLevel: 2, secondLevel: 3, stars: 2 } });

    // Result page: own team left, opponents right, a loss; friends get no add button.
    const before = Number(gd.gameData.gameNum) || 0;
    click(sceneNode('exit'));
    expect(shown('result')).toBe(true);
    const page = comp('result', game_result);
    // Cards are read in child order, so the id comparisons below check the order as well as the
    // members: the player first, then the team-mates.
    const cards = (list: Node | null) => list!.children.map((n) => n.getComponent(result_item)!);
    const left = cards(page.other_mode_left);
    const right = cards(page.other_mode_right);
    expect(left.map((c) => c.userId)).toEqual([gd.player_id, ...TEAM_MATES.map((m) => m.userId)]);
    expect(right.map((c) => c.userId)).toEqual(OPPONENTS.map((m) => m.userId));
    expect(right[0].nickName!.string).toBe(OPPONENTS[0].nickname);
    expect(right[0].mvpNode!.active).toBe(true);
    expect(left[0].addFriendBtn!.active).toBe(false);
    expect(left[1].addFriendBtn!.active).toBe(false);
    expect(right[1].addFriendBtn!.active).toBe(true);
    expect(page.other_mode_result!.spriteFrame?.name).toBe('result_lose');
    // Read from storage and not from memory, to show that the match count was really saved. With 0
    // matches before, the record must now say 1; a missing record parses to an empty object and
    // fails.
    const saved = JSON.parse(getStorage().getItem(RECORD_KEY) ?? '{}') as { gameNum?: number };
    expect(saved.gameNum).toBe(before + 1);

    // Reward page: the protected rank is stored, the keys are counted, home.
    click(sceneNode('goOn'));
    const reward = comp('reward', game_reward);
    expect(reward.result).toBe(false);
    expect(reward.resultbg!.string).toBe('失败');
    await runUntil(() => reward.buttonsShown, 'rewards counted', 30_000);
    // The expected sum comes from the fixture's awards. It has to appear both as the label's text
    // and as the number kept in the game data.
    const keys = MATCH_AWARDS.reduce((s, a) => s + a.keys, 0);
    expect(reward.allKeys!.string).toBe(String(keys));
    expect(gd.staryLayerKey).toBe(keys);
    expect(store.getDanGrading()).toMatchObject({ firstLevel: 2, secondLevel: 3, stars: 2 });
    expect(reward.playAnginBtn!.active).toBe(true);
    click(sceneNode('goHome'));
    await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI'), 'main page again');
    expect(world.peer.violations).toEqual([]);
  });

  it('casual win: no rank page, a win banner, and play again signs up from the match page', async () => {
    world = await startWorld({ peer: { fixtures } });
    await playMatch(world, 'mode1');
    // No exit click is needed here: the result page is up as soon as the scene is, since a casual
    // match has no rank change to show first.
    expect(shown('result_dan')).toBe(false);
    expect(shown('result')).toBe(true);
    const page = comp('result', game_result);
    expect(page.other_mode_result!.spriteFrame?.name).toBe('result_win');
    click(sceneNode('goOn'));
    const reward = comp('reward', game_reward);
    expect(reward.resultbg!.string).toBe('胜利');
    await runUntil(() => reward.buttonsShown, 'rewards counted', 30_000);
    await runFor(1_000);
    // The power bar after a win that passed the top of its band: within the new band's maximum, filled.
    const ce = reward.ce_progress!;
    expect(Number(ce.p_num1!.string)).toBeLessThanOrEqual(Number(ce.p_num2!.string));
    expect(ce.bar!.progress).toBeGreaterThan(0.05);
    // The buttons shown stand centred on the page.
    const shownButtons = reward.btnNode!.children.filter((b) => b.active);
    const xs = shownButtons.map((b) => b.convertToWorldSpaceAR({ x: 0, y: 0 }).x);
    expect(shownButtons.length).toBeGreaterThan(0);
    // The midpoint of the outermost buttons is compared with the page's centre: buttons at 200 and
    // 440 give 320. Zero digits of precision allows a difference of less than half a unit.
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(reward.node.convertToWorldSpaceAR({ x: 0, y: 0 }).x, 0);
    const mark = world.paths().length;
    click(reward.playAnginBtn);
    await runUntil(() => director.sceneName === 'lobby' && shown('match'), 'match page');
    // Counting from the mark leaves out the sign-up that started the first match, which would
    // otherwise satisfy this wait at once.
    await runUntil(() => world!.since(mark).includes(SIGN_UP), 'signed up again');
    expect(world.peer.violations).toEqual([]);
  });
});
