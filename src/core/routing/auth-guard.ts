import { mustOverride, type Store } from "../providers/provider.ts";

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

/** The session's login guard; the app installs it on every store it makes (see app/app-store.ts). */
export const authGuardProvider = mustOverride<AuthGuard>("The login guard is not installed", "authGuard");
