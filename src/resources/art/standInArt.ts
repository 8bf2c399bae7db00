// The stand-in art: a picture for every family of frame and armature names the game uses,
// painted by code at the size it is shown. The renderer asks for each picture once and keeps it
// in its atlas; a real art set would replace this painter (see README, "Pictures").

import type { ArmaturePose, ArtPainter, PaintInfo } from '../../engine/render/artAtlas';
import { classifyArmature, classifyFrame, poseOfAnimation, type FrameClass, type PoseName } from './classify';
import { circle, ellipse, flat, gloss, INK, paint, poly, rays, rrect, shade, star, unit, wordArt, type Ctx } from './draw';
import { drawFigure, drawHead, drawHeroPiece, puzzlePath } from './figures';
import { heroLook } from './heroes';
import { drawTopFigure } from './topDown';
import { drawBullet } from './bullets';

const GOLD = '#f5c242';
const GEM = '#48c6f0';
/**
 * Eight colours, indexed by rankBadge after it clamps the tier to 0..7. Adding a colour means
 * widening that clamp as well.
 */
const TIERS = ['#7d8593', '#c0793f', '#c3cbd3', '#f2c24b', '#76d8c6', '#6ab8ff', '#b77bff', '#ff6a5a'];
/**
 * PICTURE and WORD are shared by all paint calls and returned by reference, so they must not be
 * changed by whoever receives them.
 */
const PICTURE: PaintInfo = {};
const WORD: PaintInfo = { word: true };

// ---- currencies and items --------------------------------------------------------------------

function coin(ctx: Ctx, x: number, y: number, r: number): void {
  // Sizes follow the radius: r = 44 gives an outline of 5.28, an inner rim at about 29.9 and a
  // star of about 18.5. Below r = 17 or so the outline stops shrinking and stays at 2.
  circle(ctx, x, y, r); paint(ctx, GOLD, y - r, y + r, Math.max(2, r * 0.12));
  circle(ctx, x, y, r * 0.68); ctx.lineWidth = r * 0.1; ctx.strokeStyle = shade(GOLD, -0.3); ctx.stroke();
  star(ctx, x, y, r * 0.42, 0.45); flat(ctx, shade(GOLD, 0.35));
}

function gem(ctx: Ctx, x: number, y: number, r: number, color = GEM): void {
  // The outline spans 2r across, from the flat top at -0.85r to the tip at +r, so the stone sits
  // slightly low around its centre.
  poly(ctx, [x - r, y - r * 0.3, x - r * 0.5, y - r * 0.85, x + r * 0.5, y - r * 0.85, x + r, y - r * 0.3, x, y + r]);
  paint(ctx, color, y - r, y + r, Math.max(2, r * 0.1));
  // The facets are see-through white over the body, so one drawing serves whatever colour the
  // caller passes.
  poly(ctx, [x - r, y - r * 0.3, x + r, y - r * 0.3, x, y + r]); ctx.fillStyle = 'rgba(255,255,255,0.18)'; ctx.fill();
  poly(ctx, [x - r * 0.5, y - r * 0.85, x - r * 0.15, y - r * 0.3, x + r * 0.15, y - r * 0.3, x + r * 0.5, y - r * 0.85]); ctx.fillStyle = 'rgba(255,255,255,0.4)'; ctx.fill();
}

function key(ctx: Ctx): void {
  // Bold enough to read as a key at icon size beside a count.
  ctx.rotate(-Math.PI / 4);
  // The rotation above is not undone here, so callers wrap this in save and restore. The shaft
  // starts at x = -6, under the round head, which reaches x = 2 and is drawn later to hide the
  // joint.
  rrect(ctx, -6, -9, 50, 18, 5); paint(ctx, GOLD, -9, 9, 5);
  rrect(ctx, 26, 5, 11, 17, 3); paint(ctx, GOLD, 5, 22, 4);
  rrect(ctx, 10, 5, 10, 13, 3); paint(ctx, GOLD, 5, 18, 4);
  circle(ctx, -22, 0, 24); paint(ctx, GOLD, -24, 24, 5);
  circle(ctx, -22, 0, 9); flat(ctx, '#2a3040', 3);
}

function bolt(ctx: Ctx, color: string): void {
  // Power and energy share this badge and differ in colour alone. The disc goes first because the
  // bolt lies on top of it.
  circle(ctx, 0, 0, 44); paint(ctx, shade(color, -0.2), -44, 44, 4);
  poly(ctx, [-4, -34, 18, -34, 6, -6, 22, -6, -10, 36, -2, 6, -18, 6]); paint(ctx, '#fff3a0', -34, 36, 3);
}

function chest(ctx: Ctx, tier: number, open: boolean): void {
  // The tier is clamped to 0..3: -1 becomes 0 and 7 becomes 3. Tiers 0 and 1 look the same.
  const body = ['#9b6a3c', '#9b6a3c', '#7b6fd0', '#e0a93a'][Math.min(3, Math.max(0, tier))];
  // Painted before the body so that the chest covers the middle of the rays.
  if (open) rays(ctx, 60, 12, '#fff1a6', 0.45);
  rrect(ctx, -40, -4, 80, 40, 6); paint(ctx, body, -4, 36, 4);
  // The open lid spans -40 to -22 and the body starts at -4; the pale ellipse lights the gap
  // between them. The closed lid ends at -2, overlapping the body by 2 units.
  if (open) { rrect(ctx, -40, -40, 80, 18, 8); paint(ctx, shade(body, 0.1), -40, -22, 4); ellipse(ctx, 0, -4, 34, 8); flat(ctx, '#fff6c0'); }
  else { rrect(ctx, -42, -30, 84, 28, 10); paint(ctx, shade(body, 0.1), -30, -2, 4); }
  // The metal band from -6 to 2 lies over the seam between lid and body, so it has to come after
  // both.
  rrect(ctx, -44, -6, 88, 8, 2); paint(ctx, '#e8c35a', -6, 2, 3);
  rrect(ctx, -8, -12, 16, 20, 3); paint(ctx, '#f5d76e', -12, 8, 3);
}

function gift(ctx: Ctx, n: number): void {
  // Number 2 gets the blue box; other numbers share the red one.
  const c = n === 2 ? '#4fa3e8' : '#e8574f';
  rrect(ctx, -36, -14, 72, 50, 5); paint(ctx, c, -14, 36, 4);
  rrect(ctx, -40, -26, 80, 16, 4); paint(ctx, shade(c, 0.1), -26, -10, 4);
  // The upright ribbon runs from -26 to 36, the full height of lid and box together, and so is
  // drawn after both.
  rrect(ctx, -7, -26, 14, 62, 2); flat(ctx, '#ffd34a', 3);
  ellipse(ctx, -14, -32, 13, 8); flat(ctx, '#ffd34a', 3); ellipse(ctx, 14, -32, 13, 8); flat(ctx, '#ffd34a', 3);
}

