// Prints the size of the JavaScript that the first screen loads: the entry chunk of index.html and the chunks it
// imports statically (modulepreload), but not the lazily loaded area chunks.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const src of new Set(scripts)) {
  const file = join(dist, src.replace(/^\//, ''));
  const bytes = readFileSync(file);
  raw += statSync(file).size;
  gzip += gzipSync(bytes).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first screen JavaScript: ${kb(raw)} (${kb(gzip)} gzipped) in ${new Set(scripts).size} file(s)`);
