// Sums the test runners' JSON reports into one closing line: "N passed, N failed", after the end-to-end run's time.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? '.ci/out';
let passed = 0;
let failed = 0;

const vitest = join(dir, 'vitest.json');
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
} else {
  failed += 1;
}

const e2e = join(dir, 'e2e.json');
if (existsSync(e2e)) {
  const r = JSON.parse(readFileSync(e2e, 'utf8'));
  passed += r.stats?.expected ?? 0;
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
  const seconds = Math.round((r.stats?.duration ?? 0) / 1000);
  console.log(`end-to-end tests: ${Math.floor(seconds / 60)} min ${seconds % 60} s`);
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
