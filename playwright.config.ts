import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.ts';

// The end-to-end tests run against the test build (dist-test, with the test hooks), each worker with a stand-in backend
// of its own (e2e/fixtures.ts) on E2E_PORT + the worker's index. The stand-ins run in the workers, which inherit this
// time zone, so the stand-in's local dates and the browser's agree.
const TIME_ZONE = 'Asia/Shanghai';
process.env.TZ = TIME_ZONE;

// Each worker drives one Chromium: half the cores leaves room for the browsers' own processes (4 on an 8-core machine).
const workers = process.env.E2E_WORKERS ?? '50%';

const MATRIX = /fault_matrix\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: /^\d+$/.test(workers) ? Number(workers) : workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }], ['./e2e/fault_matrix/reporter.ts']],
  // Playwright empties its output folder when it starts: a folder of its own, so the other layers' reports, written
  // meanwhile into test-results/, stay.
  outputDir: 'test-results/e2e',
  use: {
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    screenshot: 'off',
  },
  projects: [
    { name: 'tablet-landscape', testIgnore: MATRIX, use: { viewport: { width: 1194, height: 834 }, hasTouch: true } },
    { name: 'tablet-portrait', testIgnore: MATRIX, use: { viewport: { width: 834, height: 1194 }, hasTouch: true } },
    { name: 'phone', testIgnore: MATRIX, use: { viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true } },
    // The fault matrix checks the client's reactions, which do not depend on the layout: once, at the tablet size.
    { name: 'fault-matrix', testMatch: MATRIX, use: { viewport: { width: 1194, height: 834 }, hasTouch: true, actionTimeout: 10_000, navigationTimeout: 15_000 } },
  ],
});
