import type { Plugin } from 'vite';

/**
 * The demo build's page fetches the stand-in back end (`mock/browser.ts`, which the start-up imports and waits for)
 * beside the entry, not after the entry has run: a link in the page's head. Builds without the stand-in, and the
 * development server, are left as they are.
 */
export function preloadStandin(entry = 'mock/browser.ts'): Plugin {
  return {
    name: 'qiwu-preload-standin',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && !!c.facadeModuleId?.replaceAll('\\', '/').endsWith(entry),
        );
        if (!chunk || chunk.type !== 'chunk') return html;
        // the page's address below the build's root: a page in a folder reaches the assets from there
        const depth = ctx.path.split('/').length - 2;
        const up = depth > 0 ? '../'.repeat(depth) : './';
        const files = [chunk.fileName, ...chunk.imports];
        return {
          html,
          tags: files.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${up}${f}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
