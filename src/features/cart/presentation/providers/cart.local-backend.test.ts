/*
 * Checks that the cart a store shows agrees with the one a running backend holds, through a login,
 * quantity changes, a coupon and an expired session. Each test builds its own store with appRun,
 * subscribes the cart with watchCart, and acts through the cart notifier or a use case. The
 * backend's control endpoints serve to change its state behind the app's back and to read what it
 * received. Requests go on after a call returns, so the tests settle before they compare.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { SESSION_EXPIRED_MESSAGE, Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { loadQuery } from "@/core/query/query-provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { couponUseCaseProvider } from "@/features/coupon/domain/use-case/coupon-use-case.ts";
import { appliedCouponCodeProvider } from "@/features/coupon/presentation/providers/applied-coupon-code-provider.ts";
import {
  couponsQuery,
  eligibleItemsTotalProvider,
} from "@/features/coupon/presentation/providers/coupon-providers.ts";
import { type AnalyticsService, analyticsProvider } from "@/services/analytics/analytics-service.ts";
import type { Event } from "@/services/analytics/event.ts";
import { apiClientProvider, HttpApiClient } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { InMemoryPreferencesBackend } from "@/services/local-state/preferences-backend.ts";
import {
  localStateProvider,
  SharedPreferenceLocalState,
} from "@/services/local-state/shared-preference-local-state.ts";
import { type ShowMessage, showMessageProvider } from "@/shared/message-bar/show-message.ts";
import { createScreenContext } from "@/shared/screen-context.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { loginAs, postJson, withLocalBackend } from "../../../../../local-backend/testing.ts";
import { cartLine } from "../../data/models/cart-fixtures.ts";
import { cartLinesProvider, cartProvider, refreshCart } from "./cart-provider.ts";
import { watchCart } from "./cart-test-kit.ts";
import { priceDetailsProvider } from "./price-details-provider.ts";

// The cart state against the stand-in backend: the real API client, preferences store,
// repositories and readers; only the analytics, the message bar and navigation are faked.

const backend = withLocalBackend();
/**
 * The phone number that logs in, and also the key under which the control endpoints find the cart.
 */
const AARAV = "9876543210";
const PARACETAMOL = 40102; // generic, OTC
const CALVIDOL = 40101; // branded
const PANTOPRAZOLE = 40110; // generic, 63.2 a pack

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Lists what the backend received on one path, bodies included, so a test can count requests and
 * not only look at their outcome.
 */
async function requests(path: string): Promise<Logged[]> {
  return (await (await fetch(`${backend().url}/__control/requests?path=${path}`)).json()) as Logged[];
}

/**
 * Reads the cart from the backend directly, without the app's client or store, to have something
 * independent to compare the shown lines with.
 */
async function serverCart(): Promise<{
  items: { drugCode: number; quantity: number }[];
  coupon: string | null;
}> {
  return (await (await fetch(`${backend().url}/__control/cart/${AARAV}`)).json()) as {
    items: { drugCode: number; quantity: number }[];
    coupon: string | null;
  };
}

/**
 * Obtains a real token in both cases and stores it; signedIn only decides whether the login flag
 * is set. A signed-out run can therefore log in later just by setting that flag.
 */
async function appRun({ signedIn }: { signedIn: boolean }) {
  const token = await loginAs(backend(), AARAV);
  const store = createStore();
  const localState = new SharedPreferenceLocalState(
    new InMemoryPreferencesBackend({ device_id: "device-1", bearer_token: token }),
  );
  // The preferences are seeded before this, and the client is created after it, so the client is
  // handed a local state that is already set up with the token.
  await localState.setup();
  overrideProvider(store, localStateProvider, localState);
  const crashReporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_e: unknown) => {}) };
  overrideProvider(store, crashReporterProvider, crashReporter);
  const client = new HttpApiClient({
    localState,
    sessionId: "session-1",
    crashReporter,
    backendHost: `127.0.0.1:${backend().port}`,
    allowLoopbackHttp: true,
  });
  overrideProvider(store, apiClientProvider, client);
  // Awaited before the run is returned, so no test can send a request through a client that is
  // still being set up.
  await client.setUp();
  const events: Event[] = [];
  const analytics = {
    logEvent: vi.fn(async (event: Event) => void events.push(event)),
    logout: vi.fn(async () => {}),
  };
  overrideProvider(store, analyticsProvider, analytics as unknown as AnalyticsService);
  const messages: string[] = [];
  const showMessage: ShowMessage = {
    showMessage: async (context, message) => {
      // A message for a screen that has closed is dropped, so the list holds only what a mounted
      // screen was asked to show.
      if (context.isMounted()) messages.push(message);
    },
  };
  overrideProvider(store, showMessageProvider, showMessage);
  const moves: string[] = [];
  // Only go is recorded; push and pop do nothing and leave no trace in moves.
  const context = createScreenContext(store, {
    navigation: { push: () => {}, go: (name) => void moves.push(`go ${name}`), pop: () => {} },
  });
  if (signedIn) store.set(isUserLoggedInProvider, true);
  // A line reads like "40101×2". Without any lines value yet the result is undefined, which
  // differs from the empty array of a loaded, empty cart.
  const lines = () =>
    store.get(cartLinesProvider)?.map((l) => `${l.catalog.masterDrugCode}×${l.data.quantity}`);
  return { store, localState, context, events, messages, moves, lines, cart: () => store.get(cartProvider) };
}

