/**
 * A Vue warning fails the test that caused it: the warnings of the apps the tests mount (through their warning
 * handler) and of the apps the kit and the control kit create themselves (through the console) are kept, and the
 * test's end throws them.
 */
import { config } from '@vue/test-utils';

const seen: string[] = [];

function keep(text: string): void {
  seen.push(text);
}

/** Installs the two listeners; called once by the test set-up. */
export function watchVueWarnings(): void {
  config.global.config.warnHandler = (msg, _instance, trace) => keep(`[Vue warn]: ${msg}${trace ? `\n${trace}` : ''}`);
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) keep(args.map(String).join(' '));
    warn(...args);
  };
}

/** The warnings since the last call, forgotten. */
export function takeVueWarnings(): string[] {
  return seen.splice(0);
}

/** Throws the warnings since the last call (the test set-up's end of every test). */
export function failOnVueWarnings(): void {
  const warnings = takeVueWarnings();
  if (warnings.length) throw new Error(`Vue warned during this test:\n${warnings.join('\n')}`);
}
