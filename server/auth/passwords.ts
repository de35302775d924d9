import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// node's scrypt defaults (N = 2^14, r = 8, p = 1): about 50 ms a hash, fine for a sign-in.
const KEY_LENGTH = 32;

/** A stored password: "scrypt$<salt base64>$<key base64>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

const seedHashes = new Map<string, string>();

/**
 * The hash of a demo password, derived once per process: a scenario reset seeds some forty accounts, and deriving a
 * key for each would make every reset take seconds. Seeded accounts with the same demo password share its salt;
 * passwords set through the API always get their own.
 */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}
