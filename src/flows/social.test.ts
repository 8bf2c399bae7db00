/*
 * Follows the social features from the network to the store: friends, applicants, the own profile,
 * teams, chat and invitations. Two listeners record what the event bus announces in a shared list,
 * and the tests wait for a code there before they read the result from people_Manager. Because
 * codes repeat, a test empties the list just before an action whose code may already have been
 * heard. Requests go out through snsReqMsg or the main page, while applications and invitations
 * from other players are pushed from the server's side.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { director, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { EventManager } from '../module/EventManager';
import { people_Manager } from '../game_start/people_Manager';
import type { SocialEntry } from '../module/lobbyRecords';
import { snsReqMsg } from '../Message_Controller/snsReqMsg';
import { mainPageServices } from '../game_start/mainPageServices';
import { pushApplication, pushTeamInvitation } from '../../peer/handlers/social';
import { startWorld, runUntil, runFor, sceneNode, click, type World } from './kit';

let world: World | null = null;
let heard: { name: string; payload: any }[] = [];
/**
 * The function references are kept here because removeListener needs the same ones that were
 * registered.
 */
const listeners: [string, (p: unknown) => void][] = ['EVENT_BUDDY', 'INFO'].map((name) => [
  name,
  (payload: unknown) => {
    heard.push({ name, payload });
  },
]);

afterEach(async () => {
  // Runs before the world closes, and also does no harm after a test that failed before it
  // registered them.
  for (const [name, fn] of listeners) EventManager.getInstance().eventEmiter.removeListener(name, fn);
  await world?.close();
  world = null;
});

const store = () => people_Manager.getInstance();
const buddyCodes = () => heard.filter((h) => h.name === 'EVENT_BUDDY').map((h) => h.payload.type as number);
const shown = (name: string): boolean => !!sceneNode(name)?.activeInHierarchy;

async function toLobby(): Promise<World> {
  // Emptied before the start, so that codes heard in an earlier test cannot satisfy a wait in this
  // one.
  heard = [];
  world = await startWorld();
  // On the bus of this world: starting one makes a fresh bus.
  for (const [name, fn] of listeners) EventManager.getInstance().eventEmiter.on(name, fn);
  await runUntil(() => director.sceneName === 'lobby' && shown('lobby_UI'), 'main page');
  return world;
}

/**
 * Looks among the online friends first, then the offline ones; undefined means that the id is in
 * neither map.
 */
const friend = (id: number): SocialEntry | undefined => {
  const maps = store().getFriendListMap();
  return maps.online.get(id) ?? maps.offline.get(id);
};