function crate(ctx: Ctx, w: number, h: number, tone: string, variant: number): void {
  // Variants wrap after seven, so 8 looks like 1, and entries 0 and 1 are the same wood. The
  // variant must not be negative, or the lookup finds no colour.
  const wood = ['#b27a43', '#b27a43', '#9a6a3a', '#c08a4c', '#8d6a47', '#a4743f', '#b58a58'][variant % 7];
  const base = tone === 'supply' ? '#6d8f3f' : wood;
  // Works in the 0..w by 0..h box instead of centred units, so the crate fills tiles of any shape.
  // The margin is 6% of the shorter side, at least 1: a 64 by 64 tile gets 3.84.
  const m = Math.max(1, Math.min(w, h) * 0.06);
  rrect(ctx, m, m, w - 2 * m, h - 2 * m, m * 1.5); paint(ctx, base, 0, h, Math.max(1.5, m * 0.7));
  ctx.lineWidth = Math.max(1.5, m);
  ctx.strokeStyle = shade(base, -0.35);
  ctx.beginPath(); ctx.moveTo(m * 2, m * 2); ctx.lineTo(w - m * 2, h - m * 2); ctx.moveTo(w - m * 2, m * 2); ctx.lineTo(m * 2, h - m * 2); ctx.stroke();
  // beginPath for the cross dropped the frame's path, so it is laid again. Stroking it last puts
  // the frame over the ends of the cross.
  rrect(ctx, m, m, w - 2 * m, h - 2 * m, m * 1.5); ctx.stroke();
  if (tone === 'supply') { ctx.save(); ctx.translate(w / 2, h / 2); star(ctx, 0, 0, Math.min(w, h) * 0.2); flat(ctx, '#f1f1e0', 1.5); ctx.restore(); }
}

// ---- battle tiles ----------------------------------------------------------------------------

const WALLS = ['#8f8a80', '#9c8f7b', '#7f8791', '#a56e52', '#7d7266', '#8a8a8a', '#6f7f73', '#98805f', '#87798f', '#7a8a99', '#a09078', '#8c6f5a'];

function wall(ctx: Ctx, w: number, h: number, variant: number, part: number): void {
  // Variant 99 has a pale colour of its own. Others wrap around the twelve wall colours, so 13
  // looks like 1. frameLookKey folds the variant the same way, and the two must change together.
  const c = variant === 99 ? '#d9dde3' : WALLS[variant % WALLS.length];
  // The upper 28% is the top face and the rest is the front: at h = 50 that is 14 for the top and
  // three brick rows of 12.
  const top = h * 0.28;
  ctx.fillStyle = shade(c, -0.25); ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = shade(c, 0.3); ctx.fillRect(0, 0, w, top);
  // Bricks on the front face.
  ctx.strokeStyle = shade(c, -0.45);
  ctx.lineWidth = Math.max(1, h * 0.03);
  const rows = 3;
  const rh = (h - top) / rows;
  for (let r = 0; r < rows; r++) {
    const y = top + r * rh;
    ctx.fillStyle = shade(c, r % 2 ? -0.05 : 0.02);
    ctx.fillRect(0, y, w, rh);
    ctx.beginPath(); ctx.moveTo(0, y); ctx.lineTo(w, y); ctx.stroke();
    // Odd rows shift by a quarter of the width. Their joints fall at w/4 and 3w/4, against 0 and
    // w/2 in even rows, which gives the brick bond.
    const off = r % 2 ? w / 4 : 0;
    for (let x = off; x < w; x += w / 2) { ctx.beginPath(); ctx.moveTo(x, y); ctx.lineTo(x, y + rh); ctx.stroke(); }
  }
  ctx.lineWidth = Math.max(1, h * 0.04);
  ctx.strokeStyle = INK;
  ctx.strokeRect(0.5, 0.5, w - 1, h - 1);
  // Lightens part/4 of the top face from the left, so tiles of the same colour can be told apart:
  // part 2 covers half of it. Part 0 is left plain.
  if (part > 0) { ctx.fillStyle = 'rgba(255,255,255,0.12)'; ctx.fillRect(0, 0, (w * part) / 4, top); }
}

function grass(ctx: Ctx, w: number, h: number, variant: number): void {
  const c = ['#3f9a45', '#3f9a45', '#4aa84a', '#5a9d3a', '#2f8f55'][variant % 5];
  ctx.fillStyle = shade(c, -0.15); ctx.fillRect(0, 0, w, h);
  const blades = 7;
  for (let i = 0; i < blades; i++) {
    const x = ((i + 0.5) / blades) * w;
    // Uneven heights come from the index, not from a random source, so a repaint gives the same
    // tile. Blade 0 is 0.55h tall and blade 4, with 148 % 10 = 8, is 0.79h.
    const tall = h * (0.55 + 0.3 * (((i * 37) % 10) / 10));
    poly(ctx, [x - w * 0.08, h, x, h - tall, x + w * 0.08, h]);
    flat(ctx, i % 2 ? shade(c, 0.2) : c);
  }
  // A second, lighter row over the first one. Its blades stand on 0.62h instead of the tile's
  // lower edge, which gives depth.
  for (let i = 0; i < 4; i++) {
    const x = ((i + 0.25) / 4) * w;
    poly(ctx, [x - w * 0.07, h * 0.62, x + w * 0.03, h * 0.05, x + w * 0.09, h * 0.62]);
    flat(ctx, shade(c, 0.35));
  }
}

function water(ctx: Ctx, w: number, h: number, shape: number, straight: boolean, tone: string): void {
  const c = tone === 'deep' ? '#2b5fa8' : tone === 'snow' ? '#7cc8e8' : '#3f8fd8';
  ctx.fillStyle = c; ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = shade(c, 0.35); ctx.lineWidth = Math.max(1, h * 0.05);
  for (const fy of [0.35, 0.7]) {
    ctx.beginPath();
    // One full sine period across the width, so the line enters and leaves the tile at the same
    // height and meets that of a like tile beside it.
    for (let x = 0; x <= w; x += w / 8) { const y = h * fy + Math.sin((x / w) * Math.PI * 2) * h * 0.05; if (x === 0) ctx.moveTo(x, y); else ctx.lineTo(x, y); }
    ctx.stroke();
  }
  // Shore on the sides the shape names: 1 top, 2 top+left (2s top+bottom), 3 three sides, 4 all, 9 a corner point.
  const shore = tone === 'snow' ? '#eef6fb' : '#d9c48a';
  const t = Math.max(2, Math.min(w, h) * 0.16);
  // Set once for both the strips and the corner wedge below; setting another fill in between would
  // recolour the shore.
  ctx.fillStyle = shore;
  const sides: [number, number, number, number][] = [];
  // The conditions add up: shape 3 collects the top, left and right strips, and shape 4 also the
  // bottom one. Shapes 0 and 9 collect no strip.
  if (shape >= 1 && shape <= 4) sides.push([0, 0, w, t]);
  if (shape === 2 && !straight) sides.push([0, 0, t, h]);
  if (shape === 2 && straight) sides.push([0, h - t, w, t]);
  if (shape >= 3 && shape <= 4) { sides.push([0, 0, t, h], [w - t, 0, t, h]); }
  if (shape === 4) sides.push([0, h - t, w, t]);
  // Strips overlap at the corners, which doesn't show because the shore colour is opaque.
  for (const [x, y, sw, sh] of sides) ctx.fillRect(x, y, sw, sh);
  // A quarter disc in the upper left corner, for water that meets the shore at a point. On a 64 by
  // 64 tile t is 10.24 and the radius about 14.3.
  if (shape === 9) { ctx.beginPath(); ctx.arc(0, 0, t * 1.4, 0, Math.PI / 2); ctx.lineTo(0, 0); ctx.fill(); }
}

