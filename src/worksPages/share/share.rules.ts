/** Rules of sharing a works item with fans: the fan query, the fan rows of an answer and the share's body. */
import { PAGE_SIZES } from '@/config/paging';

export const FANS_WAIT = 1500;
export const SHARE_DONE = '分享成功';

export interface Fan {
  fansId: string | number;
  avatar: string;
  nickName: string;
}

export const fansQuery = (keyword: unknown) => ({
  keyword: typeof keyword === 'string' ? keyword : '',
  pageSize: PAGE_SIZES.shareFans,
  pageNum: 1,
});

/** The fans of an answer, in its order; entries without an id are left out. */
export function fansOf(answer: unknown): Fan[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((f) => f && typeof f === 'object' && (typeof f.fansId === 'string' || typeof f.fansId === 'number'))
    .map((f) => ({
      ...f,
      fansId: f.fansId,
      avatar: typeof f.avatar === 'string' ? f.avatar : '',
      nickName: typeof f.nickName === 'string' ? f.nickName : '',
    }));
}

export const shareBody = (worksId: unknown, ticked: readonly (string | number)[]) => ({
  worksId: typeof worksId === 'string' ? worksId : String(worksId ?? ''),
  toUserIds: [...ticked],
});
