import { lazy, Suspense } from "react";
import { type SheetContext, showCustomBottomSheet } from "@/shared/sheet/show-custom-bottom-sheet.ts";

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
