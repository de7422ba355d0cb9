/*
 * Mounts the benefit table with and without texts and compares title, cells and markup, so a
 * change to the fixed tables has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Auth from './index.vue';

/**
 * Gives tables, rows and cells as nested arrays; a cell holding the tick icon becomes "✓", since
 * an icon has no text to compare.
 */
const tableText = (w: ReturnType<typeof mount>) =>
  w.findAll('table').map((t) =>
    t.findAll('tr').map((r) => r.findAll('th,td').map((c) => (c.find('.icon-gou').exists() ? '✓' : c.text()))),
  );

describe('enterprise benefit table', () => {
  it('shows the title and both fixed tables whatever text and text1 hold', () => {
    const a = mount(Auth);
    const b = mount(Auth, { props: { text: '任意', text1: '内容' } });
    expect(a.find('.xxx-auth__title').text()).toBe('完成企业认证，享更多平台权益');
    expect(tableText(a)).toEqual([
      [
        ['认证企业可享受权益', '基础认证', '标准认证'],
        ['营销推广', '✓', '✓'],
        ['商品橱窗', '无', '✓'],
        ['组织管理', '无', '✓'],
        ['企业生产力基础套件', '无', '✓'],
      ],
      [
        ['所需资料', '基础认证', '标准认证'],
        ['营业执照', '✓', '✓'],
        ['法人证件信息', '无', '✓'],
        ['已开立对公账户', '无', '✓'],
      ],
    ]);
    // Equal markup proves that neither prop reaches the output.
    expect(b.html()).toBe(a.html());
  });
});
