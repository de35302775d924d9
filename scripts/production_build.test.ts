import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';

// A text each test-only module carries into whatever chunk it lands in, bundled alone or inlined into another.
const MARKERS: [module: string, marker: string][] = [
  ['src/testing/test_hooks.ts', '__quorvaneTest'],
  ['src/testing/test_clock.ts', 'quorvaneTestClock'],
  ['src/testing/test_probe_pages.tsx', 'probe-page-'],
  ['src/testing/component_gallery.tsx', 'component-gallery-scroll'],
  ['src/testing/test_core_hooks.ts', 'recordText'],
];

function builtFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the production build', () => {
  // A marker that a module no longer holds would pass below without proving anything.
  it.each(MARKERS)('%s still holds its marker %j', (module, marker) => {
    expect(readFileSync(module, 'utf8')).toContain(marker);
  });

  it('holds none of the test-only modules', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'production-'));
    // Vitest puts the test mode's settings (.env.test: the test hooks on) into the environment, where they would
    // outrank the production files; `npm run build` starts without them.
    const inherited = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
    for (const [name] of inherited) delete process.env[name];
    try {
      await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { src?: string }>;
      const sources = Object.entries(manifest).map(([key, chunk]) => chunk.src ?? key);
      expect(sources.length).toBeGreaterThan(0);
      expect(sources.filter((source) => source.startsWith('src/testing/'))).toEqual([]);
      const found = builtFiles(outDir).flatMap((file) => {
        const text = readFileSync(file, 'latin1');
        return MARKERS.filter(([, marker]) => text.includes(marker)).map(([module]) => `${module} in ${file.slice(outDir.length)}`);
      });
      expect(found).toEqual([]);
    } finally {
      Object.assign(process.env, Object.fromEntries(inherited));
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 180_000);
});
