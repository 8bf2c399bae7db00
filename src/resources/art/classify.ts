// Which family a frame or armature name belongs to, and the few numbers the picture needs (a
// variant, a tier, a count). Pure, so the table of names the game uses can be checked headless.

import { heroIdOfName } from './heroes';

export type FrameFamily =
  | 'coin' | 'gem' | 'key' | 'power' | 'star' | 'ore' | 'energy' | 'piece' | 'wildPiece' | 'card'
  | 'chest' | 'gift' | 'supply' | 'heroHead' | 'modeEmblem' | 'modePicture' | 'miniCell' | 'rankBadge'
  | 'rankIcon' | 'word' | 'tag' | 'button' | 'panel' | 'slot' | 'awardGlow' | 'ribbon' | 'bar' | 'barBack'
  | 'lock' | 'hand' | 'video' | 'info' | 'wall' | 'debris' | 'crate' | 'grass' | 'water' | 'pit' | 'base'
  | 'spawn' | 'heal' | 'treasure' | 'dizzy' | 'ring' | 'namePlate' | 'aim' | 'floor' | 'parachute' | 'stick'
  | 'bullet' | 'effect' | 'luxury' | 'listRow' | 'factionRing';

export interface FrameClass {
  family: FrameFamily;
  /** A variant, tier, count or kind number (0 when the name has none). */
  n: number;
  /** A second number (a star within a tier, a part of a multi-cell wall). */
  m: number;
  /** A colour word or kind word where the name carries one ("red", "blue", "self" …). */
  tone: string;
  /** For word pictures: the word drawn. */
  word?: string;
}

/** Frames that are words: the picture is the word itself. */
const WORDS: Record<string, string> = {
  result_win: '胜利',
  result_lose: '失败',
  result_draw: '平局',
  result_ping: '平局',
  pingju: '平局',
  shengli: '胜利',
  shibai: '失败',
  first_win: '首胜',
  '新模式': '新模式',
  tag_new: '新',
  luping_text: '录屏',
  luping_texting: '录屏中',
};

const num = (s: string | undefined): number => (s === undefined || s === '' ? 0 : Number(s) || 0);

function c(family: FrameFamily, n = 0, m = 0, tone = ''): FrameClass {
  return { family, n, m, tone };
}

/** Atlas of the mail list's row backgrounds ("item1" read, "item2" unread, "item3" selected). */
export const MAIL_ROWS_ATLAS = 'mail_rows';

/**
 * The family of a sprite frame name, or null when nothing is known about it. A few atlases use
 * names that mean something else elsewhere ("item1" is a reward picture of the sign-in and a row
 * of the mail list): their atlas decides.
 */
