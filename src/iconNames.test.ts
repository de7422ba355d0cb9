// @vitest-environment node
/**
 * Every icon a template names outright is drawn by a set the app ships: Vant's icon font for the control kit's
 * icons, the app's own icon font for `iconfont icon-…` classes. A name neither has draws nothing (a 0×0 icon).
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appSources } from './test/sources';

const vantIcons = new Set(
  [...readFileSync('node_modules/vant/es/icon/index.css', 'utf8').matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]!),
);
const ownIcons = new Set(
  [...readFileSync('src/static/iconfont/iconfont.css', 'utf8').matchAll(/\.(icon-[a-z0-9_-]+):before/g)].map((m) => m[1]!),
);

/** the names an attribute gives: its text, or the quoted results of a bound expression (`a ? 'x' : 'y'`) */
function namesOf(bound: boolean, value: string): string[] {
  if (!bound) return [value];
  return [...value.matchAll(/(?:^\s*|[?:]\s*)'([^']*)'/g)].map((m) => m[1]!);
}

/** [file, component and attribute, name] of every icon named in a template */
function iconUses(): { vant: [string, string, string][]; own: [string, string, string][] } {
  const vant: [string, string, string][] = [];
  const own: [string, string, string][] = [];
  // the icon font's own folder left out
  for (const [file, text] of appSources(['src/static'])) {
    // a class of the app's font written as a quoted name: in a bound class or in a table of a script
    for (const m of text.matchAll(/'(icon-[a-z0-9_-]+)'/g)) own.push([file, 'quoted', m[1]!]);
    if (!file.endsWith('.vue')) continue;
    const t = text.slice(Math.max(0, text.indexOf('<template')));
    for (const tag of t.matchAll(/<(van-[a-z-]+)\s((?:[^>"]|"[^"]*")*)>/g)) {
      for (const a of tag[2]!.matchAll(/(?<=^|\s)(:?)(icon|left-icon|right-icon|close-icon|name)="([^"]*)"/g)) {
        if (a[2] === 'name' && tag[1] !== 'van-icon') continue;
        for (const name of namesOf(a[1] === ':', a[3]!))
          // a picture's address in place of a name is drawn as an image
          if (!/[/.]/.test(name)) vant.push([file, `${tag[1]} ${a[2]}`, name]);
      }
    }
    for (const c of t.matchAll(/(?<=\s)class="([^"]*\biconfont\b[^"]*)"/g))
      for (const name of c[1]!.split(/\s+/)) if (name.startsWith('icon-')) own.push([file, 'iconfont', name]);
  }
  return { vant, own };
}

describe('icon names', () => {
  const uses = iconUses();

  it('finds the icons of the templates', () => {
    expect(uses.vant.length).toBeGreaterThan(50);
    expect(uses.own.length).toBeGreaterThan(20);
  });

  it('every control-kit icon a template names is in Vant’s icon set', () => {
    expect(uses.vant.filter(([, , name]) => !vantIcons.has(name))).toEqual([]);
  });

  it('every icon-font class a template names is in the app’s icon font', () => {
    expect(uses.own.filter(([, , name]) => !ownIcons.has(name))).toEqual([]);
  });
});
