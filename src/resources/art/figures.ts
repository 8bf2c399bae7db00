// Hero figures and heads: a round-headed figure in the hero's colours with the gear that tells
// the heroes apart, in a pose (idle, walk, attack, ultimate, die). Figures face right; a
// mirrored node makes them face left.

import { circle, ellipse, flat, INK, paint, poly, rrect, shade, star, type Ctx } from './draw';
import { heroLook, type Gear, type HeroLook } from './heroes';
import type { PoseName } from './classify';

/**
 * Shared by the faces and the figures' arms. Keep it in '#rrggbb' form: paint() shades only
 * colours that start with '#', and any other form would come out as one flat tone.
 */
const SKIN = '#f3c9a0';

/** Draws the hero's gear held at (x, y) in the figure's units, pointing right. */
function gear(ctx: Ctx, look: HeroLook, x: number, y: number, firing: boolean): void {
  // Accent of this hero, used for small parts such as the rocket's tip, the fuse, the scope and
  // the flask's body.
  const a = look.accent;
  const metal = '#5b636e';
  switch (look.gear) {
    case 'gloves':
      // The last two numbers given to paint() are the shape's own top and bottom, because its
      // gradient runs in canvas coordinates and not relative to the path. At y = 6 the glove
      // shades from -3 to 15; if a shape is moved without them, its shading slides off it.
      circle(ctx, x + 4, y, 9); paint(ctx, '#d8423a', y - 9, y + 9);
      break;
    case 'shotgun':
      rrect(ctx, x - 6, y - 4, 30, 7, 2); paint(ctx, metal, y - 4, y + 3);
      rrect(ctx, x - 10, y - 2, 10, 10, 2); paint(ctx, '#8a5a34', y - 2, y + 8);
      break;
    case 'rocket':
      rrect(ctx, x - 18, y - 16, 40, 11, 5); paint(ctx, '#4d7d3a', y - 16, y - 5);
      circle(ctx, x + 22, y - 10, 4); flat(ctx, a, 2);
      break;
    case 'bomb':
      circle(ctx, x + 6, y, 9); paint(ctx, '#30343a', y - 9, y + 9);
      ctx.beginPath(); ctx.moveTo(x + 8, y - 9); ctx.quadraticCurveTo(x + 14, y - 16, x + 18, y - 14);
      ctx.lineWidth = 2.5; ctx.strokeStyle = a; ctx.stroke();
      break;
    case 'pistols':
      // Two barrels, one above and one below the hand: at y = 6 they cover -2 to 4 and 9 to 15.
      for (const dy of [-5, 6]) { rrect(ctx, x - 2, y + dy - 3, 16, 6, 2); paint(ctx, '#d9dde3', y + dy - 3, y + dy + 3, 2); }
      break;
    case 'hunter':
      rrect(ctx, x - 4, y - 3, 26, 6, 2); paint(ctx, '#6e4a2a', y - 3, y + 3);
      poly(ctx, [x + 22, y - 5, x + 30, y, x + 22, y + 5]); flat(ctx, metal, 2);
      break;
    case 'lightning':
      poly(ctx, [x, y - 14, x + 12, y - 14, x + 6, y - 3, x + 16, y - 3, x - 2, y + 16, x + 3, y + 2, x - 6, y + 2]); paint(ctx, '#ffe94a', y - 14, y + 16, 2);
      break;
    case 'minigun':
      rrect(ctx, x - 10, y - 8, 38, 16, 4); paint(ctx, metal, y - 8, y + 8);
      for (const dy of [-4, 0, 4]) { rrect(ctx, x + 26, y + dy - 1.5, 10, 3, 1); flat(ctx, '#3a3f46'); }
      break;
    case 'flamer':
      rrect(ctx, x - 8, y - 5, 30, 10, 3); paint(ctx, '#b33a1a', y - 5, y + 5);
      rrect(ctx, x - 20, y - 14, 10, 22, 4); paint(ctx, a, y - 14, y + 8);
      break;
    case 'bow':
      ctx.beginPath(); ctx.arc(x + 2, y, 18, -1.2, 1.2); ctx.lineWidth = 4; ctx.strokeStyle = '#7a4d22'; ctx.stroke();
      // The string joins the two ends of the arc above, so it repeats that arc's centre, radius 18
      // and angles ±1.2. It stands at about x + 8.5 and reaches 16.8 above and below y. Change the
      // arc and the string together.
      ctx.beginPath(); ctx.moveTo(x + 2 + Math.cos(-1.2) * 18, y + Math.sin(-1.2) * 18); ctx.lineTo(x + 2 + Math.cos(1.2) * 18, y + Math.sin(1.2) * 18);
      ctx.lineWidth = 1.5; ctx.strokeStyle = '#e8e0c8'; ctx.stroke();
      break;
    case 'sniper':
      rrect(ctx, x - 12, y - 3, 46, 6, 2); paint(ctx, '#3b3f47', y - 3, y + 3);
      rrect(ctx, x + 2, y - 9, 14, 5, 2); flat(ctx, a, 1.5);
      break;
    case 'hammer':
      rrect(ctx, x - 2, y - 26, 4, 34, 2); flat(ctx, '#7a4d22', 1.5);
      rrect(ctx, x - 12, y - 34, 24, 14, 3); paint(ctx, '#b9c3cf', y - 34, y - 20);
      break;
    case 'staff':
      rrect(ctx, x - 2, y - 30, 4, 44, 2); flat(ctx, '#c9a35c', 1.5);
      circle(ctx, x, y - 32, 7); paint(ctx, a, y - 39, y - 25, 2);
      rrect(ctx, x - 1.5, y - 36, 3, 8, 1); flat(ctx, '#fff'); rrect(ctx, x - 4, y - 33.5, 8, 3, 1); flat(ctx, '#fff');
      break;
    case 'flask':
      circle(ctx, x + 6, y + 2, 8); paint(ctx, a, y - 6, y + 10);
      rrect(ctx, x + 3, y - 12, 6, 8, 2); flat(ctx, '#d9dde3', 1.5);
      break;
    case 'cleaver':
      rrect(ctx, x - 2, y - 4, 6, 16, 2); flat(ctx, '#6e4a2a', 1.5);
      poly(ctx, [x - 4, y - 4, x + 26, y - 4, x + 26, y - 24, x + 2, y - 24]); paint(ctx, '#c9ccd2', y - 24, y - 4);
      break;
    default:
      // Gears without a case of their own, 'cactus' and 'zombie' among them, get this short bar.
      rrect(ctx, x - 2, y - 3, 16, 6, 2); paint(ctx, metal, y - 3, y + 3);
  }
  // The list names the gears that show no muzzle flash. A new gear flashes unless it is added
  // here, and so do those drawn by the default case. The star comes last so that it lies over the
  // barrel's end.
  if (firing && !['gloves', 'hammer', 'staff', 'bow', 'bomb', 'flask', 'cleaver'].includes(look.gear)) {
    star(ctx, x + 40, y, 9, 0.4, 6); flat(ctx, '#ffd34a');
  }
}

