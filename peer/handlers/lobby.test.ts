/*
 * Runs the real client message code against a peer in the same process, over sockets. The login
 * handler defined here fills the session and calls pushLobbyData; the client passes the lobby
 * answers on to its stores, which the test polls and compares with the fixture values. The
 * client's parts are shared singletons, so setup resets them before wiring and the single test
 * builds on one login.
 */
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest';
import { createPeer, type Peer } from '../server';
import { pushLobbyData } from './lobby';
import { wsManger } from '../../src/Message_Controller/wsManger';
import { installLobbyMessages, KestrinLobbyMsg } from '../../src/Message_Controller/KestrinLobbyMsg';
import { start_Msg_Manager } from '../../src/Message_Controller/start_Msg_Manager';
import { GameData } from '../../src/module/GameData';
import { people_Manager } from '../../src/game_start/people_Manager';
import { readSettings, setSettings } from '../../src/settings';
import { setSocketFactory } from '../../src/platform/socket';
import { nodeSocketFactory } from '../../src/platform/socketNode';
import { MemoryStorage, setStorage } from '../../src/platform/storage';

const PLAYER = 9001;
let peer: Peer;

/** Waits for socket traffic on loopback (real time: the server runs on its own sockets). */
async function until(what: string, cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting; otherwise it is polled about every 10 ms until the time runs out.
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  peer = await createPeer({
    port: 0,
    handlers: {
      // Stands in for the account road: the login answer makes the session the player's.
      ryxPlayerLoginReqMsg: (ctx) => {
        // Session and player record are set before pushLobbyData, which looks the player up
        // through the context and only warns when it finds none.
        ctx.session.playerId = PLAYER;
        ctx.session.loggedIn = true;
        ctx.peer.players.set(PLAYER, { playerId: PLAYER, nickname: '风中追风', figureid: 3 });
        ctx.reply({ ryxPlayerLoginAckMsg: { result: 0 } });
        pushLobbyData(ctx);
      },
    },
  });
  setStorage(new MemoryStorage());
  setSocketFactory(nodeSocketFactory);
  // The peer was given port 0, so its address is known only once createPeer has resolved.
  setSettings(readSettings({}, { serverUrl: peer.url }));
  GameData.resetForTest();
  people_Manager.resetForTest();
  wsManger.resetForTest();
  KestrinLobbyMsg.getInstance().bindConnection(null);
  installLobbyMessages();
  const ws = wsManger.getInstance();
  ws.setHandlers({
    register: {
      RegisterAckMsg: () => {},
      sendRyxLeaveReqMsg: () => {},
      ryxAnonymousBrowseReqMsg: () => {},
      ryxCommonLoginReqMsg: () => {},
      ryxNoregloginReqMsg: () => {
        GameData.getInstance().player_id = PLAYER;
        ws.send(ws.getRYXReqMsg('ryxPlayerLoginReqMsg', 'RYXPlayerLoginReqMsg', {}), PLAYER);
      },
    },
  });
  // Registered before the test calls init, so the pushes that follow the login find the listener
  // in place.
  ws.eventEmiter.on('kestrinLobbyAckMsg', (a) => start_Msg_Manager.getInstance().startAckMsg(a));
});

afterAll(async () => {
  wsManger.resetForTest();
  setSocketFactory(null);
  setSettings(null);
  await peer.close();
});

describe('stand-in server lobby over loopback', () => {
  it('after login the client holds a lively lobby and every follow-up is answered', async () => {
    wsManger.getInstance().init();
    const store = people_Manager.getInstance();
    await until('the lobby lists', () => store.getShopList() !== undefined && store.getHeroTask().size > 0
      && store.getAchieveData() !== undefined && store.getheroCeTotal() > 0);
    // These are looked for in what the peer received, since the test reads nothing from the
    // client's stores for them.
    await until('friend, applicant and mail requests', () =>
      ['ryxSnsReqMsg.ryxPlayerGetFriendListReq', 'ryxSnsReqMsg.ryxPlayerGetApplicantListReq', 'ryxMailReqMsg.emailListReqMsg']
        .every((p) => peer.received.some((r) => r.path === p)));

    expect(store.getHeroCoinNum()).toBe(5200);
    expect(store.getHeroDiamondNum()).toBe(88);
    expect(store.getHeroKeyNum()).toBe(46);
    expect(store.getOwnKestrins().size).toBe(4);
    expect(store.getheroCeTotal()).toBe(580);
    expect(GameData.getInstance().playerBaseData).toMatchObject({ nick: '风中追风', ce: 260, ceLevel: 13 });
    expect(store.getGameConfig()).toHaveLength(6);
    for (const c of store.getGameConfig()) expect(c.leftTime).toBeGreaterThan(0);
    expect(store.getGlobalConfig()).toMatchObject({ RANK_LockNum: 350, TOWER_LockNum: 0 });
    expect(store.getRookieGuide()).toBe(3);

    // check-game answers with the configured result
    peer.state.checkGameResult = 2;
    const results: unknown[] = [];
    wsManger.getInstance().eventEmiter.on('CheckGame', (a) => results.push(a.result ?? undefined));
    KestrinLobbyMsg.getInstance().kestrinCheckGameReqMsg({ gameMode: 2, gameSubMode: 3, gameSerial: 77 });
    await until('the check-game answer', () => results.length > 0);
    // No match is running for this player, so without the configured value the answer would be 0;
    // 2 shows the setting wins.
    expect(results).toEqual([2]);

    // a marked guide step comes back as the stored mask
    KestrinLobbyMsg.getInstance().kestrinRefreshRookieGuideReq(0b111);
    // The login left the mask at 3, so this wait cannot pass on the old value; the handler keeps
    // the low eight bits, which leaves 7 unchanged.
    await until('the rookie-guide answer', () => store.getRookieGuide() === 0b111);

    // Read last so that the lists cover the login and both later requests.
    expect(peer.violations).toEqual([]);
    expect(peer.errors).toEqual([]);
    expect(peer.unhandled).toEqual([]);
  });
});
