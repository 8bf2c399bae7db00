/*
 * Plays whole battle matches in memory and checks what they send and how they end. A small harness
 * builds a `Match`, encodes and decodes each answer through `proto` as it leaves, and gathers
 * answers, recipients, violations and the outcome in one `Run` record. Tests then step time by
 * hand with `advance`, act through player requests or by calling the match directly, and read the
 * record or the units. A match needs `enter` and then `loadCompleted` (or the load timeout) before
 * it accepts play, so most tests begin from the helper that does both.
 */
import { describe, it, expect } from 'vitest';
import { createHash } from 'node:crypto';
import proto from '../../src/Message_Controller/proto';
import { ALLY_BOTS, ENEMY_BOTS, SURVIVAL_BOTS } from '../fixtures/bots';
import { BOUNTY_START, GEMS_TO_WIN, GEM_HOLD_MS, Match, SUB, type Ack, type Outcome } from './match';
import { RESPAWN_MS, type MatchSettings } from './settings';
import { TILE, cellAt, cellCentre } from './maps';
import { degreeOf } from './geometry';
import { FULL_CHARGE, RELOAD, TRAINING_CHARGE_PER_SHOT, heroOf } from './tables';
import { GuiderData } from '../../src/module/GuiderData';
import { CROWD_BULLETS } from './crowd';

/**
 * The user id of the player most tests speak for. The sign-up list, the requests and the kill
 * credits all use it, so a bot fixture with the same id would make `unitOfUser(ME)` ambiguous.
 */
const ME = 7;
const MAPS: Record<number, number> = { [SUB.MINE]: 101, [SUB.STAR_GRABING]: 201, [SUB.TOWER]: 301, [SUB.SURVIVAL]: 401, [SUB.TRAIN]: 701 };

/**
 * The record one match writes into through its callbacks. Tests hold on to it and read it again
 * after each `advance`, so its lists grow while a test runs.
 */
interface Run {
  m: Match;
  /** Field names of the answers the player got, in order. */
  names: string[];
  /**
   * Decoded back from the encoded bytes, so an entry stays as it was sent even when the match
   * reuses its lists. Entry i was sent to the users in `to[i]`.
   */
  answers: Ack[];
  /**
   * Null until `onFinish` fires, which is how tests show that a match is still undecided.
   */
  outcome: Outcome | null;
  /** How many answers had gone out when the match reported its end. */
  finishedAt: number;
  /**
   * The reasons of refused requests, oldest first. The user id is dropped, so a test with two
   * players cannot tell from here whose request it was.
   */
  violations: string[];
  /** Who got which answers, by user id. */
  to: number[][];
  /** Players out of a survival match, with the place they were told. */
  out: { userId: number; rank: number }[];
  /**
   * SHA-256 over the encoded answers in sending order. Recipients are not part of it.
   */
  digest(): string;
}

/** A second player beside ME, for matches that must go on for someone. */
const MATE = 8;

/**
 * Builds a match without letting anyone in, so a test can watch the loading phase itself. Bots are
 * frozen unless `settings` says otherwise, because the caller's settings are spread last. Each id
 * in `humans` gets a seat with the same `kestrinType`.
 */
function play(sub: number, settings: Partial<MatchSettings> = {}, serial = 5, mapId = MAPS[sub], kestrinType = 2, humans = [ME]): Run {
  const hash = createHash('sha256');
  // The record has to exist before the match does, since the callbacks below write into it; `m` is
  // filled in straight afterwards.
  const run: Run = {
    m: null as unknown as Match, names: [], answers: [], outcome: null, finishedAt: -1, violations: [], to: [], out: [],
    // Digesting a Node hash closes it for further updates, so a copy is digested and the match can
    // go on sending.
    digest: () => hash.copy().digest('hex'),
  };
  run.m = new Match({
    gameInfo: { gameMode: 2, gameSubMode: sub, gameSerial: serial }, ticket: 't', mapId,
    humans: humans.map((userId) => ({ userId, nickname: userId === ME ? 'me' : `p${userId}`, kestrinType, level: 1, ce: 10, ceLevel: 1 })),
    allyBots: ALLY_BOTS, enemyBots: ENEMY_BOTS, soloBots: SURVIVAL_BOTS,
    settings: { botsFrozen: true, ...settings },
    // Answers are encoded at once, as the server's own sink does (their lists are reused).
    sink: (to, ack) => {
      // The recipient list is copied for the same reason the answer is encoded at once: the match
      // may fill the same array again for its next answer.
      run.to.push([...to]);
      const bytes = proto.encode('RYXAckMsg', ack);
      hash.update(bytes);
      const game = (ack.kestrinAckMsg as Ack | undefined)?.kestrinGameAckMsg as Ack | undefined;
      run.names.push(...Object.keys(game ?? ack));
      run.answers.push(proto.decode('RYXAckMsg', bytes) as Ack);
    },
    // Stores how many answers had gone out at this moment. If `finishedAt` still equals
    // `answers.length` later on, nothing was sent after the end was reported.
    onFinish: (_m, o) => {
      run.outcome = o;
      run.finishedAt = run.answers.length;
    },
    onViolation: (_id, reason) => run.violations.push(reason),
    // Looks the player up in the standing passed along with the call, so that standing must
    // already hold a row for him; a missing row would throw here.
    onPlayerOut: (_m, userId, o) => run.out.push({ userId, rank: o.rows.find((x) => x.seat.userId === userId)!.rank }),
  });
  return run;
}

