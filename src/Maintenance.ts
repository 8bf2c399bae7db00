// Shows the server-maintenance panel and the kicked-off panel inside the start scene, from any
// scene. Both prefabs are loaded on first use and kept.
import { director, instantiate, type Node, Prefab, resources, timers } from './engine';
import { EventManager } from './module/EventManager';
import { re_register } from './re_register';
import { START_SCENE } from './module/sceneNames';
import { registerReset } from './engine/resets';
import type { Msg } from './Message_Controller/proto';

export const MAINTENANCE_PREFAB = 'Lobby/MaintenancePanel';
export const REREGISTER_PREFAB = 'Lobby/re_register';
/** Draw order of the two panels above everything the start scene shows. */
export const PANEL_Z = 1000;
/** How many frames a placement waits for a scene switch already under way. */
const PLACE_RETRIES = 30;

/** The first node called `name` under `root`, nearest levels first. */
export function findNode(root: Node | null, name: string): Node | null {
  if (!root) return null;
  const queue: Node[] = [...root.children];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i];
    if (n.name === name) return n;
    queue.push(...n.children);
  }
  return null;
}

/** What the kick push carries. */
export type KickAnswer = Msg<'RYXKickPlayerAckMsg'>;

export class Maintenance {
  private static instance: Maintenance | null = null;

  static getInstance(): Maintenance {
    if (!Maintenance.instance) Maintenance.instance = new Maintenance();
    return Maintenance.instance;
  }

  static resetForTest(): void {
    Maintenance.instance?.removeEvent();
    Maintenance.instance = null;
  }

  /** True from the first maintenance push for the rest of the run. */
  isOpenPanel = false;
  private maintenancePrefab: Prefab | null = null;
  private reregisterPrefab: Prefab | null = null;
  private readonly onMaintenance = (): void => this.openPanel();
  private registered = false;

  private constructor() {}

  /** Listens for the maintenance push, once for as long as nobody removes it. */
  init(): void {
    if (this.registered) return;
    this.registered = true;
    EventManager.getInstance().eventEmiter.on('Maintenance', this.onMaintenance);
  }

  removeEvent(): void {
    if (!this.registered) return;
    this.registered = false;
    EventManager.getInstance().eventEmiter.removeListener('Maintenance', this.onMaintenance);
  }

  openPanel(): void {
    this.isOpenPanel = true;
    this.withPrefab('maintenancePrefab', MAINTENANCE_PREFAB, (prefab) => {
      this.place(instantiate(prefab));
    });
  }

  openReregisterPanel(answer: KickAnswer): void {
    const reason = answer.reason;
    this.withPrefab('reregisterPrefab', REREGISTER_PREFAB, (prefab) => {
      const panel = instantiate(prefab);
      const comp = panel.getComponent(re_register);
      if (comp) comp.init(reason);
      else console.warn(`[Maintenance] "${REREGISTER_PREFAB}" has no re_register component`);
      this.place(panel);
    });
  }

  private withPrefab(slot: 'maintenancePrefab' | 'reregisterPrefab', path: string, use: (p: Prefab) => void): void {
    const kept = this[slot];
    if (kept) {
      use(kept);
      return;
    }
    resources.load<Prefab>(path, (err, prefab) => {
      if (err || !(prefab instanceof Prefab)) {
        console.error(`[Maintenance] panel "${path}" could not be loaded:`, err ?? 'not a prefab');
        return;
      }
      this[slot] = prefab;
      use(prefab);
    });
  }

  /** Puts a panel on top of the start scene; from another scene the start scene loads first. */
  private place(panel: Node, retries = PLACE_RETRIES): void {
    panel.zIndex = PANEL_Z;
    if (director.sceneName === START_SCENE) {
      const scene = director.getScene();
      const holder = findNode(scene, 'main');
      const canvas = holder?.parent ?? scene;
      if (!canvas) return;
      if (holder && !holder.activeInHierarchy) {
        const layer = findNode(scene, 'mainLayer');
        if (layer) {
          layer.active = true;
          const logo = findNode(layer, 'logo');
          if (logo) logo.active = false;
        }
      }
      canvas.addChild(panel);
      return;
    }
    const ok = director.loadScene(START_SCENE, (err) => {
      if (err) return;
      const holder = findNode(director.getScene(), 'main');
      if (holder) holder.addChild(panel);
      else console.error('[Maintenance] the start scene has no node "main"');
    });
    // Another switch is under way (a reconnect, say): place the panel once it is done.
    if (!ok && retries > 0) timers.setTimeout(() => this.place(panel, retries - 1), 0);
  }
}

registerReset('Maintenance', () => Maintenance.resetForTest());

export default Maintenance;
