/** The stored location record of a position. */
export interface LocationRecord {
  longitude: number;
  latitude: number;
}

/** The location record of a position (GCJ-02); no lookup is made. */
export function resolveLocation(latitude: number, longitude: number): Promise<LocationRecord> {
  return Promise.resolve({ longitude, latitude });
}
