import { provider, type Store } from "../../core/providers/provider.ts";
import { authGuard } from "../../features/authentication/presentation/modals/authentication-modal.tsx";
import { isUserLoggedInProvider } from "../../features/authentication/presentation/providers/is-user-logged-in-provider.ts";

/** The screen that asks: its store, whether it is still shown, and the page that owns its sheets. */
export interface AuthGuardContext {
  readonly store: Store;
  isMounted(): boolean;
  readonly ownerId?: string;
}

export interface AuthGuard {
  /** A read of the login state, not a subscription. */
  isLoggedIn(store: Store): boolean;
  /**
   * Signed in: runs `action` at once without waiting for it. Signed out: calls `onAuthRequired`,
   * opens the login sheet and completes when it closes; `action` is dropped.
   */
  authGuard(context: AuthGuardContext, action: () => unknown, onAuthRequired?: () => void): Promise<void>;
}

/** The real logged-in flag: signed in, the action runs; signed out, the login sheet opens. */
export const sessionGuard: AuthGuard = {
  isLoggedIn: (store) => store.get(isUserLoggedInProvider),
  authGuard,
};

export const authGuardProvider = provider<AuthGuard>(() => sessionGuard, "authGuard");
