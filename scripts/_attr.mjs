import { SourceMapConsumer } from 'source-map-js';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
const file = process.argv[2];
const code = readFileSync(file, 'utf8');
const map = JSON.parse(readFileSync(file + '.map', 'utf8'));
const smc = new SourceMapConsumer(map);
const lines = code.split('\n');
const bySrc = new Map();
// attribute each generated segment to its source
const segs = [];
smc.eachMapping((m) => segs.push(m));
segs.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
for (let i = 0; i < segs.length; i++) {
  const s = segs[i], n = segs[i + 1];
  const line = lines[s.generatedLine - 1];
  // A segment runs to the next one on its line, or to the line's end; text ahead of a line's first
  // segment is counted nowhere.
  const end = n && n.generatedLine === s.generatedLine ? n.generatedColumn : line.length;
  const txt = line.slice(s.generatedColumn, end);
  const src = (s.source || '?').replace(/.*node_modules\//, 'nm/');
  bySrc.set(src, (bySrc.get(src) || '') + txt);
}
/**
 * Each source is gzipped alone, so these sizes do not add up to the gzip of the whole.
 */
const rows = [...bySrc].map(([k, v]) => [k, v.length, gzipSync(v).length]).sort((a, b) => b[1] - a[1]);
let tot = 0;
for (const r of rows) tot += r[1];
console.log('total raw', tot, 'gzip whole', gzipSync(code).length);
const grp = new Map();
for (const [k, raw, gz] of rows) { const g = k.startsWith('nm/') ? k.split('/').slice(0, k.startsWith('nm/@') ? 3 : 2).join('/') : k.split('/').slice(0, 4).join('/'); const o = grp.get(g) || [0, 0]; o[0] += raw; o[1] += gz; grp.set(g, o); }
for (const [k, [raw, gz]] of [...grp].sort((a, b) => b[1][0] - a[1][0]).slice(0, 40)) console.log((raw / 1024).toFixed(1).padStart(7), (gz / 1024).toFixed(1).padStart(6), k);
console.log('---- files');
for (const r of rows.slice(0, 70)) console.log((r[1] / 1024).toFixed(1).padStart(7), (r[2] / 1024).toFixed(1).padStart(6), r[0]);
const q = bySrc.get('?') || '';
console.log('---- ? sample');
// print the longest runs
const runs = [];
for (let i = 0; i < segs.length; i++) { const s = segs[i]; if (s.source) continue; const n = segs[i + 1]; const line = lines[s.generatedLine - 1]; const end = n && n.generatedLine === s.generatedLine ? n.generatedColumn : line.length; runs.push(line.slice(s.generatedColumn, end)); }
runs.sort((a, b) => b.length - a.length);
for (const r of runs.slice(0, 8)) console.log(r.length, r.slice(0, 300));
