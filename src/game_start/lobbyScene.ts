// The scene "lobby": a canvas node carrying the `lobby` controller, the scene's spinner and the
// panel prefabs the overlay panel manager makes its panels from. Pages come later, on demand.
import { Canvas, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Node, Prefab, director } from '../engine';
import { lobby } from './lobby';
import type { PanelPrefabs, PanelSource } from '../module/viewSlots';
import { buildSpinner } from '../resources/prefabs/spinner';
import { registerLobbyPrefabs } from '../resources/lobby/index';
import { buildSeasonAwardPanel } from '../resources/lobby/seasonAwardPanel';
import { LOBBY_SCENE } from '../module/sceneNames';

/**
 * Panel prefabs of the scene by property. The season award is built here; the features that
 * own the other panels (settings, tasks, player info, map tip, invitation) set theirs.
 */
const panelSources: Partial<Record<keyof PanelPrefabs, PanelSource>> = {
  seasonAwardPanel_Prefab: new Prefab('Lobby/seasonAwardPanel', buildSeasonAwardPanel),
};

export function setLobbyPanelPrefab(prop: keyof PanelPrefabs, source: PanelSource | null): void {
  if (source) panelSources[prop] = source;
  else delete panelSources[prop];
}

export function buildLobbyScene(): Node {
  const scene = new Node(LOBBY_SCENE);
  const canvasNode = new Node('Canvas');
  canvasNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const canvas = canvasNode.addComponent(Canvas);
  scene.addChild(canvasNode);

  const bg = new Node('bg');
  bg.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  bg.zIndex = -1;
  const g = bg.addComponent(Graphics);
  g.fillColor = { r: 34, g: 52, b: 86, a: 255 };
  g.rect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  g.fill();
  canvasNode.addChild(bg);

  const spinner = buildSpinner('loading');
  spinner.zIndex = 200;
  canvasNode.addChild(spinner);

  const c = canvasNode.addComponent(lobby);
  c.cavanNode = canvas;
  c.loading = spinner;
  c.setting_Prefab = panelSources.setting_Prefab ?? null;
  c.task_Prefab = panelSources.task_Prefab ?? null;
  c.seasonAwardPanel_Prefab = panelSources.seasonAwardPanel_Prefab ?? null;
  c.tipLayer_Prefab = panelSources.tipLayer_Prefab ?? null;
  c.info_Prefab = panelSources.info_Prefab ?? null;
  c.invitePanel = panelSources.invitePanel ?? null;
  return scene;
}

export function registerLobbyScene(): void {
  registerLobbyPrefabs();
  director.registerScene(LOBBY_SCENE, buildLobbyScene);
}
