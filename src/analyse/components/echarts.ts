/**
 * The drawing library, with only the charts and components the chart kit draws: imported by the chart view
 * alone, so it loads with the statistics pages and never with the entry page. The map chart, which only the works
 * analytics page draws, loads with the first map (`loadKind`).
 */
import { use, init, registerMap, type ECharts } from 'echarts/core';
import { BarChart, GaugeChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

use([LineChart, BarChart, PieChart, GaugeChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent, DataZoomComponent, SVGRenderer]);

let mapLoading: Promise<void> | null = null;
let mapLoaded = false;

/** Whether a chart of the kind can be drawn now. */
export function kindReady(kind: string): boolean {
  return kind !== 'map' || mapLoaded;
}

/** Loads what a chart of the kind needs beyond the library's common part (the map chart for a map). */
export function loadKind(kind: string): Promise<void> {
  if (kindReady(kind)) return Promise.resolve();
  mapLoading ??= import('./echartsMap')
    .then(() => {
      mapLoaded = true;
    })
    .catch((e: unknown) => {
      // a failed load may be tried again with the next map
      mapLoading = null;
      throw e;
    });
  return mapLoading;
}

export { init, registerMap, type ECharts };
