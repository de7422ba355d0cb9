/*
 * Checks how the result page's options become state, and how the variant then selects title, band,
 * share, lines and buttons. The type is compared by value, so rows mix text and numbers for the
 * same variant.
 */
import { describe, expect, it } from 'vitest';
import { bandName, buttonsOf, canShare, centreLines, resultStateOf, showsHeader, titleOf } from './bindResult.rules';

describe('result page state', () => {
  it('without options it is the application variant with empty names and no numbers', () => {
    const s = resultStateOf({});
    expect(s).toEqual({ type: 1, communityName: '', doorName: '', phone: [], tagQr: '' });
    expect(titleOf(s.type)).toBe('申请成功');
  });

  // The trailing comma would give an empty number, which is dropped. The code keeps its '%201'
  // because, unlike the names, it is not decoded.
  it('decodes the names, splits the numbers and keeps the code as given', () => {
    const s = resultStateOf({
      type: '1',
      communityName: encodeURIComponent('栖梧花园'),
      doorName: encodeURIComponent('1号楼'),
      phone: '13800138000,13900139000,',
      qr: 'QW%201',
    });
    expect(s).toEqual({
      type: '1',
      communityName: '栖梧花园',
      doorName: '1号楼',
      phone: ['13800138000', '13900139000'],
      tagQr: 'QW%201',
    });
  });

  // '%E4%B8' stops in the middle of a three-byte UTF-8 character, so decoding throws and the raw
  // text is kept.
  it('keeps a name it cannot decode as written', () => {
    expect(resultStateOf({ doorName: '%E4%B8' }).doorName).toBe('%E4%B8');
  });

  // The unknown '9' shares the sale-out's title but not its hidden band: the band is withheld for
  // type 3 alone, and an unknown type gets no buttons.
  it.each([
    ['1', '申请成功', true, false, 1],
    [2, '绑定成功', true, true, 2],
    ['2', '绑定成功', true, true, 2],
    ['3', '出库成功', false, false, 1],
    ['9', '出库成功', true, false, 0],
  ])('type %j: title %s, band %s, share %s, %d buttons', (type, title, band, share, buttons) => {
    expect(titleOf(type)).toBe(title);
    expect(showsHeader(type)).toBe(band);
    expect(canShare(type)).toBe(share);
    expect(buttonsOf(type)).toHaveLength(buttons);
  });

  it('an unknown type has no centre lines; the application lists the numbers', () => {
    expect(centreLines('9')).toBeNull();
    expect(centreLines('1')!.phones).toBe(true);
    expect(centreLines(2)!.phones).toBe(false);
  });

  it('the binding variant offers the home tab and the access hub; the sale-out "返回"', () => {
    expect(buttonsOf('2').map((b) => [b.text, b.action, b.primary])).toEqual([
      ['返回首页', 'home', false],
      ['进入门禁管理', 'manage', true],
    ]);
    expect(buttonsOf(3)).toEqual([{ text: '返回', action: 'home', primary: true }]);
  });

  // A missing name put into an address can arrive as the literal text 'undefined', which must not
  // be shown.
  it.each([
    ['undefined', ''],
    ['', ''],
    ['栖梧花园', '栖梧花园'],
  ])('band name %j shows %j', (name, shown) => {
    expect(bandName(name)).toBe(shown);
  });
});