/** The head of a hero at (0, y), radius r, with hair or hat by gear. */
function head(ctx: Ctx, look: HeroLook, y: number, r: number): void {
  const g: Gear = look.gear;
  if (g === 'cactus') {
    rrect(ctx, -r, y - r, 2 * r, 2 * r, r * 0.9); paint(ctx, look.color, y - r, y + r);
    for (const [sx, sy] of [[-0.6, -0.7], [0.5, -0.8], [0.85, 0], [-0.9, 0.1]]) { circle(ctx, sx * r, y + sy * r, r * 0.1); flat(ctx, '#f7e26b'); }
  } else if (g === 'turret' || g === 'mine' || g === 'totem') {
    // These gears have no face, so nothing is drawn, neither eyes nor headwear. drawFigure() and
    // drawHead() turn them away earlier, but drawHeroPiece() does not and relies on this return:
    // its piece stays plain.
    return;
  } else {
    circle(ctx, 0, y, r); paint(ctx, g === 'zombie' ? '#9fc48a' : SKIN, y - r, y + r);
  }
  // Eyes look right, the way the figure faces.
  for (const ex of [0.15, 0.55]) { ellipse(ctx, ex * r, y - 0.05 * r, r * 0.12, r * 0.17); flat(ctx, INK); }
  // The mouth's line scales with the head but stays at least 1.5 wide: radius 20 gives 1.8, and
  // the floor takes over below a radius of about 16.7.
  ctx.lineWidth = Math.max(1.5, r * 0.09);
  ctx.strokeStyle = INK;
  // Canvas angles grow clockwise with y pointing down, so this arc passes through the bottom and
  // makes a smile. Its centre at 0.38 r lies about midway between the eyes.
  ctx.beginPath(); ctx.arc(0.38 * r, y + 0.3 * r, r * 0.2, 0.2, Math.PI - 0.6); ctx.stroke();
  const a = look.accent;
  // Headwear is painted after the face, so it covers whatever it overlaps. Sizes are multiples of
  // r, which lets the same shapes serve the figure (radius 20) and the portrait (radius 26).
  switch (g) {
    case 'gloves': rrect(ctx, -r, y - r * 0.95, 2 * r, r * 0.45, r * 0.2); paint(ctx, look.color, y - r, y - r * 0.5, 2); break;
    case 'shotgun': poly(ctx, [-r, y - r * 0.3, -r * 0.8, y - r, r * 0.8, y - r, r * 1.5, y - r * 0.45, -r, y - r * 0.3]); paint(ctx, '#6e4a2a', y - r, y - r * 0.3, 2); break;
    case 'bomb': ctx.beginPath(); ctx.arc(0, y - r * 0.1, r * 1.08, Math.PI, 0); ctx.closePath(); paint(ctx, '#5a6470', y - r, y, 2); break;
    case 'hunter': poly(ctx, [-r * 1.3, y - r * 0.4, r * 1.3, y - r * 0.4, r * 0.6, y - r * 1.2, -r * 0.6, y - r * 1.2]); paint(ctx, '#6b8e3d', y - r * 1.2, y - r * 0.4, 2); poly(ctx, [r * 0.4, y - r * 1.1, r * 1.2, y - r * 1.9, r * 0.7, y - r * 1.0]); flat(ctx, '#d8423a', 1.5); break;
    case 'lightning': poly(ctx, [-r, y - r * 0.4, -r * 0.7, y - r * 1.5, -r * 0.2, y - r * 0.9, r * 0.2, y - r * 1.6, r * 0.5, y - r * 0.9, r * 1.1, y - r * 1.3, r, y - r * 0.3]); paint(ctx, a, y - r * 1.6, y - r * 0.3, 2); break;
    case 'sniper': ctx.beginPath(); ctx.arc(0, y - r * 0.15, r * 1.05, Math.PI * 1.05, Math.PI * 1.95); ctx.lineTo(r * 0.9, y); ctx.closePath(); paint(ctx, '#2b1f3a', y - r, y, 2); ellipse(ctx, -r * 1.2, y + r * 0.2, r * 0.35, r * 0.7); paint(ctx, '#2b1f3a', y - r * 0.5, y + r, 2); break;
    case 'staff': rrect(ctx, -r * 0.9, y - r * 1.05, r * 1.8, r * 0.5, r * 0.2); paint(ctx, '#ffffff', y - r, y - r * 0.5, 2); rrect(ctx, -r * 0.1, y - r * 1.0, r * 0.2, r * 0.4, 0); flat(ctx, '#3bbf6b'); break;
    case 'flask': ctx.beginPath(); ctx.arc(0, y, r * 1.15, Math.PI * 0.85, Math.PI * 2.15); ctx.closePath(); paint(ctx, look.color, y - r, y, 2); break;
    case 'hammer': rrect(ctx, -r * 1.05, y - r * 0.9, 2.1 * r, r * 0.5, r * 0.2); paint(ctx, '#b9c3cf', y - r, y - r * 0.4, 2); break;
    case 'zombie': ctx.lineWidth = 2; ctx.strokeStyle = '#b3423a'; ctx.beginPath(); ctx.moveTo(-r * 0.6, y - r * 0.6); ctx.lineTo(-r * 0.2, y - r * 0.2); ctx.stroke(); break;
    case 'cleaver': rrect(ctx, -r, y - r * 1.1, 2 * r, r * 0.55, r * 0.15); paint(ctx, '#ffffff', y - r, y - r * 0.5, 2); break;
    // A cap of hair in a darker shade of the hero's colour. Its lower edge is the chord between
    // the arc's ends, about 0.31 r above the head's centre, while the eyes reach up to 0.22 r. At
    // radius 20 that is 6.2 against 4.4, so the eyes stay clear.
    default: ctx.beginPath(); ctx.arc(0, y - r * 0.15, r * 1.02, Math.PI * 1.05, Math.PI * 1.95); ctx.closePath(); paint(ctx, shade(look.color, -0.3), y - r, y, 2);
  }
}

