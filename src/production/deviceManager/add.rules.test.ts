/*
 * Runs the pure functions behind the device binding form against small tables of input and
 * expected result, without mounting a page or sending a request. Forms start from `startForm` and
 * override just the fields a case is about, so the remaining values are the defaults of a blank
 * form. The flow follows the form's life: title, confirm button, the region rule in both
 * directions, the geocoded fields, then the body and the result address. The last group feeds a
 * body built by `confirmBody` back into `savedAs`, so a change to the body's shape shows up there
 * too.
 */
import { describe, expect, it } from 'vitest';
import {
  asksOwner,
  bindResultUrl,
  canConfirm,
  confirmBody,
  cutText,
  formFromHandOver,
  formTitle,
  pickBreaksRegion,
  pointBreaksRegion,
  pointFields,
  savedAs,
  startForm,
} from './add.rules';

// The parent decides between sub-device and main device, the type between edit and new. An empty
// and an undefined parent both mean a main device, and type 1 matches as a number or as text.
describe('binding form title', () => {
  it.each([
    ['DEV-1', '1', '编辑子设备'],
    ['DEV-1', '', '新增子设备'],
    ['', 1, '编辑设备'],
    ['', '0', '新增设备'],
    [undefined, undefined, '新增设备'],
  ])('main device %j and type %j: %s', (parent, type, title) => {
    expect(formTitle(parent, type)).toBe(title);
  });
});

describe('confirm enabled (rule K)', () => {
  // `deviceQr` stays empty here on purpose of the rule: `canConfirm` looks at the accepted code
  // passed beside the form, not at the code typed into it. The building is optional, but once
  // given needs two characters, so lengths 0 and 2 pass and length 1 fails.
  const full = { ...startForm(), doorName: '东门', installLocation: '121.47,31.23', communityName: '栖梧花园' };
  it.each([
    ['a complete form', full, 'QW1', true],
    ['no accepted code', full, '', false],
    ['a one-character door name', { ...full, doorName: '门' }, 'QW1', false],
    ['no map point', { ...full, installLocation: '' }, 'QW1', false],
    ['no community', { ...full, communityName: '' }, 'QW1', false],
    ['a one-character building', { ...full, buildingName: 'A' }, 'QW1', false],
    ['a two-character building', { ...full, buildingName: '1栋' }, 'QW1', true],
  ])('%s: %s', (_name, form, code, enabled) => {
    expect(canConfirm(form, code)).toBe(enabled);
  });
});

// The two directions differ for a community without a region code: picked after the point, ''
// differs from '310101' and the point is dropped; picked before it, any point is accepted.
describe('region rule', () => {
  it.each([
    ['same district', '310101', '310101', false],
    ['another district', '330106', '310101', true],
    ['a community without a region code', '', '310101', true],
    ['no point chosen yet', '330106', '', false],
  ])('picking a community after the point, %s: dropped %s', (region, community, point, dropped) => {
    expect(pickBreaksRegion({ regionCode: community }, point)).toBe(dropped);
    // The first column is the row's description; the rule itself takes just the two codes.
    void region;
  });

  it.each([
    ['same district', '310101', '310101', false],
    ['another district', '330106', '310101', true],
    ['a community without a region code', '', '440104', false],
  ])('choosing the point after the community, %s: dropped %s', (_name, community, point, dropped) => {
    expect(pointBreaksRegion({ regionCode: community }, point)).toBe(dropped);
  });

  it('choosing a point without a picked community never drops it', () => {
    expect(pointBreaksRegion(null, '440104')).toBe(false);
  });
});

describe('map point fields', () => {
  // The town code '310101002000' is cut to '310101002'. A geocoder field given as an empty array
  // counts as missing text: the city then falls back to '市辖区', while district and region code
  // become ''.
  it('takes the district code, nine characters of the town code, and "市辖区" for a missing city', () => {
    expect(
      pointFields({ province: '上海市', city: [], district: '黄浦区', adcode: '310101', towncode: '310101002000' }),
    ).toEqual({ mapAddressCode: '310101', regionCode: '310101002', province: '上海市', city: '市辖区', district: '黄浦区' });
    expect(pointFields({ city: '杭州市', district: [], towncode: [] })).toMatchObject({
      city: '杭州市',
      district: '',
      regionCode: '',
    });
  });
});

