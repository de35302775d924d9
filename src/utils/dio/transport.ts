/**
 * The seam under the HTTP client: one exchange of bytes, with the two time-outs told apart. The browser build sends
 * through fetch; a native HTTP transport can take its place later (`DioManager.install`) without touching callers.
 */

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The JSON text of a POST body; none for a GET or a POST without body. */
  body?: string;
  /** Until the answer's status and headers have arrived. */
  connectTimeoutMs: number;
  /** Until the answer's body has been read, counted from its headers. */
  receiveTimeoutMs: number;
}

export interface TransportResponse {
  status: number;
  /** The reason phrase; the empty text where the protocol has none (HTTP/2). */
  statusText: string;
  body: string;
}

export type TransportFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'other';

/** A failed exchange: a time-out of one kind, or any other failure with the platform's text. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface Transport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

// Browsers refuse to let a page set these; fetch would drop them silently anyway. Outside a browser (Node, a native
// transport) "Connection: close" is sent as the backend expects.
const BROWSER_FORBIDDEN_HEADERS = new Set(['connection']);

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export const fetchTransport: Transport = {
  async send(request) {
    const controller = new AbortController();
    const state: { expired: TransportFailureKind | null } = { expired: null };
    const expire = (kind: TransportFailureKind) => () => {
      state.expired = kind;
      controller.abort();
    };
    const headers = inBrowser()
      ? Object.fromEntries(Object.entries(request.headers).filter(([k]) => !BROWSER_FORBIDDEN_HEADERS.has(k.toLowerCase())))
      : request.headers;

    let timer = setTimeout(expire('connectTimeout'), request.connectTimeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
      clearTimeout(timer);
      timer = setTimeout(expire('receiveTimeout'), request.receiveTimeoutMs);
      const body = await response.text();
      return { status: response.status, statusText: response.statusText, body };
    } catch (error) {
      if (state.expired !== null) throw new TransportError(state.expired, 'timeout');
      throw new TransportError('other', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  },
};
