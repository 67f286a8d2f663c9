/*
 * Drives the router through its moves and checks what they leave in the store: the page stack, the
 * open sheets and the selected bottom-bar tab. Pages are compared by location to see what is
 * shown, and by key to see whether a page survived or was made anew. A fresh store and router are
 * set up before each test, so every test starts with the splash alone. Nothing is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { createAppStore, type Store } from "../providers/provider.ts";
import type { RouteName } from "./app-routes.ts";
import { openBackLayer } from "./back-layers.ts";
import { navigatorPortProvider } from "./navigation-port.ts";
import type { AppRouter } from "./page-stack.ts";
import { installAppRouter, routerProvider } from "./router-provider.ts";
import { selectedBottomNavProvider } from "./selected-bottom-nav-provider.ts";
import { openSheetCount, pushSheet, type SheetOptions } from "./sheet-stack.ts";

/**
 * These tests look at how many sheets are open and which page owns them, so one set of options
 * serves throughout.
 */
const sheet: SheetOptions = { enableDrag: true, isDismissible: true, showCloseButton: true, bare: false };

let store: Store;
let router: AppRouter;

beforeEach(() => {
  // Timers are faked before the store and router exist. No test advances the clock, so a timeout
  // started during a test does not fire; promises still settle.
  vi.useFakeTimers();
  store = createAppStore();
  router = installAppRouter(store);
});

afterEach(() => {
  vi.useRealTimers();
});

/** The stack as locations, bottom to top. */
const locations = () => router.pages.map((page) => page.location);
/**
 * A key stays with a page for its life, even when the shell changes tab and so its location.
 */
const keys = () => router.pages.map((page) => page.key);

describe("the page stack", () => {
  it("starts at the splash and is what everything navigates through", () => {
    expect(locations()).toEqual(["/splash"]);
    expect(store.get(navigatorPortProvider)).toBe(router);
    expect(store.get(routerProvider)).toBe(router);
    // Installing again on the same store answers the existing router, not a second one with its
    // own stack.
    expect(installAppRouter(store)).toBe(router);
  });

  it("stacks pages with push and closes the top one with pop", () => {
    // `go` drops the splash too, which is why it is missing from the stack below.
    router.go("home");
    router.push("medicineDetails", { pathParams: { drugCode: "4", drugName: "A" } });
    router.push("cart", { queryParams: { jumpToBill: "false" } });
    expect(locations()).toEqual(["/", "/details/4/A", "/cart?jumpToBill=false"]);
    expect(router.canPop()).toBe(true);
    router.pop();
    router.pop();
    expect(locations()).toEqual(["/"]);
    // The last page stays: popping a single page changes nothing, so the stack never becomes
    // empty.
    router.pop();
    expect(locations()).toEqual(["/"]);
    expect(router.canPop()).toBe(false);
  });

  it("resets the stack with go, whatever was below", () => {
    router.go("home");
    router.push("search");
    router.push("listing", { pathParams: { name: "x" } });
    router.go("cart");
    expect(locations()).toEqual(["/cart"]);
    router.go("ordersDetails", { pathParams: { orderId: "8" } });
    expect(locations()).toEqual(["/orders_details/8"]);
  });

  it("goes to a child route with its parent below it", () => {
    const order = { id: 8 };
    router.go("orderTimelineUpdates", { pathParams: { orderId: "8" }, extra: order });
    expect(locations()).toEqual(["/orders_details/8", "/orders_details/8/orders_timeline_updates"]);
    // The parent gets the path parameters but not `extra`, which belongs to the child's page.
    expect(router.pages.map((page) => page.params.extra)).toEqual([undefined, order]);
    router.pop();
    expect(router.top.route.name).toBe("ordersDetails");
  });

  it("pushes the child alone over the page that opens it", () => {
    router.go("ordersDetails", { pathParams: { orderId: "8" } });
    // Unlike `go`, `push` adds no parent; if it did, the order page would appear twice.
    router.push("orderTimelineUpdates", { pathParams: { orderId: "8" }, extra: {} });
    expect(locations()).toEqual(["/orders_details/8", "/orders_details/8/orders_timeline_updates"]);
  });

  it("keeps one shell: going to a tab switches the shell's tab and keeps the shell", () => {
    router.go("home");
    const [shell] = keys();
    router.go("profile");
    expect([keys(), locations()]).toEqual([[shell], ["/profile"]]);
    router.push("editProfile");
    router.go("orders");
    expect([keys(), locations()]).toEqual([[shell], ["/orders"]]);
    // Search replaces the whole stack, shell included, so the next tab finds no shell to reuse and
    // gets a page with a new key. Counting from the splash as page-1, the first shell is page-2
    // and the new one page-5.
    router.go("search");
    router.go("home");
    expect(keys()).not.toEqual([shell]);
  });

  it("pushes a tab into the shell below, closing the pages above it", () => {
    router.go("home");
    const [shell] = keys();
    router.push("cart");
    router.push("search");
    router.push("wallet");
    expect([keys(), locations()]).toEqual([[shell], ["/wallet"]]);
    // With no shell below, a pushed tab is stacked like an ordinary page and the cart stays.
    router.go("cart");
    router.push("home");
    expect(locations()).toEqual(["/cart", "/"]);
  });

  it("replaces the top page by a location or a name", () => {
    router.go("home");
    router.push("search");
    // A leading slash marks a location, which is matched and decoded; other text is taken as a
    // route name.
    router.replace("/listing/cough%20syrup");
    expect(locations()).toEqual(["/", "/listing/cough%20syrup"]);
    expect(router.top.params.pathParams).toEqual({ name: "cough syrup" });
    router.replace("cart", { queryParams: { jumpToBill: "true" } });
    expect(locations()).toEqual(["/", "/cart?jumpToBill=true"]);
    // The cart is dropped first, then the shell below it takes the home tab. The result is one
    // page, not a second home above the first.
    router.replace("/");
    expect(locations()).toEqual(["/"]);
  });

  it("replaces with the error page for a location no route has", () => {
    router.go("home");
    router.push("search");
    // The location is kept as given, since the error route's pattern "*" could not rebuild it.
    router.replace("/nowhere?x=1");
    expect(router.top.route.path).toBe("*");
    expect(locations()).toEqual(["/", "/nowhere?x=1"]);
  });

  it("refuses an unknown route name", () => {
    // The cast gets the wrong name past the type check. The name is looked up before anything is
    // committed, so the stack is unchanged.
    expect(() => router.push("checkout" as RouteName)).toThrow('No route named "checkout"');
    expect(locations()).toEqual(["/splash"]);
  });
});

