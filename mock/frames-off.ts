// MSW makes an error of every handler it builds, to read from its stack where the handler was declared, for its
// log; the demo keeps no such log. Taking several hundred stack traces (and, the first time, the source positions
// of the whole stand-in) costs its start, so while the areas load an error made with `new Error()` is an error
// without a stack. Imported before the areas load; `frames-on.ts` puts the real constructor back after them.
const real = Error;
function QuietError(...args: any[]): any {
  // a class of errors declared while the areas load still makes real errors, then and later
  if (new.target && new.target !== QuietError) return Reflect.construct(real, args, new.target);
  const quiet = Object.create(real.prototype);
  Object.defineProperties(quiet, {
    message: { value: args[0] === undefined ? '' : String(args[0]), writable: true, configurable: true },
    stack: { value: '', writable: true, configurable: true },
  });
  return quiet;
}
QuietError.prototype = real.prototype;
Object.setPrototypeOf(QuietError, real);
(globalThis as any).__qiwuRealError = real;
(globalThis as any).Error = QuietError;

export {};