function tileTop(ctx: Ctx, w: number, h: number, color: string): void {
  // Common ground for the floor, the pit and the mini map cells. The half-unit inset keeps a
  // 1-wide edge line inside the tile.
  ctx.fillStyle = color; ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = shade(color, -0.2); ctx.lineWidth = Math.max(1, w * 0.03); ctx.strokeRect(0.5, 0.5, w - 1, h - 1);
}

// ---- badges, bars, buttons -------------------------------------------------------------------

function shieldPath(ctx: Ctx, r: number): void {
  // Builds the path and paints nothing, so rankBadge can use it twice, at 44 and at 30, with
  // different colours.
  ctx.beginPath();
  ctx.moveTo(0, -r);
  ctx.quadraticCurveTo(r * 0.55, -r * 0.7, r * 0.9, -r * 0.75);
  ctx.quadraticCurveTo(r, r * 0.3, 0, r);
  ctx.quadraticCurveTo(-r, r * 0.3, -r * 0.9, -r * 0.75);
  ctx.quadraticCurveTo(-r * 0.55, -r * 0.7, 0, -r);
  ctx.closePath();
}

function rankBadge(ctx: Ctx, tier: number, stars: number, dim: boolean): void {
  // The clamp covers the colour alone. The star's radius, the rays and the crown below go by the
  // tier as given.
  const c = TIERS[Math.max(0, Math.min(7, tier))];
  // Rays start at tier 5 and the crown at tier 6. A dim badge loses its rays but keeps the crown.
  if (tier >= 5 && !dim) { ctx.save(); rays(ctx, 50, 10, c, 0.25); ctx.restore(); }
  shieldPath(ctx, 44); paint(ctx, dim ? '#6b7384' : c, -44, 44, 4);
  shieldPath(ctx, 30); paint(ctx, shade(dim ? '#6b7384' : c, -0.25), -30, 30, 2);
  star(ctx, 0, -4, 16 + tier, 0.45); flat(ctx, dim ? '#9aa2b2' : shade(c, 0.5), 2);
  if (tier >= 6) { poly(ctx, [-18, -40, -10, -52, 0, -42, 10, -52, 18, -40]); paint(ctx, '#ffd34a', -52, -40, 2); }
  for (let i = 0; i < stars; i++) {
    // Centres the row for any count: three stars stand at -16, 0 and 16, two at -8 and 8. With 0
    // stars the loop doesn't run.
    const x = (i - (stars - 1) / 2) * 16;
    star(ctx, x, 34, 7, 0.45); flat(ctx, '#ffe27a', 1.5);
  }
}

function bar(ctx: Ctx, w: number, h: number, tone: string): void {
  const colors: Record<string, string> = { green: '#4cc255', blue: '#3f8fe8', red: '#e24b3b', orange: '#f08a34', yellow: '#f5c242', grey: '#8a93a6', white: '#f4f4f4', purple: '#a26be0' };
  // A tone missing from the table falls back to green.
  const c = colors[tone] ?? '#4cc255';
  rrect(ctx, 0, 0, w, h, h / 2); paint(ctx, c, 0, h, 0);
  ctx.fillStyle = 'rgba(255,255,255,0.3)'; rrect(ctx, h * 0.3, h * 0.12, w - h * 0.6, h * 0.3, h * 0.15); ctx.fill();
}

function button(ctx: Ctx, w: number, h: number, n: number): void {
  // Wraps after five: 5 gives entry 0, which looks like 1.
  const c = ['#f2b632', '#f2b632', '#3f8fe8', '#4cc255', '#e2574b'][n % 5];
  // The corner follows the tighter limit: a 200 by 60 button gets min(21, 40) = 21, while a narrow
  // one is held by its width.
  const r = Math.min(h * 0.35, w * 0.2);
  rrect(ctx, 1.5, 1.5, w - 3, h - 3, r); paint(ctx, c, 0, h, Math.max(1.5, h * 0.05));
  gloss(ctx, 0, 0, w, h, 0.28);
}

function panel(ctx: Ctx, w: number, h: number, color = '#2a3550'): void {
  // The corner is at most 18 and shrinks with small panels: 400 by 300 gives 18, 100 by 100 gives
  // 8.
  const r = Math.min(18, w * 0.08, h * 0.08);
  rrect(ctx, 1.5, 1.5, w - 3, h - 3, r); paint(ctx, color, 0, h, Math.max(1.5, Math.min(w, h) * 0.012));
  // The inner line takes a tighter corner, floored at 0 because on a 40-wide panel r is 3.2 and r
  // - 4 would be negative.
  rrect(ctx, 6, 6, w - 12, h - 12, Math.max(0, r - 4)); ctx.lineWidth = 1.5; ctx.strokeStyle = 'rgba(255,255,255,0.15)'; ctx.stroke();
}

function slot(ctx: Ctx, w: number, h: number, kind: number, state: number): void {
  // State 1 is the darker look of kinds 1 and 2. Other kinds are green whatever their state.
  const c = kind === 1 ? (state === 1 ? '#3a4a6a' : '#4a5f8c') : kind === 2 ? (state === 1 ? '#7a5a2a' : '#b8862f') : '#2d6a3f';
  panel(ctx, w, h, c);
  // The tick is drawn in hundredths of the shorter side around the centre, so it keeps its
  // proportions while the panel under it stretches. The restore undoes that scale.
  if (kind === 3) { ctx.save(); ctx.translate(w / 2, h / 2); const s = Math.min(w, h) / 100; ctx.scale(s, s); ctx.lineWidth = 10; ctx.strokeStyle = '#7ee07a'; ctx.beginPath(); ctx.moveTo(-22, 0); ctx.lineTo(-6, 16); ctx.lineTo(24, -18); ctx.stroke(); ctx.restore(); }
}

function ribbon(ctx: Ctx, w: number, h: number, n: number): void {
  const c = ['#d8423a', '#d8423a', '#3f8fe8', '#a26be0', '#f2b632'][n % 5];
  const e = h * 0.35;
  // The points at e and w - e cut the swallowtail ends. At 200 by 40, e is 14 and the notches
  // reach x = 14 and x = 186.
  poly(ctx, [0, h * 0.15, e, h * 0.5, 0, h * 0.85, w, h * 0.85, w - e, h * 0.5, w, h * 0.15]);
  paint(ctx, c, 0, h, Math.max(1.5, h * 0.05));
}

function tag(ctx: Ctx, w: number, h: number, n: number): void {
  const c = ['#e2574b', '#e2574b', '#f2b632', '#4cc255', '#3f8fe8', '#a26be0'][n % 6];
  rrect(ctx, 1, 1, w - 2, h - 2, h * 0.35); paint(ctx, c, 0, h, Math.max(1.5, h * 0.06));
  // The star is placed by the height, not the width, so it keeps to the left end and leaves the
  // rest of a long tag free.
  ctx.save(); ctx.translate(h * 0.5, h / 2); star(ctx, 0, 0, h * 0.28); flat(ctx, '#fff7d0'); ctx.restore();
}