describe('friends, applications, profiles and teams against the stand-in server', () => {
  it('after login the friends and applicants arrive completed; a profile request brings the own profile', async () => {
    const w = await toLobby();
    await runUntil(() => buddyCodes().includes(101) && buddyCodes().includes(102), 'friend and applicant profiles');
    expect(w.paths()).toEqual(expect.arrayContaining(['ryxSnsReqMsg.ryxPlayerGetFriendListReq', 'ryxPaReqMsg.batchPaReqMsg']));

    const maps = store().getFriendListMap();
    // sort() without a comparator orders numbers as text, which agrees with numeric order here
    // because the ids all have five digits.
    expect([...maps.online.keys()].sort()).toEqual([30001, 30002, 30004]);
    expect([...maps.offline.keys()].sort()).toEqual([30003, 30005]);
    expect(friend(30001)).toMatchObject({ playerId: 30001, nick: '夜空中最亮的星', playerLineState: 2 });
    expect(friend(30001)!.dan).toMatchObject({ firstLevel: expect.any(Number) });
    // The applicants light the friends dot on the main page.
    expect((GameData.getInstance().UILayer as { buddyState?: Node | null } | null)?.buddyState?.active).toBe(true);

    // What the head button sends once the info panel is open.
    heard = [];
    mainPageServices().requests.paInfoReqMsg(GameData.getInstance().player_id!, 4);
    await runUntil(() => heard.some((h) => h.name === 'INFO'), 'own profile');
    // The whole list is compared: the profile request must raise one INFO and no EVENT_BUDDY
    // beside it.
    expect(heard.map((h) => h.name)).toEqual(['INFO']);
    const me = GameData.getInstance().player_id;
    expect(heard[0].payload).toMatchObject({ id: me, nick: store().getHeroName(), level: 12 });
    expect(w.peer.violations).toEqual([]);
    expect(w.peer.errors).toEqual([]);
  });

  it('a new application, a team with a friend, team chat, the game choice and leaving', async () => {
    const w = await toLobby();
    const me = GameData.getInstance().player_id!;
    await runUntil(() => buddyCodes().includes(102), 'applicants');

    // Code 102 was already heard during login; without this reset the wait after the push would
    // end at once.
    heard = [];
    pushApplication(w.peer, me, 30201);
    await runUntil(() => buddyCodes().includes(102), 'new applicant');
    expect(store().getApplicantList().map((a) => a.nick)).toEqual(['星辰大海']);

    // The team button creates a team; the team-info push stores it.
    click(sceneNode('group'));
    await runUntil(() => buddyCodes().includes(209), 'team');
    // Converted once, because the id is passed on as a number in the invitation, chat and leave
    // requests below.
    const teamId = Number(store().getTeamInfo()!.teamId);
    expect(store().getTeamInfo()!.membersInfo!.map((m) => m.signupData?.nick)).toEqual([store().getHeroName()]);

    snsReqMsg.getInstance().InviteFriendReq(teamId, 30001);
    await runUntil(() => store().getTeamInfo()?.membersInfo?.length === 2, 'friend joined');
    // No wait is needed: by the time the second member is in the store, the answer to the
    // invitation must already have been heard.
    expect(heard.find((h) => h.payload.type === 202)?.payload.msg.result).toBe(0);

    snsReqMsg.getInstance().sendTeamChatMsgReq(teamId, me, '快准备，兄弟！', 1);
    // Two records are expected from one message sent: the own line first, then the friend's
    // answer.
    await runUntil(() => store().getChatRecord().length === 2, 'chat and answer');
    expect(store().getChatRecord().map((r) => r.nick)).toEqual([store().getHeroName(), '夜空中最亮的星']);

    // The team room that the team opened has already sent the captain's current choice.
    heard = [];
    snsReqMsg.getInstance().chooseModeReq({ gameMode: 2, gameSubMode: 3, mapId: 12, gameSlotId: 1 });
    await runUntil(() => buddyCodes().includes(216), 'game choice');
    // The request spells the field gameSubMode and the acknowledgement gameSubmode, so the two
    // shapes cannot be compared as they stand.
    expect(heard.find((h) => h.payload.type === 216)?.payload.msg.ryxPlayerChangeGameCfgAck).toMatchObject({ result: 0, gameMode: 2, gameSubmode: 3 });

    snsReqMsg.getInstance().LeaveTeamReq(teamId);
    await runUntil(() => buddyCodes().includes(210), 'left');
    expect(store().getTeamInfo()).toBeNull();
    expect(w.peer.violations).toEqual([]);
    expect(w.peer.unhandled).toEqual([]);
    expect(w.peer.errors).toEqual([]);
  });

  it("an invitation waits for the inviter's profile; agreeing joins that team", async () => {
    const w = await toLobby();
    const me = GameData.getInstance().player_id!;
    await runUntil(() => buddyCodes().includes(101), 'friends');

    heard = [];
    // The server's side makes the team and returns its id, which the store must show both in the
    // invitation and after joining.
    const teamId = pushTeamInvitation(w.peer, me, 30004);
    await runUntil(() => buddyCodes().includes(206), 'invitation');
    // Read without a further wait, so the inviter's nick must be stored by the time code 206 is
    // raised.
    expect(store().getInviteTeamInfo()).toMatchObject({ invitorId: 30004, teamId, playerId: me, nick: '糖果小熊' });

    // The last argument, 1, is the agreeing answer.
    snsReqMsg.getInstance().OprInvitationReq(me, teamId, 1);
    await runUntil(() => buddyCodes().includes(209), 'joined');
    expect(store().getTeamInfo()).toMatchObject({ teamId, captainId: 30004 });
    // Gives messages sent after joining time to reach the server, so that the two checks below
    // cover them too.
    await runFor(50);
    expect(w.peer.violations).toEqual([]);
    expect(w.peer.errors).toEqual([]);
  });
});
