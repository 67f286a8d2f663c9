import { isSessionExpired } from "@/core/networking/result.ts";
import { createAppStore, overrideProvider, type Store } from "@/core/providers/provider.ts";
import { queryErrorHandlerAtom } from "@/core/query/query-errors.ts";
import { authGuardProvider } from "@/core/routing/auth-guard.ts";
import { sessionGuard } from "@/features/authentication/presentation/modals/session-guard.ts";
import { createScreenContext } from "@/shared/screen-context.ts";

/** What the features lend the shared layers below them, installed on a new store. */
export function installFeatures(store: Store): Store {
  overrideProvider(store, authGuardProvider, sessionGuard);
  // A query refused with an expired session (the cart, the wallet, the orders…) signs out
  // through the one path, whichever screen showed it.
  const onQueryError = (error: Error) => {
    if (!isSessionExpired(error)) return;
    void import("@/features/authentication/presentation/mixins/auth-state-mixin.ts").then((session) =>
      session.endExpiredSession(createScreenContext(store), error),
    );
  };
  // A function is set through an updater: jotai would call it as one.
  store.set(queryErrorHandlerAtom, () => onQueryError);
  return store;
}

/** The app's store: a new provider container with the features installed. */
export function createStore(): Store {
  return installFeatures(createAppStore());
}
