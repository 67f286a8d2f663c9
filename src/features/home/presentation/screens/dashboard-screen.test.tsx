// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PageStackView } from "../../../../core/routing/page-stack-view.tsx";
import { installAppRouter } from "../../../../core/routing/router-provider.ts";
import { settle } from "../../../../core/testing/recording-screen.ts";
import { sessionKit } from "../../../authentication/presentation/mixins/session-test-kit.ts";
import { authUseCaseProvider } from "../../../authentication/presentation/providers/auth-providers.ts";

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
    const fetches = () => kit.paths().filter((path) => path === "users/fetchUserDetails").length;
    const stream = kit.store.get(authUseCaseProvider).authStateStream;

    act(() => router.go("home"));
    // The real shell loads lazily; give it time on a busy machine.
    await screen.findByRole("navigation", { name: "Bottom bar" }, { timeout: 5000 });
    await act(settle);
    expect(fetches()).toBe(1);

    // Covered and shown again: no second first frame, one live listener.
    act(() => router.push("search"));
    await act(settle);
    act(() => router.pop());
    await act(settle);
    expect(fetches()).toBe(1);
    act(() => stream.add(true));
    await act(settle);
    expect(fetches()).toBe(2);

    // Covered, then gone from the stack: the subscription ends with it.
    act(() => router.push("search"));
    act(() => router.go("authentication"));
    await act(settle);
    act(() => stream.add(true));
    await act(settle);
    expect(fetches()).toBe(2);
  });
});
