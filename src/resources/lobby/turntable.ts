// "Lobby/turntable_layer": the lucky-draw page. Nine prize slots on a ring round the draw button,
// the highlight and the light beam, the count of today's draws, the back button and the award
// strip; "Lobby/boxAward_Item": one cell of that strip.
import { Button, ButtonTransition, Graphics, Prefab, resources, type Node, type RGBA } from '../../engine/index';
import { turntable, GENERIC_HERO, HERO_SLOT_ANIM, SLOT_COUNT } from '../../game_start/box/turntable';
import { boxAward, boxAward_Item } from '../../game_start/box/boxAward';
import { platShow } from '../../game_start/public/platShow';
import { button as pageButtons } from '../../game_start/button';
import { people_Manager } from '../../game_start/people_Manager';
import { armature, armatureData, button, child, label, lobbyAtlas, palette, panelBack, picture, screenBlocker, SCREEN_H, SCREEN_W } from './look';
import { openingArmatures } from './armatures';

/**
 * Builds the lucky-draw page and the cell that its award strip repeats. The backdrop and the wheel
 * are painted on the root itself; the draw layer, slots, highlight, draw button and strip follow
 * as children, in the order in which they cover each other. Wheel, ring, button and count all take
 * their place from RING_CENTRE and so move together. The page component is added once the nodes it
 * needs exist and receives them by reference, while the strip has its own component with the row
 * and the cell Prefab.
 */
export const TURNTABLE_PREFAB = 'Lobby/turntable_layer';
export const STRIP_ITEM_PREFAB = 'Lobby/boxAward_Item';
const ICON_ATLAS = 'turntable_icons';
/**
 * Has to contain each icon named in SLOT_CAPTIONS, and 'video' for the mark on the draw button.
 */
const ICONS = ['diamond', 'coin', 'coin_piece', 'video'];

const RING_CENTRE = { x: -40, y: -25 };
const RING_RADIUS = 235;
const SLOT_SIZE = 118;
/**
 * How far the wheel reaches beyond the slot centres: 235 + 78 = 313. The top slot ends at 235 + 59
 * = 294, which leaves 19 of the wheel above it.
 */
const RIM = 78;

const colors = Object.freeze({
  backdrop: { r: 26, g: 30, b: 58, a: 255 } as RGBA,
  wheel: { r: 48, g: 40, b: 92, a: 255 } as RGBA,
  wheelEdge: { r: 236, g: 196, b: 92, a: 255 } as RGBA,
  slot: { r: 70, g: 62, b: 130, a: 255 } as RGBA,
  light: { r: 255, g: 230, b: 110, a: 255 } as RGBA,
  draw: { r: 236, g: 86, b: 70, a: 255 } as RGBA,
  drawEdge: { r: 255, g: 214, b: 170, a: 255 } as RGBA,
});

/** What each slot stands for, in slot order; the hero slots show a figure instead. */
const SLOT_CAPTIONS: readonly [string, string | null][] = [
  ['钻石', 'diamond'], ['金币+碎片', 'coin_piece'], ['金币', 'coin'], ['金币+碎片', 'coin_piece'], ['钻石', 'diamond'],
  ['金币+碎片', 'coin_piece'], ['英雄', null], ['随机英雄', null], ['英雄', null],
];

/**
 * The generic figure is put in first because the hero slots start with it. Ids from 1 to 22
 * without a name are skipped.
 */
function heroSlotArmatures() {
  const names: string[] = [GENERIC_HERO];
  for (let id = 1; id <= 22; id++) {
    const n = people_Manager.getInstance().getHeroDragonName(id);
    if (n) names.push(n);
  }
  return armatureData(names, { [HERO_SLOT_ANIM]: 1.4 });
}

export function buildStripItem(): Node {
  const root = child(null, 'boxAward_Item', 170, 200);
  panelBack(root, palette.inset, palette.panelEdge, 16);
  // No armatureName is set here, unlike in the hero slots, so the choice of figure is left to the
  // component.
  const dragon = armature(root, 'dragon', openingArmatures(), 130, 130, 0, 22);
  const count = label(root, 'num', '0', 28, 0, -72, 150);
  const c = root.addComponent(boxAward_Item);
  c.dragon = dragon;
  c.countLabel = count;
  return root;
}

/** The award strip over the page: the row of cells and the control that closes it. */
function awardStrip(root: Node): Node {
  const layer = child(root, 'boxAward', SCREEN_W, SCREEN_H);
  screenBlocker(layer);
  const card = child(layer, 'card', 900, 400);
  panelBack(card);
  label(card, 'title', '恭喜获得', 36, 0, 160, 400).bold = true;
  // The row has no Layout, so whoever adds the cells must also place them. Its 860 hold five cells
  // of 170 side by side.
  const row = child(card, 'content', 860, 210, 0, 10);
  button(card, 'closeAward', '确定', 200, 64, 0, -150);
  const strip = layer.addComponent(boxAward);
  strip.content = row;
  strip.itemPrefab = new Prefab(STRIP_ITEM_PREFAB, buildStripItem);
  layer.active = false;
  return layer;
}

