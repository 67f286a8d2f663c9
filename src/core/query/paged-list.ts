import type { InfiniteData, Query, QueryClient, QueryKey } from "@tanstack/query-core";
import type { Getter } from "jotai";
import { Failure, FailureError, type Result, valueOrThrow } from "../networking/result.ts";
import type { Store } from "../providers/provider.ts";
import { queryErrorHandlerAtom } from "./query-errors.ts";
import { type InfiniteQueryProvider, infiniteQueryProvider, queryClientOf } from "./query-provider.ts";

// A list that grows page by page as it is scrolled to its end (orders, referred customers,
// wallet transactions). The first page is the query's own fetch, so a refresh or an
// invalidation loads the first page again and keeps the old list on screen until it arrives.
// A first page that failed is the query's error (the list held stays beside it), never an
// empty list: "no rows" is said only by an answer that carried none.
// Later pages come from `loadMoreData`, one at a time, and are appended to the list as it is
// when they arrive: TanStack's `fetchNextPage` would write the page over a change made
// meanwhile, and a refetch that joins it would take the old generation's page for the new one.

export const PAGE_SIZE = 10;

/** One answer: the items that could be read, and how many elements it carried. */
export interface Page<T> {
  readonly items: readonly T[];
  /** Counts for the next skip and the end test: a dropped record still took its place. */
  readonly carried: number;
}

export type PagedData<T> = InfiniteData<Page<T>, number>;

export interface PagedListSource<T> {
  /** Starts with the customer; whatever the list depends on (a filter) belongs in it. */
  readonly queryKey: QueryKey;
  /** What tells two rows apart: a row that a later page repeats is shown once. */
  idOf(item: T): string | number;
  /** The page after the first `skip` elements. */
  fetchPage(skip: number): Promise<Result<Page<T>>>;
}

export interface PagedListProvider<T> extends InfiniteQueryProvider<Page<T>, number> {
  /**
   * Appends the next page, or does nothing: at the end, while nothing is loaded yet, or while
   * the first page is being loaded again. A failed page changes nothing (the next call asks
   * for it again) and goes to the query cache's error handler, as a failed first page does (an
   * expired session ends there); a page that cannot be read rejects with its error and
   * changes nothing.
   * Calls made while a page is on its way wait for that page and send nothing.
   */
  loadMoreData(store: Store): Promise<void>;
  /**
   * Rewrites the items held (none held: nothing to rewrite). A load under way is started
   * again, since its answer was asked for before the change.
   */
  updateItems(store: Store, update: (item: T) => T): void;
}

/** Every item held, in the order the pages arrived. */
export function itemsOf<T>(data: PagedData<T> | undefined): readonly T[] {
  return data === undefined ? [] : data.pages.flatMap((page) => page.items);
}

/** A later page shorter than a full one has arrived: no further page is asked for. */
export function reachedEndOf<T>(data: PagedData<T> | undefined): boolean {
  return data !== undefined && endIn(data.pages);
}

// Only later pages mark the end: a short first page is found out by the next page, which is empty.
function endIn<T>(pages: readonly Page<T>[]): boolean {
  const last = pages[pages.length - 1];
  return pages.length > 1 && last !== undefined && last.carried < PAGE_SIZE;
}

function nextSkip<T>(pages: readonly Page<T>[]): number {
  return pages.reduce((sum, page) => sum + page.carried, 0);
}

/** The page without the rows already held (or repeated in it); what it carried still counts. */
function withoutHeld<T>(
  page: Page<T>,
  held: Set<string | number>,
  idOf: (item: T) => string | number,
): Page<T> {
  const items = page.items.filter((item) => {
    const id = idOf(item);
    if (held.has(id)) return false;
    held.add(id);
    return true;
  });
  return items.length === page.items.length ? page : { ...page, items };
}

/** A failure is thrown with its status, so that it is the query's error and reaches the cache's handler. */
async function firstPage<T>(source: PagedListSource<T>): Promise<Page<T>> {
  return withoutHeld(valueOrThrow(await source.fetchPage(0)), new Set(), source.idOf);
}

/** Per store: the page on its way for each query, and how many first-page loads each has begun. */
class PagingState {
  readonly loading = new WeakMap<object, Promise<void>>();
  readonly generation = new WeakMap<object, number>();

