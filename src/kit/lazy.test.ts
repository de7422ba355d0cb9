import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './lazy';
import * as kit from './index';

describe('services that load on first use', () => {
  it('loads the module only when called, then passes the arguments, the answer and the refusal through', async () => {
    const mod = {
      add: async (a: number, b: number) => a + b,
      refuse: async (why: string) => Promise.reject({ errMsg: `refuse:fail ${why}` }),
    };
    const load = vi.fn(async () => mod);
    const add = onFirstUse(load, 'add');
    const refuse = onFirstUse(load, 'refuse');
    expect(load).not.toHaveBeenCalled();
    await expect(add(2, 3)).resolves.toBe(5);
    await expect(refuse('no')).rejects.toEqual({ errMsg: 'refuse:fail no' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the callbacks of a lazily loaded kit call', async () => {
    kit.__setStandIn({ permissions: { location: 'granted' }, position: { latitude: 31.2, longitude: 121.5 } });
    const success = vi.fn();
    const res = await kit.getLocation({ type: 'wgs84', success });
    expect(res).toMatchObject({ latitude: 31.2, longitude: 121.5, errMsg: 'getLocation:ok' });
    expect(success).toHaveBeenCalledWith(res);
    kit.resetStandIns();
  });

  it('answers a reverse geocoding lookup through the map client made before its service loaded', async () => {
    const fail = vi.fn();
    await expect(new kit.MapClient({ key: 'k' }).getRegeo({ location: 'not a point', fail })).rejects.toEqual({
      errMsg: 'getRegeo:fail invalid location',
    });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getRegeo:fail invalid location' });
  });
});