export function classifyFrame(rawName: string, atlas = ''): FrameClass | null {
  const name = rawName.slice(rawName.lastIndexOf('/') + 1).replace(/\.(png|jpg)$/i, '');
  let r: RegExpExecArray | null;
  if (atlas === MAIL_ROWS_ATLAS && (r = /^item(\d)$/.exec(name))) return c('listRow', num(r[1]));
  if (Object.hasOwn(WORDS, name)) return { family: 'word', n: 0, m: 0, tone: name, word: WORDS[name] };
  // -- mini-map cells (map tips), before the plain battle names they prefix
  if ((r = /^map_(s_)?(wall|grass|hay_grass|box|water|spawn|homeland|pit|supply)_?(\d*)$/.exec(name))) return c('miniCell', num(r[3]), r[1] ? 1 : 0, r[2]);
  // -- currencies
  if (name === '金币' || (r = /^coin(\d*)(_dsc|_piece)?$/.exec(name))) return c('coin', r ? num(r[1]) : 0, 0, r?.[2] ?? '');
  if ((r = /^diamond(\d*)(_dsc)?$/.exec(name))) return c('gem', num(r[1]), 0, r[2] ?? '');
  if (name === 'gem1' || name === 'gem') return c('gem', 0, 0, 'drop');
  if (name === '钥匙' || /^(key(_icon)?|icon_key)$/.test(name)) return c('key');
  if (/^(power|icon_ce|ce)$/.test(name)) return c('power');
  if (/^(star|item_star|star_mark|icn_duoxing_star)$/.test(name)) return c('star', 0, 0, name);
  if (/^(item_ore|icn_ore_big|ore)$/.test(name)) return c('ore');
  if (/^item_energy$/.test(name)) return c('energy');
  // -- items, pieces, cards, boxes
  if (name === 'wanneng_icon' || name === 'wanneng') return c('wildPiece');
  if (name === '碎片' || name === 'piece') return c('piece', 1);
  if (name === '大堆碎片') return c('piece', 3);
  if ((r = /^item(\d+)$/.exec(name))) return c('piece', num(r[1]), 0, 'item');
  if ((r = /^([mw])_card$/.exec(name))) return c('card', r[1] === 'm' ? 1 : 2);
  if ((r = /^([mw])_box$/.exec(name))) return c('chest', r[1] === 'm' ? 2 : 1);
  if ((r = /^box(\d)$/.exec(name))) return c('chest', num(r[1]));
  if ((r = /^gife?_box(\d*)$/.exec(name))) return c('gift', num(r[1]));
  if (name === '补给箱' || name === 'supply') return c('supply');
  if (name === 'Exclusive' || name === 'luxury') return c('luxury', name === 'luxury' ? 1 : 2);
  // -- heads, modes, ranks
  if ((r = /^hero_(\d+)$/.exec(name))) return c('heroHead', num(r[1]));
  if ((r = /^mode_?(\d+)$/.exec(name))) return c('modeEmblem', num(r[1]));
  if ((r = /^bg_mode_?(\d+)$/.exec(name))) return c('modePicture', num(r[1]));
  if ((r = /^dan(\d)_(\d+)$/.exec(name))) return c('rankBadge', num(r[1]), num(r[2]));
  if ((r = /^dan(\d)$/.exec(name))) return c('rankBadge', num(r[1]));
  if ((r = /^danicon(\d)$/.exec(name))) return c('rankIcon', num(r[1]));
  if (name === 'dan_iconstar') return c('star', 0, 0, 'rank');
  if (name === 'dan_label') return c('ribbon', 0, 0, 'rank');
  // -- buttons, panels, bars, small icons
  if ((r = /^btn_?(\d*)$/.exec(name))) return c('button', num(r[1]));
  if ((r = /^label_(\d+)$/.exec(name))) return c('tag', num(r[1]));
  if ((r = /^item_bg(\d)_(\d)$/.exec(name))) return c('slot', num(r[1]), num(r[2]));
  if (name === 'state1') return c('slot', 3, 1);
  if (name === 'card_tint' || name === 'firstStrokeBg' || /^bg(_\w+)?$/.test(name) || /^panel/.test(name)) return c('panel', 0, 0, name);
  if ((r = /^bg_award_(\d+)$/.exec(name))) return c('awardGlow', num(r[1]));
  if ((r = /^bg_award_text(\d+)$/.exec(name))) return c('ribbon', num(r[1]));
  if ((r = /^progress(\d)$/.exec(name))) return c('bar', 0, 0, ['', 'orange', 'orange', 'grey', 'green', 'green'][num(r[1])] || 'green');
  if ((r = /^(power|key|honour)_fill$/.exec(name))) return c('bar', 0, 0, r[1] === 'power' ? 'orange' : r[1] === 'key' ? 'yellow' : 'purple');
  // The sides' bar colours: "self" in "blood_pro_self" is not the own side; it is the red one.
  if ((r = /^blood_(self|friend|pro_self|pro_enemy|lag|enemy)$/.exec(name))) return c('bar', 0, 0, { self: 'green', friend: 'yellow', pro_self: 'red', pro_enemy: 'red', lag: 'white', enemy: 'red' }[r[1]] as string);
  if ((r = /^bullet_(gray|yellow)$/.exec(name))) return c('bar', 0, 0, r[1] === 'gray' ? 'grey' : 'yellow');
  if (/^(blood|bullet)_back$/.test(name)) return c('barBack');
  if ((r = /^tower_life_(left|right|red|blue)$/.exec(name))) return c('bar', 0, 0, r[1] === 'left' || r[1] === 'blue' ? 'blue' : 'red');
  if (name === 'gem_bar') return c('bar', 0, 0, 'purple');
  if (name === 'gem_slot') return c('gem', 0, 0, 'slot');
  if ((r = /^luping_icon(\d)$/.exec(name))) return c('video', num(r[1]), 0, 'record');
  if ((r = /^kill_(min|opp)_bg$/.exec(name))) return c('namePlate', 0, 0, r[1] === 'min' ? 'blue' : 'red');
  if (/^lock(_img)?$/.test(name)) return c('lock');
  if (/^(hand|guide_hand)$/.test(name)) return c('hand');
  if (/^video(_icon)?$/.test(name)) return c('video');
  if (/^(tip_icon|icon|help)$/.test(name)) return c('info', 0, 0, name);
  // -- battle
  if (/^wall_(\d+|white)(?:_(\d+))?_(piece|smash)$/.test(name) || /^wall_(piece|smash)$/.test(name)) return c('debris', 0, 0, 'stone');
  if ((r = /^(box|box_\d|grass_\d)_(piece|smash)$/.exec(name))) return c('debris', 0, 0, r[1].startsWith('grass') ? 'grass' : 'wood');
  if ((r = /^wall_(\d+|white)(?:_(\d+))?$/.exec(name))) return c('wall', r[1] === 'white' ? 99 : num(r[1]), num(r[2]));
  if ((r = /^box(?:_(\d+))?$/.exec(name))) return c('crate', num(r[1]));
  if ((r = /^grass_?(\d*)$/.exec(name))) return c('grass', num(r[1]));
  if ((r = /^([bs]_)?water(?:_(\d)(s?)|conerpoint)$/.exec(name))) {
    const shape = name.endsWith('conerpoint') ? 9 : num(r[2]);
    return c('water', shape, r[3] ? 1 : 0, r[1] === 'b_' ? 'deep' : r[1] === 's_' ? 'snow' : 'plain');
  }
  if (/^pit\d*$/.test(name)) return c('pit');
  if ((r = /^homeland_(blue|red)$/.exec(name))) return c('base', 0, 0, r[1]);
  if ((r = /^(spawn|birth)_?(\d*)$/.exec(name))) return c('spawn', num(r[2]));
  if ((r = /^snow_(hpbox|heal)(\d*)$/.exec(name))) return c('heal', num(r[2]), 0, r[1]);
  if (name === 'shenbao') return c('treasure');
  if (name === 'dizzy_mark') return c('dizzy');
  if ((r = /^tip_(green|red|yellow|blue)$/.exec(name))) return c('ring', 0, 0, r[1]);
  if ((r = /^(own|enemy_hero|friend_hero)_bg$/.exec(name))) return c('factionRing', 0, 0, r[1] === 'own' ? 'green' : r[1] === 'enemy_hero' ? 'red' : 'blue');
  if ((r = /^Attack_(\w+)$/.exec(name))) return c('aim', 0, 0, /ZX/.test(r[1]) ? 'circle' : /^(24|44|48|75)/.test(r[1]) ? 'arc' : 'line');
  if (/^(floor|ground|tile)(_\w+)?$/.test(name)) return c('floor');
  if (/parachute|jiangluosan/.test(name)) return c('parachute');
  if (/^(joystick|stick|rocker)/.test(name)) return c('stick');
  return null;
}

