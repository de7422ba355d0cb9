import type { Plugin } from 'vite';

/** a chunk of the bundle as far as moving its styles reads and changes it */
export interface StyledChunk {
  fileName: string;
  isEntry: boolean;
  /** the chunks it imports statically */
  imports: string[];
  code: string;
  /** the style sheets Vite wrote for the chunk's modules, in their order */
  css: Set<string>;
  /** it holds styles only: Vite drops its script and links its sheets from the chunks that import it */
  stylesOnly?: boolean;
}

/** A relative `url()` in a sheet would resolve against the page once the sheet's text is in a `<style>` element. */
const RELATIVE_URL = /url\(\s*['"]?(?!data:|[a-z][\w+.-]*:|\/|#)[^)'"\s]/i;

/** The statement that puts a chunk's styles into the page's head when the chunk runs (not where no page is). */
export function styleStatement(css: string): string {
  return `(function(){if(typeof document>"u")return;var s=document.createElement("style");s.textContent=${JSON.stringify(css)};document.head.appendChild(s)})();\n`;
}

/** a module of styles: a sheet, or the style block of a view */
const STYLE_MODULE = /\.(css|less|s[ac]ss|styl|stylus|pcss|postcss|sss)($|\?)|[?&]type=style(&|$)/;

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const baseName = (f: string) => f.slice(f.lastIndexOf('/') + 1);

/**
 * The sheets that stay linked files: those of the entries and of every chunk they import statically, and those of
 * the chunks that hold styles only.
 */
function linkedSheets(chunks: StyledChunk[]): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const kept = new Set<string>(chunks.filter((c) => c.stylesOnly).flatMap((c) => [...c.css]));
  const seen = new Set<string>();
  const visit = (c: StyledChunk | undefined) => {
    if (!c || seen.has(c.fileName)) return;
    seen.add(c.fileName);
    c.css.forEach((f) => kept.add(f));
    c.imports.forEach((f) => visit(byFile.get(f)));
  };
  chunks.filter((c) => c.isEntry).forEach(visit);
  return kept;
}

/**
 * Moves the style sheets of the chunks that load after the entry into their scripts: a chunk puts its styles into
 * the page's head as it runs, which is before any of its components is drawn, and after the chunks it imports have
 * put theirs (they run first), the order the loader linked the sheets in. A page then fetches one file per chunk
 * instead of two: on a phone's network each of the many small sheets a page brings costs a round trip. The entry's
 * sheets stay linked files, which the first screen is drawn with before any script has run, and so do those of
 * the few chunks of styles alone (the kit's image and swipe), which have no script to carry them.
 *
 * Every list of files to load before a chunk (the loader's lists in the scripts, then the manifest and the start
 * lists, which read the chunks' sheets after this) names the chunk where it named the sheet. Returns the sheets
 * moved, which the caller drops from the bundle.
 */
export function moveChunkStyles(chunks: StyledChunk[], sheet: (fileName: string) => string): Set<string> {
  const kept = linkedSheets(chunks);
  const movedTo = new Map<string, string>();
  for (const c of chunks) {
    const own = [...c.css].filter((f) => !kept.has(f));
    if (!own.length) continue;
    const css = own.map(sheet).join('\n');
    if (RELATIVE_URL.test(css))
      throw new Error(`${c.fileName}: its styles name a file by a relative url(), which holds only in a sheet of its own`);
    c.code = styleStatement(css) + c.code;
    for (const f of own) {
      c.css.delete(f);
      movedTo.set(f, c.fileName);
    }
  }
  if (movedTo.size) {
    // the loader's lists name files relative to the chunk that loads them, quoted
    const names = new Map([...movedTo].map(([css, js]) => [baseName(css), baseName(js)]));
    const named = new RegExp(`(["'\`])([^"'\`\\s]*/)?(${[...names.keys()].map(escape).join('|')})\\1`, 'g');
    for (const c of chunks)
      c.code = c.code.replace(named, (_m, q: string, dir = '', name: string) => `${q}${dir}${names.get(name)}${q}`);
  }
  return new Set(movedTo.keys());
}

type ChunkMeta = { viteMetadata?: { importedCss?: Set<string> } };

/** The build plugin of `moveChunkStyles`; the development server is left as is. */
export function chunkStyles(): Plugin {
  return {
    name: 'qiwu-chunk-styles',
    apply: 'build',
    enforce: 'post',
    // a chunk's name follows its styles too, which its file will hold: a changed style is a new file for the cache
    augmentChunkHash(chunk) {
      const css = (chunk as ChunkMeta).viteMetadata?.importedCss;
      return !chunk.isEntry && css?.size ? [...css].join(',') : undefined;
    },
    // before the page, the manifest and the start lists are written from the bundle
    generateBundle: {
      order: 'pre',
      handler(_opts, bundle) {
        const chunks: (StyledChunk & { out: { code: string } })[] = [];
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue;
          const meta = (c as ChunkMeta).viteMetadata;
          chunks.push({
            fileName: c.fileName,
            isEntry: c.isEntry,
            imports: c.imports,
            code: c.code,
            css: meta?.importedCss ?? new Set(),
            stylesOnly: c.moduleIds.length > 0 && c.moduleIds.every((id) => STYLE_MODULE.test(id)),
            out: c,
          });
        }
        const sheet = (fileName: string) => {
          const a = bundle[fileName];
          if (a?.type !== 'asset') throw new Error(`the style sheet ${fileName} is not in the bundle`);
          return typeof a.source === 'string' ? a.source : new TextDecoder().decode(a.source);
        };
        const moved = moveChunkStyles(chunks, sheet);
        for (const c of chunks) c.out.code = c.code;
        for (const f of moved) delete bundle[f];
      },
    },
  };
}
