// The unit atlas ("game_png/heroPendant") once loaded: bar, ring, mark, aim-guide and counter
// frames. Held apart from the units manager so that the unit's own components can read it
// without importing the manager that builds them.
import type { SpriteAtlas } from '../../engine';

let current: SpriteAtlas | null = null;

export function getHeroAtlas(): SpriteAtlas | null {
  return current;
}

export function setHeroAtlas(atlas: SpriteAtlas | null): void {
  current = atlas;
}
