// MSW makes an error of every handler it builds, to read from its stack where the handler was declared, for its
// log; the demo keeps no such log. Taking several hundred stack traces (and, the first time, the source positions
// of the whole stand-in) costs its start, so while the areas load an error is only an empty record. Imported
// before the areas load; `frames-on.ts` puts the real errors back after them.
const real = Error;
function QuietError(): { stack: string; message: string } {
  return { stack: '', message: '' };
}
QuietError.captureStackTrace = () => undefined;
QuietError.stackTraceLimit = 0;
(globalThis as any).__qiwuRealError = real;
(globalThis as any).Error = QuietError;

export {};
