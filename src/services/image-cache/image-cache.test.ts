/*
 * Exercises `BrowserImageCache` and `connectIndexWorker` without a browser. The cache runs over
 * the real index logic on in-memory SQLite, with a map for the bytes, a mocked fetch, a settable
 * clock and counted file keys and object URLs. The shared variables are rebuilt before each test,
 * and a test changes them to simulate age, lost bytes or a failing part. Most cache tests go
 * through `started` and then `show`, which ends its use at once; the object URL tests call
 * `resolve` and `release` themselves under fake timers. The worker connection is tested apart,
 * against a fake worker that answers only when told to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BrowserImageCache,
  connectIndexWorker,
  type ImageBytes,
  type ImageCacheBackends,
  type ImageCacheDeps,
  type ImageIndex,
  KEPT_AFTER_LAST_USE_MS,
} from "./image-cache.ts";
import { ImageCacheIndex } from "./image-cache-index.ts";
import type { WorkerMessage, WorkerRequest } from "./image-cache-messages.ts";
import { openInMemorySql } from "./in-memory-sqlite.ts";

const URL_A = "https://img.example.com/a.png";
const URL_B = "https://img.example.com/b.png";
const URL_C = "https://img.example.com/c.png";
const DAY = 24 * 60 * 60 * 1000;

/**
 * Builds a new response per call because a body can be read only once; one shared instance would
 * fail on the second `blob()`.
 */
function png(text: string): Response {
  return new Response(new Blob([text], { type: "image/png" }), { status: 200 });
}

/**
 * `files` is open to the tests, which read its keys to see which bytes were kept and clear it to
 * simulate storage the browser emptied.
 */
class MemoryBytes implements ImageBytes {
  readonly files = new Map<string, Blob>();
  async read(fileKey: string) {
    return this.files.get(fileKey) ?? null;
  }
  async write(fileKey: string, bytes: Blob) {
    this.files.set(fileKey, bytes);
  }
  async delete(fileKey: string) {
    this.files.delete(fileKey);
  }
}

/** The real index over in-memory SQLite, answered asynchronously as the worker does. */
function asyncIndex(index: ImageCacheIndex): ImageIndex {
  return {
    // The async arrows turn an exception from SQLite into a rejected promise, the form in which
    // the cache expects index failures.
    lookup: async (url, now) => index.lookup(url, now),
    record: async (url, fileKey, now) => index.record(url, fileKey, now),
    remove: async (url) => index.remove(url),
  };
}

let closeDb: () => void;
let index: ImageIndex;
let bytes: MemoryBytes;
let now: number;
let fetchImage: ReturnType<typeof vi.fn<ImageCacheDeps["fetch"]>>;
let revoked: string[];
let open: () => Promise<ImageCacheBackends>;

// Kept for no while by default: each show below is a later visit, as far as loading goes.
function makeCache(keptAfterLastUseMs = 0): BrowserImageCache {
  // Counted names make outcomes exact: the first stored image is `file-1`, the next `file-2`. A
  // key is drawn only when fetched bytes are about to be stored, so a failed fetch uses up no
  // number.
  let keys = 0;
  let objectUrls = 0;
  return new BrowserImageCache(
    {
      // Looks `open` up when the cache starts, so a test may replace the variable even after
      // `makeCache`. `fetchImage` is handed over as it is, so tests alter that mock instead of
      // assigning a new one.
      open: () => open(),
      fetch: fetchImage,
      now: () => now,
      newFileKey: () => `file-${++keys}`,
      createObjectUrl: () => `blob:test/${++objectUrls}`,
      revokeObjectUrl: (url) => revoked.push(url),
    },
    keptAfterLastUseMs,
  );
}

/**
 * Waits for one timer turn. Pending promise chains finish first, and so does a zero-delay drop
 * timer set earlier by `release`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(keptAfterLastUseMs = 0): Promise<BrowserImageCache> {
  const cache = makeCache(keptAfterLastUseMs);
  cache.start();
  // `start` returns before the backends are open; without this wait the first `resolve` would find
  // the state still "starting" and answer the network address.
  await settle();
  return cache;
}

beforeEach(async () => {
  const db = await openInMemorySql();
  closeDb = db.close;
  // A limit of two lets a third image trigger an eviction.
  index = asyncIndex(new ImageCacheIndex(db.sql, { maxEntries: 2 }));
  bytes = new MemoryBytes();
  now = Date.UTC(2024, 0, 5);
  revoked = [];
  fetchImage = vi.fn<ImageCacheDeps["fetch"]>(async (url) => png(`bytes of ${url}`));
  open = async () => ({ index, bytes, close: () => {} });
});

afterEach(() => closeDb());

/**
 * One complete visit. With a keep time of 0 the release schedules the drop at once and `settle`
 * lets it run, so the next `show` of the same URL loads anew instead of sharing this use.
 */
