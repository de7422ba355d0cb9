/*
 * Estimates what each package or folder adds to a bundle's gzip size: the pieces cut by the source
 * map are compressed together once, then again without each group, and the difference is printed
 * in KB. With `file` as the second argument every source is its own group.
 */
import { SourceMapConsumer } from 'source-map-js';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
const file = process.argv[2];
const code = readFileSync(file, 'utf8');
const map = JSON.parse(readFileSync(file + '.map', 'utf8'));
const smc = new SourceMapConsumer(map);
const lines = code.split('\n');
const segs = [];
smc.eachMapping((m) => segs.push(m));
segs.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
const pieces = [];
for (let i = 0; i < segs.length; i++) {
  const s = segs[i], n = segs[i + 1];
  const line = lines[s.generatedLine - 1];
  const end = n && n.generatedLine === s.generatedLine ? n.generatedColumn : line.length;
  let src = (s.source || '?').replace(/.*node_modules\//, 'nm/').replace(/.*light2\//, '');
  // An unmapped slice above 30,000 characters gets its own group, so it does not swell `?`.
  if (src === '?' && line.slice(s.generatedColumn, end).length > 30000) src = 'ROUTES';
  pieces.push([src, line.slice(s.generatedColumn, end)]);
}
const whole = gzipSync(pieces.map((p) => p[1]).join('')).length;
const grpOf = (k) => process.argv[3] === 'file' ? k : k.startsWith('nm/') ? k.split('/').slice(0, k.startsWith('nm/@') ? 3 : 2).join('/') : k.split('/').slice(0, 2).join('/');
const groups = [...new Set(pieces.map((p) => grpOf(p[0])))];
/**
 * Text that repeats in other groups costs little here, so the differences need not add up to
 * `whole`; the pieces keep their bundle order.
 */
const rows = groups.map((g) => [g, whole - gzipSync(pieces.filter((p) => grpOf(p[0]) !== g).map((p) => p[1]).join('')).length]);
rows.sort((a, b) => b[1] - a[1]);
console.log('whole', (whole / 1024).toFixed(1));
for (const [g, d] of rows.slice(0, 200)) console.log((d / 1024).toFixed(2).padStart(7), g);