/** A full figure of a hero in a 100 × 100 unit square, feet near the bottom. */
export function drawFigure(ctx: Ctx, id: number, pose: PoseName): void {
  const look = heroLook(id);
  // Turret, totem and mine have no limbs or head and leave here, before the 'die' tilt and fade,
  // so those are not applied to them.
  if (look.gear === 'turret') return drawTurret(ctx, look, pose);
  if (look.gear === 'totem') return drawTotem(ctx, look, pose);
  if (look.gear === 'mine') return drawMine(ctx, look, pose);
  if (pose === 'die') {
    // Tips the whole figure 75° clockwise, and everything below is drawn in that turned frame.
    // Neither the rotation nor the alpha is undone here, so the caller must wrap the call in
    // save() and restore().
    ctx.rotate(Math.PI / 2.4);
    ctx.globalAlpha = 0.75;
  }
  // Build stretches widths and sideways positions only; heights stay the same. A build of 1.2
  // makes the body 43.2 wide instead of 36.
  const b = look.build;
  // Shadow
  ellipse(ctx, 0, 44, 26 * b, 6); flat(ctx, 'rgba(0,0,0,0.25)');
  // Legs
  const stride = pose === 'walk' ? 9 : 0;
  // Walking moves the legs apart by 9 each: at build 1 the left one goes from -13 to -22 and the
  // right one from 3 to 12. They are painted before the body, which hides their tops between 22
  // and 28.
  for (const [lx, off] of [[-8, -stride], [8, stride]] as const) {
    rrect(ctx, lx * b - 5 + off, 22, 10, 20, 4); paint(ctx, shade(look.color, -0.35), 22, 42, 2.5);
  }
  // Body
  if (look.gear === 'cactus') {
    rrect(ctx, -20 * b, -6, 40 * b, 34, 14); paint(ctx, look.color, -6, 28, 3);
  } else {
    rrect(ctx, -18 * b, -4, 36 * b, 32, 10); paint(ctx, look.color, -4, 28, 3);
    rrect(ctx, -18 * b, 14, 36 * b, 5, 2); flat(ctx, look.accent);
  }
  // Arm and gear, forward when attacking.
  const reach = pose === 'attack' || pose === 'ultimate' ? 10 : 0;
  rrect(ctx, 6 * b, 2, 16 + reach, 8, 4); paint(ctx, look.gear === 'cactus' ? look.color : SKIN, 2, 10, 2.5);
  gear(ctx, look, 22 * b + reach, 6, pose === 'attack' || pose === 'ultimate');
  head(ctx, look, -24, 20);
  if (pose === 'ultimate') {
    ctx.globalAlpha = 0.35;
    circle(ctx, 0, 4, 48); ctx.lineWidth = 5; ctx.strokeStyle = look.accent; ctx.stroke();
    // Leaves the alpha at 1, whatever it was before the ring.
    ctx.globalAlpha = 1;
  }
}

