// The canvas the game draws into.
import type { HostCanvas } from './hostApi';
import { getMiniGameApi } from './hosts';

export type GameCanvas = HTMLCanvasElement | HostCanvas;

export const CANVAS_ID = 'game';

let hostCanvas: HostCanvas | null = null;

/**
 * The page's canvas with id "game" (made and added to the page when missing), or the mini-game
 * host's screen canvas, or null headless. A host's first created canvas is the one on screen and
 * later ones are off-screen, so the host canvas is made once and kept.
 */
export function getGameCanvas(): GameCanvas | null {
  const host = getMiniGameApi();
  if (host && typeof host.createCanvas === 'function') {
    if (!hostCanvas) {
      try {
        hostCanvas = host.createCanvas();
      } catch (err) {
        console.error(`canvas: the host gave no canvas: ${err instanceof Error ? err.message : String(err)}`);
        return null;
      }
    }
    return hostCanvas;
  }
  if (typeof document === 'undefined' || typeof document.createElement !== 'function') return null;
  const found = document.getElementById(CANVAS_ID);
  if (found instanceof HTMLCanvasElement) return found;
  const canvas = document.createElement('canvas');
  // Ids are unique: when something else holds "game", the new canvas takes a neighbouring id.
  canvas.id = found ? `${CANVAS_ID}-canvas` : CANVAS_ID;
  if (found) console.warn(`canvas: element #${CANVAS_ID} is not a canvas; added #${canvas.id}`);
  (document.body ?? document.documentElement).appendChild(canvas);
  return canvas;
}

/** Forgets the kept host canvas (tests). */
export function resetGameCanvas(): void {
  hostCanvas = null;
}