async function show(cache: BrowserImageCache, url: string): Promise<string> {
  const src = await cache.resolve(url);
  cache.release(url);
  await settle();
  return src;
}

describe("before the cache is ready", () => {
  it.each([
    ["not started", () => {}],
    ["still opening", (cache: BrowserImageCache) => cache.start()],
  ])("answers the network address when %s", async (_, prepare) => {
    // A promise that never settles holds the cache in its "starting" state.
    open = () => new Promise(() => {});
    const cache = makeCache();
    prepare(cache);
    expect(await show(cache, URL_A)).toBe(URL_A);
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it("answers the network address for good when the cache cannot open", async () => {
    open = async () => {
      throw new Error("no OPFS");
    };
    const cache = makeCache();
    cache.start();
    await settle();
    expect(await show(cache, URL_A)).toBe(URL_A);
    expect(fetchImage).not.toHaveBeenCalled();
  });
});

describe("a started cache", () => {
  it("fetches a missing image once, keeps its bytes and serves them next time", async () => {
    const cache = await started();
    const first = await show(cache, URL_A);
    expect(first).toMatch(/^blob:/);
    expect(fetchImage).toHaveBeenCalledExactlyOnceWith(URL_A, { mode: "cors" });
    expect([...bytes.files.keys()]).toEqual(["file-1"]);

    const second = await show(cache, URL_A);
    expect(second).toMatch(/^blob:/);
    // A different object URL shows that the first use was dropped and the bytes were read again;
    // the unchanged fetch count shows they came from storage.
    expect(second).not.toBe(first);
    expect(fetchImage).toHaveBeenCalledTimes(1);
    expect(await index.lookup(URL_A, now)).toEqual({ kind: "hit", fileKey: "file-1" });
  });

  it("refetches an entry older than 30 days and drops the old bytes", async () => {
    const cache = await started();
    await show(cache, URL_A);
    // The entry was valid for 30 days, so at day 31 the lookup answers "stale". Recording `file-2`
    // then releases `file-1`, whose bytes the cache deletes.
    now += 31 * DAY;
    await show(cache, URL_A);
    expect(fetchImage).toHaveBeenCalledTimes(2);
    expect([...bytes.files.keys()]).toEqual(["file-2"]);
  });

  it("deletes the bytes of evicted entries", async () => {
    const cache = await started();
    for (const url of [URL_A, URL_B, URL_C]) {
      // Gives each image its own last-shown time. After the third, the count is 3 against a limit
      // of 2, so one entry goes: A, the oldest.
      now += 1;
      await show(cache, url);
    }
    expect(await index.lookup(URL_A, now)).toEqual({ kind: "miss" });
    expect([...bytes.files.keys()]).toEqual(["file-2", "file-3"]);
  });

  it("refetches when the bytes vanished from storage", async () => {
    const cache = await started();
    await show(cache, URL_A);
    // The index still answers "hit" for `file-1`, but reading it gives null, which sends the load
    // on to the network.
    bytes.files.clear();
    expect(await show(cache, URL_A)).toMatch(/^blob:/);
    expect(fetchImage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the network fails", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the server answers 404", async () => new Response("gone", { status: 404 })],
    ["the server answers 500", async () => new Response("oops", { status: 500 })],
  ])("answers the network address and caches nothing when %s", async (_, answer) => {
    const cache = await started();
    // Replaces one answer only; the second `show` below gets the normal image again.
    fetchImage.mockImplementationOnce(answer);
    expect(await show(cache, URL_A)).toBe(URL_A);
    expect(bytes.files.size).toBe(0);
    expect(await index.lookup(URL_A, now)).toEqual({ kind: "miss" });
    // Not a reason to give up on the cache.
    expect(await show(cache, URL_A)).toMatch(/^blob:/);
  });

  it.each([
    ["the network fails", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the server answers 503", async () => new Response("busy", { status: 503 })],
  ])("shows an expired copy when %s, and tries the network again next time", async (_, answer) => {
    const cache = await started();
    await show(cache, URL_A);
    now += 31 * DAY;
    fetchImage.mockImplementationOnce(answer);
    expect(await show(cache, URL_A)).toMatch(/^blob:/);
    // Showing the expired copy leaves its row untouched, so it stays stale and the next visit
    // fetches again: three fetches in all, counting the first and the failed one.
    expect(await index.lookup(URL_A, now)).toEqual({ kind: "stale", fileKey: "file-1" });

    expect(await show(cache, URL_A)).toMatch(/^blob:/);
    expect(fetchImage).toHaveBeenCalledTimes(3);
    expect(await index.lookup(URL_A, now)).toEqual({ kind: "hit", fileKey: "file-2" });
  });

  it("forgets a stale entry whose image is gone", async () => {
    const cache = await started();
    await show(cache, URL_A);
    now += 31 * DAY;
    // Unlike a 503, a 404 says the image itself is gone, so both the row and its bytes are removed
    // rather than shown once more.
    fetchImage.mockResolvedValueOnce(new Response("gone", { status: 404 }));
    expect(await show(cache, URL_A)).toBe(URL_A);
    expect(await index.lookup(URL_A, now)).toEqual({ kind: "miss" });
    expect(bytes.files.size).toBe(0);
  });

  it("still shows the fetched image when storage is full", async () => {
    const cache = await started();
    // The write comes before the index entry, so when it fails no row is recorded that would point
    // to missing bytes.
    vi.spyOn(bytes, "write").mockRejectedValueOnce(new DOMException("full", "QuotaExceededError"));
    expect(await show(cache, URL_A)).toMatch(/^blob:/);
    expect(await index.lookup(URL_A, now)).toEqual({ kind: "miss" });
  });

  it("falls back to the network for good once the index fails", async () => {
    const cache = await started();
    const lookup = vi.spyOn(index, "lookup").mockRejectedValueOnce(new Error("worker gone"));
    expect(await show(cache, URL_A)).toBe(URL_A);
    expect(await show(cache, URL_B)).toBe(URL_B);
    // The failed lookup for A moved the cache to its "failed" state, so B never reaches the index.
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(fetchImage).not.toHaveBeenCalled();
  });

  // The last case counts on there being no http(s) page address to resolve it against: `new URL`
  // then throws and the text is treated as not cacheable.
  it.each(["data:image/png;base64,AAAA", "blob:https://app/123", "not a url at all"])(
    "passes %s through untouched",
    async (url) => {
      const cache = await started();
      expect(await show(cache, url)).toBe(url);
      expect(fetchImage).not.toHaveBeenCalled();
    },
  );
});

describe("object URLs", () => {
  // Real timers until the cache is up (its index answers through them), then the clock is ours.
  const startedOnOurClock = async () => {
    const cache = await started(KEPT_AFTER_LAST_USE_MS);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    return cache;
  };
  afterEach(() => vi.useRealTimers());
  const later = (ms = KEPT_AFTER_LAST_USE_MS) => vi.advanceTimersByTime(ms);

  it("shares one load between users and revokes a while after the last one leaves", async () => {
    const cache = await startedOnOurClock();
    const [first, second] = await Promise.all([cache.resolve(URL_A), cache.resolve(URL_A)]);
    expect(first).toBe(second);
    expect(fetchImage).toHaveBeenCalledTimes(1);
    cache.release(URL_A);
    later();
    // One of the two users remains, so no drop timer has been set, however long the clock runs.
    expect(revoked).toEqual([]);
    cache.release(URL_A);
    later(KEPT_AFTER_LAST_USE_MS - 1);
    expect(revoked).toEqual([]);
    later(1);
    expect(revoked).toEqual([first]);
  });

  it("gives a picture shown again within that while the same address, read once", async () => {
    const cache = await startedOnOurClock();
    const first = await cache.resolve(URL_A);
    // Spied on after the first load, so any read counted here would come from the second
    // `resolve`.
    const read = vi.spyOn(bytes, "read");
    cache.release(URL_A);
    later(KEPT_AFTER_LAST_USE_MS - 1);
    expect(await cache.resolve(URL_A)).toBe(first);
    cache.release(URL_A);
    // Nearly twice the keep time has passed since the first release. Nothing is revoked, because
    // the second `resolve` cancelled the first timer and the second release began a full new one.
    later(KEPT_AFTER_LAST_USE_MS - 1);
    expect(revoked).toEqual([]);
    later(1);
    expect(revoked).toEqual([first]);
    expect(read).not.toHaveBeenCalled();
  });

  it("revokes a while after loading ends when every user left before", async () => {
    const cache = await startedOnOurClock();
    const loading = cache.resolve(URL_A);
    // No timer starts here, as there is no result to drop yet; the end of the load sees zero users
    // and sets it.
    cache.release(URL_A);
    const src = await loading;
    later();
    expect(revoked).toEqual([src]);
  });

  it("keeps the load when a user leaves and comes back while it runs", async () => {
    const cache = await startedOnOurClock();
    const loading = cache.resolve(URL_A);
    cache.release(URL_A);
    const again = cache.resolve(URL_A);
    expect(await again).toBe(await loading);
    later();
    expect(fetchImage).toHaveBeenCalledTimes(1);
    expect(revoked).toEqual([]);
  });

  it("never revokes a network address", async () => {
    const cache = makeCache();
    await show(cache, URL_A);
    expect(revoked).toEqual([]);
  });
});

/**
 * Real event dispatch with recorded requests: `posted` holds what the connection sent, and `send`
 * plays the worker's side.
 */
class FakeWorker extends EventTarget {
  readonly posted: WorkerRequest[] = [];
  readonly terminate = vi.fn();
  postMessage(message: WorkerRequest) {
    this.posted.push(message);
  }
  send(message: WorkerMessage) {
    this.dispatchEvent(new MessageEvent("message", { data: message }));
  }
  asWorker() {
    return this as unknown as Worker;
  }
}

describe("the index worker connection", () => {
  it("opens when the worker's database is ready and pairs answers with their requests", async () => {
    const worker = new FakeWorker();
    const connecting = connectIndexWorker(worker.asWorker());
    // Can follow directly, since `connectIndexWorker` adds its listeners before it returns.
    worker.send({ type: "ready" });
    const connection = await connecting;

    const lookup = connection.lookup(URL_A, 5);
    const removal = connection.remove(URL_B);
    const [first, second] = worker.posted;
    expect(first).toEqual({ id: 1, op: "lookup", url: URL_A, now: 5 });
    expect(second).toEqual({ id: 2, op: "remove", url: URL_B });
    // Answered in reverse order, so only matching by id can give each caller its own result.
    worker.send({ type: "response", id: 2, ok: true, result: "file-9" });
    worker.send({ type: "response", id: 1, ok: false, error: "SQLITE_BUSY" });
    expect(await removal).toBe("file-9");
    await expect(lookup).rejects.toThrow("SQLITE_BUSY");
  });

  it("fails to open when the worker cannot open its database", async () => {
    const worker = new FakeWorker();
    const connecting = connectIndexWorker(worker.asWorker());
    worker.send({ type: "failed", error: "NoModificationAllowedError: no access handle" });
    await expect(connecting).rejects.toThrow("no access handle");
    expect(worker.terminate).toHaveBeenCalled();
  });

  it("fails every call, waiting or later, once the worker breaks", async () => {
    const worker = new FakeWorker();
    const connecting = connectIndexWorker(worker.asWorker());
    worker.send({ type: "ready" });
    const connection = await connecting;
    const waiting = connection.lookup(URL_A, 1);
    worker.dispatchEvent(new Event("error"));
    await expect(waiting).rejects.toThrow();
    await expect(connection.lookup(URL_A, 2)).rejects.toThrow();
    // The second lookup was rejected before posting, so only the first request reached the worker.
    expect(worker.posted).toHaveLength(1);
    expect(worker.terminate).toHaveBeenCalled();
  });

  it("gives up on a worker that stops answering", async () => {
    // Must precede the call, so that its ten-second timeout is set on the fake clock.
    vi.useFakeTimers();
    try {
      const worker = new FakeWorker();
      const connecting = connectIndexWorker(worker.asWorker());
      worker.send({ type: "ready" });
      const connection = await connecting;
      const waiting = connection.record(URL_A, "file-1", 1);
      // The expectation is attached before the clock moves; otherwise the rejection would occur
      // with no handler in place.
      const settled = expect(waiting).rejects.toThrow("did not answer record");
      await vi.advanceTimersByTimeAsync(10_000);
      await settled;
      expect(worker.terminate).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
