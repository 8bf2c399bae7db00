// The unit prefab "game/player" and its atlas "game_png/heroPendant": the node tree the units
// manager and the unit component look up by name (body armature, rings, aim guide, name, bars,
// carried-item counter, buff marks), with every frame and animation under the names they use.
import {
  ArmatureDisplay,
  HorizontalAlign,
  Label,
  Node,
  ProgressBar,
  Sprite,
  SpriteAtlas,
  resources,
  type ArmatureData,
} from '../../engine';
import { aimline } from '../../game_play/game_hero/aimline';
import { bloodTip } from '../../game_play/game_hero/bloodTip';
import { game_heroData } from '../../game_play/game_hero/game_heroData';
import { HeroNode } from '../../game_play/game_hero/heroNode';
import { modeIcon } from '../../game_play/game_hero/modeIcon';
import { player_hero_move } from '../../game_play/game_hero/player_hero_move';
import { supTip } from '../../game_play/game_hero/supTip';

export const HERO_PREFAB_PATH = 'game/player';
export const HERO_ATLAS_PATH = 'game_png/heroPendant';
/** Armature data of the unit bodies and the invincibility mark. */
export const HERO_ARMATURE_PATH = 'game/heroArmature';

/** Side of a unit's body in layer units (one cell is 45). */
export const UNIT_SIZE = 80;
/**
 * The bars' size feeds the atlas frames and the node sizes, and BAR_WIDTH is also the totalLength
 * of each progress bar, so a full bar matches its picture. The backs add 4 to the bar's width: 80
 * behind 76, an edge of 2 units on each side.
 */
export const BAR_WIDTH = 76;
export const BAR_HEIGHT = 10;
/** The faction ring on the ground around a unit: the body, seen from above, stands in its middle. */
const RING_SIZE = UNIT_SIZE;

/** Frames of the unit atlas, with their sizes (aim guides at their drawn size). */
export const HERO_PENDANT_FRAMES: readonly (readonly [string, number, number])[] = [
  ['tip_green', 96, 96],
  ['tip_red', 96, 96],
  ['tip_yellow', 96, 96],
  ['own_bg', RING_SIZE, RING_SIZE],
  ['enemy_hero_bg', RING_SIZE, RING_SIZE],
  ['friend_hero_bg', RING_SIZE, RING_SIZE],
  ['blood_self', BAR_WIDTH, BAR_HEIGHT],
  ['blood_friend', BAR_WIDTH, BAR_HEIGHT],
  ['blood_pro_self', BAR_WIDTH, BAR_HEIGHT],
  ['blood_back', BAR_WIDTH + 4, BAR_HEIGHT + 4],
  ['blood_lag', BAR_WIDTH, BAR_HEIGHT],
  ['bullet_back', BAR_WIDTH + 4, 8],
  ['bullet_gray', BAR_WIDTH, 4],
  ['bullet_yellow', BAR_WIDTH, 4],
  ['item_ore', 28, 28],
  ['item_star', 28, 28],
  ['item_energy', 28, 28],
  ['shenbao', 100, 100],
  ['dizzy_mark', 48, 48],
  ['Attack_0UI', 44, 270],
  ['Attack_0DZUI', 65, 495],
  ['Attack_ZX01', 180, 180],
  ['Attack_ZX02', 45, 45],
  ['Attack_ZX03', 240, 240],
  ['Attack_24UI', 212, 320],
  ['Attack_44UI', 212, 230],
  ['Attack_48UIDZ', 410, 335],
  ['Attack_6UI', 44, 378],
  ['Attack_75UI', 512, 250],
  ['Attack_75UIDZ', 512, 293],
];

/**
 * Animation lengths in seconds. Each body armature gets its own copy of this table, so changing
 * one armature's entry leaves the others alone.
 */
const BODY_ANIMATIONS = { idle: 1.2, attack: 0.4, ultimate: 0.8, walk: 1.2, warning: 0.5 };
const WUDI_ANIMATIONS = { play_loop: 0.8, idle: 0.4 };

/**
 * Makes a new atlas on every call; code in this module goes through atlas(), which keeps a single
 * one.
 */
export function heroPendantAtlas(): SpriteAtlas {
  return new SpriteAtlas(
    HERO_ATLAS_PATH,
    HERO_PENDANT_FRAMES.map(([name, width, height]) => ({ name, width, height })),
  );
}

