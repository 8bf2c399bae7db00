/*
 * Checks how units are made from creation records, dressed for their faction and kind, removed,
 * and built again from pooled nodes, and which body animation a skill leaves playing. Every test
 * first awaits unitStage, makes units through makeUnit or createHero, and reads the outcome from
 * the node tree: sprite frames, active flags, labels and armatures. Battle parts such as the stick
 * HUD, one-shot effects and tips are swapped by layParts for functions that record their calls;
 * this has to happen before the step under test, because the manager calls them during creation or
 * removal. A removed node may come back as the next unit, so the pool tests compare node identity
 * as well as counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay, Label, Node, Sprite } from '../../engine';
import { AudioManager } from '../../module/AudioManager';
import { GameData } from '../../module/GameData';
import { constants } from '../constants';
import { aimline } from './aimline';
import { bloodTip } from './bloodTip';
import { hero_Manager } from './hero_Manager';
import { hero_skill_Manager } from './hero_skill_Manager';
import { type HeroNode } from './heroNode';
import { layParts, currentBattle } from '../battle';
import { supTip } from './supTip';
import { flushLoads, makeUnit, unitStage } from './testUnits';

const { FACTION, LevelManager } = constants;

/**
 * A wrong path or a node without a Sprite throws here and fails the test; undefined comes back
 * only when the sprite has no frame yet.
 */
function frameOf(node: HeroNode, path: string): string | undefined {
  return node.getChildByPath(path)!.getComponent(Sprite)!.spriteFrame?.name;
}

/**
 * Reads the node's own flag, not its ancestors': a bar under a hidden 'progress' can still report
 * true.
 */
function shown(node: HeroNode, path: string): boolean {
  return node.getChildByPath(path)!.active;
}

