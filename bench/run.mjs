// `npm run bench [name...]`: runs every benchmark in bench/ (each bench/<name>.mjs, in name order), or only the named
// ones, one after the other so they do not share the machine. Not part of `npm test`: a benchmark measures, it does
// not pass or fail. Each benchmark is a script that prints its own figures; this runner only starts them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const available = readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs')
  .map((f) => basename(f, '.mjs'))
  .sort();
const asked = process.argv.slice(2);
const unknown = asked.filter((n) => !available.includes(n));
if (unknown.length > 0) {
  console.error(`no benchmark ${unknown.join(', ')}; there are: ${available.join(', ')}`);
  process.exit(2);
}

let failed = 0;
for (const name of asked.length > 0 ? asked : available) {
  console.log(`\n== bench/${name}`);
  // tsx, so a benchmark can use the project's TypeScript helpers (the Chromium lookup, the stand-in backend).
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', join(here, `${name}.mjs`)], { stdio: 'inherit' });
  if (status !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
