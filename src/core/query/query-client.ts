import { QueryClient } from "@tanstack/query-core";
import { atom } from "jotai";

/**
 * The app sends exactly the requests its screens ask for: nothing is retried, polled or
 * refetched behind the customer's back. Data stays fresh until something invalidates it
 * (`staleTime: Infinity`), so a hidden tab or a covered page that shows again — its
 * observers unsubscribed while it was hidden — does not fetch again; and nothing is
 * collected while hidden (`gcTime: Infinity`): a login change drops a customer's queries.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        refetchInterval: false,
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: Number.POSITIVE_INFINITY,
        networkMode: "always",
      },
      mutations: { retry: false, networkMode: "always" },
    },
  });
}

/** The store's own query cache: made once per store, so every test starts with an empty one. */
export const queryClientAtom = atom(() => createQueryClient());
queryClientAtom.debugLabel = "queryClient";
