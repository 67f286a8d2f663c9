import { atom } from "jotai";
import { devLog } from "../logging/dev-log.ts";
import type { Store } from "../providers/provider.ts";
import {
  buildLocation,
  matchLocation,
  notFoundRoute,
  type RouteDefinition,
  type RouteName,
  type RouteParams,
  routeNamed,
  splashRoute,
} from "./app-routes.ts";
import { closeTopBackLayer } from "./back-layers.ts";
import type { NavigatorPort } from "./navigation-port.ts";
import type { PageParams } from "./route-params.ts";
import { selectedBottomNavProvider } from "./selected-bottom-nav-provider.ts";
import { closeSheetsOwnedBy, closeTopSheet } from "./sheet-stack.ts";

// The app's page stack. Every page stays mounted while it is in the stack; the tab shell
// is one page (the one whose route is a tab) and switching tabs changes that page's route.

export interface Page {
  /** Unique for the life of the page; it owns the sheets opened from it. */
  readonly key: string;
  readonly route: RouteDefinition;
  readonly params: PageParams;
  /** Path and query, as the browser's address shows it. */
  readonly location: string;
}

export function isShellPage(page: Page): boolean {
  return page.route.tab !== undefined;
}

/** The pages, bottom to top; never empty once a router exists. */
export const pageStackAtom = atom<readonly Page[]>([]);
pageStackAtom.debugLabel = "pageStack";

/**
 * The redirect hook, run with every change of the stack: the bottom bar's selected tab
 * follows a tab location whatever the login state; other locations leave it as it is.
 */
export function redirectHook(store: Store, page: Page): void {
  if (page.route.tab !== undefined) store.set(selectedBottomNavProvider, page.route.tab);
}

function pageParams(params: RouteParams = {}): PageParams {
  return {
    pathParams: { ...params.pathParams },
    queryParams: { ...params.queryParams },
    extra: params.extra,
  };
}

export class AppRouter implements NavigatorPort {
  private nextKey = 1;

  constructor(private readonly store: Store) {
    this.commit([this.page(splashRoute, {})]);
  }

  get pages(): readonly Page[] {
    return this.store.get(pageStackAtom);
  }

  get top(): Page {
    const page = this.pages.at(-1);
    if (!page) throw new Error("The page stack is empty");
    return page;
  }

  /** The top page's location. */
  get location(): string {
    return this.top.location;
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /**
   * Resets the stack to the route's chain: its page alone, a child route above its parent,
   * a tab in the shell (the shell already in the stack is kept, with its tabs as they are).
   */
  go(name: RouteName, params?: RouteParams): void {
    const r = routeNamed(name);
    if (r.tab !== undefined) {
      const shell = this.pages.find(isShellPage);
      this.commit([shell ? this.withTab(shell, r, params) : this.page(r, params)]);
    } else if (r.parent !== undefined) {
      this.commit([
        this.page(routeNamed(r.parent), { pathParams: params?.pathParams }),
        this.page(r, params),
      ]);
    } else {
      this.commit([this.page(r, params)]);
    }
  }

  /** Stacks the route's page on top; a tab goes to the shell below, if there is one. */
  push(name: RouteName, params?: RouteParams): void {
    const r = routeNamed(name);
    this.commit(
      r.tab !== undefined ? this.placeTab(this.pages, r, params) : [...this.pages, this.page(r, params)],
    );
  }

  /** Replaces the top page with a location ("/…") or a named route. */
  replace(target: string, params?: RouteParams): void {
    let r: RouteDefinition;
    let p: RouteParams | undefined = params;
    if (target.startsWith("/")) {
      const match = matchLocation(target);
      r = match?.route ?? notFoundRoute;
      p = match ? { pathParams: match.pathParams, queryParams: match.queryParams, extra: params?.extra } : {};
    } else {
      r = routeNamed(target);
    }
    const pages = this.pages;
    const below = pages.slice(0, -1);
    if (r === notFoundRoute) {
      this.commit([...below, this.page(r, {}, target)]);
    } else if (r.tab !== undefined) {
      this.commit(this.placeTab(isShellPage(this.top) ? pages : below, r, p));
    } else {
      this.commit([...below, this.page(r, p)]);
    }
  }

  /** Closes the top route: the top open sheet if there is one, else the top page. */
  pop(): void {
    if (!this.popRoute()) devLog("Nothing to pop");
  }

  /** The system's back: an open menu first, else like `pop`; false when there was nothing to close. */
  back(): boolean {
    return closeTopBackLayer(this.store) || this.popRoute();
  }

  private popRoute(): boolean {
    if (closeTopSheet(this.store)) return true;
    const pages = this.pages;
    if (pages.length <= 1) return false;
    this.commit(pages.slice(0, -1));
    return true;
  }

  // A tab is shown by the one shell of the stack: the pages above it go, it switches tab.
  private placeTab(prefix: readonly Page[], r: RouteDefinition, params?: RouteParams): Page[] {
    const index = prefix.findIndex(isShellPage);
    const shell = prefix[index];
    if (!shell) return [...prefix, this.page(r, params)];
    return [...prefix.slice(0, index), this.withTab(shell, r, params)];
  }

  private withTab(shell: Page, r: RouteDefinition, params?: RouteParams): Page {
    return { ...shell, route: r, params: pageParams(params), location: buildLocation(r, params) };
  }

  private page(r: RouteDefinition, params?: RouteParams, location?: string): Page {
    return {
      key: `page-${this.nextKey++}`,
      route: r,
      params: pageParams(params),
      location: location ?? buildLocation(r, params),
    };
  }

  private commit(next: readonly Page[]): void {
    const previous = this.store.get(pageStackAtom);
    const top = next.at(-1);
    if (top) redirectHook(this.store, top);
    this.store.set(pageStackAtom, next);
    // A page that leaves takes its sheets with it.
    const kept = new Set(next.map((page) => page.key));
    for (const page of previous) if (!kept.has(page.key)) closeSheetsOwnedBy(this.store, page.key);
  }
}
