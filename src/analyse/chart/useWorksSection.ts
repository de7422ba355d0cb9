/**
 * The section pattern of the works analytics page: a section keeps its own query `workData`, copies `worksId`
 * when it is first shown, follows every change of `worksType` (0 is no filter) and requests again; only the
 * answer of its newest request is applied, so a slow answer for an older period or type never replaces the
 * figures in force. A failed request keeps what the section showed.
 */
import { onMounted, reactive, watch } from 'vue';
import { typeQuery } from './chart.rules';
import { endQuietly } from '@/utils/busy';

export interface SectionProps {
  worksType: number | string;
  worksId: string | null;
}

export interface WorkData {
  worksId: string | null;
  worksType: number | null;
  timeType?: number | null;
}

export function useWorksSection<T>(
  props: SectionProps,
  request: (query: WorkData) => Promise<T>,
  apply: (answer: T) => void,
  opts: { timeType?: number } = {},
) {
  const workData = reactive<WorkData>({ worksId: null, worksType: null, ...('timeType' in opts ? { timeType: opts.timeType } : {}) });
  let generation = 0;

  async function load(): Promise<void> {
    const mine = ++generation;
    let answer: T;
    try {
      answer = await request({ ...workData });
    } catch {
      return;
    }
    if (mine === generation) apply(answer);
  }

  onMounted(() => {
    workData.worksId = props.worksId ?? null;
    void load().catch(endQuietly);
  });
  watch(
    () => props.worksType,
    (v) => {
      workData.worksType = typeQuery(v);
      void load().catch(endQuietly);
    },
  );

  return { workData, load };
}

/** A plain copy of built chart data (nothing shared with the section's lists). */
export const freshCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
