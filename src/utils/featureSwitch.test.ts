/*
 * Tests how callers wait for the feature switch while its cloud call is open, answered or failed.
 * A held mock handler keeps the call pending until the test answers it, so the state before and
 * after can be compared. The load in flight is module state shared by the tests, so those that
 * start a load wait for its outcome before they end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { flushPromises } from '@vue/test-utils';
import { server } from '~mock/node';
import { getApp } from '@/kit';
import { loadHideRoles, useHideRoles, whenHideRoles } from './featureSwitch';

/** The switch's cloud call, answered once `answer` is called (with the value, or with a failure). */
function heldSwitch() {
  // The promise executor runs synchronously, so the resolver is set before it is returned; the "!"
  // tells TypeScript so.
  let answer!: (value: string | null) => void;
  const held = new Promise<string | null>((r) => (answer = r));
  server.use(
    http.post('*/functions/getRoles', async () => {
      // The request stays open until the test answers; null turns into a 502, which makes the load
      // fail.
      const value = await held;
      return value === null
        ? HttpResponse.json({ errMsg: 'down' }, { status: 502 })
        : HttpResponse.json({ result: { data: value }, requestId: 'r' });
    }),
  );
  return answer;
}

/** Whether the promise has settled after the pending work has run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await flushPromises();
  return done;
}

beforeEach(() => {
  // Starting from "2" makes a loaded "1" distinguishable from the value held before.
  getApp().globalData.hideRoles = '2';
});

describe('waiting for the feature switch', () => {
  it('resolves at once with the known switch when no load is in flight', async () => {
    getApp().globalData.hideRoles = '1';
    await expect(whenHideRoles()).resolves.toBe('1');
    expect(useHideRoles().value).toBe('1');
  });

  it('waits for a load in flight and resolves with its value; later waits resolve at once', async () => {
    const answer = heldSwitch();
    const load = loadHideRoles();
    // Must come after loadHideRoles: the load in flight is looked up at the call, so asking
    // earlier would resolve with "2" at once.
    const wait = whenHideRoles();
    const shown = useHideRoles();
    expect(shown.value).toBe('2');
    expect(await settled(wait)).toBe(false);
    answer('1');
    await expect(wait).resolves.toBe('1');
    await expect(load).resolves.toBe('1');
    expect(shown.value).toBe('1');
    expect(getApp().globalData.hideRoles).toBe('1');
    expect(await settled(whenHideRoles())).toBe(true);
  });

  it('resolves with the switch as it was when the load fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = heldSwitch();
    void loadHideRoles();
    const wait = whenHideRoles();
    const shown = useHideRoles();
    answer(null);
    await expect(wait).resolves.toBe('2');
    expect(shown.value).toBe('2');
    expect(log).toHaveBeenCalledWith('调用云函数出错', expect.anything());
    await expect(whenHideRoles()).resolves.toBe('2');
  });
});
