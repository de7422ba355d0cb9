import { describe, expect, it, vi } from 'vitest';
import { bindAddressBar } from './address';

describe('an address changed in the address bar of the open tab', () => {
  it('starts the app again at it once, while the entries the app made step its pages', () => {
    const startAgain = vi.fn();
    history.replaceState({ qiwu: 0 }, '', '#/');
    bindAddressBar(startAgain);

    // a step between the app's own entries is the page stack's
    window.dispatchEvent(new PopStateEvent('popstate', { state: { qiwu: 0 } }));
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(startAgain).not.toHaveBeenCalled();

    // the browser's own entry for a typed address: the popstate and the hashchange that follow it start once
    history.pushState(null, '', '#/myPages/set_focus/security_center/index');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(startAgain).toHaveBeenCalledTimes(1);
  });
});
