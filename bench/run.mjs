// `npm run bench [name...]`: runs every benchmark in bench/ (each bench/<name>.mjs, in name order), or only the named
// ones, one after the other so they do not share the machine. Not part of `npm test`: a benchmark measures, it does
// not pass or fail. Each benchmark prints its own figures; besides, it hands each figure with its target to this
// runner as a result line (`reportResult` in bench/lib/harness.mjs), and the runner ends with one table of them all.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { RESULT_PREFIX } from './lib/result.mjs';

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

/** Runs one benchmark, passing its output through; answers its exit status and the results it reported. */
function runOne(name) {
  return new Promise((resolve) => {
    // tsx, so a benchmark can use the project's TypeScript helpers (the Chromium lookup, the stand-in backend).
    const child = spawn(process.execPath, ['--import', 'tsx', join(here, `${name}.mjs`)], { stdio: ['ignore', 'pipe', 'inherit'] });
    const results = [];
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (!line.startsWith(RESULT_PREFIX)) return void console.log(line);
      try {
        results.push(JSON.parse(line.slice(RESULT_PREFIX.length)));
      } catch {
        console.log(line);
      }
    });
    child.on('close', (status) => resolve({ status, results }));
  });
}

const cell = (text) => String(text ?? '').replaceAll('|', '\\|');
const verdict = (met) => (met === true ? 'met' : met === false ? 'NOT met' : '-');

let failed = [];
const rows = [];
for (const name of asked.length > 0 ? asked : available) {
  console.log(`\n== bench/${name}`);
  const { status, results } = await runOne(name);
  if (status !== 0) failed.push(name);
  rows.push(...results.map((r) => ({ ...r, name })));
  if (status !== 0) rows.push({ name, figure: `(ended with status ${status})`, value: '-', target: '-', met: false });
}

console.log(`\n== all benchmarks: ${new Date().toISOString()}`);
console.log('| benchmark | figure | value | target | |');
console.log('|---|---|---|---|---|');
for (const r of rows) console.log(`| ${cell(r.name)} | ${cell(r.figure)} | ${cell(r.value)} | ${cell(r.target)} | ${verdict(r.met)} |`);
const missed = rows.filter((r) => r.met === false).length;
console.log(`\n${rows.length} figures, ${missed} not met${failed.length > 0 ? `; failed to run: ${failed.join(', ')}` : ''}`);
process.exit(failed.length > 0 ? 1 : 0);