/**
 * Gives every armature named in the hero table the same set of body animations. Rows that share an
 * Armature name fall together into one entry.
 */
export function heroArmatureData(): ArmatureData {
  const out: ArmatureData = { armatures: {} };
  const rows = game_heroData.getInstance().heroDragonName;
  // Object.keys yields strings, so the key is turned back into a number to index the table.
  for (const key of Object.keys(rows)) out.armatures[rows[Number(key)].Armature] = { animations: { ...BODY_ANIMATIONS } };
  // Written after the loop, so this entry wins even if a table row carried the same name.
  out.armatures.wudi = { animations: { ...WUDI_ANIMATIONS } };
  return out;
}

/**
 * Both caches fill on first use, so importing the module does not read the hero table yet.
 * Afterwards every unit shares the same two objects, and a change to either one reaches all units.
 */
let sharedAtlas: SpriteAtlas | null = null;
let sharedArmatures: ArmatureData | null = null;

function atlas(): SpriteAtlas {
  if (!sharedAtlas) sharedAtlas = heroPendantAtlas();
  return sharedAtlas;
}

function armatures(): ArmatureData {
  if (!sharedArmatures) sharedArmatures = heroArmatureData();
  return sharedArmatures;
}

function node(parent: Node, name: string, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * A null frame leaves the Sprite without a picture, for a node whose frame is chosen later; the
 * aim guide is built this way.
 */
function sprite(parent: Node, name: string, frame: string | null, w: number, h: number, x = 0, y = 0): Sprite {
  const n = node(parent, name, w, h, x, y);
  const s = n.addComponent(Sprite);
  if (frame) s.setFrame(atlas(), frame);
  return s;
}

/**
 * The box is 160 wide whatever the text, and 6 units taller than the font size: size 18 gives a
 * height of 24.
 */
function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0): Label {
  const n = node(parent, name, 160, size + 6, x, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.horizontalAlign = HorizontalAlign.CENTER;
  l.string = text;
  return l;
}

/** A bar that fills from its left edge. */
function bar(parent: Node, name: string, fill: string, w: number, h: number, y: number): { root: Node; bar: ProgressBar; fill: Node } {
  const root = node(parent, name, w, h, 0, y);
  // The left-edge anchor set next makes x = -w / 2 the fill's left end: with w = 76 it runs from
  // -38 to 38 when full and shrinks towards -38. Position and anchor have to change together.
  const f = sprite(root, `${name}_fill`, fill, w, h, -w / 2, 0).node;
  f.anchorX = 0;
  const pb = root.addComponent(ProgressBar);
  pb.barSprite = f;
  pb.totalLength = w;
  return { root, bar: pb, fill: f };
}

/**
 * Builds one complete unit, parents before children, and at the end hands the bar nodes to the
 * movement component. Parts that show only in some states start inactive. Node names are lookup
 * keys, so renaming one breaks whoever searches for it.
 */
export function buildPlayer(): HeroNode {
  const root = new HeroNode('player');
  root.setContentSize(UNIT_SIZE, UNIT_SIZE);

  const ring = sprite(root, 'aperturebg', 'own_bg', RING_SIZE, RING_SIZE).node;
  ring.addComponent(supTip);

  // "Body" and "body" are two nodes that differ only in case: the outer one groups the armature
  // and the "shenbao" picture, the inner one carries the armature display.
  const body = node(root, 'Body', UNIT_SIZE, UNIT_SIZE);
  const skin = node(body, 'body', UNIT_SIZE, UNIT_SIZE);
  const arm = skin.addComponent(ArmatureDisplay);
  // Only the data is set here. The armature name differs per hero and stays open, unlike "wudi"
  // below, which has a fixed one.
  arm.dragonAsset = armatures();
  const shenbao = sprite(body, 'shenbao', 'shenbao', 100, 100).node;
  shenbao.active = false;

  const aim = sprite(root, 'aimline', null, 44, 135).node;
  aim.addComponent(aimline);
  aim.active = false;
  aim.opacity = 150;

  const sup = sprite(root, 'supTip', 'tip_green', 96, 96).node;
  sup.addComponent(supTip);
  sup.active = false;

  // Sits at y = 40 + 22 = 62 above the unit's centre, and its children count from there: the name
  // ends up at 96, the blood bar at 70, the bullet bar at 58.
  const progress = node(root, 'progress', BAR_WIDTH + 40, 70, 0, UNIT_SIZE / 2 + 22);
  const name = label(progress, 'name', '', 18, 0, 34);
  name.node.active = false;

  const blood = node(progress, 'blood', BAR_WIDTH + 4, BAR_HEIGHT + 4, 0, 8);
  sprite(blood, 'blood_bg', 'blood_back', BAR_WIDTH + 4, BAR_HEIGHT + 4);
  // This bar and "blood_outside" have the same size and centre, so they cover each other exactly
  // and a difference in their fill shows as a strip at the right end.
  const inside = bar(blood, 'blood_inside', 'blood_lag', BAR_WIDTH, BAR_HEIGHT, 0);
  const insideTip = inside.root.addComponent(bloodTip);
  insideTip.atlas = atlas();
  const outside = node(blood, 'blood_outside', BAR_WIDTH, BAR_HEIGHT);
  // Put together by hand instead of with bar(), because the fill has its own node name and the
  // bloodTip below needs the Sprite itself, while bar() returns just the fill's node. The
  // left-edge placing is the same as there.
  const pross = sprite(outside, 'outside_pross', 'blood_self', BAR_WIDTH, BAR_HEIGHT, -BAR_WIDTH / 2, 0);
  pross.node.anchorX = 0;
  const outsidePb = outside.addComponent(ProgressBar);
  outsidePb.barSprite = pross.node;
  outsidePb.totalLength = BAR_WIDTH;
  const outsideBar = node(outside, 'outside_bar', BAR_WIDTH, BAR_HEIGHT);
  const outsideTip = outsideBar.addComponent(bloodTip);
  outsideTip.bar = pross;
  outsideTip.atlas = atlas();
  const life = label(blood, 'life', '3000', 14, 0, 0);

  const bullet = node(progress, 'bullet', BAR_WIDTH + 4, 8, 0, -4);
  sprite(bullet, 'bullet_bg', 'bullet_back', BAR_WIDTH + 4, 8);
  // Grey and yellow share one position and length, so both measure the same span.
  const gray = bar(bullet, 'bullet_gray', 'bullet_gray', BAR_WIDTH, 4, 0);
  const yellow = bar(bullet, 'bullet_yellow', 'bullet_yellow', BAR_WIDTH, 4, 0);
  bullet.active = false;

  const iconNode = node(progress, 'modeIcon', 60, 30, BAR_WIDTH / 2 + 26, 8);
  // The component gets its picture and number nodes directly. They stand 12 left and 14 right of
  // the icon's centre.
  const icon = iconNode.addComponent(modeIcon);
  icon.bg = sprite(iconNode, 'bg', 'item_ore', 28, 28, -12, 0).node;
  icon.numNode = label(iconNode, 'num', '0', 18, 14, 0).node;

  const buf = sprite(root, 'buf', 'dizzy_mark', 48, 48, 0, UNIT_SIZE / 2).node;
  buf.active = false;

  // At 110 units the mark reaches 15 beyond the 80-unit body on every side. Its armature name is
  // always in the shared data, since heroArmatureData adds it apart from the hero table.
  const wudi = node(root, 'wudi', 110, 110);
  wudi.addComponent(ArmatureDisplay).dragonAsset = armatures();
  wudi.getComponent(ArmatureDisplay)!.armatureName = 'wudi';
  wudi.active = false;

  const move = root.addComponent(player_hero_move);
  // The fields take the bars' root nodes, which carry the ProgressBar, and not the fill nodes
  // inside them.
  move.blood_inside = inside.root;
  move.blood_outside = outside;
  move.life = life.node;
  move.bullet_gray = gray.root;
  move.bullet_yellow = yellow.root;
  return root;
}

/** Registers the unit prefab, its atlas and its armature data. */
export function registerPlayerPrefab(): void {
  // The prefab is registered as a function, whereas the atlas and armature data are built right
  // here. The hero table is therefore read no later than this call.
  resources.registerPrefab(HERO_PREFAB_PATH, buildPlayer);
  resources.registerAtlas(HERO_ATLAS_PATH, atlas());
  resources.registerArmature(HERO_ARMATURE_PATH, armatures());
}
