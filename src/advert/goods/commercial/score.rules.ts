/** Rules of the order evaluation: one review per item, the free media places and the publish check. */
import type { Medium } from '../components/scoreList/media.rules';

export const MAX_MEDIA = 9;
export const MAX_TEXT = 1000;

export interface EvaluationDraft {
  orderItemId: string | number;
  content: string;
  score: number;
  anonymous: boolean;
  mediumList: Medium[];
}

export const draftsOf = (items: readonly { itemId?: string | number }[]): EvaluationDraft[] =>
  items.map((i) => ({ orderItemId: i.itemId ?? '', content: '', score: 0, anonymous: false, mediumList: [] }));

/** Places left in an item's media. */
export const freePlaces = (d: EvaluationDraft): number => Math.max(0, MAX_MEDIA - d.mediumList.length);

/** The fewest stars a review may give; half stars above it are allowed. */
export const MIN_SCORE = 1;

/** The stars set by a tap: a tap below one star (the first star's left half) gives one star; none stays none. */
export const starsOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.max(MIN_SCORE, n) : 0;
};

/** The first item without text or without stars, or -1 when every item is complete (a text of spaces counts). */
export const firstIncomplete = (drafts: readonly EvaluationDraft[]): number =>
  drafts.findIndex((d) => d.content === '' || !(Number(d.score) >= MIN_SCORE));

export function evaluationBody(orderId: string, drafts: readonly EvaluationDraft[]) {
  return {
    orderId,
    evaluationDetailsList: drafts.map((d) => ({
      orderItemId: d.orderItemId,
      content: d.content,
      score: Number(d.score),
      anonymousFlag: d.anonymous ? 1 : 0,
      mediumList: d.mediumList.map((m) => ({ mediumType: m.mediumType, mediumUrl: m.mediumUrl })),
    })),
  };
}
