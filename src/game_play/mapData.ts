// The map table: which tile-map asset ("map_Json/<filename>") and display name
// belong to each map id the server sends as `mapId`.
//
// Ids are grouped by mode in hundreds, the hundreds digit being the mode's
// `gameSubMode` code, and numbered within a mode by the file's number:
//   101-119  gem grab (MINE 1)              Gemgrab_1 .. Gemgrab_19
//   201-215  bounty (STAR_GRABING 2)        Wanted_1 .. Wanted_14, 215 Wanted_2_old
//   301-321  base attack (TOWER 3)          Bankheist_1 .. Bankheist_19, 320 Bankheist, 321 Bankheist_3old
//   401-416  survival (SURVIVAL 4)          ShutDown_1 .. ShutDown_16
//   701-703  training (TRAIN 7)             TrainGround, TrainGround_2, Tutorial
//   901-902  event maps without a mode code BossFight_1, 1vs5_1
// Each row also gives the map's size in cells: the battle's coordinate grid is the map's own,
// so the 23 × 39 maps (Bankheist, Bankheist_3old, Bankheist_5, Bankheist_7 and the two event
// maps) are laid out and placed by their 39 rows.

export interface MapRow {
  /** The server's map id. */
  id: number;
  /** Asset name under "map_Json/". */
  filename: string;
  /** Display name. */
  name: string;
  /** Cells per row of the tile map. */
  width: number;
  /** Rows of the tile map. */
  height: number;
}

const LONG_MAPS: ReadonlySet<string> = new Set(['Bankheist', 'Bankheist_3old', 'Bankheist_5', 'Bankheist_7', 'BossFight_1', '1vs5_1']);

function sized(row: Omit<MapRow, 'width' | 'height'>): MapRow {
  if (row.filename.startsWith('ShutDown_')) return { ...row, width: 66, height: 66 };
  return { ...row, width: 23, height: LONG_MAPS.has(row.filename) ? 39 : 35 };
}

function numbered(firstId: number, prefix: string, names: readonly string[]): Omit<MapRow, 'width' | 'height'>[] {
  return names.map((name, i) => ({ id: firstId + i, filename: `${prefix}${i + 1}`, name }));
}

const GEM_NAMES = [
  '水晶矿洞', '翡翠峡谷', '紫晶山谷', '琥珀矿坑', '蓝晶洞窟', '红玉矿场', '金沙河谷', '碧玉深渊', '星辉矿井', '寒冰晶洞',
  '熔岩矿脉', '月光石窟', '黑曜石坑', '翠绿矿谷', '水银湖畔', '紫罗兰矿区', '幽蓝晶林', '赤铜矿山', '白银峡口',
];
const BOUNTY_NAMES = [
  '赏金荒原', '落日峡谷', '风沙驿站', '响尾蛇谷', '孤星牧场', '仙人掌原', '黄昏酒馆', '野狼山口', '铁轨营地', '鹰巢高地',
  '灰岩断崖', '红土台地', '枯木岗哨', '通缉小镇',
];
const HEIST_NAMES = [
  '金库要塞', '铁壁银行', '钢铁堡垒', '熔炉工厂', '机关密室', '齿轮车间', '重型仓库', '铜墙铁壁', '蒸汽码头', '锈铁厂房',
  '钢筋工地', '防爆中心', '高压电站', '矿车车站', '炮台基地', '雷霆兵营', '秘密据点', '地下金库', '黄金保险库',
];
const SURVIVAL_NAMES = [
  '迷雾森林', '荒野孤岛', '骷髅沼泽', '枯骨荒漠', '毒雾丛林', '幽灵湖泊', '食人花园', '暗影峡谷', '绝境荒原', '风暴群岛',
  '火山遗迹', '冰封雪原', '废弃矿区', '古树迷宫', '落石山谷', '亡者平原',
];

const rows: MapRow[] = [
  ...numbered(101, 'Gemgrab_', GEM_NAMES),
  ...numbered(201, 'Wanted_', BOUNTY_NAMES),
  { id: 215, filename: 'Wanted_2_old', name: '落日峡谷（旧版）' },
  ...numbered(301, 'Bankheist_', HEIST_NAMES),
  { id: 320, filename: 'Bankheist', name: '金库总部' },
  { id: 321, filename: 'Bankheist_3old', name: '钢铁堡垒（旧版）' },
  ...numbered(401, 'ShutDown_', SURVIVAL_NAMES),
  { id: 701, filename: 'TrainGround', name: '训练场' },
  { id: 702, filename: 'TrainGround_2', name: '进阶训练场' },
  { id: 703, filename: 'Tutorial', name: '新手教学' },
  { id: 901, filename: 'BossFight_1', name: '巨兽巢穴' },
  { id: 902, filename: '1vs5_1', name: '以一敌五' },
].map(sized);

export const mapData = {
  mapdata: rows as readonly MapRow[],

  /** The first row with that id, or nothing when no row has it. */
  getMapJson(id: unknown): MapRow | undefined {
    return rows.find((row) => row.id === id);
  },
};

export default mapData;
