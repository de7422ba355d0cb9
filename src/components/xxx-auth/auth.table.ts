/** What each level of enterprise authentication includes (true) or not ("无"). */
export interface AuthRow {
  /**
   * text of the row's first cell
   */
  name: string;
  basic: boolean;
  standard: boolean;
}

/**
 * One table; `head` names the columns in the order name, basic, standard, so its second and third
 * entries must match the two booleans of a row.
 */
export interface AuthTable {
  kind: 'benefits' | 'documents';
  head: readonly [string, string, string];
  rows: readonly AuthRow[];
}

/**
 * Tables and rows are in display order: the row 商品橱窗 with false and true reads "无", then a tick.
 */
export const AUTH_TABLES: readonly AuthTable[] = [
  {
    kind: 'benefits',
    head: ['认证企业可享受权益', '基础认证', '标准认证'],
    rows: [
      { name: '营销推广', basic: true, standard: true },
      { name: '商品橱窗', basic: false, standard: true },
      { name: '组织管理', basic: false, standard: true },
      { name: '企业生产力基础套件', basic: false, standard: true },
    ],
  },
  {
    kind: 'documents',
    head: ['所需资料', '基础认证', '标准认证'],
    rows: [
      { name: '营业执照', basic: true, standard: true },
      { name: '法人证件信息', basic: false, standard: true },
      { name: '已开立对公账户', basic: false, standard: true },
    ],
  },
];
