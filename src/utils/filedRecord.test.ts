/*
 * Runs filedId over table pages, bare lists and empty answers, expecting the id as text or null.
 */
import { describe, expect, it } from 'vitest';
import { filedId } from './filedRecord';

describe('filedId', () => {
  // Reads name without a null check, so filedId must skip the null entry in the bare list before
  // calling it.
  const named = (r: Record<string, unknown>) => r.name === '甲';
  it.each([
    ['a table page', { rows: [{ id: 1, name: '乙' }, { id: 2, name: '甲' }] }, '2'],
    ['a bare list', [null, 7, { id: 'a9', name: '甲' }], 'a9'],
    ['the first of two that match', [{ id: 3, name: '甲' }, { id: 4, name: '甲' }], '3'],
    ['a match without an id', { rows: [{ id: '', name: '甲' }] }, null],
    ['no match', { rows: [{ id: 5, name: '乙' }] }, null],
    ['an answer without rows', { total: 0 }, null],
    ['no answer', null, null],
  ])('%s', (_name, answer, id) => {
    expect(filedId(answer, 'id', named)).toBe(id);
  });
});
