import type { QueryKey } from "@tanstack/query-core";
import type { Getter } from "jotai";
import { failureMessageOf, isSessionExpired } from "@/core/networking/result.ts";
import { queryClientOf } from "@/core/query/query-provider.ts";
import { ShowMessageState } from "../message-bar/show-message.ts";
import type { ScreenContext } from "../screen-context.ts";

// A failed load is a failure on screen, never an empty answer: what a query holds is shown
// whatever its last fetch did (a failed refresh keeps it), its failure only while it holds
// nothing, and the wait while a first load (or a retry) is under way.

export type QueryView<T> =
  { readonly kind: "data"; readonly data: T } | { readonly kind: "failed" } | { readonly kind: "loading" };

export function queryView<T>(result: {
  readonly data: T | undefined;
  readonly isError: boolean;
  readonly isFetching: boolean;
}): QueryView<T> {
  if (result.data !== undefined) return { kind: "data", data: result.data };
  return result.isError && !result.isFetching ? { kind: "failed" } : { kind: "loading" };
}

/**
 * A refresh the screen asked for (a pull, "Try again"). When it leaves one of the queries
 * failed beside what it held, the screen says why, once; an expired session is said by its
 * own path, so not here. Nothing is said once the screen has closed.
 */
export async function refreshFromScreen(
  context: ScreenContext,
  queries: readonly { keyOf(get: Getter): QueryKey }[],
  refresh: () => Promise<unknown>,
): Promise<void> {
  const { store } = context;
  // Taken before: a change of customer meanwhile is not this refresh's to tell.
  const keys = queries.map((query) => query.keyOf((a) => store.get(a)));
  await refresh();
  if (!context.isMounted()) return;
  const client = queryClientOf(store);
  for (const key of keys) {
    const state = client.getQueryState(key);
    // Still fetching: a later refresh took over, and it tells its own outcome.
    if (state === undefined || state.fetchStatus !== "idle" || state.status !== "error") continue;
    // Nothing held: the screen shows the failure itself.
    if (state.data === undefined) continue;
    if (state.error !== null && isSessionExpired(state.error)) return;
    void context.showMessage(failureMessageOf(state.error), ShowMessageState.error);
    return;
  }
}
