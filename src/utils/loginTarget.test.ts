/*
 * Checks that a route and its options come back whole from the target text, and that damaged,
 * unescaped or empty texts give a usable result instead of an exception. Texts are built, passed
 * on as the login page would receive them and parsed again, or turned into a page path and
 * compared with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/kit';
import {
  buildTargetRoute,
  decodeTargetRoute,
  loginTargetRoute,
  parseTargetRoute,
  safeDecode,
  targetPath,
  targetRouteOfPath,
} from './loginTarget';

describe('login target route', () => {
  // found by the generated inputs: a text cut inside a character used to make the login redirect throw
  it.each([
    ['a', { '\u0000': '\ud800' }, { '\u0000': '\ufffd' }],
    ['goods/info', { name: '半个\udc00字', id: '1' }, { name: '半个\ufffd字', id: '1' }],
  ])('a lone surrogate half in an option of %s is written as U+FFFD instead of failing', (route, options, read) => {
    // `encodeURIComponent` throws on a lone half, so it is replaced before encoding, in keys as
    // well as values. The replacement cannot be undone, which is why the options read differ from
    // those written.
    expect(parseTargetRoute(buildTargetRoute(route, options))).toEqual({ route: `/${route}`, options: read });
  });

  it.each([
    ['production/deviceManager/lock/info', { id: '12', type: '3' }, 'url=production/deviceManager/lock/info@-id$-12#-type$-3'],
    ['/production/deviceManager/lock/info', { id: 12, type: 3 }, 'url=production/deviceManager/lock/info@-id$-12#-type$-3'],
    ['pages/homepage/index', {}, 'url=pages/homepage/index@-'],
    ['advert/goods/info', { id: '7', from: '1', gone: null }, 'url=advert/goods/info@-id$-7#-from$-1'],
  ])('%s with %o is written as %s', (route, options, text) => {
    // The leading "/" goes, numbers become text, a null option is left out, and empty options
    // still leave the closing "@-".
    expect(loginTargetRoute(route, options)).toBe(text);
  });

  it.each([
    ['an ampersand', 'a&b'],
    ['an equals sign', 'x=1'],
    ['a hash', 'top#part'],
    ['a percent', '100%'],
    ['an escape', '%E6%A0%96'],
    ['the query mark', 'a@-b'],
    ['the pair mark', 'a#-b'],
    ['the value mark', 'a$-b'],
    ['Chinese text and blanks', '栖梧 小区'],
    ['nothing', ''],
  ])('a value with %s survives the round trip', (_what, value) => {
    // The value also serves as a key; the "k" before it keeps that key from being empty, since
    // empty keys are dropped on reading.
    const text = buildTargetRoute('advert/goods/info', { id: '7', [`k${value}`]: value });
    // the text travels as a raw option of the login page's address
    const option = parseQuery(`url=${text}&btnEnd=`).url!;
    // Markers inside a value cannot split it, because their first character is escaped: 'a$-b'
    // travels as 'a%24-b'.
    expect(parseTargetRoute(option)).toEqual({ route: '/advert/goods/info', options: { id: '7', [`k${value}`]: value } });
  });

  it('reads unescaped texts of the plain form', () => {
    expect(decodeTargetRoute('advert/goods/info@-id$-7#-from$-1')).toBe('/advert/goods/info?id=7&from=1');
    expect(decodeTargetRoute('/pages/main/index')).toBe('/pages/main/index');
    expect(decodeTargetRoute('pages/homepage/index@-')).toBe('/pages/homepage/index');
  });

  it.each([
    ['a lone percent', 'a/b@-k$-50%', { k: '50%' }],
    ['a broken escape', 'a/b@-k$-%E6%A0#-j$-%zz', { k: '%E6%A0', j: '%zz' }],
    ['a good escape beside a broken one', 'a/b@-k$-%41%E6', { k: 'A%E6' }],
  ])('%s never throws and is kept as written', (_what, text, options) => {
    // Each piece is decoded on its own: '%41%E6' gives 'A%E6', the good escape read and the
    // incomplete one left.
    expect(parseTargetRoute(text)).toEqual({ route: '/a/b', options });
  });

  it('safeDecode decodes what it can', () => {
    // Three escapes form one character, and the lone "%" after them stays.
    expect(safeDecode('%E6%A0%96%')).toBe('栖%');
    expect(safeDecode('%C3')).toBe('%C3');
  });

  it.each([undefined, null, '', '   ', 'url=', '@-a$-1'])('%o names no target: the home tab', (text) => {
    // '@-a$-1' has an option but no route before the marker, so it counts as no target too.
    expect(parseTargetRoute(text as any)).toBeNull();
    expect(decodeTargetRoute(text as any)).toBe('/pages/main/index');
  });

  it('the page path keeps values that hold query characters inside their pair', () => {
    const target = parseTargetRoute(buildTargetRoute('a/b', { q: 'x&y#z', n: '1' }))!;
    const path = targetPath(target);
    expect(path).toBe('/a/b?q=x%26y%23z&n=1');
    // `parseQuery` leaves the escapes in place, so the page receives 'x%26y%23z' and not 'x&y#z'.
    expect(parseQuery(path.slice(path.indexOf('?') + 1))).toEqual({ q: 'x%26y%23z', n: '1' });
  });

  it('a decoded page path is handed on in the same form', () => {
    const text = targetRouteOfPath('/advert/goods/info?id=7&from=1');
    expect(text).toBe('advert/goods/info@-id$-7#-from$-1');
    expect(decodeTargetRoute(text)).toBe('/advert/goods/info?id=7&from=1');
    expect(targetRouteOfPath('/pages/main/index')).toBe('pages/main/index@-');
  });
});
