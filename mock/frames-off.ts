// MSW takes a stack trace of every handler it makes, to name where it was declared in its log; the demo keeps no
// such log, and several hundred traces cost its start. Imported before the areas load, `frames-on.ts` after.
(globalThis as any).__qiwuStackLimit = Error.stackTraceLimit;
Error.stackTraceLimit = 0;
