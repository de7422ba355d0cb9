/*
 * Answers reverse geocoding requests from a fixed in-memory table. The handler checks the key,
 * then the form of the location, and only then asks `nearestPlace` for a row to shape into the
 * reply. Either failed check ends with its own status '0' body, while a point far from every row
 * still counts as a success with empty fields. Nothing here writes to the table, so the order of
 * requests has no effect on the answers.
 */
import { http, HttpResponse } from 'msw';

/**
 * The stand-in of the map and geocoding web service: a reverse geocoding
 * answers the nearest place of a small table (GCJ-02 points).
 */
interface Place {
  lng: number;
  lat: number;
  formatted: string;
  /**
   * Left as unknown values because `city` is a string for some rows and an empty array for the
   * municipalities.
   */
  component: Record<string, unknown>;
  pois: { id: string; name: string; address: string; location: string; type: string }[];
}

export const places: Place[] = [
  {
    lng: 114.0579,
    lat: 22.5435,
    formatted: '广东省深圳市福田区福田街道福华三路88号',
    component: {
      country: '中国',
      province: '广东省',
      city: '深圳市',
      district: '福田区',
      township: '福田街道',
      adcode: '440304',
      towncode: '440304001000',
      citycode: '0755',
    },
    pois: [
      { id: 'P401', name: '福华栖居', address: '福华三路88号', location: '114.058100,22.543700', type: '住宅区' },
    ],
  },
  {
    lng: 121.4737,
    lat: 31.2304,
    formatted: '上海市黄浦区人民广场街道人民大道200号',
    component: {
      country: '中国',
      province: '上海市',
      city: [],
      district: '黄浦区',
      township: '人民广场街道',
      adcode: '310101',
      towncode: '310101002000',
      citycode: '021',
    },
    pois: [
      { id: 'P001', name: '栖梧花园', address: '人民大道200号', location: '121.473900,31.230600', type: '住宅区' },
      { id: 'P002', name: '人民广场', address: '人民大道120号', location: '121.475100,31.231200', type: '广场' },
    ],
  },
  {
    lng: 116.4074,
    lat: 39.9042,
    formatted: '北京市东城区东华门街道天安门广场',
    component: {
      country: '中国',
      province: '北京市',
      city: [],
      district: '东城区',
      township: '东华门街道',
      adcode: '110101',
      towncode: '110101001000',
      citycode: '010',
    },
    pois: [
      { id: 'P101', name: '梧桐里小区', address: '东长安街1号', location: '116.407800,39.904500', type: '住宅区' },
    ],
  },
  {
    lng: 120.1551,
    lat: 30.2741,
    formatted: '浙江省杭州市西湖区北山街道西湖大道1号',
    component: {
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      township: '北山街道',
      adcode: '330106',
      towncode: '330106001000',
      citycode: '0571',
    },
    pois: [
      { id: 'P201', name: '栖梧湖畔社区', address: '西湖大道1号', location: '120.155300,30.274400', type: '住宅区' },
    ],
  },
  {
    lng: 113.2644,
    lat: 23.1291,
    formatted: '广东省广州市越秀区北京街道中山五路',
    component: {
      country: '中国',
      province: '广东省',
      city: '广州市',
      district: '越秀区',
      township: '北京街道',
      adcode: '440104',
      towncode: '440104001000',
      citycode: '020',
    },
    pois: [{ id: 'P301', name: '越秀栖居', address: '中山五路68号', location: '113.264600,23.129300', type: '住宅区' }],
  },
];

/** The table's place nearest to a point (within about 50 km), or none. */
export function nearestPlace(lng: number, lat: number): Place | null {
  // A linear scan over squared differences in degrees, which needs no square root because only the
  // order and one threshold matter. Longitude and latitude count equally, so this is not a true
  // ground distance.
  let best: Place | null = null;
  let bestD = Infinity;
  for (const p of places) {
    const d = (p.lng - lng) ** 2 + (p.lat - lat) ** 2;
    // The strict comparison keeps the earlier row when two are equally near.
    if (d < bestD) {
      bestD = d;
      best = p;
    }
  }
  // 0.25 is the square of half a degree. A point at 114.3579,22.5435 is 0.3 degrees from the first
  // row, giving 0.09 and a match; exactly 0.5 degrees away gives 0.25 and null.
  return bestD < 0.25 ? best : null;
}

export const handlers = [
  http.get('*/geocode/regeo', ({ request }) => {
    const q = new URL(request.url).searchParams;
    if (!/^[0-9a-f]{32}$/.test(q.get('key') ?? ''))
      return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    // Longitude comes first, and neither spaces nor exponents are accepted. `121.4737,31.2304`
    // passes, but a space after the comma leads to INVALID_PARAMS.
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(q.get('location') ?? '');
    if (!m) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    const place = nearestPlace(Number(m[1]), Number(m[2]));
    if (!place)
      return HttpResponse.json({
        status: '1',
        info: 'OK',
        regeocode: {
          formatted_address: [],
          addressComponent: { country: [], province: [], city: [], district: [], township: [], adcode: [] },
          pois: [],
        },
      });
    // Each `distance` comes from the position in the list, not from coordinates: the first is
    // '20', the second '55'. The spread makes new objects, so the table's own entries stay without
    // a distance.
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: place.formatted,
        addressComponent: place.component,
        pois: place.pois.map((p, i) => ({ ...p, distance: String(20 + i * 35) })),
      },
    });
  }),
];
