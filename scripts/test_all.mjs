// Runs every test layer in turn (Node, browser, end-to-end), even after a failing one, and ends with one line
// "N passed, N failed" summed over all layers. Exit code 1 when any test failed or a layer could not run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status ?? 1;
}

function vitestLayer(project) {
  const out = `test-results/${project}.json`;
  rmSync(out, { force: true });
  const status = run('npx', ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile=${out}`]);
  if (!existsSync(out)) return { passed: 0, failed: 1, status };
  const report = JSON.parse(readFileSync(out, 'utf8'));
  // A file that fails to load has no tests in the counts: count it as a failure.
  const brokenFiles = (report.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles, status };
}

function e2eLayer() {
  const out = 'test-results/e2e.json';
  rmSync(out, { force: true });
  const build = run('npm', ['run', 'build:test']);
  if (build !== 0) return { passed: 0, failed: 1, status: build };
  const status = run('npx', ['playwright', 'test']);
  if (!existsSync(out)) return { passed: 0, failed: 1, status };
  const { stats } = JSON.parse(readFileSync(out, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected, status };
}

const layers = [
  ['unit', () => vitestLayer('unit')],
  ['browser', () => vitestLayer('browser')],
  ['e2e', e2eLayer],
];

let passed = 0;
let failed = 0;
let broken = false;
const summaries = [];
for (const [name, runLayer] of layers) {
  const started = Date.now();
  const result = runLayer();
  // Each layer's time, so a CI run shows which layer grows.
  const summary = `[${name}] ${result.passed} passed, ${result.failed} failed (${Math.round((Date.now() - started) / 1000)} s)`;
  summaries.push(summary);
  console.log(summary);
  passed += result.passed;
  failed += result.failed;
  if (result.status !== 0 && result.failed === 0) {
    broken = true;
    failed += 1;
    console.log(`[${name}] exited with ${result.status}`);
  }
}
// The layers' own output runs to thousands of lines: their summaries again, together, before the one last line.
for (const summary of summaries) console.log(summary);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
