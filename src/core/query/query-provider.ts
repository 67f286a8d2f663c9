import type { InfiniteData, QueryClient, QueryKey } from "@tanstack/query-core";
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
}

const clientOf = (get: Getter): QueryClient => get(queryClientAtom);

export function queryProvider<T>(
  options: (get: Getter) => AtomWithQueryOptions<T, Error, T, QueryKey>,
  label?: string,
): QueryProvider<T> {
  const result = atomWithQuery<T, Error, T, QueryKey>(options, clientOf);
  if (label) result.debugLabel = label;
  return { atom: result, keyOf: (get) => options(get).queryKey };
}

export interface InfiniteQueryProvider<TPage, TParam> {
  readonly atom: ReturnType<
    typeof atomWithInfiniteQuery<TPage, Error, InfiniteData<TPage, TParam>, QueryKey, TParam>
  >;
  keyOf(get: Getter): QueryKey;
}

export function infiniteQueryProvider<TPage, TParam>(
  options: (get: Getter) => AtomWithInfiniteQueryOptions<TPage, Error, InfiniteData<TPage, TParam>, QueryKey, TParam>,
  label?: string,
): InfiniteQueryProvider<TPage, TParam> {
  const result = atomWithInfiniteQuery<TPage, Error, InfiniteData<TPage, TParam>, QueryKey, TParam>(
    options,
    clientOf,
  );
  if (label) result.debugLabel = label;
  return { atom: result, keyOf: (get) => options(get).queryKey };
}

export function queryClientOf(store: Store): QueryClient {
  return store.get(queryClientAtom);
}

const keyIn = (store: Store, p: { keyOf(get: Getter): QueryKey }): QueryKey => p.keyOf((a) => store.get(a));

/** Marks the query stale: fetched again now if a screen shows it, else when one next does. */
export function invalidateQuery(store: Store, p: { keyOf(get: Getter): QueryKey }): Promise<void> {
  return queryClientOf(store).invalidateQueries({ queryKey: keyIn(store, p), exact: true });
}

/** Fetches the query again now, cancelling a fetch under way, whether or not a screen shows it. */
export function refreshQuery(store: Store, p: { keyOf(get: Getter): QueryKey }): Promise<void> {
  return queryClientOf(store).refetchQueries({ queryKey: keyIn(store, p), exact: true, type: "all" });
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
