/*
 * Checks the route table against literals written out in full, then the two directions between a
 * route and its location. Building goes from a name and plain parameters to an encoded path and
 * query; reading goes from a location back to the route and its decoded parameters. The closing
 * test joins both directions over the whole table. The tests share no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  allRoutes,
  buildLocation,
  locationFor,
  matchLocation,
  type RouteName,
  type RouteParams,
  routeNamed,
  routeTable,
} from "./app-routes.ts";

describe("the route table", () => {
  it("holds every route with its path and name, in order", () => {
    // The comparison is order-sensitive, and order counts because `matchLocation` answers the
    // first route that fits. `?? null` makes the splash's missing name explicit.
    expect(allRoutes.map((r) => [r.path, r.name ?? null])).toEqual([
      ["/splash", null],
      ["/authentication", "authentication"],
      ["/", "home"],
      ["/profile", "profile"],
      ["/wallet", "wallet"],
      ["/orders", "orders"],
      ["/details/:drugCode/:drugName", "medicineDetails"],
      ["/cart", "cart"],
      ["/search", "search"],
      ["/listing/:name", "listing"],
      ["/disease_wise_medicine/:diseaseType", "diseaseWiseMedicine"],
      ["/orders_details/:orderId", "ordersDetails"],
      ["/orders_details/:orderId/orders_timeline_updates", "orderTimelineUpdates"],
      ["/edit_profile", "editProfile"],
      ["/address", "address"],
      ["/patient", "patient"],
      ["/post_checkout/:order_id/:status", "postCheckout"],
      ["/wallet_transaction", "walletTransaction"],
      ["/refer", "refer"],
      ["/refer_friends", "referFriends"],
      ["/referred_customer", "referredCustomer"],
      ["/referral_earnings", "referralEarnings"],
      ["/how_referral_works", "howReferralWorks"],
    ]);
    // The 23 routes above fold into 19 rows: the four tabs share one shell row (23 - 3 = 20), and
    // the timeline route sits inside its parent's row.
    expect(routeTable).toHaveLength(19);
  });

  it("puts the four tabs in the shell, without transition, with their bottom-bar places", () => {
    const shell = routeTable.find((entry) => entry.kind === "shell");
    // The second `kind` check narrows the union so that `tabs` can be read; without a shell the
    // value is not the expected list and the test fails. A tab's number is not its position here:
    // wallet is third in the table but has place 3, and orders is fourth with place 2.
    expect(shell?.kind === "shell" && shell.tabs.map((t) => [t.name, t.tab, t.transition])).toEqual([
      ["home", 0, "none"],
      ["profile", 1, "none"],
      ["wallet", 3, "none"],
      ["orders", 2, "none"],
    ]);
    expect(routeNamed("orderTimelineUpdates").parent).toBe("ordersDetails");
  });

  it("refuses a name it does not know", () => {
    expect(() => routeNamed("checkout")).toThrow('No route named "checkout"');
  });
});

describe("name to location", () => {
  // The timeline row shows that `extra` leaves no trace in the location. Parameter keys must be
  // spelled as in the pattern: `postCheckout` reads `order_id`, the order pages `orderId`.
  it.each<[RouteName, RouteParams, string]>([
    ["authentication", {}, "/authentication"],
    ["home", {}, "/"],
    ["profile", {}, "/profile"],
    ["wallet", {}, "/wallet"],
    ["orders", {}, "/orders"],
    ["medicineDetails", { pathParams: { drugCode: "42", drugName: "Crocin" } }, "/details/42/Crocin"],
    ["cart", {}, "/cart"],
    ["cart", { queryParams: { jumpToBill: "true" } }, "/cart?jumpToBill=true"],
    ["search", {}, "/search"],
    ["listing", { pathParams: { name: "cough syrup" } }, "/listing/cough%20syrup"],
    ["diseaseWiseMedicine", { pathParams: { diseaseType: "DIABETES" } }, "/disease_wise_medicine/DIABETES"],
    ["ordersDetails", { pathParams: { orderId: "1234" } }, "/orders_details/1234"],
    [
      "orderTimelineUpdates",
      { pathParams: { orderId: "1234" }, extra: { any: "order" } },
      "/orders_details/1234/orders_timeline_updates",
    ],
    ["editProfile", {}, "/edit_profile"],
    ["address", {}, "/address"],
    ["patient", {}, "/patient"],
    ["postCheckout", { pathParams: { order_id: "77", status: "success" } }, "/post_checkout/77/success"],
    ["walletTransaction", {}, "/wallet_transaction"],
    ["refer", {}, "/refer"],
    ["referFriends", {}, "/refer_friends"],
    ["referredCustomer", {}, "/referred_customer"],
    ["referralEarnings", {}, "/referral_earnings"],
    ["howReferralWorks", {}, "/how_referral_works"],
  ])("%s %j is %s", (name, params, location) => {
    expect(locationFor(name, params)).toBe(location);
  });

  it("encodes a parameter once, as one segment, whatever it holds", () => {
    const location = locationFor("medicineDetails", {
      pathParams: { drugCode: "7", drugName: "Paracetamol 50% 500/650 mg?#" },
    });
    // The slash must become %2F: left bare, it would split the name into two segments and the
    // location would no longer fit `/details/:drugCode/:drugName`.
    expect(location).toBe("/details/7/Paracetamol%2050%25%20500%2F650%20mg%3F%23");
  });

  it("builds the query with the URL rules", () => {
    expect(locationFor("cart", { queryParams: { jumpToBill: "true", note: "a&b=c" } })).toBe(
      "/cart?jumpToBill=true&note=a%26b%3Dc",
    );
  });

  it("leaves a missing parameter's segment empty", () => {
    expect(locationFor("listing")).toBe("/listing/");
  });
});

describe("location to route", () => {
  // A typed "%2F" travels as "%252F", and one decoding gives "%2F" back; a second decoding would
  // turn it into a slash.
  it.each(["plain", "Paracetamol 50% 500/650 mg", "%2F stays as typed", "%252F", "ज्वर", "a+b"])(
    "reads back %j exactly as it was given",
    (drugName) => {
      const location = locationFor("medicineDetails", { pathParams: { drugCode: "9", drugName } });
      expect(matchLocation(location)?.pathParams).toEqual({ drugCode: "9", drugName });
    },
  );

  it("matches the child below its parent and reads the query", () => {
    // The parent comes first in the table but must match to the end of the path, so it does not
    // take its child's location.
    const timeline = matchLocation("/orders_details/55/orders_timeline_updates");
    expect([timeline?.route.name, timeline?.pathParams]).toEqual(["orderTimelineUpdates", { orderId: "55" }]);
    // For a repeated query key the first value wins.
    const cart = matchLocation("/cart?jumpToBill=true&jumpToBill=false");
    expect([cart?.route.name, cart?.queryParams]).toEqual(["cart", { jumpToBill: "true" }]);
    expect(matchLocation("/?utm=x")?.route.name).toBe("home");
  });

  // The broken encoding is a UTF-8 sequence cut short, which makes `decodeURIComponent` throw. The
  // last location would match the cart by its path, but it resolves to another origin and is
  // refused before the routes are tried.
  it.each([
    ["no route has it", "/nowhere"],
    ["the path differs in case", "/Cart"],
    ["a segment is missing", "/details/42"],
    ["its encoding is broken", "/listing/%E0%A4"],
    ["it names another host", "//example.com/cart"],
  ])("answers nothing when %s", (_, location) => {
    expect(matchLocation(location)).toBeNull();
  });

  it("matches every path it builds to the same route", () => {
    // `buildLocation` is used because the splash has no name to look up. One set of parameters
    // serves the whole table, since keys a pattern does not use are ignored. `toBe` asks for the
    // table's own object, so an earlier route that also fitted the path would fail here.
    for (const r of allRoutes) {
      const params = {
        pathParams: {
          drugCode: "1",
          drugName: "x",
          name: "x",
          diseaseType: "x",
          orderId: "1",
          order_id: "1",
          status: "x",
        },
      };
      expect(matchLocation(buildLocation(r, params))?.route).toBe(r);
    }
  });
});
