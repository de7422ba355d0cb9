/*
 * Checks the start-up record of global data: its defaults, the choice of client id, and how it is
 * put into the running app. Storage is emptied before each test because createGlobalData reads a
 * stored client id whenever it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getApp, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { createGlobalData, initGlobalData } from './globalData';

beforeEach(() => localStorage.clear());

describe('global data', () => {
  it('starts from the defaults and the settings', () => {
    // toEqual treats an undefined field like an absent one, so the two undefined entries pass
    // either way.
    expect(createGlobalData()).toEqual({
      baseURL: settings.baseURL,
      WS_URL: settings.wsURL,
      clientId: 'e07b9a2f5c18d64e3a90b7f2c5d18e6a',
      clientId2: undefined,
      clientKey: 'wechat',
      clientSecret: 'harbor740',
      deviceType: 'wechat',
      userToId: settings.userToId,
      weixinType: 0,
      adSharePic: settings.adSharePic,
      quesSharePic: settings.quesSharePic,
      deviceSharePic: settings.deviceSharePic,
      deviceSharePic2: settings.deviceSharePic2,
      invationImg: settings.invationImg,
      hideRoles: '2',
      loginSource: '2',
      screenHeight: 0,
      haderHight: 0,
      deviceCode: '',
      deviceName: '',
      deviceBrand: '',
      cellLogin: false,
      tagCommunity: null,
      tagAdress: '',
      activeTargetId: '',
      userInfo: {},
      userInuserId: null,
      jurisdiction: [],
      codeUuid: '',
      isShowHouse: false,
      bannerLocal: {},
      popupLoginShow: false,
      statusBarHeight: undefined,
    });
    // Nineteen digits exceed what a JavaScript number holds exactly, so this id has to stay text.
    expect(settings.userToId).toMatch(/^\d{19}$/);
  });

  // A finite number is turned into text; a blank text or an object falls back to the id from the
  // settings.
  it.each([
    ['a stored text', 'abc123', 'abc123'],
    ['a stored number', 42, '42'],
    ['an empty text', '', settings.clientId],
    ['an object', { id: 1 }, settings.clientId],
  ])('takes the client id from %s when usable', (_n, stored, expected) => {
    setStorageSync(StorageKeys.ClientId, stored);
    expect(createGlobalData().clientId).toBe(expected);
  });

  it('fills the running app global data, fresh lists and records each time', () => {
    const gd = initGlobalData();
    // The defaults are assigned into the app's existing object, so references to it taken earlier
    // stay valid.
    expect(getApp().globalData).toBe(gd);
    // A shared array would carry permissions written into one record over to the next.
    expect(createGlobalData().jurisdiction).not.toBe(createGlobalData().jurisdiction);
  });
});
