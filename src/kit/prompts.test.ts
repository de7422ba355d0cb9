import { describe, expect, it } from 'vitest';
import { hideLoading, hideToast, showActionSheet, showLoading, showToast } from './prompts';

const until = async (find: () => Element | null | undefined) => {
  for (let i = 0; i < 500; i++) {
    const el = find();
    if (el) return el as HTMLElement;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('not shown');
};

describe('action sheet', { timeout: 20_000 }, () => {
  it('resolves with the tapped row', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] });
    const rows = await until(() => document.querySelectorAll('.van-action-sheet__item')[1]);
    rows.click();
    await expect(picked).resolves.toEqual({ tapIndex: 1 });
  });

  it('rejects as a cancel when the cancel row is tapped', async () => {
    const picked = showActionSheet({ itemList: ['拍照'], title: '选择来源' });
    const sheet = await until(() =>
      [...document.querySelectorAll('.van-action-sheet')].find((el) => el.textContent?.includes('选择来源')),
    );
    const cancel = sheet.querySelector('.van-action-sheet__cancel') as HTMLElement;
    cancel.click();
    await expect(picked).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' });
  });
});

describe('a word and the loading indicator', { timeout: 20_000 }, () => {
  /** the toasts on screen, by their text */
  const shownTexts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim() ?? '');
  const settle = async () => {
    await hideLoading(); // the prompts run in order: this one has run when the ones before it have
    await new Promise((r) => setTimeout(r, 400)); // past the fade of a closed toast
  };

  it('keeps a word on screen when a loading indicator starts or ends', async () => {
    await showToast({ title: '服务繁忙，请稍后再试', icon: 'none', duration: 5000 });
    await showLoading({ title: '海报生成中' });
    await until(() => [...document.querySelectorAll('.van-toast')].find((el) => el.textContent?.includes('海报生成中')));
    expect(shownTexts()).toEqual(expect.arrayContaining(['服务繁忙，请稍后再试', '海报生成中']));
    await settle();
    expect(shownTexts()).toContain('服务繁忙，请稍后再试');
    expect(shownTexts()).not.toContain('海报生成中');
    await hideToast();
  });

  it('ends the loading indicator with the word that tells how its call ended, and one word replaces another', async () => {
    await showLoading({ title: '保存中' });
    await showToast({ title: '网络异常，请稍后重试', icon: 'none', duration: 5000 });
    await showToast({ title: '保存成功', icon: 'success', duration: 5000 });
    await settle();
    expect(shownTexts()).toEqual(['保存成功']);
    // the indicator let go of the page's taps as it ended
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
    await hideToast();
    await settle();
    expect(shownTexts()).toEqual([]);
    // a closed indicator has left the page: one toast element is there to be found by its text
    expect(document.querySelectorAll('.qiwu-loading')).toHaveLength(0);
  });
});
