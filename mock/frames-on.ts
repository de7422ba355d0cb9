// The real errors again, once the areas have loaded (`frames-off.ts`).
const real = (globalThis as any).__qiwuRealError as ErrorConstructor | undefined;
if (real) (globalThis as any).Error = real;
delete (globalThis as any).__qiwuRealError;

export {};
