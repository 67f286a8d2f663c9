import { createAppStore, overrideProvider, type Store } from "@/core/providers/provider.ts";
import { authGuardProvider } from "@/core/routing/auth-guard.ts";
import { sessionGuard } from "@/features/authentication/presentation/modals/session-guard.ts";

/** What the features lend the shared layers below them, installed on a new store. */
export function installFeatures(store: Store): Store {
  overrideProvider(store, authGuardProvider, sessionGuard);
  return store;
}

/** The app's store: a new provider container with the features installed. */
export function createStore(): Store {
  return installFeatures(createAppStore());
}
