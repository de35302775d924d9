/**
 * The stand-in under load and slow clients. The burst test runs the stand-in in a process of its own, as `npm start`
 * does: in this process its event loop would be the test's too, and a stalled server would stall the measuring alike.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { CLIENT_BASIC, injectFault } from './test_client';
import { DEMO_DEALER_PHONE } from './seed';

/**
 * `output` is the live array that the data handlers keep pushing to, so lines printed after
 * start-up appear in it too; the credential test relies on that.
 */
interface Child {
  url: string;
  process: ChildProcess;
  output: string[];
}

/**
 * Starts the server with port 0, so the system picks a free port and the address is known only
 * once the child prints it. The promise settles on the first loopback URL in either stream, or
 * fails with the collected output if the child exits before that. It has no time limit of its own;
 * the `beforeAll` limit of 20 seconds bounds it.
 */
function startStandIn(args: string[]): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--no-app', '--port', '0', ...args], {
    env: { ...process.env, TZ: 'Asia/Shanghai' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output.push(...chunk.toString('utf8').split('\n'));
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(output.join('\n'))?.[0];
      if (url) resolve({ url, process: child, output });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Once the promise has resolved, this rejection has no effect, so killing the child in
    // `afterAll` fails nothing.
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${output.join('\n')}`)));
  });
}

/**
 * `fetch` rejects only when no answer arrives, not for an error status, so a refused sign-in still
 * resolves with its parsed body and message.
 */
function grant(url: string, password: string) {
  return fetch(`${url}/api/auth/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: CLIENT_BASIC },
    body: JSON.stringify({ username: DEMO_DEALER_PHONE, password, grant_type: 'password' }),
  }).then((res) => res.json() as Promise<{ msg: string }>);
}

describe('a stand-in of its own, under a burst of sign-ins', () => {
  let child: Child;
  beforeAll(async () => {
    child = await startStandIn(['--test', '--verbose']);
  }, 20_000);
  afterAll(() => {
    child.process.kill();
  });

  it('answers other requests meanwhile, and every sign-in still gets its answer', async () => {
    let answered = 0;
    const grants = Array.from({ length: 16 }, (_, i) =>
      grant(child.url, `wrong-${i}`).then((answer) => {
        answered += 1;
        return answer;
      }),
    );
    // Let the sign-ins reach the server first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await (await fetch(`${child.url}/quorvane-booking-maintenance.html`)).text();
    // Must be read before awaiting the grants: afterwards it would always be 16. Below 8 means
    // that the page overtook more than half of the sign-ins.
    const beforePage = answered;
    const answers = await Promise.all(grants);
    // Each check is tens of milliseconds of key derivation: on the event loop, the page would wait for nearly all.
    expect(beforePage).toBeLessThan(8);
    expect(answers.map((a) => a.msg)).toEqual(Array(16).fill('用户名或密码错误'));
  }, 30_000);

  it('prints no credential in its verbose lines, whatever form it is sent in', async () => {
    const secret = 'Zq7-credential-9Xw';
    // Between them the two requests put the secret in the query, in a bare and a Bearer
    // authorization header, and in body keys at the top level and nested.
    const sends = [
      { path: `auth/oauth/token?access_token=${secret}&pwd=${secret}`, authorization: secret, body: { client_secret: secret, newPassword: secret } },
      { path: 'plexdorn-srv-stores/employ/modifyPassword', authorization: `Bearer ${secret}`, body: { oldPassword: secret, nested: { pwd: secret } } },
    ];
    for (const send of sends) {
      await fetch(`${child.url}/api/${send.path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: send.authorization },
        body: JSON.stringify(send.body),
      });
    }
    // The child's lines arrive through a pipe, independently of the HTTP answers, so the test
    // polls for the line of the second request before it looks at the output.
    await expect.poll(() => child.output.filter((l) => l.includes('modifyPassword')).length).toBe(1);
    const lines = child.output.filter((l) => l.startsWith('[stand-in]'));
    // Without this lower bound, the next check would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('slow clients', () => {
  const standIn = createServer({ test: true, distDir: null, headersTimeoutSeconds: 1, requestTimeoutSeconds: 2 });
  let port = 0;
  beforeAll(async () => {
    port = Number(new URL(await standIn.listen(0)).port);
  });
  afterAll(() => standIn.close());

  /** Sends `head` at once, then one byte of `trickle` every 200 ms; resolves with the seconds until the server closed. */
  function trickle(head: string, drip: string): Promise<number> {
    return new Promise((resolve) => {
      const started = Date.now();
      const socket = connect(port, '127.0.0.1', () => socket.write(head));
      // Cycles through `drip`, so the request never completes in time: the body case would need
      // 1000 bytes at 200 ms each, 200 seconds. The header case never sends the blank line that
      // ends the headers.
      let at = 0;
      const timer = setInterval(() => {
        if (!socket.destroyed) socket.write(drip[at++ % drip.length]);
      }, 200);
      // Reading the data keeps the socket flowing; with unread data it might never reach "close".
      // The error handler is needed because a reset during a write would otherwise be thrown as an
      // unhandled error.
      socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve((Date.now() - started) / 1000);
      });
    });
  }

  it('keep their socket for seconds, not minutes', () => {
    const defaults = createServer({ distDir: null });
    expect(defaults.server.headersTimeout).toBeLessThanOrEqual(10_000);
    expect(defaults.server.requestTimeout).toBeLessThanOrEqual(30_000);
  });

  it.each([
    ['headers', 'GET /api/x HTTP/1.1\r\nHost: a\r\n', 'X-Slow: aaaa\r\n', 1],
    ['a body', 'POST /api/x HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n', '{', 2],
  ])('sending %s one byte at a time are cut off after the time-out', async (_what, head, drip, limit) => {
    const seconds = await trickle(head, drip);
    expect(seconds).toBeGreaterThanOrEqual(limit * 0.9);
    // node looks for overdue requests once a second.
    expect(seconds).toBeLessThan(limit + 2);
  }, 10_000);

  it('still wait for a slow answer longer than the time-outs', async () => {
    // The 2.5 seconds exceed both configured limits, 1 and 2 seconds. Those limit how long a
    // request may take to arrive, not how long its answer may take.
    await injectFault(`http://127.0.0.1:${port}`, 'backend/app/checkVersion', { mode: 'delayHeaders', ms: 2500 });
    const res = await fetch(`http://127.0.0.1:${port}/api/backend/app/checkVersion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"data":"com.quorvane.booking"}',
    });
    expect((await res.json()).succ).toBe(true);
  }, 10_000);
});