describe("sheets and the stack", () => {
  it("closes the top sheet before it pops a page", () => {
    router.go("home");
    router.push("cart");
    const cart = router.top.key;
    // The promise settles when the sheet closes, so awaiting it here would block the test.
    void pushSheet(store, "first", sheet, cart);
    void pushSheet(store, "second", sheet, cart);
    expect(router.back()).toBe(true);
    expect([openSheetCount(store), router.top.key]).toEqual([1, cart]);
    // `pop` also takes a sheet before a page: the cart leaves only at the third closing move.
    router.pop();
    expect([openSheetCount(store), router.top.key]).toEqual([0, cart]);
    router.pop();
    expect(locations()).toEqual(["/"]);
    expect(router.back()).toBe(false);
  });

  it("closes open menus, the last opened first, before a sheet or a page", () => {
    router.go("home");
    router.push("cart");
    void pushSheet(store, "sheet", sheet, router.top.key);
    const closed: string[] = [];
    openBackLayer(store, () => closed.push("quantity menu"));
    const removeTooltip = openBackLayer(store, () => closed.push("tooltip"));
    // Removing a layer does not call its `close`, so "tooltip" never reaches `closed`, and back
    // skips to the menu opened before it.
    removeTooltip();
    openBackLayer(store, () => closed.push("add more"));
    expect(router.back()).toBe(true);
    expect(router.back()).toBe(true);
    expect([closed, openSheetCount(store), router.top.route.name]).toEqual([
      ["add more", "quantity menu"],
      1,
      "cart",
    ]);
    router.back();
    expect([openSheetCount(store), router.top.route.name]).toEqual([0, "cart"]);
  });

  it("closes a page's sheets when the page leaves the stack, and only those", async () => {
    router.go("home");
    const shell = router.top.key;
    router.push("cart");
    // Ownership follows the key passed in, not the page on top: this sheet belongs to the shell
    // although the cart covers it.
    const shellSheet = pushSheet(store, "shell's", sheet, shell);
    const cartSheet = pushSheet(store, "cart's", sheet, router.top.key);
    // The shell keeps its key when it changes tab, so its sheet stays open, while the cart's key
    // is gone and its sheet closes with undefined.
    router.go("profile");
    await expect(cartSheet).resolves.toBeUndefined();
    expect(openSheetCount(store)).toBe(1);
    router.go("search");
    await expect(shellSheet).resolves.toBeUndefined();
    expect(openSheetCount(store)).toBe(0);
  });
});

describe("the redirect hook", () => {
  it.each<[RouteName, number, boolean]>([
    ["home", 0, true],
    ["profile", 1, true],
    ["orders", 2, true],
    ["wallet", 3, true],
    ["home", 0, false],
    ["wallet", 3, false],
  ])("going to %s selects tab %i (signed in: %s)", (name, tab, signedIn) => {
    store.set(isUserLoggedInProvider, signedIn);
    // The starting tab differs from the expected one in every row (2 for home, 0 for the others),
    // so a hook that did nothing would fail.
    store.set(selectedBottomNavProvider, name === "home" ? 2 : 0);
    router.go(name);
    expect(store.get(selectedBottomNavProvider)).toBe(tab);
  });

  it("leaves the tab as it is for any other location", () => {
    router.go("wallet");
    router.push("ordersDetails", { pathParams: { orderId: "3" } });
    router.replace("/cart");
    router.go("refer");
    expect(store.get(selectedBottomNavProvider)).toBe(3);
  });

  it("follows the location when a pop or a replace shows a tab", () => {
    router.go("profile");
    router.push("cart");
    // Set by hand to a value that is not profile's 1, so that the pop itself must bring the tab
    // back.
    store.set(selectedBottomNavProvider, 0);
    router.pop();
    expect(store.get(selectedBottomNavProvider)).toBe(1);
    // The shell is on top here, so it is switched in place to orders, whose tab is 2.
    router.replace("/orders");
    expect(store.get(selectedBottomNavProvider)).toBe(2);
  });
});
