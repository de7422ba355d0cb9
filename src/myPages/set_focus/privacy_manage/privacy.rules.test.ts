/*
 * Checks the privacy pages' conversions between stored values and what is shown: switch flags, the
 * homepage fields kept as comma-joined keys, and the shielded labels. Most cases go in both
 * directions, from the stored text to the page and back to the text that is sent, since a mismatch
 * would change settings the user never touched.
 */
import { describe, expect, it } from 'vitest';
import {
  FANS_PLAN_NOTICE,
  LABEL_EMPTY,
  LABEL_REPEAT,
  LABELS_FULL,
  fansHidden,
  fansTap,
  flagOf,
  flagOn,
  homeRows,
  labelShieldOf,
  labelToAdd,
  parseLabels,
  showSettingOf,
} from './privacy.rules';

describe('switch flags', () => {
  // Zero means on, and a missing or empty flag is off; a plain truth test on the flag would get 0
  // wrong.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    ['', false],
  ])('a plain switch with flag %j is on: %s', (flag, on) => {
    expect(flagOn(flag)).toBe(on);
  });

  it('a moved plain switch sends 0 for on and 1 for off', () => {
    expect([flagOf(true), flagOf(false)]).toEqual([0, 1]);
  });

  // This switch runs the other way round: 1 is on, because it stands for hiding the fans.
  it.each([
    [0, false],
    [1, true],
    ['1', true],
    [undefined, false],
  ])('the fans switch with showFansFlag %j is on: %s', (flag, on) => {
    expect(fansHidden(flag)).toBe(on);
  });

  // Plan value 0 means the plan is on. It blocks hiding and gives the notice instead of a flag,
  // while showing the fans again goes through with either plan value; an unknown plan does not
  // block.
  it.each([
    ['plan on, fans shown', false, 0, { notice: true }],
    ['plan on, fans hidden', true, 0, { showFansFlag: 0 }],
    ['plan off, fans shown', false, 1, { showFansFlag: 1 }],
    ['plan off, fans hidden', true, 1, { showFansFlag: 0 }],
    ['plan unknown, fans shown', false, undefined, { showFansFlag: 1 }],
  ])('a fans tap with %s', (_, hidden, plan, result) => {
    expect(fansTap(hidden, plan)).toEqual(result);
  });

  it('the notice is the share plan text', () => {
    expect(FANS_PLAN_NOTICE).toBe('你已开启共享计划，隐藏我的关注列表前请先关闭共享计划');
  });
});

describe('homepage fields', () => {
  // Flips the one row with the given name, on or off, and returns the text that would be saved.
  const turnOn = (type: number, setting: string | undefined, name: string) =>
    showSettingOf(homeRows(type, setting).map((r) => (r.name === name ? { ...r, active: !r.active } : r)));

  // The sent keys follow the order of the rows, not of the stored text: "job,sex" plus school
  // becomes "sex,job,school". Stored keys that match no row, such as "jobs" and "sexy", are
  // dropped from the result.
  it.each([
    ['personal turns 学校 on beside sex and job', 0, 'job,sex', '学校', 'sex,job,school'],
    ['personal turns 生日 on from nothing', 0, undefined, '生日', 'birthday'],
    ['enterprise turns 联系电话 on', 1, 'intro,brand', '联系电话', 'brand,intro,tel'],
    ['enterprise 注册日期 is the birthday key', 1, '', '注册日期', 'birthday'],
    ['the last item off sends the empty text', 0, 'intro', '简介', ''],
    ['keys match whole, not by part', 0, 'jobs,sexy', '年龄', 'age'],
  ])('%s', (_, type, setting, name, sent) => {
    expect(turnOn(type, setting, name)).toBe(sent);
  });

  it('the rows follow the account type; other types get none', () => {
    expect(homeRows(0, 'sex').map((r) => [r.name, r.active])).toEqual([
      ['性别', true],
      ['年龄', false],
      ['生日', false],
      ['职业', false],
      ['学校', false],
      ['简介', false],
    ]);
    expect(
      homeRows(1, 'brand,intro')
        .filter((r) => r.active)
        .map((r) => r.name),
    ).toEqual(['品牌', '简介']);
    // Type 2 and a missing type have no rows, even when the stored setting names a valid key.
    expect(homeRows(2, 'sex')).toEqual([]);
    expect(homeRows(undefined, 'sex')).toEqual([]);
  });
});

describe('shielded labels', () => {
  const five = ['美食', '游戏', '二次元', '健身', '股票'];
  // The order of the checks shows here: the full list comes before the empty input, and commas are
  // removed before the emptiness check. The cut to six characters precedes the comparison, so a
  // seven-character input repeats a stored label made of its first six.
  it.each([
    ['five labels stop first, even with an empty input', five, '', { error: LABELS_FULL }],
    ['an empty input', ['美食'], '', { error: LABEL_EMPTY }],
    ['only commas count as empty', [], ',,', { error: LABEL_EMPTY }],
    ['a repeat after the sixth character', ['一二三四五六'], '一二三四五六七', { error: LABEL_REPEAT }],
    ['a new label cut to six characters', [], '一二三四五六七八', { label: '一二三四五六' }],
    ['a comma is dropped', ['美食'], '游,戏', { label: '游戏' }],
  ])('%s', (_, list, input, result) => {
    expect(labelToAdd(list, input)).toEqual(result);
  });

  it('labels read from and saved as the comma-joined list', () => {
    expect(parseLabels('美食,游戏')).toEqual(['美食', '游戏']);
    // Splitting an empty text would give one empty label; the expected result is no label at all.
    expect(parseLabels('')).toEqual([]);
    expect(parseLabels(null)).toEqual([]);
    expect(labelShieldOf([])).toBe('');
    expect(labelShieldOf(['美食', '游戏'])).toBe('美食,游戏');
  });
});
