/**
 * Fails when a build uses what iOS 15's web view lacks: `node --import tsx scripts/check_bundle_floor.ts <dist>`.
 * Prints each unguarded use (the chunk, the feature, the Safari version it arrived in, an excerpt) and nested CSS.
 */
import { scanBuild } from './bundle_floor.ts';

const dist = process.argv[2] ?? 'dist';
const findings = scanBuild(dist);
for (const line of findings) console.log(line);
if (findings.length > 0) {
  console.log(`${findings.length} use(s) above the iOS 15 floor in ${dist}`);
  process.exit(1);
}
console.log(`${dist}: nothing above the iOS 15 floor`);
