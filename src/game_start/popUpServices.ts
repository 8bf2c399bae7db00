// What the automatic pop-ups and the rookie guide ask of services that live elsewhere: two
// overlay panels and two lobby requests. The defaults are the real singletons; tests bind recorders.

import type { Node } from '../engine';
import { KestrinLobbyMsg, type GameConfigArg } from '../Message_Controller/KestrinLobbyMsg';
import { panel_Manager } from './panel_Manager';
import { registerReset } from '../engine/resets';

export interface PopUpServices {
  openLoginPanelLayer(mode: 'changeName' | 'register', parent: Node): void;
  openSeasonAwardPanel(parent: Node): void;
  kestrinChooseKestrinReqMsg(heroId: number, isTrail: boolean): void;
  sendPlayerSignUp(config: GameConfigArg): void;
}

function defaults(): PopUpServices {
  return {
    openLoginPanelLayer: (mode, parent) => panel_Manager.getInstance().openLoginPanelLayer(mode, parent),
    openSeasonAwardPanel: (parent) => panel_Manager.getInstance().openSeasonAwardPanel(parent),
    kestrinChooseKestrinReqMsg: (hero, trial) => KestrinLobbyMsg.getInstance().kestrinChooseKestrinReqMsg(hero, trial),
    sendPlayerSignUp: (config) => KestrinLobbyMsg.getInstance().sendPlayerSignUp(config),
  };
}

let current: PopUpServices = defaults();

export function popUpServices(): PopUpServices {
  return current;
}

export function bindPopUpServices(services: Partial<PopUpServices>): void {
  current = { ...current, ...services };
}

export function resetPopUpServices(): void {
  current = defaults();
}

registerReset('popUpServices', () => resetPopUpServices());
