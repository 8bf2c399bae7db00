// Shared set-up for the lobby tests: fresh stores and services, and a canvas scene on a manual clock.
import { director, resources } from '../engine/index';
import { makeStage, type Stage } from '../engine/ui/testStage';
import { GameData } from '../module/GameData';
import { people_Manager } from './people_Manager';
import { panel_Manager } from './panel_Manager';
import { bindLobbyServices, resetLobbyServices } from './lobbyServices';

/** Engine, resources, the shared stores and the lobby services as a fresh start has them. */
export function resetLobbyState(): void {
  director.resetForTests();
  resources.reset();
  GameData.resetForTest();
  people_Manager.resetForTest();
  panel_Manager.resetForTest();
  resetLobbyServices();
}

/** Binds a sound service that records the names of the effects played. */
export function recordSounds(): string[] {
  const sounds: string[] = [];
  bindLobbyServices({ sound: { loadAudioCom: true, playBgMusic: () => {}, playFx: (n: string) => sounds.push(n) } });
  return sounds;
}

/** A fresh lobby state and a running scene whose root stands for the lobby canvas. */
export function makeLobbyStage(): Stage {
  resetLobbyState();
  return makeStage('Canvas');
}
