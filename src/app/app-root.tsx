import { lazy, Suspense } from "react";
import type { Store } from "../core/providers/provider.ts";
import { MyApp } from "./my-app.tsx";

// The local builds' page of shared controls, for browser tests; production builds drop it.
const KitPage = lazy(() => import("../shared/kit-page/kit-page.tsx").then((m) => ({ default: m.KitPage })));

function kitPageRequested(): boolean {
  return import.meta.env.VITE_KIT_PAGE === "true" && location.pathname === "/__kit";
}

/** What start-up renders: the root view with the page host. */
export function AppRoot({ store }: { store: Store }) {
  return (
    <MyApp store={store}>
      {kitPageRequested() ? (
        <Suspense fallback={null}>
          <KitPage />
        </Suspense>
      ) : undefined}
    </MyApp>
  );
}
