import { describe, expect, it } from 'vitest';
import { ArmatureDisplay } from '../../engine';
import { GameData } from '../../module/GameData';
import { constants } from '../constants';
import { makeUnit, unitStage, wait } from '../game_hero/testUnits';
import { hero_BufManager } from './hero_BufManager';

const { BUFFS, FACTION } = constants;
const bufs = () => hero_BufManager.getInstance();

describe('hero_BufManager', () => {
  it('the own unit\'s invincibility opens the input gate; another unit\'s does not; a delete does not close it', async () => {
    const s = await unitStage();
    const other = makeUnit(s, { id: 2, faction: FACTION.ENEMY, userId: 8 });
    makeUnit(s, { id: 1, faction: FACTION.MAIN_ROLE, userId: 7 }, true);
    bufs().addBuf({ kestrinId: 2, configId: BUFFS.Invincible });
    expect(GameData.getInstance().allCanGameStart).toBe(false);
    const wudi = other.getChildByName('wudi')!;
    expect(wudi.active).toBe(true);
    expect(wudi.getComponent(ArmatureDisplay)!.animationName).toBe('play_loop');
    bufs().addBuf({ kestrinId: 1, configId: BUFFS.Invincible });
    expect(GameData.getInstance().allCanGameStart).toBe(true);
    bufs().deleteBuf({ kestrinId: 1, configId: BUFFS.Invincible });
    expect(GameData.getInstance().allCanGameStart).toBe(true);
    bufs().deleteBuf({ kestrinId: 2, configId: BUFFS.Invincible });
    expect(wudi.active).toBe(false);
  });

  it('dizziness turns the mark 20 degrees every 0.2 s, at the same speed when added twice', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { id: 1, faction: FACTION.ENEMY });
    const mark = node.getChildByName('buf')!;
    bufs().addBuf({ kestrinId: 1, configId: BUFFS.Dizzy });
    bufs().addBuf({ kestrinId: 1, configId: BUFFS.Dizzy });
    expect(mark.active).toBe(true);
    const start = mark.angle;
    wait(s, 1.05);
    expect(Math.abs(mark.angle - start)).toBe(100);
    bufs().deleteBuf({ kestrinId: 1, configId: BUFFS.Dizzy });
    expect(mark.active).toBe(false);
    expect(mark.getNumberOfRunningActions()).toBe(0);
  });

  it('speed-up shows its mark and tints the body, and the delete undoes both', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { id: 1, faction: FACTION.ALLY });
    bufs().addBuf({ kestrinId: 1, configId: BUFFS.SpeedUP });
    expect(node.getChildByPath('Body/shenbao')!.active).toBe(true);
    expect(node.getChildByPath('Body/body')!.color).toEqual({ r: 200, g: 51, b: 213 });
    bufs().deleteBuf({ kestrinId: 1, configId: BUFFS.SpeedUP });
    expect(node.getChildByPath('Body/shenbao')!.active).toBe(false);
    expect(node.getChildByPath('Body/body')!.color).toEqual({ r: 255, g: 255, b: 255 });
  });

  it('ignores other buffs, unknown units and ended units', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { id: 1, faction: FACTION.ALLY });
    bufs().addBuf({ kestrinId: 1, configId: BUFFS.Burn });
    bufs().addBuf({ kestrinId: 99, configId: BUFFS.Dizzy });
    const mark = node.getChildByName('buf')!;
    expect(mark.active).toBe(false);
    node.destroy();
    bufs().addBuf({ kestrinId: 1, configId: BUFFS.Dizzy });
    expect(mark.active).toBe(false);
  });
});