describe('hero_Manager creating units', () => {
  // One row per faction. The last column stands for both the inner blood bar and the bullet bar,
  // because the look table switches the two on together, for the own hero alone.
  it.each([
    [FACTION.MAIN_ROLE, { r: 19, g: 235, b: 0 }, 'tip_green', 'own_bg', 'blood_self', true],
    [FACTION.ALLY, { r: 22, g: 223, b: 207 }, 'tip_green', 'friend_hero_bg', 'blood_friend', false],
    [FACTION.ENEMY, { r: 240, g: 140, b: 13 }, 'tip_red', 'enemy_hero_bg', 'blood_pro_self', false],
  ])('dresses faction %i by the faction table', async (faction, colour, ring, aperture, outer, ownBars) => {
    const s = await unitStage();
    const node = makeUnit(s, { faction, userId: 3, info: { nickname: 'Tom' } });
    expect(node.getChildByPath('progress/name')!.color).toEqual(colour);
    // The ring gets its faction frame although it stays hidden until showSuperRing turns it on, so
    // frame and visibility are checked apart.
    expect(node.getChildByName('supTip')!.getComponent(supTip)!.frameName).toBe(ring);
    expect(frameOf(node, 'aperturebg')).toBe(aperture);
    expect(frameOf(node, 'progress/blood/blood_outside/outside_pross')).toBe(outer);
    expect(shown(node, 'progress/blood/blood_inside')).toBe(ownBars);
    expect(shown(node, 'progress/bullet')).toBe(ownBars);
    expect(shown(node, 'aperturebg')).toBe(true);
    expect(shown(node, 'supTip')).toBe(false);
  });

  it('shows the name cut to its display width, and no name without info', async () => {
    const s = await unitStage();
    const named = makeUnit(s, { faction: FACTION.ENEMY, info: { nickname: '一二三四五六七八九十' } });
    const label = named.getChildByPath('progress/name')!;
    expect(label.active).toBe(true);
    // With a display width of 15, eight of the ten wide characters stay and three dots follow.
    expect(label.getComponent(Label)!.string).toBe('一二三四五六七八...');
    // No info is passed here, and setFaction hides the name first and shows it again only for a
    // record that has info.
    const summon = makeUnit(s, { faction: FACTION.ENEMY, kestrinId: 16 });
    expect(shown(summon, 'progress/name')).toBe(false);
  });

  it('puts name and plain values in a plain label, never markup', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.ENEMY, info: { nickname: '<b>x</b>' } });
    const name = node.getChildByPath('progress/name')!;
    expect(name.getComponent(Label)!.string).toBe('<b>x</b>');
  });

  // Every unit asks for level 20, but makeHero overwrites the level for the boss kind 1004 and the
  // landmine kind 19 before the fields are copied; kind 3 keeps its 20. Only the boss starts on
  // 'walk'.
  it.each([
    [1004, LevelManager.boss, 'boss01_tufu', 'walk'],
    [19, LevelManager.venom, 'gongjianshou_dilei', 'idle'],
    [3, 20, 'hero_huojiantong', 'idle'],
  ])('kind %i is drawn at level %i with %s playing %s', async (kestrinId, z, armature, anim) => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.ALLY, kestrinId, zIndex: 20 });
    expect(node.zIndex).toBe(z);
    const body = node.getChildByPath('Body/body')!.getComponent(ArmatureDisplay)!;
    expect(body.armatureName).toBe(armature);
    expect(body.animationName).toBe(anim);
    expect(body.isPlaying).toBe(true);
  });

  // selectSkin finds no row for kind 9 and takes the row of kind 2, so an unknown kind still gets
  // a body.
  it('a kind without an armature row shows hero 2', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.ALLY, kestrinId: 9 });
    expect(node.getChildByPath('Body/body')!.getComponent(ArmatureDisplay)!.armatureName).toBe('hero_sandannan');
  });

  // The landmine rule runs last in setFaction: it hides the whole 'progress' branch and sets the
  // node active only for a faction other than ENEMY, undoing the activation done earlier in
  // init_Attribute.
  it('shows the own landmine without bars and makes an enemy landmine hidden', async () => {
    const s = await unitStage();
    const own = makeUnit(s, { faction: FACTION.MAIN_ROLE, kestrinId: 19 });
    expect(own.active).toBe(true);
    expect(shown(own, 'progress')).toBe(false);
    const enemy = makeUnit(s, { faction: FACTION.ENEMY, kestrinId: 19 });
    expect(enemy.active).toBe(false);
  });

  // The own faction is used on purpose: its look switches the inner bar on, and the plain-kind
  // step must come after it to switch the bar off again. 'progress' itself stays on, as none of
  // these kinds is the landmine.
  it.each([16, 17, 18, 1004])('kind %i shows no counter, inner bar or name', async (kestrinId) => {
    const s = await unitStage();
    GameData.getInstance().GameIdentifier = { gameInfo: { gameSubMode: constants.GameSubMode.MINE } };
    const node = makeUnit(s, { faction: FACTION.MAIN_ROLE, kestrinId, info: { nickname: 'x' } });
    expect(shown(node, 'progress/modeIcon')).toBe(false);
    expect(shown(node, 'progress/blood/blood_inside')).toBe(false);
    expect(shown(node, 'progress/name')).toBe(false);
    expect(shown(node, 'progress')).toBe(true);
  });

  it('copies the record onto the node; the facing turns the body, not the node', async () => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.ENEMY, userId: 44, teamId: 2, degree: 90, position: { x: 12, y: -30 }, supEnergyValue: 3 });
    expect([node.userId, node.teamId, node.supEnergyValue]).toEqual([44, 2, 3]);
    expect([node.x, node.y]).toEqual([12, -30]);
    // Only the Body child takes the 90 degrees; turning the node itself would tilt the name and
    // bars along with it.
    expect(node.getChildByName('Body')!.angle).toBe(90);
    expect(node.angle).toBe(0);
  });

  it('the own unit is stored on the scene component and handed to the stick HUD', async () => {
    const s = await unitStage();
    const handed: Node[] = [];
    layParts({ joystick: { setJoystickPlayer: (n) => void handed.push(n) } });
    const scene = { own_player: null as unknown };
    // Has to be set before the unit is made: makeHero reads the battle's scene once, at creation,
    // and skips the hand-over when it is null.
    currentBattle().scene = scene as never;
    const node = makeUnit(s, { faction: FACTION.MAIN_ROLE, userId: 7 }, true);
    expect(node.is_own).toBe(true);
    expect(scene.own_player).toBe(node);
    expect(handed).toEqual([node]);
  });

  it('a unit asked for before the prefab has loaded is made once it arrives', async () => {
    const s = await unitStage();
    // Drops the atlas and the manager that already holds the prefab, so the manager fetched next
    // has to load both. A manager reference taken before this call would be the old one.
    hero_Manager.resetForTest();
    const m = hero_Manager.getInstance();
    const info = m.initHeroProperty();
    info.unit = { id: 77, kestrinId: 1, faction: FACTION.ENEMY, parent: s.layer };
    m.createHero(info);
    // createHero has only queued the unit: whenReady counts down from 2, one step for the prefab
    // and one for the atlas, and makes the unit at 0.
    expect(m.AllheroMap.has(77)).toBe(false);
    await flushLoads();
    const node = m.AllheroMap.get(77)!;
    expect(node.parent).toBe(s.layer);
    expect(m.hero_Atlas).not.toBeNull();
    // Made once the atlas was there too, so it is dressed whole.
    expect(frameOf(node, 'aperturebg')).toBe('enemy_hero_bg');
  });

  // Covers two separate refusals: a record without an id passes createHero and is turned away in
  // makeHero, while null is stopped in createHero itself.
  it('refuses a record without a usable id', async () => {
    const s = await unitStage();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const info = s.manager.initHeroProperty();
    info.unit = { kestrinId: 1, parent: s.layer };
    s.manager.createHero(info);
    s.manager.createHero(null as never);
    expect(s.manager.AllheroMap.size).toBe(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('hero_Manager pool', () => {
  it('a unit made again under a live id sends the earlier node back to the pool: no ghost', async () => {
    const s = await unitStage();
    const first = makeUnit(s, { id: 5, faction: FACTION.ENEMY });
    const second = makeUnit(s, { id: 5, faction: FACTION.ALLY });
    expect(s.manager.AllheroMap.get(5)).toBe(second);
    expect(s.layer.children.filter((c) => c.name === 'player')).toEqual([second]);
    // The earlier node is released before the pool is asked for the next one, so the second unit
    // may be the very same node; if it is another, the first must have left the layer.
    expect(first === second || first.parent === null).toBe(true);
  });

  it('a reused node shows only the new faction, with overlays reset', async () => {
    const s = await unitStage();
    const own = makeUnit(s, { id: 1, faction: FACTION.MAIN_ROLE, userId: 7, degree: 135, info: { nickname: 'me' } }, true);
    // Dirties the overlays by hand, as a unit in mid-fight would leave them; setFaction has to
    // undo each one when the node is dressed again.
    own.getChildByName('aimline')!.active = true;
    own.getChildByName('supTip')!.active = true;
    own.getChildByName('buf')!.active = true;
    own.getChildByPath('Body/shenbao')!.active = true;
    own.getChildByName('wudi')!.active = true;
    own.getChildByPath('Body/body')!.color = { r: 200, g: 51, b: 213 };
    own.getChildByPath('progress/blood/blood_outside/outside_bar')!.getComponent(bloodTip)!.bloodChangeBg('blood_self', 'blood_pro_self');
    s.manager.poolPlayer_hero(1);
    const enemy = makeUnit(s, { id: 2, faction: FACTION.ENEMY });
    // The checks below mean something only if the pool handed back the dirtied node; a fresh one
    // would pass them anyway.
    expect(enemy).toBe(own);
    expect(enemy.is_own).toBe(false);
    expect(enemy.getChildByName('aimline')!.getComponent(aimline)!.node.active).toBe(false);
    for (const path of ['supTip', 'buf', 'Body/shenbao', 'wudi', 'progress/name', 'progress/bullet', 'progress/blood/blood_inside']) {
      expect(shown(enemy, path), path).toBe(false);
    }
    expect(enemy.getChildByPath('Body/body')!.color).toEqual({ r: 255, g: 255, b: 255 });
    expect(enemy.getChildByPath('progress/blood/blood_outside/outside_bar')!.getComponent(bloodTip)!.isBlinking).toBe(false);
    expect(frameOf(enemy, 'aperturebg')).toBe('enemy_hero_bg');
    expect(enemy.getChildByName('Body')!.angle).toBe(0);
  });

  it('removing the own hero plays "die"; every removal shows the death effect', async () => {
    const s = await unitStage();
    const effects: unknown[] = [];
    const tips: Node[] = [];
    layParts({ oneShots: { createEffect: (e) => void effects.push(e) }, numbers: { poolTip: (n) => void tips.push(n) } });
    const fx = vi.spyOn(AudioManager.getInstance(), 'playFx');
    const mine = makeUnit(s, { id: 1, faction: FACTION.MAIN_ROLE, userId: 7, position: { x: 10, y: 20 } });
    const other = makeUnit(s, { id: 2, faction: FACTION.ENEMY, userId: 8 });
    // release looks for children of this name and hands them to poolTip before the node is pooled,
    // so the next unit does not inherit the tip.
    const tip = new Node('tips_life');
    other.addChild(tip);
    s.manager.poolPlayer_hero(2);
    expect(fx).not.toHaveBeenCalledWith('die');
    expect(tips).toEqual([tip]);
    s.manager.poolPlayer_hero(1);
    expect(fx).toHaveBeenCalledWith('die');
    // In order of removal: unit 2, which was given no position, at 0,0 and then unit 1 at 10,20.
    expect(effects).toEqual([
      { Armature: 'create_die', Animation: 'die', pos: { x: 0, y: 0 } },
      { Armature: 'create_die', Animation: 'die', pos: { x: 10, y: 20 } },
    ]);
    expect(mine.parent).toBeNull();
    expect(s.manager.AllheroMap.size).toBe(0);
    expect(s.manager.hero_pool.size()).toBeGreaterThanOrEqual(2);
    // An unknown id returns before any sound, effect or pool step; here it just must not throw.
    s.manager.poolPlayer_hero(999);
    fx.mockRestore();
  });

  it('destroyMap returns every live unit to the pool, skips ended nodes and empties the table', async () => {
    const s = await unitStage();
    const effects: unknown[] = [];
    layParts({ oneShots: { createEffect: (e) => void effects.push(e) } });
    s.manager.destroyMap();
    const a = makeUnit(s, { id: 1, faction: FACTION.ENEMY });
    const b = makeUnit(s, { id: 2, faction: FACTION.ALLY });
    // Ends the node while its table entry remains, as happens when a scene goes away under a
    // running match.
    b.destroy();
    const pooled = s.manager.hero_pool.size();
    s.manager.destroyMap();
    expect(s.manager.AllheroMap.size).toBe(0);
    expect(a.parent).toBeNull();
    // Only the first unit's node goes back, hence plus one. The destroyed one is reported through
    // forget, which is what brings the outstanding count to 0.
    expect(s.manager.hero_pool.size()).toBe(pooled + 1);
    expect(s.manager.hero_pool.outstanding).toBe(0);
    expect(effects).toEqual([]);
  });

  // Each round makes 30 units, pools ids 0 to 9 and makes 10 more under ids 100 to 109, so 30 are
  // live again. As the set holds nodes by identity, a size of 30 after both rounds shows that
  // neither the 10 late units nor the second round needed new nodes.
  it('a match of many units and a second match reuse the same nodes', async () => {
    const s = await unitStage();
    const made = new Set<Node>();
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 30; i++) made.add(makeUnit(s, { id: i, faction: i % 3 === 0 ? FACTION.ENEMY : FACTION.ALLY }));
      for (let i = 0; i < 10; i++) s.manager.poolPlayer_hero(i);
      for (let i = 0; i < 10; i++) made.add(makeUnit(s, { id: 100 + i, faction: FACTION.ENEMY }));
      expect(s.manager.liveCount()).toBe(30);
      expect(s.layer.children.filter((c) => c.name === 'player')).toHaveLength(30);
      s.manager.destroyMap();
      expect(s.layer.children.filter((c) => c.name === 'player')).toHaveLength(0);
    }
    expect(made.size).toBe(30);
    // Every node the pool ever made is either live or pooled again: none leaked.
    expect(s.manager.hero_pool.made).toBe(s.manager.liveCount() + s.manager.hero_pool.size());
  });
});

describe('hero_skill_Manager', () => {
  // The body already plays 'idle' once the unit is made, so the rows for skills 2 and 3 show that
  // it ends on 'idle', not that the skill started it.
  it.each([
    [1, 'attack'],
    [5, 'ultimate'],
    [2, 'idle'],
    [3, 'idle'],
  ])('skill %i leaves the body playing %s', async (skill, anim) => {
    const s = await unitStage();
    const node = makeUnit(s, { faction: FACTION.ENEMY, kestrinId: 1 });
    hero_skill_Manager.getInstance().playAction(skill, node);
    expect(node.getChildByPath('Body/body')!.getComponent(ArmatureDisplay)!.animationName).toBe(anim);
  });
});
