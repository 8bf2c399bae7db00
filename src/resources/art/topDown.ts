// The battle's unit bodies seen from above, as the map is: shoulders, arms reaching forward, the
// head with its hair or hat, and the gear held out in front. They face up (the node angle's 0);
// the unit's body node turns them to its facing, so they read the same way round at every facing.
// The lobby keeps its front-view figures (figures.ts).

import { circle, ellipse, flat, INK, paint, poly, rrect, shade, star, type Ctx } from './draw';
import { heroLook, type HeroLook } from './heroes';
import type { PoseName } from './classify';

const SKIN = '#f3c9a0';
const METAL = '#5b636e';

/** A thick line with an ink edge: an arm or a handle. */
function limb(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, color: string, width: number): void {
  // The path is built once and stroked twice. The wider ink stroke goes first, so the colour on
  // top leaves 2 units of ink showing on each side: a width of 6 gives a 10-unit ink line with 6
  // units of colour over it.
  ctx.lineCap = 'round';
  ctx.beginPath(); ctx.moveTo(x0, y0); ctx.lineTo(x1, y1);
  ctx.lineWidth = width + 4; ctx.strokeStyle = INK; ctx.stroke();
  ctx.lineWidth = width; ctx.strokeStyle = color; ctx.stroke();
}

/** The flash at a gun's muzzle, `tip` units ahead. */
function flash(ctx: Ctx, tip: number): void {
  // The tip is a y coordinate and forward is negative, so a tip of -44 puts the star's centre at
  // -50. The x is fixed at 0, so a gun held off centre has to shift the context first.
  star(ctx, 0, tip - 6, 10, 0.4, 7); flat(ctx, '#ffe27a', 2, '#ff9a2e');
}

