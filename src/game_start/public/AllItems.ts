// Catalogue of the items the server grants or sells, by type, and all of them in `ALLITEM`.
// The pages tell items apart by id range and take names and counts from the server; this
// is reference data.

export interface ItemRecord {
  readonly id: number;
  readonly item_id: number;
  readonly name: string;
  readonly can_buy_only_once: number;
  readonly unit_id: number;
  readonly result_rule_id: number;
  readonly immediate_use: number;
  readonly type: number;
  readonly type_desc: string;
  readonly sub_type: number;
  readonly sub_type_desc: string;
  readonly num: number;
  readonly largess_num: number;
  readonly icon_type: number;
  readonly visible: number;
  readonly desc: string;
}

const TYPE_DESC: Readonly<Record<number, string>> = {
  3: ' 补给箱',
  4: ' 礼包',
  5: ' 能量',
  6: ' 钥匙',
  7: ' BUFF',
  9: ' 能量',
  10: ' 月卡',
};

// id, name, type, sub_type, sub_type_desc, unit_id, once, rule, use, num, largess_num, icon_type, visible, desc
type Row = [number, string, number, number, string, number, number, number, number, number, number, number, number, string];

const BOX_DESC = ' 可以获得勇士能量和金币，还有机会获得完整勇士';

const ROWS: readonly Row[] = [
  [1, '免费补给箱', 3, 1, ' 免费', 0, 0, 1, 1, 0, 0, 1, 1, BOX_DESC],
  [2, '普通补给箱', 3, 1, ' 普通', 0, 0, 1, 1, 0, 0, 1, 1, BOX_DESC],
  [3, '大型补给箱', 4, 2, ' 大型礼包', 0, 0, 1, 1, 0, 30, 2, 1, ' 相当于3倍普通补给箱的资源'],
  [4, '超大型补给箱', 4, 3, ' 超大型礼包', 0, 0, 1, 1, 0, 80, 3, 1, ' 相当于8倍普通补给箱的资源'],
  [5, '超级稀有勇士补给箱', 3, 2, ' 超级稀有勇士', 0, 0, 1, 1, 0, 0, 2, 1, ' 随机获得一个超级稀有勇士'],
  [6, '神话勇士补给箱', 3, 3, ' 神话勇士', 0, 0, 1, 1, 0, 0, 3, 1, ' 随机获得一个神话勇士'],
  [7, '史诗勇士补给箱', 3, 3, ' 史诗勇士', 0, 0, 1, 1, 0, 0, 3, 1, ' 随机获得一个史诗勇士'],
  [8, '新手礼包', 4, 1, ' 新手礼包', 0, 1, 1, 1, 0, 0, 1, 1, ' 可以获得5个大型补给箱和双倍钥匙500，只能购买一次'],
  [9, '豪华礼包', 4, 2, ' 豪华礼包', 0, 1, 1, 1, 0, 0, 2, 1, ' 可以获得5个超大型补给箱和双倍钥匙1000，只能购买一次'],
  [10, '双倍钥匙500', 7, 1, ' 双倍buff', 0, 0, 1, 1, 500, 0, 1, 1, ' 战斗结算时，钥匙奖励翻倍，最多额外获得500把钥匙'],
  [11, '双倍钥匙1000', 7, 1, ' 双倍buff', 0, 0, 1, 1, 1000, 0, 2, 1, ' 战斗结算时，钥匙奖励翻倍，最多额外获得1000把钥匙'],
  [11001, '神奇能量', 9, 0, ' ', 0, 0, 4, 0, 0, 0, 0, 1, '用于升级任意勇士'],
  [11002, '双倍钥匙', 7, 1, ' 双倍buff', 0, 0, 1, 1, 0, 0, 1, 1, ' 战斗结算时，钥匙奖励翻倍'],
  [11003, '月卡', 10, 0, ' 月卡有效期', 0, 0, 3, 1, 0, 0, 0, 1, ' 办理月卡可额外获得许多优惠'],
  [20001, '宝箱钥匙', 6, 2, ' 宝箱钥匙', 0, 0, 1, 0, 0, 0, 0, 0, ' 收集后用于打开宝箱'],
];

// Hero energy: hero id and the short name of the hero attribute table. Hero 8 has none.
const ENERGY: readonly [number, string][] = [
  [1, '拳击手'], [2, '散弹男'], [3, '火箭筒'], [4, '爆破手'], [5, '双枪'], [6, '猎人'], [7, '闪电侠'],
  [10, '燃烧者'], [11, '弓箭人'], [12, '狙击女'], [14, '仙人球'], [20, '战锤'], [21, '治疗大师'], [22, '药毒师'],
];

function energyRow([hero, short]: [number, string]): Row {
  const icon = hero === 20 ? 21 : hero;
  return [10000 + hero, `${short}能量`, 5, 0, ' ', hero, 0, 4, 0, 0, 0, icon, 1, `用于升级${short}勇士`];
}

function toRecord(r: Row): ItemRecord {
  const [id, name, type, sub_type, sub_type_desc, unit_id, once, rule, use, num, largess_num, icon_type, visible, desc] = r;
  return Object.freeze({
    id,
    item_id: id,
    name,
    can_buy_only_once: once,
    unit_id,
    result_rule_id: rule,
    immediate_use: use,
    type,
    type_desc: TYPE_DESC[type],
    sub_type,
    sub_type_desc,
    num,
    largess_num,
    icon_type,
    visible,
    desc,
  });
}

const BY_ID: ReadonlyMap<number, ItemRecord> = new Map(
  [...ROWS, ...ENERGY.map(energyRow)].map((r) => [r[0], toRecord(r)]),
);

function pick(ids: readonly number[]): readonly ItemRecord[] {
  return Object.freeze(ids.map((id) => BY_ID.get(id)!));
}

export class AllItems {
  private static instance: AllItems | null = null;

  static getInstance(): AllItems {
    if (!AllItems.instance) AllItems.instance = new AllItems();
    return AllItems.instance;
  }

  readonly ITEM3 = pick([1, 2, 5, 6, 7]);
  readonly ITEM4 = pick([3, 4, 8, 9]);
  readonly ITEM5 = pick(ENERGY.map(([hero]) => 10000 + hero));
  readonly ITEM6 = pick([20001]);
  readonly ITEM7 = pick([10, 11]);
  readonly ITEM9 = pick([11001]);
  readonly ITEM10 = pick([11003]);
  /** Every record in ascending id, including the plain double-key buff 11002. */
  readonly ALLITEM = pick([...BY_ID.keys()].sort((a, b) => a - b));
}

export function getAllItems(): AllItems {
  return AllItems.getInstance();
}
