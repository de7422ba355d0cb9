/**
 * The section pattern of the works analytics page: a section keeps its own query `workData`, copies `worksId`
 * when it is first shown, follows every change of `worksType` (0 is no filter) and requests again; only the
 * answer of its newest request is applied, so a slow answer for an older period or type never replaces the
 * figures in force. The request is the section's read on the read road: a failed one keeps what the section
 * showed, shows its failure and is read again.
 */
import { onMounted, reactive, watch } from 'vue';
import type { Read } from '@/utils/roads';
import { typeQuery } from './chart.rules';

export interface SectionProps {
  worksType: number | string;
  worksId: string | null;
}

export interface WorkData {
  worksId: string | null;
  worksType: number | null;
  timeType?: number | null;
}

/** an answer with the request it was asked for */
export interface Asked<T> {
  mine: number;
  answer: T;
}

export interface SectionRoad<T> {
  /** asks `request` with the section's query in force */
  ask(request: (query: WorkData) => Promise<T>): Promise<Asked<T>>;
  /** applies an answer unless a newer request was asked since */
  take(asked: Asked<T>): Asked<T>;
}

/**
 * `read` builds the section's read on the road:
 * `(road) => useRead(() => road.ask(getX), { initial: null, apply: road.take })`.
 */
export function useWorksSection<T>(
  props: SectionProps,
  read: (road: SectionRoad<T>) => Read<Asked<T> | null>,
  apply: (answer: T) => void,
  opts: { timeType?: number } = {},
) {
  const workData = reactive<WorkData>({ worksId: null, worksType: null, ...('timeType' in opts ? { timeType: opts.timeType } : {}) });
  let generation = 0;
  const section = read({
    async ask(request) {
      const mine = generation;
      return { mine, answer: await request({ ...workData }) };
    },
    take(asked) {
      if (asked.mine === generation) apply(asked.answer);
      return asked;
    },
  });

  async function load(): Promise<void> {
    const mine = ++generation;
    // a request of an earlier query on its way was joined: this query is asked now
    if ((await section.load()) && section.data.value?.mine !== mine && mine === generation) await section.load();
  }

  onMounted(() => {
    workData.worksId = props.worksId ?? null;
    void load();
  });
  watch(
    () => props.worksType,
    (v) => {
      workData.worksType = typeQuery(v);
      void load();
    },
  );

  return { workData, load, section };
}

/** A plain copy of built chart data (nothing shared with the section's lists). */
export const freshCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
