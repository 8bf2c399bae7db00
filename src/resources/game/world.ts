// The battle world's prefabs and the element atlas: map elements ("game/Building_item" with the
// atlas "game_png/props"), bullets ("game/weapon"), area effects ("game/buff") and one-shot
// effects ("game/boomAct"). Node and frame names are the ones the managers look up; pictures
// come from the renderer's stand-in art for each frame and armature name.
import {
  ArmatureDisplay,
  HorizontalAlign,
  Label,
  MotionTrail,
  Node,
  ProgressBar,
  Sprite,
  SpriteAtlas,
  resources,
  type ArmatureData,
} from '../../engine';
import { Building } from '../../game_play/Building/Building';
import { homeland } from '../../game_play/Building/homeland';
import { props } from '../../game_play/Building/props';
import { weapon } from '../../game_play/ItemMovement/weapon';
import { weapon2bullet } from '../../game_play/ItemMovement/weapon_data';

export const BUILDING_ITEM_PREFAB = 'game/Building_item';
export const PROPS_ATLAS = 'game_png/props';
export const WEAPON_PREFAB_PATH = 'game/weapon';
export const BUFF_PREFAB_PATH = 'game/buff';
export const BOOM_PREFAB_PATH = 'game/boomAct';

/** One map cell on the layer, in layer units. */
export const CELL = 45;

const WATER_SHAPES = ['water_0', 'water_1', 'water_2', 'water_2s', 'water_3', 'water_4'];

/** Every frame name of the element atlas. */
export function propsFrameNames(): string[] {
  const walls = ['wall_1', 'wall_2', 'wall_3_1', 'wall_3_2', 'wall_3_3', 'wall_4', 'wall_6', 'wall_7_1', 'wall_7_2', 'wall_7_3', 'wall_10', 'wall_11_1', 'wall_11_2', 'wall_16', 'wall_white'];
  const wallFamilies = ['wall', 'wall_3', 'wall_7', 'wall_10', 'wall_11', 'wall_white'];
  const boxes = ['box', 'box_1', 'box_2', 'box_3', 'box_4', 'box_5', 'box_6'];
  const grass = ['grass_1', 'grass_2', 'grass_3', 'grass_4'];
  const out = [...walls, ...boxes, ...grass];
  for (const f of [...wallFamilies, 'box', 'box_4', ...grass]) out.push(`${f}_piece`, `${f}_smash`);
  out.push('pit0', 'gem1', 'star', 'snow_hpbox1', 'snow_heal', 'snow_heal1');
  out.push('homeland_blue', 'homeland_red', 'blood_friend', 'blood_pro_enemy');
  for (const prefix of ['', 'b_', 's_']) {
    for (const w of WATER_SHAPES) out.push(prefix + w);
    out.push(`${prefix}waterconerpoint`);
  }
  return out;
}

let propsAtlas: SpriteAtlas | null = null;

export function buildPropsAtlas(): SpriteAtlas {
  if (propsAtlas) return propsAtlas;
  const atlas = new SpriteAtlas(PROPS_ATLAS);
  for (const name of propsFrameNames()) atlas.addFrame(name, CELL, CELL);
  propsAtlas = atlas;
  return atlas;
}

