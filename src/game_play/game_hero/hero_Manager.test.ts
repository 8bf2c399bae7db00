import { describe, expect, it } from 'vitest';
import { Label, Sprite } from '../../engine';
import { GameData } from '../../module/GameData';
import { constants } from '../constants';
import { supTip } from './supTip';
import { makeUnit, unitStage } from './testUnits';

const { FACTION } = constants;

describe('hero_Manager', () => {
  it('makes a unit under its id, dressed for its faction, in the "move" state once placed', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { id: 1, faction: FACTION.ENEMY, userId: 9, info: { nickname: 'Bob' } });
    expect(s.manager.AllheroMap.get(1)).toBe(node);
    expect(node.parent).toBe(s.layer);
    expect(node.heroState).toBe('move');
    expect(node.getChildByPath('progress/name')!.getComponent(Label)!.string).toBe('Bob');
    expect(node.getChildByName('aperturebg')!.getComponent(supTip)!.frameName).toBe('enemy_hero_bg');
    expect(node.getChildByPath('progress/blood/blood_outside/outside_pross')!.getComponent(Sprite)!.spriteFrame?.name).toBe(
      'blood_pro_self',
    );
  });

  it('a unit made again under a live id sends the earlier node back to the pool', async () => {
    const s = await unitStage();
    const first = makeUnit(s, { id: 5, faction: FACTION.ENEMY });
    const second = makeUnit(s, { id: 5, faction: FACTION.ALLY });
    expect(s.manager.AllheroMap.get(5)).toBe(second);
    expect(first.parent === null || first === second).toBe(true);
    expect(s.layer.children.filter((c) => c.name === 'player')).toHaveLength(1);
    expect(GameData.getInstance().player_id).toBe(7);
  });
});
