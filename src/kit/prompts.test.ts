import { describe, expect, it } from 'vitest';
import { showActionSheet } from './prompts';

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
