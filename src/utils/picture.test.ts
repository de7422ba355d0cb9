/*
 * Checks how a picture's file name is joined to the storage address, with odd names kept inside
 * the folder, and that the background style is built from the same address.
 */
import { describe, expect, it } from 'vitest';
import { mainBgStyle, pic } from './picture';
import { settings } from '@/config/settings';

describe('pic', () => {
  it('puts the file name after the picture storage address', () => {
    expect(pic('icon2024082307.png')).toBe(`${settings.pictureStore}icon2024082307.png`);
    expect(pic('a.png', 'https://cdn.example.com/pics')).toBe('https://cdn.example.com/pics/a.png');
    expect(pic('a.png', '/static-pictures/')).toBe('/static-pictures/a.png');
  });

  // Dot segments are dropped, not resolved: dir/./../p.png gives dir/p.png, where a resolved path
  // would give p.png.
  it.each([
    ['../secret.png', 'secret.png'],
    ['a b?.png', 'a%20b%3F.png'],
    ['x#y.png', 'x%23y.png'],
    ['dir/./../p.png', 'dir/p.png'],
  ])('keeps %s inside the storage folder as %s', (name, path) => {
    expect(pic(name, 'https://s.example.com/app/')).toBe(`https://s.example.com/app/${path}`);
  });

  it('binds the page background picture as a CSS variable', () => {
    expect(mainBgStyle()).toEqual({ '--page-main-bg': `url("${settings.pictureStore}main-bg.png")` });
  });
});
