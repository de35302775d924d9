/*
 * Builds the app once with Vite, in memory, and checks how the start-up path is split. The hook
 * fills `chunks` and `html` before any test runs, and the tests only read them: they find a
 * module's chunk by the end of its id and compare file names with the entry's and with the preload
 * links in index.html.
 */
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';

const root = resolve(import.meta.dirname, '..');
let chunks: Rollup.OutputChunk[] = [];
let html = '';

beforeAll(async () => {
  const output = (await build({ root, logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput;
  chunks = output.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const page = output.output.find((o) => o.fileName === 'index.html') as Rollup.OutputAsset;
  html = String(page.source);
}, 120_000);

/**
 * Gives undefined when no chunk holds the module.
 */
const holding = (module: string) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
/**
 * The leading slash of the href stays outside the capture, so the results compare directly with a
 * chunk's `fileName`.
 */
const preloaded = () => [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);

describe('the production build of the start-up path', () => {
  it('keeps the entry whole: its own modules stay in it, and it loads the start-up chunk only on demand', () => {
    const entry = chunks.find((c) => c.isEntry)!;
    expect(['src/main.tsx', 'src/global/global.ts', 'node_modules/react-dom/client.js'].map((m) => holding(m)?.fileName)).toEqual([
      entry.fileName,
      entry.fileName,
      entry.fileName,
    ]);
    // `imports` lists static imports only, so loading the chunk through `import()` passes.
    expect(entry.imports).not.toContain(holding('src/global/my_app.tsx')!.fileName);
  });

  it.each<[string, string[]]>([
    ['startup', ['src/global/my_app.tsx', 'src/routes/splash.tsx', 'src/routes/account/login_page.tsx', 'src/utils/native/quorvane_booking_web.ts']],
    ['startup-later', ['@capacitor/network/dist/esm/web.js', '@ionic/core/components/ion-toast.js', '@ionic/core/components/ion-spinner.js']],
  ])('merges the modules of "%s" into one chunk, which index.html preloads', (name, modules) => {
    const files = new Set(modules.map((m) => holding(m)?.fileName));
    // One name is left only if all modules share a chunk; a module found nowhere adds undefined as
    // a second entry.
    expect(files.size).toBe(1);
    const [file] = files;
    expect(file).toMatch(new RegExp(`^assets/${name}-`));
    expect(preloaded()).toContain(file);
  });

  it('leaves the entry out of the preloads of every lazy import, the entry having run before any', () => {
    const entry = chunks.find((c) => c.isEntry)!;
    // A preload list holds file names as quoted strings, so the name is searched for with its
    // quotes, in either style.
    const listing = chunks.filter((c) => c.code.includes(`"${entry.fileName}"`) || c.code.includes(`\`${entry.fileName}\``));
    expect(listing.map((c) => c.fileName)).toEqual([]);
    // The lists themselves are still there: the home page's import preloads its own chunk.
    const home = holding('src/routes/booking/booking_list_page.tsx')!;
    // Without this, the empty result above would also pass if the build wrote no lists.
    expect(chunks.some((c) => c.code.includes(home.fileName))).toBe(true);
  });

  it('leaves the home page out of the first screen', () => {
    const home = holding('src/routes/booking/booking_list_page.tsx')!;
    // The prefix covers both startup and startup-later.
    expect(home.name).not.toMatch(/^startup/);
    expect(preloaded()).not.toContain(home.fileName);
  });
});
