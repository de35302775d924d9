/**
 * The app's key-value preferences: texts, integers and booleans, persisted through Capacitor Preferences.
 *
 * Reads must answer at once (pages read the signed-in state while they render), so the store keeps an in-memory copy
 * of every value, loaded once by `open`. A write changes the copy at once and persists in the background; its
 * promise settles when the value is stored. Writes are persisted one after the other in the order they were made, so
 * a slow platform call can never let an older value overwrite a newer one.
 *
 * The plugin keeps strings only, so every value is stored with a one-letter type tag ("s:", "i:", "b:") and comes back
 * with the type it was written with.
 */
import { Preferences } from '@capacitor/preferences';
import type { Int } from '../json_codec';

/** A stored value with its type. */
export type PreferenceValue = string | Int | boolean;

/** The persisting layer under the store (the plugin in the app, a fake in tests). */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

function encode(value: PreferenceValue): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return `b:${value ? 1 : 0}`;
  return `i:${value.toString()}`;
}

function decode(stored: string): PreferenceValue {
  const tag = stored.slice(0, 2);
  const body = stored.slice(2);
  if (tag === 'i:' && /^-?\d+$/.test(body)) {
    const n = Number(body);
    return Number.isSafeInteger(n) ? n : BigInt(body);
  }
  if (tag === 'b:' && (body === '1' || body === '0')) return body === '1';
  if (tag === 's:') return body;
  // A value written without our tag (by an older build or by hand) is kept as the text it is.
  return stored;
}

function refuseMissing(key: string, value: unknown): void {
  if (value === null || value === undefined) {
    throw new TypeError(`A preference value must not be null (key "${key}"); use remove() to delete it`);
  }
}

/** The preferences store: synchronous reads from a copy, writes persisted in order. */
export class PreferencesStore {
  private readonly values: Map<string, PreferenceValue>;
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    values: Map<string, PreferenceValue>,
  ) {
    this.values = values;
  }

  /** Loads every stored value into the copy; the app opens one store at start-up (`Global.prefs`). */
  static async open(backend: PreferencesBackend = capacitorBackend): Promise<PreferencesStore> {
    const keys = await backend.keys();
    const entries = await Promise.all(keys.map(async (k) => [k, await backend.get(k)] as const));
    const values = new Map<string, PreferenceValue>();
    for (const [k, v] of entries) if (v !== null) values.set(k, decode(v));
    return new PreferencesStore(backend, values);
  }

  /** The text stored under `key`, or null when there is none or the value is no text. */
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  /** The integer stored under `key` (a bigint beyond 2^53 - 1), or null when there is none or it is no integer. */
  getInt(key: string): Int | null {
    const v = this.values.get(key);
    return typeof v === 'number' || typeof v === 'bigint' ? v : null;
  }

  /** The boolean stored under `key`, or null when there is none or it is no boolean. */
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  /** Whether anything is stored under `key`. */
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Every key that holds a value. */
  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  /** Stores a text (the empty text is a value too); settles with true once persisted, false if that failed. */
  setString(key: string, value: string): Promise<boolean> {
    refuseMissing(key, value);
    return this.write(key, String(value));
  }

  /** Stores an integer; settles with true once persisted, false if that failed. */
  setInt(key: string, value: Int): Promise<boolean> {
    refuseMissing(key, value);
    if (typeof value === 'number' && !Number.isInteger(value)) {
      throw new TypeError(`setInt needs an integer (key "${key}", got ${value})`);
    }
    return this.write(key, value);
  }

  /** Stores a boolean; settles with true once persisted, false if that failed. */
  setBool(key: string, value: boolean): Promise<boolean> {
    refuseMissing(key, value);
    return this.write(key, Boolean(value));
  }

  /** Removes the value under `key`; settles with true once the removal is persisted, false if that failed. */
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    const stored = encode(value);
    return this.persist(() => this.backend.set(key, stored));
  }

  private persist(step: () => Promise<void>): Promise<boolean> {
    const done = this.queue.then(step).then(
      () => true,
      () => false,
    );
    this.queue = done;
    return done;
  }
}