function modeEmblem(ctx: Ctx, n: number): void {
  // The disc colour wraps after six, but the switch below uses n itself: 7 takes the colour of 1
  // and still shows the trophy.
  const c = ['#6b7384', '#7b4fc0', '#4fa83f', '#d8623a', '#5a6a4a', '#3f8fd8'][n % 6];
  circle(ctx, 0, 0, 46); paint(ctx, c, -46, 46, 4);
  switch (n) {
    case 1: // gem grab
      gem(ctx, 0, 2, 30, '#ff7ad0');
      break;
    case 2: // bounty: a star on a coin
      coin(ctx, 0, 0, 30);
      break;
    case 3: // base attack and defence: a fort
      rrect(ctx, -26, -8, 52, 36, 3); paint(ctx, '#e8e0d0', -8, 28, 3);
      // Three battlements across the top of the fort, painted after the body so that their lower
      // edge covers its upper edge.
      for (const x of [-26, -8, 10]) { rrect(ctx, x, -20, 16, 14, 2); paint(ctx, '#e8e0d0', -20, -6, 3); }
      rrect(ctx, -7, 8, 14, 20, 6); flat(ctx, '#5a4030');
      break;
    case 4: // survival: a campfire
      // Two logs crossed at half a radian either way. The save and restore around each keep the
      // second turn from adding to the first.
      for (const a of [-0.5, 0.5]) { ctx.save(); ctx.rotate(a); rrect(ctx, -26, 20, 52, 9, 4); paint(ctx, '#8a5a34', 20, 29, 3); ctx.restore(); }
      poly(ctx, [0, -32, 18, 4, 10, 20, -10, 20, -18, 4]); paint(ctx, '#ff9a2e', -32, 20, 3);
      poly(ctx, [0, -12, 8, 8, -8, 8]); flat(ctx, '#ffe27a');
      break;
    default: // ranked: a trophy
      ctx.beginPath(); ctx.moveTo(-24, -28); ctx.lineTo(24, -28); ctx.quadraticCurveTo(22, 6, 0, 10); ctx.quadraticCurveTo(-22, 6, -24, -28); ctx.closePath(); paint(ctx, GOLD, -28, 10, 3);
      rrect(ctx, -5, 8, 10, 12, 2); paint(ctx, GOLD, 8, 20, 3); rrect(ctx, -18, 20, 36, 9, 3); paint(ctx, GOLD, 20, 29, 3);
  }
}

function modePicture(ctx: Ctx, w: number, h: number, n: number): void {
  const skies = [['#4a6fa8', '#a8c8e8'], ['#5a7fb8', '#c8dcf0'], ['#3f5a4a', '#8fae8a'], ['#2f4a78', '#7fa8d0'], ['#c08a4a', '#f0d8a0'], ['#6a8ab8', '#e8f0f8']];
  const [top, bottom] = skies[n % skies.length];
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, top); g.addColorStop(1, bottom);
  ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
  const ground = ['#6a8a4a', '#7a7a7a', '#4a6a3a', '#5a6a7a', '#c8a86a', '#f0f4f8'][n % 6];
  ctx.fillStyle = shade(ground, -0.15);
  ctx.beginPath(); ctx.moveTo(0, h * 0.62);
  // Seven points of a sine line between 0.47h and 0.63h. n shifts the phase, so modes get
  // different hills, yet the same mode repaints alike.
  for (let i = 0; i <= 6; i++) ctx.lineTo((w * i) / 6, h * (0.55 + 0.08 * Math.sin(i * 1.7 + n)));
  ctx.lineTo(w, h); ctx.lineTo(0, h); ctx.closePath(); ctx.fill();
  ctx.fillStyle = ground; ctx.fillRect(0, h * 0.78, w, h * 0.22);
  // A few map pieces: walls and crates on the ground.
  for (let i = 0; i < 5; i++) {
    // The blocks start at 10%, 28%, 46%, 64% and 82% of the width and stand with their lower edge
    // at 0.7h, crates and walls in turn.
    const x = w * (0.1 + 0.18 * i);
    const s = h * 0.12;
    ctx.fillStyle = i % 2 ? '#9c8f7b' : '#b27a43';
    ctx.fillRect(x, h * 0.7 - s, s * 1.2, s);
    ctx.strokeStyle = INK; ctx.lineWidth = Math.max(1, s * 0.08); ctx.strokeRect(x, h * 0.7 - s, s * 1.2, s);
  }
}

function miniCell(ctx: Ctx, w: number, h: number, kind: string, variant: number, survival: boolean): void {
  // Built on each call because wall, spawn and homeland depend on the variant. The other kinds
  // ignore it, and frameLookKey relies on that when it folds their numbers to 0.
  const colors: Record<string, string> = {
    wall: WALLS[variant % WALLS.length], grass: '#3f9a45', hay_grass: '#c8b04a', box: '#b27a43', water: '#3f8fd8',
    spawn: variant === 2 ? '#e2574b' : '#3f8fe8', homeland: variant === 2 ? '#e2574b' : '#3f8fe8', pit: '#1d2230', supply: '#6d8f3f',
  };
  let c = colors[kind] ?? '#6b7384';
  // The survival map has its own tint. That flag comes from k.m, which stays in the frame key, so
  // the two versions are not mixed up.
  if (survival) c = shade(c, 0.12);
  tileTop(ctx, w, h, c);
  // The white dot sets places of interest apart from plain ground at a size where shapes would be
  // lost.
  if (kind === 'spawn' || kind === 'homeland' || kind === 'supply') { circle(ctx, w / 2, h / 2, Math.min(w, h) * 0.3); flat(ctx, '#ffffff'); }
}

function aim(ctx: Ctx, w: number, h: number, tone: string): void {
  // Half-transparent, so the ground under the aim stays visible. The same fill and stroke serve
  // all three shapes.
  ctx.fillStyle = 'rgba(255,255,255,0.28)';
  ctx.strokeStyle = 'rgba(255,255,255,0.75)';
  ctx.lineWidth = Math.max(2, Math.min(w, h) * 0.05);
  if (tone === 'circle') {
    ellipse(ctx, w / 2, h / 2, w / 2 - 2, h / 2 - 2); ctx.fill(); ctx.stroke();
  } else if (tone === 'arc') {
    // A wedge from the lower middle. The curve's control point lies above the box at -0.1h, but
    // the curve itself peaks at 0.025h and so stays inside.
    ctx.beginPath(); ctx.moveTo(w / 2, h); ctx.lineTo(0, h * 0.15); ctx.quadraticCurveTo(w / 2, -h * 0.1, w, h * 0.15); ctx.closePath(); ctx.fill(); ctx.stroke();
  } else {
    // The arrowhead's length is held to a fifth of the height, so a long aim keeps a small head:
    // at 60 by 400 it is 60, at 100 by 400 it is 80.
    const aw = Math.min(w, h * 0.2);
    ctx.beginPath(); ctx.moveTo(w * 0.2, h); ctx.lineTo(w * 0.2, aw); ctx.lineTo(0, aw); ctx.lineTo(w / 2, 0); ctx.lineTo(w, aw); ctx.lineTo(w * 0.8, aw); ctx.lineTo(w * 0.8, h); ctx.closePath(); ctx.fill(); ctx.stroke();
  }
}

function lock(ctx: Ctx, open: boolean): void {
  // The shackle goes first so that the body, starting at -12, covers the ends of the closed one at
  // -10. When open, it sits 12 higher and its arc stops at 1.8 pi, leaving the right side free.
  ctx.lineWidth = 9; ctx.strokeStyle = '#c3cbd3';
  ctx.beginPath(); ctx.arc(0, open ? -22 : -10, 18, Math.PI, open ? Math.PI * 1.8 : 0); ctx.stroke();
  // The dark line runs at 22.5, which is the grey arc's radius of 18 plus half its width of 9, so
  // it edges the outside.
  ctx.lineWidth = 3; ctx.strokeStyle = INK; ctx.beginPath(); ctx.arc(0, open ? -22 : -10, 22.5, Math.PI, open ? Math.PI * 1.8 : 0); ctx.stroke();
  rrect(ctx, -28, -12, 56, 44, 8); paint(ctx, GOLD, -12, 32, 4);
  circle(ctx, 0, 4, 6); flat(ctx, INK); rrect(ctx, -2.5, 4, 5, 14, 2); flat(ctx, INK);
}