/** What the hero holds out in front, pointing up (within the picture's box); returns where the hands hold it. */
function gear(ctx: Ctx, look: HeroLook, firing: boolean): { hands: [number, number][] } {
  const a = look.accent;
  // The shared grip for gear held on the centre line: one hand 7 units to each side, at y -24.
  const both: [number, number][] = [[-7, -24], [7, -24]];
  // Within a case the shapes go from bottom to top, so a later one covers an earlier one. The two
  // numbers after the colour in a paint call match the shape's top and bottom y, so move them
  // along with the shape. Turret, totem and mine return from drawTopFigure before this is reached.
  switch (look.gear) {
    case 'gloves': {
      // Fists are the gear: the leading one further out while punching.
      const reach = firing ? -36 : -30;
      circle(ctx, -13, -28, 10); paint(ctx, '#d8423a', -38, -18, 3);
      // The paint range is derived from the reach, so the shading moves with the fist: -46 to -26
      // while firing, -40 to -20 otherwise.
      circle(ctx, 13, reach, 10); paint(ctx, '#d8423a', reach - 10, reach + 10, 3);
      // With an empty list the caller's loop draws neither arms nor hand circles, which would
      // otherwise land on top of the fists.
      return { hands: [] };
    }
    case 'shotgun':
      rrect(ctx, -4, -46, 8, 26, 3); paint(ctx, METAL, -46, -20, 2.5);
      rrect(ctx, -5.5, -28, 11, 12, 3); paint(ctx, '#8a5a34', -28, -16, 2.5);
      if (firing) flash(ctx, -44);
      return { hands: both };
    case 'rocket':
      rrect(ctx, -7, -45, 14, 36, 6); paint(ctx, '#4d7d3a', -45, -9, 3);
      rrect(ctx, -8, -47, 16, 6, 2); flat(ctx, a, 2);
      if (firing) flash(ctx, -44);
      return { hands: both };
    case 'bomb':
      circle(ctx, 0, -32, 10); paint(ctx, '#30343a', -42, -22, 3);
      star(ctx, 0, -42, 5, 0.4, 6); flat(ctx, a);
      return { hands: [[-9, -29], [9, -29]] };
    case 'pistols':
      // The flash is drawn at x 0, so the context is moved to each pistol in turn. Without the
      // restore, the second shift of 10 would add to the first of -10 and put the right-hand flash
      // back in the middle.
      for (const x of [-10, 10]) { rrect(ctx, x - 3, -44, 6, 18, 2); paint(ctx, '#d9dde3', -44, -26, 2); if (firing) { ctx.save(); ctx.translate(x, 0); flash(ctx, -42); ctx.restore(); } }
      return { hands: [[-10, -24], [10, -24]] };
    case 'hunter':
      rrect(ctx, -3.5, -42, 7, 24, 2); paint(ctx, '#6e4a2a', -42, -18, 2.5);
      poly(ctx, [-5, -41, 0, -47, 5, -41]); flat(ctx, METAL, 2);
      if (firing) flash(ctx, -44);
      return { hands: both };
    case 'lightning':
      poly(ctx, [-6, -22, 4, -22, -1, -32, 8, -32, -4, -47, 0, -36, -9, -36]); paint(ctx, '#ffe94a', -47, -22, 2);
      if (firing) { circle(ctx, 0, -42, 7); flat(ctx, 'rgba(255,240,120,0.7)'); }
      return { hands: both };
    case 'minigun':
      rrect(ctx, -9, -38, 18, 22, 4); paint(ctx, METAL, -38, -16, 3);
      for (const x of [-5, 0, 5]) { rrect(ctx, x - 1.5, -47, 3, 11, 1); flat(ctx, '#3a3f46', 1); }
      if (firing) flash(ctx, -44);
      return { hands: [[-9, -24], [9, -24]] };
    case 'flamer':
      // The tank sits behind the figure, from y 8 to 28. It shows over the back because the
      // shoulders are painted before the gear, and the head, painted later, overlaps its front
      // edge.
      circle(ctx, 0, 18, 10); paint(ctx, a, 8, 28, 2.5);
      rrect(ctx, -4, -40, 8, 22, 3); paint(ctx, '#b33a1a', -40, -18, 2.5);
      if (firing) { ellipse(ctx, 0, -42, 6, 5); flat(ctx, '#ff9a2e'); ellipse(ctx, 0, -41, 3, 3); flat(ctx, '#ffe27a'); }
      return { hands: both };
    case 'bow':
      // With y pointing down, the angles -144° to -36° sweep over the front, so the bow peaks at y
      // -37. The same path is stroked again on the next line with a narrower brown, leaving an ink
      // edge.
      ctx.beginPath(); ctx.arc(0, -10, 27, -Math.PI * 0.8, -Math.PI * 0.2); ctx.lineWidth = 6; ctx.strokeStyle = INK; ctx.stroke();
      ctx.lineWidth = 3.5; ctx.strokeStyle = '#9a6a32'; ctx.stroke();
      // The string's ends are worked out from the arc's own centre, radius and angles, about
      // (-21.8, -25.9) and (21.8, -25.9). Change the arc and these must change too, or the string
      // comes away from the bow.
      ctx.beginPath(); ctx.moveTo(Math.cos(-Math.PI * 0.8) * 27, -10 + Math.sin(-Math.PI * 0.8) * 27); ctx.lineTo(Math.cos(-Math.PI * 0.2) * 27, -10 + Math.sin(-Math.PI * 0.2) * 27);
      ctx.lineWidth = 1.5; ctx.strokeStyle = '#e8e0c8'; ctx.stroke();
      rrect(ctx, -1.5, -42, 3, 22, 1); flat(ctx, '#7a4d22');
      poly(ctx, [-4, -41, 0, -47, 4, -41]); flat(ctx, '#c3cbd3', 1.5);
      // Both hands lie on the arrow's shaft at x 0, so the sign of x can't tell them apart. Their
      // order does: the first gets the left arm, the second the right.
      return { hands: [[0, -34], [0, -22]] };
    case 'sniper':
      rrect(ctx, -3, -47, 6, 30, 2); paint(ctx, '#3b3f47', -47, -17, 2.5);
      rrect(ctx, -4.5, -34, 9, 10, 2); flat(ctx, a, 1.5);
      if (firing) flash(ctx, -44);
      return { hands: both };
    case 'cactus':
      // The cactus throws a ball of spines held out in front.
      star(ctx, 0, -35, 11, 0.55, 9); paint(ctx, shade(look.color, 0.15), -46, -24, 2.5);
      return { hands: [[-9, -30], [9, -30]] };
    case 'hammer':
      rrect(ctx, -2.5, -38, 5, 18, 2); flat(ctx, '#7a4d22', 1.5);
      rrect(ctx, -15, -47, 30, 12, 3); paint(ctx, '#b9c3cf', -47, -35, 3);
      return { hands: [[-3, -22], [3, -30]] };
    case 'staff':
      rrect(ctx, -2.5, -38, 5, 20, 2); flat(ctx, '#c9a35c', 1.5);
      circle(ctx, 0, -40, 7); paint(ctx, a, -47, -33, 2);
      rrect(ctx, -1.5, -44, 3, 8, 1); flat(ctx, '#fff'); rrect(ctx, -4, -41.5, 8, 3, 1); flat(ctx, '#fff');
      return { hands: [[-3, -22], [3, -30]] };
    case 'flask':
      circle(ctx, 0, -32, 9); paint(ctx, a, -41, -23, 2.5);
      rrect(ctx, -3, -46, 6, 7, 2); flat(ctx, '#d9dde3', 1.5);
      return { hands: [[-8, -28], [8, -28]] };
    case 'zombie':
      // Nothing is drawn here; the outstretched arms that the caller draws to these points are the
      // whole effect.
      return { hands: [[-11, -36], [11, -36]] };
    case 'cleaver':
      rrect(ctx, 5, -28, 5, 12, 2); flat(ctx, '#6e4a2a', 1.5);
      poly(ctx, [2, -27, 22, -27, 22, -47, 6, -47]); paint(ctx, '#c9ccd2', -47, -27, 2.5);
      // The right hand is on the handle and the left one is free. Listing the right hand first is
      // fine, since a non-zero x picks the shoulder by its sign.
      return { hands: [[7, -20], [-14, -22]] };
    default:
      rrect(ctx, -3, -44, 6, 22, 2); paint(ctx, METAL, -44, -22, 2.5);
      if (firing) flash(ctx, -42);
      return { hands: both };
  }
}

