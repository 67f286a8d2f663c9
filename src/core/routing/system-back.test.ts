/*
 * Runs the two system-back bindings against a real router and store, with fakes standing in for
 * the browser's history and the Android plugin. A back press enters through the fake, the binding
 * passes it to the router, and the tests read the top page, the open sheets and the address or the
 * exit call. The store and router are made anew for each test, and the router starts at the
 * splash, so the browser tests bind first and navigate afterwards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStore, type Store } from "../providers/provider.ts";
import type { AppRouter } from "./page-stack.ts";
import { installAppRouter } from "./router-provider.ts";
import { openSheetCount, pushSheet, type SheetOptions } from "./sheet-stack.ts";
import {
  type BackButtonApp,
  bindAndroidBack,
  bindBrowserHistory,
  type HistoryWindow,
} from "./system-back.ts";

const sheet: SheetOptions = { enableDrag: true, isDismissible: true, showCloseButton: true, bare: false };

/** A browser's session history: entries with a state and a URL, and back as the browser does it. */
class FakeBrowser implements HistoryWindow {
  entries: { state: unknown; url: string }[];
  index: number;
  private listeners = new Set<(event: PopStateEvent) => void>();

  readonly history: History;

  constructor(url: string, state: unknown = null) {
    this.entries = [{ state, url }];
    this.index = 0;
    // An arrow function keeps `this` on the fake browser; inside the `state` getter below, `this`
    // would be the history object.
    const current = () => this.entries[this.index];
    this.history = {
      get state(): unknown {
        return current()?.state ?? null;
      },
      pushState: (state: unknown, _: string, url: string) => {
        // Pushing drops the entries ahead of the present one, as a browser does. After a back from
        // index 1 to 0, a push keeps entry 0 and adds one, so there are two entries again and not
        // three.
        this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
        this.index++;
      },
      replaceState: (state: unknown, _: string, url: string) => {
        this.entries[this.index] = { state, url };
      },
    } as unknown as History;
  }

  get url(): string {
    return this.entries[this.index]?.url ?? "";
  }

  back(): void {
    if (this.index === 0) return;
    // The index moves before the listeners run, so `history.state` already shows the base entry
    // during the event. The stack subscription then leaves the address alone, and the handler's
    // push writes the new one.
    this.index--;
    const event = { state: this.entries[this.index]?.state } as PopStateEvent;
    for (const listener of this.listeners) listener(event);
  }

  addEventListener(_: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }
}

let browser: FakeBrowser;
let store: Store;
let router: AppRouter;

beforeEach(() => {
  store = createAppStore();
  router = installAppRouter(store);
});

describe("the browser's history", () => {
  beforeEach(() => {
    browser = new FakeBrowser("/cart?jumpToBill=true");
  });

  it("shows the splash for a typed address and follows the top page", () => {
    bindBrowserHistory(router, store, browser);
    expect(browser.url).toBe("/splash");
    router.go("home");
    router.push("listing", { pathParams: { name: "a b" } });
    // The parameter is given as plain text; the space is encoded only when the router builds the
    // address.
    expect(browser.url).toBe("/listing/a%20b");
  });

  it("takes the browser's back as one step back in the app, as often as it is pressed", () => {
    bindBrowserHistory(router, store, browser);
    router.go("home");
    router.push("search");
    router.push("cart");
    browser.back();
    expect([router.top.route.name, browser.url]).toEqual(["search", "/search"]);
    browser.back();
    expect([router.top.route.name, browser.url]).toEqual(["home", "/"]);
    // At the root there is nothing to go back to, and the app stays.
    browser.back();
    // A further press works because each handled back pushes the current entry again, even when
    // the router had nothing to close or pop.
    browser.back();
    expect([router.top.route.name, browser.url, router.pages.length]).toEqual(["home", "/", 1]);
  });

  it("closes an open sheet and leaves its page", () => {
    bindBrowserHistory(router, store, browser);
    router.go("home");
    router.push("cart");
    void pushSheet(store, "sheet", sheet, router.top.key);
    browser.back();
    expect([openSheetCount(store), router.top.route.name]).toEqual([0, "cart"]);
  });

  it("adds no entries when bound again or after a reload", () => {
    const unbind = bindBrowserHistory(router, store, browser);
    unbind();
    bindBrowserHistory(router, store, browser);
    // The first binding turns the one entry into base and current. The second finds the current
    // mark and only rewrites that entry, so the count stays at 2.
    expect(browser.entries).toHaveLength(2);
    // Models a reload by carrying over the marked state alone. The new fake starts with one entry,
    // and finding it still alone shows that nothing was pushed.
    const reloaded = new FakeBrowser("/cart", browser.history.state);
    browser = reloaded;
    const fresh = createAppStore();
    bindBrowserHistory(installAppRouter(fresh), fresh, reloaded);
    expect([reloaded.entries.length, reloaded.url]).toEqual([1, "/splash"]);
  });

  it("stops following the stack once unbound", () => {
    const unbind = bindBrowserHistory(router, store, browser);
    unbind();
    router.go("home");
    browser.back();
    // The back did move the fake to its base entry, which was written with the splash address at
    // binding. Without a listener the router stays at home.
    expect([browser.url, router.top.route.name]).toEqual(["/splash", "home"]);
  });
});

describe("Android's back button", () => {
  function fakeApp() {
    let listener: (() => void) | undefined;
    const remove = vi.fn(async () => {
      listener = undefined;
    });
    const app: BackButtonApp = {
      addListener: async (_, l) => {
        listener = l;
        return { remove };
      },
      exitApp: vi.fn(async () => {}),
    };
    // `press` looks the listener up on each call, so a press before registration or after removal
    // does nothing.
    return { app, press: () => listener?.(), listening: () => listener !== undefined, remove };
  }

  it("closes the top sheet, then pops, then leaves the app at the root", async () => {
    const { app, press, listening } = fakeApp();
    bindAndroidBack(router, async () => app);
    // The plugin is loaded and the listener added through promises, so neither is done when the
    // binding call returns.
    await vi.waitFor(() => expect(listening()).toBe(true));
    router.go("home");
    router.push("cart");
    void pushSheet(store, "sheet", sheet, router.top.key);
    press();
    expect([openSheetCount(store), router.top.route.name]).toEqual([0, "cart"]);
    press();
    expect(router.top.route.name).toBe("home");
    expect(app.exitApp).not.toHaveBeenCalled();
    // With one page and no sheet the router's back answers false, and that answer is what triggers
    // the exit.
    press();
    expect(app.exitApp).toHaveBeenCalledOnce();
  });

  it("removes its listener when unbound, also before the plugin has loaded", async () => {
    const { app, remove } = fakeApp();
    const unbind = bindAndroidBack(router, async () => app);
    // Runs before the load promise has settled, so there is no handle to remove yet. The binding
    // remembers that it was unbound and removes the listener once the handle arrives.
    unbind();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});
