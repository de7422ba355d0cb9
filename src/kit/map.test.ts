/*
 * Follows a reverse-geocoding request from its address, through the answer of a mock server, to
 * the parsed result. `server.use` puts a case's own handler ahead of the standing ones, which
 * answer the cases that set none. The service settings are shared state, so the case that changes
 * them sets them again at its end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { MapClient, parseLngLat, parseRegeoAnswer, regeoRequestUrl } from './map';
import { __setDeviceFakes, resetDeviceFakes } from './deviceFakes';
import { configureServices } from './services-config';

afterEach(() => resetDeviceFakes());

describe('map client requests', () => {
  it('builds the reverse-geocoding address with the key and a six-decimal point', () => {
    const url = new URL(
      regeoRequestUrl(
        { longitude: 121.4737, latitude: 31.2304 },
        'k'.repeat(32),
        'https://maps.example/v3/geocode/regeo',
      ),
    );
    expect(url.origin + url.pathname).toBe('https://maps.example/v3/geocode/regeo');
    // Comparing the whole parameter object also catches an extra one. The point is longitude first
    // and padded to six decimals: 121.4737 becomes 121.473700.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: 'k'.repeat(32),
      location: '121.473700,31.230400',
      extensions: 'all',
      radius: '1000',
      output: 'json',
    });
  });

  // Spaces around the numbers are accepted. A single number, a longitude over 180 or text after
  // the latitude makes the whole point null; nothing is cut off to rescue it.
  it.each([
    ['121.4737,31.2304', { longitude: 121.4737, latitude: 31.2304 }],
    [' 116.4 , 39.9 ', { longitude: 116.4, latitude: 39.9 }],
    ['31.2304', null],
    ['181,30', null],
    ['121,30&key=x', null],
  ])('reads the point %j', (text, expected) => {
    expect(parseLngLat(text)).toEqual(expected);
  });
});

describe('map client answers', () => {
  it('answers the first result with the address components and nearby places of the stand-in table', async () => {
    const list = await new MapClient({ key: 'd4a9e2f61b07c85e3f92a0d6b14c7e58' }).getRegeo({
      location: '121.4739,31.2306',
    });
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ name: '栖梧花园', longitude: 121.4739, latitude: 31.2306 });
    expect(list[0]!.regeocodeData.addressComponent).toMatchObject({
      province: '上海市',
      city: [],
      district: '黄浦区',
      adcode: '310101',
      towncode: '310101002000',
    });
    expect(list[0]!.regeocodeData.pois[0]).toMatchObject({ name: '栖梧花园', address: '人民大道200号' });
  });

  it('geocodes the current position when no point is given', async () => {
    // a WGS-84 fix near Hangzhou's West Lake; the client asks for its GCJ-02 point
    __setDeviceFakes({ position: { latitude: 30.2766, longitude: 120.1505 } });
    const list = await new MapClient().getRegeo();
    expect(list[0]!.regeocodeData.addressComponent.city).toBe('杭州市');
    // Near Hangzhou the conversion moves a point east, so a longitude above the fix's own shows
    // that the GCJ-02 point was used.
    expect(list[0]!.longitude).toBeGreaterThan(120.1505);
  });

  it('calls only fail when the service refuses, and sends nothing for a point that is not one', async () => {
    // Counts the requests that reach the handler; the comma expression there adds one and then
    // returns the answer.
    let asked = 0;
    server.use(
      http.get('*/geocode/regeo', () => (asked++, HttpResponse.json({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' }))),
    );
    const calls: string[] = [];
    const client = new MapClient({ key: '0'.repeat(32) });
    // The promise rejects as well as calling `fail`; it is caught so that the second call still
    // runs.
    await client
      .getRegeo({ location: '121,31', success: () => calls.push('success'), fail: (e) => calls.push(e.errMsg) })
      .catch(() => undefined);
    await client
      .getRegeo({ location: 'x,y', success: () => calls.push('success'), fail: (e) => calls.push(e.errMsg) })
      .catch(() => undefined);
    expect(calls).toEqual(['getRegeo:fail DAILY_QUERY_OVER_LIMIT', 'getRegeo:fail invalid location']);
    // Two failures but one request: 'x,y' was turned down before anything was sent.
    expect(asked).toBe(1);
  });

  it('uses the configured service address and key', async () => {
    let seen = '';
    server.use(
      http.get(
        'https://geo.other.example/regeo',
        ({ request }) => (
          (seen = request.url),
          HttpResponse.json({ status: '1', regeocode: { formatted_address: 'X', addressComponent: {}, pois: [] } })
        ),
      ),
    );
    configureServices({ map: { regeoUrl: 'https://geo.other.example/regeo', key: 'a'.repeat(32) } });
    try {
      // The client is made without a key, after the settings changed, so the key seen in the
      // request is the configured one.
      const list = await new MapClient().getRegeo({ location: '120,30' });
      expect(list[0]).toMatchObject({ name: 'X', desc: 'X' });
      expect(new URL(seen).searchParams.get('key')).toBe('a'.repeat(32));
    } finally {
      configureServices({
        map: { regeoUrl: 'https://maps.qiwu.example.com/v3/geocode/regeo', key: 'd4a9e2f61b07c85e3f92a0d6b14c7e58' },
      });
    }
  });

  it('keeps malformed fields out of the result', () => {
    // Wrong types at each level: a numeric address, an array for the province and a number for
    // `adcode`. Text fields fall back to '', while the null place and the one with an empty name
    // are dropped, leaving only 'A'.
    const [r] = parseRegeoAnswer(
      {
        status: '1',
        regeocode: {
          formatted_address: 42,
          addressComponent: { province: ['x'], adcode: 310101 },
          pois: [null, { name: '' }, { name: 'A', address: [] }],
        },
      },
      { longitude: 1, latitude: 2 },
    );
    expect(r!.regeocodeData.addressComponent).toMatchObject({ province: '', adcode: '' });
    expect(r!.regeocodeData.pois).toEqual([
      { id: undefined, name: 'A', address: '', location: undefined, distance: undefined, type: undefined },
    ]);
    // The address 42 is no text, and the result carries the name of the one place left.
    expect(r!.name).toBe('A');
  });
});