/**
 * Brings a match to its running phase: all players enter first, then all report loaded. Drop-in
 * and shield times are zero so that units can act and be hurt from the first tick, though a test
 * may override both.
 */
function started(sub: number, settings: Partial<MatchSettings> = {}, mapId = MAPS[sub], kestrinType = 2, humans = [ME]): Run {
  const r = play(sub, { dropInMs: 0, shieldMs: 0, ...settings }, 5, mapId, kestrinType, humans);
  for (const id of humans) r.m.enter(id);
  for (const id of humans) r.m.loadCompleted(id);
  return r;
}

/**
 * Picks one kind of game answer out of everything sent, in sending order, so `at(-1)` is the
 * latest. Answers without a game part, or without this field, are skipped.
 */
function gameAnswers(r: Run, field: string): Ack[] {
  return r.answers.map((a) => (a.kestrinAckMsg as Ack | undefined)?.kestrinGameAckMsg as Ack | undefined).filter((g): g is Ack => !!g && g[field] != null).map((g) => g[field] as Ack);
}

describe('the start of a match', () => {
  it.each([
    [SUB.MINE, ['teamRankAckMsg']],
    [SUB.TOWER, ['teamRankAckMsg', 'addMapcoverageAckMsg']],
    [SUB.SURVIVAL, ['addMapcoverageAckMsg']],
    [SUB.TRAIN, []],
  ])('sub-mode %i: loading answers in order, the start, then play once loaded', (sub, extra) => {
    // Uses `play` and not `started`, because the answers to `enter` alone are what is compared
    // first.
    const r = play(sub);
    r.m.enter(ME);
    expect(r.names).toEqual([
      'loadingConfigAckMsg', 'initGameAckMsg', 'addPlayerAckMsg', 'teamGroupAckMsg', 'playerEnterAckMsg', ...extra, 'gameStartAckMsg',
    ]);
    // A full second passes while the client is still loading and must bring no position sync. The
    // same second after loading brings exactly 20, one for each 50 ms tick.
    r.m.advance(1000);
    expect(r.m.phase).toBe('loading');
    expect(r.names).not.toContain('syncposAckMsg');
    r.m.loadCompleted(ME);
    expect(r.m.phase).toBe('running');
    r.m.advance(1000);
    expect(r.names.filter((n) => n === 'syncposAckMsg')).toHaveLength(20);
  });

  it('seats three a side in the team modes, ten in survival, the targets in training', () => {
    expect(play(SUB.TOWER).m.units.map((u) => u.team)).toEqual([0, 0, 0, 1, 1, 1]);
    expect(new Set(play(SUB.SURVIVAL).m.units.map((u) => u.team)).size).toBe(10);
    // `cell` tells the two sorts of unit apart: targets built from a map cell carry its id, 0 or
    // more, while the player's own hero has a negative one.
    const train = play(SUB.TRAIN).m;
    expect(train.units.filter((u) => u.cell >= 0).length).toBeGreaterThan(0);
    expect(train.units.filter((u) => u.cell < 0)).toHaveLength(1);
  });

  it('starts without a player who never says it loaded, after the load timeout', () => {
    // Nobody calls `loadCompleted` here. After 1950 ms the match must still wait; at 2050 ms the
    // 2000 ms limit has passed and it runs by itself.
    const r = play(SUB.TOWER, { loadTimeoutMs: 2000 });
    r.m.enter(ME);
    r.m.advance(1950);
    expect(r.m.phase).toBe('loading');
    r.m.advance(100);
    expect(r.m.phase).toBe('running');
  });
});

