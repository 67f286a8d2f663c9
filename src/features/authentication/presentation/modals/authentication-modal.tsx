import { lazy, Suspense } from "react";
import type { AuthGuardContext } from "../../../../shared/auth-guard/auth-guard.ts";
import {
  type SheetContext,
  showCustomBottomSheet,
} from "../../../../shared/sheet/show-custom-bottom-sheet.ts";
import { isUserLoggedInProvider } from "../providers/is-user-logged-in-provider.ts";

// The sheet's content (carousel, login controls) loads with the first sheet, not at start-up.
const LoginBottomSheet = lazy(() =>
  import("./login-bottom-sheet.tsx").then((module) => ({ default: module.LoginBottomSheet })),
);

/**
 * Opens the login sheet over the calling screen; completes when it closes, however it closes
 * (its close button, a tap outside, a drag down, back, or a login).
 */
export function showLoginBottomSheet(context: SheetContext): Promise<void> {
  return showCustomBottomSheet(
    context,
    <Suspense fallback={null}>
      <LoginBottomSheet />
    </Suspense>,
    { bare: true },
  ).then(() => undefined);
}

/**
 * Keeps `action` for signed-in customers. Signed in: it runs at once and the answer is already
 * complete (an asynchronous action is not waited for). Signed out: `onAuthRequired` runs, the
 * login sheet opens and the answer completes when it closes; the action is dropped, also after
 * a login made in the sheet. An error the action throws reaches the caller.
 */
export function authGuard(
  context: AuthGuardContext,
  action: () => unknown,
  onAuthRequired?: () => void,
): Promise<void> {
  if (context.store.get(isUserLoggedInProvider)) {
    void action();
    return Promise.resolve();
  }
  onAuthRequired?.();
  return showLoginBottomSheet(context);
}
