// Stand-in sound clips: one per name the game plays. A clip is a named record; the browser's
// sound backend turns each name into a short tone (music into a soft loop), Node stays silent.
import { resources } from '../engine';
import { constants } from '../game_play/constants';

/** Resource path of a sound by its name. */
export function soundPath(name: string): string {
  return `sounds/${name}`;
}

export type SoundClip = { readonly name: string; readonly music: boolean };

/** Every background track and effect name of the shared tables. */
export function soundNames(): { music: string[]; effects: string[] } {
  const music = [...new Set(Object.values(constants.bgm))];
  const effects = [...new Set([...Object.values(constants.GameClip), ...Object.values(constants.lobbyClip)])];
  return { music, effects };
}

export function registerSounds(): void {
  const { music, effects } = soundNames();
  for (const name of music) resources.registerSound(soundPath(name), Object.freeze({ name, music: true }) as SoundClip);
  for (const name of effects) resources.registerSound(soundPath(name), Object.freeze({ name, music: false }) as SoundClip);
}
