import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiUrl } from './url';
import { DEVICE_BILLBOARDS } from './handlers/door-billboards';

/**
 * The demo needs nothing outside the machine: the seeded world names no picture, video or file that another host
 * would have to serve. The stand-in's sources hold only the addresses below, each for a reason of its own.
 */
const KNOWN_HOSTS: Record<string, string> = {
  'api.qiwu.example.com': "the stand-in's own base address in the unit tests (the demo answers on /api/)",
  'www.w3.org': 'the name space of a drawing, never fetched',
  'cashier.qiwu-pay.example.com': "the hosted cashier's address, answered by the stand-in itself",
  'wxpay.qiwu.example.com': "the WeChat payment service's address, answered by the stand-in itself",
  'www.qiwu.example.com': "a billboard's outside link, which the app opens as an outside page (no picture)",
  'stand.in': 'the base against which the journal reads a path, never fetched',
};
/**
 * Tested on the path alone, so an ending that appears only in a query does not count.
 */
const MEDIA = /\.(png|jpe?g|gif|webp|svg|mp4|webm|mov|mp3|pdf)\b/i;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path);
    // Tests and their helpers are left out, and with them the table above, which would otherwise
    // be scanned too.
    return /\.(ts|js|html|css|json)$/.test(name) && !/\.test\.ts$|test-helpers\.ts$/.test(name) && name !== 'mockServiceWorker.js'
      ? [path]
      : [];
  });
}

describe('the seeded world of the demo', () => {
  it('names no address outside the demo but the known ones, and no picture or video on another host', () => {
    const root = join(__dirname);
    const found: string[] = [];
    for (const file of sources(root))
      for (const [address] of readFileSync(file, 'utf8').matchAll(/https?:\/\/[^\s'"`)<>\\]+/g))
        found.push(`${relative(root, file)}: ${address}`);
    const unknown = found.filter((f) => !(new URL(f.split(': ')[1]!).hostname in KNOWN_HOSTS));
    const media = found.filter((f) => MEDIA.test(new URL(f.split(': ')[1]!).pathname));
    expect(unknown).toEqual([]);
    expect(media).toEqual([]);
  });

  it("serves the door sheet's ad video from the stand-in's own storage", () => {
    // The setting is stored as JSON text, so it is parsed before its address can be compared.
    const setting = JSON.parse(String(DEVICE_BILLBOARDS['DEV-1001-A']!.informationSetting));
    expect(setting.companyFileUrl).toBe(apiUrl('mock-oss/billboard/door-water.mp4'));
  });
});