/**
 * The event describes one pack whatever the test adds; the number of packs is passed to addItem
 * separately through incrementBy.
 */
const eventFor = (code: number) => cartLine({ masterDrugCode: code }, { quantity: 1 }).toCartUpdateEvent();

describe("the cart against the local backend", () => {
  it("replays an add made while signed out once, after the login", async () => {
    const run = await appRun({ signedIn: false });
    // No request can be made for a guest, so the add is kept in the local state until the login.
    await run.cart().saveAddToCartRequest(eventFor(PARACETAMOL), PARACETAMOL);
    watchCart(run.store);
    run.store.set(isUserLoggedInProvider, true);
    watchCart(run.store);
    await settle();
    // The login's session reset builds the cart once more.
    await refreshCart(run.store);
    await settle();

    expect(run.lines()).toEqual([`${PARACETAMOL}×1`]);
    // The saved request has to be gone after the replay, or the next build of the cart would add
    // the pack again.
    expect(await run.localState.getString("ADD_TO_CART_AFTER_LOGIN")).toBeNull();
    const adds = await requests("/cart/addItem");
    // Compares the whole list of bodies, so a second replay during the refresh would show up as an
    // extra entry.
    expect(adds.map((r) => r.body)).toEqual([{ drugCode: PARACETAMOL, increaseQuantityBy: 1 }]);
    expect(run.events.map((e) => e.name)).toEqual(["Add to cart"]);
    expect(run.store.get(priceDetailsProvider)?.totalAmountToBePaid.valueOf()).toBeGreaterThan(0);
  });

  it("changes quantities, and after a failure equals the server's cart with its message shown", async () => {
    const run = await appRun({ signedIn: true });
    watchCart(run.store);
    await settle();
    expect(run.lines()).toEqual([]);

    expect(await run.cart().addItem(eventFor(CALVIDOL), run.context, CALVIDOL, { incrementBy: 2 })).toBe(
      true,
    );
    expect(run.lines()).toEqual([`${CALVIDOL}×2`]);

    // Changed elsewhere, then a failing change.
    await postJson(`${backend().url}/__control/cart`, {
      phone: AARAV,
      items: [
        { drugCode: CALVIDOL, quantity: 2 },
        { drugCode: PARACETAMOL, quantity: 4 },
      ],
    });
    // The fault sits on the add path, yet it is the removal below that fails by it: both
    // directions of a quantity change go to this endpoint.
    await postJson(`${backend().url}/__control/fault`, {
      path: "/cart/addItem",
      kind: "500",
      message: "Could not update your cart",
    });
    // Comes from the store, which still shows only the 2 packs it added and knows nothing of the
    // paracetamol.
    const line = run.cart().getCartItem(CALVIDOL);
    expect(await run.cart().removeItem(line, run.context, 1, CALVIDOL)).toBe(false);
    await settle();
    expect(run.messages).toEqual(["Could not update your cart"]);
    const server = await serverCart();
    // The paracetamol line reaches the store only by reading the cart again, so equality here
    // shows that the failure led to a reload and not just to undoing the change.
    expect(run.lines()).toEqual(server.items.map((i) => `${i.drugCode}×${i.quantity}`));
  });

  it("applies a coupon on an eligible cart; the refreshed cart carries it", async () => {
    const run = await appRun({ signedIn: true });
    await postJson(`${backend().url}/__control/cart`, {
      phone: AARAV,
      items: [
        { drugCode: PANTOPRAZOLE, quantity: 5 },
        { drugCode: CALVIDOL, quantity: 1 },
      ],
    });
    watchCart(run.store);
    await settle();
    // 5 packs at 63.2 make 316. The branded pack in the same cart adds nothing to the eligible
    // total.
    expect(run.store.get(eligibleItemsTotalProvider)).toBe(316);
    expect((await loadQuery(run.store, couponsQuery)).map((c) => c.code)).toContain("GENERIC50");

    const applied = await run.store.get(couponUseCaseProvider).applyCoupon("GENERIC50");
    expect(applied).toBeInstanceOf(Success);
    // The coupon was applied through the use case alone, so the store's cart does not carry it
    // until it is fetched again.
    await refreshCart(run.store);
    await settle();
    expect(run.store.get(appliedCouponCodeProvider)?.code).toBe("GENERIC50");
    expect(run.store.get(priceDetailsProvider)?.couponDiscount.valueOf()).toBe(50);
  });

  it("logs out when the session has expired", async () => {
    const run = await appRun({ signedIn: true });
    watchCart(run.store);
    await settle();
    // Only the backend forgets the session; the app still holds its token and login flag, and
    // finds out with the next request.
    await postJson(`${backend().url}/__control/expire-token`, { phone: AARAV });
    expect(await run.cart().addItem(eventFor(CALVIDOL), run.context, CALVIDOL)).toBe(false);
    await settle();
    expect(run.messages).toEqual([SESSION_EXPIRED_MESSAGE]);
    expect(run.store.get(isUserLoggedInProvider)).toBe(false);
    // The token must leave the local state too, not just the login flag, or a later run would
    // start with the expired one.
    expect(await run.localState.getString("bearer_token")).toBeNull();
    expect(run.moves).toEqual(["go home"]);
    expect(run.lines()).toEqual([]);
  });
});
