import { describe, it, expect, afterEach } from 'vitest';
import { Label, director, type Node } from '../engine';
import { people_Manager } from '../game_start/people_Manager';
import type { RankListEntry } from '../module/lobbyRecords';
import { panel_Manager } from '../game_start/panel_Manager';
import { mail } from '../game_start/mail/mail';
import { mail_item } from '../game_start/mail/mail_item';
import { rank } from '../game_start/rank/rank';
import { RankNo } from '../game_start/rank/RankNo';
import { rank_item } from '../game_start/rank/rank_item';
import { playerinfo } from '../game_start/playerinfo/playerinfo';
import { playerCountLayer } from '../game_start/playerinfo/playerCountLayer';
import { type info_head_item } from '../game_start/playerinfo/info_head_item';
import { GameData } from '../module/GameData';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { startWorld, runUntil, runFor, sceneNode, click, type World } from './kit';

let world: World | null = null;
// The sign-in page would pop up on the way back to the main page.
const fixtures = { achievements: SIGNED_IN_TODAY };

// Runs after a failed test too, so a world left open by a broken expectation is still closed. The
// optional call covers a test whose startWorld threw before world was assigned.
afterEach(async () => {
  await world?.close();
  world = null;
});

/**
 * Each path is used in two ways by sent: whole, to match a received request, and split at the
 * dots, as the keys leading from the envelope to the request body.
 */
const MAIL_OP = 'ryxMailReqMsg.emailOperationReqMsg';
const RANK_LIST = 'ryxRankingReqMsg.ryxGetRankingListReqMsg';
const RANK_SELF = 'ryxRankingReqMsg.ryxGetSelfRankingReqMsg';
const PA_INFO = 'ryxPaReqMsg.paInfoReqMsg';
const MODIFY = 'kestrinReqMsg.kestrinLobbyReqMsg.modifyPlayerSettingReq';

/**
 * Null stands for a missing panel, a hidden one and a missing label alike. Text left on a hidden
 * tip is therefore not reported, which the mail test relies on when it waits for the same toast
 * twice.
 */
function toastText(): string | null {
  const tip = panel_Manager.getInstance().getPanel('tip');
  return tip && tip.active ? (tip.getChildByName('dsc')?.getComponent(Label)?.string ?? null) : null;
}

const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;

/**
 * Searches breadth first, so when a name occurs more than once the node nearest the root wins. The
 * root itself can match, and inactive nodes are found too.
 */
function under(root: Node, name: string): Node | null {
  const queue = [root];
  for (let i = 0; i < queue.length; i++) {
    if (queue[i].name === name) return queue[i];
    queue.push(...queue[i].children);
  }
  return null;
}

/**
 * Bodies come back in order of arrival. For PA_INFO the loop steps from the envelope to
 * ryxPaReqMsg and then to paInfoReqMsg, and returns that object.
 */
function sent(w: World, path: string, from = 0): Record<string, unknown>[] {
  return w.peer.received.slice(from).filter((r) => r.path === path).map((r) => {
    const parts = path.split('.');
    let v: unknown = r.envelope;
    for (const p of parts) v = (v as Record<string, unknown>)[p];
    return v as Record<string, unknown>;
  });
}

async function toMainPage(): Promise<void> {
  await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI'), 'main page');
  // The fixtures give this player four mails; with another number this wait would not be met.
  await runUntil(() => people_Manager.getInstance().getEmailList().size === 4, 'mails stored');
  await runFor(100);
}

