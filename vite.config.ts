import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/chromium_path.ts';
import { startupChunks, startupPreloads, type StartupGroup } from './scripts/vite_startup.ts';

const backendPort = process.env.BACKEND_PORT ?? '8788';
const browserTestBackendPort = process.env.BROWSER_BACKEND_PORT ?? '8789';

// The stand-in backend's paths, served from the app's origin.
function backendProxy(port: string) {
  const target = `http://127.0.0.1:${port}`;
  return { '/api': target, '/__test': target, '^/quorvane-booking-': target };
}

// The start-up path, as the two chunks it loads besides the entry. "startup": what runs before the sign-in page can
// take input (the frame, the splash, the sign-in page, the native bridge's and the preferences' browser modules the
// start-up steps call). "startup-later": what every request and every failure needs at once (the network check, the
// toast, the loading spinner) and what Ionic's app element fetches once idle (its input and keyboard helpers); loaded
// with the first screen, run when first used. Without preloads each chunk would be asked for only once the one
// importing it has run, and offline right after opening the on-demand ones would never come. The home page is left
// out: only a stored sign-in reaches it from the splash, which then loads it while its two requests are out.
const startupGroups: StartupGroup[] = [
  {
    name: 'startup',
    roots: [
      'src/global/my_app.tsx',
      'src/routes/splash.tsx',
      'src/routes/account/login_page.tsx',
      'src/utils/native/quorvane_booking_web.ts',
      '@capacitor/preferences/dist/esm/web.js',
    ],
  },
  {
    name: 'startup-later',
    roots: ['@capacitor/network/dist/esm/web.js', '@ionic/core/components/ion-toast.js', '@ionic/core/components/ion-spinner.js'],
    lazyOf: ['@ionic/core/components/ion-app.js'],
  },
];

export default defineConfig({
  plugins: [
    react(),
    startupChunks('src/main.tsx', startupGroups),
    startupPreloads(
      startupGroups.flatMap((g) => g.roots),
      startupGroups.flatMap((g) => g.lazyOf ?? []),
    ),
  ],
  server: {
    host: '127.0.0.1',
    // `npm run dev`: the stand-in backend runs beside Vite and answers everything Vite does not serve.
    proxy: backendProxy(backendPort),
  },
  // Pre-bundled up front, so the browser tests never see Vite re-optimise (and reload) in the middle of a run.
  optimizeDeps: {
    include: [
      'react', 'react-dom', 'react-dom/client', 'lossless-json', 'sql.js', '@zxing/browser', 'qrcode.react',
      '@capacitor/core', '@capacitor/app', '@capacitor/haptics', '@capacitor/network', '@capacitor/preferences',
      '@capacitor/screen-orientation', '@capacitor/status-bar',
      '@ionic/core/components',
      ...['app', 'content', 'datetime', 'infinite-scroll', 'picker', 'picker-column', 'picker-column-option',
        'progress-bar', 'refresher', 'spinner', 'toast'].map((name) => `@ionic/core/components/ion-${name}.js`),
    ],
  },
  build: {
    // The oldest web view the app ships in is iOS 15's WebKit (Capacitor 8's floor): syntax it lacks is lowered, and
    // the CSS target follows, so nested rules come out flat. Library functions are not polyfilled;
    // scripts/check_bundle_floor.ts fails the build on any that iOS 15 lacks.
    target: ['es2022', 'safari15'],
    // The manifest lets the build report what the first screen loads.
    manifest: true,
    chunkSizeWarningLimit: 2000,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
        },
      },
      {
        extends: true,
        server: { proxy: backendProxy(browserTestBackendPort) },
        test: {
          name: 'browser',
          globalSetup: ['src/testing/browser_global_setup.ts'],
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // Every file talks to the one stand-in and resets it to its scenario (which ends all sessions), so two files
          // at once would sign each other out.
          fileParallelism: false,
          browser: {
            enabled: true,
            // Two runs on one machine at once each need their own port.
            api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315) },
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: 'chromium', viewport: { width: 1194, height: 834 } }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
