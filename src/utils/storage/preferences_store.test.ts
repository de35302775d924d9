/*
 * Checks that the store answers from its in-memory copy at once while its writes reach the backend
 * one by one. Each test opens a store on a fake backend whose map plays the disk. Looking into
 * that map shows what is persisted at a given moment, and opening a second store on the same
 * backend shows what survives a restart, since the new store has only the disk to load from.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore, type PreferencesBackend } from './preferences_store';

/**
 * A persisting layer whose calls finish after a delay that shrinks with every call, so that calls left to run side
 * by side would finish in the reverse order: an older write would land after a newer one.
 */
function slowBackend(initial: Record<string, string> = {}) {
  const disk = new Map(Object.entries(initial));
  let delay = 40;
  const later = <T>(f: () => T) =>
    new Promise<T>((resolve) => {
      // The delays run 30, 20, 10 and then 0 ms, counted over all calls of one backend, the reads
      // made by open included. The map is touched only when the timer fires, so a call has no
      // effect on the disk before its delay is over.
      delay = Math.max(0, delay - 10);
      setTimeout(() => resolve(f()), delay);
    });
  const backend: PreferencesBackend = {
    keys: () => later(() => [...disk.keys()]),
    get: (key) => later(() => disk.get(key) ?? null),
    set: (key, value) => later(() => void disk.set(key, value)),
    remove: (key) => later(() => void disk.delete(key)),
  };
  return { backend, disk };
}

describe('PreferencesStore', () => {
  it('answers a read right after a write with the new value, before the write is persisted', async () => {
    const { backend, disk } = slowBackend();
    const store = await PreferencesStore.open(backend);
    const written = store.setString('SpAccessToken', 'abc');
    expect(store.getString('SpAccessToken')).toBe('abc');
    // Holds because nothing has been awaited since the write: the backend call is queued behind a
    // promise and cannot have started yet.
    expect(disk.has('SpAccessToken')).toBe(false);
    await expect(written).resolves.toBe(true);
    expect(disk.has('SpAccessToken')).toBe(true);
  });

  it('persists writes and removals in the order they were made, even when later calls would finish first', async () => {
    const { backend } = slowBackend();
    const store = await PreferencesStore.open(backend);
    // Opening the empty store used up the 30 ms delay. Run side by side, these calls would take
    // 20, 10, 0, 0 and 0 ms, so the first write would land last and leave 1 as the store id.
    // Queued, they end with 3.
    const calls = [
      store.setInt('current_store_id', 1),
      store.setInt('current_store_id', 2),
      store.remove('isAgreed'),
      store.setBool('isAgreed', true),
      store.setInt('current_store_id', 3),
    ];
    // Every call has landed before the store is read again: an older write landing late would show here.
    await expect(Promise.all(calls)).resolves.toEqual([true, true, true, true, true]);
    const reopened = await PreferencesStore.open(backend);
    expect(reopened.getInt('current_store_id')).toBe(3);
    expect(reopened.getBool('isAgreed')).toBe(true);
  });

  it('gives every value back with its type after reopening', async () => {
    const { backend } = slowBackend();
    const store = await PreferencesStore.open(backend);
    await Promise.all([
      store.setString('text', '123'),
      store.setString('empty', ''),
      store.setString('true', 'true'),
      store.setInt('int', 42),
      store.setInt('negative', -7),
      store.setInt('big', 1234567890123456789n),
      store.setBool('yes', true),
      store.setBool('no', false),
    ]);
    const reopened = await PreferencesStore.open(backend);
    expect(reopened.getString('text')).toBe('123');
    // The text is on disk as "s:123", so its tag keeps it from being read as a number.
    expect(reopened.getInt('text')).toBeNull();
    expect(reopened.getString('empty')).toBe('');
    expect(reopened.containsKey('empty')).toBe(true);
    expect(reopened.getString('true')).toBe('true');
    expect(reopened.getBool('true')).toBeNull();
    expect(reopened.getInt('int')).toBe(42);
    expect(reopened.getString('int')).toBeNull();
    expect(reopened.getInt('negative')).toBe(-7);
    // Beyond 2^53 - 1 a number would lose digits, so decoding answers a bigint here, while 42
    // comes back as a plain number.
    expect(reopened.getInt('big')).toBe(1234567890123456789n);
    expect(reopened.getBool('yes')).toBe(true);
    expect(reopened.getBool('no')).toBe(false);
    expect(reopened.getKeys()).toEqual(new Set(['text', 'empty', 'true', 'int', 'negative', 'big', 'yes', 'no']));
  });

  it('reads a value stored without a type tag as text', async () => {
    const { backend } = slowBackend({ legacy: 'hello' });
    const store = await PreferencesStore.open(backend);
    expect(store.getString('legacy')).toBe('hello');
  });

  it.each([
    ['setString', null],
    ['setString', undefined],
    ['setInt', null],
    ['setBool', undefined],
  ] as const)('refuses %s with %s and keeps the stored value', async (method, value) => {
    const { backend } = slowBackend();
    const store = await PreferencesStore.open(backend);
    await store.setString('k', 'kept');
    // The cast lets null and undefined past the type checker. Taking the method off the store
    // loses its receiver, hence the call with the store passed explicitly.
    const write = store[method] as (k: string, v: unknown) => Promise<boolean>;
    // The setters throw directly instead of answering a rejected promise, and they do so before
    // the copy or the queue is touched.
    expect(() => write.call(store, 'k', value)).toThrow(TypeError);
    expect(store.getString('k')).toBe('kept');
  });

  it('refuses a fraction as an integer', async () => {
    const store = await PreferencesStore.open(slowBackend().backend);
    expect(() => store.setInt('k', 1.5)).toThrow(TypeError);
    expect(store.containsKey('k')).toBe(false);
  });

  it('removes a value from the copy at once and from the disk once persisted', async () => {
    const { backend, disk } = slowBackend();
    const store = await PreferencesStore.open(backend);
    await store.setString('user_info', '{}');
    const removed = store.remove('user_info');
    expect(store.containsKey('user_info')).toBe(false);
    expect(store.getString('user_info')).toBeNull();
    await expect(removed).resolves.toBe(true);
    expect(disk.has('user_info')).toBe(false);
  });

  it('reports a failed persist as false and keeps persisting later writes', async () => {
    const disk = new Map<string, string>();
    let fail = true;
    const backend: PreferencesBackend = {
      keys: async () => [...disk.keys()],
      get: async (k) => disk.get(k) ?? null,
      set: async (k, v) => {
        // The rejection becomes false inside the store's queue, so the queue itself stays
        // fulfilled and the next write still runs.
        if (fail) throw new Error('disk full');
        disk.set(k, v);
      },
      remove: async (k) => void disk.delete(k),
    };
    const store = await PreferencesStore.open(backend);
    await expect(store.setString('a', 'x')).resolves.toBe(false);
    fail = false;
    await expect(store.setString('b', 'y')).resolves.toBe(true);
    // The disk holds the encoded form, the text tag "s:" followed by the value.
    expect(disk.get('b')).toBe('s:y');
  });
});
