/*
 * Pins the source scanner down by feeding it small pieces of code as strings and comparing what
 * comes back. Most cases go through `offRoad`, which runs the whole chain of import reading,
 * blanking and road spans, so a failure there can come from any of those steps. `typesBlanked` and
 * `importedFrom` are also checked on their own, since a wrong blank or a wrongly resolved path
 * would shift or drop spans without a clear sign in the final list. Nothing in the strings is run
 * or resolved on disk.
 */
import { describe, expect, it } from 'vitest';
import { importedFrom, offRoad, typesBlanked } from './roadScan';

/**
 * Yields the local names `getA`, `save` and `listB` and the namespace `api`; the type import
 * yields none. Each statement ends in a semicolon, which keeps the scanner's import pattern from
 * running on into the next one.
 */
const head = `import { getA, saveA as save, listB } from '@/api/a';\nimport * as api from '@/api/b';\nimport type { Rec } from '@/api/records';\n`;

describe('offRoad', () => {
  // Each row is a name, the code put after `head`, and the wrappers expected off the roads. An
  // empty list means every naming was on a road or was no use of a wrapper at all.
  it.each([
    ['a call on a read road', 'const a = useRead(() => getA(1), { initial: null });', []],
    ['a call on a read keyed by its query', 'const a = useKeyedRead((q: string) => listB({ q }), { initial: [] });', []],
    ['a call in the send of a write road', 'const w = useWrite({ changes: a });\nw.send(() => save(x));', []],
    ['a call in a background call', 'void background(() => listB());', []],
    ['a call off the roads', 'onLoad(() => getA(1).catch(sayFailure));', ['getA']],
    ['a wrapper handed on as a function', 'run(save);', ['save']],
    ['a namespace call', 'api.getC(1);', ['api.getC']],
    ['the send of anything but a write road', 'const b = createBusy();\nb.send(() => save(1));', ['save']],
    ['a name in a string, a comment or an object key', "const t = 'getA';\n// getA()\nconst o = { getA: 1 };", []],
    ['a property of the same name', 'x.getA(1);', []],
    ['a call in a function the road runs', 'async function read() {\n  return getA(1);\n}\nconst r = useRead(read, { initial: 0 });', []],
    ['a call in an arrow function a road function calls', 'const one = () => getA(1);\nfunction read() {\n  return one();\n}\nconst r = useRead(() => read(), { initial: 0 });', []],
    ['a call in a function no road runs', 'function read() {\n  return getA(1);\n}\nonLoad(read);', ['getA']],
    // a declaration with a type on the line before a road or a function
    ['a write road after a typed declaration', 'let x: number;\nconst w = useWrite({ changes: a });\nw.send(() => save(x));', []],
    ['the send of a typed declaration that is no write road', 'let b: Busy;\nconst w = useWrite();\nb.send(() => save(1));', ['save']],
    ['an arrow function after a typed declaration', 'let x: number;\nconst read = () => getA(x);\nconst r = useRead(read, { initial: 0 });', []],
    ['a typed arrow function', 'const read: () => Promise<number> = () => getA(1);\nconst r = useRead(read, { initial: 0 });', []],
    ['a typed arrow function no road runs', 'let y: T;\nconst read = () => getA(1);\nconst r = useRead(() => y, { initial: 0 });', ['getA']],
    // return types written inline
    ['a function with an object return type', 'function read(): { a: B } {\n  return getA(1);\n}\nconst r = useRead(read, { initial: 0 });', []],
    ['a function with an object return type no road runs', 'function read(): { a: B } {\n  return getA(1);\n}\nonLoad(read);', ['getA']],
    ['an arrow function with an object return type', 'const read = (): { a: B } => getA(1);\nconst r = useRead(read, { initial: 0 });', []],
    ['an arrow function with an object return type and a body', 'const read = async (n: number): Promise<{ a: () => B }> => {\n  return getA(n);\n};\nconst r = useRead(() => read(1), { initial: 0 });', []],
    ['a function with a predicate return type', 'function ok(v: unknown): v is A {\n  return !!listB();\n}\nvoid background(() => ok(1));', []],
    ['a function expression', 'const read = async function (): Promise<A> {\n  return getA(1);\n};\nconst r = useRead(read, { initial: 0 });', []],
    ['an arrow body over lines', 'const read = () =>\n  Promise.all([\n    getA(1),\n    listB(),\n  ]);\nconst r = useRead(read, { initial: 0 });', []],
    ['a call on the line after an arrow body', 'const read = () => listB()\ngetA(1);\nconst r = useRead(read, { initial: 0 });', ['getA']],
    ['a ternary beside a call', 'const v = ok ? getA(1) : listB();', ['getA', 'listB']],
  ])('%s', (_n, body, wrappers) => {
    // Wrappers are reported under their local name, so `saveA` shows up as `save`. Findings are
    // sorted by line, and those on one line keep the order of the imports, as in the ternary row.
    expect(offRoad(head + body).map((o) => o.wrapper)).toEqual(wrappers);
  });

  it('takes the wrapper-defining module\'s helpers for no wrappers', () => {
    // `hasValue` and the renamed `rec` stand outside any road just as `getA` does, so only the
    // module they come from keeps them out of the result.
    const text = "import { hasValue, isRecord as rec } from '@/api/_define';\nimport { getA } from '@/api/a';\nhasValue(1);\nrec(2);\ngetA();\n";
    expect(offRoad(text).map((o) => o.wrapper)).toEqual(['getA']);
  });

  // The blanks are as long as the types they replace: `: { a: B }` is 10 characters, and with the
  // space before the body that makes 11. The last two rows hold a `)` followed by a colon that
  // must stay: a ternary, and a method's return type, which follows neither `function` nor leads
  // to `=>`.
  it.each([
    ['let x: T;\nconst y = 1;', 'let x   ;\nconst y = 1;'],
    ['const f: (a: A) => B = g;', 'const f              = g;'],
    ['const { a }: { a: A } = o;', 'const { a }           = o;'],
    ['function f(): { a: B } {\n}', `function f()${' '.repeat(11)}{\n}`],
    ['const f = (): Promise<A[]> => 1;', 'const f = ()               => 1;'],
    ['const v = c ? f(x) : y;', 'const v = c ? f(x) : y;'],
    ['const o = { m(): T { return 1; } };', 'const o = { m(): T { return 1; } };'],
  ])('blanks the type annotations of %j', (code, want) => {
    expect(typesBlanked(code)).toBe(want);
  });

  it('takes the arguments of a road module\'s road function for a road, and only those', () => {
    // `save` is called inside the flow's arguments and `getA` is only handed on there; both count
    // as on the road once `createFlow` is a head, while `listB` in `run` does not.
    const body = 'const c = createFlow({ toggle: (b) => save(b), read: getA });\nrun(listB);';
    expect(offRoad(head + body, ['createFlow']).map((o) => o.wrapper)).toEqual(['listB']);
    // Sorted by name here, because the scanner's own order goes by line and then by import.
    expect(offRoad(head + body).map((o) => o.wrapper).sort()).toEqual(['getA', 'listB', 'save']);
  });

  // The importing file lies in `src/components/Flow`, so `./flow.rules`, `../Flow/flow.rules` and
  // the `@/` form all resolve to the same module. A renamed import gives its local name, `make`,
  // since that is what the calls in the file use.
  it.each([
    ["import { createFlow as make, other } from './flow.rules';", ['make']],
    ["import { createFlow } from '@/components/Flow/flow.rules';", ['createFlow']],
    ["import { createFlow } from '../Flow/flow.rules';", ['createFlow']],
    ["import { createFlow } from './other.rules';", []],
    ["import type { createFlow } from './flow.rules';", []],
  ])('finds the road functions a file imports: %s', (line, names) => {
    expect(importedFrom('src/components/Flow/index.vue', line, 'src/components/Flow/flow.rules.ts', ['createFlow'])).toEqual(names);
  });

  it('counts a multi-line import as no call, and names the line of each call', () => {
    const text = "import {\n  getA,\n  listB,\n} from '@/api/a';\n\ngetA();\n";
    expect(offRoad(text)).toEqual([{ wrapper: 'getA', line: 6 }]);
  });
});
