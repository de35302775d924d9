/**
 * The browser test layer talks to the stand-in backend: it runs in test mode beside Vitest's server, which proxies
 * "/api/" and "/__test/" to it, so the app's own requests reach it from the same origin.
 */
import { createServer, type StandIn } from '../../server/app';

export const BROWSER_BACKEND_PORT = Number(process.env.BROWSER_BACKEND_PORT ?? 8789);

let standIn: StandIn | null = null;

export async function setup(): Promise<void> {
  standIn = createServer({ test: true, distDir: null });
  await standIn.listen(BROWSER_BACKEND_PORT);
}

export async function teardown(): Promise<void> {
  await standIn?.close();
  standIn = null;
}
