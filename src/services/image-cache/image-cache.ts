import { devLog } from "@/core/logging/dev-log.ts";
import { provider, type Store } from "@/core/providers/provider.ts";
import { splashRoute } from "@/core/routing/app-routes.ts";
import { pageStackAtom } from "@/core/routing/page-stack.ts";
import type { LookupResult } from "./image-cache-index.ts";
import type { IndexRequest, IndexResults, WorkerMessage, WorkerRequest } from "./image-cache-messages.ts";

// Images kept on the device between runs: the bytes in Cache Storage, the index (which
// file holds a URL, how fresh it is, when it was last shown) in SQLite inside a worker.
// None of it is on the start-up path: until the cache has started, and whenever any part
// of it fails, images come straight from the network.

export interface ImageCache {
  /**
   * An address to draw the image at `url` from: a local copy's object URL, or `url` itself.
   * Each call begins one use of the image; end it with `release`.
   */
  resolve(url: string): Promise<string>;
  /**
   * Ends one use; a while after the last use ends, unless a new one begins, the local copy's
   * object URL is revoked.
   */
  release(url: string): void;
  /** Opens the worker and the byte store; called once the first screen is up. */
  start(): void;
}

/** The index operations, answered asynchronously (by the worker in the app). */
export interface ImageIndex {
  lookup(url: string, now: number): Promise<LookupResult>;
  record(url: string, fileKey: string, now: number): Promise<string[]>;
  remove(url: string): Promise<string | null>;
}

/** Image bytes by file key. */
export interface ImageBytes {
  read(fileKey: string): Promise<Blob | null>;
  write(fileKey: string, bytes: Blob): Promise<void>;
  delete(fileKey: string): Promise<void>;
}

export interface ImageCacheBackends {
  readonly index: ImageIndex;
  readonly bytes: ImageBytes;
  close(): void;
}

export interface ImageCacheDeps {
  open(): Promise<ImageCacheBackends>;
  fetch(url: string, init: RequestInit): Promise<Response>;
  now(): number;
  newFileKey(): string;
  createObjectUrl(bytes: Blob): string;
  revokeObjectUrl(url: string): void;
}

type CacheState =
  | { readonly kind: "idle" }
  | { readonly kind: "starting" }
  | { readonly kind: "ready"; readonly backends: ImageCacheBackends }
  | { readonly kind: "failed" };

interface Use {
  users: number;
  promise: Promise<string>;
  /** Known once loading ends; an object URL is ours to revoke. */
  result: { readonly src: string; readonly objectUrl: boolean } | null;
  /** Set while no one uses it: the drop to come. */
  dropping: ReturnType<typeof setTimeout> | null;
}

/**
 * How long a picture no one shows keeps its object URL. A page or tab hidden under another
 * ends its pictures' uses and begins them again when shown: within this while it draws the
 * same address at once, rather than reading and decoding its bytes again in the tap.
 */
export const KEPT_AFTER_LAST_USE_MS = 30_000;