/** The head from above: hair or hat over the back, the face and eyes looking forward. */
function head(ctx: Ctx, look: HeroLook, dead: boolean): void {
  const g = look.gear;
  const skin = g === 'zombie' ? '#9fc48a' : SKIN;
  const hair = shade(look.color, -0.35);
  // Drawn at 15 units round (0, -4), shown a little larger round (0, -2).
  ctx.save();
  // The shift must come before the scale, or it would be enlarged too. A y of -4 becomes 2.5 -
  // 4.52, about -2, and the radius of 15 becomes about 17. Outlines grow by the same factor.
  ctx.translate(0, 2.5);
  ctx.scale(1.13, 1.13);
  circle(ctx, 0, -4, 15); paint(ctx, skin, -19, 11, 3);
  // Hair covers the crown and the back of the head.
  const cover = (color: string): void => { ctx.beginPath(); ctx.arc(0, -4, 15, Math.PI * 0.92, Math.PI * 2.08, true); ctx.closePath(); paint(ctx, color, -4, 11, 2.5); };
  // The cover helper's arc runs anticlockwise, from one side round the back at y 11 to the other.
  // Clockwise, the same angles would sweep over the front and hide the face.
  switch (g) {
    // The brim has a radius of 22 and hides the whole head circle, so the eyes drawn afterwards
    // land on the brim.
    case 'shotgun': circle(ctx, 0, -2, 22); paint(ctx, '#8a5a34', -24, 20, 3); circle(ctx, 0, 0, 12); paint(ctx, '#6e4a2a', -12, 12, 2.5); break;
    case 'bomb': ctx.beginPath(); ctx.arc(0, -4, 16, Math.PI * 0.85, Math.PI * 2.15, true); ctx.closePath(); paint(ctx, '#5a6470', -4, 12, 2.5); break;
    case 'hunter': circle(ctx, 0, 0, 17); paint(ctx, '#6b8e3d', -17, 17, 3); ellipse(ctx, 13, 8, 4, 10); flat(ctx, '#d8423a', 1.5); break;
    case 'lightning': star(ctx, 0, 2, 18, 0.6, 9); paint(ctx, look.accent, -16, 20, 2.5); break;
    case 'sniper': cover('#2b1f3a'); ellipse(ctx, 0, 15, 5, 9); paint(ctx, '#2b1f3a', 6, 24, 2); break;
    case 'staff': circle(ctx, 0, 0, 14); paint(ctx, '#ffffff', -14, 14, 2.5); rrect(ctx, -1.5, -6, 3, 12, 0); flat(ctx, '#3bbf6b'); rrect(ctx, -6, -1.5, 12, 3, 0); flat(ctx, '#3bbf6b'); break;
    case 'flask': poly(ctx, [-15, -6, 0, 24, 15, -6]); paint(ctx, look.color, -6, 24, 2.5); cover(look.color); break;
    case 'hammer': cover('#b9c3cf'); for (const s of [-1, 1]) { poly(ctx, [s * 12, -2, s * 22, -8, s * 14, 4]); flat(ctx, '#f1e6c8', 1.5); } break;
    case 'cleaver': circle(ctx, 0, 2, 15); paint(ctx, '#ffffff', -13, 17, 2.5); for (const [x, y] of [[-8, 4], [8, 4], [0, 10]]) { circle(ctx, x, y, 5); flat(ctx, '#f1f1f4'); } break;
    case 'zombie': cover(shade(skin, -0.2)); ctx.lineWidth = 2; ctx.strokeStyle = '#b3423a'; ctx.beginPath(); ctx.moveTo(-6, 0); ctx.lineTo(4, 6); ctx.stroke(); break;
    // The second circle is only stroked, not filled, so the hair and face stay visible inside the
    // band.
    case 'gloves': cover(hair); circle(ctx, 0, -4, 13.5); ctx.lineWidth = 3; ctx.strokeStyle = look.accent; ctx.stroke(); break;
    default: cover(hair);
  }
  // The face looks ahead.
  if (g !== 'shotgun' && g !== 'hunter' && g !== 'lightning' && g !== 'staff' && g !== 'cleaver') {
    for (const x of [-5, 5]) { ellipse(ctx, x, -12, 1.8, dead ? 0.8 : 2.2); flat(ctx, INK); }
  } else {
    // These five kinds of headgear reach further forward than the hair does, so the eyes move from
    // y -12 to -17. In both branches a dead figure's eyes are flattened to slits.
    for (const x of [-5, 5]) { ellipse(ctx, x, -17, 1.8, dead ? 0.8 : 2); flat(ctx, INK); }
  }
  ctx.restore();
}

