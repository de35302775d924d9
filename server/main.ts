/**
 * Runs the stand-in backend: `node --import tsx server/main.ts [--test] [--dist DIR | --no-app] [--port N] [--verbose]`.
 * Port from --port, else PORT, else 8787; loopback only.
 */
import { createServer } from './app';
import { DEMO_PASSWORD } from './fixtures/factories';
import { DEMO_DEALER_PHONE, DEMO_STAFF_CODE, NO_STORE_DEALER_PHONE, UNACTIVATED_DEALER_PHONE } from './seed';

/**
 * Returns the argument after `name`, or undefined when `name` is absent or stands last, so the
 * callers' `??` falls through to the next default.
 */
function argValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

const args = process.argv.slice(2);
const test = args.includes('--test');
const portText = argValue(args, '--port') ?? process.env.PORT ?? '8787';
/**
 * `Number` turns a text such as "80a" into NaN, which the integer check refuses. Port 0 is allowed
 * and lets the system choose.
 */
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid port: ${portText}`);
  process.exit(2);
}
/**
 * `--no-app` wins over `--dist` when both are given.
 */
const distDir = args.includes('--no-app') ? null : (argValue(args, '--dist') ?? 'dist');
const standIn = createServer({ test, distDir, verbose: args.includes('--verbose') });

standIn.listen(port).then(
  (url) => {
    console.log(`沃澜汀 stand-in backend: ${url}/${test ? '  (test mode, /__test/ enabled)' : ''}`);
    if (distDir === null) console.log('  app: not served here (--no-app)');
    else if (!standIn.appBuilt()) console.log(`  app: ${distDir}/ holds no build yet; run "npm run build"`);
    else console.log(`  app: ${distDir}/`);
    console.log(`  demo accounts, password ${DEMO_PASSWORD}:`);
    console.log(`    dealer (user type 2, 31 shops)  ${DEMO_DEALER_PHONE}`);
    console.log(`    staff (user type 5, one shop)   ${DEMO_STAFF_CODE}`);
    console.log(`    dealer without a shop           ${NO_STORE_DEALER_PHONE}`);
    console.log(`    dealer not yet activated        ${UNACTIVATED_DEALER_PHONE}`);
  },
  (error: unknown) => {
    console.error(`cannot listen on 127.0.0.1:${port}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);

/**
 * Exits only after `close` has resolved, with code 0 for a requested stop.
 */
const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
