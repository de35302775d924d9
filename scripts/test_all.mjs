// Runs every test layer (Node, browser, end-to-end, WebKit), even after a failing one, and ends with one line
// "N passed, N failed" summed over all layers. Exit code 1 when any test failed or a layer could not run.
// The Node layer runs first, alone; then the browser layer (one file at a time, so one core or two) runs beside the
// end-to-end layer (parallel workers), which saves the browser layer's whole time, and, once the test build both need
// is there, the WebKit layer (a quarter of the cores) beside them. The browser and WebKit layers' output is kept in
// test-results/<layer>.log and printed once all are done, so no layer's report is interleaved.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });

/** Runs a command to its end; its output goes to this terminal, or to `logFile`. Resolves with the exit status. */
function run(command, args, logFile) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: logFile ? ['ignore', 'pipe', 'pipe'] : 'inherit', env: process.env });
    if (logFile) {
      const log = createWriteStream(logFile, { flags: 'a' });
      child.stdout.pipe(log);
      child.stderr.pipe(log);
    }
    child.on('error', () => resolve(1));
    child.on('close', (status) => resolve(status ?? 1));
  });
}

async function vitestLayer(project, logFile, options = []) {
  const out = `test-results/${project}.json`;
  rmSync(out, { force: true });
  const status = await run('npx', ['vitest', 'run', ...options, '--reporter=default', '--reporter=json', `--outputFile=${out}`], logFile);
  if (!existsSync(out)) return { passed: 0, failed: 1, status };
  const report = JSON.parse(readFileSync(out, 'utf8'));
  // A file that fails to load has no tests in the counts: count it as a failure.
  const brokenFiles = (report.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles, status };
}

// The test build (dist-test), made once for the end-to-end and the WebKit layer.
let testBuild;
const buildForTests = () => (testBuild ??= run('npm', ['run', 'build:test']));

async function e2eLayer() {
  const out = 'test-results/e2e.json';
  rmSync(out, { force: true });
  const build = await buildForTests();
  if (build !== 0) return { passed: 0, failed: 1, status: build };
  const status = await run('npx', ['playwright', 'test']);
  if (!existsSync(out)) return { passed: 0, failed: 1, status };
  const { stats } = JSON.parse(readFileSync(out, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected, status };
}

async function timed(name, runLayer) {
  const started = Date.now();
  const result = await runLayer();
  // Each layer's time, so a CI run shows which layer grows.
  return { name, ...result, seconds: Math.round((Date.now() - started) / 1000) };
}

async function webkitLayer(logFile) {
  const build = await buildForTests();
  if (build !== 0) return { passed: 0, failed: 1, status: build };
  return vitestLayer('webkit', logFile, ['--config', 'vitest.webkit.config.ts']);
}

const browserLog = 'test-results/browser.log';
const webkitLog = 'test-results/webkit.log';
rmSync(browserLog, { force: true });
rmSync(webkitLog, { force: true });

const results = [await timed('unit', () => vitestLayer('unit', undefined, ['--project', 'unit']))];
results.push(
  ...(await Promise.all([
    timed('browser', () => vitestLayer('browser', browserLog, ['--project', 'browser'])),
    timed('e2e', e2eLayer),
    timed('webkit', () => webkitLayer(webkitLog)),
  ])),
);
for (const [name, log] of [['browser', browserLog], ['webkit', webkitLog]]) {
  if (existsSync(log)) process.stdout.write(`\n[${name}] output:\n${readFileSync(log, 'utf8')}\n`);
}

let passed = 0;
let failed = 0;
let broken = false;
for (const result of results) {
  console.log(`[${result.name}] ${result.passed} passed, ${result.failed} failed (${result.seconds} s)`);
  passed += result.passed;
  failed += result.failed;
  if (result.status !== 0 && result.failed === 0) {
    broken = true;
    failed += 1;
    console.log(`[${result.name}] exited with ${result.status}`);
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
