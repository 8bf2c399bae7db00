/*
 * The first case takes the loader through its whole life in order: asked for a HUD too early,
 * loaded, handed a unit, made, then handed a second unit. The loader is kept by the current
 * battle, so each step builds on the fields the previous one left. The second case checks the
 * parts of a finished HUD by child name and by the fields of its `follow`.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { Node } from '../../engine';
import { flushLoads, makeUnit } from '../game_hero/testUnits';
import { follow } from '../follow';
import { hudStage, resetHudStage } from '../tip/testHud';
import { controlLayer } from './controlLayer';
import { joystick } from './joystick';
import { load_Joystick } from './load_Joystick';
import { currentBattle } from '../battle';

afterEach(() => {
  vi.restoreAllMocks();
  resetHudStage();
});

describe('stick loader', () => {
  it('keeps a unit handed over before the HUD exists and binds sticks, mouse layer and camera once it is made', async () => {
    const s = await hudStage();
    s.hud.destroy();
    const loader = load_Joystick.getInstance();
    expect(loader.addJoystickCanva(s.layer)).toBeNull(); // not loaded yet
    loader.loadJoystick();
    await flushLoads();
    expect(loader.joystickLayer).not.toBeNull();
    const unit = makeUnit(s, { position: { x: 0, y: 0 } }, true);
    // The spy goes in before the HUD is made, because `addJoystickCanva` already calls `init`
    // through `bind`. The real method still runs behind it.
    const init = vi.spyOn(controlLayer.prototype, 'init');
    // The loader has no HUD yet, so this only stores the unit; `addJoystickCanva` binds it.
    loader.setJoystickPlayer(unit);
    const hud = loader.addJoystickCanva(s.layer)!;
    expect(hud.zIndex).toBe(100);
    s.tick(0.02);
    const sticks = ['leftJoystick', 'rightJoystick'].map((n) => hud.getChildByName(n)!.getComponent(joystick)!);
    expect(sticks.map((st) => st.player)).toEqual([unit, unit]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(hud.getComponent(follow)!.player).toBe(unit);
    expect(currentBattle().follow).toBe(hud.getComponent(follow));

    // A respawned unit is handed over again: the camera and the sticks take it.
    const next = makeUnit(s, { position: { x: 50, y: 0 } }, true);
    loader.setJoystickPlayer(next);
    expect([hud.getComponent(follow)!.player, sticks[0].player]).toEqual([next, next]);
  });

  it('the HUD carries every part by the names the battle looks up', async () => {
    const s = await hudStage();
    const names = s.hud.children.map((c) => c.name);
    for (const n of ['Camera', 'tipItem', 'controlLayer', 'leftJoystick', 'rightJoystick', 'keyboardMove', 'chatLayer', 'topTip',
      'centerTip', 'killTip', 'RebirthLayer', 'lupingLayer', 'networkTip', 'startAct', 'qipaoTip', 'guider']) {
      expect(names).toContain(n);
    }
    // Checks order as well as presence: `guider` has to stay the last child.
    expect(names[names.length - 1]).toBe('guider');
    const f = s.f;
    for (const k of ['centerTip', 'killTip', 'topTip', 'RebirthLayer', 'lupingLayer', 'networkTip', 'startAct', 'qipaoTip', 'tipItem', 'shortcutView'] as const) {
      expect(f[k]).toBeInstanceOf(Node);
    }
  });
});