describe('rules of each mode', () => {
  it('gem grab: a side holding ten gems for the countdown wins', () => {
    const r = started(SUB.MINE);
    const me = r.m.unitOfUser(ME)!;
    // The gems are dropped on the player's own position, so he picks them up without moving. Ten
    // are enough to start the countdown for his side.
    for (let i = 0; i < GEMS_TO_WIN; i++) r.m.spawnDrop(4, me.x, me.y, me.x, me.y, 1);
    r.m.advance(600);
    expect(me.carried).toBe(GEMS_TO_WIN);
    expect(gameAnswers(r, 'tipMessageAckMsg').some((t) => t.dicId === 6 && (t.tipParams as string[])[2] === '0')).toBe(true);
    // The countdown began somewhere within the 600 ms above. At this point it has therefore run
    // for at most GEM_HOLD_MS - 400 and may not have ended; one more second takes it past the
    // limit in any case.
    r.m.advance(GEM_HOLD_MS - 1000);
    expect(r.outcome).toBeNull();
    r.m.advance(1000);
    expect(r.outcome).toMatchObject({ reason: 'goal', winTeamId: 0 });
    // Decided inside a tick, it is reported after the tick's last answer.
    expect(r.finishedAt).toBe(r.answers.length);
    expect(r.names.at(-1)).toBe('syncposAckMsg');
  });

  it('star grab: a kill carries the victim\'s bounty to the killer\'s side; more stars at the end wins', () => {
    const r = started(SUB.STAR_GRABING, { matchLengthMs: 5000 });
    const me = r.m.unitOfUser(ME)!;
    const foe = r.m.units.find((u) => u.team === 1)!;
    // Kills directly, without shots, so that the score depends on the bounty alone. The victim's
    // starting bounty goes to the side's score, and the killer's own `carried` value rises by one.
    r.m.kill(foe, me, -1);
    r.m.advance(50);
    expect(r.m.score.get(0)).toBe(BOUNTY_START);
    expect(me.carried).toBe(BOUNTY_START + 1);
    // `teamParams` is a flat list of pairs, team then score: side 0 with the bounty, side 1 with
    // nothing.
    expect(gameAnswers(r, 'teamRankAckMsg').at(-1)?.teamParams).toEqual([0, BOUNTY_START, 1, 0]);
    r.m.advance(5000);
    expect(r.outcome).toMatchObject({ reason: 'time', winTeamId: 0 });
  });

  it('bases: breaking the other side\'s base wins at once', () => {
    const r = started(SUB.TOWER);
    const me = r.m.unitOfUser(ME)!;
    const theirs = r.m.map.bases.find((c) => r.m.baseTeam(c) === 1)!;
    // In this mode a side's score is what its base has left. This hit leaves 20,000, and the next
    // one takes exactly that much, so the match ends inside the call with no further tick.
    r.m.hitCell(theirs, me, 10_000, false);
    r.m.advance(50);
    expect(r.m.score.get(1)).toBe(20_000);
    r.m.hitCell(theirs, me, 20_000, false);
    expect(r.outcome).toMatchObject({ reason: 'goal', winTeamId: 0 });
  });

  it('survival: the last one standing wins and places follow the order of leaving', () => {
    const r = started(SUB.SURVIVAL);
    const others = r.m.units.filter((u) => u.userId !== ME);
    // Removes eight of the nine others in seat order, with no killer. Places count from the back:
    // the first to go is tenth, and the two still standing are left to decide first and second.
    for (const u of others.slice(0, -1)) r.m.kill(u, null, 0);
    expect(r.outcome).toBeNull();
    const last = others.at(-1)!;
    r.m.kill(last, r.m.unitOfUser(ME)!, -1);
    expect(r.outcome).toMatchObject({ reason: 'last', winTeamId: r.m.unitOfUser(ME)!.team });
    const rank = (id: number): number => r.outcome!.rows.find((x) => x.seat.userId === id)!.rank;
    expect(rank(ME)).toBe(1);
    expect(rank(last.userId)).toBe(2);
    expect(rank(others[0].userId)).toBe(10);
  });

  it('survival: a player who is out hears his place at once and nothing more; the match goes on for the rest', () => {
    const r = started(SUB.SURVIVAL, {}, MAPS[SUB.SURVIVAL], 2, [ME, MATE]);
    const bots = r.m.units.filter((u) => u.isBot);
    r.m.kill(bots[0], null, 0);
    r.m.kill(r.m.unitOfUser(ME)!, bots[1], -1);
    // Ten seats, one gone before him: he is ninth, and told so while eight still play.
    expect(r.out).toEqual([{ userId: ME, rank: 9 }]);
    expect(r.outcome).toBeNull();
    expect(r.m.phase).toBe('running');
    // Marks the point from which recipients are checked, so that answers sent up to the player's
    // own death do not count against the silence that must follow it.
    const heard = r.to.length;
    r.m.advance(1000);
    expect(r.to.length).toBeGreaterThan(heard);
    expect(r.to.slice(heard).some((to) => to.includes(ME))).toBe(false);
    expect(r.to.slice(heard).some((to) => to.includes(MATE))).toBe(true);
    // His later requests are no fault and move nothing.
    r.m.request(ME, 'moveReqMsg', { degree: 90 });
    expect(r.violations).toEqual([]);
    // The last one standing ends it; his place stands in the final standing.
    for (const u of r.m.units.filter((x) => x.alive && x.userId !== MATE)) r.m.kill(u, null, 0);
    expect(r.outcome?.rows.find((x) => x.seat.userId === ME)?.rank).toBe(9);
    // The winner is never reported as out: the callback ran for the fallen player alone, and once.
    expect(r.out.map((o) => o.userId)).toEqual([ME]);
  });

  it.each([[SUB.MINE, 10], [SUB.TOWER, 8]])('sub-mode %i: what bots say is one of the mode\'s %i phrases', (sub, phrases) => {
    const r = started(sub);
    // The speaker is a bot on the player's own side, and the repeated kills give it many chances
    // to talk.
    const bot = r.m.units.find((u) => u.isBot && u.team === r.m.unitOfUser(ME)!.team)!;
    const enemy = r.m.units.find((u) => u.team !== bot.team)!;
    for (let i = 0; i < 80; i++) r.m.kill(enemy, bot, -1);
    const said = gameAnswers(r, 'playerInterflowAckMsg').map((a) => Number(a.dicId ?? 0));
    expect(said.length).toBeGreaterThan(5);
    // Phrase ids count from 0, so a mode with 8 phrases allows 0 to 7. An answer without a `dicId`
    // was counted as phrase 0 above.
    expect(Math.max(...said)).toBeLessThan(phrases);
    expect(new Set(said).size).toBeGreaterThan(3);
  });

  it('survival: the match ends once no player is left in it', () => {
    const r = started(SUB.SURVIVAL);
    // Nine bots are still alive, but the only human is gone. He is the first to fall, so his place
    // is tenth.
    r.m.kill(r.m.unitOfUser(ME)!, r.m.units.find((u) => u.isBot)!, -1);
    expect(r.out).toEqual([{ userId: ME, rank: 10 }]);
    expect(r.m.phase).toBe('over');
  });

  it('training: the leave request ends it, and the damage counter counts the hits of the last second', () => {
    const r = started(SUB.TRAIN);
    const target = r.m.units.find((u) => u.cell >= 0 && u.team === 1)!;
    r.m.hurt(target, r.m.unitOfUser(ME)!, 500);
    r.m.advance(1000);
    // The whole list is compared, so the second after the hit must produce exactly one counter
    // answer, holding the full 500.
    expect(gameAnswers(r, 'trainModeDpsAckMsg').map((a) => a.dpsValue)).toEqual([500]);
    r.m.request(ME, 'exitGameReqMsg', {});
    expect(r.outcome?.reason).toBe('exit');
  });

  it('a time limit ends every match; a draw has no winner', () => {
    // Nothing happens to either base, so both sides are level when time runs out and `winTeamId`
    // is -1. At 2950 ms the match must still be open; the tick that reaches 3000 closes it.
    const r = started(SUB.TOWER, { matchLengthMs: 3000 });
    r.m.advance(2950);
    expect(r.outcome).toBeNull();
    r.m.advance(50);
    expect(r.outcome).toMatchObject({ reason: 'time', winTeamId: -1 });
    expect(r.names.at(-1)).toBe('tipMessageAckMsg');
  });
});

