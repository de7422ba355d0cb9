import type { ComponentResolver } from 'unplugin-vue-components';

/** `<xxx-name>` resolves to src/components/xxx-name/index.vue without registration. */
export function xxxResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const kebab = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
      const m = /^xxx-(.*)$/.exec(kebab);
      if (!m) return undefined;
      return { from: `@/components/xxx-${m[1]}/index.vue` };
    },
  };
}

export const PAGE_TOP_DIRS = [
  'pages',
  'myPages',
  'forgetpassword',
  'advert',
  'message',
  'worksPages',
  'analyse',
  'production',
  'search',
  'reenterprise',
];

/** Each top directory of pages is one chunk, so the preload rules can warm a whole group. */
export function topDirChunk(id: string): string | undefined {
  const m = /\/src\/([^/]+)\/.+\.(?:vue|ts)(?:\?.*)?$/.exec(id.replace(/\\/g, '/'));
  if (m && /\.test\.ts/.test(id)) return undefined;
  if (!m || !PAGE_TOP_DIRS.includes(m[1]!)) return undefined;
  // a large data set that pages load by dynamic import keeps a chunk of its own, so the group never pulls it in
  if (/\/regionData\.ts(?:\?.*)?$/.test(id)) return undefined;
  // the top-level pages are shared entry points; they keep per-page chunks
  if (m[1] === 'pages') return undefined;
  return `group-${m[1]}`;
}
