import type { AuthGuard, AuthGuardContext } from "@/core/routing/auth-guard.ts";
import { isUserLoggedInProvider, userFetchFailedAtom } from "../providers/is-user-logged-in-provider.ts";

/**
 * The real logged-in flag: signed in, the action runs at once; signed out, the login sheet
 * opens. A stored login whose user could not be fetched (an offline start) is fetched again
 * first, and signed in if that works. Their code is loaded only then, so the store's first
 * screen does not carry it.
 */
export const authGuard: AuthGuard["authGuard"] = (context, action, onAuthRequired) => {
  if (runIfSignedIn(context, action)) return Promise.resolve();
  if (!context.store.get(userFetchFailedAtom)) return askToSignIn(context, onAuthRequired);
  return import("../mixins/auth-state-mixin.ts")
    .then((session) => session.retryUserDetailsOf(context.store))
    .catch(() => {})
    .then(() => (runIfSignedIn(context, action) ? undefined : askToSignIn(context, onAuthRequired)));
};

function runIfSignedIn({ store }: AuthGuardContext, action: () => unknown): boolean {
  if (!store.get(isUserLoggedInProvider)) return false;
  void action();
  return true;
}

function askToSignIn(context: AuthGuardContext, onAuthRequired?: () => void): Promise<void> {
  onAuthRequired?.();
  return import("./authentication-modal.tsx").then((m) => m.showLoginBottomSheet(context));
}

export const sessionGuard: AuthGuard = {
  isLoggedIn: (store) => store.get(isUserLoggedInProvider),
  authGuard,
};
