import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The layer serves the end-to-end layer's test build (dist-test, or WEBKIT_DIST); a run on its own builds it when it
 * is absent. `npm test` builds it once for both layers before either starts.
 */
export default function setup(): void {
  const dist = process.env.WEBKIT_DIST ?? process.env.E2E_DIST ?? 'dist-test';
  if (existsSync(join(dist, 'index.html'))) return;
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist], { stdio: 'inherit' });
}
