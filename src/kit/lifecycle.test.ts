/*
 * Runs failing `onLoad` handlers through `callHook` on a bare host and checks which failures stay
 * silent and which are reported. Each case mutes `console.error`, waits one timer turn so that a
 * rejected promise's handler has run, then reads the console calls and the fault list.
 * `takeHookFaults` also empties that list, so no fault carries over into the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callHook, emptyHooks, takeHookFaults, type PageHookHost } from './lifecycle';
import { RequestFailure } from '@/utils/request';

afterEach(() => vi.restoreAllMocks());

const hostWith = (fn: () => unknown): PageHookHost => ({ hooks: { ...emptyHooks(), onLoad: [fn] } });
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a page hook that fails', () => {
  // The last record is quiet by its shape: a string `errMsg` on something that is not an Error.
  it.each([
    ['a call without an answer', () => Promise.reject(new RequestFailure('Network Error', 'ERR_NETWORK', 'x'))],
    ['a refusal asked for with catch', () => Promise.reject({ code: 601, msg: '已关闭', data: null })],
    ['a kit service failure', () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })],
  ])('ends quietly after %s', async (_n, fn) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    callHook(hostWith(fn), 'onLoad', {});
    await settle();
    expect(error).not.toHaveBeenCalled();
    expect(takeHookFaults()).toEqual([]);
  });

  it.each([
    ['an async fault', () => Promise.reject(new TypeError('x is undefined'))],
    ['a thrown fault', () => {
      throw new TypeError('x is undefined');
    }],
  ])('reports %s of the code on the console and to the tests', async (_n, fn) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    callHook(hostWith(fn), 'onLoad', {});
    await settle();
    expect(error).toHaveBeenCalledOnce();
    expect(takeHookFaults()).toEqual(['page onLoad failed: TypeError: x is undefined']);
  });
});
