// What the main lobby page asks of services that live elsewhere: requests to the server, the
// network bus, the sound service, the overlay panels and a few host features. The defaults are
// the real singletons; unit tests bind recorders.

import { KestrinLobbyMsg } from '../Message_Controller/KestrinLobbyMsg';
import { mailRegMsg } from '../Message_Controller/mailRegMsg';
import { paReqMsg } from '../Message_Controller/paReqMsg';
import { snsReqMsg } from '../Message_Controller/snsReqMsg';
import { wsManger } from '../Message_Controller/wsManger';
import type { Node } from '../engine';
import { panel_Manager } from './panel_Manager';
import { lobbyServices } from './lobbyServices';
import { shopData } from './shop/shopData';
import { registerReset } from '../engine/resets';
import type { Msg } from '../Message_Controller/proto';
import type { NetworkEvents } from '../module/busEvents';
import type { AwardData, BoardChatRecord, StrokeRecord } from '../module/lobbyRecords';

export interface MainPageRequests {
  kestrinGetAvailableKestrinReqMsg(): void;
  kestrinGetOwnKestrinReqMsg(): void;
  kestrinShopRequestListReqMsg(): void;
  emailListReqMsg(count: number, fromMailId: string): void;
  /** Single attribute request for the player-info panel. */
  paInfoReqMsg(id: number, type: number): void;
  CreateTeamReq(): void;
  shareReward(): void;
}

/** The network bus as the page uses it: each event's handler takes the answer it carries. */
export interface MessageBus {
  on<K extends keyof NetworkEvents & string>(name: K, handler: (payload: NetworkEvents[K]) => void, target?: unknown): unknown;
  removeListener<K extends keyof NetworkEvents & string>(name: K, handler: (payload: NetworkEvents[K]) => void, target?: unknown): unknown;
}

export interface MainPageSound {
  playFx(name: string): unknown;
}

/** The overlay panels the page opens (one kept instance per kind, award pop-ups queued). */
export interface MainPagePanels {
  openTipLayer(text: string, parent: Node): void;
  openAwardLayer(parent: Node, award: AwardData | null): void;
  openInfoPanel(parent: Node, then?: (panel: Node) => void): void;
  openPlusPanel(data: { pos: { x: number; y: number }; str: string }, parent: Node): void;
  openTask(parent: Node): void;
  openSetting(parent: Node): void;
  openStrokePanel(data: StrokeRecord, parent: Node): void;
  openChatViewPanel(records: readonly BoardChatRecord[], parent: Node): void;
  closeChatViewPanel(): void;
}

/** Host features: the recorded-video share, real-money payment and the shop tables. */
export interface MainPageHost {
  tt_shareVideo(ok: () => void, fail: (text?: string) => void): void;
  miniPay(order: Msg<'RYXChargePlaceOrderAck'>, ok: () => void, fail: (code?: unknown) => void): void;
  /** Sets the rack title that the shop scrolls to when it opens; null for none. */
  setShopScrollTitle(title: string | null): void;
  /** The shop's purchase failure text for a key such as "err3". */
  shopErrorText(key: string): string;
}

export interface MainPageServices {
  requests: MainPageRequests;
  bus: MessageBus | null;
  sound: MainPageSound;
  panels: MainPagePanels;
  host: MainPageHost;
}

/** The real network bus, looked up at each call. */
export function networkBus(): MessageBus {
  return {
    on: (name, handler, target) => wsManger.getInstance().eventEmiter.on(name, handler, target),
    removeListener: (name, handler, target) => wsManger.getInstance().eventEmiter.removeListener(name, handler, target),
  };
}

/** Bindings by service group: each group binds some of its operations; `bus: null` unbinds the bus. */
export type ServiceBindings<S> = {
  [K in keyof S]?: S[K] extends object | null ? Partial<NonNullable<S[K]>> | null : never;
};

/** Merges bindings into the services group by group; the bus is replaced whole. */
export function mergeServiceGroups<S extends { bus: MessageBus | null }>(current: S, services: ServiceBindings<S>): S {
  const next = { ...current } as Record<string, unknown>;
  for (const [k, v] of Object.entries(services)) {
    if (k === 'bus') next.bus = v ?? null;
    // Each service group is merged by key; the mapped binding type names the same groups.
    else if (v) next[k] = { ...(current as unknown as Record<string, object>)[k], ...v };
  }
  return next as unknown as S;
}

const panels = (): panel_Manager => panel_Manager.getInstance();

function defaults(): MainPageServices {
  const lobbyReq = (): KestrinLobbyMsg => KestrinLobbyMsg.getInstance();
  return {
    requests: {
      kestrinGetAvailableKestrinReqMsg: () => lobbyReq().kestrinGetAvailableKestrinReqMsg(),
      kestrinGetOwnKestrinReqMsg: () => lobbyReq().kestrinGetOwnKestrinReqMsg(),
      kestrinShopRequestListReqMsg: () => lobbyReq().kestrinShopRequestListReqMsg(),
      shareReward: () => lobbyReq().shareReward(),
      emailListReqMsg: (count, from) => mailRegMsg.getInstance().emailListReqMsg(count, from),
      paInfoReqMsg: (id, type) => paReqMsg.getInstance().paInfoReqMsg(id, type),
      CreateTeamReq: () => snsReqMsg.getInstance().CreateTeamReq(),
    },
    bus: networkBus(),
    sound: { playFx: (name) => lobbyServices().sound.playFx(name) },
    panels: {
      openTipLayer: (text, parent) => panels().openTipLayer(text, parent),
      openAwardLayer: (parent, award) => panels().openAwardLayer(parent, award),
      openInfoPanel: (parent, then) => panels().openInfoPanel(parent, then),
      openPlusPanel: (data, parent) => panels().openPlusPanel(data, parent),
      openTask: (parent) => panels().openTask(parent),
      openSetting: (parent) => panels().openSetting(parent),
      openStrokePanel: (data, parent) => panels().openStrokePanel(data, parent),
      openChatViewPanel: (records, parent) => panels().openChatViewPanel(records, parent),
      closeChatViewPanel: () => panels().closeChatViewPanel(),
    },
    host: {
      tt_shareVideo: (_ok, fail) => fail(),
      miniPay: (_order, _ok, fail) => fail('unsupported'),
      setShopScrollTitle: (title) => {
        shopData.getInstance().scrollToTitle = title;
      },
      shopErrorText: (key) => shopData.getInstance().errText(key.replace(/^err/, '')) ?? shopData.getInstance().errTip.err1,
    },
  };
}

let current: MainPageServices = defaults();

export function mainPageServices(): MainPageServices {
  return current;
}

/** Binds some services, or some operations of one; the rest keep what they had. */
export function bindMainPageServices(services: ServiceBindings<MainPageServices>): void {
  current = mergeServiceGroups(current, services);
}

export function resetMainPageServices(): void {
  current = defaults();
}

registerReset('mainPageServices', () => resetMainPageServices());
