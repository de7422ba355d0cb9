/**
 * The phone's position. Receivers report WGS-84; the app works in GCJ-02, the
 * datum that maps in mainland China use, so positions are converted with the
 * published conversion formula (points outside China are left as they are).
 */
import { demoPlaceOf, record, standIn, takeStandIn } from './deviceFakes';
import { settle, type Callbacks } from './done';
import { gcj02ToWgs84, outOfChina, wgs84ToGcj02 } from './coords';

export interface LocationResult {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  speed: number;
  errMsg: string;
}

export type CoordType = 'gcj02' | 'wgs84';

export { outOfChina, wgs84ToGcj02, gcj02ToWgs84 };

/** Whether the browser's own setting for the site blocks the location now (a prompt only dismissed leaves it to ask). */
async function locationBlocked(): Promise<boolean> {
  const perms = (globalThis.navigator as { permissions?: Permissions } | undefined)?.permissions;
  try {
    return (await perms?.query({ name: 'geolocation' }))?.state === 'denied';
  } catch {
    return false;
  }
}

function browserFix(timeout: number, highAccuracy: boolean): Promise<GeolocationPosition['coords']> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return reject({ errMsg: 'getLocation:fail no location service' });
    geo.getCurrentPosition(
      (p) => resolve(p.coords),
      (e) =>
        reject({
          errMsg:
            e.code === 1
              ? 'getLocation:fail auth deny'
              : e.code === 3
                ? 'getLocation:fail timeout'
                : `getLocation:fail ${e.message || 'no fix'}`,
        }),
      { enableHighAccuracy: highAccuracy, timeout, maximumAge: 10_000 },
    );
  });
}

export interface GetLocationOptions extends Callbacks<LocationResult> {
  type?: CoordType;
  isHighAccuracy?: boolean;
  /** ms to wait for a fix (15 s) */
  timeout?: number;
}

/** The phone's position, in GCJ-02 unless WGS-84 is asked for. Rejects when the permission is refused or there is no fix. */
export function getLocation(opts: GetLocationOptions = {}): Promise<LocationResult> {
  return settle(
    'getLocation',
    async () => {
      const s = standIn();
      if (s.permissions.location === 'denied') throw { errMsg: 'getLocation:fail auth deny' };
      let lat: number;
      let lng: number;
      let accuracy: number;
      let altitude = 0;
      let speed = 0;
      if (s.position === 'fail') throw { errMsg: 'getLocation:fail no fix' };
      if (s.position) {
        ({ latitude: lat, longitude: lng } = s.position);
        accuracy = s.position.accuracy ?? 30;
      } else {
        // the demo stands at its seeded community unless the user lets the browser tell where the phone is (a prompt
        // dismissed, or no fix); a location the browser blocks for the site, before or in its prompt, is a phone's
        // refused permission, from the first start on
        const place = demoPlaceOf();
        const c = await browserFix(opts.timeout ?? 15_000, !!opts.isHighAccuracy).catch(async (e: unknown) => {
          if (!place || (await locationBlocked())) throw e;
          return { latitude: place.latitude, longitude: place.longitude, accuracy: place.accuracy ?? 30, altitude: 0, speed: 0 };
        });
        lat = c.latitude;
        lng = c.longitude;
        accuracy = c.accuracy ?? 0;
        altitude = c.altitude ?? 0;
        speed = c.speed ?? 0;
      }
      if (opts.type !== 'wgs84') [lng, lat] = wgs84ToGcj02(lng, lat);
      const res: LocationResult = {
        latitude: lat,
        longitude: lng,
        accuracy,
        altitude,
        speed,
        errMsg: 'getLocation:ok',
      };
      return res;
    },
    opts,
  );
}

// ---- choosing and showing a place ----

export interface ChosenLocation {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface ChooseLocationOptions extends Callbacks<ChosenLocation & { errMsg: string }> {
  latitude?: number;
  longitude?: number;
  keyword?: string;
}

type Sheets = typeof import('./location-sheet');
let sheets: Promise<Sheets> | null = null;
const loadSheets = () => (sheets ??= import('./location-sheet'));

/** Lets the user choose a place (GCJ-02). Rejects with "chooseLocation:fail cancel" when the user backs out. */
export function chooseLocation(opts: ChooseLocationOptions = {}): Promise<ChosenLocation & { errMsg: string }> {
  return settle(
    'chooseLocation',
    async () => {
      let chosen: ChosenLocation | null;
      const steered = takeStandIn('chooseLocation');
      if (steered !== null) {
        chosen = steered === 'cancel' ? null : steered;
      } else {
        let start: { latitude: number; longitude: number } | undefined;
        if (opts.latitude !== undefined && opts.longitude !== undefined)
          start = { latitude: opts.latitude, longitude: opts.longitude };
        else start = await getLocation().catch(() => undefined);
        chosen = await (await loadSheets()).askLocation({ start, keyword: opts.keyword });
      }
      if (!chosen) throw { errMsg: 'chooseLocation:fail cancel' };
      return { ...chosen, errMsg: 'chooseLocation:ok' };
    },
    opts,
  );
}

export interface OpenLocationOptions {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
  scale?: number;
}

/** Shows a place on a map (GCJ-02); resolves when the view has opened. */
export function openLocation(opts: OpenLocationOptions & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(
    'openLocation',
    async () => {
      const lat = Number(opts.latitude);
      const lng = Number(opts.longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        throw { errMsg: 'openLocation:fail invalid coordinates' };
      }
      record('openLocation', { name: opts.name ?? '', address: opts.address ?? '', latitude: lat, longitude: lng });
      const { showLocation } = await loadSheets();
      showLocation({ name: opts.name, address: opts.address, latitude: lat, longitude: lng });
      return { errMsg: 'openLocation:ok' };
    },
    opts,
  );
}