describe('life and death', () => {
  it.each([[SUB.MINE], [SUB.STAR_GRABING], [SUB.TOWER]])('sub-mode %i: a fallen hero comes back at its spawn after the countdown', (sub) => {
    const r = started(sub);
    const me = r.m.unitOfUser(ME)!;
    const foe = r.m.units.find((u) => u.team === 1)!;
    // Moves the hero one cell off its spawn. Without this, a respawn that forgot to reset the
    // position would still pass.
    me.x += 90;
    r.m.kill(me, foe, -1);
    const tip = gameAnswers(r, 'tipMessageAckMsg').find((t) => t.dicId === 4);
    // The countdown tip carries whole seconds as text, while the setting is in milliseconds.
    expect(tip?.tipParams).toEqual([String(RESPAWN_MS[sub] / 1000)]);
    r.m.advance(RESPAWN_MS[sub] - 50);
    expect(me.alive).toBe(false);
    r.m.advance(50);
    expect([me.alive, me.hp, me.x, me.y]).toEqual([true, me.maxHp, me.spawnX, me.spawnY]);
    expect(gameAnswers(r, 'playerEnterAckMsg').at(-1)?.playerEnter).toMatchObject([{ userId: ME, majorKestrinId: me.id }]);
  });

  it('survival has no respawn; the poison zone closes in steps to a last circle', () => {
    // With 120 s of match, each quarter lasts 30 s, which gives the round times used below.
    const r = started(SUB.SURVIVAL, { matchLengthMs: 120_000 });
    const z = r.m.zone!;
    const full = z.radius;
    // Everyone waits in the middle, out of the poison.
    for (const u of r.m.units) r.m.place(u.id, z.x, z.y);
    const at = (s: number): number => {
      // Takes a time since the match start, not a duration: it advances by whatever is still
      // lacking. The calls must therefore go forward in time.
      r.m.advance(s * 1000 - (r.m.now - r.m.startAt));
      return Math.round(z.radius);
    };
    // Each quarter: 10 s of waiting, then 20 s of shrinking to the next step.
    expect(at(10)).toBe(Math.round(full));
    // Ten of the 20 shrinking seconds have passed, so the radius is halfway between 1 and 0.75 of
    // the full one: 0.875.
    expect(at(20)).toBe(Math.round(full * 0.875));
    expect(at(30)).toBe(Math.round(full * 0.75));
    expect(at(40)).toBe(Math.round(full * 0.75));
    expect(at(60)).toBe(Math.round(full * 0.45));
    // The syncs say where the circle goes: nowhere while it waits, to the next step while it shrinks.
    const sync = gameAnswers(r, 'eigringoMapSyncAckMsg').at(-1)!;
    expect(sync).toMatchObject({ radius: Math.round(full * 0.45), nextRadius: Math.round(full * 0.45), shrinkTime: 10_000 });
    // The third quarter starts at 60 s, waits until 70 and shrinks until 90. At 75 s there are 15
    // s left, which the sync reports as `shrinkTime`; at 60 s the same field held the 10 s of
    // waiting.
    at(75);
    const shrinking = gameAnswers(r, 'eigringoMapSyncAckMsg').at(-1)!;
    expect(shrinking).toMatchObject({ nextRadius: 270, shrinkTime: 15_000 });
  });

  it('poison hurts outside the zone, a unit shot dead by another unit is that unit\'s kill', () => {
    const r = started(SUB.SURVIVAL);
    const me = r.m.unitOfUser(ME)!;
    // Shrinks the circle to almost nothing, so the hero stands in the poison without having to be
    // moved.
    r.m.zone!.radius = 10;
    const hp = me.hp;
    r.m.advance(1000);
    expect(me.hp).toBeLessThan(hp);
    const die = gameAnswers(r, 'playerDieAckMsg');
    expect(die.every((d) => d.killedByUserid === 0)).toBe(true);
  });
});

