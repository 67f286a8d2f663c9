// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PageStackView } from "@/app/page-stack-view.tsx";
import { installAppRouter } from "@/core/routing/router-provider.ts";
import { sessionKit } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { authUseCaseProvider } from "@/features/authentication/presentation/providers/auth-providers.ts";
import { settle } from "@/shared/testing/recording-screen.ts";

// Unmounts the tree between tests, so that no dashboard goes on listening.
afterEach(cleanup);

describe("the dashboard", () => {
  it("loads the user once per mount, also under StrictMode and while covered, and stops listening when it goes", async () => {
    const kit = await sessionKit({ stored: { bearer_token: "tok-1" } });
    const router = installAppRouter(kit.store);
    render(
      <StrictMode>
        <Provider store={kit.store}>
          <PageStackView router={router} />
        </Provider>
      </StrictMode>,
    );
    // Counts afresh at every call from the requests recorded so far.
    const fetches = () => kit.paths().filter((path) => path === "users/fetchUserDetails").length;
    // Taken from the same store the page uses, so a value added here reaches the dashboard's own
    // listener.
    const stream = kit.store.get(authUseCaseProvider).authStateStream;

    act(() => router.go("home"));
    // The real shell loads lazily; give it time on a busy machine.
    await screen.findByRole("navigation", { name: "Bottom bar" }, { timeout: 5000 });
    await act(settle);
    // StrictMode runs effects twice on mount in development; a session started by both runs would
    // show up here as two fetches.
    expect(fetches()).toBe(1);

    // Covered and shown again: no second first frame, one live listener.
    act(() => router.push("search"));
    await act(settle);
    act(() => router.pop());
    await act(settle);
    expect(fetches()).toBe(1);
    // One value must add exactly one fetch, from 1 to 2; a second listener left over from covering
    // the page would make it 3.
    act(() => stream.add(true));
    await act(settle);
    expect(fetches()).toBe(2);

    // Covered, then gone from the stack: the subscription ends with it.
    act(() => router.push("search"));
    act(() => router.go("authentication"));
    await act(settle);
    // Sent after the page has left the stack: the count staying at 2 proves that nobody listens
    // any more.
    act(() => stream.add(true));
    await act(settle);
    expect(fetches()).toBe(2);
  });
});