function hand(ctx: Ctx): void {
  // Tilts the pointing finger. As with key, the turn stays on the context until the caller
  // restores it.
  ctx.rotate(-0.5);
  rrect(ctx, -8, -44, 16, 40, 8); paint(ctx, '#f3c9a0', -44, -4, 3);
  rrect(ctx, -24, -10, 48, 44, 16); paint(ctx, '#f3c9a0', -10, 34, 3);
  rrect(ctx, -24, 26, 48, 16, 5); paint(ctx, '#3f8fe8', 26, 42, 3);
}

function info(ctx: Ctx, tone: string): void {
  // The tone here is a name to compare with, not a colour: 'tip_icon' gives the yellow disc,
  // anything else the blue one.
  circle(ctx, 0, 0, 42); paint(ctx, tone === 'tip_icon' ? '#f2b632' : '#3f8fe8', -42, 42, 4);
  circle(ctx, 0, -20, 7); flat(ctx, '#ffffff');
  rrect(ctx, -6, -6, 12, 32, 5); flat(ctx, '#ffffff');
}

function video(ctx: Ctx): void {
  rrect(ctx, -44, -30, 88, 60, 12); paint(ctx, '#e2574b', -30, 30, 4);
  poly(ctx, [-12, -16, 18, 0, -12, 16]); flat(ctx, '#ffffff');
}

function record(ctx: Ctx, on: boolean): void {
  circle(ctx, 0, 0, 44); paint(ctx, '#2a3550', -44, 44, 4);
  // The two states differ in size and edge: a dot of 18 edged in white when on, a dot of 24 edged
  // in dark when off.
  circle(ctx, 0, 0, on ? 18 : 24); flat(ctx, '#e2574b', 3, on ? '#ffffff' : INK);
}

function heal(ctx: Ctx, box: boolean): void {
  if (box) { rrect(ctx, -38, -30, 76, 64, 8); paint(ctx, '#f4f4f4', -30, 34, 4); }
  else { circle(ctx, 0, 0, 42); flat(ctx, 'rgba(120,255,160,0.35)'); }
  // The same cross serves both pictures: red on the white box, green on the glowing disc.
  const c = box ? '#e24b3b' : '#4cc255';
  rrect(ctx, -8, -22, 16, 48, 3); flat(ctx, c, 2); rrect(ctx, -24, -6, 48, 16, 3); flat(ctx, c, 2);
}

function base(ctx: Ctx, tone: string): void {
  // Shared by the frame and the armature of a base. Any tone but 'red' counts as blue.
  const c = tone === 'red' ? '#d8423a' : '#3f7fd8';
  ellipse(ctx, 0, 26, 44, 16); flat(ctx, 'rgba(0,0,0,0.25)');
  rrect(ctx, -34, -10, 68, 40, 6); paint(ctx, shade(c, -0.1), -10, 30, 4);
  // Each block is 24 wide and they start 22 apart, so together they run from -34 to 34, exactly
  // the width of the body below.
  for (const x of [-34, -12, 10]) { rrect(ctx, x, -22, 24, 14, 2); paint(ctx, shade(c, 0.1), -22, -8, 3); }
  rrect(ctx, -2, -48, 4, 28, 1); flat(ctx, INK);
  poly(ctx, [2, -48, 26, -40, 2, -32]); flat(ctx, '#ffffff', 2);
}

function ring(ctx: Ctx, w: number, h: number, tone: string): void {
  // An unknown tone gives a white ring.
  const c = { green: '#4cf06a', red: '#ff4a3a', yellow: '#ffd34a', blue: '#4aa8ff' }[tone] ?? '#ffffff';
  ctx.lineWidth = Math.max(2, Math.min(w, h) * 0.07);
  ctx.strokeStyle = c;
  // The radius is drawn in by a full line width so the stroke doesn't get cut at the edge: at 100
  // by 100 the line is 7, the radius 43 and the outer edge 46.5.
  ellipse(ctx, w / 2, h / 2, w / 2 - ctx.lineWidth, h / 2 - ctx.lineWidth); ctx.stroke();
  // Fills the same path that was just stroked. The alpha must go back to 1 because there is no
  // save and restore around this painter.
  ctx.globalAlpha = 0.2; ctx.fillStyle = c; ctx.fill(); ctx.globalAlpha = 1;
}

function namePlate(ctx: Ctx, w: number, h: number, tone: string): void {
  const c = { green: '#2f8f3a', red: '#a8322a', blue: '#2a5fa8' }[tone] ?? '#2a3550';
  // Lets the map show through the plate. It is reset below for the same reason as in ring.
  ctx.globalAlpha = 0.8;
  rrect(ctx, 1, 1, w - 2, h - 2, h / 2); flat(ctx, c, 1.5);
  ctx.globalAlpha = 1;
}

/** The side's ring on the ground around a unit, seen from above. */
function factionRing(ctx: Ctx, w: number, h: number, tone: string): void {
  const c = { green: '#4cf06a', red: '#ff4a3a', blue: '#4aa8ff' }[tone] ?? '#ffffff';
  const line = Math.max(2, Math.min(w, h) * 0.06);
  ellipse(ctx, w / 2, h / 2, w / 2 - line, h / 2 - line);
  // The faint fill comes before the stroke, so it doesn't wash over the inner half of the line.
  // Both use the one ellipse path.
  ctx.globalAlpha = 0.28; ctx.fillStyle = c; ctx.fill();
  ctx.globalAlpha = 0.9; ctx.lineWidth = line; ctx.strokeStyle = c; ctx.stroke();
  ctx.globalAlpha = 1;
}

/** A row of a list: read rows dim, unread ones brighter, the selected one lit. */
function listRow(ctx: Ctx, w: number, h: number, state: number): void {
  // State 3 differs in its edge colour too, not just its fill; states other than 2 and 3 share the
  // dimmest look.
  const c = state === 3 ? '#3d5c94' : state === 2 ? '#34466a' : '#283349';
  const r = Math.min(12, h * 0.2);
  rrect(ctx, 1.5, 1.5, w - 3, h - 3, r); paint(ctx, c, 0, h, 1.5, state === 3 ? '#8fb4ff' : 'rgba(255,255,255,0.12)');
}

function debris(ctx: Ctx, tone: string): void {
  const c = tone === 'wood' ? '#b27a43' : tone === 'grass' ? '#4aa84a' : '#8f8a80';
  // Each bit is an x, a y and a turn in radians. as const keeps them as tuples, so unpacking gives
  // plain numbers. The layout is fixed, so a repaint scatters them alike.
  const bits = [[-20, -14, 0.3], [16, -20, -0.5], [-8, 16, 0.9], [22, 12, 0.2], [0, -2, -0.2]] as const;
  for (const [x, y, a] of bits) { ctx.save(); ctx.translate(x, y); ctx.rotate(a); poly(ctx, [-10, -6, 12, -8, 8, 8, -8, 6]); paint(ctx, c, -8, 8, 2.5); ctx.restore(); }
}

// ---- the painter -----------------------------------------------------------------------------