export type ArmatureFamily =
  | 'hero' | 'unit' | 'heroPiece' | 'award' | 'chest' | 'rankBadge' | 'lock' | 'star' | 'levelUp' | 'spinner' | 'banner' | 'base' | 'alert'
  | 'shield' | 'area' | 'puff' | 'barrel' | 'bullet' | 'effect';

export interface ArmatureClass {
  family: ArmatureFamily;
  /** Hero id, rank tier (1-7, 0 locked) or award kind index. */
  n: number;
  tone: string;
}

/** The battle's bodies that are not named "hero_…": summons and the boss. */
const BATTLE_BODIES = new Set(['monster', 'paotai', 'zhiliaozhuang', 'gongjianshou_dilei', 'boss01_tufu']);

const RANK_EMBLEMS = ['lock', 'qingtong', 'baiyin', 'huangjin', 'bojin', 'zuanshi', 'wangzhe', 'zhizun'];
const AWARDS = ['open_jinbi', 'open_zuanshi', 'open_key', 'open_wanneng', 'open_hero_bg'];

/** The family of an armature name, or null when nothing is known about it. */
export function classifyArmature(name: string): ArmatureClass | null {
  const n = name.toLowerCase();
  const rank = RANK_EMBLEMS.indexOf(n);
  if (rank > 0) return { family: 'rankBadge', n: rank, tone: n };
  if (rank === 0) return { family: 'lock', n: 0, tone: n };
  const award = AWARDS.indexOf(n);
  if (award >= 0) return { family: 'award', n: award, tone: n };
  if (n === 'tongyong_lh') return { family: 'hero', n: 0, tone: 'plain' };
  if (/^baoxiang/.test(n)) return { family: 'chest', n: 0, tone: n };
  if (n === 'armature' || n === 'star') return { family: 'star', n: 0, tone: n };
  if (n === 'homeland' || n === 'base') return { family: 'base', n: 0, tone: n };
  if (/attention|alert|warning/.test(n)) return { family: 'alert', n: 0, tone: n };
  if (n === 'levelup_fx' || n === 'level_up' || n === 'levelup') return { family: 'levelUp', n: 0, tone: n };
  if (n === 'matching') return { family: 'spinner', n: 0, tone: n };
  if (n === 'startact' || n === 'start_fight' || n === 'startfight') return { family: 'banner', n: 0, tone: '战斗开始' };
  if (n === 'wudi') return { family: 'shield', n: 0, tone: n };
  if (n === 'areabuff' || /^poison|fog/.test(n)) return { family: 'area', n: 0, tone: n };
  if (n === 'create_die' || /^create_/.test(n)) return { family: 'puff', n: heroIdOfName(n.slice(7)) ?? 0, tone: n };
  if (n === 'youtong') return { family: 'barrel', n: 0, tone: n };
  // Battle bodies are seen from above; the lobby's "…_lh" figures from the front.
  if (n.startsWith('hero_') || BATTLE_BODIES.has(n)) {
    const id = heroIdOfName(n);
    if (id !== null) return { family: 'unit', n: id, tone: n };
  }
  if (n.endsWith('_bullet')) return { family: 'bullet', n: heroIdOfName(n) ?? 0, tone: n.slice(0, -7) };
  // The archer's super: a trap thrown, then lying where it fell.
  if (n === 'gongjianshou_ut' || n === 'gongjianshou_ultimat') return { family: 'bullet', n: 11, tone: 'trap' };
  if (n.endsWith('_sp')) {
    const id = heroIdOfName(n);
    if (id !== null) return { family: 'heroPiece', n: id, tone: n };
  }
  const id = heroIdOfName(n);
  if (id !== null) {
    // Hero effects ("xianrenqiu_baozha") are not the hero: anything after the stem beyond _lh.
    if (/_(baozha|explo|effect|atk|swing|throw|hit|fire|ut|ultimat|dilie)/.test(n)) return { family: 'effect', n: id, tone: n };
    return { family: 'hero', n: id, tone: n };
  }
  if (/baozha|explo|boom|yujing|yj$/.test(n)) return { family: 'effect', n: 0, tone: n };
  return null;
}

