/**
 * What a test file changes of the kit. `setup.ts` mocks the kit once for every file (the real kit with logged
 * prompts); a file names only the functions it fakes, with `fakeKit`, and takes the ready-made fakes below for
 * what many files fake the same way.
 */
import { vi } from 'vitest';
import * as kit from '@/kit';

type Kit = typeof kit;
type KitFunctionName = { [K in keyof Kit]: Kit[K] extends (...a: any[]) => any ? K : never }[keyof Kit];
type Fakes = { [K in KitFunctionName]?: (...a: Parameters<Kit[K]>) => any };

/**
 * Replaces kit functions for the rest of this test file (call it at the top of the file). Each becomes a spy that
 * the test reads and steers as `vi.mocked(kit.name)`: a `vi.fn` is taken as it is, a plain function is wrapped in
 * one (so `mockReset` brings it back). `real` is the kit as it was before, for a fake that changes a real answer.
 */
export function fakeKit(fakes: Fakes | ((real: Kit) => Fakes)): void {
  const given = typeof fakes === 'function' ? fakes({ ...kit }) : fakes;
  for (const [name, fake] of Object.entries(given) as [string, (...a: any[]) => any][]) {
    if (!(name in kit)) throw new Error(`the kit has no ${name} to fake`);
    const value = vi.isMockFunction(fake) ? fake : vi.fn(fake);
    Object.defineProperty(kit, name, { value, configurable: true, enumerable: true, writable: true });
  }
}

/** Fakes that answer `<name>:ok` and do nothing else (a picture preview, a share, a call, a page move, …). */
export function succeeding<N extends KitFunctionName>(...names: N[]) {
  return Object.fromEntries(names.map((n) => [n, vi.fn(async (_opts?: unknown) => ({ errMsg: `${n}:ok` }))])) as {
    [K in N]: ReturnType<typeof vi.fn<(opts?: unknown) => Promise<{ errMsg: string }>>>;
  };
}

const PAGE_MOVES = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const;

/** The page moves named (all of them when none is), as spies that go nowhere: each answers `<name>:ok`. */
export function stayOnPage(...names: (typeof PAGE_MOVES)[number][]) {
  return succeeding(...(names.length ? names : PAGE_MOVES));
}

/** Every modal is cancelled. */
export const cancelModals = () => ({ showModal: vi.fn(async (_opts?: unknown) => ({ confirm: false, cancel: true })) });
