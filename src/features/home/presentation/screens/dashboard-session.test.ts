/*
 * Checks how the dashboard follows the login state, using a kit whose store, local storage and
 * backend answers each test sets up for itself. The first group hands handleAuthState one value
 * directly and reads the traces it leaves: requests, log lines, cached queries, the stored token
 * and the signed-in flag. The second group goes through startDashboardSession, where values come
 * from the auth stream or a reconnect, and where the returned stop function has to end both. Work
 * that is started without being awaited gets its turn through settle, so assertions come after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDevLogEnabled } from "@/core/logging/dev-log.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success, sessionExpiredFailure } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { queryClientOf } from "@/core/query/query-provider.ts";
import { logout } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { sessionKit, USER_MAP } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { authUseCaseProvider } from "@/features/authentication/presentation/providers/auth-providers.ts";
import {
  customerKeyProvider,
  GUEST,
} from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import {
  addPrescription,
  prescriptionsProvider,
} from "@/features/cart/presentation/providers/prescriptions-provider.ts";
import { orderListProvider } from "@/features/orders/presentation/providers/orders-provider.ts";
import { PickedFile } from "@/services/file-picker/picked-file.ts";
import { networkStatusProvider } from "@/services/network/network-status.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { handleAuthState, startDashboardSession } from "./dashboard-session.ts";

// logLines switches the dev log on and leaves it on, so the switch is put back here for the tests
// that do not ask for it.
afterEach(() => setDevLogEnabled(false));

/**
 * Answers a live array: lines logged after the call are pushed into it. It therefore has to be
 * called before the code whose output is to be read.
 */
function logLines() {
  setDevLogEnabled(true);
  const lines: string[] = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
  return lines;
}

const expired = sessionExpiredFailure();

