// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createAppStore } from "@/core/providers/provider.ts";
import { routeNamed } from "@/core/routing/app-routes.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { assistanceProvider } from "../providers/assistance-provider.ts";
import { AssistanceModal } from "./assistance-modal.tsx";

// Unmounts what a test rendered, so its triggers do not linger in the document during the next
// one.
afterEach(cleanup);

/**
 * The same page goes on the page stack and into `PageContext`, so the triggers sit on a page that
 * is really on the stack.
 */
const page: Page = {
  key: "home-1",
  route: routeNamed("home"),
  params: { pathParams: {}, queryParams: {}, extra: undefined },
  location: "/",
};

/** The home tab and a listing page's list, both on screen with their triggers. */
function showTriggers(asked: boolean) {
  const store = createAppStore();
  store.set(pageStackAtom, [page]);
  // Set before rendering, so `true` covers a request made before any trigger was mounted.
  store.set(assistanceProvider, asked);
  // StrictMode runs mount effects twice in development, so two triggers can give four runs for one
  // request. The first clears the flag and the others find it false.
  const view = render(
    <StrictMode>
      <Provider store={store}>
        <PageContext.Provider value={page}>
          <AssistanceModal />
          <AssistanceModal>
            <ul aria-label="Medicines" />
          </AssistanceModal>
        </PageContext.Provider>
      </Provider>
    </StrictMode>,
  );
  return { store, view };
}

describe("AssistanceModal", () => {
  it("opens one sheet for two triggers after the frame that asked, and clears the flag", () => {
    const { store } = showTriggers(true);
    // No extra `act` is needed: `render` already flushes the effects that open the sheet.
    expect([openSheetCount(store), store.get(assistanceProvider)]).toEqual([1, false]);
  });

  it("opens nothing until asked, then once for each time it is asked", () => {
    const { store } = showTriggers(false);
    expect(openSheetCount(store)).toBe(0);
    act(() => store.set(assistanceProvider, true));
    expect([openSheetCount(store), store.get(assistanceProvider)]).toEqual([1, false]);
    // Setting `true` again is a change only because the first opening reset the flag. The first
    // sheet is still open, hence the count of 2.
    act(() => store.set(assistanceProvider, true));
    expect(openSheetCount(store)).toBe(2);
  });

  it("draws its child, and without one takes no space", () => {
    const { view } = showTriggers(false);
    // Comparing the whole markup shows that neither trigger adds a wrapper element.
    expect(view.container.innerHTML).toBe('<ul aria-label="Medicines"></ul>');
  });
});