/** A hero (or the boss) from above in a 100 × 100 square, facing up. */
export function drawTopFigure(ctx: Ctx, id: number, pose: PoseName): void {
  // The three gadgets have no body, arms or head, so they leave before any of the figure's drawing
  // or its fading on death.
  const look = heroLook(id);
  if (look.gear === 'turret') return turret(ctx, look, pose);
  if (look.gear === 'totem') return totem(ctx, look, pose);
  if (look.gear === 'mine') return mine(ctx, look, pose);
  const dead = pose === 'die';
  if (dead) ctx.globalAlpha = 0.7;
  // Build widens the body but leaves the gear and the hands where they are. At 1.2 the shoulder
  // joints move from 22 to 26.4 units out, and the arms slant in further to reach the same grip.
  const b = look.build;
  const firing = pose === 'attack' || pose === 'ultimate';
  circle(ctx, 0, 3, 27 * b); flat(ctx, 'rgba(0,0,0,0.22)');
  // Feet step out front and back while walking.
  if (pose === 'walk') for (const [x, y] of [[-12, -19], [12, 18]]) { ellipse(ctx, x * b, y, 6.5, 8.5); paint(ctx, shade(look.color, -0.45), y - 8.5, y + 8.5, 2); }
  // Shoulders and back.
  if (look.gear === 'cactus') {
    circle(ctx, 0, 3, 27 * b); paint(ctx, look.color, -24, 30, 3);
    for (const [x, y] of [[-18, -6], [16, 14], [-12, 18], [20, -8]]) { circle(ctx, x, y, 1.8); flat(ctx, '#f7e26b'); }
  } else {
    ellipse(ctx, 0, 6, 30 * b, 18); paint(ctx, look.color, -12, 24, 3);
    rrect(ctx, -15 * b, 12, 30 * b, 8, 3); flat(ctx, look.accent, 2);
  }
  // Gear comes after the shoulders and before the arms, so it lies over the body while the hands
  // close over it. The arms also need the hand positions it returns.
  const held = gear(ctx, look, firing);
  // Arms from the shoulders to the hands on the gear.
  const armColor = look.gear === 'cactus' ? look.color : SKIN;
  const shoulders: [number, number][] = [[-22 * b, 0], [22 * b, 0]];
  held.hands.forEach(([hx, hy], i) => {
    // Index 0 is the left shoulder and 1 the right. A hand at -7 goes left and one at 7 goes
    // right; at exactly 0 only the first hand goes left.
    const [sx, sy] = shoulders[hx < 0 || (hx === 0 && i === 0) ? 0 : 1];
    limb(ctx, sx, sy, hx, hy, armColor, 6);
    circle(ctx, hx, hy, 5); paint(ctx, armColor, hy - 5, hy + 5, 2);
  });
  if (look.gear !== 'cactus') head(ctx, look, dead);
  else for (const x of [-7, 7]) { ellipse(ctx, x, -12, 2.2, dead ? 0.8 : 2.8); flat(ctx, INK); }
  if (pose === 'ultimate') {
    // The ring is faint, so the opacity is lowered just for it. Going back to 1 is correct because
    // this pose is not the dying one, which is what lowers the opacity earlier.
    ctx.globalAlpha = 0.45;
    circle(ctx, 0, 0, 46); ctx.lineWidth = 5; ctx.strokeStyle = look.accent; ctx.stroke();
    ctx.globalAlpha = 1;
  }
}