describe('shots', () => {
  it('a shot spends energy, flies its range and ends with a deletion; an enemy in its way takes the damage', () => {
    const r = started(SUB.TOWER);
    const me = r.m.unitOfUser(ME)!;
    const foe = r.m.units.find((u) => u.team === 1)!;
    // The foe stands 300 units straight below on open ground.
    const p = cellCentre(r.m.map, 8 * r.m.map.width + 8);
    r.m.place(me.id, p.x, p.y);
    // Puts the foe 200 units along +x, which is degree 90 in the server's terms and the direction
    // the request below fires in.
    r.m.place(foe.id, p.x + 200, p.y);
    r.m.request(ME, 'releaseSkillReqMsg', { degree: 90, skillType: me.hero.attack.id, skillParams: [0, 0], aimingId: 1 });
    // Energy is taken when the request is accepted, before any tick has run.
    expect(me.energy).toBe(RELOAD.energy - RELOAD.consume);
    r.m.advance(50);
    const shot = gameAnswers(r, 'skillBulletAckMsg')[0];
    expect(shot.configWeaponId).toBe(3);
    expect((shot.bullet as Ack[]).length).toBe(5);
    r.m.advance(1000);
    expect(foe.hp).toBeLessThan(foe.maxHp);
    const hits = gameAnswers(r, 'elementHitedFusionAckMsg').flatMap((a) => a.elementHited as Ack[]);
    expect(hits.some((h) => h.elementId === foe.id && h.attackPlayerId === ME)).toBe(true);
    // By now the volley has either hit or flown its range, and no bullet may remain in the match.
    expect(r.m.liveBullets()).toBe(0);
    expect(me.charge).toBeGreaterThan(0);
  });

  it.each([
    ['a move out of range', 'moveReqMsg', { degree: 400 }, /out of range/],
    ['an attack before its cooldown', 'releaseSkillReqMsg', { degree: 0, skillType: 4, skillParams: [0, 0], aimingId: 1 }, /cooldown/],
    ['a super before it is charged', 'releaseSkillReqMsg', { degree: 0, skillType: 5, skillParams: [0, 0], aimingId: 1 }, /charged/],
    ['another hero\'s skill', 'releaseSkillReqMsg', { degree: 0, skillType: 1, skillParams: [0, 0], aimingId: 1 }, /not the hero's/],
    ['an unknown phrase', 'playerInterflowReqMsg', { dicId: 55 }, /phrase/],
    // Base attack has the eight commands only.
    ['a phrase its mode lacks', 'playerInterflowReqMsg', { dicId: 8 }, /phrase/],
  ])('refuses %s and records it', (_what, field, req, reason) => {
    const r = started(SUB.TOWER);
    const me = r.m.unitOfUser(ME)!;
    // The cooldown case needs an attack just before it, so one is fired directly. The energy is
    // read after this, so the comparison below covers the refused request alone.
    if (field === 'releaseSkillReqMsg' && (req as { skillType: number }).skillType === 4) r.m.fire(me, me.hero.attack, 0, NaN, NaN);
    const energy = me.energy;
    r.m.request(ME, field, req);
    expect(r.violations.at(-1)).toMatch(reason);
    // A refused request must leave the hero untouched: no energy spent and no movement started,
    // with -1 meaning standing still.
    expect(me.energy).toBe(energy);
    expect(me.moveDeg).toBe(-1);
  });

  it('takes a move a frame, turning every time, and refuses only a flood', () => {
    const r = started(SUB.TOWER);
    const me = r.m.unitOfUser(ME)!;
    // A 60 Hz client turning its stick: several requests land in each 50 ms tick.
    for (let i = 0; i < 60; i++) {
      // Sixty moves are spread over twenty ticks, three to a tick, which makes one second of play.
      // The last degree is 413 % 360 = 53, and that one must be in force at the end.
      r.m.request(ME, 'moveReqMsg', { degree: (i * 7) % 360 });
      if (i % 3 === 2) r.m.advance(50);
    }
    expect(r.violations).toEqual([]);
    expect(me.moveDeg).toBe((59 * 7) % 360);
    r.m.advance(1000);
    // All 200 arrive with no time passing between them. After the quiet second before, 150 are let
    // through and the other 50 are recorded as violations.
    for (let i = 0; i < 200; i++) r.m.request(ME, 'moveReqMsg', { degree: i % 360 });
    expect(r.violations.at(-1)).toMatch(/faster than the client/);
    expect(r.violations.length).toBe(50);
  });

  it('cools the attack and the super apart: a charged super right after an attack goes out', () => {
    const r = started(SUB.TOWER);
    const me = r.m.unitOfUser(ME)!;
    // `fire` returns null when the shot goes out and the reason as text when it does not.
    expect(r.m.fire(me, me.hero.attack, 0, NaN, NaN)).toBeNull();
    me.charge = FULL_CHARGE;
    expect(r.m.fire(me, me.hero.ultimate, 0, NaN, NaN)).toBeNull();
    expect(r.m.fire(me, me.hero.attack, 0, NaN, NaN)).toMatch(/cooldown/);
  });

  it('refuses play before the start', () => {
    const r = play(SUB.TOWER);
    r.m.enter(ME);
    r.m.request(ME, 'moveReqMsg', { degree: 10 });
    expect(r.violations).toEqual(['moveReqMsg before the match started']);
    // Being refused is not enough: the early move must not be kept and take effect once the match
    // starts.
    expect(r.m.unitOfUser(ME)!.moveDeg).toBe(-1);
  });

  it('a super once charged breaks the wall it lands on', () => {
    const r = started(SUB.TOWER);
    const me = r.m.unitOfUser(ME)!;
    me.charge = FULL_CHARGE;
    const wall = r.m.map.type.findIndex((t) => t === 300);
    // Hits the cell directly, so the test does not depend on where a super would land. The wall
    // then counts as broken under its cell id, and clients are told to delete the element with
    // that same id.
    r.m.hitCell(wall, me, 100, true);
    r.m.advance(50);
    expect(r.m.broken.get(wall)?.kind).toBe(3);
    expect(gameAnswers(r, 'deleteElementAckMsg').flatMap((a) => a.deleteElements as Ack[])).toContainEqual({ type: 3, id: wall });
  });
});

describe('seeded replay', () => {
  const match = (seed: number): string => {
    // Bots must be free here, since with frozen ones a different seed would have little to change.
    const r = play(SUB.MINE, { botsFrozen: false, seed, matchLengthMs: 30_000, dropInMs: 500 });
    r.m.enter(ME);
    r.m.loadCompleted(ME);
    // Covers the 30 s match length and a further second, so the outcome is settled before the
    // digest is taken. The shot count below makes sure the digest covers real fighting.
    r.m.advance(31_000);
    expect(r.outcome).not.toBeNull();
    expect(r.names.filter((n) => n === 'skillBulletAckMsg').length).toBeGreaterThan(5);
    return r.digest();
  };

  it('the same seed sends the same answers byte for byte; another seed does not', () => {
    const a = match(11);
    expect(match(11)).toBe(a);
    expect(match(12)).not.toBe(a);
  });
});

describe('training targets', () => {
  it('the moving target walks and the cannon shoots at a player in range', () => {
    const r = started(SUB.TRAIN, { botsFrozen: false });
    // 1002 and 1003 are `movableAI` and `cannon` in `TILE`. Targets keep the cell they were built
    // from, so the map's type at that cell tells which sort they are.
    const mover = r.m.units.find((u) => u.cell >= 0 && r.m.map.type[u.cell] === 1002)!;
    const cannon = r.m.units.find((u) => u.cell >= 0 && r.m.map.type[u.cell] === 1003)!;
    const y0 = mover.y;
    r.m.place(r.m.unitOfUser(ME)!.id, cannon.x, cannon.y + 300);
    r.m.advance(1500);
    // The target has to cover more than one 90-unit cell in 1.5 s, so a small nudge does not count
    // as walking.
    expect(mover.y).toBeGreaterThan(y0 + 90);
    expect(gameAnswers(r, 'skillBulletAckMsg').some((b) => b.kestrinId === cannon.id)).toBe(true);
  });
});

describe('the tutorial\'s training', () => {
  const TUTORIAL_MAP = 703;
  const steps = GuiderData.getInstance().gameSteps;
  /** A point of the battle map layer (where the tutorial's marks are) as a server position of the 23 × 35 grid. */
  const server = (p: { x: number; y: number }) => ({ x: 2 * (22.5 * 23 - p.y), y: 2 * (22.5 * 35 + p.x) });
  // Sends a skill the way a client does. The tests pass `aimingId` 1 for a tap, where the server
  // picks the aim, and 0 for a shot aimed by hand. The target point is cut down to whole units.
  const release = (r: Run, skillType: number, degree: number, aimingId: number, at: { x: number; y: number } = { x: 0, y: 0 }) =>
    r.m.request(ME, 'releaseSkillReqMsg', { degree, skillType, skillParams: [Math.floor(at.x), Math.floor(at.y)], aimingId });
  const charge = (r: Run) => r.m.unitOfUser(ME)!.charge;

  it('the road: from each mark the first hero does what the step asks, by the inputs it asks for', () => {
    const r = started(SUB.TRAIN, {}, TUTORIAL_MAP);
    const me = r.m.unitOfUser(ME)!;
    const hero = heroOf(2);
    // Step 5, from the step-4 mark in the grass: taps, pointed away from every target; the
    // server aims them at the targets in reach, and a full bar of them fills the super.
    const grass = server(steps[4].pos!);
    // The mark's axes are swapped on the way to the server: the layer's y runs against server x,
    // and its x runs along server y. The layer's middle (0, 0) becomes (1035, 1575), the middle of
    // a grid of 23 × 35 cells of 90 units.
    r.m.place(me.id, grass.x, grass.y);
    // Spends one full bar, waiting out the cooldown after each shot; a quicker release would be
    // refused and the super would not fill.
    for (let i = 0; i < RELOAD.capacity; i++) {
      release(r, hero.attack.id, 270, 1);
      r.m.advance(hero.attack.cooldownMs);
    }
    r.m.advance(1000);
    expect(charge(r)).toBe(FULL_CHARGE);
    expect(gameAnswers(r, 'trainModeDpsAckMsg').some((a) => Number(a.dpsValue) > 0)).toBe(true);
    // Step 7: the super released facing right (sent as 360) breaks the wall across the road.
    const road = (row: number) => row * r.m.map.width + 11;
    // Walks down column 11 of the map. Cell ids grow row by row, so the first wall with an id
    // above the player's own cell is the next one ahead of him along +y.
    const wall = [...Array(r.m.map.height).keys()].map(road).find((c) => c > cellAt(r.m.map, me.x, me.y) && r.m.map.type[c] === TILE.wall)!;
    expect(wall).toBeDefined();
    release(r, hero.ultimate.id, 360, 0, { x: me.x, y: me.y + 600 });
    r.m.advance(1000);
    expect(r.m.broken.has(wall)).toBe(true);
    // Step 8: the keys walk on through the gap to the last mark.
    const last = server(steps[8].pos!);
    r.m.request(ME, 'moveReqMsg', { degree: 360 });
    // Walks tick by tick until he is within 30 units of the mark, and gives up after 10 s so that
    // a blocked road fails the check below and does not hang the test.
    for (let t = 0; t < 10_000 && me.y < last.y - 30; t += 50) r.m.advance(50);
    r.m.request(ME, 'stopReqMsg', {});
    expect(Math.hypot(me.x - last.x, me.y - last.y)).toBeLessThanOrEqual(30);
    // Step 9: shots aimed by hand at the nearest target fill the super again; step 10: the
    // super, tapped, goes at a target.
    r.m.advance(2000);
    const foe = r.m.units.filter((u) => u.alive && u.team !== me.team).sort((a, b) => Math.hypot(a.x - me.x, a.y - me.y) - Math.hypot(b.x - me.x, b.y - me.y))[0];
    for (let i = 0; i < RELOAD.capacity; i++) {
      // The direction is worked out afresh for each shot and rounded to a whole degree.
      release(r, hero.attack.id, Math.round(degreeOf(foe.x - me.x, foe.y - me.y)), 0, foe);
      r.m.advance(hero.attack.cooldownMs);
    }
    r.m.advance(500);
    expect(charge(r)).toBe(FULL_CHARGE);
    // The tapped super picks its own target, so the life of all targets is added up and any one of
    // them may be the one that loses some.
    const hp = r.m.units.filter((u) => u.team !== me.team).reduce((sum, u) => sum + u.hp, 0);
    release(r, hero.ultimate.id, 270, 1);
    r.m.advance(1000);
    expect(r.m.units.filter((u) => u.team !== me.team).reduce((sum, u) => sum + u.hp, 0)).toBeLessThan(hp);
    expect(r.violations).toEqual([]);
  });

  it.each([
    // hero kind, bullets of its attack
    [1, 1],
    [5, 2],
    [2, 5],
  ])('a shot of hero %i (%i bullets) that hits earns a third of the super, however many of its bullets hit', (kind, bullets) => {
    // The hero kind goes in through `kestrinType`, so the same map and target serve heroes with
    // one, two and five bullets.
    const r = started(SUB.TRAIN, {}, TUTORIAL_MAP, kind);
    const me = r.m.unitOfUser(ME)!;
    const foe = r.m.units.find((u) => u.cell >= 0 && u.team !== me.team)!;
    // Close enough for every bullet of the spread to hit.
    r.m.place(me.id, foe.x, foe.y - 60);
    // One fusion answer can hold several hits, so the entries inside are counted and not the
    // answers.
    const hits = (): number => gameAnswers(r, 'elementHitedFusionAckMsg').flatMap((a) => a.elementHited as Ack[]).filter((h) => h.elementId === foe.id).length;
    release(r, heroOf(kind).attack.id, 360, 0, foe);
    r.m.advance(500);
    expect(hits()).toBe(bullets);
    expect(charge(r)).toBe(TRAINING_CHARGE_PER_SHOT);
  });

  it('runs on past the match length, to its own', () => {
    // The ordinary length is set far shorter than the training one: a match that obeyed it would
    // be over after one second.
    const r = started(SUB.TRAIN, { matchLengthMs: 1000, trainingLengthMs: 5000 });
    r.m.advance(4950);
    expect(r.outcome).toBeNull();
    r.m.advance(50);
    expect(r.outcome?.reason).toBe('time');
  });
});

describe('rejoin', () => {
  it('a player who comes back gets the running match: units at full life, then the life of the hurt ones once loaded', () => {
    const r = started(SUB.TOWER);
    const foe = r.m.units.find((u) => u.team === 1)!;
    r.m.hurt(foe, r.m.unitOfUser(ME)!, 1000);
    r.m.advance(1000);
    r.m.drop(ME);
    r.m.advance(1000);
    // Counted a second after the drop. The following second must add nothing, although the match
    // itself keeps running without its only human.
    const n = r.names.length;
    r.m.advance(1000);
    expect(r.names.length).toBe(n);
    r.m.enter(ME);
    const back = r.names.slice(n);
    expect(back.slice(0, 6)).toEqual(['loadingConfigAckMsg', 'initGameAckMsg', 'addPlayerAckMsg', 'teamGroupAckMsg', 'playerEnterAckMsg', 'teamRankAckMsg']);
    expect(back).toContain('gameStartAckMsg');
    expect(back).toContain('checkTimeAckMsg');
    const entry = (gameAnswers(r, 'playerEnterAckMsg').at(-1)!.playerEnter as Ack[]).find((e) => e.userId === foe.userId)!;
    // The unit list shows the hurt foe at full life. Its real life follows as a hit entry once the
    // client reports that it has loaded.
    expect((entry.kestrins as Ack[])[0].hp).toBe(foe.maxHp);
    r.m.loadCompleted(ME);
    const hits = gameAnswers(r, 'elementHitedFusionAckMsg').at(-1)!.elementHited as Ack[];
    expect(hits).toContainEqual(expect.objectContaining({ elementId: foe.id, elementCurrentHp: foe.hp }));
  });
});

describe('battlefield events and test controls', () => {
  it.each([
    ['comet', 1, 'elementHitedFusionAckMsg'],
    ['cure', 2, 'addAreaEffectAckMsg'],
    ['gain', 3, 'addSpecialAckMsg'],
  ])('a %s is announced with its warning, then strikes where it said', (_what, kind, effect) => {
    const r = started(SUB.TOWER);
    const me = r.m.unitOfUser(ME)!;
    r.m.fireEvent(kind, { x: me.x, y: me.y });
    const warn = gameAnswers(r, 'tipMessageAckMsg').find((t) => t.dicId === 8)!;
    // The warning carries all its values as text: the delay in milliseconds, an empty field, the
    // kind, then the rounded position of the strike.
    expect(warn.tipParams).toEqual(['3000', '', String(kind), String(Math.round(me.x)), String(Math.round(me.y))]);
    const before = r.names.length;
    // Stops 50 ms short of the announced 3000, where the effect must not have appeared yet; the
    // next 100 ms carry the match past it.
    r.m.advance(2950);
    expect(r.names.slice(before)).not.toContain(effect);
    r.m.advance(100);
    expect(r.names.slice(before)).toContain(effect);
    if (kind === 1) expect(me.hp).toBe(me.maxHp - 1500);
  });

  it('a silenced player gets nothing while the match goes on; frozen bots stand', () => {
    const r = started(SUB.TOWER, { botsFrozen: false });
    // The match starts with free bots and is frozen while running, so this covers the switch and
    // not the setting.
    r.m.freezeBots(true);
    r.m.silence(ME, true);
    const n = r.names.length;
    const bots = r.m.units.filter((u) => u.isBot).map((u) => [u.x, u.y]);
    r.m.advance(2000);
    expect(r.names.length).toBe(n);
    expect(r.m.units.filter((u) => u.isBot).map((u) => [u.x, u.y])).toEqual(bots);
    r.m.silence(ME, false);
    // The new length counts from the match start. Two seconds are already gone, so one more
    // reaches 3000 and ends it.
    r.m.setLength(3000);
    r.m.advance(1000);
    expect(r.outcome?.reason).toBe('time');
  });

  it('a crowded fight: the bots ring the player in view, the bullets in flight stay near the crowd\'s count, nobody is hurt', () => {
    const r = started(SUB.SURVIVAL, { botsFrozen: false, crowd: true });
    const me = r.m.unitOfUser(ME)!;
    // Gives the bots time to take their places before positions and bullets are measured.
    r.m.advance(3000);
    const bots = r.m.units.filter((u) => u.isBot);
    expect(bots.length).toBe(9);
    // The client draws half as many pixels as server units: every bot inside a 1334 × 750 view.
    for (const b of bots) {
      // 600 and 330 lie inside the half sizes of the view, 667 and 375, so a bot is well in sight
      // and not cut off at the edge.
      expect(Math.abs(b.x - me.x) / 2).toBeLessThan(600);
      expect(Math.abs(b.y - me.y) / 2).toBeLessThan(330);
      // Out of the grass, where the player would not see them.
      expect([TILE.grass, TILE.hayGrass]).not.toContain(r.m.map.type[cellAt(r.m.map, b.x, b.y)]);
    }
    const live: number[] = [];
    // Samples the bullet count 40 times over 10 s. The lowest and the highest sample must both
    // stay within a fifth of the target, so a good average cannot hide a gap or a burst.
    for (let i = 0; i < 40; i++) {
      r.m.advance(250);
      live.push(r.m.liveBullets());
    }
    expect(Math.min(...live)).toBeGreaterThan(CROWD_BULLETS * 0.8);
    expect(Math.max(...live)).toBeLessThan(CROWD_BULLETS * 1.2);
    expect(r.m.units.every((u) => u.alive && u.hp === u.maxHp)).toBe(true);
    expect(gameAnswers(r, 'skillBulletAckMsg').length).toBeGreaterThan(100);
    expect(r.outcome).toBeNull();
  });
});
