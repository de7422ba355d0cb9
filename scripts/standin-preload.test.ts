/*
 * Calls the plugin's HTML hook directly on a hand-made bundle, without running a build, and checks
 * the preload links it returns.
 */
import { describe, expect, it } from 'vitest';
import { preloadStandin } from './standin-preload';

const html = '<html><head></head><body></body></html>';
/**
 * Holds just the chunk fields these cases supply; `imports` lists the file names of other chunks.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
});
const run = (path: string, bundle: Record<string, unknown>) =>
  ((preloadStandin() as any).transformIndexHtml.handler as (h: string, ctx: unknown) => any)(html, { path, bundle });

describe('the demo page fetches the stand-in beside its entry', () => {
  const demo = {
    a: chunk('assets/index-1.js', '/repo/index.html'),
    b: chunk('assets/browser-2.js', '/repo/mock/browser.ts', ['assets/money-3.js']),
  };

  // The prefix climbs one level for each folder of the page: /e2e/road/ is two deep, hence
  // '../../'.
  it.each([
    ['/index.html', './'],
    ['/e2e/road/index.html', '../../'],
  ])('links the stand-in and what it imports from %s', (path, up) => {
    expect(run(path, demo).tags.map((t: any) => [t.tag, t.attrs.rel, t.attrs.href])).toEqual([
      ['link', 'modulepreload', `${up}assets/browser-2.js`],
      ['link', 'modulepreload', `${up}assets/money-3.js`],
    ]);
  });

  it('leaves a page without the stand-in as it is', () => {
    expect(run('/index.html', { a: demo.a })).toBe(html);
  });
});
