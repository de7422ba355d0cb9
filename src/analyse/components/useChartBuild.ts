import { usePageScope } from '@/kit';
/**
 * The build step of a chart component: `getServerData` builds the chart data a fixed time after it is called,
 * from the component's properties as they are then, and replaces the whole chart data (which redraws the chart).
 * Pending builds end with the component.
 */
import { shallowRef } from 'vue';
import type { ChartData } from './chartKit';

export function useChartBuild(build: () => ChartData, delayMs: number) {
  const chartData = shallowRef<ChartData>({ categories: [], series: [] });
  const timers = usePageScope();
  function getServerData(): void {
    timers.later(() => {
      chartData.value = build();
    }, delayMs);
  }
  return { chartData, getServerData };
}
