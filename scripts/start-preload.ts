import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** a chunk of the bundle as far as the start's preload reads it */
export interface StartChunk {
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  css: string[];
}

/**
 * The start's files: `files` once each, per route path the indexes of the files it needs beyond the entry's, and the
 * routes whose page needs none (the entry brings it), which have no list.
 */
export interface StartFiles {
  files: string[];
  routes: Record<string, number[]>;
  bare: string[];
}

/** the request client's set-up, which every first screen's reads load */
export const REQUEST_CLIENT = 'src/utils/requestClient.ts';
const TABLE = '\0virtual:page-table/';
const areaOf = (path: string) => path.split('/').slice(1, 3).join('/');

/**
 * What each start address fetches at once, beside the entry: the page's chunk, its area's table of pages (the
 * top-level pages have none), the request client's set-up, and every chunk and style sheet these import, less
 * what the entry page already brings. Index 0 of `routes` is the list of every start (the home tab's).
 */
export function startFiles(chunks: StartChunk[], routes: string[]): StartFiles {
  const byModule = new Map<string, StartChunk>();
  const byFile = new Map<string, StartChunk>();
  for (const c of chunks) {
    byFile.set(c.fileName, c);
    if (c.facadeModuleId) byModule.set(c.facadeModuleId.replaceAll('\\', '/'), c);
  }
  const moduleChunk = (id: string) =>
    byModule.get(id) ?? [...byModule].find(([m]) => m.endsWith(`/${id}`) || m === id)?.[1];
  const closure = (roots: (StartChunk | undefined)[], skip: Set<string>) => {
    const out = new Set<string>();
    const visit = (c: StartChunk | undefined) => {
      if (!c || skip.has(c.fileName) || out.has(c.fileName)) return;
      out.add(c.fileName);
      for (const css of c.css) if (!skip.has(css)) out.add(css);
      for (const f of c.imports) visit(byFile.get(f));
    };
    roots.forEach(visit);
    return out;
  };
  // the entry's own files come with its script and Vite's own preloads
  const entry = closure(
    chunks.filter((c) => c.isEntry),
    new Set(),
  );
  const files: string[] = [];
  const index = new Map<string, number>();
  const indexes = (set: Set<string>) =>
    [...set].map((f) => {
      if (!index.has(f)) index.set(f, files.push(f) - 1);
      return index.get(f)!;
    });
  const client = closure([moduleChunk(REQUEST_CLIENT)], entry);
  const out: Record<string, number[]> = { '': indexes(client) };
  const common = new Set([...entry, ...client]);
  const bare: string[] = [];
  for (const path of routes) {
    const page = moduleChunk(`src${path}.vue`);
    // the entry brings its page: nothing to ask for beside it
    if (!page) {
      bare.push(path);
      continue;
    }
    const table = path.startsWith('/pages/') ? undefined : byModule.get(`${TABLE}${areaOf(path)}`);
    const own = indexes(closure([table, page], common));
    if (own.length) out[path] = own;
    else bare.push(path);
  }
  return { files, routes: out, bare };
}

/** the folder of the start lists, named for what they hold: a new build's page never reads an old build's lists */
export function startListDir({ files, routes }: StartFiles): string {
  return `assets/start-${createHash('sha256')
    .update(JSON.stringify([files, routes]))
    .digest('hex')
    .slice(0, 8)}/`;
}

/** A route's list of files: its path with "~" for "/" (`myPages~login~login.json`). */
export const startListName = (path: string) => `${path.slice(1).replaceAll('/', '~')}.json`;

