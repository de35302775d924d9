/*
 * Runs the fetch transport against a real HTTP server on the loopback address, so statuses,
 * headers and both time-outs pass through actual sockets. The path of a request picks the server's
 * behaviour: headers held back, body held back, or an immediate 418. `base` is known only once the
 * server listens, so `request` reads it when called, inside a test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchTransport, TransportError } from './transport';

let server: Server;
let base: string;
let seenHeaders: IncomingHttpHeaders = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    seenHeaders = req.headers;
    if (req.url === '/late-headers') {
      // Nothing is written before the timer fires, so the status line and headers wait too and the
      // connect timer runs out first.
      setTimeout(() => res.end('{}'), 300);
    } else if (req.url === '/late-body') {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Writing one byte sends the headers, so `fetch` resolves and the transport changes to its
      // receive timer while the body stays unfinished.
      res.write('{');
      setTimeout(() => res.end('}'), 300);
    } else {
      res.writeHead(418, 'I am a teapot');
      res.end('{"succ":true}');
    }
  });
  // Port 0 lets the system choose a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The late answers come after 300 ms: time-outs of 100 ms must fire on them. An answer in time gets ample room, so a
// busy machine cannot turn it into a time-out.
const request = (path: string, timeoutMs = 100) => ({
  method: 'GET' as const,
  url: `${base}${path}`,
  headers: { Connection: 'close', Authorization: 'Basic x' },
  connectTimeoutMs: timeoutMs,
  receiveTimeoutMs: timeoutMs,
});

describe('fetchTransport', () => {
  it('answers the status, reason phrase and body, and sends "Connection: close" outside a browser', async () => {
    // A 418 resolves like any other answer: the transport rejects only when the exchange itself
    // fails.
    expect(await fetchTransport.send(request('/ok', 5000))).toEqual({ status: 418, statusText: 'I am a teapot', body: '{"succ":true}' });
    expect(seenHeaders.connection).toBe('close');
    expect(seenHeaders.authorization).toBe('Basic x');
  });

  it.each([
    ['/late-headers', 'connectTimeout'],
    ['/late-body', 'receiveTimeout'],
  ])('tells the time-out of %s apart as %s', async (path, kind) => {
    const failure = await fetchTransport.send(request(path)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(kind);
  });

  it('reports a refused connection as another failure', async () => {
    // The failure comes before the 100 ms timer fires, so no expired kind is recorded and "other"
    // remains.
    const failure = await fetchTransport.send({ ...request('/'), url: 'http://127.0.0.1:1/' }).catch((e: unknown) => e);
    expect((failure as TransportError).kind).toBe('other');
  });
});
