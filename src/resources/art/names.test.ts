// Every frame and armature name the prefabs use has a family in the stand-in art, so no player
// ever sees a plain shape where a picture belongs.
import { beforeAll, describe, expect, it } from 'vitest';
import { ArmatureDisplay, director, Node, Prefab, resources, Sprite, SpriteAtlas } from '../../engine/index';
import { loadBattle, registerApp } from '../../app';
import { LOBBY_PAGE_GROUPS } from '../lobby/index';
import { propsFrameNames } from '../game/world';
import { HERO_PENDANT_FRAMES, heroArmatureData } from '../game/player';
import { classifyArmature, classifyFrame, MAIL_ROWS_ATLAS, poseOfAnimation } from './classify';
import { heroIdOfName } from './heroes';
import { constants } from '../../game_play/constants';
import { homeMsg } from '../../game_play/Building/build_Data';
import { game_heroData } from '../../game_play/game_hero/game_heroData';
import { weapon2bullet } from '../../game_play/ItemMovement/weapon_data';
import { people_Manager } from '../../game_start/people_Manager';

/**
 * Both collections are filled once by the beforeAll below and then only read by the tests. Being a
 * Set, this one keeps a single entry for a picture that many prefabs share.
 */
const frames = new Set<string>();
/**
 * Armature name to the animation names met with it. An armature that turns up in several assets
 * gathers its animations in one set.
 */
const armatures = new Map<string, Set<string>>();

// The order matters: the prototypes are wrapped first, so names asked for while modules register
// and scenes build are caught too, and the finally block unwraps them.
beforeAll(async () => {
  // Watch what the builders ask for while every registered prefab is made once.
  const addFrame = SpriteAtlas.prototype.addFrame;
  // The originals are kept unbound and later run with .call(this), so the wrappers add a note and
  // the real work still happens.
  const setFrame = Sprite.prototype.setFrame;
  // dragonAsset is a getter and setter pair, so an assignment can't be watched by swapping a
  // method. The whole descriptor is kept, to be put back as it was.
  const asset = Object.getOwnPropertyDescriptor(ArmatureDisplay.prototype, 'dragonAsset')!;
  SpriteAtlas.prototype.addFrame = function (name: string, w?: number, h?: number) { frames.add(name); return addFrame.call(this, name, w, h); };
  Sprite.prototype.setFrame = function (atlas, name) { frames.add(String(name)); return setFrame.call(this, atlas, name); };
  // Takes a value of any type: null, or an object without armatures, yields an empty record and
  // notes nothing. The map entry is made inside the animation loop, so an armature with no
  // animations is not listed.
  const noteArmatures = (v: unknown): void => {
    const arms = (v as { armatures?: Record<string, { animations: Record<string, number> }> } | null)?.armatures ?? {};
    for (const [a, x] of Object.entries(arms)) for (const anim of Object.keys(x.animations)) (armatures.get(a) ?? armatures.set(a, new Set()).get(a)!).add(anim);
  };
  // Without configurable: true the finally block could not redefine the property, and the watching
  // setter would stay for good.
  Object.defineProperty(ArmatureDisplay.prototype, 'dragonAsset', { configurable: true, get: asset.get, set(v) { noteArmatures(v); asset.set!.call(this, v); } });
  try {
    director.resetForTests();
    resources.reset();
    registerApp();
    // The lobby pages register their prefabs when their code loads on first use, the battle's on
    // the first match.
    for (const g of LOBBY_PAGE_GROUPS) await g.register();
    await loadBattle();
    // A scene has to be running before the loop below, which adds prefab instances to
    // director.getScene().
    director.runScene(new Node('scan'));
    const sources = (resources as unknown as { sources: Map<string, { kind: string; value: unknown }> }).sources;
    // Three ways to learn names: a prefab is instantiated so that the wrapped methods see its
    // requests, an atlas lists its frames itself, and other values are offered to noteArmatures.
    // Entries whose kind is not 'value' are passed over.
    for (const [, src] of sources) {
      if (src.kind !== 'value') continue;
      if (src.value instanceof Prefab) director.getScene()!.addChild(src.value.instantiate());
      else if (src.value instanceof SpriteAtlas) for (const f of src.value.frameNames) frames.add(f);
      else noteArmatures(src.value);
    }
    // Scenes built in code (the result scene, the battle's) name their frames too, and so do the
    // row prefabs their pages hold and make only when data arrives.
    const scenes = (director as unknown as { scenes: Map<string, () => Node> }).scenes;
    // Several components can hold the same prefab, and a prefab can lead back to itself. Marking
    // it before walking its instance stops endless recursion.
    const seen = new Set<Prefab>();
    const walk = (n: Node): void => {
      for (const comp of n._components) {
        // Looks at the direct property values of a component, so a prefab held inside an array or
        // a nested object is not found here.
        for (const v of Object.values(comp)) {
          if (!(v instanceof Prefab) || seen.has(v)) continue;
          seen.add(v);
          walk(v.instantiate());
        }
      }
      for (const k of n.children) walk(k);
    };
    for (const [, build] of scenes) walk(build());
    // The last names come from exported lists and data, not from watching a build.
    for (const f of propsFrameNames()) frames.add(f);
    for (const [f] of HERO_PENDANT_FRAMES) frames.add(f);
    noteArmatures(heroArmatureData());
  } finally {
    // Runs even when registration or a build throws, so the wrapped prototypes don't leak into
    // later code.
    SpriteAtlas.prototype.addFrame = addFrame;
    Sprite.prototype.setFrame = setFrame;
    Object.defineProperty(ArmatureDisplay.prototype, 'dragonAsset', asset);
    director.resetForTests();
    resources.reset();
  }
});

