/*
 * Checks that a tap on a login button reaches the popup with its callback and end value, whether
 * the popup is mounted before the tap or after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { useLazyLogin } from './lazyLogin';

describe('the login popup that loads after the first screen', () => {
  it.each([
    ['already loaded', true],
    ['still loading when the tap comes', false],
  ])('opens with the host callback when %s', async (_case, loadedFirst) => {
    const { loginRef, login } = useLazyLogin();
    const openLogin = vi.fn();
    const then = () => undefined;
    if (loadedFirst) loginRef.value = { openLogin };
    login.openLogin(then, 'end');
    await nextTick();
    // In the late case the tap must neither throw nor be lost: it waits until `loginRef` is
    // filled, as mounting the popup would do.
    if (!loadedFirst) {
      expect(openLogin).not.toHaveBeenCalled();
      loginRef.value = { openLogin };
    }
    await vi.waitFor(() => expect(openLogin).toHaveBeenCalledWith(then, 'end'));
  });
});
