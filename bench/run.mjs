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

let running = null;

/** Runs one benchmark, passing its output through; answers its exit status and the results it reported. */
function runOne(name) {
  return new Promise((resolve) => {
    // tsx, so a benchmark can use the project's TypeScript helpers (the Chromium lookup, the stand-in backend).
    const child = spawn(process.execPath, ['--import', 'tsx', join(here, `${name}.mjs`)], { stdio: ['ignore', 'pipe', 'inherit'] });
    const results = [];
    running = { name, child, results };
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (!line.startsWith(RESULT_PREFIX)) return void console.log(line);
      try {
        results.push(JSON.parse(line.slice(RESULT_PREFIX.length)));
      } catch {
        console.log(line);
      }
    });
    child.on('close', (status) => {
      running = null;
      resolve({ status, results });
    });
  });
}

const cell = (text) => String(text ?? '').replaceAll('|', '\\|');
const verdict = (met) => (met === true ? 'met' : met === false ? 'NOT met' : '-');

const failed = [];
const rows = [];

function printTable() {
  console.log(`\n== all benchmarks: ${new Date().toISOString()}`);
  console.log('| benchmark | figure | value | target | |');
  console.log('|---|---|---|---|---|');
  for (const r of rows) console.log(`| ${cell(r.name)} | ${cell(r.figure)} | ${cell(r.value)} | ${cell(r.target)} | ${verdict(r.met)} |`);
  const missed = rows.filter((r) => r.met === false).length;
  console.log(`\n${rows.length} figures, ${missed} not met${failed.length > 0 ? `; did not finish: ${failed.join(', ')}` : ''}`);
}

// A long run stopped by hand (Ctrl-C) still ends with the table of what it measured so far.
process.on('SIGINT', () => {
  if (running) {
    running.child.kill('SIGTERM');
    rows.push(...running.results.map((r) => ({ ...r, name: running.name })));
    rows.push({ name: running.name, figure: '(stopped)', value: '-', target: '-', met: false });
    failed.push(running.name);
  }
  printTable();
  process.exit(130);
});

for (const name of asked.length > 0 ? asked : available) {
  console.log(`\n== bench/${name}`);
  const { status, results } = await runOne(name);
  rows.push(...results.map((r) => ({ ...r, name })));
  if (status !== 0) {
    failed.push(name);
    rows.push({ name, figure: `(ended with status ${status})`, value: '-', target: '-', met: false });
  }
}
printTable();
process.exit(failed.length > 0 ? 1 : 0);