function paintClass(ctx: Ctx, k: FrameClass, w: number, h: number): PaintInfo {
  // For icons that keep their proportions: draw works around the origin in the units set up by
  // unit, and the restore also undoes turns left by key and hand. Tiles, bars and panels skip this
  // and stretch over w by h.
  const centred = (draw: () => void, fill = 0.92): PaintInfo => { ctx.save(); unit(ctx, w, h, fill); draw(); ctx.restore(); return PICTURE; };
  switch (k.family) {
    case 'word': {
      // Victory is tested before defeat, by tone or by word. A draw then gets blue, and the
      // remaining words get orange.
      const win = k.tone.includes('win') || k.word === '胜利' || k.word === '首胜';
      const lose = k.word === '失败';
      wordArt(ctx, k.word ?? '', w, h, win ? '#ffcf3a' : lose ? '#9aa7bd' : k.word === '平局' ? '#7fd0ff' : '#ffb04a', win ? '#7a3a10' : '#1b2230');
      return WORD;
    }
    case 'coin': {
      // The amount picks the size of the pile: 399 shows one coin, 400 two, 1200 three and 2000
      // four. frameLookKey repeats these limits, so a change here must be made there as well.
      const count = k.n >= 2000 ? 4 : k.n >= 1200 ? 3 : k.n >= 400 ? 2 : 1;
      return centred(() => {
        // Odd coins are raised by 16 to form a heap: three coins stand at x -22, 0, 22 and y 10,
        // -6, 10. Four coins are smaller and closer together, to fit the same icon.
        if (count === 1) coin(ctx, 0, 0, 44);
        else for (let i = 0; i < count; i++) coin(ctx, (i - (count - 1) / 2) * (count === 4 ? 17 : 22), 10 - (i % 2) * 16, count === 4 ? 26 : 30);
      });
    }
    case 'gem': {
      // Clamped to 1..6, so a gem without a number shows one stone.
      const count = Math.min(6, Math.max(1, k.n));
      return centred(() => {
        // The drop and the empty slot are settled by tone first, so their number has no effect on
        // the picture.
        if (k.tone === 'drop') return gem(ctx, 0, 0, 40, '#b06af0');
        if (k.tone === 'slot') { circle(ctx, 0, 0, 40); flat(ctx, 'rgba(20,24,34,0.7)', 4, '#8a6be0'); return; }
        if (count === 1) return gem(ctx, 0, 0, 44);
        // Five gems or more turn into an open chest with three stones on top, since a longer row
        // would not fit.
        if (count >= 5) { chest(ctx, 1, true); for (let i = 0; i < 3; i++) gem(ctx, (i - 1) * 22, -18, 16); return; }
        for (let i = 0; i < count; i++) gem(ctx, (i - (count - 1) / 2) * 24, 12 - (i % 2) * 20, 26);
      });
    }
    case 'key': return centred(() => key(ctx));
    case 'power': return centred(() => bolt(ctx, '#f08a34'));
    case 'energy': return centred(() => bolt(ctx, '#3f8fe8'));
    case 'star': return centred(() => { star(ctx, 0, 2, 46, 0.46); paint(ctx, k.tone === 'rank' ? '#ffe27a' : GOLD, -46, 46, 4); });
    case 'ore': return centred(() => { poly(ctx, [-40, 20, -26, -18, 4, -30, 34, -10, 40, 24, 0, 34]); paint(ctx, '#7d7266', -30, 34, 4); gem(ctx, -6, -4, 16, '#ff7ad0'); gem(ctx, 18, 6, 12, '#7ad8ff'); });
    case 'piece': return centred(() => {
      const colors = ['#8a6be0', '#8a6be0', '#3f8fe8', '#f08a34', '#4cc255', '#e2574b'];
      // From 3 up, the number means a pile of three pieces, unless the tone is 'item', where the
      // number picks a colour instead.
      if (k.n >= 3 && k.tone !== 'item') { for (const [x, y] of [[-18, 10], [16, 14], [0, -14]]) { ctx.save(); ctx.translate(x, y); puzzlePath(ctx, 20); paint(ctx, '#8a6be0', -24, 24, 3); ctx.restore(); } return; }
      puzzlePath(ctx, 36); paint(ctx, colors[k.n % colors.length], -40, 40, 4);
    });
    case 'wildPiece': return centred(() => {
      puzzlePath(ctx, 36);
      const g = ctx.createLinearGradient(-40, -40, 40, 40);
      g.addColorStop(0, '#ff6a5a'); g.addColorStop(0.5, '#ffd34a'); g.addColorStop(1, '#4aa8ff');
      ctx.fillStyle = g; ctx.fill(); ctx.lineWidth = 4; ctx.strokeStyle = INK; ctx.stroke();
      star(ctx, 0, 0, 18); flat(ctx, '#ffffff', 2);
    });
    case 'card': return centred(() => {
      const c = k.n === 1 ? '#e0a93a' : '#4f8fd8';
      rrect(ctx, -44, -30, 88, 60, 8); paint(ctx, c, -30, 30, 4);
      rrect(ctx, -44, -16, 88, 10, 0); flat(ctx, shade(c, -0.3));
      star(ctx, 24, 12, 10); flat(ctx, '#ffffff');
    });
    case 'chest': return centred(() => chest(ctx, k.n, false));
    case 'gift': return centred(() => gift(ctx, k.n));
    case 'supply': crate(ctx, w, h, 'supply', 0); return PICTURE;
    case 'luxury': return centred(() => {
      poly(ctx, [-40, 20, -40, -24, -20, -4, 0, -36, 20, -4, 40, -24, 40, 20]); paint(ctx, k.n === 1 ? '#b77bff' : GOLD, -36, 20, 4);
      rrect(ctx, -40, 18, 80, 12, 3); paint(ctx, shade(k.n === 1 ? '#b77bff' : GOLD, -0.2), 18, 30, 3);
    });
    case 'heroHead': return centred(() => drawHead(ctx, k.n), 0.96);
    case 'modeEmblem': return centred(() => modeEmblem(ctx, k.n));
    case 'modePicture': modePicture(ctx, w, h, k.n); return PICTURE;
    case 'miniCell': miniCell(ctx, w, h, k.tone, k.n, k.m === 1); return PICTURE;
    case 'rankBadge': return centred(() => rankBadge(ctx, k.n, k.m, false));
    // Shares the badge with rankBadge but shows no stars, and number 0 gives the dim version.
    case 'rankIcon': return centred(() => rankBadge(ctx, k.n, 0, k.n === 0));
    case 'button': button(ctx, w, h, k.n); return PICTURE;
    case 'tag': tag(ctx, w, h, k.n); return PICTURE;
    case 'slot': slot(ctx, w, h, k.n, k.m); return PICTURE;
    case 'panel': panel(ctx, w, h, k.tone === 'card_tint' ? '#3a3050' : '#2a3550'); return PICTURE;
    // The fill is 1 instead of 0.92 so the glow reaches the edges of its frame.
    case 'awardGlow': return centred(() => { const c = ['#ffd34a', '#ffd34a', '#7ad8ff', '#b77bff', '#ff8a5a', '#7ee07a'][k.n % 6]; rays(ctx, 70, 14, c, 0.5); circle(ctx, 0, 0, 30); flat(ctx, shade(c, 0.5)); }, 1);
    case 'ribbon': ribbon(ctx, w, h, k.n); return PICTURE;
    case 'bar': bar(ctx, w, h, k.tone); return PICTURE;
    case 'barBack': rrect(ctx, 0, 0, w, h, h / 2); flat(ctx, 'rgba(20,24,34,0.85)'); return PICTURE;
    case 'lock': return centred(() => lock(ctx, false));
    case 'hand': return centred(() => hand(ctx));
    case 'video': return centred(() => (k.tone === 'record' ? record(ctx, k.n === 2) : video(ctx)));
    case 'info': return centred(() => info(ctx, k.tone));
    case 'wall': wall(ctx, w, h, k.n, k.m); return PICTURE;
    case 'debris': return centred(() => debris(ctx, k.tone));
    case 'crate': crate(ctx, w, h, 'wood', k.n); return PICTURE;
    case 'grass': grass(ctx, w, h, k.n); return PICTURE;
    case 'water': water(ctx, w, h, k.n, k.m === 1, k.tone); return PICTURE;
    case 'pit': tileTop(ctx, w, h, '#5a5048'); ellipse(ctx, w / 2, h / 2, w * 0.4, h * 0.36); flat(ctx, '#15161c', Math.max(1, w * 0.04), '#2a2520'); return PICTURE;
    case 'base': return centred(() => base(ctx, k.tone));
    case 'spawn': return centred(() => { circle(ctx, 0, 0, 42); flat(ctx, 'rgba(255,255,255,0.25)', 4, k.n === 2 ? '#e2574b' : '#3f8fe8'); star(ctx, 0, 0, 18); flat(ctx, k.n === 2 ? '#e2574b' : '#3f8fe8'); });
    case 'heal': return centred(() => heal(ctx, k.tone === 'hpbox'));
    case 'treasure': return centred(() => { rays(ctx, 60, 12, '#fff1a6', 0.45); circle(ctx, 0, 0, 30); paint(ctx, '#ffcf3a', -30, 30, 4); star(ctx, 0, 0, 16); flat(ctx, '#fff7d0'); });
    // Three stars a third of a turn apart on a flattened circle, 28 wide and 12 high, which reads
    // as a ring seen at a slant.
    case 'dizzy': return centred(() => { for (let i = 0; i < 3; i++) { const a = (i / 3) * Math.PI * 2; star(ctx, Math.cos(a) * 28, Math.sin(a) * 12, 12); flat(ctx, '#ffe27a', 2); } });
    case 'ring': ring(ctx, w, h, k.tone); return PICTURE;
    case 'namePlate': namePlate(ctx, w, h, k.tone); return PICTURE;
    case 'aim': aim(ctx, w, h, k.tone); return PICTURE;
    case 'floor': tileTop(ctx, w, h, '#c9b98f'); return PICTURE;
    // The arc from pi to 0 is the upper half circle, closed into a dome. A new path is begun for
    // the cords so the dome isn't stroked a second time.
    case 'parachute': return centred(() => { ctx.beginPath(); ctx.arc(0, -8, 40, Math.PI, 0); ctx.closePath(); paint(ctx, '#e2574b', -48, -8, 4); ctx.lineWidth = 2; ctx.strokeStyle = INK; ctx.beginPath(); ctx.moveTo(-40, -8); ctx.lineTo(0, 30); ctx.lineTo(40, -8); ctx.stroke(); rrect(ctx, -10, 26, 20, 18, 3); paint(ctx, '#b27a43', 26, 44, 3); });
    case 'stick': return centred(() => { circle(ctx, 0, 0, 46); flat(ctx, 'rgba(255,255,255,0.18)', 4, 'rgba(255,255,255,0.6)'); });
    case 'bullet': return centred(() => { circle(ctx, 0, 0, 30); paint(ctx, '#ffd34a', -30, 30, 3); });
    case 'effect': return centred(() => { star(ctx, 0, 0, 46, 0.5, 8); paint(ctx, '#ff9a2e', -46, 46, 3); });
    case 'listRow': listRow(ctx, w, h, k.n); return PICTURE;
    case 'factionRing': factionRing(ctx, w, h, k.tone); return PICTURE;
  }
  // Reached when a family has no case above, since the cases themselves return. A null answer
  // comes from paintFrame instead, when the name has no class.
  return PICTURE;
}

