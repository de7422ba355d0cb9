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

/** the modules of `@/api/…` that hold no wrapper: the builders of the wrappers and the helpers beside them */
const HELPER_MODULES = /^_define(?:[./]|$)/;

/** the local names of the wrappers a source imports (named imports of `@/api/…`, and `ns.` of a namespace) */
export function wrapperNames(text: string): { names: string[]; namespaces: string[] } {
  const names: string[] = [];
  const namespaces: string[] = [];
  for (const m of text.matchAll(/import\s+(?!type\b)([^;]*?)\s+from\s+['"]@\/api\/([^'"]+)['"]/g)) {
    // the wrapper-defining module's helpers (its builders, `hasValue`, `isRecord`, …) call nothing
    if (HELPER_MODULES.test(m[2]!)) continue;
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

/** the words of a type that take a type after them */
const TYPE_OPERATORS = new Set(['keyof', 'typeof', 'infer', 'is', 'extends', 'readonly', 'unique', 'asserts', 'new']);

/**
 * Where a type annotation that starts at `at` (just after its `:`) ends in blanked code: at the first token outside
 * its brackets that a type cannot go on with (`=` of a declaration, `;`, `,`, a closing bracket, a body's `{` once
 * the type is whole, a word after a whole type such as the next line's `const`), or at `=>` when `arrow` (the
 * return type of an arrow function). `arrow` tells whether it ended at such a `=>`.
 */
export function typeEnd(code: string, at: number, arrow = false): { end: number; atArrow: boolean } {
  let i = at;
  let whole = false;
  const pairs: Record<string, string> = { '(': ')', '[': ']', '{': '}', '<': '>' };
  const skipGroup = (open: number): number => {
    const stack: string[] = [];
    for (let j = open; j < code.length; j += 1) {
      const c = code[j]!;
      if (c === '=' && code[j + 1] === '>') {
        j += 1;
        continue;
      }
      if (pairs[c]) stack.push(pairs[c]!);
      else if (c === stack.at(-1)) {
        stack.pop();
        if (!stack.length) return j + 1;
      } else if (')]}'.includes(c) && c !== stack.at(-1)) return j;
    }
    return code.length;
  };
  while (i < code.length) {
    const c = code[i]!;
    if (/\s/.test(c)) {
      i += 1;
      continue;
    }
    if (c === '=' && code[i + 1] === '>') {
      if (arrow && whole) return { end: i, atArrow: true };
      i += 2;
      whole = false;
      continue;
    }
    if (c === '|' || c === '&' || c === '?' || c === ':') {
      i += 1;
      whole = false;
      continue;
    }
    if (c === '.' && whole) {
      i += 1;
      whole = false;
      continue;
    }
    if (c === '{' && whole) break;
    if (c === '(' && whole) break;
    if (c === '<' || c === '[') {
      // a type's arguments or a list's brackets after a whole type; before one, a function type's parameters or a tuple
      i = skipGroup(i);
      whole = whole || c === '[';
      continue;
    }
    if (c === '(' || c === '{') {
      i = skipGroup(i);
      whole = true;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') {
      const close = code.indexOf(c, i + 1);
      i = close === -1 ? code.length : close + 1;
      whole = true;
      continue;
    }
    const word = /^[\w$]+/.exec(code.slice(i, i + 200));
    if (word) {
      if (whole && !TYPE_OPERATORS.has(word[0])) break;
      i += word[0].length;
      whole = !TYPE_OPERATORS.has(word[0]);
      continue;
    }
    if (c === '-' && !whole) {
      i += 1;
      continue;
    }
    break;
  }
  let end = i;
  while (end > at && /\s/.test(code[end - 1]!)) end -= 1;
  return { end, atArrow: false };
}

/**
 * Blanked code with its type annotations blanked too (lengths kept): the types of declarations
 * (`let x: T;`, `const f: F = …`), the return types of functions (`function f(): { a: B } {`) and of arrow
 * functions (`(): { a: B } => …`). What is left reads as the plain script it runs as.
 */
export function typesBlanked(code: string): string {
  const blanks: [number, number][] = [];
  for (const m of code.matchAll(/\b(?:const|let|var)\s+([\w$]+|[[{])/g)) {
    let after = m.index! + m[0].length;
    if (m[1] === '[' || m[1] === '{') after = closingOf(code, after - 1);
    const colon = /^\s*:(?!:)/.exec(code.slice(after, after + 50));
    if (!colon) continue;
    const from = after + colon[0].length - 1;
    blanks.push([from, typeEnd(code, from + 1).end]);
  }
  for (const m of code.matchAll(/\)\s*:(?!:)/g)) {
    const from = m.index! + m[0].length - 1;
    const open = openingOf(code, m.index!);
    const before = code.slice(Math.max(0, open - 80), open);
    if (/\bfunction\s*\*?\s*[\w$]*\s*(?:<[^()]*>)?\s*$/.test(before)) {
      blanks.push([from, typeEnd(code, from + 1).end]);
      continue;
    }
    const t = typeEnd(code, from + 1, true);
    if (t.atArrow) blanks.push([from, t.end]);
  }
  let out = code;
  for (const [a, b] of blanks) out = out.slice(0, a) + out.slice(a, b).replace(/[^\n]/g, ' ') + out.slice(b);
  return out;
}

/** the index just after the bracket that closes the one at `open` */
function closingOf(code: string, open: number): number {
  const close: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  const want = close[code[open]!]!;
  let depth = 0;
  for (let i = open; i < code.length; i += 1) {
    if (code[i] === code[open]) depth += 1;
    else if (code[i] === want && --depth === 0) return i + 1;
  }
  return code.length;
}

/** the index of the parenthesis that opens the one closed at `close` */
function openingOf(code: string, close: number): number {
  let depth = 0;
  for (let i = close; i >= 0; i -= 1) {
    if (code[i] === ')') depth += 1;
    else if (code[i] === '(' && --depth === 0) return i;
  }
  return 0;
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
  const heads = ['useRead', 'useKeyedRead', 'useWrite', 'useCreate', 'background', 'besideTap', ...writes.map((w) => `${w}\\s*\\.\\s*send`)];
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

/**
 * the bodies of the file's own named functions (`function f(…) {…}`, `const f = (…) => …`,
 * `const f = function (…) {…}`), by name, in blanked code whose types are blanked (`typesBlanked`)
 */
export function localFunctions(code: string): Map<string, [number, number]> {
  const out = new Map<string, [number, number]>();
  for (const m of code.matchAll(/\b(?:async\s+)?function\s+([\w$]+)\s*(?:<[^>]*>)?\s*\(/g)) {
    const open = code.indexOf('{', closing(code, m.index! + m[0].length - 1));
    if (open !== -1) out.set(m[1]!, [m.index!, closingBrace(code, open)]);
  }
  for (const m of code.matchAll(/\b(?:const|let|var)\s+([\w$]+)\s*=\s*(?:async\b\s*)?/g)) {
    const at = m.index! + m[0].length;
    const rest = code.slice(at, at + 200);
    if (/^function\b/.test(rest)) {
      const paren = code.indexOf('(', at);
      const open = paren === -1 ? -1 : code.indexOf('{', closing(code, paren));
      if (open !== -1) out.set(m[1]!, [m.index!, closingBrace(code, open)]);
      continue;
    }
    let arrow: number;
    if (code[at] === '(') {
      const after = closing(code, at) + 1;
      const head = /^\s*=>\s*/.exec(code.slice(after, after + 200));
      if (!head) continue;
      arrow = after + head[0].length;
    } else {
      const head = /^[\w$]+\s*=>\s*/.exec(rest);
      if (!head) continue;
      arrow = at + head[0].length;
    }
    out.set(m[1]!, [m.index!, code[arrow] === '{' ? closingBrace(code, arrow) : expressionEnd(code, arrow)]);
  }
  return out;
}

/** the end of the expression that starts at `at` (an arrow function's body), in blanked code */
function expressionEnd(code: string, at: number): number {
  let depth = 0;
  for (let i = at; i < code.length; i += 1) {
    const c = code[i]!;
    if ('([{'.includes(c)) depth += 1;
    else if (')]}'.includes(c) && --depth < 0) return i;
    else if (depth === 0 && (c === ';' || c === ',')) return i;
    else if (depth === 0 && c === '\n') {
      // a line that ends the expression: it ends on no operator and the next one starts with none
      const before = code.slice(at, i).trimEnd().at(-1) ?? '';
      const next = code.slice(i).trimStart()[0] ?? '';
      if (!/[=>(,[{:?|&+\-*/.]/.test(before) && !/[.?:|&+\-*/=<>]/.test(next)) return i;
    }
  }
  return code.length;
}

/** the spans of the arguments of the calls of `names` (functions of the road modules that run what they are given on a road) */
export function headSpans(code: string, names: readonly string[]): [number, number][] {
  if (!names.length) return [];
  const heads = names.map((n) => n.replace(/\$/g, '\\$'));
  const spans: [number, number][] = [];
  for (const m of code.matchAll(new RegExp(`(?<![\\w$.])(?:${heads.join('|')})\\s*(?:<[^()]*>)?\\s*\\(`, 'g'))) {
    const open = m.index! + m[0].length - 1;
    spans.push([open, closing(code, open)]);
  }
  return spans;
}

/**
 * The local names under which the file `path` (its source `text`) imports the functions `names` of the module
 * `module` (a path such as `src/components/FollowRed/followRed.rules.ts`), by `@/…` or by a relative path.
 */
export function importedFrom(path: string, text: string, module: string, names: readonly string[]): string[] {
  const bare = (p: string) => p.replace(/\.(ts|vue)$/, '').replace(/\/index$/, '');
  const dir = path.split('/').slice(0, -1);
  const resolve = (spec: string): string => {
    if (spec.startsWith('@/')) return `src/${spec.slice(2)}`;
    const parts = [...dir];
    for (const piece of spec.split('/')) {
      if (piece === '..') parts.pop();
      else if (piece !== '.') parts.push(piece);
    }
    return parts.join('/');
  };
  const out: string[] = [];
  for (const m of text.matchAll(/import\s+(?!type\b)\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    if (!/^(@\/|\.)/.test(m[2]!) || bare(resolve(m[2]!)) !== bare(module)) continue;
    for (const part of m[1]!.split(',')) {
      const p = part.trim();
      if (!p || p.startsWith('type ')) continue;
      const [imported, local] = p.split(/\s+as\s+/);
      if (names.includes(imported!.trim())) out.push((local ?? imported)!.trim());
    }
  }
  return out;
}

/**
 * The spans on a road: the arguments of the road calls (and of `heads`, functions of the road modules that run
 * what they are given on a road), and the bodies of the file's own functions named there (called or handed on),
 * and of those named in them, and so on.
 */
export function onRoadSpans(code: string, heads: readonly string[] = []): [number, number][] {
  const spans = [...roadSpans(code), ...headSpans(code, heads)];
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

/**
 * every naming of a wrapper in `text` that stands on no road, with its line; `heads` are the local names of the
 * functions of road modules (see `importedFrom`) whose arguments stand on a road
 */
export function offRoad(text: string, heads: readonly string[] = []): OffRoad[] {
  const { names, namespaces } = wrapperNames(text);
  if (!names.length && !namespaces.length) return [];
  const code = typesBlanked(blanked(text));
  const spans = onRoadSpans(code, heads);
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