describe('stand-in art covers the names the game uses', () => {
  // Guards the tests below: they filter these collections and expect an empty list, which an empty
  // scan would satisfy without checking a thing.
  it('finds hundreds of frame names and dozens of armatures in the prefabs', () => {
    expect(frames.size).toBeGreaterThan(300);
    expect(armatures.size).toBeGreaterThan(30);
  });

  it('gives every frame name a picture family', () => {
    // Comparing the leftovers with an empty list makes a failure print the names that lack a
    // family.
    expect([...frames].filter((f) => classifyFrame(f) === null)).toEqual([]);
  });

  it('gives every armature a picture family, and every hero armature its hero', () => {
    expect([...armatures.keys()].filter((a) => classifyArmature(a) === null)).toEqual([]);
    for (const a of armatures.keys()) {
      const k = classifyArmature(a)!;
      // tongyong_lh is in the hero family but names no hero: without "_lh" the stem "tongyong" is
      // not in the table, so heroIdOfName gives null.
      if (k.family === 'hero' && a !== 'tongyong_lh') expect(heroIdOfName(a), a).not.toBeNull();
    }
  });

  // n is the number that picks the picture, not simply the last one in the name: wall_3_2 gives 3,
  // while map_s_wall_7 gives 7.
  it.each([
    ['hero_6', 'heroHead', 6], ['coin1200', 'coin', 1200], ['diamond3', 'gem', 3], ['dan4_2', 'rankBadge', 4],
    ['wall_3_2', 'wall', 3], ['b_water_2s', 'water', 2], ['map_s_wall_7', 'miniCell', 7], ['game_png/props/box_4', 'crate', 4],
  ] as const)('%s is a %s (%d)', (name, family, n) => {
    const k = classifyFrame(name);
    expect(k?.family).toBe(family);
    expect(k?.n).toBe(n);
  });

  it('draws the result frames as the words they are', () => {
    expect(classifyFrame('result_win')?.word).toBe('胜利');
    expect(classifyFrame('result_lose')?.word).toBe('失败');
    expect(classifyFrame('coin')?.word).toBeUndefined();
  });

  it('tells one hero from another by every name the game gives it', () => {
    // Covers the routes through heroIdOfName: "hero_lieren" loses its prefix, "lr_lh" and
    // "lieren_bullet" lose a suffix, and what is left is found among the stems of hero 6.
    expect(['hero_lieren', 'lr_lh', 'lieren_sp', 'lieren_bullet'].map(heroIdOfName)).toEqual([6, 6, 6, 6]);
    expect(['hero_quanjishou', 'qs_lh', 'quan_sp'].map(heroIdOfName)).toEqual([1, 1, 1]);
    expect(heroIdOfName('unknown_thing')).toBeNull();
  });

  it('shows each played animation of an armature as a pose or a motion of its own', () => {
    const anims = new Set<string>();
    for (const set of armatures.values()) for (const a of set) anims.add(a);
    const seen = new Map<string, string>();
    for (const a of anims) {
      const p = poseOfAnimation(a);
      // Pose and motion form one key, so two animations count as alike only when both agree. The
      // check below needs five different keys.
      seen.set(a, `${p.pose}/${p.motion}`);
    }
    // Idle, walk and attack of a unit look different from each other.
    expect(new Set(['idle', 'walk', 'attack', 'ultimate', 'open'].map((a) => seen.get(a) ?? `${poseOfAnimation(a).pose}/${poseOfAnimation(a).motion}`)).size).toBe(5);
  });

  it('colours each side\'s life bar by the game\'s colour table, the bases\' bars included', () => {
    const bars = constants.bloodOutsideBg;
    // The order of this list must match the expected tones: the own base's bar is yellow, not
    // green, and the enemy base's is red.
    expect([bars.green, bars.yellow, bars.red, homeMsg.ownPhSkin, homeMsg.enemyPhSkin].map((f) => classifyFrame(f)?.tone))
      .toEqual(['green', 'yellow', 'red', 'yellow', 'red']);
  });

  it('draws the battle\'s bodies from above and the lobby\'s heroes from the front, each as its own hero', () => {
    const table = game_heroData.getInstance().heroDragonName;
    for (const key of Object.keys(table)) {
      const row = table[Number(key)];
      expect(classifyArmature(row.Armature), row.Armature).toEqual(expect.objectContaining({ family: 'unit', n: row.id }));
    }
    // The ids have gaps, so an id without a lobby name is skipped. The same hero is 'unit' by its
    // battle name and 'hero' by its lobby name, with the same n.
    for (let id = 1; id <= 22; id++) {
      const lobby = people_Manager.getInstance().getHeroDragonName(id);
      if (lobby) expect(classifyArmature(lobby), lobby).toEqual(expect.objectContaining({ family: 'hero', n: id }));
    }
  });

  it('never draws a bullet, an explosion or an effect as a figure', () => {
    for (const row of weapon2bullet) {
      if (row.bullet_Armature) expect(classifyArmature(row.bullet_Armature)?.family, row.bullet_Armature).toBe('bullet');
      // A boxer's ground crack drawn as the boxer stood a giant figure on the map.
      if (row.Armature) expect(['hero', 'unit']).not.toContain(classifyArmature(row.Armature)?.family);
    }
  });

  it('tells a frame by its atlas where names mean different things: a mail row is not a reward picture', () => {
    // The same frame name is asked for with two atlases, so classifyFrame has to weigh its second
    // argument before the name alone.
    expect(classifyFrame('item2', MAIL_ROWS_ATLAS)?.family).toBe('listRow');
    expect(classifyFrame('item2', 'AllItem')?.family).toBe('piece');
  });
});
