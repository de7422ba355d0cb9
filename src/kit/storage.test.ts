/*
 * Pins down how storage treats value types, missing or broken text, clearing and a full store, and
 * in which order the bus and a channel deliver. Each storage case starts from an emptied
 * localStorage, and some write to it directly to plant what setStorageSync would not produce. The
 * bus is a shared object, so its case takes its listeners off at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  StorageFullError,
  clearStorageSync,
  getStorage,
  getStorageInfoSync,
  getStorageSync,
  kitStorage,
  setStorageSync,
} from './storage';
import { EventChannel, bus } from './events';

describe('key-value storage', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['text', 'abc'],
    ['number', 12.5],
    ['zero', 0],
    ['boolean', false],
    ['object', { a: [1, { b: 'c' }] }],
    ['list', [1, 2, 3]],
    ['null', null],
  ])('keeps the JSON type of a %s', (_n, value) => {
    setStorageSync('k', value);
    // The falsy rows matter here: 0, false and null must come back as themselves, because "" is
    // the answer for a missing key or unparseable text.
    expect(getStorageSync('k')).toEqual(value);
  });

  it('reads a missing key and an unparseable value as "" without throwing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getStorageSync('nothing')).toBe('');
    localStorage.setItem('qiwu:broken', '{not json');
    expect(getStorageSync('broken')).toBe('');
    expect(log).toHaveBeenCalled();
    // The promise form differs from the sync one: it looks for null before reading, so a missing
    // key rejects.
    await expect(getStorage({ key: 'nothing' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });

  it('clear removes only the app keys and keeps the consent', () => {
    kitStorage.set('consentVersion', '12');
    // Without the app's prefix this key is neither cleared nor listed by getStorageInfoSync.
    localStorage.setItem('other-site', 'x');
    setStorageSync('access_token', 't');
    setStorageSync('guide', 1);
    clearStorageSync();
    expect(getStorageSync('access_token')).toBe('');
    expect(kitStorage.get('consentVersion')).toBe('12');
    expect(localStorage.getItem('other-site')).toBe('x');
    expect(getStorageInfoSync().keys).toEqual([]);
  });

  it('fails a write to full storage with a clear error and keeps what was stored', () => {
    setStorageSync('userInfo', { id: 1 });
    // The storage code recognises a full store by the error's name, so a renamed plain Error is
    // enough.
    const quota = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw quota;
    });
    expect(() => setStorageSync('userInfo', { id: 2, big: 'x'.repeat(10) })).toThrow(StorageFullError);
    spy.mockRestore();
    expect(getStorageSync('userInfo')).toEqual({ id: 1 });
  });
});

describe('events', () => {
  it('the bus delivers in registration order and once listeners run once', () => {
    const seen: string[] = [];
    bus.$on('x', (v) => seen.push(`a${v}`));
    bus.$once('x', (v) => seen.push(`b${v}`));
    bus.$on('x', (v) => seen.push(`c${v}`));
    bus.$emit('x', 1);
    bus.$emit('x', 2);
    // The once listener keeps its place between the other two for the first emit and is gone for
    // the second.
    expect(seen).toEqual(['a1', 'b1', 'c1', 'a2', 'c2']);
    bus.$off('x');
  });

  it('a channel keeps emits until someone listens, then delivers them in order', () => {
    const ch = new EventChannel();
    ch.emit('e', 1);
    ch.emit('e', 2);
    const got: number[] = [];
    ch.on('e', (v) => got.push(v));
    // The first two emits were kept and handed over by `on`; this one finds a listener already
    // there.
    ch.emit('e', 3);
    expect(got).toEqual([1, 2, 3]);
  });
});
