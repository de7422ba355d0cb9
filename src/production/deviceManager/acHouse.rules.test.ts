/*
 * Pins down the pure rules of the building form without mounting a page. Options go through
 * formOf, and the resulting form is passed to bodyOf or titleOf to check what is saved and
 * displayed. Candidate lists are checked separately, from the raw answer to the stewards that are
 * ticked and confirmed.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, candidatesOf, confirmedOf, formOf, titleOf, tickedOf } from './acHouse.rules';

const opts = (o: Record<string, string>) => formOf({ communityId: '1002', communityName: '翠湖雅苑', ...o });

describe('the building form', () => {
  // A row holds the case name, the form and the exact body. Spaces around a name survive, and a
  // percent-encoded name arrives decoded.
  it.each([
    ['add with stewards', opts({ type: 'add', buildingName: ' 3栋 ', managerList: '7,8' }), { communityId: '1002', buildingName: ' 3栋 ', virtualFlag: 0, managerResidentIds: ['7', '8'] }],
    ['add without steward', opts({ type: 'add', buildingName: 'X' }), { communityId: '1002', buildingName: 'X', virtualFlag: 0, managerResidentIds: null }],
    ['edit', opts({ type: 'edit', buildingId: '5201', buildingName: '1%E6%A0%8B', managerList: '7', virtualFlag: '0' }), { id: '5201', communityId: '1002', buildingName: '1栋', virtualFlag: 0, managerResidentIds: ['7'] }],
    ['edit to virtual drops the stewards', opts({ type: 'edit', buildingId: '5', buildingName: 'V', managerList: '7', virtualFlag: '1' }), { id: '5', communityId: '1002', buildingName: 'V', virtualFlag: 1, managerResidentIds: null }],
  ])('%s sends its body', (_name, form, body) => {
    expect(bodyOf(form)).toEqual(body);
  });

  it('reads the title, the name limit and the ticks from the options', () => {
    expect(titleOf(opts({ type: 'edit' }))).toBe('编辑楼栋');
    expect(titleOf(opts({}))).toBe('新增楼栋');
    expect(opts({ buildingName: 'x'.repeat(30) }).name).toHaveLength(20);
    expect(opts({ managerList: '' }).ticked).toEqual([]);
    // A percent escape cut short cannot be decoded; the form must then open with an empty name
    // instead of throwing.
    expect(formOf({ buildingName: '%E0%A4%A' }).name).toBe('');
  });

  it('shows the ticked candidates, and "确定" leaves out resident type 0', () => {
    // Numeric ids come out as strings, because ticks are strings and are compared strictly.
    const c = candidatesOf([
      { residentId: 7, name: '周明', residentType: 1 },
      { residentId: 8, name: '赵强', residentType: 0 },
      { name: 'no id' },
      null,
    ]);
    expect(c.map((x) => x.residentId)).toEqual(['7', '8']);
    // The ticks are given as 8, 7, yet the result follows the candidates' order.
    expect(tickedOf(c, ['8', '7']).map((x) => x.name)).toEqual(['周明', '赵强']);
    expect(confirmedOf(c, ['7', '8']).map((x) => x.name)).toEqual(['周明']);
    expect(candidatesOf('bad')).toEqual([]);
  });
});
