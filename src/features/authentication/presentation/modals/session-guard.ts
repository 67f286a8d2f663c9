import type { AuthGuard } from "@/core/routing/auth-guard.ts";
import { isUserLoggedInProvider } from "../providers/is-user-logged-in-provider.ts";

/**
 * The real logged-in flag: signed in, the action runs at once; signed out, the login sheet
 * opens. The sheet's code is loaded only then, so the store's first screen does not carry it.
 */
export const authGuard: AuthGuard["authGuard"] = (context, action, onAuthRequired) => {
  if (context.store.get(isUserLoggedInProvider)) {
    void action();
    return Promise.resolve();
  }
  onAuthRequired?.();
  return import("./authentication-modal.tsx").then((m) => m.showLoginBottomSheet(context));
};

export const sessionGuard: AuthGuard = {
  isLoggedIn: (store) => store.get(isUserLoggedInProvider),
  authGuard,
};