export function buildTurntablePage(): Node {
  const root = child(null, 'turntable_layer', SCREEN_W, SCREEN_H);
  const back = root.addComponent(Graphics);
  back.fillColor = colors.backdrop;
  back.rect(-SCREEN_W / 2, -SCREEN_H / 2, SCREEN_W, SCREEN_H);
  back.fill();
  back.fillColor = colors.wheel;
  back.circle(RING_CENTRE.x, RING_CENTRE.y, RING_RADIUS + RIM);
  back.fill();
  back.strokeColor = colors.wheelEdge;
  back.lineWidth = 6;
  // The circle is traced again for the stroke, so the rim lies over the fill, half of its width
  // outside the wheel.
  back.circle(RING_CENTRE.x, RING_CENTRE.y, RING_RADIUS + RIM);
  back.stroke();

  // Created before the ring, so whatever is drawn on it appears above the wheel but under the
  // slots.
  const drawNode = child(root, 'drawNode', SCREEN_W, SCREEN_H).addComponent(Graphics);
  label(root, 'title', '幸运转盘', 40, -SCREEN_W / 2 + 320, SCREEN_H / 2 - 60, 260).bold = true;

  const icons = lobbyAtlas(ICON_ATLAS, ICONS, 64, 64);
  const heroes = heroSlotArmatures();
  const ring = child(root, 'item', 0, 0, RING_CENTRE.x, RING_CENTRE.y);
  for (let i = 0; i < SLOT_COUNT; i++) {
    // Slot 0 at the top, then clockwise.
    const a = Math.PI / 2 - (2 * Math.PI * i) / SLOT_COUNT;
    // Coordinates are relative to the ring's centre. With nine slots the step is 40°: slot 0 lands
    // at (0, 235), and slot 1, at 50°, at (151, 180).
    const slot = child(ring, `slot${i}`, SLOT_SIZE, SLOT_SIZE, Math.round(RING_RADIUS * Math.cos(a)), Math.round(RING_RADIUS * Math.sin(a)));
    panelBack(slot, colors.slot, palette.panelEdge, 18);
    // The table needs an entry for each slot; a missing one would throw here. A null icon selects
    // the hero figure.
    const [caption, icon] = SLOT_CAPTIONS[i];
    if (icon) picture(slot, 'icon', icons, icon, 64, 64, 0, 14);
    else armature(slot, 'hero', heroes, 100, 100, 0, 14).armatureName = GENERIC_HERO;
    label(slot, 'caption', caption, 20, 0, -44, SLOT_SIZE - 8);
  }

  // Leaves a margin of 8 around a slot. It is a child of the root, not of the ring, so a slot's
  // position needs RING_CENTRE added: slot 0 is at (-40, 210) here.
  const light = child(root, 'downlight', SLOT_SIZE + 16, SLOT_SIZE + 16);
  const lg = light.addComponent(Graphics);
  lg.strokeColor = colors.light;
  lg.lineWidth = 6;
  lg.roundRect(-(SLOT_SIZE + 16) / 2, -(SLOT_SIZE + 16) / 2, SLOT_SIZE + 16, SLOT_SIZE + 16, 22);
  lg.stroke();

  const draw = child(root, 'lottery_btn', 210, 210, RING_CENTRE.x, RING_CENTRE.y + 10);
  const dg = draw.addComponent(Graphics);
  dg.fillColor = colors.draw;
  dg.circle(0, 0, 100);
  dg.fill();
  dg.strokeColor = colors.drawEdge;
  dg.lineWidth = 5;
  dg.circle(0, 0, 100);
  dg.stroke();
  const b = draw.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  const bg1 = child(draw, 'btnbg1', 200, 200);
  label(bg1, 'Label', '看视频抽奖', 28, 0, -6, 180);
  const mark = picture(bg1, 'shiwan', icons, 'video', 44, 44, 0, 48).node;
  mark.addComponent(platShow);
  const bg2 = child(draw, 'btnbg2', 200, 200);
  label(bg2, 'Label', '免费抽奖', 32, 0, 0, 180);
  // Both faces fill the same place. The video one starts hidden, so the button first shows the
  // free draw.
  bg1.active = false;

  // The button is raised by 10 and ends 90 below the ring's centre; this line begins at 98, just
  // clear of it.
  const count = child(root, 'count', 220, 40, RING_CENTRE.x, RING_CENTRE.y - 118);
  label(count, 'caption', '今日', 22, -50, 0, 60);
  const num = label(count, 'lotteryNum', '1/5', 26, 30, 0, 100);

  button(root, 'back', '返回', 150, 64, -SCREEN_W / 2 + 110, SCREEN_H / 2 - 60);
  const rules = child(root, 'rules', 300, 200, SCREEN_W / 2 - 190, 0);
  panelBack(rules, palette.inset, null, 16);
  label(rules, 'line1', '每日首次抽奖免费', 22, 0, 50, 300);
  label(rules, 'line2', '之后观看视频可再抽', 22, 0, 10, 300);
  label(rules, 'line3', '奖励由服务器发放', 22, 0, -30, 300);

  // Built after the other children so that it covers the whole page when shown.
  const strip = awardStrip(root);

  const c = root.addComponent(turntable);
  c.item = ring;
  c.downlight = light;
  c.drawNode = drawNode;
  c.lotteryNum = num;
  c.clickBtn = draw;
  c.awardLayer = strip;
  root.addComponent(pageButtons);
  return root;
}

export function registerTurntablePrefabs(): void {
  resources.registerPrefab(TURNTABLE_PREFAB, buildTurntablePage);
  // The strip already holds its own Prefab of this cell; registering it also makes it available by
  // path.
  resources.registerPrefab(STRIP_ITEM_PREFAB, buildStripItem);
}