function isCacheable(url: string): boolean {
  try {
    const { protocol } = new URL(url, globalThis.location?.href);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

async function ignoreFailure(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // Best effort: a file left behind costs space, not correctness.
  }
}

/** The cache over Cache Storage and the SQLite index worker. */
export class BrowserImageCache implements ImageCache {
  private state: CacheState = { kind: "idle" };
  private readonly uses = new Map<string, Use>();

  constructor(
    private readonly deps: ImageCacheDeps,
    private readonly keptAfterLastUseMs = KEPT_AFTER_LAST_USE_MS,
  ) {}

  start(): void {
    if (this.state.kind !== "idle") return;
    this.state = { kind: "starting" };
    this.deps.open().then(
      (backends) => {
        if (this.state.kind !== "starting") return backends.close();
        this.state = { kind: "ready", backends };
        devLog("Image cache ready");
      },
      (error: unknown) => this.fail(error),
    );
  }

  resolve(url: string): Promise<string> {
    const existing = this.uses.get(url);
    if (existing) {
      existing.users += 1;
      if (existing.dropping !== null) clearTimeout(existing.dropping);
      existing.dropping = null;
      return existing.promise;
    }
    const use: Use = { users: 1, promise: Promise.resolve(url), result: null, dropping: null };
    use.promise = this.load(url)
      .catch(() => ({ src: url, objectUrl: false }))
      .then((result) => {
        use.result = result;
        // Every user left while it loaded.
        if (use.users === 0) this.dropLater(url, use);
        return result.src;
      });
    this.uses.set(url, use);
    return use.promise;
  }

  release(url: string): void {
    const use = this.uses.get(url);
    if (!use || use.users === 0) return;
    use.users -= 1;
    if (use.users === 0 && use.result) this.dropLater(url, use);
  }

  private dropLater(url: string, use: Use): void {
    use.dropping = setTimeout(() => {
      if (this.uses.get(url) === use) this.uses.delete(url);
      if (use.result?.objectUrl) this.deps.revokeObjectUrl(use.result.src);
    }, this.keptAfterLastUseMs);
  }

  private fail(error: unknown): void {
    if (this.state.kind === "ready") this.state.backends.close();
    if (this.state.kind !== "failed") devLog(`Image cache unavailable: ${String(error)}`);
    this.state = { kind: "failed" };
  }

  private async load(url: string): Promise<{ src: string; objectUrl: boolean }> {
    const network = { src: url, objectUrl: false };
    if (this.state.kind !== "ready" || !isCacheable(url)) return network;
    const { index, bytes } = this.state.backends;
    const now = this.deps.now();

    let found: LookupResult;
    try {
      found = await index.lookup(url, now);
    } catch (error) {
      this.fail(error);
      return network;
    }
    if (found.kind === "hit") {
      const stored = await bytes.read(found.fileKey).catch(() => null);
      if (stored) return { src: this.deps.createObjectUrl(stored), objectUrl: true };
      // The browser cleared the bytes behind the index's back: fetch them again.
    }

    let fetched: Blob;
    try {
      const response = await this.deps.fetch(url, { mode: "cors" });
      if (response.status >= 500) return (await this.expiredCopy(found)) ?? network;
      if (!response.ok) {
        // The image is gone or refused: an old copy must not come back later.
        if (found.kind !== "miss") await this.forget(url);
        return network;
      }
      fetched = await response.blob();
    } catch {
      // Offline, or a host without CORS: an expired copy beats an empty box; without one the
      // <img> may still manage on its own.
      return (await this.expiredCopy(found)) ?? network;
    }
    await this.store(url, fetched, now);
    return { src: this.deps.createObjectUrl(fetched), objectUrl: true };
  }

  /** The bytes of an expired entry, kept in the index: the next showing tries the network again. */
  private async expiredCopy(found: LookupResult): Promise<{ src: string; objectUrl: boolean } | null> {
    if (found.kind !== "stale" || this.state.kind !== "ready") return null;
    const stored = await this.state.backends.bytes.read(found.fileKey).catch(() => null);
    return stored ? { src: this.deps.createObjectUrl(stored), objectUrl: true } : null;
  }

  private async store(url: string, fetched: Blob, now: number): Promise<void> {
    if (this.state.kind !== "ready") return;
    const { index, bytes } = this.state.backends;
    const fileKey = this.deps.newFileKey();
    try {
      await bytes.write(fileKey, fetched);
    } catch {
      // No room: shown from memory this time, fetched again next time.
      return;
    }
    let released: string[];
    try {
      released = await index.record(url, fileKey, now);
    } catch (error) {
      this.fail(error);
      await ignoreFailure(bytes.delete(fileKey));
      return;
    }
    await Promise.all(released.map((key) => ignoreFailure(bytes.delete(key))));
  }

  private async forget(url: string): Promise<void> {
    if (this.state.kind !== "ready") return;
    const { index, bytes } = this.state.backends;
    try {
      const fileKey = await index.remove(url);
      if (fileKey !== null) await ignoreFailure(bytes.delete(fileKey));
    } catch (error) {
      this.fail(error);
    }
  }
}

// --- The browser's parts: the index worker and Cache Storage ---

const CACHE_NAME = "images-v1";
// Worker calls are single SQLite statements; one that takes this long means a stuck worker.
const CALL_TIMEOUT_MS = 10_000;

type Op = IndexRequest["op"];
type RequestFor<K extends Op> = Extract<IndexRequest, { op: K }>;

interface Pending {
  resolve(result: IndexResults[Op]): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/** Talks to the index worker; answers once the worker's database is open. */
export function connectIndexWorker(worker: Worker): Promise<ImageIndex & { close(): void }> {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | null = null;

  return new Promise((resolveReady, rejectReady) => {
    const breakDown = (error: Error) => {
      broken ??= error;
      for (const call of pending.values()) {
        clearTimeout(call.timer);
        call.reject(error);
      }
      pending.clear();
      worker.terminate();
      rejectReady(error);
    };

    const call = <K extends Op>(request: RequestFor<K>): Promise<IndexResults[K]> => {
      if (broken) return Promise.reject(broken);
      const id = nextId++;
      return new Promise<IndexResults[K]>((resolve, reject) => {
        const timer = setTimeout(
          () => breakDown(new Error(`Image index did not answer ${request.op}`)),
          CALL_TIMEOUT_MS,
        );
        // The worker answers the op it was asked, so the result has that op's type.
        pending.set(id, { resolve: (result) => resolve(result as IndexResults[K]), reject, timer });
        const message: WorkerRequest = { ...request, id };
        worker.postMessage(message);
      });
    };

    const index: ImageIndex & { close(): void } = {
      lookup: (url, now) => call({ op: "lookup", url, now }),
      record: (url, fileKey, now) => call({ op: "record", url, fileKey, now }),
      remove: (url) => call({ op: "remove", url }),
      close: () => breakDown(new Error("Image index closed")),
    };

    worker.addEventListener("message", (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      if (message.type === "ready") return resolveReady(index);
      if (message.type === "failed") return breakDown(new Error(message.error));
      const waiting = pending.get(message.id);
      if (!waiting) return;
      pending.delete(message.id);
      clearTimeout(waiting.timer);
      if (message.ok) waiting.resolve(message.result);
      else waiting.reject(new Error(message.error));
    });
    worker.addEventListener("error", (event) => {
      event.preventDefault();
      breakDown(new Error(event.message || "Image index worker failed"));
    });
    worker.addEventListener("messageerror", () => breakDown(new Error("Image index message unreadable")));
  });
}

function cacheStorageBytes(cache: Cache): ImageBytes {
  // Cache Storage keys are http(s) requests: each file gets a made-up address of our own origin.
  const keyFor = (fileKey: string) =>
    new URL(`/image-cache/${encodeURIComponent(fileKey)}`, location.origin).href;
  return {
    async read(fileKey) {
      const response = await cache.match(keyFor(fileKey));
      return response ? response.blob() : null;
    },
    async write(fileKey, bytes) {
      await cache.put(keyFor(fileKey), new Response(bytes, { headers: { "Content-Type": bytes.type } }));
    },
    async delete(fileKey) {
      await cache.delete(keyFor(fileKey));
    },
  };
}

async function openBrowserBackends(): Promise<ImageCacheBackends> {
  if (typeof caches === "undefined") throw new Error("Cache Storage is not available");
  if (typeof Worker === "undefined") throw new Error("Workers are not available");
  const cache = await caches.open(CACHE_NAME);
  const index = await connectIndexWorker(
    new Worker(new URL("./image-cache.worker.ts", import.meta.url), { type: "module" }),
  );
  return { index, bytes: cacheStorageBytes(cache), close: () => index.close() };
}

export const browserImageCacheDeps: ImageCacheDeps = {
  open: openBrowserBackends,
  fetch: (url, init) => fetch(url, init),
  now: () => Date.now(),
  newFileKey: () => crypto.randomUUID(),
  createObjectUrl: (bytes) => URL.createObjectURL(bytes),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

export const imageCacheProvider = provider<ImageCache>(
  () => new BrowserImageCache(browserImageCacheDeps),
  "imageCacheProvider",
);

/**
 * Starts the cache once the start is over: the screen after the splash is up, and the browser
 * is idle. SQLite, its worker and its 850 kB of WebAssembly would otherwise share a slow
 * network with the code of that screen. Until then pictures come straight from the network.
 */
export function startImageCacheAfterStart(store: Store): void {
  const start = () => store.get(imageCacheProvider).start();
  const whenIdle = () => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 2000 });
    else setTimeout(start, 0);
  };
  const splashShown = () => store.get(pageStackAtom).some((page) => page.route === splashRoute);
  if (!splashShown()) {
    whenIdle();
    return;
  }
  const unwatch = store.sub(pageStackAtom, () => {
    if (splashShown()) return;
    unwatch();
    whenIdle();
  });
}
