import { describe, expect, it } from 'vitest';
import {
  buildJobPicker,
  cutName,
  dayText,
  nameChangeable,
  rowValue,
  rowsFor,
  saveBody,
  schoolFields,
  sexName,
  sixMonthText,
  textEditorUrl,
} from './editInfo.rules';

describe('the profile rows', () => {
  it.each([
    [0, ['昵称', '宣言', '二维码', '简介', '背景', '性别', '生日', '学校', '职业']],
    [1, ['简称', '主体', '宣言', '二维码', '电话', '简介', '背景', '品牌', '注册日期', '注册地址']],
    [2, ['简称', '主体', '宣言', '二维码', '电话', '简介', '背景', '品牌', '注册日期', '注册地址']],
  ])('account type %i sees its rows', (type, titles) => {
    expect(rowsFor(type).map((r) => r.title)).toEqual(titles);
  });

  it('locks only the registration rows', () => {
    expect(
      rowsFor(1)
        .filter((r) => r.locked)
        .map((r) => r.title),
    ).toEqual(['注册日期', '注册地址']);
  });

  it.each([
    ['性别', { sex: 2 }, '未知'],
    ['性别', { sex: '0' }, '男'],
    ['性别', {}, ''],
    ['生日', { birthday: 631123200000 }, dayText(631123200000)],
    ['背景', { background: 'https://x/y.png' }, ''],
    ['学校', {}, ''],
    ['宣言', { declaration: '你好' }, '你好'],
  ])('row %s of %j shows %j', (title, profile, shown) => {
    const r = [...rowsFor(0), ...rowsFor(1)].find((x) => x.title === title)!;
    expect(rowValue(r, profile)).toBe(shown);
  });

  it('opens the text editor with each field title and limit', () => {
    expect(['nickName', 'declaration', 'intro', 'telephone', 'sex'].map(textEditorUrl)).toEqual([
      `/myPages/set_focus/commonts/edit_text/index?title=${encodeURIComponent('修改昵称')}&maxlength=12`,
      `/myPages/set_focus/commonts/edit_text/index?title=${encodeURIComponent('编辑宣言')}&maxlength=20`,
      `/myPages/set_focus/commonts/edit_text/index?title=${encodeURIComponent('编辑简介')}&maxlength=120`,
      `/myPages/set_focus/commonts/edit_text/index?title=${encodeURIComponent('电话号码')}`,
      null,
    ]);
  });

  it.each([
    [1, true],
    [3, true],
    ['3', true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('nickNameStatus %s lets the name change: %s', (status, ok) => {
    expect(nameChangeable(status)).toBe(ok);
  });

  it.each([
    ['2026-09-01', 0, '您在2026-09-01设置了昵称,不满6个月暂无法变更。'],
    ['2026-09-01', 1, '您在2026-09-01设置了企业简称,不满6个月暂无法变更。'],
    ['2026-12-30', 2, '您在2026-12-30设置了企业简称,不满6个月暂无法变更。'],
  ])('the six-month toast for %s on type %i', (day, type, text) => {
    expect(sixMonthText(day, type)).toBe(text);
  });

  it('cuts the dialog name to ten characters', () => {
    expect(cutName('一二三四五六七八九十十一')).toBe('一二三四五六七八九十');
  });

  it.each([
    [0, false],
    [2, true],
    ['2', true],
    [undefined, false],
  ])('a stored type %s sends updateCompanyFlag %s with the whole profile', (type, flag) => {
    expect(saveBody({ nickName: 'a', intro: 'b' }, type)).toEqual({
      nickName: 'a',
      intro: 'b',
      updateCompanyFlag: flag,
    });
  });

  it.each([
    [{ name: '浙江大学', id: '', speciality: '数学' }, 10335],
    [{ name: '复旦大学', id: '', speciality: '' }, ''],
    [{ name: '复旦大学', id: 10246, speciality: '' }, 10246],
  ])('the school editor handing back %j keeps schoolId %s', (picked, id) => {
    expect(schoolFields({ school: '浙江大学', schoolId: 10335 }, picked).schoolId).toBe(id);
  });
});

describe('the job picker', () => {
  const catalogue = [
    {
      jobName: 'IT',
      children: [
        { jobName: '前端', jobId: 1 },
        { jobName: '后端', jobId: 2 },
      ],
    },
    { jobName: '教育', children: [{ jobName: '教师', jobId: 3 }] },
    { jobName: '自由', children: [] },
  ];

  it('lists every category and its jobs once, preset to the profile job or else the first', () => {
    const p = buildJobPicker(catalogue, '教师')!;
    expect(p.categories).toEqual(['IT', '教育', '自由']);
    expect(p.lists.map((l) => l.map((j) => j.label))).toEqual([['前端', '后端'], ['教师'], []]);
    expect(p.index).toEqual([1, 0]);
    expect(buildJobPicker(catalogue, '厨师')!.index).toEqual([0, 0]);
  });

  it.each([[[]], [null], ['x']])('is absent with catalogue %j', (c) => {
    expect(buildJobPicker(c, '')).toBeNull();
  });

  it('names sex codes', () => {
    expect([0, 1, 2, 3].map(sexName)).toEqual(['男', '女', '未知', '']);
  });
});
