// The benchmarks' targets: a step that misses one writes it down (`missedTarget`); the last step of `npm run bench`
// (`node scripts/bench-targets.mjs`) prints every miss on the run's last line, or that all were met. A benchmark
// measures, it never fails the run. `--start` forgets the misses of an earlier run.
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FILE = join(fileURLToPath(new URL('..', import.meta.url)), 'test-results', 'bench-missed-targets.txt');

/** Writes down a missed target, as the line the summary shows ("page speed, phone: 1.84× (target ≤ 1.50×)"). */
export function missedTarget(text) {
  mkdirSync(dirname(FILE), { recursive: true });
  appendFileSync(FILE, `${text.replace(/\n/g, ' ')}\n`);
}

/** The summary line of the misses written down. */
export function targetSummary() {
  const missed = existsSync(FILE) ? readFileSync(FILE, 'utf8').split('\n').filter(Boolean) : [];
  return missed.length ? `benchmarks: ${missed.length} target(s) missed: ${missed.join('; ')}` : 'benchmarks: every target met';
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--start')) rmSync(FILE, { force: true });
  else console.log(targetSummary());
}
