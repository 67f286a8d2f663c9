// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppStore, overrideProvider } from "@/core/providers/provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { launchSplashProvider } from "@/services/splash-screen/launch-splash.ts";
import { AppRoot } from "./app-root.tsx";

afterEach(cleanup);

describe("AppRoot", () => {
  it("hides the platform's splash once mounted; a failure to hide it is recorded, the app goes on", async () => {
    const store = createAppStore();
    const failure = new Error("no splash plugin");
    // Rejects with the same error object that the recorder is later expected to receive.
    const hide = vi.fn(async () => {
      throw failure;
    });
    const recordError = vi.fn(async () => {});
    overrideProvider(store, launchSplashProvider, { hide });
    // Replaces the real reporter, so the failure is observed here and not sent anywhere.
    overrideProvider(store, crashReporterProvider, { init: async () => {}, recordError });
    render(<AppRoot store={store} />);
    // The splash logo is on the page although hiding the platform's splash fails.
    expect(screen.getByRole("img", { name: "Corvane" })).toBeTruthy();
    // The rejection reaches the recorder through promise callbacks after render has returned, so
    // the test polls for it. The second argument may be anything but null or undefined.
    await vi.waitFor(() => expect(recordError).toHaveBeenCalledWith(failure, expect.anything()));
    expect(hide).toHaveBeenCalledTimes(1);
    // The splash starts loading the login check as it mounts: let that load end inside the test.
    await import("@/features/authentication/presentation/providers/auth-providers.ts");
  });
});
