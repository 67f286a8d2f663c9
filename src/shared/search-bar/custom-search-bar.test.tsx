// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { type NavigatorPort, navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { CustomSearchBar } from "./custom-search-bar.tsx";

// Removes the rendered bar, so the second case's queries see its own bar alone.
afterEach(cleanup);

describe("CustomSearchBar", () => {
  it.each([
    ["search", "Search your Medicine to Order"],
    ["referFriends", "Search your Friend to Invite"],
  ])("a tap pushes %s", async (routeName, hintText) => {
    // A fake port records the push, so no real route or page is needed.
    const navigator: NavigatorPort = { push: vi.fn(), go: vi.fn(), pop: vi.fn() };
    const store = createStore();
    // Done before the render, so the bar already reads the fake port from this store when it first
    // draws.
    overrideProvider(store, navigatorPortProvider, navigator);
    render(
      <Provider store={store}>
        <CustomSearchBar routeName={routeName} hintText={hintText} verticalPadding={10} />
      </Provider>,
    );
    // The bar must stay a button; a textbox here would mean that typing happens in place.
    expect(screen.queryByRole("textbox")).toBeNull();
    await userEvent.click(screen.getByText(hintText));
    // Matches the whole argument list, so passing the click event along as params would fail.
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith(routeName);
  });
});
