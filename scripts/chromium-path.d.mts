/**
 * Lets TypeScript callers import the plain JavaScript module beside it with types.
 */
export function chromiumPath(): string;
export const CHROMIUM_ARGS: string[];
export const PHONE_CONTEXT: Readonly<{
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
}>;
