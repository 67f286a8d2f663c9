import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { ImageCacheIndex, sqlOverOo1 } from "./image-cache-index.ts";
import type { IndexRequest, IndexResults, WorkerMessage, WorkerRequest } from "./image-cache-messages.ts";

// The image index in its own thread: opfs-sahpool needs synchronous access handles,
// which only workers have, and it needs no cross-origin isolation.

interface WorkerScope {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerRequest>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const DATABASE_FILE = "/image-cache.sqlite3";

async function openIndex(): Promise<ImageCacheIndex> {
  // The plain "opfs" VFS needs cross-origin isolation, which the app does not have; its
  // failure to install is expected, so keep it out of the console.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      if (!String(args[0]).startsWith("Ignoring inability to install OPFS")) console.warn(...args);
    },
  };
  // The loader looks for "sqlite3.wasm" beside itself, but the build renames the file with
  // its hash; point it at the emitted file. Read when the module initialises, not before.
  const state = (globalThis as { sqlite3InitModuleState?: { wasmFilename?: string } }).sqlite3InitModuleState;
  if (state) state.wasmFilename = wasmUrl;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  return new ImageCacheIndex(sqlOverOo1(new pool.OpfsSAHPoolDb(DATABASE_FILE)));
}

function run(index: ImageCacheIndex, request: IndexRequest): IndexResults[IndexRequest["op"]] {
  switch (request.op) {
    case "lookup":
      return index.lookup(request.url, request.now);
    case "record":
      return index.record(request.url, request.fileKey, request.now);
    case "remove":
      return index.remove(request.url);
  }
}

const opened = openIndex();
opened.then(
  () => scope.postMessage({ type: "ready" }),
  (error: unknown) => scope.postMessage({ type: "failed", error: String(error) }),
);

scope.addEventListener("message", (event) => {
  const request = event.data;
  opened
    .then((index) =>
      scope.postMessage({ type: "response", id: request.id, ok: true, result: run(index, request) }),
    )
    .catch((error: unknown) =>
      scope.postMessage({ type: "response", id: request.id, ok: false, error: String(error) }),
    );
});
