/** The overview of a product's reviews (counts, rates, average), read once the block shows. */
import { getEvaluationOverview } from '@/api/order';
import type { LooseRecord } from '@/api/records';
import { useRead } from '@/utils/roads';

export function useScoreOverview(id: () => string | number) {
  const overview = useRead(() => getEvaluationOverview(id()), {
    initial: null as LooseRecord | null,
    apply: (o: unknown) => (o && typeof o === 'object' ? (o as LooseRecord) : {}),
  });

  return { overview, briefly: overview.data, getBriefly: () => overview.load() };
}
