/*
 * Exercises the landing rules as plain functions, without mounting a page. Raw options go through
 * `effectiveOptions`, whose result feeds `inviteRecordOf` and `loadStep`; a lookup answer goes to
 * `decideScan`. Several inputs satisfy two checks at once, so the expected value fixes which check
 * comes first. Results are compared whole, so a stray field with a value fails a case as well.
 */
import { describe, expect, it } from 'vitest';
import { decideScan, effectiveOptions, inviteRecordOf, loadStep } from './scan.rules';

describe('options of the landing page', () => {
  it('takes the link in q in place of the plain options', () => {
    const link = 'https://h5.qiwu.example.com/production/deviceManager/scan?deviceSn=QW1001A&shareUserId=77';
    // The link replaces the plain options instead of merging with them: `PLAIN` and `W1` are both
    // gone from the result.
    const params = effectiveOptions({ q: encodeURIComponent(link), deviceSn: 'PLAIN', watchId: 'W1' });
    expect(params).toEqual({ deviceSn: 'QW1001A', shareUserId: '77' });
    // watchId is read from the plain options only
    expect(loadStep({ q: 'x', watchId: 'W1' }, params)).toEqual({ kind: 'watch', watchId: 'W1' });
    // A `watchId` that came from the link does not count, so the step falls through to the device
    // code.
    expect(loadStep({ q: 'x' }, { watchId: 'W2', deviceSn: 'QW1001A' })).toEqual({
      kind: 'check',
      deviceSn: 'QW1001A',
    });
  });

  it('reads a q it cannot decode as written, without failing', () => {
    // The escape `%E0%A4%A` is cut short, so `decodeURIComponent` throws and the link is parsed
    // undecoded; the value has to survive the parser unchanged too.
    expect(effectiveOptions({ q: 'https://h5/scan?deviceSn=%E0%A4%A' })).toEqual({ deviceSn: '%E0%A4%A' });
    expect(effectiveOptions({ deviceSn: 'QW1' })).toEqual({ deviceSn: 'QW1' });
    expect(effectiveOptions(null)).toEqual({});
  });

  // Empty strings count as absent, so the last row stores the type alone, just like a code that
  // has no device.
  it.each([
    [
      { deviceSn: 'QW1001A', shareUserId: '1760' },
      { inviteType: 50, inviteCode: 'QW1001A', inviteUserId: '1760' },
    ],
    [{ deviceSn: 'QW1001A' }, { inviteType: 50, inviteCode: 'QW1001A' }],
    [{ watchId: 'W1' }, { inviteType: 50 }],
    [{ deviceSn: '', shareUserId: '' }, { inviteType: 50 }],
  ])('params %j store the attribution %j', (params, record) => {
    expect(inviteRecordOf(params)).toEqual(record);
  });

  // Type 1 wins over a device code, as text or as a number, while type 2 falls through to the
  // check.
  it.each([
    [{ type: '1', deviceSn: 'QW1' }, { kind: 'saleOut' }],
    [{ type: 1 as unknown as string }, { kind: 'saleOut' }],
    [
      { type: '2', deviceSn: 'QW1' },
      { kind: 'check', deviceSn: 'QW1' },
    ],
    [{ communityId: '1001' }, { kind: 'community' }],
    [{}, { kind: 'wrongCode' }],
    [{ deviceSn: '' }, { kind: 'wrongCode' }],
  ])('params %j lead to %j', (params, step) => {
    expect(loadStep(params, params)).toEqual(step);
  });
});

describe('the user key on the scanned device', () => {
  // Baseline that passes every device check: state 4 is in service and a manager is set, so the
  // key alone decides unless a row overrides a field.
  const device = {
    id: 'DEV-1',
    installStatus: 4,
    managerResidentId: 50011,
    communityId: 1001,
    communityName: '栖梧花园',
    doorName: '东门',
    parentId: null,
    sceneType: 1,
  };
  const info = (d: object, key: object | null) => ({ lockDeviceVo: { ...device, ...d }, lockKeyVo: key });
  // Ends in a bare `parentId=` because the baseline parent is null; rows that keep the scene
  // append it.
  const apply = '/production/deviceManager/applicant?id=DEV-1&communityId=1001&parentId=';

  // Rows follow the order of the checks. A missing manager is tested before the disabled state, so
  // state 3 without a manager gives `notActivated`. An empty key record counts as no key and leads
  // to an application, whereas `{ keyId: 'K1' }` is a key with no known state and leads to
  // nothing.
  it.each([
    ['state 1', info({ installStatus: 1 }, { status: 0 }), { kind: 'notActivated' }],
    ['state 2 as text', info({ installStatus: '2' }, null), { kind: 'notActivated' }],
    ['in service without a manager', info({ managerResidentId: '' }, { status: 0 }), { kind: 'notActivated' }],
    ['disabled without a manager', info({ installStatus: 3, managerResidentId: null }, null), { kind: 'notActivated' }],
    ['disabled, usable key', info({ installStatus: 3 }, { status: 0 }), { kind: 'disabled' }],
    ['usable key', info({}, { status: '0', keyId: 'K1' }), { kind: 'home', key: { status: '0', keyId: 'K1' } }],
    [
      'pending, names encoded',
      info({ doorName: '1号楼 东门', communityName: '栖梧&花园' }, { status: 1 }),
      {
        kind: 'pending',
        url: '/production/deviceManager/bindResult?type=1&doorName=1%E5%8F%B7%E6%A5%BC%20%E4%B8%9C%E9%97%A8&communityName=%E6%A0%96%E6%A2%A7%26%E8%8A%B1%E5%9B%AD',
      },
    ],
    [
      'pending without a door name',
      info({ doorName: undefined }, { status: 1 }),
      {
        kind: 'pending',
        url: '/production/deviceManager/bindResult?type=1&doorName=&communityName=%E6%A0%96%E6%A2%A7%E8%8A%B1%E5%9B%AD',
      },
    ],
    ['rejected, no scene', info({}, { status: 2 }), { kind: 'rejected', url: apply }],
    ['quit', info({}, { status: 3 }), { kind: 'apply', url: `${apply}&sceneType=1` }],
    [
      'deleted',
      info({ parentId: 'DEV-0', sceneType: 2 }, { status: 4 }),
      {
        kind: 'apply',
        url: '/production/deviceManager/applicant?id=DEV-1&communityId=1001&parentId=DEV-0&sceneType=2',
      },
    ],
    ['no key', info({}, null), { kind: 'apply', url: `${apply}&sceneType=1` }],
    ['an empty key record', info({}, {}), { kind: 'apply', url: `${apply}&sceneType=1` }],
    ['frozen', info({}, { status: 5 }), { kind: 'frozen' }],
    ['expired', info({}, { status: '6' }), { kind: 'frozen' }],
    ['admitted', info({}, { status: 10 }), { kind: 'none' }],
    ['a key without a state', info({}, { keyId: 'K1' }), { kind: 'none' }],
    ['an unknown install state', info({ installStatus: 7 }, { status: 0 }), { kind: 'none' }],
  ])('%s', (_, answer, decision) => {
    expect(decideScan(answer)).toEqual(decision);
  });

  // An empty device must stop here: carried further, its missing manager would read as
  // `notActivated` and raise a modal.
  it.each([null, {}, { lockDeviceVo: null }, { lockDeviceVo: {} }, { code: 200, msg: '操作成功' }, 'text'])(
    'an answer without a device (%j) ends the check silently',
    (answer) => {
      expect(decideScan(answer)).toEqual({ kind: 'none' });
    },
  );
});
