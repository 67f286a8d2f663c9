import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { type SqlDatabase, sqlOverOo1 } from "./image-cache-index.ts";

// Node tests only. The package's Node entry (node.mjs) imports a file that the pinned
// release does not ship, so this loads the browser build instead and hands its wasm
// fetch (a file: URL, which Node's fetch refuses) the bytes from disk.

type Init = typeof sqlite3InitModule;
type Sqlite3 = Awaited<ReturnType<Init>>;

let loaded: Promise<Sqlite3> | null = null;

function loadSqlite(): Promise<Sqlite3> {
  loaded ??= (async () => {
    const packageJson = createRequire(import.meta.url).resolve("@sqlite.org/sqlite-wasm/package.json");
    const entry = pathToFileURL(join(dirname(packageJson), "sqlite-wasm/jswasm/sqlite3.mjs")).href;
    const module = (await import(/* @vite-ignore */ entry)) as { default: Init };
    const networkFetch = globalThis.fetch;
    const config = globalThis as { sqlite3ApiConfig?: object };
    globalThis.fetch = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (!url.startsWith("file:")) return networkFetch(input, init);
      return new Response(await readFile(fileURLToPath(url)), {
        headers: { "Content-Type": "application/wasm" },
      });
    };
    // Only an in-memory database is wanted here: hush the note that OPFS is missing.
    config.sqlite3ApiConfig = {
      warn: (...args: unknown[]) => {
        if (!String(args[0]).startsWith("Ignoring inability to install OPFS")) console.warn(...args);
      },
    };
    try {
      return await module.default();
    } finally {
      globalThis.fetch = networkFetch;
      delete config.sqlite3ApiConfig;
    }
  })();
  return loaded;
}

/** A fresh in-memory database with its close function. */
export async function openInMemorySql(): Promise<{ sql: SqlDatabase; close: () => void }> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(":memory:");
  return { sql: sqlOverOo1(db), close: () => db.close() };
}