describe('mail page against the stand-in server', () => {
  it('lists, reads, claims, deletes and claims the system mails on leaving', async () => {
    world = await startWorld({ peer: { fixtures } });
    await toMainPage();
    let mark = world.peer.received.length;
    click(sceneNode('mail'));
    await runUntil(() => shown('mail_layer'), 'mail page');
    const page = sceneNode('mail_layer')!.getComponent(mail)!;
    // A function, not a stored array, because deleting a mail changes the list. Destroyed rows are
    // filtered out, and index 0 is the top row.
    const rows = (): mail_item[] => page.mail_list!.content!.children.map((c) => c.getComponent(mail_item)!).filter((r) => r.node.isValid);
    await runUntil(() => rows().length === 4, 'rows');
    // The newest, unread mail is shown first and read on the server.
    expect(page.emailId).toBe('1004');
    expect(page.title?.string).toBe('新英雄礼包');
    await runUntil(() => people_Manager.getInstance().getEmailList().get('1004')?.read === true, 'read answer');
    // opType 1 marks a mail read and 2 claims it. Only the two named fields are compared, and
    // other mail operations in the same span are allowed.
    expect(sent(world, MAIL_OP, mark)).toContainEqual(expect.objectContaining({ emailid: '1004', opType: 1 }));

    // Claim the hero: toast, award, claim button hidden.
    const canvas = sceneNode('Canvas')!;
    click(under(page.node, 'btn_get'));
    await runUntil(() => people_Manager.getInstance().getEmailList().get('1004')?.received === true, 'claimed');
    expect(page.getgiftBtn?.active).toBe(false);
    await runUntil(() => canvas.children.some((c) => c.name === 'AwardPanel' && c.active), 'award pop-up');
    expect(panel_Manager.getInstance().getPanel('tip')?.activeInHierarchy).toBe(true);

    // Select the friend's mail (the last row) and delete it: the row above takes over.
    click(rows()[3].node);
    // Checked with no wait in between: selecting a row has to change the page within the click
    // itself.
    expect(page.emailId).toBe('1001');
    expect(rows()[3].is_select).toBe(true);
    expect(rows()[0].is_select).toBe(false);
    click(under(page.node, 'delete'));
    await runUntil(() => rows().length === 3, 'row removed');
    // With 1001 gone from index 3, the selection moves up to index 2, which holds 1002.
    expect(page.emailId).toBe('1002');
    expect(rows()[2].is_select).toBe(true);
    expect(people_Manager.getInstance().getEmailList().has('1001')).toBe(false);

    // Claim-all: every listed mail read and claimed; with nothing left to claim it fails.
    const store = people_Manager.getInstance().getEmailList();
    click(under(page.node, 'All_get'));
    await runUntil(() => toastText() === '领取成功', 'claim-all answer');
    expect([...store.values()].every((m) => m.read === true && m.received === true)).toBe(true);
    // The selected row passes on is_select alone; isRead is demanded only of the others.
    expect(rows().every((r) => r.is_select || r.isRead)).toBe(true);
    click(under(page.node, 'All_get'));
    await runUntil(() => toastText() === '领取失败', 'second claim-all refused');
    // The client copy says 1003 is still to claim; the server already knows better.
    store.get('1003')!.received = false;
    // The refused claim-all left the same text that the leaving claim is expected to show. Without
    // hiding the tip, the later wait would be met at once by the old toast.
    panel_Manager.getInstance().getPanel('tip')!.active = false;

    // Leaving claims the system mail still to claim (1003), then marks it read.
    mark = world.peer.received.length;
    click(under(page.node, 'back'));
    await runUntil(() => shown('lobby_UI') && !shown('mail_layer'), 'back on the main page');
    // Reduced to pairs so that the comparison fixes the order as well: claim first, then read, and
    // nothing for the other mails.
    const ops = sent(world, MAIL_OP, mark).map((o) => [o.emailid, o.opType]);
    expect(ops).toEqual([['1003', 2], ['1003', 1]]);
    // The answer comes after the page closed: its toast still shows, the refused claim changes nothing.
    await runUntil(() => toastText() === '领取失败' && sent(world!, MAIL_OP, mark).length === 2, 'leaving claim answered');
    // That something does not change cannot be waited for, so time is allowed for a late update
    // before the flag is checked.
    await runFor(200);
    expect(store.get('1003')?.received).toBe(false);
    expect(world.peer.violations).toEqual([]);
    expect(world.peer.errors).toEqual([]);
  });
});