  generationOf(query: object): number {
    return this.generation.get(query) ?? 0;
  }
}

const states = new WeakMap<QueryClient, PagingState>();

function pagingOf(client: QueryClient): PagingState {
  let state = states.get(client);
  if (state === undefined) {
    state = new PagingState();
    states.set(client, state);
  }
  return state;
}

export function pagedListProvider<T>(
  source: (get: Getter) => PagedListSource<T>,
  label?: string,
): PagedListProvider<T> {
  const base = infiniteQueryProvider<Page<T>, number>((get) => {
    const at = source(get);
    return Object.assign(
      {
        queryKey: at.queryKey,
        initialPageParam: 0,
        getNextPageParam: (_last: Page<T>, pages: Page<T>[]) => (endIn(pages) ? undefined : nextSkip(pages)),
        queryFn: ({ client, queryKey }: { client: QueryClient; queryKey: QueryKey }) => {
          const query = client.getQueryCache().find({ queryKey, exact: true });
          if (query) {
            const paging = pagingOf(client);
            paging.generation.set(query, paging.generationOf(query) + 1);
          }
          return firstPage(at);
        },
      },
      // A refetch loads the first page only, not every page held.
      { pages: 1 },
    );
  }, label);

  const find = (store: Store) => {
    const client = queryClientOf(store);
    const at = source((a) => store.get(a));
    const query = client.getQueryCache().find<Page<T>, Error, PagedData<T>>({
      queryKey: at.queryKey,
      exact: true,
    });
    return { client, at, query };
  };

  async function appendNext(
    store: Store,
    client: QueryClient,
    at: PagedListSource<T>,
    query: Query<Page<T>, Error, PagedData<T>>,
    data: PagedData<T>,
  ) {
    const paging = pagingOf(client);
    const generation = paging.generationOf(query);
    const skip = nextSkip(data.pages);
    const result = await at.fetchPage(skip);
    // Dropped when the list was loaded again, marked for it, or is no longer the one shown.
    const current = find(store).query;
    if (
      current !== query ||
      paging.generationOf(query) !== generation ||
      query.state.isInvalidated ||
      query.state.fetchStatus !== "idle"
    ) {
      return;
    }
    if (result instanceof Failure) {
      store.get(queryErrorHandlerAtom)?.(new FailureError(result));
      return;
    }
    const page = valueOrThrow(result);
    client.setQueryData<PagedData<T>>(at.queryKey, (held) =>
      held === undefined
        ? held
        : {
            pages: [...held.pages, withoutHeld(page, new Set(itemsOf(held).map(at.idOf)), at.idOf)],
            pageParams: [...held.pageParams, skip],
          },
    );
  }

  return {
    ...base,
    loadMoreData(store) {
      const { client, at, query } = find(store);
      if (query === undefined) return Promise.resolve();
      const paging = pagingOf(client);
      const under = paging.loading.get(query);
      if (under !== undefined) return under;
      const data = query.state.data;
      if (data === undefined || query.state.fetchStatus !== "idle" || reachedEndOf(data)) {
        return Promise.resolve();
      }
      const load = appendNext(store, client, at, query, data).finally(() => paging.loading.delete(query));
      paging.loading.set(query, load);
      return load;
    },
    updateItems(store, update) {
      const { client, at, query } = find(store);
      if (query === undefined) return;
      const filters = { queryKey: at.queryKey, exact: true };
      if (query.state.data !== undefined) {
        const invalidated = query.state.isInvalidated;
        client.setQueryData<PagedData<T>>(at.queryKey, (held) =>
          held === undefined
            ? held
            : { ...held, pages: held.pages.map((page) => ({ ...page, items: page.items.map(update) })) },
        );
        // Writing counts as fresh data; a list marked to load again must stay so.
        if (invalidated) query.invalidate();
      }
      if (query.state.fetchStatus === "idle") return;
      // A load under way was asked for before the change and would bring the old items back.
      if (query.state.data !== undefined) {
        void client.refetchQueries({ ...filters, type: "all" });
      } else {
        void client.cancelQueries(filters).then(() => client.refetchQueries({ ...filters, type: "all" }));
      }
    },
  };
}
