import { type InfiniteData, MutationObserver, type QueryClient, type QueryKey } from "@tanstack/query-core";
import type { Getter } from "jotai";
import {
  type AtomWithInfiniteQueryOptions,
  type AtomWithQueryOptions,
  atomWithInfiniteQuery,
  atomWithQuery,
} from "jotai-tanstack-query";
import type { Store } from "../providers/provider.ts";
import { queryClientAtom } from "./query-client.ts";

// A provider over a query: screens read its result atom; code outside React reads and writes
// the query through `keyOf`, so both always see the one entry of the store's cache.

export interface QueryProvider<T> {
  readonly atom: ReturnType<typeof atomWithQuery<T, Error, T, QueryKey>>;
  /** The query's key as it is now (it starts with the customer). */
  keyOf(get: Getter): QueryKey;
  /** The query's options as they are now: the one source for the atom, a prefetch and a load. */
  optionsOf(get: Getter): AtomWithQueryOptions<T, Error, T, QueryKey>;
}

const clientOf = (get: Getter): QueryClient => get(queryClientAtom);

export function queryProvider<T>(
  options: (get: Getter) => AtomWithQueryOptions<T, Error, T, QueryKey>,
  label?: string,
): QueryProvider<T> {
  const result = atomWithQuery<T, Error, T, QueryKey>(options, clientOf);
  if (label) result.debugLabel = label;
  return { atom: result, keyOf: (get) => options(get).queryKey, optionsOf: options };
}

export interface InfiniteQueryProvider<TPage, TParam> {
  readonly atom: ReturnType<
    typeof atomWithInfiniteQuery<TPage, Error, InfiniteData<TPage, TParam>, QueryKey, TParam>
  >;
  keyOf(get: Getter): QueryKey;
  optionsOf(
    get: Getter,
  ): AtomWithInfiniteQueryOptions<TPage, Error, InfiniteData<TPage, TParam>, QueryKey, TParam>;
}

export function infiniteQueryProvider<TPage, TParam>(
  options: (
    get: Getter,
  ) => AtomWithInfiniteQueryOptions<TPage, Error, InfiniteData<TPage, TParam>, QueryKey, TParam>,
  label?: string,
): InfiniteQueryProvider<TPage, TParam> {
  const result = atomWithInfiniteQuery<TPage, Error, InfiniteData<TPage, TParam>, QueryKey, TParam>(
    options,
    clientOf,
  );
  if (label) result.debugLabel = label;
  return { atom: result, keyOf: (get) => options(get).queryKey, optionsOf: options };
}

export function queryClientOf(store: Store): QueryClient {
  return store.get(queryClientAtom);
}

const keyIn = (store: Store, p: { keyOf(get: Getter): QueryKey }): QueryKey => p.keyOf((a) => store.get(a));

/** Marks the query stale: fetched again now if a screen shows it, else when one next does. */
export function invalidateQuery(store: Store, p: { keyOf(get: Getter): QueryKey }): Promise<void> {
  return queryClientOf(store).invalidateQueries({ queryKey: keyIn(store, p), exact: true });
}

/**
 * Fetches the query again now, whether or not a screen shows it (and for the first time when
 * nothing has read it yet). A fetch under way is cancelled (it may carry an older state),
 * unless `joinFetch` asks to wait for it instead. A failure is the query's state, not thrown.
 */
export async function refreshQuery<T, TPage, TParam>(
  store: Store,
  p: QueryProvider<T> | InfiniteQueryProvider<TPage, TParam>,
  { joinFetch = false }: { joinFetch?: boolean } = {},
): Promise<void> {
  const client = queryClientOf(store);
  const options = p.optionsOf((a) => store.get(a));
  if (options.enabled === false) return;
  if (client.getQueryCache().find({ queryKey: options.queryKey, exact: true }) === undefined) {
    if ("getNextPageParam" in options) await client.prefetchInfiniteQuery(options);
    else await client.prefetchQuery(options);
    return;
  }
  await client.refetchQueries(
    { queryKey: options.queryKey, exact: true, type: "all" },
    { cancelRefetch: !joinFetch },
  );
}

/** The query's data: from the cache, or fetched now when it has none (a failure throws). */
export function loadQuery<T>(store: Store, p: QueryProvider<T>): Promise<T> {
  return queryClientOf(store).ensureQueryData(p.optionsOf((a) => store.get(a)));
}

/** The query's data as it is now, without fetching. */
export function queryDataOf<T>(store: Store, p: QueryProvider<T>): T | undefined {
  return queryClientOf(store).getQueryData<T>(keyIn(store, p));
}

/**
 * Writes an answer into the query. Any fetch of it under way is cancelled first: it was sent
 * before the change and would bring the old state back.
 */
export function writeQuery<T>(store: Store, key: QueryKey, data: T): void {
  const client = queryClientOf(store);
  // Cancelling reverts the query at once, so the answer set next is not undone.
  void client.cancelQueries({ queryKey: key, exact: true });
  client.setQueryData<T>(key, data);
}

/** Drops every query whose key does not start with `customer`; what they were fetching is cancelled. */
export function dropOtherCustomers(store: Store, customer: string): void {
  const client = queryClientOf(store);
  const other = { predicate: (q: { queryKey: QueryKey }) => q.queryKey[0] !== customer };
  void client.cancelQueries(other);
  client.removeQueries(other);
}

/**
 * Runs `task` after every earlier task of the same scope has ended, in the order they were
 * started: each change then starts from the state the answer before it left.
 */
export function runInScope<T>(store: Store, scope: string, task: () => Promise<T>): Promise<T> {
  return new MutationObserver<T, Error, void>(queryClientOf(store), {
    mutationFn: task,
    scope: { id: scope },
  }).mutate();
}

/** Both keys name the same query (keys are arrays of texts and numbers). */
export function sameKey(a: QueryKey, b: QueryKey): boolean {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}
