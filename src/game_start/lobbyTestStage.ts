// Shared set-up for the lobby tests: fresh stores and services, and a canvas scene on a manual clock.
import { resetAllForTest, resources } from '../engine/index';
import { makeStage, type Stage } from '../engine/ui/testStage';
import { bindLobbyServices } from './lobbyServices';

/** Engine, resources, the shared stores and the lobby services as a fresh start has them. */
export function resetLobbyState(): void {
  resetAllForTest();
  // Prefabs a stage registers are its own: the next stage starts without them.
  resources.reset();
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
