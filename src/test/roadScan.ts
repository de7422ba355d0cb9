/**
 * The calls of the back end's wrappers in the app's code, and whether each goes through a road of the kit: a
 * wrapper imported from `@/api/…` named anywhere in a file (called, or handed on as a function) is on a road when it
 * stands inside the arguments of `useRead(…)`, `useKeyedRead(…)`, `useWrite(…)`, `useCreate(…)`, `background(…)`,
 * or the `send(…)` of a write road declared in the same file, or inside a function of the file that is named there
 * (or in such a function, and so on).
 */

/** what a source says outside its strings' and comments' contents: each of them blanked, lengths kept */
export function blanked(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const two = text.slice(i, i + 2);
    if (two === '//') {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      out += ' '.repeat(stop - i);
      i = stop;
    } else if (two === '/*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end === -1 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== c) {
        if (text[j] === '\\') j += 1;
        else if (c === '`' && text[j] === '$' && text[j + 1] === '{') {
          // a template's expression is code: kept as it is up to its closing brace
          let depth = 0;
          for (; j < text.length; j += 1) {
            if (text[j] === '{') depth += 1;
            else if (text[j] === '}' && --depth === 0) break;
          }
        }
        j += 1;
      }
      const body = text.slice(i + 1, j);
      out += c + (c === '`' ? body.replace(/[^\n${}()\w.]/g, ' ') : body.replace(/[^\n]/g, ' ')) + (text[j] ?? '');
      i = j + 1;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

/** the local names of the wrappers a source imports (named imports of `@/api/…`, and `ns.` of a namespace) */
export function wrapperNames(text: string): { names: string[]; namespaces: string[] } {
  const names: string[] = [];
  const namespaces: string[] = [];
  for (const m of text.matchAll(/import\s+(?!type\b)([^;]*?)\s+from\s+['"]@\/api\/[^'"]+['"]/g)) {
    const clause = m[1]!;
    const ns = /\*\s+as\s+([\w$]+)/.exec(clause);
    if (ns) namespaces.push(ns[1]!);
    const braces = /\{([^}]*)\}/.exec(clause);
    if (!braces) continue;
    for (const part of braces[1]!.split(',')) {
      const p = part.trim();
      if (!p || p.startsWith('type ')) continue;
      const local = p.split(/\s+as\s+/).at(-1)!.trim();
      if (/^[\w$]+$/.test(local)) names.push(local);
    }
  }
  return { names, namespaces };
}

/** the end of the parenthesis opened at `open` (its index), in blanked code */
function closing(code: string, open: number): number {
  let depth = 0;
  for (let i = open; i < code.length; i += 1) {
    if (code[i] === '(') depth += 1;
    else if (code[i] === ')' && --depth === 0) return i;
  }
  return code.length;
}

/** the spans (start, end) of the arguments of the road calls in blanked code */
export function roadSpans(code: string): [number, number][] {
  const writes = [...code.matchAll(/\b(?:const|let)\s+([\w$]+)\s*(?::[^=]+)?=\s*useWrite\s*\(/g)].map((m) => m[1]!);
  const heads = ['useRead', 'useKeyedRead', 'useWrite', 'useCreate', 'background', ...writes.map((w) => `${w}\\s*\\.\\s*send`)];
  const spans: [number, number][] = [];
  for (const m of code.matchAll(new RegExp(`(?<![\\w$.])(?:${heads.join('|')})\\s*(?:<[^()]*>)?\\s*\\(`, 'g'))) {
    const open = m.index! + m[0].length - 1;
    spans.push([open, closing(code, open)]);
  }
  return spans;
}

/** the end of the brace opened at `open`, in blanked code */
function closingBrace(code: string, open: number): number {
  let depth = 0;
  for (let i = open; i < code.length; i += 1) {
    if (code[i] === '{') depth += 1;
    else if (code[i] === '}' && --depth === 0) return i;
  }
  return code.length;
}

/** the bodies of the file's own named functions (`function f(…) {…}`, `const f = (…) => …`), by name */
export function localFunctions(code: string): Map<string, [number, number]> {
  const out = new Map<string, [number, number]>();
  for (const m of code.matchAll(/\b(?:async\s+)?function\s+([\w$]+)\s*(?:<[^>]*>)?\s*\(/g)) {
    const open = code.indexOf('{', closing(code, m.index! + m[0].length - 1));
    if (open !== -1) out.set(m[1]!, [m.index!, closingBrace(code, open)]);
  }
  for (const m of code.matchAll(/\b(?:const|let)\s+([\w$]+)\s*(?::[^=]+)?=\s*(?:async\s*)?(?:\([^()]*(?:\([^()]*\)[^()]*)*\)|[\w$]+)\s*(?::[^=]+)?=>\s*/g)) {
    const at = m.index! + m[0].length;
    const end = code[at] === '{' ? closingBrace(code, at) : code.indexOf('\n', at) === -1 ? code.length : code.indexOf('\n', at);
    out.set(m[1]!, [m.index!, end]);
  }
  return out;
}

/**
 * The spans on a road: the arguments of the road calls, and the bodies of the file's own functions named there
 * (called or handed on), and of those named in them, and so on.
 */
export function onRoadSpans(code: string): [number, number][] {
  const spans = roadSpans(code);
  const functions = localFunctions(code);
  const taken = new Set<string>();
  for (let k = 0; k < spans.length; k += 1) {
    const [a, b] = spans[k]!;
    const inside = code.slice(a, b);
    for (const [name, span] of functions) {
      if (taken.has(name)) continue;
      if (new RegExp(`(?<![\\w$.])${name.replace(/\$/g, '\\$')}(?![\\w$])`).test(inside)) {
        taken.add(name);
        spans.push(span);
      }
    }
  }
  return spans;
}

export interface OffRoad {
  wrapper: string;
  line: number;
}

/** every naming of a wrapper in `text` that stands on no road, with its line */
export function offRoad(text: string): OffRoad[] {
  const { names, namespaces } = wrapperNames(text);
  if (!names.length && !namespaces.length) return [];
  const code = blanked(text);
  const spans = onRoadSpans(code);
  const imports = [...text.matchAll(/\bimport\s[^;]*?from\s*['"][^'"]*['"]/g)].map((m) => [m.index!, m.index! + m[0].length]);
  const out: OffRoad[] = [];
  const at = (i: number) => code.slice(0, i).split('\n').length;
  const onRoad = (i: number) => spans.some(([a, b]) => i > a && i < b);
  const patterns = [
    ...names.map((n) => new RegExp(`(?<![\\w$.'"])${n.replace(/\$/g, '\\$')}(?![\\w$]|\\s*:(?!:))`, 'g')),
    ...namespaces.map((n) => new RegExp(`(?<![\\w$.])${n}\\s*\\.\\s*([\\w$]+)`, 'g')),
  ];
  for (const re of patterns) {
    for (const m of code.matchAll(re)) {
      const i = m.index!;
      const lineStart = code.lastIndexOf('\n', i) + 1;
      const lineText = code.slice(lineStart, code.indexOf('\n', i) === -1 ? undefined : code.indexOf('\n', i));
      // the import itself, a type's use and a re-export are no calls
      if (imports.some(([a, b]) => i >= a && i < b)) continue;
      if (/^\s*(export\s*\{|export\s+type)\b/.test(lineText) || /\btypeof\s*$/.test(code.slice(lineStart, i))) continue;
      if (!onRoad(i)) out.push({ wrapper: m[1] ? `${m[0].split('.')[0]!.trim()}.${m[1]}` : m[0], line: at(i) });
    }
  }
  return out.sort((a, b) => a.line - b.line);
}
