/*
 * Checks the request log on its own first, then behind a running server. The direct cases add
 * entries and read back their sequence numbers, which show both what was dropped and that
 * numbering goes on. The last case posts over HTTP and fetches the log from the server, so it also
 * covers how limits reach the log.
 */
import { describe, expect, it } from 'vitest';
import { RequestLog } from './request_log';
import { getRequestLog, resetScenario } from './test_client';
import { createServer } from './app';

const MiB = 1024 * 1024;
const entry = (body: string) => ({ method: 'POST', url: '/api/x', headers: { 'content-type': 'application/json' }, body });

describe('the request log', () => {
  it.each([
    ['entries', { maxEntries: 3, maxBytes: 100 * MiB }, 5, 'x', [3, 4, 5]],
    ['bytes', { maxEntries: 100, maxBytes: 3.5 * MiB }, 10, 'x'.repeat(MiB), [8, 9, 10]],
    // One body over the byte limit is still kept, alone: the newest request is never lost.
    ['bytes, one body larger than the limit', { maxEntries: 100, maxBytes: MiB / 2 }, 3, 'x'.repeat(MiB), [3]],
  ])('keeps the newest entries within the limit of %s, numbered on', (_limit, limits, count, body, kept) => {
    const log = new RequestLog(limits);
    for (let i = 0; i < count; i++) log.add(entry(body));
    expect(log.query(null, 0).map((e) => e.seq)).toEqual(kept);
    // Asking for entries after the newest number minus one must give just the newest, since the
    // bound is exclusive.
    expect(log.query(null, kept[kept.length - 1] - 1).map((e) => e.seq)).toEqual([kept[kept.length - 1]]);
  });

  it('holds a thousand 1 MiB bodies in a bounded size by default', () => {
    const log = new RequestLog();
    const body = 'x'.repeat(MiB);
    for (let i = 0; i < 1000; i++) log.add(entry(body));
    expect(log.size).toBeLessThanOrEqual(32 * MiB + 4096);
    const kept = log.query(null, 0);
    expect(kept[kept.length - 1].seq).toBe(1000);
    // In fact 31 are kept: 32 bodies alone fill 32 MiB, and their URLs, methods and headers go
    // over it.
    expect(kept.length).toBeGreaterThan(10);
    log.clear();
    expect([log.size, log.query(null, 0)]).toEqual([0, []]);
  });

  it('keeps what the stand-in logs within its limit', async () => {
    const standIn = createServer({ test: true, distDir: null, requestLogLimits: { maxBytes: 2 * MiB } });
    const url = await standIn.listen(0);
    try {
      await resetScenario(url);
      const body = JSON.stringify({ text: 'x'.repeat(MiB / 4) });
      for (let i = 0; i < 20; i++) {
        await fetch(`${url}/api/no/such/path`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      }
      const log = await getRequestLog(url);
      // Eight bodies of 256 KiB, with their JSON wrapping and headers, pass 2 MiB, so seven stay.
      expect(log.length).toBe(7);
      expect(log[log.length - 1]).toMatchObject({ seq: 20, body });
    } finally {
      await standIn.close();
    }
  });
});
