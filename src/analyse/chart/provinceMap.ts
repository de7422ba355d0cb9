/**
 * The province map data (34 provincial-level regions, named as the province table names them), loaded with its
 * first use and shared by every map for the rest of the run. Builds attach records and colours to their own
 * list of regions, which refers to these features.
 */
import type { GeoFeature } from './chart.rules';

let loading: Promise<readonly GeoFeature[]> | null = null;

export function loadProvinceMap(): Promise<readonly GeoFeature[]> {
  loading ??= import('./china-provinces.json').then((m) => (m.default as { features: GeoFeature[] }).features);
  return loading;
}
