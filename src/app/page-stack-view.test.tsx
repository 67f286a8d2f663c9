// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import type { RouteDefinition } from "@/core/routing/app-routes.ts";
import { useCanPop } from "@/core/routing/navigation-port.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import type { AppRouter } from "@/core/routing/page-stack.ts";
import type { PageParams } from "@/core/routing/route-params.ts";
import { installAppRouter } from "@/core/routing/router-provider.ts";
import { sheetStackAtom } from "@/core/routing/sheet-stack.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { showCustomBottomSheet } from "@/shared/sheet/show-custom-bottom-sheet.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { createStore } from "./app-store.ts";
import { PageStackView, type ScreenSet } from "./page-stack-view.tsx";
import { buildScreen } from "./route-screens.tsx";

/**
 * Both are made anew for each test: the router keeps its pages in this store, so replacing one
 * without the other would leave the view reading a different stack.
 */
let store: Store;
let router: AppRouter;

beforeEach(() => {
  store = createStore();
  router = installAppRouter(store);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Plain screens, so the stack is tested apart from what the real ones load and fetch.
function TestPage({ title, children }: { title: string; children?: ReactNode }) {
  const context = useScreenContext();
  const canPop = useCanPop();
  return (
    <main>
      {canPop && (
        <button type="button" onClick={() => context.navigation.pop()}>
          Back
        </button>
      )}
      <h1>{title}</h1>
      <button type="button" onClick={() => void showCustomBottomSheet(context, <p>A sheet</p>)}>
        Show a sheet
      </button>
      {children}
    </main>
  );
}

/**
 * A name gets a capital, home giving Home; a route without one shows its path, which is why the
 * first page is counted as /splash below.
 */
const titleOf = (route: RouteDefinition) =>
  route.name ? route.name.charAt(0).toUpperCase() + route.name.slice(1) : route.path;

/**
 * Read at every draw of Search, not once, so a test can make the page fail and then let the same
 * page recover on a retry.
 */
let searchBroken = false;

function BreakingSearch(): ReactNode {
  if (searchBroken) throw new TypeError("cannot read the answer");
  return <TestPage title="Search" />;
}

const testScreens: ScreenSet = {
  buildScreen(route: RouteDefinition, params: PageParams) {
    // Parameter checks are the real table's: a bad one draws the empty box.
    if (route.name === "medicineDetails") return buildScreen(route, params);
    if (route.name === "search") return <BreakingSearch />;
    // Query values are put on the page as text, so jumpToBill: "true" can be looked up as "true".
    const query = Object.values(params.queryParams).join(" ");
    return (
      <TestPage title={titleOf(route)}>
        <p>{query}</p>
      </TestPage>
    );
  },
  buildTab(route: RouteDefinition) {
    // React does not control this input, so its text lives in the DOM node and is lost if the tab
    // is ever remounted.
    return <TestPage title={titleOf(route)}>{route.name === "home" && <input aria-label="Note" />}</TestPage>;
  },
  Shell: ({ body }) => body,
};

function renderStack() {
  return render(
    <StrictMode>
      <Provider store={store}>
        <PageStackView router={router} screens={testScreens} />
      </Provider>
    </StrictMode>,
  );
}

/**
 * Activity hides its content with an inline display: none on the outermost elements, so the check
 * has to look at ancestors as well as the element.
 */
const isHidden = (element: Element) => element.closest('[style*="display: none"]') !== null;

async function goHome() {
  act(() => router.go("home"));
  // findByRole passes over hidden elements, so this resolves only once the Home tab is actually
  // showing.
  return screen.findByRole("textbox", { name: "Note" }) as Promise<HTMLInputElement>;
}

describe("the page stack's view", () => {
  it("keeps a covered page mounted, with what was typed, and shows it again as it was", async () => {
    renderStack();
    const note = await goHome();
    act(() => {
      note.value = "two strips";
    });
    act(() => router.push("cart", { queryParams: { jumpToBill: "true" } }));
    expect(await screen.findByRole("heading", { name: "Cart" })).toBeTruthy();
    expect(screen.getByText("true")).toBeTruthy();
    expect(isHidden(note)).toBe(true);
    act(() => router.pop());
    expect(screen.queryByRole("heading", { name: "Cart" })).toBeNull();
    // toBe asks for the very same DOM node: a remounted input would be a new one with its text
    // gone.
    expect(screen.getByRole("textbox", { name: "Note" })).toBe(note);
    expect([note.value, isHidden(note)]).toEqual(["two strips", false]);
  });

  it("mounts a tab when it is first chosen and keeps it while another one shows", async () => {
    renderStack();
    const note = await goHome();
    expect(screen.queryByRole("heading", { name: "Profile" })).toBeNull();
    act(() => router.go("profile"));
    const profile = await screen.findByRole("heading", { name: "Profile" });
    expect(isHidden(note)).toBe(true);
    act(() => router.go("home"));
    // isConnected tells a hidden tab from an unmounted one: Profile is out of sight but still in
    // the document.
    expect([isHidden(note), isHidden(profile), profile.isConnected]).toEqual([false, true, true]);
  });

  it("shows a back arrow on pushed pages only and gives sheets the page that opened them", async () => {
    renderStack();
    await goHome();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    act(() => router.push("search"));
    await screen.findByRole("heading", { name: "Search" });
    const search = router.top.key;
    act(() => screen.getByRole("button", { name: "Show a sheet" }).click());
    expect(store.get(sheetStackAtom).map((sheet) => sheet.ownerId)).toEqual([search]);
    // One layer goes per press: the first closes the sheet, the second takes Search off, leaving
    // the shell as the only page. Had the first taken the page, there would be no Back button left
    // for the second.
    act(() => screen.getByRole("button", { name: "Back" }).click());
    act(() => screen.getByRole("button", { name: "Back" }).click());
    expect(router.pages).toHaveLength(1);
    expect(store.get(sheetStackAtom).every((sheet) => !sheet.open)).toBe(true);
  });

  it("shows a page that fails while drawing as its error state, records it, and draws it again on Try again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const recordError = vi.fn(async () => {});
    overrideProvider(store, crashReporterProvider, { init: async () => {}, recordError });
    renderStack();
    await goHome();
    searchBroken = true;
    act(() => router.push("search"));
    const retry = await screen.findByRole("button", { name: "Try again" });
    expect(screen.queryByRole("heading", { name: "Search" })).toBeNull();
    expect(recordError).toHaveBeenCalledWith(expect.any(TypeError), expect.anything());
    // Has to come before the click: the retry draws the children again at once, and a still-set
    // flag would bring the error state back.
    searchBroken = false;
    act(() => retry.click());
    expect(await screen.findByRole("heading", { name: "Search" })).toBeTruthy();
  });

  it("draws an empty box for parameters a screen cannot use, and its error page for an unknown place", async () => {
    renderStack();
    await goHome();
    // 4x is no usable drug code, so the real table draws nothing. The page's frame is still there:
    // without it the count would be undefined, not 0.
    act(() => router.push("medicineDetails", { pathParams: { drugCode: "4x", drugName: "A" } }));
    const page = document.querySelector('[data-page="medicineDetails"]');
    expect(page?.childElementCount).toBe(0);
    act(() => router.replace("/nowhere"));
    expect(screen.getByText("Page not found: /nowhere")).toBeTruthy();
  });
});

const renders: Record<string, number> = {};

function Counted({ title }: { title: string }) {
  // Counting inside the draw works only without StrictMode, which would draw twice, so the test
  // below renders without it.
  renders[title] = (renders[title] ?? 0) + 1;
  return <h1>{title}</h1>;
}

describe("what a move draws again", () => {
  it("draws only the pages and tabs whose own entry changed", async () => {
    const counted = (route: RouteDefinition) => <Counted title={titleOf(route)} />;
    // The screens object is built once here; a new one on a later draw would change the context
    // value and rebuild each page's memoised screen.
    render(
      <Provider store={store}>
        <PageStackView
          router={router}
          screens={{ buildScreen: counted, buildTab: counted, Shell: ({ body }) => body }}
        />
      </Provider>,
    );
    act(() => router.go("home"));
    act(() => router.go("profile"));
    await screen.findByRole("heading", { name: "Profile" });
    // Counts are running totals, so each row repeats the earlier ones. The two pops add nothing,
    // as the covered pages were kept; the first visit to Orders adds just Orders: 1, and the
    // return to Home leaves all as it was.
    const steps: Array<[string, () => void, Record<string, number>]> = [
      ["push", () => router.push("cart"), { Home: 1, Profile: 1, Cart: 1 }],
      ["push over it", () => router.push("search"), { Home: 1, Profile: 1, Cart: 1, Search: 1 }],
      ["pop", () => router.pop(), { Home: 1, Profile: 1, Cart: 1, Search: 1 }],
      ["pop to the shell", () => router.pop(), { Home: 1, Profile: 1, Cart: 1, Search: 1 }],
      ["a new tab", () => router.go("orders"), { Home: 1, Profile: 1, Cart: 1, Search: 1, Orders: 1 }],
      ["a shown tab again", () => router.go("home"), { Home: 1, Profile: 1, Cart: 1, Search: 1, Orders: 1 }],
    ];
    for (const [step, move, expected] of steps) {
      act(move);
      await screen.findByRole("heading", { name: titleOf(router.top.route) });
      // The page the stack starts with was drawn once before the first move and stays at 1. The
      // step's name is in the object so that a mismatch says which move caused it.
      expect({ step, ...renders }).toEqual({ step, "/splash": 1, ...expected });
    }
  });
});

let context: ScreenContext | undefined;

function Probe() {
  context = useScreenContext();
  return null;
}

describe("useScreenContext", () => {
  it("gives the page as owner and counts it mounted while the page is in the stack", () => {
    // Only Probe is rendered, under a page handed in by hand, and it stays mounted throughout.
    // isMounted therefore follows the router's stack: true with Search pushed over Cart, false
    // once going home removes Cart.
    router.go("home");
    router.push("cart");
    const page = router.top;
    render(
      <Provider store={store}>
        <PageContext value={page}>
          <Probe />
        </PageContext>
      </Provider>,
    );
    expect([context?.ownerId, context?.navigation, context?.isMounted()]).toEqual([page.key, router, true]);
    router.push("search");
    expect(context?.isMounted()).toBe(true);
    router.go("home");
    expect(context?.isMounted()).toBe(false);
  });

  it("is refused outside a page", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow("outside a page");
  });
});
