/** The log of API requests, kept in memory in test mode only, for tests to check what the app sent. Never printed. */
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  seq: number;
  method: string;
  /** Path and query exactly as received. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body text exactly as received ("" for none). */
  body: string;
}

const LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.seq += 1;
    this.entries.push({ seq: this.seq, ...entry });
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  /** Entries after `since`, optionally only those whose API path (below "/api/") begins with `pathPrefix`. */
  query(pathPrefix: string | null, since: number): LoggedRequest[] {
    return this.entries.filter((e) => e.seq > since && (pathPrefix === null || apiPath(e.url).startsWith(pathPrefix)));
  }

  clear(): void {
    this.entries = [];
  }
}

function apiPath(url: string): string {
  return url.split('?')[0].replace(/^\/api\//, '');
}