describe("the dashboard's reaction to a login-state value", () => {
  it.each<{
    name: string;
    value: boolean;
    /**
     * Whether a bearer token is stored at the start; it decides hasToken in handleAuthState.
     */
    token: boolean;
    user: Result<JsonMap>;
    paths: string[];
    signedIn: boolean;
    /**
     * Counts Logout events, not calls: the last row can reach logout twice, for the missing token
     * and again for the failed fetch, and still expects 1.
     */
    logouts: number;
  }>([
    {
      name: "false resets the session only",
      value: false,
      token: true,
      user: new Success(USER_MAP),
      paths: [],
      signedIn: false,
      logouts: 0,
    },
    {
      name: "true applies the fetched user, without identifiers",
      value: true,
      token: true,
      user: new Success(USER_MAP),
      paths: ["users/fetchUserDetails"],
      signedIn: true,
      logouts: 0,
    },
    {
      name: "true with an expired session logs out",
      value: true,
      token: true,
      user: expired,
      paths: ["users/fetchUserDetails"],
      signedIn: false,
      logouts: 1,
    },
    {
      name: "true with another failing fetch keeps the token",
      value: true,
      token: true,
      user: new Failure("Server busy"),
      paths: ["users/fetchUserDetails"],
      signedIn: false,
      logouts: 0,
    },
    {
      name: "true without a token logs out and still fetches",
      value: true,
      token: false,
      user: expired,
      paths: ["users/fetchUserDetails"],
      signedIn: false,
      logouts: 1,
    },
  ])("$name", async ({ value, token, user, paths, signedIn, logouts }) => {
    const kit = await sessionKit({
      stored: token ? { bearer_token: "tok-1" } : {},
      answers: { "users/fetchUserDetails": user },
    });
    const lines = logLines();
    const invalidations = vi.spyOn(queryClientOf(kit.store), "invalidateQueries");
    // Read before the handler runs: the key follows the customer, so after a row that signs in the
    // same call would give the new customer's key.
    const orders = orderListProvider.keyOf((a) => kit.store.get(a));
    await handleAuthState(kit.context, value);
    await settle();
    expect(lines.filter((line) => line.startsWith("isUserLoggedIn: "))).toEqual([`isUserLoggedIn: ${value}`]);
    // The flag starts false: a true it has yet to follow leaves the list to the flag's change,
    // whose new customer key loads it anew.
    expect(invalidations.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(value ? [] : [orders]);
    expect(kit.paths()).toEqual(paths);
    expect(kit.store.get(isUserLoggedInProvider)).toBe(signedIn);
    // The id is compared along with the flag, so a row that ends signed out must also hold no
    // user.
    expect(kit.store.get(userDetailsProvider)?.userId ?? null).toBe(signedIn ? 7 : null);
    expect(kit.events.filter((e) => e.name === "Logout")).toHaveLength(logouts);
    // The token outlives the call only if it was there and nothing logged out: the "Server busy"
    // row has a token and 0 logouts and keeps tok-1, while the expired row has 1 logout and ends
    // with null.
    expect(await kit.localState.getString("bearer_token")).toBe(token && logouts === 0 ? "tok-1" : null);
    // The headers are rebuilt from the stored token: by the reset, or before the fetch.
    expect(kit.apiClient.setUp).toHaveBeenCalled();
  });

  it("a logout's false does not ask for the leaving customer's orders again with their refused token", async () => {
    const kit = await sessionKit({
      stored: { bearer_token: "tok-1" },
      answers: { "orders/fetchOrders": new Success({ data: { orders: [] } }) },
    });
    // Set directly, without a login, so that the flag is ahead of the stream when false arrives
    // below.
    kit.store.set(isUserLoggedInProvider, true);
    // The Orders tab shows the list.
    kit.store.sub(orderListProvider.atom, () => {});
    await settle();
    const asked = () => kit.paths().filter((path) => path === "orders/fetchOrders").length;
    // The subscription's own load is the one request; it is the baseline for the count after the
    // false.
    expect(asked()).toBe(1);
    // The stream says false while the flag is still the customer's (the logout under way).
    await handleAuthState(kit.context, false);
    await settle();
    // With the flag true and the value false the invalidation is skipped. The list is still
    // subscribed, so an invalidation would refetch it and make this 2.
    expect(asked()).toBe(1);
  });

  it("forgets the customer before in one place: their queries and the prescriptions picked", async () => {
    const kit = await sessionKit({ stored: { bearer_token: "tok-1" } });
    kit.store.set(isUserLoggedInProvider, true);
    const client = queryClientOf(kit.store);
    // Taken while the flag is true; once it falls, the provider answers the guest's key instead.
    const before = kit.store.get(customerKeyProvider);
    client.setQueryData([before, "cart"], "A's cart");
    client.setQueryData([GUEST, "coupons"], "a guest's coupons");
    const release = vi.fn();
    addPrescription(
      kit.store,
      new PickedFile({ path: "rx.jpg", name: "rx.jpg", mimeType: "image/jpeg", src: "blob:rx", release }),
    );
    // Lowered before the handler is called, because dropOtherCustomers keeps the queries of
    // whichever customer is current at that moment. With the flag still true, the cart would count
    // as the current customer's and stay.
    kit.store.set(isUserLoggedInProvider, false);
    await handleAuthState(kit.context, false);
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey[0]),
    ).not.toContain(before);
    // The guest is the current customer by now, so entries under the guest's key must survive the
    // clearing.
    expect(client.getQueryData([GUEST, "coupons"])).toBe("a guest's coupons");
    expect(kit.store.get(prescriptionsProvider)).toEqual([]);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it("drops a user that arrives after a logout made it stale", async () => {
    // Replaced by the promise's own resolver when the fetch is made; a call before that would do
    // nothing.
    let answer: (result: Result<JsonMap>) => void = () => {};
    const kit = await sessionKit({
      stored: { bearer_token: "tok-1" },
      answers: { "users/fetchUserDetails": () => new Promise((resolve) => (answer = resolve)) },
    });
    const handled = handleAuthState(kit.context, true);
    await settle();
    // Proves that the fetch is already waiting, so its session epoch has been taken. A logout
    // before that point would come ahead of the epoch and the answer would not be stale.
    expect(kit.paths()).toEqual(["users/fetchUserDetails"]);
    await logout(kit.context);
    // A successful answer on purpose: only the isCurrentSession check stands between it and
    // setUserDetails.
    answer(new Success(USER_MAP));
    await handled;
    await settle();
    expect([kit.store.get(isUserLoggedInProvider), kit.store.get(userDetailsProvider)]).toEqual([
      false,
      null,
    ]);
  });
});

describe("the dashboard's session", () => {
  it("fetches the user once, follows the stream until stopped, and then hears nothing", async () => {
    const kit = await sessionKit({ stored: { bearer_token: "tok-1" } });
    const lines = logLines();
    const stop = startDashboardSession(kit.context);
    await settle();
    expect(kit.paths().filter((p) => p === "users/fetchUserDetails")).toHaveLength(1);
    expect(kit.store.get(userDetailsProvider)?.userId).toBe(7);
    const stream = kit.store.get(authUseCaseProvider).authStateStream;
    stream.add(true);
    await settle();
    // The second request belongs to the true just added, since handling a false returns before any
    // fetch.
    expect(kit.paths().filter((p) => p === "users/fetchUserDetails")).toHaveLength(2);

    stop();
    stream.add(false);
    await settle();
    // The first false was logged before the test added its true; the false added after stop leaves
    // no third line.
    expect(lines.filter((line) => line.startsWith("isUserLoggedIn: "))).toEqual([
      "isUserLoggedIn: false",
      "isUserLoggedIn: true",
    ]);
    // Had the last false been handled, resetState would have lowered the flag.
    expect(kit.store.get(isUserLoggedInProvider)).toBe(true);
  });

  it("records an error raised by the user fetch, and the session stays as it was", async () => {
    const fault = new TypeError("an error answer that is not a JSON object");
    const kit = await sessionKit({
      stored: { bearer_token: "tok-1" },
      answers: {
        "users/fetchUserDetails": () => {
          // Thrown instead of answered as a Failure, so it skips the handling of results and ends
          // in the catch that startDashboardSession puts on the chain.
          throw fault;
        },
      },
    });
    const stop = startDashboardSession(kit.context);
    await settle();
    stop();
    expect(kit.crashReporter.recordError).toHaveBeenCalledWith(fault, expect.anything());
    expect(kit.store.get(isUserLoggedInProvider)).toBe(false);
    expect(kit.events.filter((e) => e.name === "Logout")).toHaveLength(0);
  });

  it("after an offline start fetches the user again when the network is back, until it is stopped", async () => {
    // A queue of one: the first fetch takes the failure, and each later one finds it empty and
    // falls back to the user.
    const answers: Result<JsonMap>[] = [new Failure("Something went wrong. Please try again in sometime")];
    const kit = await sessionKit({
      stored: { bearer_token: "tok-1" },
      answers: { "users/fetchUserDetails": () => answers.shift() ?? new Success(USER_MAP) },
    });
    const reconnects = new Set<() => void>();
    // Has to be in place before the session starts, because startDashboardSession reads the
    // provider once and subscribes there and then.
    overrideProvider(kit.store, networkStatusProvider, {
      onReconnect: (listener) => {
        reconnects.add(listener);
        return () => reconnects.delete(listener);
      },
    });
    const stop = startDashboardSession(kit.context);
    await settle();
    expect(kit.store.get(isUserLoggedInProvider)).toBe(false);
    // Plays the network's return by calling whatever the session registered.
    for (const reconnect of reconnects) reconnect();
    await settle();
    expect([kit.store.get(isUserLoggedInProvider), kit.store.get(userDetailsProvider)?.userId]).toEqual([
      true,
      7,
    ]);
    stop();
    // The listener removes itself from the set only through the function onReconnect answered, so
    // an empty set shows that stop called it.
    expect(reconnects.size).toBe(0);
  });
});
