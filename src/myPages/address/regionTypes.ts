/** The shapes of the region data the address pages read; the data itself loads with `regionData.ts`. */

/** Six-digit division code (as text) to the official full name, per level. */
export interface RegionTable {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  area_list: Record<string, string>;
}

export interface RegionDistrict {
  name: string;
  /** six-digit division code */
  code: string;
}

export interface RegionCity {
  name: string;
  children: RegionDistrict[];
}

export interface RegionProvince {
  name: string;
  children: RegionCity[];
}

export type RegionTree = RegionProvince[];
