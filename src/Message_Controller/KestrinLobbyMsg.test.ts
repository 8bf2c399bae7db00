/*
 * Checks that each lobby operation puts the right request on the connection and that lobby answers
 * are passed on as events. A recording connection stands in for the real one: a test calls a
 * sender, then reads the recorded envelope back as a path and a body. Plain senders share one
 * table of cases, while the guide flag, the senders that stay silent, the answers and the start-up
 * wiring have tests of their own. Player, guide and channel settings are shared singletons, so
 * they are set again before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { KestrinLobbyMsg, installLobbyMessages } from './KestrinLobbyMsg';
import { wsManger } from './wsManger';
import { people_Manager } from '../game_start/people_Manager';
import { GameData } from '../module/GameData';
import { GuiderData } from '../module/GuiderData';
import { GLB } from '../module/GLBConfig';
import { RecordingConnection, requestBody, requestPath } from './lobbyTestKit';

const PLAYER = 4242;
let conn: RecordingConnection;
/**
 * Looked up on each call, so the closures in the case table touch the singleton only when their
 * test runs, after the setup below.
 */
const lobby = () => KestrinLobbyMsg.getInstance();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GameData.resetForTest();
  GameData.getInstance().player_id = PLAYER;
  conn = new RecordingConnection();
  // A fresh recorder is bound for each test, so the counts on `conn.sent` cover that test's
  // requests alone.
  lobby().bindConnection(conn);
  // The flagged guide sender leaves this true, which would spoil the test that expects false after
  // the plain sender.
  GuiderData.getInstance().isSending = false;
  // This channel number is the first of the four items in the ad event case, '1003 box_double
  // close true'.
  GLB.ageenId = 1003;
});

/**
 * Full path of a lobby request inside the envelope. Sign-up, cancel and heartbeat sit directly in
 * the envelope, so their cases give the bare field name instead.
 */
const L = (field: string) => `kestrinReqMsg.kestrinLobbyReqMsg.${field}`;
/**
 * In the sign-up cases the two modes land in gameInfo, slot 7 in param1 and map 12 in param2.
 * There is no eventId here; the cases that need one add it, and only a non-zero event on sign-up
 * is expected as param3.
 */
const config = { gameMode: 1, gameSubMode: 3, gameSlotId: 7, mapId: 12 };

// operation → the request as the server decodes it
const cases: [string, () => void, string, Record<string, unknown>][] = [
  ['own heroes travel empty', () => lobby().kestrinGetOwnKestrinReqMsg(), L('kestrinGetOwnKestrinReqMsg'), {}],
  ['available heroes travel empty', () => lobby().kestrinGetAvailableKestrinReqMsg(), L('kestrinGetAvailableKestrinReqMsg'), {}],
  ['choose hero for a trial', () => lobby().kestrinChooseKestrinReqMsg(5, true), L('kestrinChooseKestrinReqMsg'), { chosenKestrinId: 5, isTrail: true }],
  ['hero level-up', () => lobby().kestrinRoleLevelUpReqMsg(3, 4, 5), L('kestrinRoleLevelUpReqMsg'), { kestrinId: 3, levelOld: 4, levelNew: 5 }],
  ['shop list', () => lobby().kestrinShopRequestListReqMsg(), L('kestrinShopRequestListReqMsg'), {}],
  ['shop buy sends the request field', () => lobby().kestrinShopBuyItemAckMsg(2, 11003, 1), L('kestrinShopBuyItemReqMsg'), { rackId: 2, itemId: 11003, payType: 1 }],
  ['achievements', () => lobby().kestrinGetAchievementReqMsg(), L('kestrinGetAchievementReqMsg'), {}],
  ['achievement claim without video', () => lobby().kestrinGainAchievementAwardReqMsg(191), L('kestrinGainAchievementAwardReqMsg'), { achievementId: 191, isLookad: 0 }],
  ['achievement claim after video', () => lobby().kestrinGainAchievementAwardReqMsg(192, 1), L('kestrinGainAchievementAwardReqMsg'), { achievementId: 192, isLookad: 1 }],
  ['tasks of the lobby list', () => lobby().getTaskReqMsg(), L('getTaskReqMsg'), { taskType: 4 }],
  ['task award', () => lobby().gainTaskAwardReqMsg(31), L('gainTaskAwardReqMsg'), { taskId: 31, taskType: 4 }],
  ['rookie-guide mask', () => lobby().kestrinRefreshRookieGuideReq(0b101), L('kestrinRefreshRookieGuideReqMsg'), { value: 5 }],
  ['open box, wheel turn', () => lobby().kestrinOpenBoxReqMsg(2), L('kestrinOpenBoxReqMsg'), { nullValue: 2 }],
  ['check game renames the serial', () => lobby().kestrinCheckGameReqMsg({ gameMode: 1, gameSubMode: 3, gameSerial: 99001 }), L('kestrinCheckGameReqMsg'), { gameMode: 1, gameSubMode: 3, gameSerialNumber: 99001 }],
  ['avatar', () => lobby().modifyPlayerSettingReq(6), L('modifyPlayerSettingReq'), { modifyFigure: 6 }],
  ['new map slot seen', () => lobby().checkNewGameSlotReqMsg(8), L('checkNewGameSlotReqMsg'), { gameSlotId: 8 }],
  ['share reward names the channel', () => lobby().shareReward(), L('shareRewardReq'), { shareType: 1000 }],
  ['rank protection', () => lobby().protectDanBylookadReq(), L('protectDanBylookadReq'), {}],
  ['ad event: four items, channel first', () => lobby().uploadAdeventReq('box_double', 'close', 'true'), L('uploadAdeventReq'), { adEvent: '1003 box_double close true' }],
  ['trial of a locked mode', () => lobby().playLockModeReq(), L('playLockmodeReq'), {}],
  ['sign-up without event', () => lobby().sendPlayerSignUp(config), 'ryxPlayerSignupReqMsg', { gameInfo: { gameMode: 1, gameSubMode: 3 }, param1: 7, param2: 12 }],
  ['sign-up with event 0', () => lobby().sendPlayerSignUp({ ...config, eventId: 0 }), 'ryxPlayerSignupReqMsg', { gameInfo: { gameMode: 1, gameSubMode: 3 }, param1: 7, param2: 12 }],
  ['sign-up with event', () => lobby().sendPlayerSignUp({ ...config, eventId: 4 }), 'ryxPlayerSignupReqMsg', { gameInfo: { gameMode: 1, gameSubMode: 3 }, param1: 7, param2: 12, param3: 4 }],
  ['cancel never carries the event', () => lobby().PlayerUnSignUp({ ...config, eventId: 4 }), 'ryxPlayerUnsignupReqMsg', { gameInfo: { gameMode: 1, gameSubMode: 3 }, param1: 7, param2: 12 }],
  ['heartbeat', () => lobby().ryxPlayerHeartBeatReqMsg(), 'ryxPlayerHeartBeatReqMsg', {}],
];

