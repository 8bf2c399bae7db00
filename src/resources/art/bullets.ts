// Bullets of every weapon, seen from above and pointing up (the node angle's 0; the bullet's node
// turns it toward its end). Each is a light core with the set's ink edge inside a soft glow of
// its own colour, so that it shows on dark ground, grass, water, walls and snow alike.

import { circle, ellipse, flat, INK, paint, poly, rrect, star, type Ctx } from './draw';
import { heroLook } from './heroes';

/** A '#rrggbb' colour at an opacity. */
function rgba(hex: string, a: number): string {
  const v = parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${a})`;
}

/** The light around a bullet: strong at its middle, gone at radius r (stretched along the flight by `long`). */
function glow(ctx: Ctx, color: string, r: number, long = 1): void {
  ctx.save();
  ctx.scale(1, long);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  g.addColorStop(0, rgba(color, 0.95));
  g.addColorStop(0.6, rgba(color, 0.72));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  circle(ctx, 0, 0, r);
  ctx.fill();
  // A white heart to the light: it lifts the bullet off mid-toned ground (sand, stone, grass).
  const w = ctx.createRadialGradient(0, 0, 0, 0, 0, r * 0.6);
  w.addColorStop(0, 'rgba(255,255,255,0.75)');
  w.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = w;
  circle(ctx, 0, 0, r * 0.6);
  ctx.fill();
  ctx.restore();
}

/** A rounded streak along the flight: a coloured body with a white-hot middle. */
function streak(ctx: Ctx, w: number, len: number, color: string): void {
  rrect(ctx, -w / 2, -len / 2, w, len, w / 2); paint(ctx, color, -len / 2, len / 2, 3);
  rrect(ctx, -w / 4, -len / 2 + w / 3, w / 2, len - (2 * w) / 3, w / 4); flat(ctx, '#ffffff');
}

/** A bullet that lies where it fell (a mine, a bomb waiting): a disc with a light at its middle. */
function mine(ctx: Ctx, body: string, light: string): void {
  glow(ctx, light, 50);
  circle(ctx, 0, 0, 22); paint(ctx, body, -22, 22, 3);
  circle(ctx, 0, 0, 15); ctx.lineWidth = 5; ctx.strokeStyle = light; ctx.stroke();
  circle(ctx, 0, 0, 11); flat(ctx, '#fff7d0', 2);
}

/**
 * The bullet of a weapon: `id` is the hero whose weapon it is, `tone` the armature's own word
 * ("trap" for the archer's), `animation` the flight played (a super's "ultimate_fly" is bigger,
 * "dilei_idle" a bomb lying in wait).
 */
export function drawBullet(ctx: Ctx, id: number, tone: string, animation: string): void {
  const look = heroLook(id);
  const big = /ulti/.test(animation);
  if (tone === 'trap') return mine(ctx, '#55595f', '#ff5a3a');
  if (/dilei/.test(animation)) return mine(ctx, '#9a3a7a', '#ff7ad0');
  if (big) ctx.scale(1.15, 1.15);
  switch (look.gear) {
    case 'gloves': // the punch's wave
      glow(ctx, '#ffa85a', 50);
      ctx.beginPath(); ctx.arc(0, 16, 32, -Math.PI * 0.86, -Math.PI * 0.14); ctx.lineWidth = 15; ctx.strokeStyle = INK; ctx.stroke();
      ctx.lineWidth = 11; ctx.strokeStyle = '#fff3c0'; ctx.stroke();
      circle(ctx, 0, 2, 20); paint(ctx, '#ff5a3a', -18, 22, 3);
      circle(ctx, -4, -3, 9); flat(ctx, '#ffe0c8');
      break;
    case 'shotgun': // a slug
      glow(ctx, '#ffc83a', 46, 1.1);
      ellipse(ctx, 0, 0, 12, 22); paint(ctx, '#fff3a0', -22, 22, 3);
      ellipse(ctx, 0, -6, 5, 9); flat(ctx, '#ffffff');
      break;
    case 'rocket':
      glow(ctx, '#ff8a2e', 48, 1.1);
      ellipse(ctx, 0, 26, 8, 14); flat(ctx, '#ffd34a');
      rrect(ctx, -9, -26, 18, 42, 8); paint(ctx, '#f4efe4', -26, 16, 3);
      poly(ctx, [-9, -18, 0, -36, 9, -18]); flat(ctx, '#e2412f', 2.5);
      poly(ctx, [-9, 8, -17, 20, -9, 16]); flat(ctx, '#e2412f', 2); poly(ctx, [9, 8, 17, 20, 9, 16]); flat(ctx, '#e2412f', 2);
      break;
    case 'bomb': // a lit bomb: the fuse's spark is the light that shows it
      glow(ctx, '#ffb03a', 48);
      circle(ctx, 0, 4, 20); paint(ctx, '#3a3f47', -16, 24, 3);
      ellipse(ctx, -7, -4, 6, 4); flat(ctx, 'rgba(255,255,255,0.55)');
      star(ctx, 8, -18, 15, 0.45, 8); flat(ctx, '#fff3a0', 2, '#ff8a2e');
      circle(ctx, 8, -18, 6); flat(ctx, '#ffffff');
      break;
    case 'pistols':
      glow(ctx, '#7fe0ff', 46, 1.15);
      streak(ctx, 15, 48, '#7fd8ff');
      break;
    case 'hunter': // a spinning blade (the attack) or the pet's cage (the super)
      if (big) { glow(ctx, '#b8f07a', 48); circle(ctx, 0, 0, 21); paint(ctx, '#d8944a', -21, 21, 3); circle(ctx, 0, 0, 11); flat(ctx, '#fff3c0', 2); break; }
      glow(ctx, '#c8ff6a', 48);
      star(ctx, 0, 0, 27, 0.45, 4); paint(ctx, '#b8f03a', -27, 27, 3);
      circle(ctx, 0, 0, 10); flat(ctx, '#ffffff', 2);
      break;
    case 'lightning':
      if (big) { glow(ctx, '#ffe94a', 46); rrect(ctx, -16, -16, 32, 32, 6); paint(ctx, '#8a919c', -16, 16, 3); circle(ctx, 0, 0, 10); flat(ctx, '#fff7a0', 2); break; }
      glow(ctx, '#8fd8ff', 48);
      circle(ctx, 0, 0, 17); paint(ctx, '#fff7a0', -17, 17, 3);
      poly(ctx, [-3, -30, 6, -8, -1, -6, 5, 30, -7, 4, 0, 2]); flat(ctx, '#ffffff', 2, '#3f8fe8');
      break;
    case 'minigun':
      if (big) { glow(ctx, '#7ef07a', 46); rrect(ctx, -17, -17, 34, 34, 6); paint(ctx, '#f4f4f4', -17, 17, 3); rrect(ctx, -4, -12, 8, 24, 2); flat(ctx, '#3bbf6b'); rrect(ctx, -12, -4, 24, 8, 2); flat(ctx, '#3bbf6b'); break; }
      glow(ctx, '#ffb03a', 46, 1.15);
      streak(ctx, 16, 44, '#ffa020');
      break;
    case 'flamer': {
      const spray = /spray/i.test(animation);
      glow(ctx, '#ff7a2e', 48, spray ? 1 : 1.1);
      if (spray) { for (const [x, y, r] of [[-14, 4, 14], [14, 4, 14], [0, -8, 18]]) { circle(ctx, x, y, r); paint(ctx, '#ff9a2e', y - r, y + r, 2.5); } circle(ctx, 0, -2, 9); flat(ctx, '#fff3a0'); break; }
      ctx.beginPath(); ctx.moveTo(0, -26); ctx.quadraticCurveTo(20, -4, 10, 18); ctx.quadraticCurveTo(0, 28, -10, 18); ctx.quadraticCurveTo(-20, -4, 0, -26); ctx.closePath();
      paint(ctx, '#ff9a2e', -26, 26, 3);
      ellipse(ctx, 0, 4, 7, 12); flat(ctx, '#fff3a0');
      break;
    }
    case 'bow': // an arrow
      glow(ctx, '#fff1a6', 46, 1.1);
      rrect(ctx, -3.5, -30, 7, 62, 3); paint(ctx, '#c98a4a', -30, 32, 2.5);
      poly(ctx, [-9, -24, 0, -44, 9, -24]); paint(ctx, '#f4f8fc', -44, -24, 2.5);
      poly(ctx, [-3.5, 24, -11, 36, -3.5, 32]); flat(ctx, '#e8574f', 2); poly(ctx, [3.5, 24, 11, 36, 3.5, 32]); flat(ctx, '#e8574f', 2);
      break;
    case 'sniper': // a long shot of light
      glow(ctx, '#ff7ad0', 42, 1.25);
      streak(ctx, 13, 88, '#ff6ac8');
      break;
    case 'cactus': // a ball of spines (bigger for the super; the split ones as the attack)
      glow(ctx, '#b8ff6a', 48);
      star(ctx, 0, 0, 27, 0.62, 10); paint(ctx, '#6ad84a', -27, 27, 3);
      circle(ctx, 0, 0, 11); flat(ctx, '#ffffff', 2);
      break;
    case 'turret':
      glow(ctx, '#ff8a5a', 48, 1.15);
      streak(ctx, 18, 44, '#ff4a2a');
      break;
    case 'hammer': // the swing's wave
      glow(ctx, '#bfe0ff', 48);
      ctx.beginPath(); ctx.arc(0, 18, 32, -Math.PI * 0.88, -Math.PI * 0.12); ctx.lineWidth = 16; ctx.strokeStyle = INK; ctx.stroke();
      ctx.lineWidth = 11; ctx.strokeStyle = '#f4faff'; ctx.stroke();
      break;
    case 'staff': // a healing orb
      glow(ctx, '#6aff8a', 48);
      circle(ctx, 0, 0, 18); paint(ctx, '#e8ffe8', -18, 18, 3);
      rrect(ctx, -3, -11, 6, 22, 2); flat(ctx, '#3bbf6b'); rrect(ctx, -11, -3, 22, 6, 2); flat(ctx, '#3bbf6b');
      break;
    case 'flask': // a thrown bottle
      glow(ctx, '#c8ff6a', 48);
      circle(ctx, 0, 6, 16); paint(ctx, '#9ef05a', -10, 22, 3);
      rrect(ctx, -5, -20, 10, 14, 3); paint(ctx, '#eef2f6', -20, -6, 2.5);
      circle(ctx, -3, 5, 8); flat(ctx, '#ffffff');
      break;
    case 'zombie': // a swipe
      glow(ctx, '#ff6a4a', 44);
      for (const x of [-10, 0, 10]) { rrect(ctx, x - 3, -20, 6, 40, 3); paint(ctx, '#ffe0d0', -20, 20, 2); }
      break;
    default:
      glow(ctx, '#fff1a6', 46, 1.15);
      streak(ctx, 16, 42, '#ffd34a');
  }
}