// ---- armatures -------------------------------------------------------------------------------

function paintArmatureClass(ctx: Ctx, armature: string, pose: string, w: number, h: number): PaintInfo | null {
  // An armature without a class returns null before the context is touched.
  const k = classifyArmature(armature);
  if (!k) return null;
  // The cast holds only for the families that poseOf gives a named pose. For bullet, area, base
  // and alert the string is the animation's own name, so their cases read pose and not p.
  const p = pose as PoseName;
  // Words are laid out over the full w by h, so a banner leaves before the centred scale is set.
  if (k.family === 'banner') {
    wordArt(ctx, k.tone, w, h, '#ffcf3a', '#7a3a10');
    return WORD;
  }
  // Paired with the restore after the switch, so cases must leave by break: a return from inside
  // would keep the scale on the context.
  ctx.save();
  unit(ctx, w, h, 0.95);
  switch (k.family) {
    case 'hero': drawFigure(ctx, k.n, p); break;
    case 'unit': drawTopFigure(ctx, k.n, p); break;
    case 'heroPiece': drawHeroPiece(ctx, k.n, p === 'glow' || p === 'open'); break;
    case 'award': {
      // Number 4 has no item branch below: it is the glow alone, in any pose and stronger than the
      // glow behind an opened award.
      if (p === 'open' || p === 'glow' || k.n === 4) rays(ctx, 60, 14, '#fff1a6', k.n === 4 ? 0.55 : 0.35);
      if (k.n === 0) for (let i = 0; i < 5; i++) coin(ctx, (i - 2) * 16, 12 - (i % 2) * 18, 20);
      else if (k.n === 1) for (let i = 0; i < 4; i++) gem(ctx, (i - 1.5) * 20, 10 - (i % 2) * 18, 18);
      else if (k.n === 2) { ctx.save(); ctx.scale(0.8, 0.8); key(ctx); ctx.restore(); }
      else if (k.n === 3) { puzzlePath(ctx, 30); const g = ctx.createLinearGradient(-30, -30, 30, 30); g.addColorStop(0, '#ff6a5a'); g.addColorStop(0.5, '#ffd34a'); g.addColorStop(1, '#4aa8ff'); ctx.fillStyle = g; ctx.fill(); ctx.lineWidth = 3; ctx.strokeStyle = INK; ctx.stroke(); }
      break;
    }
    // Drawn at the top tier regardless of k.n, and the burst pose counts as open.
    case 'chest': chest(ctx, 3, p === 'open' || p === 'burst'); break;
    case 'rankBadge': rankBadge(ctx, k.n, 0, p === 'closed'); break;
    case 'lock': lock(ctx, p === 'open'); break;
    // The burst replaces the large star with five small ones, 72 degrees apart at a distance of
    // 26.
    case 'star': if (p === 'burst') { for (let i = 0; i < 5; i++) { const a = (i / 5) * Math.PI * 2; star(ctx, Math.cos(a) * 26, Math.sin(a) * 26, 12); flat(ctx, '#ffe27a', 2); } } else { star(ctx, 0, 0, 44); paint(ctx, '#ffe27a', -44, 44, 4); } break;
    case 'levelUp': rays(ctx, 60, 12, '#7ee07a', 0.35); poly(ctx, [0, -44, 34, -4, 14, -4, 14, 36, -14, 36, -14, -4, -34, -4]); paint(ctx, '#4cc255', -44, 36, 4); break;
    case 'spinner': circle(ctx, 0, 0, 44); flat(ctx, 'rgba(63,143,232,0.25)', 4, '#7fc0ff'); ctx.beginPath(); ctx.moveTo(0, 0); ctx.arc(0, 0, 44, -Math.PI / 2, 0); ctx.closePath(); flat(ctx, 'rgba(127,192,255,0.6)'); break;
    case 'shield': circle(ctx, 0, 0, 46); flat(ctx, 'rgba(120,200,255,0.28)', 4, 'rgba(160,220,255,0.9)'); break;
    case 'area': {
      // The kind is read from the animation's name. Poison is tested before blue, so a name
      // matching both is drawn as poison.
      const poison = /du|poison|fog|xianjing/.test(pose);
      const blue = /blue/.test(pose);
      const c = poison ? '#9a5ad8' : blue ? '#4aa8ff' : '#4cf06a';
      // Appending '55' adds an alpha of one third, which works only while shade returns a
      // six-digit hex colour.
      circle(ctx, 0, 0, 47); flat(ctx, shade(c, 0) + '55', 3, c);
      if (!poison) { rrect(ctx, -6, -20, 12, 40, 3); flat(ctx, c); rrect(ctx, -20, -6, 40, 12, 3); flat(ctx, c); }
      else for (const [x, y] of [[-16, -10], [14, 8], [-4, 18]]) { circle(ctx, x, y, 7); flat(ctx, '#c88af0'); }
      break;
    }
    case 'puff': for (const [x, y, r] of [[-16, 6, 20], [14, 4, 22], [0, -14, 24]]) { circle(ctx, x, y, r); flat(ctx, 'rgba(230,230,240,0.85)', 2, '#8a93a6'); } break;
    case 'barrel': if (p === 'burst') { star(ctx, 0, 0, 46, 0.5, 9); paint(ctx, '#ff9a2e', -46, 46, 3); } else { rrect(ctx, -24, -36, 48, 72, 10); paint(ctx, '#d8423a', -36, 36, 4); rrect(ctx, -24, -14, 48, 6, 0); flat(ctx, INK); rrect(ctx, -24, 10, 48, 6, 0); flat(ctx, INK); } break;
    case 'bullet': drawBullet(ctx, k.n, k.tone, pose); break;
    case 'base': {
      // The side is in the animation's name ("blue_idle", "red_destroy").
      const red = /red|_r$/i.test(pose);
      // The blast is painted behind the base at 0.6, and the alpha is put back first so the base
      // itself stays solid.
      if (/destroy/.test(pose)) { ctx.globalAlpha = 0.6; star(ctx, 0, 0, 46, 0.5, 9); paint(ctx, '#ff9a2e', -46, 46, 3); ctx.globalAlpha = 1; }
      base(ctx, red ? 'red' : 'blue');
      break;
    }
    case 'alert': {
      // Red is marked by a name ending in "_r", in either case; other names are blue.
      const red = /_r$/i.test(pose);
      circle(ctx, 0, 0, 40); paint(ctx, red ? '#e2574b' : '#3f8fe8', -40, 40, 4);
      rrect(ctx, -7, -28, 14, 36, 6); flat(ctx, '#ffffff'); circle(ctx, 0, 20, 7); flat(ctx, '#ffffff');
      break;
    }
    case 'effect': {
      const look = heroLook(k.n);
      // A warning area is a see-through red circle instead of a blast. The break leaves the switch
      // and still reaches the restore.
      if (/yujing|yj$/.test(armature)) { circle(ctx, 0, 0, 46); flat(ctx, 'rgba(255,60,40,0.25)', 4, '#ff4a3a'); break; }
      // The blast takes the hero's accent colour; number 0 means no hero and gives plain orange.
      star(ctx, 0, 0, 46, 0.5, 9); paint(ctx, k.n ? look.accent : '#ff9a2e', -46, 46, 3);
      circle(ctx, 0, 0, 18); flat(ctx, '#fff3c0');
      break;
    }
  }
  ctx.restore();
  return PICTURE;
}

