/**
 * The index of the picture cache: one SQLite table of cached addresses, the only SQL of the app. sql.js runs SQLite
 * in WebAssembly; it and its wasm file load when the first picture is shown, not with the app. The database lives in
 * memory and is written back whole to a persisted store after each change (a few hundred rows at most).
 */
import type { Database, SqlValue } from 'sql.js';

/** One cached picture. Times are milliseconds since the epoch. */
export interface CacheEntry {
  /** The cache key: the picture's address. */
  key: string;
  url: string;
  /** Where the bytes lie, relative to the picture store. */
  relativePath: string;
  /** The server's entity tag, for revalidation; null when it sent none. */
  eTag: string | null;
  /** Until when the bytes may be used without asking the server. */
  validTill: number;
  /** The last time the picture was shown. */
  touched: number;
  /** The size of the bytes. */
  length: number;
}

/** Where the index's database file is kept between runs. */
export interface IndexFileStore {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  key TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

async function loadSqlite() {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  // The wasm file is fetched here, not by sql.js: when it cannot be had (offline before it was ever cached) sql.js
  // aborts with an uncaught error of its own, where ours fails only this open, which the next picture tries again.
  const response = await fetch(wasmUrl);
  if (!response.ok) throw new Error(`SQLite code not loaded (${response.status})`);
  return initSqlJs({ wasmBinary: await response.arrayBuffer() });
}

function entryOf(row: Record<string, SqlValue>): CacheEntry {
  return {
    key: String(row['key']),
    url: String(row['url']),
    relativePath: String(row['relativePath']),
    eTag: row['eTag'] === null ? null : String(row['eTag']),
    validTill: Number(row['validTill']),
    touched: Number(row['touched']),
    length: Number(row['length']),
  };
}

export class CacheIndex {
  private saving: Promise<void> = Promise.resolve();

  private constructor(
    private readonly db: Database,
    private readonly file: IndexFileStore,
  ) {}

  /** Opens the index from its stored file, or a new empty one when there is none or it cannot be read. */
  static async open(file: IndexFileStore): Promise<CacheIndex> {
    const SQL = await loadSqlite();
    const stored = await file.load().catch(() => null);
    let db: Database;
    try {
      db = stored ? new SQL.Database(stored) : new SQL.Database();
      db.run(SCHEMA);
    } catch {
      // A damaged file costs only downloads: start over.
      db = new SQL.Database();
      db.run(SCHEMA);
    }
    return new CacheIndex(db, file);
  }

  get(key: string): CacheEntry | null {
    const statement = this.db.prepare('SELECT * FROM cacheObject WHERE key = ?');
    try {
      statement.bind([key]);
      return statement.step() ? entryOf(statement.getAsObject()) : null;
    } finally {
      statement.free();
    }
  }

  put(entry: CacheEntry): Promise<void> {
    this.db.run(
      `INSERT INTO cacheObject (key, url, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath, eTag = excluded.eTag,
         validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
      [entry.key, entry.url, entry.relativePath, entry.eTag, entry.validTill, entry.touched, entry.length],
    );
    return this.persist();
  }

  touch(key: string, time: number): Promise<void> {
    this.db.run('UPDATE cacheObject SET touched = ? WHERE key = ?', [time, key]);
    return this.persist();
  }

  remove(key: string): Promise<void> {
    this.db.run('DELETE FROM cacheObject WHERE key = ?', [key]);
    return this.persist();
  }

  /** Frees the database; the stored file stays. */
  close(): void {
    this.db.close();
  }

  // Writes follow each other, so an older export never overwrites a newer one.
  private persist(): Promise<void> {
    const bytes = this.db.export();
    this.saving = this.saving.then(() => this.file.save(bytes)).catch(() => undefined);
    return this.saving;
  }
}
