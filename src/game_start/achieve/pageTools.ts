// What the reward pages share: the lobby scene as they use it and a few node helpers.
import { Label, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { GLB } from '../../module/GLBConfig';
import { agentIDs } from '../../module/GLBConfig';

/** Name of the shared toast node; pages drop theirs when they are hidden. */
export const TIPS_NODE = 'tips_item';
export const MAIN_PAGE = 'lobby_UI';

/** What the pages use of the lobby scene controller (`GameData.SceneManager`). */
export interface SceneLike {
  readonly node?: Node;
  isPopUpPanel?: boolean;
  openScene(name: string, done?: (page: Node) => void): void;
  close(name: string): void;
}

export function lobbyScene(): SceneLike | null {
  // The registry keeps views as plain slots; the lobby scene registers itself in this one.
  const s = GameData.getInstance().SceneManager as unknown as (Partial<SceneLike> & { isValid?: boolean }) | null;
  return s && s.isValid !== false && typeof s.openScene === 'function' && typeof s.close === 'function' ? (s as SceneLike) : null;
}

/** Hides `page` and brings the lobby main page back. */
export function backToMainPage(pageName: string, pageNode: Node): void {
  const s = lobbyScene();
  if (!s) {
    pageNode.active = false;
    return;
  }
  s.close(pageName);
  s.openScene(MAIN_PAGE);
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