/** What a frame's picture depends on: names with the same key are painted once. */
function frameLookKey(k: FrameClass): string {
  let n = k.n;
  // Folds numbers that miniCell draws alike: wall 13 becomes 1, a spawn or homeland becomes 2 or
  // 1, and the rest become 0. Folding too much would show one name with another's picture; folding
  // too little just paints a copy.
  if (k.family === 'miniCell') n = k.tone === 'wall' ? n % WALLS.length : k.tone === 'spawn' || k.tone === 'homeland' ? (n === 2 ? 2 : 1) : 0;
  else if (k.family === 'wall' && n !== 99) n = n % WALLS.length;
  else if (k.family === 'coin') n = n >= 2000 ? 4 : n >= 1200 ? 3 : n >= 400 ? 2 : 1;
  // m, tone and word stay in the key whole, since the painters read them too. Amounts 1200 and
  // 1500 of the same tone share one key beginning "coin|3|".
  return `${k.family}|${n}|${k.m}|${k.tone}|${k.word ?? ''}`;
}

/** Armature families whose pictures differ by the name's own tone, not only by id and pose. */
const TONED = new Set(['area', 'base', 'alert', 'effect', 'banner', 'bullet']);

/** The stand-in art, as the renderer's painter. */
export const standInArt: ArtPainter = {
  paintFrame(ctx, frame, atlas, w, h) {
    // The atlas goes along because the same frame name can mean different pictures in different
    // atlases.
    const k = classifyFrame(frame, atlas);
    return k ? paintClass(ctx, k, w, h) : null;
  },
  paintArmature(ctx, armature, pose, w, h) {
    return paintArmatureClass(ctx, armature, pose, w, h);
  },
  // Must follow the same classification as the two paint methods, since names given equal keys end
  // up with one picture. Null means the name has no class and so no key.
  sameAs(kind, name, extra) {
    // The last argument changes its meaning with the kind: for a frame it is the atlas, for an
    // armature it is the pose.
    if (kind === 'frame') {
      const k = classifyFrame(name, extra);
      return k ? frameLookKey(k) : null;
    }
    const k = classifyArmature(name);
    // The tone is left blank for families that don't draw by it, so hero 6 walking from above
    // gives "unit|6||walk" whatever tone its name carries.
    return k ? `${k.family}|${k.n}|${TONED.has(k.family) ? k.tone : ''}|${extra}` : null;
  },
  poseOf(armature, animation): ArmaturePose {
    // The pose chosen here has to be the one paintArmatureClass expects for the family: the
    // animation's own name where its case matches patterns, a named pose elsewhere.
    const p = poseOfAnimation(animation);
    // With no class, the pose and motion found from the animation's name are passed on unchanged.
    const k = classifyArmature(armature);
    // Bullets fly by their node (which turns and spins them); what lies on the ground blinks.
    if (k?.family === 'bullet') return { pose: animation, motion: /dilei|idle/.test(animation) ? 'pulse' : 'still' };
    // Area marks tell their kind by animation name (poison, heal): each gets its own picture.
    const pose = k && (k.family === 'area' || k.family === 'base' || k.family === 'alert') ? animation : p.pose;
    // Seen from above, a unit's shot shows in its pose; a push sideways would read as a sidestep.
    return { pose, motion: k?.family === 'unit' && p.motion === 'attack' ? 'still' : p.motion };
  },
};
