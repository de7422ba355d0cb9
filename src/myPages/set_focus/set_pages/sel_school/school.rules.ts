/**
 * Rules of the school editor and the school search: the options as texts, and the search's pages, where only
 * the pages of the latest search may fill the list.
 */
import { decodeOption } from '@/utils/com_base';
import { PAGE_SIZES } from '@/config/paging';

export const PAGE_SIZE = PAGE_SIZES.schools;
export const SEARCH_PAGE = '/myPages/set_focus/set_pages/sel_school/sel';

/** An option of the editor: absent or the text "null" is empty. */
export function schoolOption(option: unknown): string {
  const t = decodeOption(option);
  return t === 'null' ? '' : t;
}

export function searchUrl(name: string): string {
  return `${SEARCH_PAGE}?name=${encodeURIComponent(name)}`;
}

export interface School {
  schoolId: string | number;
  schoolName: string;
}

export interface SchoolPage {
  rows?: unknown;
  total?: unknown;
}

/**
 * The search's list: `start` begins a search (page 0, list emptied), `next` asks for the following page while
 * the total exceeds the loaded rows; an answer to an earlier search, or to a page already asked again, is dropped.
 */
export interface SchoolQuery {
  name: string;
  page: number;
  pageSize: number;
}

export class SchoolSearch {
  rows: School[] = [];
  total = 0;
  page = 0;
  name = '';
  private seq = 0;
  private loading = false;

  /** `fetch` resolves null (or rejects) for a page that could not be read */
  constructor(private readonly fetch: (q: SchoolQuery) => Promise<SchoolPage | null>) {}

  start(name: string): Promise<void> {
    this.seq++;
    this.name = name;
    this.page = 0;
    this.rows = [];
    this.total = 0;
    this.loading = false;
    return this.load();
  }

  next(): Promise<void> {
    if (this.loading || this.total <= this.rows.length) return Promise.resolve();
    this.page++;
    return this.load();
  }

  private async load(): Promise<void> {
    const mine = this.seq;
    this.loading = true;
    let answer: SchoolPage | null;
    try {
      answer = await this.fetch({ name: this.name, page: this.page, pageSize: PAGE_SIZE });
    } catch {
      answer = null;
    }
    if (answer === null) {
      // the list stays as it was; the same page is asked again at the next bottom
      if (mine === this.seq) {
        this.loading = false;
        if (this.page > 0) this.page--;
      }
      return;
    }
    if (mine !== this.seq) return;
    this.loading = false;
    const total = Number(answer?.total);
    if (Number.isFinite(total)) this.total = total;
    if (Array.isArray(answer?.rows)) this.rows = [...this.rows, ...(answer.rows as School[])];
  }
}
