import { describe, it, expect, afterEach } from 'vitest';
import { EditBox, Label, director, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { people_Manager } from '../game_start/people_Manager';
import { panel_Manager } from '../game_start/panel_Manager';
import { buddyList } from '../game_start/buddy/buddyList';
import { buddy_list_item } from '../game_start/buddy/buddy_list_item';
import { chatLayer } from '../game_start/buddy/chatLayer';
import { buddyGroup } from '../game_start/buddy/buddyGroup';
import { chat_item } from '../game_start/buddy/chat_item';
import { pushTeamInvitation } from '../../peer/handlers/social';
import { SIGNED_IN_TODAY } from '../../peer/fixtures/achieve';
import { specialMailRead } from '../../peer/fixtures/mail';
import { startWorld, runUntil, runFor, sceneNode, click, type World } from './kit';

let world: World | null = null;

// The panel manager outlives a single test, so it is reset before the world goes. The optional
// call covers a test whose startWorld failed and left world null.
afterEach(async () => {
  panel_Manager.resetForTest();
  await world?.close();
  world = null;
});

const store = () => people_Manager.getInstance();
const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;

/**
 * Depth-first search that tests the root itself first and returns the first match in child order.
 * Inactive nodes are found too, so a hit does not mean the node is visible. Names such as shortcut
 * and chatContent occur on more than one page, so callers pass the page as root.
 */
function find(root: Node | null, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

/**
 * The pool keeps inactive rows, hence the filter. A missing layer or list gives an empty array,
 * which lets wait conditions call this before the page exists.
 */
function rows(layer: string): buddy_list_item[] {
  const list = find(sceneNode(layer), 'buddyList')?.getComponent(buddyList);
  return (list?.pooledRows ?? []).filter((r) => r.active).map((r) => r.getComponent(buddy_list_item)!);
}

/**
 * A missing node or label reads as an empty string, so a text check fails with a comparison
 * instead of throwing.
 */
const text = (n: Node | null): string => n?.getComponent(Label)?.string ?? '';

/**
 * Stores the world in the shared variable as well as returning it, so afterEach can close it even
 * if one of the waits below times out.
 */
async function toLobby(): Promise<World> {
  // The sign-in page and the special mail would pop up on the way back to the main page.
  world = await startWorld({ peer: { fixtures: { achievements: SIGNED_IN_TODAY, mails: specialMailRead } } });
  await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI'), 'main page');
  // A visible lobby does not prove the stores are filled, so the online friends and the power
  // total are awaited separately.
  await runUntil(() => store().getFriendListMap().online.size > 0 && store().getheroCeTotal() > 0, 'friends and power');
  await runFor(50);
  return world;
}

describe('the friends page, the team room and the world chat against the stand-in server', () => {
  it('friends and applicants, search and add, delete, and back to the main page', async () => {
    const w = await toLobby();
    click(sceneNode('buddy'));
    await runUntil(() => shown('buddy_layer') && rows('buddy_layer').length > 0, 'friends page');
    expect(shown('lobby_UI')).toBe(false);
    // Online friends first, each with its state.
    const friends = rows('buddy_layer');
    expect(friends.map((r) => r.config?.playerId)).toEqual([30001, 30002, 30004, 30003, 30005]);
    // slice(3) leaves the rows of 30003 and 30005, the last two of five; both labels read
    // "offline".
    expect(friends.map((r) => r.peopleState?.string).slice(3)).toEqual(['离线', '离线']);
    // The same row component serves friends, applicants and invitations; which button is active
    // tells the lists apart.
    expect(friends.every((r) => r.deleteBtn?.active && !r.inviteBtn?.active)).toBe(true);
    expect(find(sceneNode('buddy_layer'), 'state')?.active).toBe(true);

    // The request count serves as a mark: since(before) then covers only what was sent after this
    // click.
    const before = w.paths().length;
    click(find(sceneNode('buddy_layer'), 'right'));
    await runUntil(() => rows('buddy_layer')[0]?.applicantBtn?.active === true, 'applicants');
    expect(w.since(before)).toContain('ryxSnsReqMsg.ryxPlayerGetApplicantListReq');
    const applicant = rows('buddy_layer')[0];
    // Counted before answering, so the wait for one row fewer holds whatever number of applicants
    // the fixture has.
    const count = rows('buddy_layer').length;
    click(find(applicant.node, 'agree'));
    await runUntil(() => rows('buddy_layer').length === count - 1, 'applicant answered');

    find(sceneNode('buddy_layer'), 'find')!.getComponent(EditBox)!.setTextFromInput('星');
    click(find(sceneNode('buddy_layer'), 'findBtn'));
    // A function, so each poll reads the tree anew; a result list that is not there yet counts as
    // empty.
    const found = () => find(sceneNode('buddy_layer'), 'findList')?.getChildByName('content')?.children ?? [];
    await runUntil(() => found().length > 0, 'search results');
    // every() is true for an empty list, so this check means something only after the wait for at
    // least one result.
    expect(found().every((r) => text(r.getChildByName('nickName')).includes('星'))).toBe(true);

    click(find(sceneNode('buddy_layer'), 'left'));
    await runUntil(() => rows('buddy_layer')[0]?.deleteBtn?.active === true, 'friends again');
    const n = rows('buddy_layer').length;
    click(find(rows('buddy_layer')[0].node, 'remove'));
    await runUntil(() => rows('buddy_layer').length === n - 1, 'friend removed');

    click(find(sceneNode('buddy_layer'), 'back'));
    await runUntil(() => shown('lobby_UI') && !shown('buddy_layer'), 'main page again');
    expect(w.peer.violations).toEqual([]);
    expect(w.peer.errors).toEqual([]);
  });

  it('a team: the room opens, a friend is invited, a phrase is sent, everyone gets ready and the match page takes over', async () => {
    const w = await toLobby();
    click(sceneNode('group'));
    await runUntil(() => shown('buddyGroup_layer'), 'team room');
    expect(shown('lobby_UI')).toBe(false);
    const room = sceneNode('buddyGroup_layer')!;
    const slot = (i: number) => find(room, `team_hero${i}`)!;
    // On opening, slot 1 is already occupied while slot 2 is free and offers the add button.
    expect(slot(1).getChildByName('result_item')?.active).toBe(true);
    expect(slot(1).getChildByName('removePeople')?.active).toBe(true);
    expect(slot(2).getChildByName('addpeople')?.active).toBe(true);

    click(find(slot(2), 'addpeople'));
    await runUntil(() => rows('buddyGroup_layer').length > 0, 'invite list');
    const invitee = rows('buddyGroup_layer')[0];
    expect(invitee.inviteBtn?.active).toBe(true);
    click(find(invitee.node, 'invite'));
    await runUntil(() => slot(2).getChildByName('result_item')?.active === true, 'friend joined');

    click(find(room, 'shortcut'));
    await runFor(300);
    const phrase = find(room, 'shortcut_content')!.children[0];
    click(phrase);
    await runUntil(() => store().getChatRecord().length >= 1, 'team chat line');
    await runFor(100);
    const chat = find(room, 'chatLayer')!.getComponent(chatLayer)!;
    expect(chat.isOpen).toBe(true);
    const bubbles = find(room, 'chatContent')!.children.map((c) => c.getComponent(chat_item)!);
    expect(bubbles[0].text?.string).toBe('快准备，兄弟！');
    expect(bubbles[0].own).toBe(true);

    const before = w.paths().length;
    click(find(room, 'startGame'));
    await runUntil(() => shown('match'), 'match page');
    // The order counts: the hero choice goes out before the ready request. slice(0, 2) leaves out
    // anything sent after those two.
    expect(w.since(before).slice(0, 2)).toEqual([
      'kestrinReqMsg.kestrinLobbyReqMsg.kestrinChooseKestrinReqMsg', 'ryxSnsReqMsg.ryxPlayerPrepareReq',
    ]);
    expect(shown('buddyGroup_layer')).toBe(false);
    expect(room.getComponent(buddyGroup)!.startGame).toBe(true);
    // The record held at least one line before the start, so an empty one shows that the team chat
    // was cleared.
    expect(store().getChatRecord()).toEqual([]);
    // Looks again after a pause, so a late message that reopened the room would be noticed.
    await runFor(100);
    expect(shown('buddyGroup_layer')).toBe(false);
    expect(w.peer.violations).toEqual([]);
    expect(w.peer.errors).toEqual([]);
  });

  it('the captain dissolves the team with back; an invitation accepted from its pop-up opens the room', async () => {
    const w = await toLobby();
    click(sceneNode('group'));
    await runUntil(() => shown('buddyGroup_layer'), 'team room');
    click(find(sceneNode('buddyGroup_layer'), 'back'));
    await runUntil(() => shown('lobby_UI') && !shown('buddyGroup_layer'), 'main page after dissolving');
    // The team has to be gone here, because the invitation below is meant for a player without
    // one.
    expect(store().getTeamInfo()).toBeNull();

    // Sent from the server's side with no client request before it; 30004 is the inviter and
    // becomes the captain checked below.
    pushTeamInvitation(w.peer, GameData.getInstance().player_id!, 30004);
    await runUntil(() => shown('invtePanel'), 'invitation');
    const pop = sceneNode('invtePanel')!;
    expect(text(find(pop, 'nick'))).toBe('糖果小熊');
    click(find(pop, 'agree'));
    await runUntil(() => shown('buddyGroup_layer') && !shown('invtePanel'), 'room of the inviter');
    // The room can show before its members are drawn, so the second slot is awaited on its own.
    await runUntil(() => find(sceneNode('buddyGroup_layer'), 'team_hero2')?.getChildByName('result_item')?.active === true, 'two members');
    expect(store().getTeamInfo()).toMatchObject({ captainId: 30004 });
    // A member sees no kick buttons.
    expect(find(sceneNode('buddyGroup_layer'), 'team_hero1')!.getChildByName('removePeople')?.active).toBe(false);
    expect(w.peer.violations).toEqual([]);
    expect(w.peer.errors).toEqual([]);
  });

  it('the world chat: a lobby phrase goes out and comes back as a bubble with its sender', async () => {
    const w = await toLobby();
    click(sceneNode('chat'));
    await runUntil(() => shown('chatViewLayer') && shown('chatPanel'), 'world chat');
    const view = sceneNode('chatViewLayer')!;
    click(find(view, 'shortcut'));
    // Read straight after the click with no wait, so opening the list has to activate the phrases
    // synchronously.
    const phrases = find(view, 'shortcut_content')!.children.filter((c) => c.active);
    expect(phrases.map((p) => text(p.getChildByName('Label')))).toEqual(['有人玩休闲赛吗？', '有人玩排位赛吗？', '有人玩大逃杀吗？', '玩的真不错，有人加我好友吗？']);
    // Index 2 is the third phrase, the one asking for a battle royale, and the bubble must repeat
    // exactly that text.
    click(phrases[2]);
    // Waiting for more than zero children relies on the chat being empty before the click; an
    // older bubble would end the wait early and be taken for the new one.
    await runUntil(() => (find(view, 'chatContent')?.children.length ?? 0) > 0, 'bubble');
    const bubble = find(view, 'chatContent')!.children[0].getComponent(chat_item)!;
    expect(bubble.text?.string).toBe('有人玩大逃杀吗？');
    expect(bubble.nickName?.string).toBe(store().getHeroName());
    expect(w.paths()).toContain('ryxChatReq.chatSendBroadcastMessageReq');
    expect(w.peer.violations).toEqual([]);
    expect(w.peer.errors).toEqual([]);
  });
});
