/*
 * Runs the operation rules on literal inputs: the menu for a role, selection size and install
 * state, then the state change, the hand-over target, the scanned label and the edit fields. Codes
 * are given both as numbers and as text, because the rules must treat 0 and '0' alike.
 */
import { describe, expect, it } from 'vitest';
import {
  editPayload,
  handOverQuestion,
  handOverTarget,
  isMobileNumber,
  menuOf,
  nextInstallStatus,
  replacementCode,
  withoutBlanks,
} from './operate.rules';

/**
 * Reduces a menu to its operation numbers, dropping labels and icons; a status entry also carries
 * its target, so "7-3" disables and "7-4" restores.
 */
const ops = (m: ReturnType<typeof menuOf>) => ({
  bar: m.bar.map((e) => e.op),
  more: m.more,
  list: m.list.map((e) => (e.to ? `${e.op}-${e.to}` : `${e.op}`)),
});

describe('operations menu items', () => {
  it.each([
    ['main administrator, one device in service', 0, 1, 4, { bar: [3, 1, 5], more: true, list: ['4', '6', '7-3', '2'] }],
    ['main administrator, a disabled device', '0', 1, 3, { bar: [3, 1, 5], more: true, list: ['4', '6', '7-4', '2'] }],
    ['main administrator, a device not activated', 0, 1, 2, { bar: [3, 1, 5], more: true, list: ['4', '6', '2'] }],
    ['main administrator, two devices selected', 0, 2, 4, { bar: [], more: true, list: ['2'] }],
    ['main administrator, from the detail (no ids)', 0, 0, 4, { bar: [3, 1, 5], more: true, list: ['4', '6', '7-3', '2'] }],
    ['administrator', '1', 1, 4, { bar: [1], more: false, list: [] }],
    ['administrator, two devices', 1, 2, 4, { bar: [], more: false, list: [] }],
    ['no key on the device', '', 1, 4, { bar: [], more: false, list: [] }],
    ['an ordinary resident', 3, 1, 4, { bar: [], more: false, list: [] }],
  ])('%s', (_name, role, selected, install, expected) => {
    // A selection of 0 counts as a single device, which is how the detail page gets the full menu.
    // With two devices the main administrator keeps only the hand-over, operation 2.
    expect(ops(menuOf(role, selected, install))).toEqual(expected);
  });

  it.each([
    [3, 4],
    ['3', 4],
    [4, 3],
    [1, 3],
  ])('install state %j leads to %i', (from, to) => {
    // Only a disabled device (3) goes back to 4; the rest, even state 1, lead to 3.
    expect(nextInstallStatus(from)).toBe(to);
  });
});

describe('hand-over', () => {
  it('the typed number counts only with its own mark chosen; blanks are removed', () => {
    expect(withoutBlanks(' 139 0013 9000 ')).toBe('13900139000');
    // With -1 chosen the typed number wins; with a phone chosen the typed one is ignored.
    expect(handOverTarget(-1, '13900139000')).toBe('13900139000');
    expect(handOverTarget('-1', '13900139000')).toBe('13900139000');
    expect(handOverTarget('13700137000', '13900139000')).toBe('13700137000');
    expect(handOverTarget('', '13900139000')).toBe('');
    // The second number fails on its second digit, which must be 3 to 9, and the third has only
    // ten digits.
    expect([isMobileNumber('13900139000'), isMobileNumber('12900139000'), isMobileNumber('1390013900')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(handOverQuestion('13900139000')).toBe('是否确认转让权给(13900139000)?');
  });
});

describe('replacement and edit', () => {
  it.each([
    ['https://h5/scan?deviceSn=QWNEW03', 'QWNEW03'],
    ['https://h5/scan?deviceSn=A1deviceSn=B2', 'A1'],
    ['https://h5/scan?deviceSn=', ''],
    ['QWNEW03', ''],
  ])('the label %s gives %j', (text, code) => {
    // A second "deviceSn=" ends the code, so "A1deviceSn=B2" yields "A1"; a label without the
    // marker yields "".
    expect(replacementCode(text)).toBe(code);
  });

  it('the binding form is handed the thirteen form fields only', () => {
    // Fields absent here, such as buildingName, are sent as '' rather than left out, while id and
    // onlineFlag are dropped.
    const payload = editPayload({ id: 'DEV-1', deviceQr: 'QW1', doorName: '东门', sceneType: 2, onlineFlag: 1 });
    expect(Object.keys(payload)).toHaveLength(13);
    expect(payload).toMatchObject({ deviceQr: 'QW1', doorName: '东门', sceneType: 2, buildingName: '' });
    expect(payload).not.toHaveProperty('id');
  });
});
