/** The showcase home's rules: its function grid and how a sales figure is written. */

/** A figure as sent, "0" for a missing or false value, commas in threes in the integer digits only. */
export function groupFigure(value: unknown): string {
  // The number 0, NaN and an empty string end here as well; a string such as "0.00" is truthy and
  // keeps its decimals.
  if (!value) return '0';
  const s = String(value);
  const dot = s.indexOf('.');
  const whole = dot < 0 ? s : s.slice(0, dot);
  const rest = dot < 0 ? '' : s.slice(dot);
  // The outer pattern picks out runs of digits, so a sign in front is left alone. Within a run a
  // comma goes wherever a multiple of three digits remains, and `\B` prevents one at the very
  // start: "-1234567.8912" becomes "-1,234,567.8912", and "123456" becomes "123,456".
  return whole.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ',')) + rest;
}

export interface GridEntry {
  text: string;
  icon: string;
  /**
   * Null marks an entry without a page to open, as 发票管理 has in the grid, so check it before
   * navigating.
   */
  url: string | null;
}

export const NOT_READY = '功能开发中...';

export const GRID: GridEntry[] = [
  { text: '商品管理', icon: 'icon-shangpinguanli1', url: '/advert/goods/goodsManage/list' },
  { text: '客户订单', icon: 'icon-rongqi', url: '/advert/goods/commercial/index' },
  { text: '售后处理', icon: 'icon-shouhouchuli', url: '/advert/goods/serviceManage/index?userType=2' },
  { text: '账户资金', icon: 'icon-shourumingxi', url: '/advert/goods/fundManage/index' },
  { text: '拼团活动', icon: 'icon-a-zu15423', url: '/advert/goods/groupBuying/index' },
  { text: '门店管理', icon: 'icon-a-rongqi12', url: '/advert/goods/shop/index' },
  { text: '订单核销', icon: 'icon-dingdanhexiao', url: '/advert/goods/verification/index' },
  { text: '发票管理', icon: 'icon-fapiaoguanli', url: null },
  { text: '橱窗设置', icon: 'icon-a-zu15424', url: '/advert/goods/goodsSet' },
];

/**
 * Labels repeat between blocks (订单量 stands under today and yesterday), so a figure is identified
 * by its `field`, not its label. Today's third figure counts unsent orders where the other blocks
 * show refunds.
 */
export const BLOCKS: { title: string; figures: { label: string; field: string }[] }[] = [
  {
    title: '销售总览',
    figures: [
      { label: '总订单量', field: 'totalOrderCount' },
      { label: '总付款金额', field: 'totalPayAmount' },
      { label: '总退款金额', field: 'totalRefundAmount' },
    ],
  },
  {
    title: '今日统计',
    figures: [
      { label: '订单量', field: 'todayOrderCount' },
      { label: '付款金额', field: 'todayPayAmount' },
      { label: '待发货订单数', field: 'todayUnsentCount' },
    ],
  },
  {
    title: '昨日统计',
    figures: [
      { label: '订单量', field: 'yesterdayOrderCount' },
      { label: '付款金额', field: 'yesterdayPayAmount' },
      { label: '退款金额', field: 'yesterdayRefundAmount' },
    ],
  },
];