function drawTurret(ctx: Ctx, look: HeroLook, pose: PoseName): void {
  ellipse(ctx, 0, 40, 36, 8); flat(ctx, 'rgba(0,0,0,0.25)');
  rrect(ctx, -30, 10, 60, 30, 8); paint(ctx, look.color, 10, 40, 3);
  circle(ctx, 0, 4, 20); paint(ctx, shade(look.color, 0.1), -16, 24, 3);
  // The barrel is centred on y = 4 like the dome and the hub. It grows from 34 to 40 for 'attack'
  // alone; other poses keep the short one.
  rrect(ctx, 10, -2, pose === 'attack' ? 40 : 34, 12, 3); paint(ctx, '#3b3f47', -2, 10, 3);
  circle(ctx, 0, 4, 6); flat(ctx, look.accent, 2);
}

function drawTotem(ctx: Ctx, look: HeroLook, pose: PoseName): void {
  ellipse(ctx, 0, 42, 26, 7); flat(ctx, 'rgba(0,0,0,0.25)');
  rrect(ctx, -14, -20, 28, 62, 8); paint(ctx, '#c9a35c', -20, 42, 3);
  circle(ctx, 0, -28, 18); paint(ctx, look.color, -46, -10, 3);
  rrect(ctx, -3, -40, 6, 24, 2); flat(ctx, '#fff'); rrect(ctx, -12, -31, 24, 6, 2); flat(ctx, '#fff');
  // Any pose other than 'idle' shows the ring, not just the attacking ones.
  if (pose !== 'idle') { circle(ctx, 0, -28, 28); ctx.lineWidth = 3; ctx.strokeStyle = 'rgba(120,255,170,0.6)'; ctx.stroke(); }
}

