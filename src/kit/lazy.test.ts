/*
 * Checks how code that loads on first use behaves before, during and after its load. Some tests
 * give the helpers of `./lazy` hand-made loaders and count the loads; the others go through the
 * kit's own services, on a fresh copy where the service must not have loaded yet. Calls made early
 * have to keep their arguments, order, callbacks and failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule, onFirstUse, whenLoaded } from './lazy';

// the kit as it is: the test loads fresh copies of it
vi.unmock('@/kit');

/** A kit of its own whose services have not loaded yet (the tests' set-up loads those of the shared one). */
async function freshKit() {
  // The reset comes before the imports, so all three come from one new module graph: `nfc` and
  // `system` are the very copies this `kit` works with, and state set through them reaches it.
  vi.resetModules();
  const kit = await import('./index');
  return { kit, nfc: await import('./nfc'), system: await import('./system') };
}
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
    // Two functions made from the same bare loader each ran it once; sharing one load is what
    // `lazyModule` adds.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the callbacks of a lazily loaded kit call', async () => {
    kit.__setDeviceFakes({ permissions: { location: 'granted' }, position: { latitude: 31.2, longitude: 121.5 } });
    const success = vi.fn();
    const res = await kit.getLocation({ type: 'wgs84', success });
    expect(res).toMatchObject({ latitude: 31.2, longitude: 121.5, errMsg: 'getLocation:ok' });
    expect(success).toHaveBeenCalledWith(res);
    kit.resetDeviceFakes();
  });

  it('answers a reverse geocoding lookup through the map client made before its service loaded', async () => {
    const fail = vi.fn();
    await expect(new kit.MapClient({ key: 'k' }).getRegeo({ location: 'not a point', fail })).rejects.toEqual({
      errMsg: 'getRegeo:fail invalid location',
    });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getRegeo:fail invalid location' });
  });

  it('loads a module once, again after a failed load, and makes a call that answers nothing at once when loaded', async () => {
    const close = vi.fn((_why: string) => undefined);
    const load = vi
      .fn<() => Promise<{ close: typeof close }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ close });
    const mod = lazyModule(load);
    const closeNow = whenLoaded(mod, 'close');
    // The first load fails and must not be kept: `now()` stays null and the next use loads again.
    await expect(mod.get()).rejects.toThrow('offline');
    expect(mod.now()).toBeNull();
    closeNow('a');
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('a'));
    // No wait follows this call, so the next line passes only if a loaded module is called
    // synchronously.
    closeNow('b');
    expect(close).toHaveBeenLastCalledWith('b');
    // One failed load and one for "a"; "b" reused the loaded module.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the order of the calls made on a face control before its service loaded', async () => {
    const fresh = await freshKit();
    const finished = vi.fn();
    const control = fresh.kit.createFaceControl();
    // The listener goes first because `verify` reports through it: replayed the other way round,
    // the result could come before anyone listens.
    control.onFinish(finished);
    control.verify({ certifyId: '' });
    await vi.waitFor(() =>
      expect(finished).toHaveBeenCalledWith(expect.objectContaining({ errMsg: '缺少认证编号', certifyId: '' })),
    );
    control.destroy();
  });

  it('never starts a card reader stopped before its service loaded', async () => {
    const { kit: k, nfc, system } = await freshKit();
    system.setSystemInfoOverride({ platform: 'android' });
    k.enableStandIns(true);
    k.__setDeviceFakes({ nfc: { available: true } });
    const cards: string[] = [];
    k.startNfcReading({ onCard: (c) => cards.push(c) }).stop();
    await new Promise((r) => setTimeout(r, 0));
    // False means that no reader took the card.
    expect(nfc.tapNfcCard('04a2b3c4')).toBe(false);
    const reader = k.startNfcReading({ onCard: (c) => cards.push(c) });
    // Retried until the second reader has started. Taps that return false deliver nothing, so
    // `cards` ends with a single entry, in upper case.
    await vi.waitFor(() => expect(nfc.tapNfcCard('04a2b3c4')).toBe(true));
    reader.stop();
    expect(cards).toEqual(['04A2B3C4']);
    k.resetDeviceFakes();
    system.setSystemInfoOverride({});
  });
});
