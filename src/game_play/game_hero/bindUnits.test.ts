/*
 * Drives units through the battle's hero part and through server messages sent to the dispatcher,
 * then reads the result from nodes, labels and animations. Each case starts with battle(), which
 * builds the stage, resets the dispatcher and sets the battle's owner before any unit is made.
 * Messages are encoded and decoded again on their way in, so a field the protocol cannot carry
 * would be lost here too. Timed behaviour is stepped with wait, which takes seconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay, Label } from '../../engine';
import proto, { type Msg } from '../../Message_Controller/proto';
import { currentBattle } from '../battle';
import { constants } from '../constants';
import { game_Msg_Manager } from '../game_Msg_Manager';
import { supTip } from './supTip';
import { player_hero_move } from './player_hero_move';
import { makeUnit, unitStage, wait, type UnitStage } from './testUnits';

const { FACTION } = constants;

// The dispatcher is shared through getInstance, so it is reset after each case as well as in
// battle().
afterEach(() => {
  game_Msg_Manager.resetForTest();
});

async function battle(): Promise<UnitStage> {
  const s = await unitStage();
  game_Msg_Manager.resetForTest();
  currentBattle().owner = { node: s.layer, initGameComplete: true } as never;
  return s;
}

/** Hands the dispatcher the answer as it comes off the wire. */
const dispatch = (ack: Msg<'KestrinGameAckMsg'>) =>
  game_Msg_Manager.getInstance().GameAckMsg(proto.decode('KestrinGameAckMsg', proto.encode('KestrinGameAckMsg', ack)));

