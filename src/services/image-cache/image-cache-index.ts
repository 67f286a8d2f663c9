import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";

// The index of cached images: which file key holds a URL's bytes, until when they are
// fresh, and when they were last shown. The same code runs in the worker (opfs-sahpool)
// and in Node tests (":memory:"), over the small SQL surface below.

export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlDatabase {
  run(sql: string, bind?: readonly SqlValue[]): void;
  select(sql: string, bind?: readonly SqlValue[]): SqlRow[];
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Oo1Database = InstanceType<Sqlite3["oo1"]["DB"]>;

/** The SQL surface over a sqlite-wasm database (any VFS). */
export function sqlOverOo1(db: Oo1Database): SqlDatabase {
  return {
    run(sql, bind) {
      db.exec({ sql, bind: bind ? [...bind] : undefined });
    },
    select(sql, bind) {
      const rows: SqlRow[] = [];
      db.exec({
        sql,
        bind: bind ? [...bind] : undefined,
        rowMode: "object",
        callback: (row) => {
          rows.push(row as SqlRow);
        },
      });
      return rows;
    },
  };
}

export const IMAGE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
export const IMAGE_MAX_ENTRIES = 200;

export type LookupResult =
  | { readonly kind: "hit"; readonly fileKey: string }
  | { readonly kind: "stale"; readonly fileKey: string }
  | { readonly kind: "miss" };

export interface ImageIndexOptions {
  readonly maxAgeMs?: number;
  readonly maxEntries?: number;
}

export class ImageCacheIndex {
  private readonly maxAgeMs: number;
  private readonly maxEntries: number;

  constructor(
    private readonly sql: SqlDatabase,
    options: ImageIndexOptions = {},
  ) {
    this.maxAgeMs = options.maxAgeMs ?? IMAGE_MAX_AGE_MS;
    this.maxEntries = options.maxEntries ?? IMAGE_MAX_ENTRIES;
    sql.run(
      `CREATE TABLE IF NOT EXISTS images (
        url TEXT PRIMARY KEY,
        file_key TEXT NOT NULL,
        valid_till INTEGER NOT NULL,
        last_touched INTEGER NOT NULL
      )`,
    );
  }

  /** A fresh entry is a hit and counts as shown now; an expired one is stale and must be refetched. */
  lookup(url: string, now: number): LookupResult {
    const row = this.sql.select("SELECT file_key, valid_till FROM images WHERE url = ?", [url])[0];
    if (!row) return { kind: "miss" };
    const fileKey = String(row.file_key);
    if (Number(row.valid_till) <= now) return { kind: "stale", fileKey };
    this.sql.run("UPDATE images SET last_touched = ? WHERE url = ?", [now, url]);
    return { kind: "hit", fileKey };
  }

  /**
   * Stores `url` under `fileKey`, fresh for the maximum age. Answers the file keys whose
   * bytes are no longer referenced: the one it replaced and those evicted to stay within
   * the entry limit (least recently shown first).
   */
  record(url: string, fileKey: string, now: number): string[] {
    return this.inTransaction(() => {
      const released: string[] = [];
      const previous = this.sql.select("SELECT file_key FROM images WHERE url = ?", [url])[0];
      if (previous && previous.file_key !== fileKey) released.push(String(previous.file_key));
      this.sql.run(
        `INSERT INTO images (url, file_key, valid_till, last_touched) VALUES (?, ?, ?, ?)
         ON CONFLICT(url) DO UPDATE SET
           file_key = excluded.file_key, valid_till = excluded.valid_till, last_touched = excluded.last_touched`,
        [url, fileKey, now + this.maxAgeMs, now],
      );
      const count = Number(this.sql.select("SELECT COUNT(*) AS n FROM images")[0]?.n ?? 0);
      if (count > this.maxEntries) {
        // The entry just written is never the one to go, even if the clock went back.
        const evicted = this.sql.select(
          "SELECT url, file_key FROM images WHERE url <> ? ORDER BY last_touched ASC, rowid ASC LIMIT ?",
          [url, count - this.maxEntries],
        );
        for (const row of evicted) {
          this.sql.run("DELETE FROM images WHERE url = ?", [row.url ?? null]);
          released.push(String(row.file_key));
        }
      }
      return released;
    });
  }

  /** Forgets `url`; answers the file key it had, if any. */
  remove(url: string): string | null {
    const row = this.sql.select("SELECT file_key FROM images WHERE url = ?", [url])[0];
    if (!row) return null;
    this.sql.run("DELETE FROM images WHERE url = ?", [url]);
    return String(row.file_key);
  }

  private inTransaction<T>(work: () => T): T {
    this.sql.run("BEGIN IMMEDIATE");
    try {
      const result = work();
      this.sql.run("COMMIT");
      return result;
    } catch (error) {
      this.sql.run("ROLLBACK");
      throw error;
    }
  }
}
