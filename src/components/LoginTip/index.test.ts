/*
 * Mounts the tip with a phone number, opens it through its own `show` method and checks the
 * wording, the button order and what each button sets off. Launches are read from the device
 * fakes' log, so no mini program really starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { __setDeviceFakes, resetDeviceFakes, deviceFakeLog } from '@/kit';
import { settings } from '@/config/settings';
import LoginTip from './index.vue';

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.login-tip button')];
const button = (text: string) => buttons().find((b) => b.textContent?.includes(text))!;

beforeEach(() => {
  // Tips are attached to the body and not unmounted, so one left from an earlier test would be
  // found first by the document-wide queries.
  document.body.innerHTML = '';
  resetDeviceFakes();
  __setDeviceFakes({ wechat: { installed: true, outcome: 'success' } });
});

async function opened(phone = '13800138003') {
  const w = mount(LoginTip, { props: { phone }, attachTo: document.body });
  (w.vm as any).show();
  await flushPromises();
  return w;
}

describe('login tip', () => {
  it('asks with the ASCII comma and question mark, "登录企业账号" left of "注册并登录"', async () => {
    await opened();
    expect(document.querySelector('.login-tip')!.textContent).toContain('您当前手机号未注册个人账号,是否注册并登录?');
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['登录企业账号', '注册并登录']);
  });

  it('"注册并登录" emits sureHandle once and closes', async () => {
    const w = await opened();
    button('注册并登录').click();
    await flushPromises();
    // One inner empty array means one emission without arguments.
    expect(w.emitted('sureHandle')).toEqual([[]]);
    // The closed tip stays in the document, so its display style is checked.
    expect((document.querySelector('.login-tip') as HTMLElement).style.display).toBe('none');
  });

  it('"登录企业账号" launches the enterprise mini program, release version, at "?phone=" and the number', async () => {
    const w = await opened('13800138003');
    button('登录企业账号').click();
    await flushPromises();
    expect(deviceFakeLog('launch')).toEqual([
      expect.objectContaining({ id: settings.enterpriseMiniProgramId, path: '?phone=13800138003', type: 0 }),
    ]);
    expect(w.emitted('sureHandle')).toBeUndefined();
  });
});
