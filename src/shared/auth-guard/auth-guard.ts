import { provider, type Store } from "../../core/providers/provider.ts";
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

/**
 * Until the account feature overrides this provider with the guard that opens the login sheet,
 * everyone counts as signed out and nothing opens.
 */
export const signedOutGuard: AuthGuard = {
  isLoggedIn: () => false,
  authGuard: async (_context, _action, onAuthRequired) => {
    onAuthRequired?.();
  },
};

/**
 * The real logged-in flag. Signed in, the action runs; signed out, `onAuthRequired` is called
 * and, until the login-sheet issue replaces this guard's `authGuard` with one that opens the
 * login sheet, nothing opens.
 */
export const sessionGuard: AuthGuard = {
  isLoggedIn: (store) => store.get(isUserLoggedInProvider),
  authGuard: async (context, action, onAuthRequired) => {
    if (context.store.get(isUserLoggedInProvider)) {
      void action();
      return;
    }
    onAuthRequired?.();
  },
};

export const authGuardProvider = provider<AuthGuard>(() => sessionGuard, "authGuard");
