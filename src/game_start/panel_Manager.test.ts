/*
 * Checks how the panel manager keeps, reuses and remakes its overlay panels. Before each case the
 * engine, the game data and the manager are reset, a settings template is supplied and a new scene
 * is loaded. The cases then open and close panels through the manager and compare node identity to
 * tell a kept panel from a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Label, ManualClock, Node, director, resources } from '../engine/index';
import { GameData } from '../module/GameData';
import { panel_Manager } from './panel_Manager';
import { registerTipsPrefab } from '../resources/prefabs/tips';

/**
 * Resolves on a zero timeout, after promise callbacks already queued have run, so a toast just
 * opened can be looked up.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

class settingPanel extends Component {}

let scene: Node;

/**
 * Each call puts a new Canvas node into `scene`, so calling it again within a case stands for a
 * scene change.
 */
function loadScene(): void {
  scene = new Node('Canvas');
  scene.setContentSize(1334, 750);
  director.registerScene('t', () => scene);
  director.loadScene('t');
  director.tick(0);
}

beforeEach(() => {
  director.resetForTests();
  resources.reset();
  GameData.resetForTest();
  panel_Manager.resetForTest();
  director.setClock(new ManualClock(1_000_000));
  registerTipsPrefab();
  const template = new Node('setting');
  template.addComponent(settingPanel);
  // Only the settings template is provided here; a case that opens another prefab panel must add
  // its own first.
  GameData.getInstance().SceneManager = { setting_Prefab: template } as never;
  loadScene();
});

describe('kept panels', () => {
  it('the settings panel is made once per scene, at (0, 0) with order 5', () => {
    const pm = panel_Manager.getInstance();
    pm.openSetting(scene);
    const first = pm.getPanel('setting')!;
    expect([first.parent, first.zIndex, first.x, first.y]).toEqual([scene, 5, 0, 0]);
    pm.closeSetting();
    pm.openSetting(scene);
    expect(pm.getPanel('setting')).toBe(first);
    expect(first.active).toBe(true);
    // From here `scene` is the new Canvas, so the panel kept under the old one must not be
    // returned.
    loadScene();
    pm.openSetting(scene);
    expect(pm.getPanel('setting')).not.toBe(first);
    expect(pm.getPanel('setting')!.parent).toBe(scene);
  });

  it('the toast is reused while it plays and made anew after it was closed', async () => {
    const pm = panel_Manager.getInstance();
    pm.openTipLayer('一', scene);
    await flush();
    const first = pm.getPanel('tip')!;
    pm.openTipLayer('二', scene);
    // No flush is needed this time: the toast exists, and its text changes within the call.
    expect(pm.getPanel('tip')).toBe(first);
    expect(first.getChildByName('dsc')!.getComponent(Label)!.string).toBe('二');
    pm.closeTipLayer();
    director.tick(0);
    pm.openTipLayer('三', scene);
    await flush();
    expect(pm.getPanel('tip')).not.toBe(first);
  });

  it('the info flag is set before the callback and cleared only by closeInfoTip', () => {
    const info = new Node('playerInfo');
    (GameData.getInstance().SceneManager as unknown as Record<string, unknown>).info_Prefab = info;
    const pm = panel_Manager.getInstance();
    const seen: boolean[] = [];
    // The callback records the flag as it stands at that moment, which shows it was raised
    // beforehand.
    pm.openInfoPanel(scene, () => seen.push(pm.isInfoLayerOpen));
    // Hiding the node directly leaves the flag set, so code that closes this panel has to go
    // through `closeInfoTip`.
    pm.getPanel('info')!.active = false;
    expect(pm.isInfoLayerOpen).toBe(true);
    pm.closeInfoTip();
    expect([seen, pm.isInfoLayerOpen]).toEqual([[true], false]);
  });

  it('closing panels that were never made does nothing', () => {
    const pm = panel_Manager.getInstance();
    expect(() => {
      pm.closeSetting();
      pm.closeInvite();
      pm.closeTipLayer();
      pm.closeAwardLayer(null);
    }).not.toThrow();
  });
});