describe('KestrinLobbyMsg requests', () => {
  // Each row runs as its own test, named by its first column.
  it.each(cases)('%s', (_name, call, path, body) => {
    call();
    // Exactly one request must go out, so a sender that fires twice fails here before the first
    // entry is examined.
    expect(conn.sent).toHaveLength(1);
    const { wire, playerId } = conn.sent[0];
    expect(requestPath(wire).join('.')).toBe(path);
    // The whole body is compared, so an extra field fails as well as a missing one: event 0 sent
    // as a param3 of 0 would break its case.
    expect(requestBody(wire)).toEqual(body);
    expect(wire.gameId).toBe(2018);
    expect(wire.playerId).toBe(PLAYER);
    // The player id travels twice, inside the envelope and as a separate value handed to the
    // connection, and both must match.
    expect(playerId).toBe(PLAYER);
  });

  // Both senders produce the same request path and differ only in the flag. The plain one has to
  // go first, because the flag stays true once the other has run.
  it('marks a rookie-guide request in flight only through the flagged sender', () => {
    lobby().kestrin_refresh_rookie_guide_req_msg(3);
    expect(GuiderData.getInstance().isSending).toBe(false);
    lobby().kestrinRefreshRookieGuideReq(3);
    expect(GuiderData.getInstance().isSending).toBe(true);
    expect(conn.paths()).toEqual([L('kestrinRefreshRookieGuideReqMsg'), L('kestrinRefreshRookieGuideReqMsg')]);
  });

  it('unused senders send nothing', () => {
    lobby().kestrin_get_own_skin_req_msg();
    lobby().kestrin_choose_skin_req_msg();
    lobby().signin_task_req_msg();
    expect(conn.sent).toHaveLength(0);
  });
});

describe('KestrinLobbyMsg answers', () => {
  // Comparing with a one-element list checks two things: the event fires once, and listeners get
  // the inner lobby part without its wrapper.
  it('re-publishes the lobby part of a game answer once', () => {
    const seen: unknown[] = [];
    conn.eventEmiter.on('kestrinLobbyAckMsg', (p) => seen.push(p));
    const part = { kestrinCheckGameAckMsg: { result: 0 } };
    lobby().kestrinLobbyAckMsg({ kestrinLobbyAckMsg: part });
    expect(seen).toEqual([part]);
  });

  // An answer lacking the lobby part must lead to a warning and no event, so listeners are never
  // called with undefined.
  it('ignores a game answer without a lobby part', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen: unknown[] = [];
    conn.eventEmiter.on('kestrinLobbyAckMsg', (p) => seen.push(p));
    lobby().kestrinLobbyAckMsg({});
    expect(seen).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('wiring', () => {
  it('the connection hands lobby answers to the builder, and a marked guide step sends the whole new mask', () => {
    wsManger.resetForTest();
    people_Manager.resetForTest();
    // Runs after the resets so that the handlers are registered on the new connection manager, the
    // instance the next line inspects. Requests still reach `conn`, which the setup bound to the
    // lobby singleton.
    installLobbyMessages();
    expect(wsManger.getInstance().getHandlers().lobby).toBe(lobby());
    // The mask starts at 5, with bits 0 and 2 set.
    people_Manager.getInstance().setRookieGuide(0b101);
    GuiderData.getInstance().setGUiderStep(GuiderData.getInstance().guiderSteps.changeName);
    GuiderData.getInstance().setGUiderStep(GuiderData.getInstance().guiderSteps.game);
    // Two steps are marked but one request is expected. It carries the complete mask, 7, which is
    // the old 5 plus the new bit worth 2, not that bit alone.
    expect(conn.sent.map((s) => requestBody(s.wire))).toEqual([{ value: 0b111 }]);
    expect(GuiderData.getInstance().isSending).toBe(true);
  });
});
