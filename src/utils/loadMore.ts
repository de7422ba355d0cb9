/** The load-more footer of the app's lists: its state and the text it shows. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export const LOADING_TEXT = '正在拼了命的为您加载精彩数据...';
export const LOADMORE_TEXT = '精彩数据已准就绪';
export const NOMORE_TEXT = '没有更多的数据了';

/** The footer text of a state; a list may end with its own words. */
export function loadMoreText(status: LoadStatus, nomore: string = NOMORE_TEXT): string {
  if (status === 'loading') return LOADING_TEXT;
  return status === 'loadmore' ? LOADMORE_TEXT : nomore;
}
