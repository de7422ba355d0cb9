/** The bill list's query and its paging: one request in flight, answers of replaced queries dropped. */
import type { BillFilter } from './components/filterLay.rules';
import type { WalletBill } from './components/bill.codes';
import type { LoadStatus } from '@/utils/loadMore';
import { PAGE_SIZE } from '@/config/paging';

export { PAGE_SIZE };

export interface BillQuery {
  keyword: string;
  inOutType: string;
  trxStatus: string;
  trxType: string;
  beginDate: string;
  endDate: string;
  pageSize: number;
  pageNum: number;
}

export type { LoadStatus };

export const LOAD_TEXT: Record<LoadStatus, string> = {
  loadmore: '精彩数据已准就绪',
  loading: '正在拼了命的为您加载精彩数据...',
  nomore: '没有更多的数据了',
};

export function defaultQuery(): BillQuery {
  return { keyword: '', inOutType: '', trxStatus: '', trxType: '', beginDate: '', endDate: '', pageSize: PAGE_SIZE, pageNum: 1 };
}

/** A search: the keyword with every filter field empty, from page 1. */
export function searchQuery(keyword: string): BillQuery {
  return { ...defaultQuery(), keyword };
}

/** A filter: its five fields from page 1, keeping the keyword in the box. */
export function filterQuery(filter: BillFilter, keyword: string): BillQuery {
  return {
    keyword,
    inOutType: filter.inOutType,
    trxStatus: filter.trxStatus,
    trxType: filter.trxType,
    beginDate: filter.beginDate,
    endDate: filter.endDate,
    pageSize: PAGE_SIZE,
    pageNum: 1,
  };
}

/**
 * The list's pages. `begin` hands out the request for the next page, or null while one is in flight or
 * nothing more can come; `settle` applies an answer only when it belongs to the latest request; `reset` starts
 * a new query, so that answers to the old one are dropped.
 */
export class BillPager {
  query: BillQuery = defaultQuery();
  list: WalletBill[] = [];
  status: LoadStatus = 'loadmore';
  private seq = 0;
  private inFlight: number | null = null;

  reset(query: BillQuery): void {
    this.query = { ...query };
    this.list = [];
    this.status = 'loadmore';
    this.seq++;
    this.inFlight = null;
  }

  begin(): { seq: number; query: BillQuery } | null {
    if (this.inFlight !== null || this.status === 'nomore') return null;
    const seq = ++this.seq;
    this.inFlight = seq;
    this.status = 'loading';
    return { seq, query: { ...this.query } };
  }

  /** An answer: false when it was dropped. */
  settle(seq: number, rows: unknown): boolean {
    if (seq !== this.inFlight) return false;
    this.inFlight = null;
    const page = Array.isArray(rows) ? (rows as WalletBill[]) : [];
    this.query.pageNum++;
    this.list = [...this.list, ...page];
    this.status = page.length < this.query.pageSize ? 'nomore' : 'loadmore';
    return true;
  }

  /** A refused or unanswered call: the same page is asked again at the next bottom reach. */
  fail(seq: number): void {
    if (seq !== this.inFlight) return;
    this.inFlight = null;
  }
}
