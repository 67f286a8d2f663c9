// @vitest-environment happy-dom
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppStore, overrideProvider } from "@/core/providers/provider.ts";
import type { CrashlyticsBackend, CrashReport } from "@/services/crash-reporter/crashlytics.ts";
import {
  crashReporterProvider,
  FirebaseCrashlyticsReporter,
} from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { uiErrorHandlers } from "@/services/crash-reporter/install-error-hooks.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { PageErrorBoundary } from "./page-error-boundary.tsx";

const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over its items, so no root is unmounted again after a
  // later test.
  for (const unmount of unmounts.splice(0)) unmount();
  vi.restoreAllMocks();
});

function Broken(): ReactNode {
  throw new TypeError("a field the screen cannot read");
}

/**
 * The root as start-up builds it: React's error reports and the store's crash reporter go to
 * the one crash service.
 */
async function renderRoot(content: ReactNode): Promise<CrashReport[]> {
  // Keeps the expected errors out of the test output until afterEach restores the console.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const reports: CrashReport[] = [];
  const crashlytics: CrashlyticsBackend = {
    setEnabled: async () => {},
    recordException: async (report) => void reports.push(report),
  };
  const store = createAppStore();
  overrideProvider(store, crashReporterProvider, new FirebaseCrashlyticsReporter(crashlytics));
  // Both reporting paths end in the same reports array, so an error that React's handlers and the
  // boundary both recorded would show up as two entries.
  const root = createRoot(document.createElement("div"), uiErrorHandlers(crashlytics));
  unmounts.push(() => root.unmount());
  // Outside act, as in the app: act would throw an uncaught error at the test instead.
  root.render(<Provider store={store}>{content}</Provider>);
  // The wait ends with the first report; settling afterwards gives a duplicate the chance to
  // arrive before the caller counts.
  await vi.waitFor(() => expect(reports.length).toBeGreaterThan(0));
  await settle();
  return reports;
}

describe("an error while drawing", () => {
  it.each<{ name: string; content: ReactNode }>([
    {
      name: "caught by a page's boundary",
      content: (
        <PageErrorBoundary>
          <Broken />
        </PageErrorBoundary>
      ),
    },
    { name: "that no boundary catches", content: <Broken /> },
  ])("$name is recorded once, as non-fatal", async ({ content }) => {
    const reports = await renderRoot(content);
    // The whole array is compared, so a second report fails the test as much as a wrong one. The
    // error's name comes before its message, and fatal stays false even when no boundary caught
    // it.
    expect(reports.map(({ message, fatal }) => ({ message, fatal }))).toEqual([
      { message: "TypeError: a field the screen cannot read", fatal: false },
    ]);
  });
});
