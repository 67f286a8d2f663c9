// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { CanPopContext, type NavigatorPort, navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { AppBarWithSearch } from "./app-bar-with-search.tsx";
import { CustomAppBar } from "./custom-app-bar.tsx";

// Unmounts each test's tree; a "Back" button left in the document would upset the next test that
// expects none or exactly one.
afterEach(cleanup);

/**
 * Renders the bar with a mocked navigator and returns that mock for the assertions. `canPop` says
 * whether a page lies below the current one.
 */
function setup(ui: React.ReactNode, canPop = false) {
  const navigator: NavigatorPort = { push: vi.fn(), go: vi.fn(), pop: vi.fn() };
  const store = createStore();
  // Done before the render, so the components find the mock on their first read.
  overrideProvider(store, navigatorPortProvider, navigator);
  render(
    <Provider store={store}>
      <CanPopContext value={canPop}>{ui}</CanPopContext>
    </Provider>,
  );
  return navigator;
}

describe("CustomAppBar", () => {
  it("shows the title, the actions and the part below", () => {
    setup(
      <CustomAppBar
        title="My Addresses"
        actions={<button type="button">Add</button>}
        bottom={<p>below</p>}
      />,
    );
    // The `getBy` queries throw when nothing matches, so a missing part fails in the query itself.
    expect(screen.getByRole("heading", { name: "My Addresses" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add" })).toBeTruthy();
    expect(screen.getByText("below")).toBeTruthy();
  });

  it("has no back arrow on a page with nothing below it", () => {
    setup(<CustomAppBar title="Cart" />);
    // `queryByRole` returns null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("goes back with its arrow where there is a page below", async () => {
    const navigator = setup(<CustomAppBar title="Cart" />, true);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  it("runs the page's own back in place of the pop", async () => {
    const onBack = vi.fn();
    const navigator = setup(<CustomAppBar title="Transaction Details" onBack={onBack} />, true);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // One comparison covers both counts. With a page below, the arrow would otherwise pop, as the
    // test before shows, so the 0 proves that `onBack` replaces the pop.
    expect([onBack.mock.calls.length, vi.mocked(navigator.pop).mock.calls.length]).toEqual([1, 0]);
  });
});

describe("AppBarWithSearch", () => {
  it("opens the search from its pill and goes to the home tab from its logo", async () => {
    const navigator = setup(<AppBarWithSearch cartIcon={<span>cart</span>} />);
    await userEvent.click(screen.getByText("Search your medicine"));
    // The search is pushed on top of the current page, whereas the logo uses `go` to switch to the
    // home tab.
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith("search");
    await userEvent.click(screen.getByRole("button", { name: "Home" }));
    expect(navigator.go).toHaveBeenCalledExactlyOnceWith("home");
    expect(screen.getByText("cart")).toBeTruthy();
  });
});
