/*
 * Covers the access application's rules as plain functions: when the form may be submitted, which
 * doors, phone and building name go into the body, which buildings are offered and where the page
 * leads afterwards. Submit and body cases start from one complete form and change a field or two,
 * so a failing row points at the field it patched.
 */
import { describe, expect, it } from 'vitest';
import { applicationBody, canSubmit, deviceToLoad, emptyForm, offeredBuildings, phonesOf, resultUrlOf } from './applicant.rules';

/**
 * Built anew on each call, so no case shares the form or its arrays with another.
 */
const complete = () => ({
  ...emptyForm(),
  name: '林晓',
  roomNo: '302',
  communityName: '锦绣家园',
  entryDate: '2026-12-30',
  buildingIds: ['3501'],
  roleId: '600',
});

// A confirmed building is required just when some are offered: 0 offered passes unconfirmed, 2
// offered does not.
describe('the submit rule', () => {
  it.each([
    ['a complete form with a confirmed building', {}, 2, true, true],
    ['no buildings offered, none needed', {}, 0, false, true],
    ['buildings offered but none confirmed', {}, 2, false, false],
    ['a name of one character', { name: '林' }, 0, false, false],
    ['a room of one character', { roomNo: '3' }, 0, false, false],
    ['no entry date', { entryDate: '' }, 0, false, false],
    ['no building ids', { buildingIds: [] }, 0, false, false],
    ['no role', { roleId: '' }, 0, false, false],
    ['no community', { communityName: '' }, 0, false, false],
  ])('%s', (_, patch, offered, chosen, expected) => {
    expect(canSubmit({ ...complete(), ...patch }, offered, chosen)).toBe(expected);
  });
});

describe('what is sent', () => {
  it('sends the confirmed doors on the search way in, never the form doors', () => {
    const form = { ...complete(), normalDeviceIds: ['X'] };
    const body = applicationBody(form, { isSearch: true, confirmedDoorIds: ['DEV-1102-A'], buildingName: '1号楼', phone: '13800000000' });
    expect(body).toMatchObject({ normalDeviceIds: ['DEV-1102-A'], buildingName: '1号楼', phone: '13800000000' });
  });

  // The form still carries an old building name; it must be deleted from the copied body, as
  // spreading the form would otherwise send it.
  it('sends the given door from a scan and leaves the building name out when none was chosen', () => {
    const form = { ...complete(), normalDeviceIds: ['DEV-1'], buildingName: '旧楼' };
    const body = applicationBody(form, { isSearch: false, confirmedDoorIds: [], buildingName: undefined, phone: '' });
    expect(body.normalDeviceIds).toEqual(['DEV-1']);
    expect('buildingName' in body).toBe(false);
  });

  // A row without `virtualFlag` counts as real, and one without same-named ids gets its own id as
  // the list: 3 becomes '3' and ['3'].
  it('drops virtual buildings and keeps the same-named ids', () => {
    expect(
      offeredBuildings([
        { id: 1, buildingName: 'A', virtualFlag: 0, sameBuildingNameIds: ['1', '9'] },
        { id: 2, buildingName: 'V', virtualFlag: 1 },
        { id: 3, buildingName: 'B' },
      ]).map((b) => [b.id, b.sameBuildingNameIds]),
    ).toEqual([
      ['1', ['1', '9']],
      ['3', ['3']],
    ]);
  });

  // A parent of '0' means no parent, just as an empty one does.
  it.each([
    ['D', '', 'D'],
    ['D', '0', 'D'],
    ['D', 'P', 'P'],
  ])('device %s with parent "%s" loads %s', (id, parent, expected) => {
    expect(deviceToLoad(id, parent)).toBe(expected);
  });

  // Parsing the address back proves that '&', '%' and '#' survive. The entry without a phone is
  // skipped and the numeric one becomes text.
  it('leads to the result page with encoded names and the phones in order', () => {
    const url = resultUrlOf('A&B%#', '1#楼', phonesOf([{ mainPhone: '138' }, {}, { mainPhone: 139 }]));
    const q = new URLSearchParams(url.split('?')[1]);
    expect([q.get('type'), q.get('communityName'), q.get('doorName'), q.get('phone')]).toEqual(['1', 'A&B%#', '1#楼', '138,139']);
  });
});
