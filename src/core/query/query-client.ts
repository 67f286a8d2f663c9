import { notifyManager, QueryCache, QueryClient } from "@tanstack/query-core";
import { atom } from "jotai";
import { storeAtom } from "../providers/provider.ts";
import { queryErrorHandlerAtom } from "./query-errors.ts";

/**
 * The app sends exactly the requests its screens ask for: nothing is retried, polled or
 * refetched behind the customer's back. Data stays fresh until something invalidates it
 * (`staleTime: Infinity`), so a hidden tab or a covered page that shows again — its
 * observers unsubscribed while it was hidden — does not fetch again, while a query
 * invalidated meanwhile does (`refetchOnMount` refetches stale data only); and nothing is
 * collected while hidden (`gcTime: Infinity`): a login change drops a customer's queries.
 */
export function createQueryClient(onError?: (error: Error) => void): QueryClient {
  // Readers hear of an answer in the same turn it is written (the default waits a timer
  // tick), so code that reads a provider right after a change sees the change.
  notifyManager.setScheduler(queueMicrotask);
  return new QueryClient({
    queryCache: new QueryCache({ onError: (error) => onError?.(error) }),
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A failed query is reset when its last reader goes, so it is fetched at the next
        // opening; a reader that joins while another still shows the error does not refetch.
        retryOnMount: false,
        refetchInterval: false,
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: Number.POSITIVE_INFINITY,
        networkMode: "always",
      },
      mutations: { retry: false, networkMode: "always" },
    },
  });
}

/**
 * How long a page's own query (a medicine's details, a listing) stays in the cache once no page
 * shows it: a quick way back finds it, and the pages a customer has left do not pile up.
 */
export const PAGE_QUERY_GC_MS = 30_000;

/** The store's own query cache: made once per store, so every test starts with an empty one. */
export const queryClientAtom = atom((get) => {
  const store = get(storeAtom);
  return createQueryClient((error) => store.get(queryErrorHandlerAtom)?.(error));
});
queryClientAtom.debugLabel = "queryClient";