describe('sending', () => {
  // The typed 'qwnew01' loses to the accepted 'QWNEW01' because `confirmBody` writes the code
  // after spreading the form. An owner answer of 0 must still be sent, so the check there is
  // against undefined, not for truthiness.
  it('the body carries the accepted code, the building display and the owner answer', () => {
    const form = { ...startForm(), deviceQr: 'qwnew01', doorName: '东门' };
    expect(confirmBody(form, 'QWNEW01', false, { isOwner: 0 })).toMatchObject({
      deviceQr: 'QWNEW01',
      buildingNameFlag: 0,
      isOwner: 0,
      communityNameNew: '',
    });
    const sub = confirmBody(form, 'QWNEW01', true, { parentId: 'DEV-1' });
    expect(sub).toMatchObject({ buildingNameFlag: 1, parentId: 'DEV-1' });
    // Without an answer the key is absent altogether, rather than present with an undefined value.
    expect(sub).not.toHaveProperty('isOwner');
  });

  it.each([
    ['1760000000000000222', '', true],
    ['1760000000000000222', '1', false],
    ['', '', false],
    [null, '', false],
  ])('order user %j with type %j asks the owner question: %s', (order, type, asks) => {
    expect(asksOwner(order, type)).toBe(asks);
  });

  // Encoding keeps the '&' inside the community name (%26) from starting a new query parameter;
  // spaces become %20.
  it('the result page gets the names percent-encoded and the code as sent', () => {
    const url = bindResultUrl({ ...startForm(), communityName: '栖梧 花园&1', doorName: '东门', deviceQr: 'QW 1' });
    expect(url).toBe(
      '/production/deviceManager/bindResult?type=2&communityName=%E6%A0%96%E6%A2%A7%20%E8%8A%B1%E5%9B%AD%261&doorName=%E4%B8%9C%E9%97%A8&qr=QW%201',
    );
  });

  // The text has 25 characters, so the last five go. In the hand-over, the flag '0' has to become
  // the number 0 although a non-empty string is truthy, and the missing community name takes the
  // blank form's ''.
  it('over-long texts are cut to 20 characters; the hand-over replaces the whole form', () => {
    expect(cutText('一二三四五六七八九十一二三四五六七八九十多出五个字')).toBe('一二三四五六七八九十一二三四五六七八九十');
    const form = formFromHandOver({ deviceQr: 'QW1001A', doorName: '东门', deviceImageShowFlag: '0', sceneType: 2 });
    expect(form).toMatchObject({ deviceQr: 'QW1001A', doorName: '东门', deviceImageShowFlag: 0, sceneType: 2, communityName: '' });
  });
});

describe('an update found saved in the device record', () => {
  const body = confirmBody({ ...startForm(), doorName: '东门', buildingName: '1栋', sceneType: 2 }, 'QW1001A', true);
  // The same values in other spellings ('1' for 1, true for 1, '2' for 2) must count as equal. The
  // community name differs as well, yet the first row expects true, since `savedAs` does not
  // compare it.
  const record = { ...body, deviceImageShowFlag: '1', buildingNameFlag: true, sceneType: '2', communityName: '旧名' };
  it.each([
    ['the record as sent, flags and scene in other spellings', record, true],
    ['another door name', { ...record, doorName: '西门' }, false],
    ['the building display off', { ...record, buildingNameFlag: 0 }, false],
    ['another scene', { ...record, sceneType: 1 }, false],
    ['no record', null, false],
    ['a record that is not an object', '东门', false],
  ])('%s: %s', (_name, device, saved) => {
    expect(savedAs(body, device)).toBe(saved);
  });
});