describe('rankings page against the stand-in server', () => {
  it('dan list with the own row, power tab, paging at the bottom, hero tab and a row opening the player info', async () => {
    world = await startWorld({ peer: { fixtures } });
    await toMainPage();
    const ranks = people_Manager.getInstance().getListRank();
    // The list can be there before the players' names are, so the wait is for the nick of first
    // place; places count from 1.
    await runUntil(() => typeof (ranks.get('list1') as RankListEntry | undefined)?.listMap.get(1)?.nick === 'string', 'dan list completed');
    click(sceneNode('rank'));
    await runUntil(() => shown('rankNo'), 'rankings page');
    const page = sceneNode('rankNo')!.getComponent(rank)!;
    const list = page.rankLayer!.getComponent(RankNo)!;
    // list.rows also holds inactive rows, which must not count as shown.
    const visible = (): rank_item[] => list.rows.filter((r) => r.active).map((r) => r.getComponent(rank_item)!);
    expect(visible()).toHaveLength(20);
    expect(visible()[0].rankno_lab?.string).toBe('1');
    expect(page.myrank?.noRankNode?.active).toBe(true);
    expect(page.myrank?.noRank?.string).toBe('未上榜');

    // Power: asked, then drawn; the own place 57 shows.
    let mark = world.peer.received.length;
    click(under(page.node, 'center'));
    expect(page.loadingLayer?.active).toBe(true);
    // The own place and the list are asked for separately, so both the number and the vanished
    // loading layer are awaited.
    await runUntil(() => page.myrank?.rankno_lab?.string === '57' && !page.loadingLayer?.active, 'power drawn');
    expect(sent(world, RANK_LIST, mark)).toEqual([expect.objectContaining({ rankingType: 2, params: [0, 19] })]);
    expect(page.text?.string).toMatch(/^战力结算规则/);

    // Bottom of the list: the next window.
    mark = world.peer.received.length;
    list.scroll_view!.scrollToBottom();
    await runUntil(() => list.value_set.size === 40, 'second page');
    // Counted with both ends, 0 to 19 is 20 places, and 19 to 39 adds 20 new ones because 19 is
    // asked for twice. That fits the 40 entries awaited above.
    expect(sent(world, RANK_LIST, mark)).toEqual([expect.objectContaining({ rankingType: 2, params: [19, 39] })]);

    // Dan again: the held ranking, nothing asked.
    mark = world.peer.received.length;
    click(under(page.node, 'left'));
    expect(world.peer.received.length).toBe(mark);
    expect(page.loadingLayer?.active).toBe(false);
    expect(page.text?.string).toMatch(/^1\. 赛季周期/);

    // Heroes: the first head is chosen.
    click(under(page.node, 'right'));
    await runUntil(() => page.rankType === 101 && !page.loadingLayer?.active, 'hero ranking');
    // mark still dates from before the return to the dan tab, so a single self-ranking request
    // also shows that the dan tab asked for none.
    expect(sent(world, RANK_SELF, mark)).toEqual([expect.objectContaining({ rankingType: 101 })]);

    // A row opens the player info of its player.
    mark = world.peer.received.length;
    const row = visible()[0];
    click(row.node);
    // The assertion on world is needed because TypeScript drops the narrowing of a module variable
    // inside a callback.
    await runUntil(() => sent(world!, PA_INFO, mark).length === 1, 'profile asked');
    expect(sent(world, PA_INFO, mark)[0]).toMatchObject({ id: row.config?.playerId, type: 4 });
    const info = sceneNode('playerInfo')!.getComponent(playerinfo)!;
    const tab = info.playerInfo!.getComponent(playerCountLayer)!;
    await runUntil(() => info.profile !== null, 'profile shown');
    expect(tab.nickName?.string).toBe(row.playerName?.string);
    expect(tab.vipNode?.active).toBe(false);
    // Another player's profile has no head choice; closing still sends the own head.
    tab.openHeadPanel();
    expect(tab.headPanel?.active).toBe(false);
    mark = world.peer.received.length;
    click(under(info.node, 'back'));
    await runUntil(() => sent(world!, MODIFY, mark).length === 1, 'head sent on close');
    // The expected head is read from the player's own store, so a figure taken from the profile on
    // view would fail here.
    expect(sent(world, MODIFY, mark)[0]).toEqual({ modifyFigure: people_Manager.getInstance().getHeroFigureId() });
    expect(info.node.active).toBe(false);

    click(under(page.node, 'back'));
    await runUntil(() => shown('lobby_UI') && !shown('rankNo'), 'back on the main page');
    expect(world.peer.violations).toEqual([]);
    expect(world.peer.errors).toEqual([]);
  });
});

describe('player info panel against the stand-in server', () => {
  it('own profile from the main page: head choice reaches the store at once and the server on close', async () => {
    world = await startWorld({ peer: { fixtures } });
    await toMainPage();
    let mark = world.peer.received.length;
    click(sceneNode('headbtn'));
    // Looked up on each call, as the panel may not exist until the click has taken effect.
    const info = (): playerinfo | null => sceneNode('playerInfo')?.getComponent(playerinfo) ?? null;
    await runUntil(() => !!info()?.profile, 'own profile');
    expect(sent(world, PA_INFO, mark)).toEqual([expect.objectContaining({ id: GameData.getInstance().player_id, type: 4 })]);
    const panel = info()!;
    const tab = panel.playerInfo!.getComponent(playerCountLayer)!;
    expect(tab.playerId?.string).toBe(String(GameData.getInstance().player_id));
    expect(panel.loadAct?.active).toBe(false);

    // The heroes tab lists the profile's heroes.
    click(under(panel.node, 'right'));
    expect(panel.heroInfo?.active).toBe(true);
    expect(panel.playerInfo?.active).toBe(false);

    // The head button belongs to the player tab, so that tab is brought back first.
    click(under(panel.node, 'left'));
    click(under(panel.node, 'changeHead'));
    expect(tab.headPanel?.active).toBe(true);
    const cell = [...tab.cells.values()].find((c) => c.id === 20) as info_head_item;
    // Read before the click, which replaces the selection.
    const before = tab.selected;
    click(cell.node);
    expect(cell.select?.active).toBe(true);
    // With no earlier selection, or with 20 already chosen, there is no other cell that should
    // lose its mark.
    if (before !== null && before !== 20) expect(tab.cells.get(before)?.select?.active).toBe(false);
    expect(people_Manager.getInstance().getHeroFigureId()).toBe(20);
    expect(GameData.getInstance().figureid).toBe(20);
    // mark still dates from before the panel opened, so this covers the whole time up to the
    // close: choosing a head changes only the client's own data.
    expect(sent(world, MODIFY, mark)).toEqual([]);
    mark = world.peer.received.length;
    click(under(panel.node, 'back'));
    await runUntil(() => sent(world!, MODIFY, mark).length === 1, 'head sent');
    expect(sent(world, MODIFY, mark)[0]).toEqual({ modifyFigure: 20 });
    expect(world.peer.violations).toEqual([]);
    expect(world.peer.errors).toEqual([]);
  });
});
