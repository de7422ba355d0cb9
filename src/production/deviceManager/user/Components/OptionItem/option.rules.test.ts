/*
 * Runs tables of inputs through the pure functions that pick a resident's bar and action list,
 * open the freezing dialog, build its fields and report on a finished action. No component is
 * mounted and no state passes between cases, so rows can be added in any order. The handleType
 * that autoFreezeFields writes is the value reportOf branches on, which ties the last two blocks
 * together by their type numbers.
 */
import { describe, expect, it } from 'vitest';
import { actionsOf, autoFreezeFields, barOf, daysValid, reportOf, startValues, CUSTOM, OFF } from './option.rules';

describe('handling options per viewer and state', () => {
  it.each([
    ['editor, usable', { userId: 'u', editFlag: 1, status: 0 }, ['chat', 'edit', 'more'], ['term', 'autoFreeze', 'freeze', 'delete']],
    ['editor, admitted', { userId: 'u', editFlag: 1, status: 10 }, ['chat', 'edit', 'more'], ['term', 'autoFreeze', 'freeze', 'delete']],
    ['editor, frozen', { userId: 'u', editFlag: 1, status: 5 }, ['chat', 'edit', 'more'], ['term', 'autoFreeze', 'restore']],
    ['editor, expired', { userId: 'u', editFlag: 1, status: 6 }, ['chat', 'edit', 'more'], ['term', 'autoFreeze']],
    ['reader', { userId: 'u', status: 0 }, ['chat'], ['term', 'autoFreeze', 'freeze', 'delete']],
    ['minor', { userId: 'u', roleId: 800, editFlag: 1, status: 0 }, ['edit', 'more'], ['term', 'autoFreeze', 'freeze', 'delete']],
    ['elder', { userId: 'u', roleId: '900', status: 0 }, [], ['term', 'autoFreeze', 'freeze', 'delete']],
    ['no app account', { userId: '', editFlag: 1, status: 0 }, ['edit', 'more'], ['term', 'autoFreeze', 'freeze', 'delete']],
    ['rejected', { userId: 'u', editFlag: 1, status: 2 }, [], ['term', 'autoFreeze']],
  ])('%s', (_n, info, bar, actions) => {
    // Comparing the op keys alone pins membership and order but not labels or icons. The rejected
    // row has both an account and the edit flag, yet gives [] because barOf returns before it
    // reads either.
    expect(barOf(info).map((e) => e.op)).toEqual(bar);
    // actionsOf reads the status alone, so the reader gets the same four actions as the editor.
    // Status 5 swaps freeze and delete for restore; 6 and 2 leave just the first two.
    expect(actionsOf(info).map((e) => e.op)).toEqual(actions);
  });
});

describe('automatic freezing', () => {
  it.each([
    [{ autoFreezeSwitch: 0, autoFreezeDays: 7 }, OFF, ''],
    [{ autoFreezeSwitch: 1, autoFreezeDays: 7 }, 7, ''],
    [{ autoFreezeSwitch: '1', autoFreezeDays: '30' }, 30, ''],
    [{ autoFreezeSwitch: 1, autoFreezeDays: 10 }, CUSTOM, '10'],
  ])('%j opens on %s', (info, frezzVal, diy) => {
    // Text codes must match presets too: '30' becomes 30 and opens on that choice, while 10 is no
    // preset and opens on CUSTOM with '10' typed in.
    expect(startValues(info)).toMatchObject({ frezzVal, diyFrezzVal: diy });
  });

  it.each([
    ['', false],
    ['0', false],
    ['05', false],
    ['1.5', false],
    ['-3', false],
    ['abc', false],
    ['15', true],
    ['999999', true],
  ])('custom days %j valid: %s', (text, ok) => {
    expect(daysValid(text)).toBe(ok);
    // The builder must refuse exactly what the check refuses, so '05' gives null here and no body
    // can be made of it.
    expect(autoFreezeFields(CUSTOM, text) !== null).toBe(ok);
  });

  it('sends the switch and the days of each choice', () => {
    expect(autoFreezeFields(CUSTOM, '15')).toEqual({ handleType: 9, autoFreezeSwitch: 1, autoFreezeDays: 15 });
    // OFF is handled before the typed text is looked at, so a leftover 'x' does not block
    // switching off.
    expect(autoFreezeFields(OFF, 'x')).toEqual({ handleType: 9, autoFreezeSwitch: 0, autoFreezeDays: 0 });
    expect(autoFreezeFields(3, '')).toEqual({ handleType: 9, autoFreezeSwitch: 1, autoFreezeDays: 3 });
  });
});

describe('reports after an action', () => {
  it.each([
    [6, { method: 'changeChannel', payload: { residentId: 5, status: 5, handleType: 6 } }],
    [7, { method: 'changeChannel', payload: { residentId: 5, status: 0, handleType: 7 } }],
    [8, { method: 'changeChannel', payload: { residentId: 5, status: 4, handleType: 8 } }],
    [9, { method: null }],
    [10, { method: null }],
  ])('type %s', (handleType, report) => {
    expect(reportOf({ residentId: 5 }, { handleType })).toEqual(report);
  });
});
