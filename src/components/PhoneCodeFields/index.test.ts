/*
 * Mounts the phone-code fields with a stubbed `send` and checks the link's text, its countdown and
 * the model updates. The wrapper sits in the shared `w`, which `link` looks through afresh at each
 * call, so `fields` has to run first. After each test the fields are unmounted and real timers
 * come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PhoneCodeFields from './index.vue';

let w: VueWrapper<any>;
const link = () => w.find('[data-testid="code-link"]');

function fields(send: () => Promise<boolean> | boolean, unit?: string) {
  w = mount(PhoneCodeFields, { props: { send, phone: '', code: '', ...(unit ? { unit } : {}) } });
  return w;
}

afterEach(() => {
  w?.unmount();
  vi.useRealTimers();
});

describe('the phone-code fields', () => {
  it('counts down only after a code went out, one send at a time, and says "获取" again after 60 s', async () => {
    vi.useFakeTimers();
    // Holds the resolver of the latest pending `send`. The second click lands while the first
    // promise is still open, so it must not send again.
    let answer!: (sent: boolean) => void;
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    fields(send);
    await link().trigger('click');
    await link().trigger('click');
    expect(send).toHaveBeenCalledTimes(1);
    answer(false);
    await flushPromises();
    expect(link().text()).toBe('获取');
    await link().trigger('click');
    answer(true);
    await flushPromises();
    expect(link().text()).toBe('重新发送60S');
    expect(link().classes()).toContain('pcf__code--busy');
    await link().trigger('click');
    expect(send).toHaveBeenCalledTimes(2);
    // The link shows 60 at once, so 59 ticks leave 1 and the 60th brings the idle text back.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(link().text()).toBe('重新发送1S');
    await vi.advanceTimersByTimeAsync(1000);
    expect(link().text()).toBe('获取');
  });

  it('writes the unit the page gives, and the boxes update the models', async () => {
    fields(() => true, 's');
    await link().trigger('click');
    await flushPromises();
    expect(link().text()).toBe('重新发送60s');
    await w.find('input[aria-label="手机号"]').setValue('13800138000');
    await w.find('input[aria-label="验证码"]').setValue('1234');
    expect(w.emitted('update:phone')).toEqual([['13800138000']]);
    expect(w.emitted('update:code')).toEqual([['1234']]);
  });
});