/** Each route's list of files, by file name in the build. */
export function startLists(start: StartFiles): Record<string, string> {
  const dir = startListDir(start);
  const names = (list: number[]) => list.map((i) => start.files[i]!.replace(/^assets\//, ''));
  return Object.fromEntries(
    Object.entries(start.routes)
      .filter(([path]) => path !== '')
      .map(([path, list]) => [`${dir}${startListName(path)}`, JSON.stringify(names(list))]),
  );
}

/**
 * The inline step of the page's head. It asks at once for the request client's files, which every start needs,
 * and reads the start route from the address (`#/<route>?<query>`): a route with files of its own fetches its
 * list beside the entry and asks for them. Scripts are module preloads and style sheets preloads, which fetch
 * without running anything. `base` is the build's root as the page reaches it.
 */
export function startPreloadScript(start: StartFiles, base: string): string {
  const dir = `${base}${startListDir(start)}`;
  const always = start.routes['']!.map((i) => start.files[i]!.replace(/^assets\//, ''));
  return [
    '(function(){',
    `var a=${base === './' ? '"assets/"' : JSON.stringify(`${base}assets/`)};`,
    // style sheets too are asked for with CORS: the loader adds them so, and a preload in another mode is not reused
    'function g(l){for(var i=0;i<l.length;i++){var n=l[i],k=document.createElement("link");',
    'if(/\\.css$/.test(n)){k.rel="preload";k.as="style"}else k.rel="modulepreload";k.crossOrigin="";',
    'k.href=a+n;document.head.appendChild(k)}}',
    `g(${JSON.stringify(always)});`,
    "var h=location.hash,p=h.indexOf('#/')===0?h.slice(1).split('?')[0]:'';",
    // the address is outside input: only a route's form (folders of letters, digits, "_" and "-") names a list
    // a page the entry brings has no list to ask for
    `if(!/^(\\/[\\w-]+)+$/.test(p)||${JSON.stringify(start.bare)}.indexOf(p)>=0||!window.fetch)return;`,
    `fetch(${JSON.stringify(dir)}+p.slice(1).split("/").join("~")+".json").then(function(r){return r.ok?r.json():[]}).then(g,function(){});`,
    '})();',
  ].join('');
}

/**
 * A build's page asks for the files of the route it starts on in parallel with the entry, before the entry has run:
 * the inline step of `startPreloadScript`, placed before the entry's script, and the lists it reads. The development
 * server is left as is.
 */
export function startPreload(root = process.cwd()): Plugin {
  const ROUTES = join(root, 'src/routes.json');
  const builtRoutes = () => {
    const table = JSON.parse(readFileSync(ROUTES, 'utf8')) as { routes: { path: string }[] };
    return table.routes.map((r) => r.path).filter((p) => existsSync(join(root, 'src', `${p}.vue`)));
  };
  const fromBundle = (bundle: Record<string, unknown>): StartFiles => {
    const chunks: StartChunk[] = [];
    for (const c of Object.values(bundle) as Record<string, any>[]) {
      if (c.type !== 'chunk') continue;
      chunks.push({
        fileName: c.fileName,
        facadeModuleId: c.facadeModuleId ?? null,
        isEntry: c.isEntry,
        imports: c.imports,
        css: [...((c.viteMetadata?.importedCss as Set<string> | undefined) ?? [])],
      });
    }
    return startFiles(chunks, builtRoutes());
  };
  let written: StartFiles | null = null;
  return {
    name: 'qiwu-start-preload',
    apply: 'build',
    // after the style sheets' plugin has dropped the chunks that held only styles, and after the page was written,
    // so the lists are those its inline step names
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        if (!Object.values(bundle).some((c) => c.type === 'chunk' && c.isEntry)) return;
        const start = written ?? fromBundle(bundle);
        written = null;
        for (const [fileName, source] of Object.entries(startLists(start)))
          this.emitFile({ type: 'asset', fileName, source });
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const depth = ctx.path.split('/').length - 2;
        const up = depth > 0 ? '../'.repeat(depth) : './';
        written = fromBundle(ctx.bundle);
        const script = `<script>${startPreloadScript(written, up)}</script>\n    `;
        const at = html.search(/<script type="module"/);
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at);
      },
    },
  };
}
