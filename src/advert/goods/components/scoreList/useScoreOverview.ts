/** The overview of a product's reviews (counts, rates, average), read once the block shows. */
import { ref } from 'vue';
import { getEvaluationOverview } from '@/api/order';
import type { LooseRecord } from '@/api/records';

export function useScoreOverview(id: () => string | number) {
  const briefly = ref<LooseRecord | null>(null);

  async function getBriefly(): Promise<void> {
    const o = await getEvaluationOverview(id());
    briefly.value = o && typeof o === 'object' ? (o as LooseRecord) : {};
  }

  return { briefly, getBriefly };
}
