/*
 * Adds and deletes buffs on units built on a test stage and reads the result from the unit's child
 * nodes and the battle's input gate. The invincibility cases send encoded messages through
 * `game_Msg_Manager`; the other tests call the buff manager directly. The stage and the unit must
 * exist first, because a buff finds its unit by id in the hero manager's map.
 */
import { describe, expect, it } from 'vitest';
import { ArmatureDisplay } from '../../engine';
import { constants } from '../constants';
import { makeUnit, unitStage, wait } from '../game_hero/testUnits';
import { hero_BufManager } from './hero_BufManager';
import { game_Msg_Manager } from '../game_Msg_Manager';
import proto from '../../Message_Controller/proto';
import { currentBattle } from '../battle';

const { BUFFS, FACTION } = constants;
/**
 * Fetched anew on each call: the manager is a member of the current battle, so a stored instance
 * would not follow a change of battle.
 */
const bufs = () => hero_BufManager.getInstance();

describe('hero_BufManager', () => {
  it.each([
    { whose: 'the own unit', faction: FACTION.MAIN_ROLE, userId: 7 },
    { whose: 'a team-mate', faction: FACTION.ALLY, userId: 8 },
    { whose: 'an enemy', faction: FACTION.ENEMY, userId: 9 },
    { whose: 'a map unit', faction: FACTION.ENEMY, userId: 1000 },
  ])('invincibility off the wire on $whose opens the input gate; its delete does not close it', async ({ faction, userId }) => {
    const s = await unitStage();
    makeUnit(s, { id: 1, faction: FACTION.MAIN_ROLE, userId: 7 }, true);
    // User 7 already has unit 1 from the line above, so that case reuses it; the others add unit
    // 2. The buff messages address the unit id, not the user id.
    const unit = userId === 7 ? s.manager.AllheroMap.get(1)! : makeUnit(s, { id: 2, faction, userId });
    const id = userId === 7 ? 1 : 2;
    // Encoding and decoding gives the handler a record shaped by the codec instead of the plain
    // literal.
    const wire = (game: Record<string, unknown>) => proto.decode('KestrinGameAckMsg', proto.encode('KestrinGameAckMsg', game));
    const m = game_Msg_Manager.getInstance();
    expect(currentBattle().allCanGameStart).toBe(false);
    m.GameAckMsg(wire({ addKestrinBuffAckMsg: { kestrinBuf: [{ kestrinId: id, configId: BUFFS.Invincible }] } }));
    const wudi = unit.getChildByName('wudi')!;
    expect([currentBattle().allCanGameStart, wudi.active, wudi.getComponent(ArmatureDisplay)!.animationName]).toEqual([true, true, 'play_loop']);
    m.GameAckMsg(wire({ deleteKestrinBuffAckMsg: { deleteBuff: [{ kestrinId: id, configId: BUFFS.Invincible }] } }));
    // Deleting hides the `wudi` node only. `deleteBuf` never writes the gate, so it stays open.
    expect([currentBattle().allCanGameStart, wudi.active]).toEqual([true, false]);
  });

  it('dizziness turns the mark 20 degrees every 0.2 s, at the same speed when added twice', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { id: 1, faction: FACTION.ENEMY });
    const mark = node.getChildByName('buf')!;
    bufs().addBuf({ kestrinId: 1, configId: BUFFS.Dizzy });
    bufs().addBuf({ kestrinId: 1, configId: BUFFS.Dizzy });
    expect(mark.active).toBe(true);
    const start = mark.angle;
    // Each cycle waits 0.2 s and then turns, so 1.05 s holds five turns: 5 × 20 = 100 degrees. The
    // second add stops the first action before starting its own; two running together would give
    // 200.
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
    // The delete writes plain white; it does not restore a remembered colour.
    expect(node.getChildByPath('Body/body')!.color).toEqual({ r: 255, g: 255, b: 255 });
  });

  it('ignores other buffs, unknown units and ended units', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { id: 1, faction: FACTION.ALLY });
    bufs().addBuf({ kestrinId: 1, configId: BUFFS.Burn });
    bufs().addBuf({ kestrinId: 99, configId: BUFFS.Dizzy });
    const mark = node.getChildByName('buf')!;
    expect(mark.active).toBe(false);
    // The mark is fetched before the unit ends, so it can still be read after the last add, which
    // must leave it untouched.
    node.destroy();
    bufs().addBuf({ kestrinId: 1, configId: BUFFS.Dizzy });
    expect(mark.active).toBe(false);
  });
});
