/**
 * The dialog box: shown by `open`, closed by a button or by a tap on the
 * backdrop. Opened once with `mask` true, the box remembers it and from then
 * on ignores backdrop taps for the rest of its life.
 */
import { reactive } from 'vue';

export const DEFAULT_BUTTONS: readonly string[] = ['确定', '取消'];
export const DEFAULT_BUTTON_COLOURS: readonly string[] = ['var(--qw-text)', 'var(--qw-text)'];
export const DEFAULT_BUTTON_COLOUR = 'var(--qw-text)';

export interface OpenBoxOptions {
  /** true: a tap on the backdrop no longer closes this box */
  mask?: boolean;
  [field: string]: unknown;
}

/** The text colour of the button at a position. */
export function buttonColour(colours: readonly string[] | null | undefined, index: number): string {
  const c = Array.isArray(colours) ? colours[index] : undefined;
  return typeof c === 'string' && c !== '' ? c : DEFAULT_BUTTON_COLOUR;
}

export function createBoxState() {
  const state = reactive({ visible: false, locked: false });

  function open(options?: OpenBoxOptions | null): void {
    if (options && options.mask === true) state.locked = true;
    state.visible = true;
  }

  /** Closes the box unless it is locked by `mask`; the caller emits `hide` either way. */
  function hide(): void {
    if (!state.locked) state.visible = false;
  }

  /** A button closes the box; returns the position the caller emits with `callBack`. */
  function tap(index: number): number {
    state.visible = false;
    return index;
  }

  return { state, open, hide, tap };
}
