/*
 * Follows scanCode from call to settled promise, either with an outcome steered through the device
 * fakes or by working the scanner's view in the document. In the second case the call is left
 * pending while the test waits for the input field, presses a button and only then awaits the
 * result. Fakes and document body are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scanCode } from './scan';
import { scanTypeOf } from './scan-decode';
import { __setDeviceFakes, resetDeviceFakes } from './deviceFakes';

afterEach(() => {
  resetDeviceFakes();
  document.body.innerHTML = '';
});

/**
 * Polls every 10 ms until fn gives a truthy value, so 0 or an empty string counts as not there
 * yet. The value is tried before the deadline, so fn runs at least once.
 */
async function waitFor<T>(fn: () => T | null | undefined, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = fn();
    if (v) return v;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);

describe('scanCode', () => {
  it('answers a steered code once, then the scanner asks again', async () => {
    __setDeviceFakes({ scan: { result: 'https://h5.example/pages/x?id=1' } });
    await expect(scanCode()).resolves.toEqual({
      result: 'https://h5.example/pages/x?id=1',
      scanType: 'QR_CODE',
      charSet: 'utf-8',
      errMsg: 'scanCode:ok',
    });
    // Not awaited yet: the steered result is used up, and this call settles only after the cancel
    // button is pressed.
    const again = scanCode();
    await waitFor(() => document.querySelector('.qiwu-scan__input'));
    button('取消')!.click();
    await expect(again).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
  });

  it.each([
    [{ cancel: true as const }, 'scanCode:fail cancel'],
    [{ fail: 'camera busy' }, 'scanCode:fail camera busy'],
  ])('ends a steered scan without a code (%j)', async (scan, errMsg) => {
    __setDeviceFakes({ scan });
    const fails: unknown[] = [];
    await expect(scanCode({ fail: (e) => fails.push(e) })).rejects.toEqual({ errMsg });
    // The fail callback runs once, in addition to the rejection.
    expect(fails).toHaveLength(1);
  });

  it('takes a typed code where the camera cannot be used, and asks for one when the field is empty', async () => {
    const p = scanCode();
    const input = await waitFor(() => document.querySelector<HTMLInputElement>('.qiwu-scan__input'));
    expect(document.body.textContent).toContain('无法使用相机');
    button('确定')!.click();
    await waitFor(() => document.querySelector('.qiwu-sheet__error'));
    expect(document.querySelector('.qiwu-sheet__error')!.textContent).toBe('请输入码内容');
    input.value = '  SN20240001;V2  ';
    // Setting value from script fires no event, so the input event is sent by hand for the view to
    // notice the text.
    input.dispatchEvent(new Event('input'));
    button('确定')!.click();
    await expect(p).resolves.toMatchObject({ result: 'SN20240001;V2', scanType: 'TYPED' });
    expect(document.querySelector('.qiwu-overlay-host')).toBeNull();
  });

  it('offers no album when only the camera may be used', async () => {
    const p = scanCode({ onlyFromCamera: true });
    await waitFor(() => document.querySelector('.qiwu-scan__input'));
    expect(document.querySelector('.qiwu-scan__album')).toBeNull();
    button('取消')!.click();
    await expect(p).rejects.toBeTruthy();
  });

  it.each([
    ['qr_code', 'QR_CODE'],
    ['ean_13', 'EAN_13'],
    ['code_128', 'CODE_128'],
    ['maxicode', 'MAXICODE'],
  ])('names the format %s as %s', (f, name) => {
    // maxicode has no entry in the format table, so its name comes from the upper-case fallback.
    expect(scanTypeOf(f)).toBe(name);
  });
});
