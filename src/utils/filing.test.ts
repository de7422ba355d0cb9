/*
 * Drives createFiling against an in-memory back end whose first add loses its answer, before or
 * after the record was stored. The tests then save again and check, through the call counts and
 * the records, that the retry ends in one record and not two. Each test builds its own back end,
 * so ids start at "1" every time.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFiling } from './filing';
import { RequestFailure } from './request';

/** a back end of records by id: the first add's answer is lost after it filed (or, `arrives` false, before) */
function backEnd({ arrives = true } = {}) {
  const records = new Map<string, string>();
  let next = 1;
  let first = true;
  const lost = () => new RequestFailure('Network Error', 'ERR_NETWORK', 'x/add');
  const add = vi.fn(async (body: string) => {
    // The flag is cleared before anything can throw, so only the first add loses its answer.
    const once = first;
    first = false;
    if (once && !arrives) throw lost();
    const id = String(next++);
    records.set(id, body);
    // Thrown after the record was stored, so the caller sees a failure although record "1" exists.
    if (once) throw lost();
    return id;
  });
  const find = vi.fn(async (body: string) => [...records].find(([, b]) => b === body)?.[0] ?? null);
  const saveInto = vi.fn(async (id: string, body: string) => void records.set(id, body));
  const filing = createFiling({ add, find, saveInto, same: (a: string, b: string) => a === b });
  return { records, add, find, saveInto, filing };
}

describe('a new record filed after a lost answer', () => {
  it.each([
    ['sent again unchanged goes on with the record filed', 'a', { add: 1, saveInto: 0 }, [['1', 'a']]],
    ['sent again changed is saved into the record filed', 'b', { add: 1, saveInto: 1 }, [['1', 'b']]],
  ])('%s', async (_n, second, calls, records) => {
    const b = backEnd();
    await expect(b.filing.file('a')).rejects.toBeInstanceOf(RequestFailure);
    // The look uses the body sent before, "a", and finds "1". A second "a" is then returned as
    // filed, while "b" differs and is saved into "1".
    expect(await b.filing.file(second)).toBe('1');
    expect({ add: b.add.mock.calls.length, saveInto: b.saveInto.mock.calls.length }).toEqual(calls);
    expect([...b.records]).toEqual(records);
  });

  it('an add that never arrived is filed again, and a form started afresh files a record of its own', async () => {
    const b = backEnd({ arrives: false });
    await expect(b.filing.file('a')).rejects.toBeInstanceOf(RequestFailure);
    // The first add threw before it took a number, so the look finds nothing and the second add
    // still gets "1".
    expect(await b.filing.file('a')).toBe('1');
    b.filing.reset();
    expect(await b.filing.file('c')).toBe('2');
    expect([...b.records]).toEqual([['1', 'a'], ['2', 'c']]);
  });

  it('a look that fails is made again at the next save, and no add is sent before it answers', async () => {
    const b = backEnd();
    await expect(b.filing.file('a')).rejects.toBeTruthy();
    // Only the next look fails. The form awaits it before choosing between add and save, so its
    // rejection leaves the add count at 1.
    b.find.mockRejectedValueOnce(new RequestFailure('Network Error', 'ERR_NETWORK', 'x/list'));
    await expect(b.filing.file('a')).rejects.toBeTruthy();
    expect(b.add).toHaveBeenCalledTimes(1);
    expect(await b.filing.file('a')).toBe('1');
    expect(b.add).toHaveBeenCalledTimes(1);
  });

  it('after a save into the record, the next save goes into it too, whatever it sends', async () => {
    const b = backEnd();
    await expect(b.filing.file('a')).rejects.toBeTruthy();
    b.saveInto.mockRejectedValueOnce(new RequestFailure('Network Error', 'ERR_NETWORK', 'x/edit'));
    await expect(b.filing.file('b')).rejects.toBeTruthy();
    // "a" equals the body first added, yet it must be sent: after the failed save of "b" the form
    // no longer knows what the record holds. Skipping it as unchanged could leave "b" on file.
    expect(await b.filing.file('a')).toBe('1');
    expect(b.saveInto).toHaveBeenCalledTimes(2);
    expect([...b.records]).toEqual([['1', 'a']]);
  });
});
