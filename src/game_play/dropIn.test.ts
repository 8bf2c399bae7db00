/*
 * Plays the opening of a match on a HUD stage whose time is moved by hand: the camera following a
 * node, the parachute drop, and the banner with its goal toast. `dropStage` prepares player
 * entries, units and a small battle object, and activating the parachute layer then starts the
 * drop. The drop hands the camera from the own parachute to the own unit and finally starts the
 * match, which shows the banner.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { ArmatureDisplay, Label, Node } from '../engine';
import { GameData } from '../module/GameData';
import { constants } from './constants';
import { follow } from './follow';
import { parachute, setParachuteRandom } from './parachute';
import { makeUnit, wait } from './game_hero/testUnits';
import { hudStage, resetHudStage, type HudOptions } from './tip/testHud';
import { currentBattle } from './battle';

// The random source is set through a module-level function, so fixed draws would otherwise carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setParachuteRandom(null);
  resetHudStage();
});

const S = constants.GameSubMode;

describe('camera follow', () => {
  it.each([
    { map: '23 × 35', survivalMap: false, at: { x: 800, y: -400 }, camera: { x: 569.5, y: -347.5 } },
    { map: '23 × 35', survivalMap: false, at: { x: -600, y: 100 }, camera: { x: -569.5, y: 100 } },
    { map: '66 × 66', survivalMap: true, at: { x: 800, y: -400 }, camera: { x: 800, y: -400 } },
    { map: '66 × 66', survivalMap: true, at: { x: 2000, y: 2000 }, camera: { x: 917, y: 1165 } },
  ])('on a $map map a unit at ($at.x, $at.y) puts the camera at ($camera.x, $camera.y)', async ({ survivalMap, at, camera }) => {
    // The camera copies the unit's position up to a limit on each axis. On the small map x 800
    // stops at 569.5 and y -400 at -347.5, while y 100 passes unchanged. The large map's limits
    // are 917 and 1165, so (800, -400) is reached exactly.
    const s = await hudStage({ survivalMap });
    const target = new Node('unit');
    s.layer.addChild(target);
    target.setPosition(at.x, at.y);
    s.f.init(target);
    s.tick(0.05);
    expect([s.f.node.x, s.f.node.y]).toEqual([0, 0]); // not before following is switched on
    currentBattle().isfollow = true;
    s.tick(0.05);
    expect([s.f.node.x, s.f.node.y]).toEqual([camera.x, camera.y]);
    // Losing the target must leave the camera where it is, not send it back to the origin.
    target.destroy();
    s.tick(0.05);
    expect([s.f.node.x, s.f.node.y]).toEqual([camera.x, camera.y]);
  });
});

describe('drop-in and start banner', () => {
  async function dropStage(opts: HudOptions & { players?: number; missing?: number[] } = {}) {
    const s = await hudStage({ subMode: S.SURVIVAL, ...opts });
    const gd = GameData.getInstance();
    const n = opts.players ?? 6;
    const entries = [];
    const units: Node[] = [];
    for (let i = 0; i < n; i++) {
      // Entry 0 is the own player: user 7, with its unit made as the own one. `majorKestrinId`
      // ties each entry to its unit.
      const userId = i === 0 ? 7 : 100 + i;
      const id = 5000 + i;
      // A missing index skips only the unit; its player entry is still added below.
      if (!opts.missing?.includes(i)) {
        units.push(makeUnit(s, { id, userId, position: { x: 300 * i - 600, y: 200 } }, i === 0));
      }
      entries.push({ userId, kestrinType: i + 1, majorKestrinId: id });
    }
    gd.playerEnterMsg = entries;
    const heart = vi.fn();
    const battle = { ischeck: false, Act_Parachute: true, heartCheck: heart };
    currentBattle().owner = battle as never;
    const root = new Node('game_play');
    s.root.addChild(root);
    root.setScale(0.5, 0.5);
    currentBattle().scene = { node: root } as never;
    const layerNode = new Node('parachuteLayer');
    // Kept inactive so that the drop cannot begin before the entries, the battle object and the
    // random source are all set.
    layerNode.active = false;
    s.layer.addChild(layerNode);
    const c = layerNode.addComponent(parachute);
    const draws = [0.99, 0.99, 0.99];
    let k = 0;
    // The index wraps around, so however many draws are made, each one returns 0.99.
    setParachuteRandom(() => draws[k++ % draws.length]);
    return { ...s, gd, battle, heart, root, layerNode, c, units };
  }

  it('six players: units hidden until landed, the camera on the own parachute, then on the own unit; the match starts 100 ms after the last landing', async () => {
    const s = await dropStage();
    s.layerNode.active = true;
    expect(s.layerNode.zIndex).toBe(120);
    const chutes = [...s.layerNode.children];
    expect(chutes).toHaveLength(6);
    // Random draws near 1: the far corner (199, 149) at scale 1.1, already flying.
    expect(chutes.every((p) => p.x <= 199 && p.x > 190 && p.y <= 149 && p.y > 140 && Math.abs(p.scale - 1.1) < 0.05)).toBe(true);
    s.tick(0.01);
    expect(s.units.map((u) => u.opacity)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(s.f.player).toBe(chutes[0]);
    expect(currentBattle().isfollow).toBe(true);
    // With the 0.01 s tick this makes 4.36 s, just short of landing. The next 0.1 s passes 4.4 s,
    // and the one after that passes the match start at about 4.5 s.
    wait(s, 4.35); // 4 × 1.1 = 4.4 s of flight
    expect(s.units[0].opacity).toBe(0);
    wait(s, 0.1);
    expect(s.units.map((u) => u.opacity)).toEqual([255, 255, 255, 255, 255, 255]);
    expect(s.f.player).toBe(s.units[0]);
    expect(s.root.scaleX).toBeCloseTo(1);
    // All have landed, but the 100 ms pause is still running, so the match must not have started
    // yet.
    expect([s.battle.ischeck, s.battle.Act_Parachute, s.heart.mock.calls.length]).toEqual([false, true, 0]);
    wait(s, 0.1);
    expect([s.battle.ischeck, s.battle.Act_Parachute, s.heart.mock.calls.length, s.layerNode.active]).toEqual([true, false, 1, false]);
    expect(s.f.startAct!.active).toBe(true);
  });

  it('an entry whose unit is not registered still lands, so the match starts and later entries fly too', async () => {
    const s = await dropStage({ players: 3, missing: [1] });
    s.layerNode.active = true;
    s.tick(0.01);
    // Three parachutes for two units: the entry without a unit gets one too, and its landing
    // counts towards the start.
    expect(s.layerNode.children).toHaveLength(3);
    expect(s.units.map((u) => u.opacity)).toEqual([0, 0]);
    wait(s, 4.6);
    expect(s.units.map((u) => u.opacity)).toEqual([255, 255]);
    expect([s.battle.ischeck, s.battle.Act_Parachute, s.heart.mock.calls.length]).toEqual([true, false, 1]);
  });

  it.each([
    { subMode: S.SURVIVAL, selected: S.SURVIVAL, text: '各自为战活到最后才是王道' },
    { subMode: S.TOWER, selected: null, text: '在限定时间内摧毁敌方基地' },
    { subMode: S.SURVIVAL_2, selected: S.SURVIVAL_2, text: '各自为战活到最后才是王道' },
  ])('the goal toast shows 1000 ms after "startfight" ends: $text', async ({ subMode, selected, text }) => {
    const s = await hudStage({ subMode });
    // With no selected mode, the goal text has to come from the stage's own sub-mode, as the tower
    // row shows.
    GameData.getInstance().selectMode = selected === null ? null : { gameSubMode: selected };
    const banner = s.f.startAct!;
    const act = banner.getComponent(ArmatureDisplay)!;
    banner.getComponent(follow);
    const { startAct } = await import('./startAct');
    banner.getComponent(startAct)!.playStartAct();
    expect([banner.active, act.animationName, act.isPlaying]).toEqual([true, 'startfight', true]);
    // Inactive tip items are left out, so a hidden one does not count as a shown toast.
    const toast = () => s.hud.children.filter((c) => c.name === 'tipItem' && c.active).map((c) => c.getChildByName('dsc')!.getComponent(Label)!.string);
    // Stops 50 ms before the toast is due; the following 0.1 s carries the time 50 ms past it.
    wait(s, act.duration + 0.95);
    expect(toast()).toEqual([]);
    wait(s, 0.1);
    expect(toast()).toEqual([text]);
  });
});
