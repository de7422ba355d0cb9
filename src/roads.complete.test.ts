/**
 * Every call of the back end's wrappers outside the wrappers and the kit stands on a road of the kit (a read on
 * `useRead`, a write on `useWrite`, a new record on `useCreate`, a call no one waits for on `background`), or is
 * listed with its reason. A wrapper handed on as a function counts as its call.
 */
import { describe, expect, it } from 'vitest';
import { appSources } from '@/test/sources';
import { importedFrom, offRoad } from '@/test/roadScan';
import { OFF_ROAD, ROAD_HEADS, ROAD_MODULES } from '@/test/roadExceptions';

const sources = appSources(['src/api', 'src/kit', 'src/test']).filter(([path]) => !ROAD_MODULES.includes(path));
/** the functions of road modules a file imports, whose arguments stand on a road */
const headsOf = (path: string, text: string) =>
  Object.entries(ROAD_HEADS).flatMap(([module, names]) => importedFrom(path, text, module, names));
const found = new Map(sources.map(([path, text]) => [path, offRoad(text, headsOf(path, text))]));

describe('the roads of the calls', () => {
  it('every wrapper named off the roads is listed with a reason', () => {
    const unlisted: string[] = [];
    for (const [path, off] of found) {
      for (const o of off) if (!OFF_ROAD[path]?.[o.wrapper]) unlisted.push(`${path}:${o.line} ${o.wrapper}`);
    }
    expect(unlisted, 'put these calls on a road (see src/utils/roads.ts)').toEqual([]);
  });

  it('every entry of the lists still names a file and a wrapper off the roads, with an honest reason', () => {
    const stale: string[] = [];
    for (const module of Object.keys(ROAD_HEADS)) if (!ROAD_MODULES.includes(module)) stale.push(`${module}: a module of road functions is a road module`);
    for (const [path, wrappers] of Object.entries(OFF_ROAD)) {
      for (const [wrapper, reason] of Object.entries(wrappers)) {
        if (!found.get(path)?.some((o) => o.wrapper === wrapper)) stale.push(`${path} ${wrapper}: no longer off the roads`);
        if (!/^(repeat-safe|background): \S/.test(reason)) stale.push(`${path} ${wrapper}: a reason says what it is and why`);
      }
    }
    expect(stale).toEqual([]);
  });
});
