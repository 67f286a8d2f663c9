/*
 * Checks how `ImageCacheIndex` ages, replaces and evicts entries, on an in-memory SQL database
 * opened before each test and closed after it. The time is an argument of `record` and `lookup`,
 * so a month passes without a fake clock. `record` answers the keys of the files its write has
 * displaced, and most eviction tests read the outcome from that list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  IMAGE_MAX_AGE_MS,
  IMAGE_MAX_ENTRIES,
  ImageCacheIndex,
  type SqlDatabase,
} from "./image-cache-index.ts";
import { openInMemorySql } from "./in-memory-sqlite.ts";

const T0 = Date.UTC(2024, 0, 5, 10, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
const url = (n: number) => `https://img.example.com/medicine-${n}.png`;
const key = (n: number) => `key-${n}`;

let sql: SqlDatabase;
let close: () => void;
let index: ImageCacheIndex;

beforeEach(async () => {
  ({ sql, close } = await openInMemorySql());
  index = new ImageCacheIndex(sql);
});

afterEach(() => close());

/**
 * Entry n is touched at `T0 + n`, so entry 1 is the oldest. Each write must also displace nothing,
 * which holds only up to the entry limit.
 */
function fill(count: number): void {
  for (let n = 1; n <= count; n++) expect(index.record(url(n), key(n), T0 + n)).toEqual([]);
}

describe("lookup", () => {
  it("misses a URL never recorded", () => {
    expect(index.lookup(url(1), T0)).toEqual({ kind: "miss" });
  });

  // The limit itself is already stale: the last hit is one millisecond before it. A stale answer
  // still carries the file key.
  it.each([
    ["just recorded", 0, "hit"],
    ["29 days old", 29 * DAY, "hit"],
    ["one ms before 30 days", IMAGE_MAX_AGE_MS - 1, "hit"],
    ["exactly 30 days old", IMAGE_MAX_AGE_MS, "stale"],
    ["31 days old", 31 * DAY, "stale"],
  ])("an entry %s is a %s", (_, age, kind) => {
    index.record(url(1), key(1), T0);
    expect(index.lookup(url(1), T0 + age)).toEqual({ kind, fileKey: key(1) });
  });

  it("refetching a stale entry makes it fresh again and frees the old file", () => {
    index.record(url(1), key(1), T0);
    const later = T0 + 31 * DAY;
    expect(index.lookup(url(1), later).kind).toBe("stale");
    expect(index.record(url(1), "key-1b", later)).toEqual([key(1)]);
    // Age counts from the refetch: this is day 60 after `T0`, but day 29 of the new file.
    expect(index.lookup(url(1), later + 29 * DAY)).toEqual({ kind: "hit", fileKey: "key-1b" });
  });

  it("keeps its rows in the database", () => {
    index.record(url(1), key(1), T0);
    // A second index over the same database finds the row, so the first object's memory plays no
    // part.
    expect(new ImageCacheIndex(sql).lookup(url(1), T0 + 1)).toEqual({ kind: "hit", fileKey: key(1) });
  });
});

describe("eviction", () => {
  it("keeps 200 entries and drops the least recently touched at the 201st", () => {
    fill(IMAGE_MAX_ENTRIES);
    expect(index.record(url(201), key(201), T0 + 1000)).toEqual([key(1)]);
    expect(index.lookup(url(1), T0 + 1001)).toEqual({ kind: "miss" });
    expect(index.lookup(url(2), T0 + 1001).kind).toBe("hit");
    expect(index.lookup(url(201), T0 + 1001).kind).toBe("hit");
    expect(sql.select("SELECT COUNT(*) AS n FROM images")[0]?.n).toBe(IMAGE_MAX_ENTRIES);
  });

  it("a hit moves an entry to the back of the queue", () => {
    fill(IMAGE_MAX_ENTRIES);
    // `T0 + 500` is later than the last fill at `T0 + 200`, which leaves entry 2 as the oldest.
    expect(index.lookup(url(1), T0 + 500).kind).toBe("hit");
    expect(index.record(url(201), key(201), T0 + 1000)).toEqual([key(2)]);
    expect(index.lookup(url(1), T0 + 1001).kind).toBe("hit");
  });

  it("a stale lookup does not count as a touch", () => {
    fill(IMAGE_MAX_ENTRIES);
    const late = T0 + 31 * DAY;
    expect(index.lookup(url(1), late).kind).toBe("stale");
    // Had the stale lookup counted, entry 1 would be recent and `key(2)` would be displaced
    // instead.
    expect(index.record(url(201), key(201), late)).toEqual([key(1)]);
  });

  it("never evicts the entry being written, even when the clock went back", () => {
    fill(IMAGE_MAX_ENTRIES);
    // The new entry's time is older than every other, so choosing purely by age would evict the
    // entry just written.
    expect(index.record(url(201), key(201), T0 - DAY)).toEqual([key(1)]);
    expect(index.lookup(url(201), T0).kind).toBe("hit");
  });

  it("re-recording a cached URL replaces it without evicting others", () => {
    fill(IMAGE_MAX_ENTRIES);
    // The row is replaced, the count stays at 200, and only the URL's own former file is
    // displaced.
    expect(index.record(url(5), "key-5b", T0 + 1000)).toEqual([key(5)]);
    expect(index.lookup(url(1), T0 + 1001).kind).toBe("hit");
  });
});

describe("remove", () => {
  it("forgets the URL and answers its file key once", () => {
    index.record(url(1), key(1), T0);
    expect(index.remove(url(1))).toBe(key(1));
    expect(index.remove(url(1))).toBeNull();
    expect(index.lookup(url(1), T0)).toEqual({ kind: "miss" });
  });
});
