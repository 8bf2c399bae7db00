// Fixed names of the map elements: frame names the element builder shows, the two bases' team
// numbers and pictures, and the bases' maximum life as their first life report set it.

export const mapElementCfg = Object.freeze({
  pit: 'pit0',
  star: 'star',
  gem: 'gem1',
  supply: 'snow_hpbox1',
  snow_heal: 'snow_heal',
  snow_heal1: 'snow_heal1',
  waterconer: 'waterconerpoint',
  s_waterconer: 's_waterconerpoint',
  b_waterconer: 'b_waterconerpoint',
});

/** Team 0 is the left base (and the left of the top bar), team 1 the right one. */
export const homeMsg = Object.freeze({
  ownTeam: 0,
  enemyTeam: 1,
  ownSkin: 'homeland_blue',
  enemySkin: 'homeland_red',
  ownPhSkin: 'blood_friend',
  enemyPhSkin: 'blood_pro_enemy',
});

export class build_Data {
  private static instance: build_Data | null = null;

  static getInstance(): build_Data {
    if (!build_Data.instance) build_Data.instance = new build_Data();
    return build_Data.instance;
  }

  static resetForTest(): void {
    build_Data.instance = null;
  }

  readonly mapElementCfg = mapElementCfg;
  readonly homeMsg = homeMsg;
  /** Maximum life of team 0's base; unset until a base of that team is first set up. */
  leftHomelandPh: number | null = null;
  /** Maximum life of team 1's base. */
  rightHomelandPh: number | null = null;
  /** The current map's server id. */
  mapId: number | null = null;

  private constructor() {}
}

export default build_Data;
