// The stack traces' length as it was before the areas loaded (`frames-off.ts`).
Error.stackTraceLimit = (globalThis as any).__qiwuStackLimit ?? 10;
delete (globalThis as any).__qiwuStackLimit;
