import { describe, expect, it } from 'vitest';
import { offRoad } from './roadScan';

const head = `import { getA, saveA as save, listB } from '@/api/a';\nimport * as api from '@/api/b';\nimport type { Rec } from '@/api/records';\n`;

describe('offRoad', () => {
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
  ])('%s', (_n, body, wrappers) => {
    expect(offRoad(head + body).map((o) => o.wrapper)).toEqual(wrappers);
  });

  it('counts a multi-line import as no call, and names the line of each call', () => {
    const text = "import {\n  getA,\n  listB,\n} from '@/api/a';\n\ngetA();\n";
    expect(offRoad(text)).toEqual([{ wrapper: 'getA', line: 6 }]);
  });
});
