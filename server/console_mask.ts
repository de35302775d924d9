/** What the server may print of a request: secrets masked. The request log itself is never printed. */
import type { IncomingHttpHeaders } from 'node:http';

const SECRET_KEYS = /^(password|oldPassword|confirmPassword|refresh_token|access_token)$/i;

export function maskAuthorization(value: string | undefined): string {
  if (!value) return '-';
  const scheme = value.split(/\s+/)[0];
  return `${scheme} ****`;
}

/** The body text with the values of password and token members replaced; a body that is no JSON is left out. */
export function maskBody(text: string): string {
  if (text === '') return '';
  try {
    // Only for the console: exact numbers do not matter here, so plain JSON.parse is enough.
    const value: unknown = JSON.parse(text);
    return JSON.stringify(value, (key, v) => (SECRET_KEYS.test(key) ? '****' : v));
  } catch {
    return `<${text.length} characters>`;
  }
}

export function consoleLine(method: string, url: string, headers: IncomingHttpHeaders, body: string, status: number): string {
  const masked = maskBody(body);
  return `${method} ${url} ${status} auth=${maskAuthorization(headers.authorization)}${masked ? ` body=${masked}` : ''}`;
}
