// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { type NavigatorPort, navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { EmptyState } from "./empty-state.tsx";
import { ErrorState } from "./error-state.tsx";
import { LoadingMedicine } from "./loading-medicine.tsx";

// happy-dom has no canvas, which the player needs; record what it is asked to play.
const player = vi.hoisted(() => ({
  loadAnimation: vi.fn((_options: { animationData: { nm: string } }) => ({ destroy: () => {} })),
}));
// Vitest moves this call above the imports, which is why player is made with vi.hoisted: a plain
// const would not exist yet when the factory runs.
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: player }));

afterEach(cleanup);

/**
 * The name inside the data of the latest animation played, or undefined before the first call.
 */
const played = () => player.loadAnimation.mock.lastCall?.[0].animationData.nm;

describe("placeholders", () => {
  // Rendered without onRetry, so the whole view must hold no button.
  it("ErrorState says what happened and offers no retry", () => {
    render(<ErrorState />);
    expect(screen.getByText("Something went wrong. Please try again in sometime")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("EmptyState offers the search and plays the empty-cart animation", async () => {
    const navigator: NavigatorPort = { push: vi.fn(), go: vi.fn(), pop: vi.fn() };
    const store = createStore();
    // Set before the render, so the search bar inside EmptyState pushes to the fake port.
    overrideProvider(store, navigatorPortProvider, navigator);
    render(
      <Provider store={store}>
        <EmptyState />
      </Provider>,
    );
    // The player may be called some time after render returns, so the test waits for the call
    // before it reads the name.
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalled());
    expect(played()).toBe("empty_cart");
    await userEvent.click(screen.getByText("Search your medicine"));
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith("search");
  });

  it("LoadingMedicine shows as busy and plays the medicine animation", async () => {
    // The mock is shared, and a call left from the EmptyState test would satisfy the wait below at
    // once with the wrong animation. Clearing drops the recorded calls and keeps the
    // implementation with its destroy.
    player.loadAnimation.mockClear();
    render(<LoadingMedicine />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalled());
    // Lets pending React updates settle inside act before the last call is read.
    await act(async () => {});
    expect(played()).toBe("medicine_loading");
  });
});