function drawMine(ctx: Ctx, look: HeroLook, pose: PoseName): void {
  ellipse(ctx, 0, 10, 34, 16); paint(ctx, look.color, -6, 26, 3);
  circle(ctx, 0, 4, 8); flat(ctx, pose === 'idle' ? look.accent : '#ffd34a', 2);
}

/** A round portrait of a hero's head (head frames "hero_N"); id 0 is the plain silhouette. */
export function drawHead(ctx: Ctx, id: number): void {
  const look = heroLook(id);
  circle(ctx, 0, 0, 47); paint(ctx, id === 0 ? '#6b7384' : shade(look.color, 0.15), -47, 47, 3);
  ctx.save();
  // The clip keeps shoulders, hats and whole figures within radius 44, leaving the disc's rim
  // visible. A clip can only be lifted by restore(), so the save() before it is needed.
  circle(ctx, 0, 0, 44); ctx.clip();
  if (id === 0) {
    circle(ctx, 0, -8, 20); flat(ctx, '#9aa2b2');
    ellipse(ctx, 0, 40, 34, 26); flat(ctx, '#9aa2b2');
  } else {
    // Shoulders: the ellipse spans 24 to 68, which is why the gradient does too, though the clip
    // cuts it off at 44.
    ellipse(ctx, 0, 46, 34, 22); paint(ctx, look.color, 24, 68, 3);
    if (look.gear === 'turret' || look.gear === 'mine' || look.gear === 'totem') {
      // head() draws nothing for these gears, so the portrait shows the whole figure, shrunk to
      // 0.8 and moved down by 8.
      ctx.translate(0, 8); ctx.scale(0.8, 0.8); drawFigure(ctx, id, 'idle');
    } else {
      head(ctx, look, 0, 26);
    }
  }
  ctx.restore();
}

/** A hero piece: a puzzle piece in the hero's colour with the hero's face on it. */
export function drawHeroPiece(ctx: Ctx, id: number, glow: boolean): void {
  const look = heroLook(id);
  if (glow) { circle(ctx, 0, 0, 48); flat(ctx, 'rgba(190,120,255,0.35)'); }
  puzzlePath(ctx, 34);
  paint(ctx, look.color, -40, 40, 3);
  ctx.save();
  // Shrinks the face to a radius of 14.3 (26 × 0.55), centred 2.2 below the middle, to fit inside
  // the piece. Outlines shrink with it.
  ctx.scale(0.55, 0.55);
  head(ctx, look, 4, 26);
  ctx.restore();
}

/** The outline of a puzzle piece of half-size r around the origin. */
export function puzzlePath(ctx: Ctx, r: number): void {
  // Radius of the knobs and the notch: for r = 34 it is 10.88, so the top and right knobs reach
  // about 44.9 from the centre. This function only traces the path; the caller fills it.
  const k = r * 0.32;
  ctx.beginPath();
  ctx.moveTo(-r, -r);
  ctx.lineTo(-k, -r);
  ctx.arc(0, -r, k, Math.PI, 0, false);
  ctx.lineTo(r, -r);
  ctx.lineTo(r, -k);
  ctx.arc(r, 0, k, -Math.PI / 2, Math.PI / 2, false);
  ctx.lineTo(r, r);
  ctx.lineTo(-r, r);
  ctx.lineTo(-r, k);
  // Running anticlockwise bends this arc inward, which makes a notch on the left. With false it
  // would bulge out as a third knob.
  ctx.arc(-r, 0, k, Math.PI / 2, -Math.PI / 2, true);
  ctx.closePath();
}