/**
 * Painted from the ground up: shadow, base, bolts, barrel, dome and the accent in the centre.
 * Attacking slides the barrel 4 units forward and adds a flash.
 */
function turret(ctx: Ctx, look: HeroLook, pose: PoseName): void {
  circle(ctx, 0, 0, 32); flat(ctx, 'rgba(0,0,0,0.22)');
  circle(ctx, 0, 0, 28); paint(ctx, look.color, -28, 28, 3);
  // Six bolts, 60° apart on a radius of 22. The front two fall at about x -11 and 11, which leaves
  // the 10-unit-wide barrel room to pass between them.
  for (let i = 0; i < 6; i++) { const t = (i / 6) * Math.PI * 2; circle(ctx, Math.cos(t) * 22, Math.sin(t) * 22, 2.5); flat(ctx, shade(look.color, -0.4)); }
  // The shading range of -50 to -16 is fixed halfway between the barrel's two positions, -48 to
  // -14 at rest and -52 to -18 when attacking.
  rrect(ctx, -5, pose === 'attack' ? -52 : -48, 10, 34, 3); paint(ctx, '#3b3f47', -50, -16, 3);
  circle(ctx, 0, 0, 15); paint(ctx, shade(look.color, 0.15), -15, 15, 3);
  circle(ctx, 0, 0, 5); flat(ctx, look.accent, 2);
  if (pose === 'attack') flash(ctx, -52);
}

/**
 * Any pose other than idle shows the green aura. It is painted first, so the disc covers its
 * middle and only the outer part shows, from 24 to 40 units out.
 */
function totem(ctx: Ctx, look: HeroLook, pose: PoseName): void {
  if (pose !== 'idle') { circle(ctx, 0, 0, 40); flat(ctx, 'rgba(120,255,170,0.25)', 3, 'rgba(120,255,170,0.8)'); }
  circle(ctx, 0, 0, 24); paint(ctx, '#c9a35c', -24, 24, 3);
  circle(ctx, 0, 0, 16); paint(ctx, look.color, -16, 16, 3);
  rrect(ctx, -3, -11, 6, 22, 2); flat(ctx, '#fff'); rrect(ctx, -11, -3, 22, 6, 2); flat(ctx, '#fff');
}

/**
 * The centre light has the accent colour when idle and turns yellow in any other pose; the rest of
 * the mine looks the same in all of them.
 */
function mine(ctx: Ctx, look: HeroLook, pose: PoseName): void {
  circle(ctx, 0, 0, 26); paint(ctx, look.color, -26, 26, 3);
  circle(ctx, 0, 0, 17); ctx.lineWidth = 3; ctx.strokeStyle = shade(look.color, 0.3); ctx.stroke();
  circle(ctx, 0, 0, 7); flat(ctx, pose === 'idle' ? look.accent : '#ffd34a', 2);
}
