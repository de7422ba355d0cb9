import type { Plugin } from 'vite';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { buildIconFont } from './iconfont/build.ts';

/**
 * Rebuilds src/static/iconfont/iconfont.css from icons.json and svg/ when the
 * build starts and, in the dev server, whenever one of them changes. The file
 * is written only when its text changes, so a clean build leaves it as committed.
 */
export function iconFontPlugin(): Plugin {
  let dir = '';
  let out = '';
  let running: Promise<boolean> | null = null;

  async function rebuild(): Promise<boolean> {
    const { css } = await buildIconFont(dir);
    const old = existsSync(out) ? readFileSync(out, 'utf8') : '';
    if (old === css) return false;
    writeFileSync(out, css);
    return true;
  }

  function once(): Promise<boolean> {
    running ??= rebuild().finally(() => (running = null));
    return running;
  }

  return {
    name: 'qiwu-iconfont',
    configResolved(config) {
      dir = resolve(config.root, 'src/static/iconfont');
      out = join(dir, 'iconfont.css');
    },
    async buildStart() {
      // unit tests check the committed sheet against the sources instead
      if (process.env.VITEST) return;
      if (await once()) this.info('icon font rebuilt from its SVG sources');
    },
    configureServer(server) {
      if (process.env.VITEST) return;
      const svgDir = join(dir, 'svg') + sep;
      const manifest = join(dir, 'icons.json');
      const onChange = (file: string) => {
        if (file !== manifest && !(file.startsWith(svgDir) && file.endsWith('.svg'))) return;
        once().then(
          (changed) => changed && server.config.logger.info('icon font rebuilt', { timestamp: true }),
          (err: Error) => server.config.logger.error(`icon font: ${err.message}`),
        );
      };
      server.watcher.on('change', onChange);
      server.watcher.on('add', onChange);
      server.watcher.on('unlink', onChange);
    },
  };
}
