/**
 * The computer's keyboard and mouse on the phone's touch controls: a desktop browser has no touch, so its mouse
 * presses are turned into touches (`@vant/touch-emulator`, which does nothing where the browser has touch), and an
 * on-screen number keypad takes the keyboard's digits and Backspace while it is open.
 */
import { onBeforeUnmount, onMounted } from 'vue';
import { thisPage } from './opener';
import { stack, topPage } from './router';

/** Lets the mouse work the touch-only controls; loaded once, after the first screen. */
export function emulateTouchWithMouse(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  return import('@vant/touch-emulator').then(() => undefined);
}

export interface KeypadKeys {
  input(digit: string): void;
  delete(): void;
}

/** A key press as a keypad's key: a digit, "delete" for Backspace, or null for any other key. */
export function keypadKeyOf(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'isComposing'>): string | null {
  if (e.ctrlKey || e.metaKey || e.altKey || e.isComposing) return null;
  if (/^[0-9]$/.test(e.key)) return e.key;
  return e.key === 'Backspace' ? 'delete' : null;
}

/**
 * While `open()` holds, the keyboard's digits and Backspace press the keypad's keys (a component's setup). Every
 * number keypad of a page uses it; on a page that another page covers, the keypad takes nothing.
 */
export function useKeypadKeys(open: () => boolean, keys: KeypadKeys): void {
  const page = thisPage();
  const onKeydown = (e: KeyboardEvent) => {
    if (!open() || (page && stack.includes(page) && topPage() !== page)) return;
    const target = e.target as HTMLElement | null;
    // a text box keeps its own keys
    if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable)) return;
    const key = keypadKeyOf(e);
    if (key === null) return;
    e.preventDefault();
    if (key === 'delete') keys.delete();
    else keys.input(key);
  };
  onMounted(() => document.addEventListener('keydown', onKeydown));
  onBeforeUnmount(() => document.removeEventListener('keydown', onKeydown));
}
