// Prints the size of the JavaScript that the first screen (the frame and the splash page) loads: the entry, the
// frame and the splash chunks with everything they import statically, but none of the lazily loaded area chunks.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const firstScreen = ['index.html', 'src/global/my_app.tsx', 'src/routes/splash.tsx'];

const files = new Set();
function visit(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
}
firstScreen.forEach(visit);

let raw = 0;
let gzip = 0;
for (const file of files) {
  const bytes = readFileSync(join(dist, file));
  raw += bytes.length;
  gzip += gzipSync(bytes).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first screen JavaScript: ${kb(raw)} (${kb(gzip)} gzipped) in ${files.size} files`);
