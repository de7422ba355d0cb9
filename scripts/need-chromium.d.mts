/**
 * Types the Chromium check's JavaScript module for its TypeScript importers.
 */
export const PACKAGES: string[];
export const INSTALL: string;
export function planFor(machine: { found: boolean; root: boolean; apt: boolean }): 'ready' | 'install' | 'stop';
export function stopMessage(root: boolean): string;