function child(parent: Node | null, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

function lifeLabel(parent: Node, y: number, fontSize = 16): Label {
  const n = child(parent, 'phNum', 90, fontSize + 6, 0, y);
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.horizontalAlign = HorizontalAlign.CENTER;
  l.outlineColor = { r: 0, g: 0, b: 0 };
  l.outlineWidth = 2;
  return l;
}

/** A bar whose fill grows from its left edge; returns the bar and its picture. */
function lifeBar(parent: Node, w: number, y: number, h = 8): { bar: ProgressBar; blood: Sprite } {
  const back = child(parent, 'bar', w, h, 0, y);
  back.addComponent(Sprite).setFrame(buildPropsAtlas(), 'blood_pro_enemy');
  back.color = { r: 60, g: 60, b: 60 };
  const fill = child(back, 'blood', w, h, -w / 2, 0);
  fill.anchorX = 0;
  const blood = fill.addComponent(Sprite);
  blood.setFrame(buildPropsAtlas(), 'blood_friend');
  const bar = back.addComponent(ProgressBar);
  bar.barSprite = fill;
  bar.totalLength = w;
  return { bar, blood };
}

/** Base armature: idle in either colour, destruction by team ("bule_destroy" is the asset's name). */
export function baseArmatures(): ArmatureData {
  return { armatures: { homeland: { animations: { blue_idle: 1, red_idle: 1, bule_destroy: 0.8, red_destroy: 0.8 } } } };
}

/** The supply box part of an element: picture, life bar and number. */
export function buildPropsPart(root: Node): Node {
  const box = child(root, 'props', CELL, CELL);
  const p = box.addComponent(props);
  p.box = child(box, 'box', CELL, CELL).addComponent(Sprite);
  // Bar and number stay inside the box's own cell, so boxes side by side do not cover each other.
  const boxBar = lifeBar(box, 36, 19, 5);
  p.bloodBar = boxBar.bar;
  p.phNum = lifeLabel(box, 8, 13);
  return box;
}

/** The base part of an element: armature, life bar and number. */
export function buildHomelandPart(root: Node): Node {
  const base = child(root, 'homeland', 2 * CELL, 2 * CELL);
  const h = base.addComponent(homeland);
  const pit = child(base, 'pitNode', 2 * CELL, 2 * CELL).addComponent(ArmatureDisplay);
  pit.dragonAsset = baseArmatures();
  h.pitNode = pit;
  const baseBar = lifeBar(base, 80, 56);
  h.bloodBar = baseBar.bar;
  h.bloodProgress = baseBar.blood;
  h.phNum = lifeLabel(base, 72);
  return base;
}

/**
 * An element node with its pictures "skin" and "water". The supply box ("props") and base
 * ("homeland") parts are added the first time a node is built as one (`ensureElementPart`): most
 * of a map's thousands of elements are walls and grass, which never need them.
 */
export function buildBuildingItem(): Node {
  const root = child(null, 'Building_item', CELL, CELL);
  root.addComponent(Building);
  child(root, 'skin', CELL, CELL).addComponent(Sprite);
  child(root, 'water', CELL, CELL).addComponent(Sprite);
  for (const c of root.children) c.active = false;
  return root;
}

/** The element's "props" or "homeland" part, made on first need. */
export function ensureElementPart(root: Node, name: 'props' | 'homeland'): Node {
  const have = root.getChildByName(name);
  if (have !== null) return have;
  const part = name === 'props' ? buildPropsPart(root) : buildHomelandPart(root);
  part.active = false;
  return part;
}

const FLY = 0.4;

/** One asset object per kind for every node made: the armature display reads a given object once. */
const assets = new Map<string, ArmatureData>();
function shared(key: string, make: () => ArmatureData): ArmatureData {
  let a = assets.get(key);
  if (a === undefined) {
    a = make();
    assets.set(key, a);
  }
  return a;
}

/** Every bullet armature of the bullet table with its animations. */
export function bulletArmatures(): ArmatureData {
  const out: ArmatureData = { armatures: {} };
  for (const row of weapon2bullet) {
    if (!row.bullet_Armature) continue;
    const arm = (out.armatures[row.bullet_Armature] ??= { animations: {} });
    if (row.bullet_Animation) arm.animations[row.bullet_Animation] = FLY;
    if (row.bullet_Animation1) arm.animations[row.bullet_Animation1] = FLY;
  }
  return out;
}

/** Side of a bullet's picture in layer units: about a cell, so that a player can follow it. */
export const BULLET_SIZE = 44;

export function buildWeapon(): Node {
  const root = child(null, 'weapon', BULLET_SIZE, BULLET_SIZE);
  const body = child(root, 'body', BULLET_SIZE, BULLET_SIZE).addComponent(ArmatureDisplay);
  body.dragonAsset = shared('bulletArmatures', bulletArmatures);
  const ms = child(root, 'ms', 0, 0);
  const trail = ms.addComponent(MotionTrail);
  trail.fadeTime = 0.45;
  trail.stroke = 16;
  trail.color = { r: 255, g: 244, b: 170 };
  ms.active = false;
  root.addComponent(weapon);
  return root;
}

/** Area looks, the events' warning marks and the comet's impact (with the tutorial's target mark). */
export function buffArmatures(): ArmatureData {
  const area: Record<string, number> = { zhiliao: 1.2 };
  // Each side's look, and the plain one of an owner in no group.
  for (const base of ['duye_', 'ducixianjing_', 'zhiyuguanghuan_']) for (const side of ['red', 'blue', '']) area[base + side] = base === 'duye_' ? 0.8 : 1.2;
  return {
    armatures: {
      areabuff: { animations: area },
      redyujing: { animations: { lxyj: 0.6, zyyj: 0.6, ypyj: 0.6, bossyj: 0.6, yj_2: 0.6 } },
      youtong: { animations: { destroy: 0.6, attack: 0.6 } },
    },
  };
}

export function buildBuff(): Node {
  const root = child(null, 'buff', 4 * CELL, 4 * CELL);
  root.addComponent(ArmatureDisplay).dragonAsset = shared('buffArmatures', buffArmatures);
  return root;
}

/** Explosions of the bullet table, deaths and the summons' appearances. */
export function boomArmatures(): ArmatureData {
  const out: ArmatureData = { armatures: {} };
  for (const row of weapon2bullet) {
    if (!row.Armature) continue;
    const arm = (out.armatures[row.Armature] ??= { animations: {} });
    if (typeof row.explosion_type === 'string') arm.animations[row.explosion_type] = 0.5;
  }
  const die = (out.armatures.create_die ??= { animations: {} });
  die.animations.die = 0.6;
  return out;
}

export function buildBoomAct(): Node {
  const root = child(null, 'boomAct', 3 * CELL, 3 * CELL);
  root.addComponent(ArmatureDisplay).dragonAsset = shared('boomArmatures', boomArmatures);
  return root;
}

/** Registers the world's prefabs and the element atlas under their resource paths. */
export function registerWorldPrefabs(): void {
  resources.registerAtlas(PROPS_ATLAS, buildPropsAtlas());
  resources.registerPrefab(BUILDING_ITEM_PREFAB, buildBuildingItem);
  resources.registerPrefab(WEAPON_PREFAB_PATH, buildWeapon);
  resources.registerPrefab(BUFF_PREFAB_PATH, buildBuff);
  resources.registerPrefab(BOOM_PREFAB_PATH, buildBoomAct);
}

/** Registers them unless they already are (the managers call this before their first load). */
export function ensureWorldPrefabs(): void {
  if (!resources.has(BUILDING_ITEM_PREFAB)) registerWorldPrefabs();
}
