/** The log of API requests, kept in memory in test mode only, for tests to check what the app sent. Never printed. */
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  seq: number;
  /** When the request arrived, in ms since the epoch (the machine's clock, not the scenario's): for spacing checks. */
  at: number;
  method: string;
  /** Path and query exactly as received. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body text exactly as received ("" for none). */
  body: string;
}

export interface RequestLogLimits {
  maxEntries: number;
  /** Bytes of URL, headers and body over all entries kept (bodies are at most 1 MiB each). */
  maxBytes: number;
}

// Far more than a test sends, yet a few thousand large bodies can neither fill the memory nor make the log too large
// to answer in one JSON reply.
const DEFAULT_LIMITS: RequestLogLimits = { maxEntries: 5000, maxBytes: 32 * 1024 * 1024 };

function sizeOf(entry: Omit<LoggedRequest, 'seq' | 'at'>): number {
  let bytes = Buffer.byteLength(entry.url) + Buffer.byteLength(entry.body) + entry.method.length;
  for (const [name, value] of Object.entries(entry.headers)) {
    bytes += name.length + (Array.isArray(value) ? value.reduce((n, v) => n + Buffer.byteLength(v), 0) : Buffer.byteLength(value ?? ''));
  }
  return bytes;
}

export class RequestLog {
  private entries: { entry: LoggedRequest; bytes: number }[] = [];
  private bytes = 0;
  private seq = 0;

  private readonly limits: RequestLogLimits;

  constructor(limits: Partial<RequestLogLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  /** Keeps the newest entries within both limits; the oldest go first. Sequence numbers keep counting. */
  add(entry: Omit<LoggedRequest, 'seq' | 'at'>): void {
    this.seq += 1;
    const bytes = sizeOf(entry);
    this.entries.push({ entry: { seq: this.seq, at: Date.now(), ...entry }, bytes });
    this.bytes += bytes;
    let drop = 0;
    while (drop < this.entries.length - 1 && (this.entries.length - drop > this.limits.maxEntries || this.bytes > this.limits.maxBytes)) {
      this.bytes -= this.entries[drop].bytes;
      drop += 1;
    }
    if (drop > 0) this.entries.splice(0, drop);
  }

  /** Entries after `since`, optionally only those whose API path (below "/api/") begins with `pathPrefix`. */
  query(pathPrefix: string | null, since: number): LoggedRequest[] {
    return this.entries
      .map((e) => e.entry)
      .filter((e) => e.seq > since && (pathPrefix === null || apiPath(e.url).startsWith(pathPrefix)));
  }

  /** Bytes held now (what the limit counts). */
  get size(): number {
    return this.bytes;
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}

function apiPath(url: string): string {
  return url.split('?')[0].replace(/^\/api\//, '');
}
