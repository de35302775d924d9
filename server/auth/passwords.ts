import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

// node's scrypt defaults (N = 2^14, r = 8, p = 1): about 50 ms a hash, fine for a sign-in. Derived on libuv's thread
// pool, never on the event loop: a burst of sign-ins must not hold up the other requests meanwhile.
const KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keyLength: number) => Promise<Buffer>;

function stored(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** A stored password: "scrypt$<salt base64>$<key base64>". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await scryptAsync(password, salt, KEY_LENGTH));
}

export async function verifyPassword(password: string, storedHash: string): Promise<boolean> {
  const [scheme, saltText, keyText] = storedHash.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

const seedHashes = new Map<string, string>();

/**
 * The hash of a demo password, derived once per process (synchronously: the seed is built in one go, before the first
 * request): a scenario reset seeds some forty accounts, and deriving a key for each would make every reset take
 * seconds. Seeded accounts with the same demo password share its salt; passwords set through the API always get their
 * own.
 */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    const salt = randomBytes(16);
    hash = stored(salt, scryptSync(password, salt, KEY_LENGTH));
    seedHashes.set(password, hash);
  }
  return hash;
}
