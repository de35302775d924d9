import { defineConfig } from 'vitest/config';

// The WebKit layer: Vitest in Node drives WebKitGTK (the engine of the iOS shell's web view) through WebKitWebDriver,
// against the test build in dist-test (webkit/fixtures.ts). Every file runs once per size, as a project of its own.
// The stand-ins run in the workers, which inherit this time zone, so the stand-in's local dates and the browser's agree.
process.env.TZ = 'Asia/Shanghai';

// Each file drives a WebKit of its own (browser, web and network processes, an X server): a quarter of the cores.
const workers = Number(process.env.WEBKIT_WORKERS ?? 0) || undefined;

const sizes = [
  { name: 'webkit-tablet', viewport: '1194x834' },
  { name: 'webkit-phone', viewport: '375x667' },
];

export default defineConfig({
  test: {
    pool: 'forks',
    globalSetup: ['webkit/global_setup.ts'],
    maxWorkers: workers ?? '25%',
    testTimeout: 90_000,
    hookTimeout: 60_000,
    projects: sizes.map(({ name, viewport }) => ({
      extends: true,
      test: {
        name,
        environment: 'node',
        include: ['webkit/**/*.webkit.test.ts'],
        env: { WEBKIT_VIEWPORT: viewport, TZ: 'Asia/Shanghai' },
      },
    })),
  },
});
