/**
 * The map and geocoding web service. `getRegeo` reverse-geocodes a point given
 * as "longitude,latitude" (GCJ-02), or the phone's current position, and
 * answers a list of results whose first entry carries the address components
 * and the nearby places. A failed lookup calls only `fail`.
 */
import { settle, type KitError } from './done';
import { request } from './http';
import { getLocation } from './location';
import { serviceConfig } from './services-config';
import { parseLngLat } from './coords';

export interface AddressComponent {
  province: string;
  /** a text, or an empty list for the municipalities, as the service writes it */
  city: string | [];
  district: string | [];
  township: string | [];
  /** six-digit administrative area code */
  adcode: string;
  towncode: string | [];
  citycode: string | [];
  [field: string]: unknown;
}

export interface Poi {
  id?: string;
  name: string;
  address: string;
  /** "longitude,latitude" */
  location?: string;
  distance?: string;
  type?: string;
}

export interface RegeoResult {
  /** the nearest place's name, else the formatted address */
  name: string;
  /** the formatted address */
  desc: string;
  longitude: number;
  latitude: number;
  regeocodeData: {
    formatted_address: string;
    addressComponent: AddressComponent;
    pois: Poi[];
  };
}

export interface RegeoOptions {
  /** "longitude,latitude"; without it the phone's current position */
  location?: string;
  /** metres around the point in which places are listed (1000) */
  radius?: number;
  success?: (list: RegeoResult[]) => void;
  fail?: (err: KitError) => void;
}

export { parseLngLat };

/** The reverse-geocoding request's address for a point. */
export function regeoRequestUrl(
  p: { longitude: number; latitude: number },
  key: string,
  base: string,
  radius = 1000,
): string {
  const q = new URLSearchParams({
    key,
    location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`,
    extensions: 'all',
    radius: String(Math.max(0, Math.min(3000, Math.round(radius)))),
    output: 'json',
  });
  return `${base}${base.includes('?') ? '&' : '?'}${q.toString()}`;
}

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Turns the service's answer into the result list; throws with the service's reason when it refused. */
export function parseRegeoAnswer(body: any, point: { longitude: number; latitude: number }): RegeoResult[] {
  if (!body || typeof body !== 'object') throw { errMsg: 'getRegeo:fail unreadable answer' };
  if (String(body.status) !== '1' || !body.regeocode || typeof body.regeocode !== 'object') {
    throw { errMsg: `getRegeo:fail ${asText(body.info) || 'no result'}` };
  }
  const r = body.regeocode;
  const ac = (r.addressComponent && typeof r.addressComponent === 'object' ? r.addressComponent : {}) as Record<
    string,
    unknown
  >;
  const component: AddressComponent = {
    ...ac,
    province: asText(ac.province),
    city: typeof ac.city === 'string' ? ac.city : [],
    district: typeof ac.district === 'string' ? ac.district : [],
    township: typeof ac.township === 'string' ? ac.township : [],
    adcode: asText(ac.adcode),
    towncode: typeof ac.towncode === 'string' ? ac.towncode : [],
    citycode: typeof ac.citycode === 'string' ? ac.citycode : [],
  };
  const pois: Poi[] = asList<any>(r.pois)
    .filter((p) => p && typeof p === 'object' && asText(p.name))
    .map((p) => ({
      id: asText(p.id) || undefined,
      name: asText(p.name),
      address: asText(p.address),
      location: asText(p.location) || undefined,
      distance: asText(p.distance) || undefined,
      type: asText(p.type) || undefined,
    }));
  const formatted = asText(r.formatted_address);
  return [
    {
      name: pois[0]?.name || formatted,
      desc: formatted,
      longitude: point.longitude,
      latitude: point.latitude,
      regeocodeData: { formatted_address: formatted, addressComponent: component, pois },
    },
  ];
}

export class MapClient {
  private readonly key?: string;
  private readonly regeoUrl?: string;

  /** Without arguments the client uses the app's map key and service address. */
  constructor(opts: { key?: string; regeoUrl?: string } = {}) {
    this.key = opts.key;
    this.regeoUrl = opts.regeoUrl;
  }

  getRegeo(opts: RegeoOptions = {}): Promise<RegeoResult[]> {
    const { success, fail } = opts;
    return settle(
      'getRegeo',
      async () => {
        let point: { longitude: number; latitude: number } | null;
        if (opts.location !== undefined && opts.location !== '') {
          point = parseLngLat(opts.location);
          if (!point) throw { errMsg: 'getRegeo:fail invalid location' };
        } else {
          const here = await getLocation({ type: 'gcj02' });
          point = { longitude: here.longitude, latitude: here.latitude };
        }
        const url = regeoRequestUrl(
          point,
          this.key ?? serviceConfig.map.key,
          this.regeoUrl ?? serviceConfig.map.regeoUrl,
          opts.radius,
        );
        const res = await request({ url, method: 'GET', timeout: 15_000 });
        if (res.statusCode !== 200) throw { errMsg: `getRegeo:fail status ${res.statusCode}` };
        return parseRegeoAnswer(res.data, point);
      },
      {
        success,
        fail: fail
          ? (e: KitError) => fail({ errMsg: e.errMsg.replace(/^(request|getLocation):/, 'getRegeo:') })
          : undefined,
      },
    );
  }
}
