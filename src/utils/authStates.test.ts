/*
 * Pins the routing tables of the authentication pages as rows of input and expected address. Every
 * route rests on codeOf, so numbers and their text forms appear side by side and must lead to the
 * same page. The entry points differ in which level they read, which is why the same account can
 * land on different pages depending on where the user tapped.
 */
import { describe, expect, it } from 'vitest';
import { authRoute, centreRoute, codeOf, enterpriseLevelRoute, walletAuthRoute } from './authStates';

/**
 * Written out instead of taken from AUTH_DIR, so changing the directory there makes these cases
 * fail.
 */
const A = '/myPages/set_focus/security_center/authentiaction';

describe('codes', () => {
  // Number() would turn '' and null into 0 and true into 1, which are real codes, so codeOf
  // rejects them first. ' 7 ' passes because Number() ignores surrounding blanks.
  it.each([
    [3, 3],
    ['3', 3],
    [' 7 ', 7],
    ['', null],
    [null, null],
    [undefined, null],
    ['x', null],
    [true, null],
  ])('%j reads as %j', (v, want) => {
    expect(codeOf(v)).toBe(want);
  });
});

describe('routing by entry point', () => {
  it.each([
    // personal: the centre goes by the base level only
    [true, 3, `${A}/individuals/index`],
    [true, '3', `${A}/individuals/index`],
    [true, 0, `${A}/other_auth/index`],
    [true, 2, `${A}/other_auth/index`],
    [true, undefined, `${A}/other_auth/index`],
    // not (yet) known as personal: the enterprise choice, whatever the state
    [false, 3, `${A}/enterprise_auth/index`],
    [false, 0, `${A}/enterprise_auth/index`],
  ])('the centre, personal %s with base %j, opens %s', (personal, base, url) => {
    expect(centreRoute(personal, base)).toBe(url);
  });

  // Only the standard level counts here. A null record has no type, and a missing type is not 0,
  // so it takes the enterprise form with type=1.
  it.each([
    [{ type: 0, standardStatus: 3 }, `${A}/individuals/index`],
    [{ type: '0', standardStatus: '3' }, `${A}/individuals/index`],
    [{ type: 0, standardStatus: 2 }, `${A}/other_auth/index`],
    [{ type: 0, standardStatus: 6 }, `${A}/other_auth/index`],
    [{ type: 1, standardStatus: 3 }, `${A}/enterprise_base_auth/index?type=3`],
    [{ type: 2, standardStatus: '3' }, `${A}/enterprise_base_auth/index?type=3`],
    [{ type: 1, standardStatus: 7 }, `${A}/enterprise_base_auth/index?type=1`],
    [null, `${A}/enterprise_base_auth/index?type=1`],
  ])('the security centre and the menu send %j to %s', (info, url) => {
    expect(authRoute(info)).toBe(url);
  });

  // The standard level is tested before the base level: base 0 with standard 3 still opens the
  // view page. For types 1 and 2 the base level is not read, so base 3 with standard 2 gives the
  // enterprise choice.
  it.each([
    [0, { baseStatus: 3, standardStatus: 2 }, `${A}/individuals/index`],
    [0, { baseStatus: '3', standardStatus: '3' }, `${A}/name_auth/index?status=view`],
    [0, { baseStatus: 0, standardStatus: 3 }, `${A}/name_auth/index?status=view`],
    [0, { baseStatus: 4, standardStatus: 0 }, `${A}/other_auth/index`],
    ['0', {}, `${A}/other_auth/index`],
    [1, { standardStatus: 3 }, `${A}/enterprise_base_auth/index?type=2&status=view`],
    [2, { standardStatus: '3' }, `${A}/enterprise_base_auth/index?type=2&status=view`],
    [1, { baseStatus: 3, standardStatus: 2 }, `${A}/enterprise_auth/index`],
  ])('the wallet icon sends type %j with %j to %s', (type, detail, url) => {
    expect(walletAuthRoute(type, detail)).toBe(url);
  });
});

describe('the enterprise buttons by the state of their level', () => {
  // An undefined state counts as 0 and opens the form, as 1 and 5 do. The result page's status is
  // not the level's own code: passed gives 2 for base and 3 for standard, rejected gives 7 and 6.
  // State 7 leads somewhere for the standard level only.
  it.each([
    [0, `${A}/enterprise_base_auth/index?type=0`, `${A}/enterprise_base_auth/index?type=1`],
    [1, `${A}/enterprise_base_auth/index?type=0`, `${A}/enterprise_base_auth/index?type=1`],
    [5, `${A}/enterprise_base_auth/index?type=0`, `${A}/enterprise_base_auth/index?type=1`],
    [undefined, `${A}/enterprise_base_auth/index?type=0`, `${A}/enterprise_base_auth/index?type=1`],
    [2, `${A}/examine_auth/index?type=0`, `${A}/examine_auth/index?type=1`],
    ['2', `${A}/examine_auth/index?type=0`, `${A}/examine_auth/index?type=1`],
    [3, `${A}/result/index?status=2`, `${A}/result/index?status=3`],
    [4, `${A}/result/index?status=7`, `${A}/result/index?status=6`],
    [7, null, `${A}/type_auth/index`],
    ['7', null, `${A}/type_auth/index`],
    [6, null, null],
    [8, null, null],
  ])('state %j: base %s, standard %s', (state, base, standard) => {
    expect(enterpriseLevelRoute('base', state)).toBe(base);
    expect(enterpriseLevelRoute('standard', state)).toBe(standard);
  });
});
