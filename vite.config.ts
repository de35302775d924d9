import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import type { Plugin, Rollup } from 'vite';
import { chromiumPath } from './scripts/chromium_path.ts';

const backendPort = process.env.BACKEND_PORT ?? '8788';
const browserTestBackendPort = process.env.BROWSER_BACKEND_PORT ?? '8789';

// The stand-in backend's paths, served from the app's origin.
function backendProxy(port: string) {
  const target = `http://127.0.0.1:${port}`;
  return { '/api': target, '/__test': target, '^/quorvane-booking-': target };
}

// What the start-up decision can reach (the frame, the splash, the sign-in and home pages, the native bridge's and the
// preferences' browser modules the start-up steps call) and what every request and every failure needs at once (the
// network check, the toast, the loading spinner). Without hints each chunk is asked for only once the one importing it
// has run, five in a row before the sign-in page shows; and offline right after opening, the on-demand ones never come.
const startupModules = [
  'src/global/my_app.tsx',
  'src/routes/splash.tsx',
  'src/routes/account/login_page.tsx',
  'src/routes/booking/booking_list_page.tsx',
  'src/utils/native/quorvane_booking_web.ts',
  '@capacitor/preferences/dist/esm/web.js',
  '@capacitor/network/dist/esm/web.js',
  '@ionic/core/components/index.js',
  '@ionic/core/components/ion-toast.js',
  '@ionic/core/components/ion-spinner.js',
];
// Modules whose own on-demand imports are preloaded too: Ionic's app element fetches its input and keyboard helpers
// once idle, which offline right after opening would fail as page errors.
const startupLazyImporters = ['@ionic/core/components/ion-app.js'];

/**
 * Adds to index.html a module preload for the chunk of each of `modules` and everything it imports statically (and a
 * style preload for their stylesheets), so they are fetched in parallel with the entry. Preloading runs no code, and
 * a later import takes the module from the browser's module map, also offline.
 */
function startupPreloads(modules: readonly string[], lazyImporters: readonly string[]): Plugin {
  let base = '/';
  const lazilyImported: string[] = [];
  return {
    name: 'startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    moduleParsed(info) {
      if (lazyImporters.some((m) => info.id.endsWith(m))) lazilyImported.push(...info.dynamicallyImportedIds);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (start: Rollup.OutputChunk, into: Set<string>, css: Set<string>) => {
          const visit = (c: Rollup.OutputChunk) => {
            if (into.has(c.fileName)) return;
            into.add(c.fileName);
            c.viteMetadata?.importedCss.forEach((f) => css.add(f));
            c.imports.forEach((f) => byFile.has(f) && visit(byFile.get(f)!));
          };
          visit(start);
        };
        // The entry and its static imports are loaded by the entry's own tags.
        const loaded = new Set<string>();
        closure(entry, loaded, new Set());
        const js = new Set<string>();
        const css = new Set<string>();
        for (const m of [...modules, ...lazilyImported]) {
          const chunk =
            chunks.find((c) => c.facadeModuleId?.endsWith(m)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(m)));
          if (!chunk) throw new Error(`startup preload: no chunk holds ${m}`);
          closure(chunk, js, css);
        }
        return [
          ...[...js].filter((f) => !loaded.has(f)).map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: base + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startupPreloads(startupModules, startupLazyImporters)],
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
    target: 'es2022',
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