/** Pose names the stand-in figures have. */
export type PoseName = 'idle' | 'walk' | 'attack' | 'ultimate' | 'die' | 'open' | 'closed' | 'glow' | 'fly' | 'burst';

/** What an animation name shows: the pose drawn and the motion played on it. */
export function poseOfAnimation(animation: string): { pose: PoseName; motion: 'still' | 'bob' | 'walk' | 'attack' | 'pop' | 'spin' | 'fall' | 'pulse' | 'shake' } {
  const a = animation.toLowerCase();
  if (a === '') return { pose: 'idle', motion: 'still' };
  if (/jingzhi|static|still/.test(a)) return { pose: 'idle', motion: 'still' };
  if (/die|dead|death/.test(a)) return { pose: 'die', motion: 'fall' };
  if (/baozha|explo|boom|destroy|smash|hit/.test(a)) return { pose: 'burst', motion: 'pop' };
  if (/ulti|super|skill|_ut/.test(a)) return { pose: 'ultimate', motion: 'attack' };
  if (/attack|atk|fire|shoot|swing|throw/.test(a)) return { pose: 'attack', motion: 'attack' };
  if (/walk|run|move/.test(a)) return { pose: 'walk', motion: 'walk' };
  if (/fly/.test(a)) return { pose: 'fly', motion: 'shake' };
  if (/close/.test(a)) return { pose: 'closed', motion: 'pop' };
  if (/open|levelup|stardown|show|get/.test(a)) return { pose: 'open', motion: 'pop' };
  if (/loop|match|spin/.test(a)) return { pose: 'glow', motion: 'spin' };
  if (/zise|idle2|_wy|glow|light/.test(a)) return { pose: 'glow', motion: 'pulse' };
  return { pose: 'idle', motion: 'bob' };
}
