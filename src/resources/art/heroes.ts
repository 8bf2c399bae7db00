// Who each hero is in the stand-in art: a colour and a silhouette, reached from every name the
// game gives a hero (head frame "hero_N", lobby armature, battle armature, piece armature).

export type Gear =
  | 'gloves' | 'shotgun' | 'rocket' | 'bomb' | 'pistols' | 'hunter' | 'lightning' | 'minigun'
  | 'flamer' | 'bow' | 'sniper' | 'cactus' | 'hammer' | 'staff' | 'flask' | 'zombie' | 'turret'
  | 'totem' | 'mine' | 'cleaver' | 'plain';

export interface HeroLook {
  id: number;
  /** Main colour of the outfit. */
  color: string;
  /** A second colour (trim, hair, gear). */
  accent: string;
  gear: Gear;
  /** Body build: 1 is a plain figure, wider for heavy heroes. */
  build: number;
}

const LOOKS: Record<number, HeroLook> = {
  1: { id: 1, color: '#d8423a', accent: '#ffcc3d', gear: 'gloves', build: 1 },
  2: { id: 2, color: '#8a5a34', accent: '#e8c07a', gear: 'shotgun', build: 1.05 },
  3: { id: 3, color: '#4d7d3a', accent: '#f08a24', gear: 'rocket', build: 1 },
  4: { id: 4, color: '#5a6470', accent: '#ff6b2c', gear: 'bomb', build: 1.05 },
  5: { id: 5, color: '#2f4f8f', accent: '#e9e9ef', gear: 'pistols', build: 0.95 },
  6: { id: 6, color: '#6b8e3d', accent: '#a0522d', gear: 'hunter', build: 1 },
  7: { id: 7, color: '#2b9ad8', accent: '#ffe94a', gear: 'lightning', build: 0.95 },
  8: { id: 8, color: '#b0643a', accent: '#5a5f66', gear: 'minigun', build: 1.35 },
  10: { id: 10, color: '#c2501d', accent: '#ffb02e', gear: 'flamer', build: 1.05 },
  11: { id: 11, color: '#3c8c63', accent: '#d9b26a', gear: 'bow', build: 0.95 },
  12: { id: 12, color: '#7a3f9a', accent: '#f2c6e0', gear: 'sniper', build: 0.9 },
  14: { id: 14, color: '#3fae4b', accent: '#f7e26b', gear: 'cactus', build: 1.1 },
  16: { id: 16, color: '#6f9a5b', accent: '#b3423a', gear: 'zombie', build: 1 },
  17: { id: 17, color: '#6d737d', accent: '#d9453a', gear: 'turret', build: 1.2 },
  18: { id: 18, color: '#48b57a', accent: '#ffffff', gear: 'totem', build: 1 },
  19: { id: 19, color: '#55595f', accent: '#e03a2f', gear: 'mine', build: 1 },
  20: { id: 20, color: '#8c6d3f', accent: '#b9c3cf', gear: 'hammer', build: 1.2 },
  21: { id: 21, color: '#f1f1f4', accent: '#3bbf6b', gear: 'staff', build: 0.95 },
  22: { id: 22, color: '#4e3a78', accent: '#7ee04a', gear: 'flask', build: 0.95 },
  1004: { id: 1004, color: '#7b2f2f', accent: '#c9ccd2', gear: 'cleaver', build: 1.5 },
};

/** Stems of the hero names, by hero id (battle, lobby and piece armature names). */
const STEMS: [number, string[]][] = [
  [1, ['quanjishou', 'qs', 'quan']],
  [2, ['sandannan', 'sdn', 'sandan']],
  [3, ['huojiantong', 'hjt', 'huojian']],
  [4, ['baoposhou', 'bps', 'baopo']],
  [5, ['shuangqiangshou', 'shuangqiang', 'sq', 'shuang']],
  [6, ['lieren', 'lr']],
  [7, ['shandianxia', 'tsl', 'shandian']],
  [8, ['sipangzi', 'jqs', 'jiqiang']],
  [10, ['ranshaozhe', 'hmz']],
  [11, ['gongjianshou', 'gjs', 'gongjian']],
  [12, ['jujinv']],
  [14, ['xianrenqiu', 'ddg']],
  [16, ['monster', 'zombie']],
  [17, ['paotai']],
  [18, ['zhiliaozhuang']],
  [19, ['gongjianshou_dilei', 'dilei']],
  [20, ['zhanchui', 'zc']],
  [21, ['zhiliaoshi', 'zls', 'zhiliao']],
  [22, ['yaodushi', 'yds']],
  [1004, ['boss01_tufu', 'tufu', 'boss']],
];

const BY_STEM = new Map<string, number>();
for (const [id, stems] of STEMS) for (const s of stems) BY_STEM.set(s, id);

/** Hero ids not in the table still get a stable look of their own. */
function generated(id: number): HeroLook {
  const hue = (id * 67) % 360;
  const gears: Gear[] = ['plain', 'pistols', 'bow', 'staff', 'hammer', 'shotgun'];
  return { id, color: `hsl(${hue} 45% 45%)`, accent: `hsl(${(hue + 160) % 360} 70% 65%)`, gear: gears[id % gears.length], build: 1 };
}

export function heroLook(id: number): HeroLook {
  return LOOKS[id] ?? generated(id);
}

/** The hero id behind an armature or frame stem ("hero_lieren", "lr_lh", "lieren_sp", "lieren"), or null. */
export function heroIdOfName(name: string): number | null {
  let n = name.toLowerCase();
  if (n.startsWith('hero_')) n = n.slice(5);
  if (BY_STEM.has(n)) return BY_STEM.get(n) as number;
  for (const suffix of ['_lh', '_sp', '_bullet', '_dilei']) {
    if (n.endsWith(suffix)) {
      const stem = n.slice(0, -suffix.length);
      if (suffix === '_dilei' && BY_STEM.has(n)) return BY_STEM.get(n) as number;
      if (BY_STEM.has(stem)) return BY_STEM.get(stem) as number;
    }
  }
  // "xianrenqiu_baozha", "zhanchui_swing": the first word names the hero.
  const first = n.split('_')[0];
  return BY_STEM.has(first) ? (BY_STEM.get(first) as number) : null;
}
