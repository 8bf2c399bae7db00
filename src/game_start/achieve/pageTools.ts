// What the reward pages share: the lobby scene as they use it and a few node helpers.
import { Label, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { GLB } from '../../module/GLBConfig';
import { agentIDs } from '../../module/GLBConfig';
import { LOBBY_PAGES } from '../../module/sceneNames';
import type { LobbySceneView } from '../../module/viewSlots';

/** Name of the shared toast node; pages drop theirs when they are hidden. */
export const TIPS_NODE = 'tips_item';
export function lobbyScene(): LobbySceneView | null {
  const s = GameData.getInstance().SceneManager;
  return s && s.isValid !== false && typeof s.openScene === 'function' && typeof s.close === 'function' ? s : null;
}

/** Hides `page` and brings the lobby main page back. */
export function backToMainPage(pageName: string, pageNode: Node): void {
  const s = lobbyScene();
  if (!s) {
    pageNode.active = false;
    return;
  }
  s.close(pageName);
  s.openScene(LOBBY_PAGES.lobbyUILayer);
}

/** Removes the page's toasts (the shared toast node is kept by the panel manager). */
export function dropToasts(pageNode: Node): void {
  for (const c of [...pageNode.children]) if (c.name === TIPS_NODE) c.removeFromParent();
}

/** Whether this run is on the game's own channel, where no video is offered. */
export function onOwnChannel(): boolean {
  return (GLB.ageenId ?? GLB.getChannelEnvironment()) === agentIDs.ryx;
}

export function setText(node: Node | null | undefined, text: unknown): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text === undefined || text === null ? '' : String(text);
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node && node.isValid) node.active = on;
}

/** The first component up from `node` (itself included, `stop` excluded) of the given class. */
export function componentUp<T>(node: Node, stop: Node, ctor: abstract new (...a: never[]) => T): T | null {
  for (let n: Node | null = node; n && n !== stop; n = n.parent) {
    const c = n.getComponent(ctor as never) as T | null;
    if (c) return c;
  }
  return null;
}
