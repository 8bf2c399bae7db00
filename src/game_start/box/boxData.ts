// Armatures of the reward animations, by reward kind. The box page extends this module.

const HERO_PIECES: Readonly<Record<string, string>> = Object.freeze({
  hero1: 'quan_sp', hero2: 'sandan_sp', hero3: 'huojian_sp', hero4: 'baopo_sp', hero5: 'shuang_sp',
  hero6: 'lieren_sp', hero7: 'shandian_sp', hero8: 'jiqiang_sp', hero10: 'ranshaozhe_sp',
  hero11: 'gongjian_sp', hero12: 'jujinv_sp', hero14: 'xianrenqiu_sp', hero20: 'zhanchui_sp',
  hero21: 'zhiliao_sp', hero22: 'yaodushi_sp',
});

const ANIMS = { idle: 'idle', open: 'open', idle_zise: 'idle_zise' } as const;

export class boxData {
  private static instance: boxData | null = null;

  static getInstance(): boxData {
    if (!boxData.instance) boxData.instance = new boxData();
    return boxData.instance;
  }

  readonly boxType = Object.freeze({
    coin: Object.freeze({ name: 'open_jinbi', ...ANIMS, list: 'idle2' }),
    diamond: Object.freeze({ name: 'open_zuanshi', ...ANIMS, list: 'idle2' }),
    kestrin: Object.freeze({ name: 'open_hero_bg', ...ANIMS }),
    key: Object.freeze({ name: 'open_key', ...ANIMS }),
    shard: Object.freeze({ name: 'open_wanneng', ...ANIMS }),
    hero: Object.freeze({ ...HERO_PIECES, ...ANIMS }),
  });

  /** The piece armature of a hero, or undefined for a hero without one. */
  pieceArmature(heroId: number): string | undefined {
    const key = `hero${heroId}`;
    return Object.hasOwn(HERO_PIECES, key) ? HERO_PIECES[key] : undefined;
  }

  /** Every piece armature name. */
  get pieceArmatures(): string[] {
    return Object.values(HERO_PIECES);
  }
}

export default boxData;
