/*
 * Logs what offRoad returns for each comma-separated path in FILES, asserting nothing.
 */
import { it } from 'vitest';
import { readFileSync } from 'node:fs';
import { offRoad } from '@/test/roadScan';
it('scan', () => {
  for (const f of (process.env.FILES ?? '').split(',')) console.log('SCAN', f, JSON.stringify(offRoad(readFileSync(f, 'utf8'))));
});