describe('units bound into the battle', () => {
  it('gives the dispatcher one view per unit node that reads and drives the unit', async () => {
    const s = await battle();
    const node = makeUnit(s, { id: 3, faction: FACTION.ALLY, userId: 12, teamId: 0, info: { nickname: 'A' } });
    const hero = currentBattle().parts.hero;
    const view = hero.unitOf(node)!;
    // A second lookup must return the identical object, not an equal copy.
    expect(hero.unitOf(node)).toBe(view);
    expect([view.userId, view.teamId, view.faction, view.kestrinId, view.info?.nickname]).toEqual([12, 0, FACTION.ALLY, 2, 'A']);
    // The view holds no state of its own here: what is written to it must show up on the node and
    // its components.
    view.heroState = 'attack';
    expect(node.heroState).toBe('attack');
    view.weaponEnergy(true);
    expect(node.getComponent(player_hero_move)!.weaponEnergy).toBe(true);
    expect(hero.unitOf(s.layer)).toBeNull();
    expect(currentBattle().parts.tables.getUnit(1001)?.hp).toBe(4000);
  });

  // The last row names an owner that none of the three units has. Such a summon falls to the enemy
  // side with team 1, not to the own player's team 0.
  it.each([
    ['the own player', 7, FACTION.MAIN_ROLE, 0, 'own_bg'],
    ['a team-mate', 12, FACTION.ALLY, 0, 'friend_hero_bg'],
    ['an opponent', 30, FACTION.ENEMY, 1, 'enemy_hero_bg'],
    ['an owner not in the match', 999, FACTION.ENEMY, 1, 'enemy_hero_bg'],
  ])('a summon of %s is made with its owner\'s faction and ring', async (_who, owner, faction, team, ring) => {
    const s = await battle();
    makeUnit(s, { id: 1, faction: FACTION.MAIN_ROLE, userId: 7, teamId: 0 }, true);
    makeUnit(s, { id: 2, faction: FACTION.ALLY, userId: 12, teamId: 0 });
    makeUnit(s, { id: 3, faction: FACTION.ENEMY, userId: 30, teamId: 1 });
    // The ownerId is matched against the units' userId (7, 12, 30), not their unit ids (1, 2, 3).
    dispatch({ addUnitsAckMsg: { unitBorn: [{ id: 50, unitType: 17, unitHp: 900, x: 1035, y: 1575, ownerId: owner }] } });
    const summon = s.manager.AllheroMap.get(50)!;
    expect([summon.unit.faction, summon.teamId, summon.kestrinId]).toEqual([faction, team, 17]);
    expect(summon.getChildByName('aperturebg')!.getComponent(supTip)!.frameName).toBe(ring);
    expect(summon.getComponent(player_hero_move)!.MaxHp).toBe(900);
    expect(summon.getChildByPath('progress/name')!.active).toBe(false);
  });

  it('a position sync through the dispatcher makes the unit glide to the converted point', async () => {
    const s = await battle();
    const node = makeUnit(s, { id: 3, faction: FACTION.ENEMY });
    // Server (1035, 1575) is the layer's centre on a 23 × 35 map; speed 6,000,000 is 300 per second.
    dispatch({ syncposAckMsg: { kestrinParams: [3, 1035, 1755, 6_000_000, 0, 99] } });
    // At 300 per second, 0.1 seconds covers 30 of the way. The target is 180 past the centre on
    // the server's y, which becomes 90 on the layer's x, so the axes swap and the distance halves.
    wait(s, 0.1);
    expect(node.x).toBeCloseTo(30);
    // The remaining 60 needs only 0.2 seconds. Waiting a full second shows that the unit stops
    // exactly on the point instead of gliding past it.
    wait(s, 1);
    expect([node.x, node.y]).toEqual([90, 0]);
  });

  it('a hit reveals the unit for one second, then it counts as moving again', async () => {
    const s = await battle();
    const node = makeUnit(s, { id: 3, faction: FACTION.ENEMY, userId: 8 });
    dispatch({ elementHitedFusionAckMsg: { elementHited: [{ elementId: 3, elementCurrentHp: 2000, elementChangedHp: -100, attackPlayerId: 1 }] } });
    expect(node.heroState).toBe('attacked');
    // The hit reports a current value of 2000, which must not be taken for the maximum.
    expect(node.getComponent(player_hero_move)!.MaxHp).toBe(3000);
    // Slightly more than the one second of the reveal, so the check does not fall on the boundary.
    wait(s, 1.05);
    expect(node.heroState).toBe('move');
  });

  it('the landmine warns for ever; the boss swings once and walks on', async () => {
    const s = await battle();
    const mine = makeUnit(s, { id: 4, faction: FACTION.ENEMY, kestrinId: 19 });
    // The mine starts hidden, so triggerWarning has to show the node as well as start the
    // animation.
    expect(mine.active).toBe(false);
    currentBattle().parts.hero.triggerWarning(mine);
    const arm = mine.getChildByPath('Body/body')!.getComponent(ArmatureDisplay)!;
    expect([mine.active, arm.armatureName, arm.animationName]).toEqual([true, 'gongjianshou_dilei', 'warning']);
    wait(s, 2);
    expect(arm.isPlaying).toBe(true);

    const boss = makeUnit(s, { id: 5, faction: FACTION.ENEMY, kestrinId: 1004 });
    const body = boss.getChildByPath('Body/body')!.getComponent(ArmatureDisplay)!;
    currentBattle().parts.hero.bossAttack(boss);
    // A repeated call during the swing must not queue a second one: after half a second the boss
    // is already walking.
    currentBattle().parts.hero.bossAttack(boss);
    expect(body.animationName).toBe('attack');
    wait(s, 0.5);
    expect([body.animationName, body.isPlaying]).toEqual(['walk', true]);
    currentBattle().parts.hero.bossAttack(boss);
    s.manager.poolPlayer_hero(5);
    wait(s, 0.5);
    // The unit went back to the pool in mid-swing, so the switch to walk must not happen any more.
    // Pooled nodes are reused, and a late switch could change the animation of the next unit on
    // that node.
    expect(body.animationName).toBe('attack');
  });

  it('shows the ultimate ring in the team colour and the carried count', async () => {
    const s = await battle();
    const node = makeUnit(s, { id: 6, faction: FACTION.ENEMY });
    // The second argument shows or hides the ring and the third picks the colour, false for red
    // and true for green.
    currentBattle().parts.hero.showSuperRing(node, true, false);
    const ring = node.getChildByName('supTip')!;
    expect([ring.active, ring.getComponent(supTip)!.frameName]).toEqual([true, 'tip_red']);
    currentBattle().parts.hero.showSuperRing(node, false, true);
    // The frame turns green even though the same call hides the ring, so colour and visibility are
    // set independently.
    expect([ring.active, ring.getComponent(supTip)!.frameName]).toEqual([false, 'tip_green']);
    currentBattle().parts.hero.changeNum(node, 4);
    // The count given to the hero part ends up in the label under the unit's modeIcon.
    expect(node.getChildByPath('progress/modeIcon/num')!.getComponent(Label)!.string).toBe('4');
  });
});
