import { matchPath } from "react-router";

// The app's route table: every page it can show, by name and path. Code moves between
// pages by name; a location (path and query) is only built from a name, or read back by
// `matchLocation`.

export type RouteName =
  | "authentication"
  | "home"
  | "profile"
  | "wallet"
  | "orders"
  | "medicineDetails"
  | "cart"
  | "search"
  | "listing"
  | "diseaseWiseMedicine"
  | "ordersDetails"
  | "orderTimelineUpdates"
  | "editProfile"
  | "address"
  | "patient"
  | "postCheckout"
  | "walletTransaction"
  | "refer"
  | "referFriends"
  | "referredCustomer"
  | "referralEarnings"
  | "howReferralWorks";

/** "none": shown at once and kept as it is while covered; "default": the platform's page transition. */
export type PageTransition = "none" | "default";

export interface RouteDefinition {
  /** Every route but the splash has a name. */
  readonly name: RouteName | undefined;
  /** The full path pattern; a child route's starts with its parent's. */
  readonly path: string;
  readonly transition: PageTransition;
  /** A tab of the shell: its place in the bottom bar (0 home, 1 profile, 2 orders, 3 wallet). */
  readonly tab?: number;
  /** A child route: the route whose page sits below it when the stack is reset to it. */
  readonly parent?: RouteName;
}

export const SPLASH_PATH = "/splash";

export const splashRoute: RouteDefinition = { name: undefined, path: SPLASH_PATH, transition: "default" };

/** What a location that matches no route shows: the router's own error page. */
export const notFoundRoute: RouteDefinition = { name: undefined, path: "*", transition: "none" };

function route(name: RouteName, path: string, extra: Partial<RouteDefinition> = {}): RouteDefinition {
  return { name, path, transition: "default", ...extra };
}

const tab = (name: RouteName, path: string, index: number) =>
  route(name, path, { transition: "none", tab: index });

/** The tab shell's four routes, in the table's order. */
export const tabRoutes: readonly RouteDefinition[] = [
  tab("home", "/", 0),
  tab("profile", "/profile", 1),
  tab("wallet", "/wallet", 3),
  tab("orders", "/orders", 2),
];

/** One row of the table: a route, or the tab shell that holds the tab routes. */
export type RouteTableEntry =
  | { readonly kind: "route"; readonly route: RouteDefinition; readonly children: readonly RouteDefinition[] }
  | { readonly kind: "shell"; readonly tabs: readonly RouteDefinition[] };

const top = (r: RouteDefinition, children: readonly RouteDefinition[] = []): RouteTableEntry => ({
  kind: "route",
  route: r,
  children,
});

/** The table in its order: 19 rows at the top level, the shell holding four more. */
export const routeTable: readonly RouteTableEntry[] = [
  top(splashRoute),
  top(route("authentication", "/authentication", { transition: "none" })),
  { kind: "shell", tabs: tabRoutes },
  top(route("medicineDetails", "/details/:drugCode/:drugName")),
  top(route("cart", "/cart")),
  top(route("search", "/search")),
  top(route("listing", "/listing/:name")),
  top(route("diseaseWiseMedicine", "/disease_wise_medicine/:diseaseType")),
  top(route("ordersDetails", "/orders_details/:orderId"), [
    route("orderTimelineUpdates", "/orders_details/:orderId/orders_timeline_updates", {
      parent: "ordersDetails",
    }),
  ]),
  top(route("editProfile", "/edit_profile")),
  top(route("address", "/address")),
  top(route("patient", "/patient")),
  top(route("postCheckout", "/post_checkout/:order_id/:status")),
  top(route("walletTransaction", "/wallet_transaction")),
  top(route("refer", "/refer")),
  top(route("referFriends", "/refer_friends")),
  top(route("referredCustomer", "/referred_customer")),
  top(route("referralEarnings", "/referral_earnings")),
  top(route("howReferralWorks", "/how_referral_works")),
];

/** Every route in table order, each parent before its children. */
export const allRoutes: readonly RouteDefinition[] = routeTable.flatMap((entry) =>
  entry.kind === "shell" ? entry.tabs : [entry.route, ...entry.children],
);

const byName = new Map<string, RouteDefinition>(
  allRoutes.flatMap((r) => (r.name === undefined ? [] : [[r.name, r] as const])),
);

export function isRouteName(name: string): name is RouteName {
  return byName.has(name);
}

/** The route with this name; an unknown name is a fault in the calling code. */
export function routeNamed(name: string): RouteDefinition {
  const found = byName.get(name);
  if (!found) throw new Error(`No route named "${name}"`);
  return found;
}

/** What a page is opened with; path parameters are plain (unencoded) texts. */
export interface RouteParams {
  readonly pathParams?: Readonly<Record<string, string>>;
  readonly queryParams?: Readonly<Record<string, string>>;
  /** Handed to the page as it is. */
  readonly extra?: unknown;
}

const PARAM = /:([\w-]+)/g;

/** The names of the path parameters a route reads, in path order. */
export function pathParamNames(r: RouteDefinition): string[] {
  return [...r.path.matchAll(PARAM)].map((m) => m[1] ?? "");
}

/**
 * The location of a route: each path parameter encoded once as one segment (a missing one
 * leaves its segment empty, and its page reads it as missing), then the query.
 */
export function buildLocation(r: RouteDefinition, params: RouteParams = {}): string {
  const path = r.path.replace(PARAM, (_, key: string) => encodeURIComponent(params.pathParams?.[key] ?? ""));
  const query = new URLSearchParams(Object.entries(params.queryParams ?? {})).toString();
  return query ? `${path}?${query}` : path;
}

/** The location of the named route. */
export function locationFor(name: RouteName, params: RouteParams = {}): string {
  return buildLocation(routeNamed(name), params);
}

export interface RouteMatch {
  readonly route: RouteDefinition;
  /** Decoded once. */
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: Readonly<Record<string, string>>;
}

// Only the path and query of a location are read; the origin is never used.
const BASE = "http://app.invalid";

/** The route a location shows, or null when none matches (or its encoding is broken). */
export function matchLocation(location: string): RouteMatch | null {
  let url: URL;
  try {
    url = new URL(location, BASE);
  } catch {
    return null;
  }
  if (url.origin !== BASE) return null;
  const queryParams: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!(key in queryParams)) queryParams[key] = value;
  for (const r of allRoutes) {
    const match = matchPath({ path: r.path, caseSensitive: true, end: true }, url.pathname);
    if (!match) continue;
    const pathParams = decodeParams(match.params);
    return pathParams ? { route: r, pathParams, queryParams } : null;
  }
  return null;
}

function decodeParams(raw: Readonly<Record<string, string | undefined>>): Record<string, string> | null {
  const decoded: Record<string, string> = {};
  try {
    for (const [key, value] of Object.entries(raw)) {
      if (value !== undefined) decoded[key] = decodeURIComponent(value);
    }
  } catch {
    return null;
  }
  return decoded;
}
