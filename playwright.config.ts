import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.ts';

// The end-to-end tests run against the test build (dist-test, with the test hooks) served by the stand-in backend.
const port = Number(process.env.E2E_PORT ?? 8790);
const dist = process.env.E2E_DIST ?? 'dist-test';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 1),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    screenshot: 'off',
  },
  projects: [
    { name: 'tablet-landscape', use: { viewport: { width: 1194, height: 834 }, hasTouch: true } },
    { name: 'tablet-portrait', use: { viewport: { width: 834, height: 1194 }, hasTouch: true } },
    { name: 'phone', use: { viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true } },
  ],
  webServer: {
    command: `node --import tsx server/main.ts --test --dist ${dist} --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
