// The result lines between a benchmark and bench/run.mjs. Kept apart from the harness so the runner, started by plain
// Node, loads neither Vite nor Playwright nor TypeScript.
import { basename } from 'node:path';

/** The line prefix by which bench/run.mjs picks a script's results out of its output. */
export const RESULT_PREFIX = 'BENCH-RESULT ';

/**
 * Hands one figure to the runner's closing table: `figure` names what was measured (with its conditions), `value` is
 * the figure as text, `target` the target as text, `met` whether the value meets it (null where there is no target).
 */
export function reportResult({ figure, value, target, met }) {
  const name = basename(process.argv[1] ?? 'bench', '.mjs');
  console.log(`${RESULT_PREFIX}${JSON.stringify({ name, figure, value: String(value), target, met })}`);
}
