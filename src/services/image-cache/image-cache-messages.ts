import type { LookupResult } from "./image-cache-index.ts";

// What the main thread and the index worker say to each other. Every request carries an
// id that its response repeats; the worker first announces whether its database opened.

export type IndexRequest =
  | { readonly op: "lookup"; readonly url: string; readonly now: number }
  | { readonly op: "record"; readonly url: string; readonly fileKey: string; readonly now: number }
  | { readonly op: "remove"; readonly url: string };

export interface IndexResults {
  readonly lookup: LookupResult;
  readonly record: string[];
  readonly remove: string | null;
}

export type WorkerRequest = IndexRequest & { readonly id: number };

export type WorkerMessage =
  | { readonly type: "ready" }
  | { readonly type: "failed"; readonly error: string }
  | {
      readonly type: "response";
      readonly id: number;
      readonly ok: true;
      readonly result: IndexResults[IndexRequest["op"]];
    }
  | { readonly type: "response"; readonly id: number; readonly ok: false; readonly error: string };
