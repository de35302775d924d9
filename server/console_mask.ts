/** What the server may print of a request: credentials masked wherever they stand. The request log is never printed. */
import type { IncomingHttpHeaders } from 'node:http';

const MASK = '****';

// Names of members and query parameters that carry a credential, compared lower-case without "_", "-" or ".", so that
// "newPassword", "client_secret", "access-token" and "pwd" are all caught; unknown spellings of these words too.
const SECRET_WORDS = /(password|passwd|pwd|passcode|secret|token|credential|authorization|apikey|accesskey|privatekey|session|cookie|signature)/;
const SECRET_NAMES = new Set(['pass', 'pw', 'pin', 'otp', 'sign', 'sig', 'key', 'auth']);

function isSecretName(name: string): boolean {
  const plain = name.toLowerCase().replace(/[-_.\s]/g, '');
  return SECRET_NAMES.has(plain) || SECRET_WORDS.test(plain);
}

// Schemes shown in front of the mask; any other value (a bare token, an unknown word) is masked whole.
const SCHEMES = /^(basic|bearer|digest|negotiate|token|mac|hoba|dpop)$/i;

export function maskAuthorization(value: string | undefined): string {
  if (value === undefined || value === '') return '-';
  const [first, ...rest] = value.trim().split(/\s+/);
  return rest.length > 0 && SCHEMES.test(first) ? `${first} ${MASK}` : MASK;
}

/** A text value that is itself an Authorization value ("Bearer abc") is masked like the header. */
function maskText(value: string): string {
  return /^\s*(basic|bearer|digest)\s+\S/i.test(value) ? maskAuthorization(value) : value;
}

/** The path with the values of credential parameters in its query replaced; an undecodable query is left out. */
export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const parts = url
    .slice(at + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const rawName = eq < 0 ? part : part.slice(0, eq);
      let name: string;
      let value: string;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
        value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
      } catch {
        return null;
      }
      if (eq < 0) return rawName;
      return isSecretName(name) ? `${rawName}=${MASK}` : maskText(value) === value ? part : `${rawName}=${MASK}`;
    });
  if (parts.includes(null)) return `${url.slice(0, at)}?<${url.length - at - 1} characters>`;
  return `${url.slice(0, at)}?${parts.join('&')}`;
}

/** The body text with the values of credential members (at any depth) replaced; a body that is no JSON is left out. */
export function maskBody(text: string): string {
  if (text === '') return '';
  try {
    // Only for the console: exact numbers do not matter here, so plain JSON.parse is enough.
    const value: unknown = JSON.parse(text);
    return JSON.stringify(value, (key, v: unknown) => (isSecretName(key) ? MASK : typeof v === 'string' ? maskText(v) : v));
  } catch {
    return `<${text.length} characters>`;
  }
}

export function consoleLine(method: string, url: string, headers: IncomingHttpHeaders, body: string, status: number): string {
  const masked = maskBody(body);
  return `${method} ${maskUrl(url)} ${status} auth=${maskAuthorization(headers.authorization)}${masked ? ` body=${masked}` : ''}`;
}
