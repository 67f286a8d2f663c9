import type { Store } from "../providers/provider.ts";
import { type AppRouter, pageStackAtom } from "./page-stack.ts";

// The system's back for the page stack. In a browser, the app keeps two history entries of
// its own: a base and, above it, the current page, whose address follows the top of the
// stack. The browser's back lands on the base; the app then takes one step back itself
// (closes the top sheet, else pops) and puts the current entry back, so the next back works
// the same way and never leaves the app.

const MARK = "appPageStack";

type Entry = "base" | "current";

function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const value: unknown = Reflect.get(state, MARK);
  return value === "base" || value === "current" ? value : undefined;
}

const state = (entry: Entry) => ({ [MARK]: entry });

export interface HistoryWindow {
  readonly history: History;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

/** Binds the browser's history to the stack; answers the unbinding. */
export function bindBrowserHistory(router: AppRouter, store: Store, win: HistoryWindow = window): () => void {
  const { history } = win;
  // A reload keeps both entries: only the current one is rewritten (to the splash).
  if (entryOf(history.state) === "current") {
    history.replaceState(state("current"), "", router.location);
  } else {
    history.replaceState(state("base"), "", router.location);
    history.pushState(state("current"), "", router.location);
  }
  const unsubscribe = store.sub(pageStackAtom, () => {
    if (entryOf(history.state) === "current") history.replaceState(state("current"), "", router.location);
  });
  const onPopState = (event: PopStateEvent) => {
    if (entryOf(event.state) === "current") {
      history.replaceState(state("current"), "", router.location);
      return;
    }
    // At the root with nothing to close, back does nothing in a browser.
    router.back();
    history.pushState(state("current"), "", router.location);
  };
  win.addEventListener("popstate", onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}

/** What the Android back button needs of `@capacitor/app`. */
export interface BackButtonApp {
  addListener(event: "backButton", listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

const capacitorApp = (): Promise<BackButtonApp> => import("@capacitor/app").then((m) => m.App);

/** Android's back button: one step back, and at the root it leaves the app. Answers the unbinding. */
export function bindAndroidBack(
  router: AppRouter,
  loadApp: () => Promise<BackButtonApp> = capacitorApp,
): () => void {
  let unbound = false;
  let remove: (() => Promise<void>) | undefined;
  void loadApp()
    .then((app) =>
      app.addListener("backButton", () => {
        if (!router.back()) void app.exitApp();
      }),
    )
    .then((handle) => {
      if (unbound) void handle.remove();
      else remove = () => handle.remove();
    });
  return () => {
    unbound = true;
    void remove?.();
  };
}
