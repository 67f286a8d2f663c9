import { lazy, Suspense, useEffect, useState } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { installAppRouter } from "@/core/routing/router-provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { launchSplashProvider } from "@/services/splash-screen/launch-splash.ts";
import { MyApp } from "./my-app.tsx";
import { PageErrorBoundary } from "./page-error-boundary.tsx";
import { PageStackView } from "./page-stack-view.tsx";

// The local builds' page of shared controls, for browser tests; production builds drop it.
const KitPage = lazy(() => import("@/shared/kit-page/kit-page.tsx").then((m) => ({ default: m.KitPage })));
const KitFeatureBlocks = lazy(() =>
  import("./kit-feature-blocks.tsx").then((m) => ({ default: m.KitFeatureBlocks })),
);

function kitPageRequested(): boolean {
  return import.meta.env.VITE_KIT_PAGE === "true" && location.pathname === "/__kit";
}

/** What start-up renders: the root view with the page stack (or, in local builds, the kit page). */
export function AppRoot({ store }: { store: Store }) {
  const [kitPage] = useState(kitPageRequested);
  useEffect(() => {
    // Mounted: the web view now draws the app, so the platform's own splash can go.
    store
      .get(launchSplashProvider)
      .hide()
      .catch((error: unknown) => recordSafely(store.get(crashReporterProvider), error));
  }, [store]);
  return (
    <MyApp store={store}>
      {kitPage ? (
        <Suspense fallback={null}>
          <KitPage>
            <KitFeatureBlocks />
          </KitPage>
        </Suspense>
      ) : (
        <PageErrorBoundary>
          <AppPages store={store} />
        </PageErrorBoundary>
      )}
    </MyApp>
  );
}

function AppPages({ store }: { store: Store }) {
  // Installed once per store, before any page reads the navigation.
  const [router] = useState(() => installAppRouter(store));
  return <PageStackView router={router} />;
}
