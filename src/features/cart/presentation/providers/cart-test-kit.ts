/*
 * Builds a store for cart tests in which the cart use case, analytics, SDKs, crash reporter and
 * logout are fakes, while the cart providers on top of them run unchanged. `cartKit` keeps the
 * server's cart in a map; a change edits that map, and its answer is built afresh from it through
 * `cartAnswerMap` and the real model parser. Plans queued per operation decide whether the next
 * answer waits, fails or throws. The kit hands back the map, the mocks and the recorded lists, so
 * a test can steer the server and then check what was sent. `watchCart` is separate: it subscribes
 * to the cart view, which the kit does not do itself.
 */
import { vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { type JsonMap, Real } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import { UserDetailsModel } from "@/features/authentication/data/models/user-details-model.ts";
import type { AuthUseCase } from "@/features/authentication/domain/use-case/auth-use-case.ts";
import { authUseCaseProvider } from "@/features/authentication/presentation/providers/auth-providers.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { type AnalyticsService, analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { type AppsFlyerSdk, appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";
import type { Event } from "@/services/analytics/event.ts";
import {
  analyticsFacebookEventProvider,
  type FacebookAppEventsHandle,
} from "@/services/analytics/facebook-app-events.ts";
import {
  analyticsFirebaseEventProvider,
  type FirebaseAnalyticsHandle,
} from "@/services/analytics/firebase-analytics.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { InMemoryPreferencesBackend } from "@/services/local-state/preferences-backend.ts";
import {
  localStateProvider,
  SharedPreferenceLocalState,
} from "@/services/local-state/shared-preference-local-state.ts";
import { recordingScreen } from "@/shared/testing/recording-screen.ts";
import { lineMap } from "../../data/models/cart-fixtures.ts";
import { CartWithPriceModel } from "../../data/models/cart-with-price-model.ts";
import type { CartWithPriceEntity } from "../../domain/entity/cart-with-price-entity.ts";
import { type CartUseCase, cartUseCaseProvider } from "../../domain/use-case/cart-use-case.ts";
import { cartViewProvider } from "./cart-provider.ts";

// A store whose cart use case is a small server of its own (drug code → packs, 120.0 a pack)
// and whose outside services are faked; what was logged, sent, shown and navigated is recorded.

export type CartOp = "fetchCart" | "incrementQuantity" | "decrementQuantity";

/** How the next answer of an operation goes: held until released, failed, or thrown. */
export interface Plan {
  /**
   * Awaited before `throws` and `fail` are looked at and before the change is applied, so a held
   * change is not in `server` until the gate is released. It can be combined with either of them
   * for a late failure.
   */
  gate?: Promise<void>;
  /** A message, or the failure itself (a 403's `sessionExpiredFailure()`). */
  fail?: string | Failure;
  /**
   * Rejects the call instead of answering a `Failure`, and wins when `fail` is set too.
   */
  throws?: Error;
}

export const PACK_PRICE = 120;

/** The answer's map for these lines; the bill's total is the sum of the lines. */
export function cartAnswerMap(
  quantities: ReadonlyMap<number, number>,
  coupon: { code: string; description: string } = { code: "", description: "" },
  extras: JsonMap = {},
  generic: ReadonlySet<number> = new Set(),
): JsonMap {
  // Lines follow the map's insertion order: a changed quantity keeps its place, while a line
  // removed and added again comes last.
  const lines = [...quantities].map(([code, quantity]) =>
    lineMap(
      { masterDrugCode: code, displayName: `Medicine ${code}`, generic: generic.has(code) },
      {
        drugCode: code,
        quantity,
        itemTotalPrice: new Real(150 * quantity),
        itemTotalDiscountPrice: new Real(PACK_PRICE * quantity),
      },
    ),
  );
  // With 2 packs of one drug and 1 of another this is 2 × 120 + 1 × 120 = 360; the 150 a pack
  // before discount plays no part.
  const total = [...quantities.values()].reduce((sum, q) => sum + q * PACK_PRICE, 0);
  // `extras` is spread last, so a test can also replace `totalAmountToBePaid` itself.
  return {
    userCart: lines,
    priceDetails: { totalAmountToBePaid: new Real(total), ...extras },
    couponDetails: { couponCode: coupon.code, couponDescription: coupon.description },
  };
}

/**
 * The promise executor runs at once, so `release` already holds the real resolve when it is
 * returned. Releasing twice does no harm.
 */
export function gate(): { promise: Promise<void>; release: () => void } {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

export interface CartKitOptions {
  signedIn?: boolean;
  /**
   * Preferences present before the local state is set up, such as those left by an earlier run.
   */
  stored?: Record<string, string>;
  /** What the server's cart holds at the start. */
  server?: Record<number, number>;
  /** Drug codes of generic medicines; the others are branded. */
  generic?: readonly number[];
}

export async function cartKit(options: CartKitOptions = {}) {
  const store: Store = createStore();
  const preferences = new InMemoryPreferencesBackend(options.stored ?? {});
  const localState = new SharedPreferenceLocalState(preferences);
  await localState.setup();
  overrideProvider(store, localStateProvider, localState);

  // The cart code catches analytics errors and passes them on, so the calls of `recordError` are
  // where a test can see them.
  const crashReporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_e: unknown) => {}) };
  overrideProvider(store, crashReporterProvider, crashReporter);

  // The server's cart.
  const server = new Map<number, number>(
    Object.entries(options.server ?? {}).map(([k, v]) => [Number(k), v]),
  );
  const generic = new Set(options.generic ?? []);
  let coupon = { code: "", description: "" };
  let billExtras: JsonMap = {};
  const plans = new Map<CartOp, Plan[]>();
  const answer = (): CartWithPriceEntity =>
    CartWithPriceModel.fromMap(cartAnswerMap(server, coupon, billExtras, generic));
  // A line that reaches zero or less is deleted, never kept: 2 packs with -3 gives -1, and the
  // line goes.
  const change = (code: number, by: number) => {
    const quantity = (server.get(code) ?? 0) + by;
    if (quantity > 0) server.set(code, quantity);
    else server.delete(code);
  };
  // The plan is taken before the first await, so overlapping calls take plans in the order they
  // were made; with none queued the call succeeds. A failed or thrown answer leaves `server`
  // untouched. The answer is built after the gate opens and therefore shows the cart as it is
  // then, including changes made while it was held.
  async function respond(op: CartOp, apply: () => void): Promise<Result<CartWithPriceEntity>> {
    const plan = plans.get(op)?.shift() ?? {};
    if (plan.gate) await plan.gate;
    if (plan.throws) throw plan.throws;
    if (plan.fail !== undefined) return typeof plan.fail === "string" ? new Failure(plan.fail) : plan.fail;
    apply();
    return new Success(answer());
  }
  // Mind the argument order: the increment takes the code first, the decrement the quantity first.
  // `applyCvnCurrency` takes no plan and changes nothing; it answers with the cart as it stands.
  const useCase = {
    fetchCart: vi.fn(() => respond("fetchCart", () => {})),
    incrementQuantity: vi.fn((code: number, quantity: number) =>
      respond("incrementQuantity", () => change(code, quantity)),
    ),
    decrementQuantity: vi.fn((quantity: number, code: number) =>
      respond("decrementQuantity", () => change(code, -quantity)),
    ),
    applyCvnCurrency: vi.fn(async () => new Success(answer())),
  };
  overrideProvider(store, cartUseCaseProvider, useCase as unknown as CartUseCase);

  const events: Event[] = [];
  const analytics = { logEvent: vi.fn(async (event: Event) => void events.push(event)) };
  overrideProvider(store, analyticsProvider, analytics as unknown as AnalyticsService);

  // Every SDK call in the order made: "firebase add_to_cart", ...
  const sdk: string[] = [];
  const sdkArgs: { call: string; args: unknown[] }[] = [];
  const recordSdk =
    (name: string) =>
    async (...args: unknown[]): Promise<void> => {
      // The first argument is taken as the event's name; the full arguments are kept beside it in
      // `sdkArgs`.
      const call = `${name} ${String(args[0])}`;
      sdk.push(call);
      sdkArgs.push({ call, args });
    };
  const firebase = {
    logEvent: vi.fn(recordSdk("firebase")),
    getAppInstanceId: async () => null,
  } satisfies FirebaseAnalyticsHandle;
  overrideProvider(store, analyticsFirebaseEventProvider, firebase);
  const facebook = {
    logEvent: vi.fn(recordSdk("facebook")),
    logPurchase: async () => {},
  } satisfies FacebookAppEventsHandle;
  overrideProvider(store, analyticsFacebookEventProvider, facebook);
  const appsFlyer = {
    logEvent: vi.fn(recordSdk("appsFlyer")),
    getAppsFlyerUID: async () => null,
  } satisfies AppsFlyerSdk;
  store.set(appsFlyerSdkProvider, appsFlyer);

  const auth = { logout: vi.fn(async (_userId: string) => {}) };
  overrideProvider(store, authUseCaseProvider, auth as unknown as AuthUseCase);

  const { context, messages, moves, unmount } = recordingScreen(store);

  // Also returned to the tests, so one can start as a guest, save a pending add and sign in
  // afterwards.
  const signIn = () => {
    store.set(isUserLoggedInProvider, true);
    store.set(
      userDetailsProvider,
      UserDetailsModel.fromMap(
        {
          userId: 7,
          createdAt: "2024-01-05T10:00:00",
          updatedAt: "2024-01-05T10:00:00",
          referralCode: "ASHA7",
          firstOrderPlaced: false,
        },
        crashReporter,
      ),
    );
  };
  // Only an explicit `false` starts signed out. It runs after every fake is in place.
  if (options.signedIn ?? true) signIn();

  return {
    store,
    localState,
    preferences,
    crashReporter,
    useCase,
    server,
    events,
    analytics,
    sdk,
    sdkArgs,
    firebase,
    facebook,
    appsFlyer,
    auth,
    messages,
    moves,
    context,
    signIn,
    /** Queues how the next answers of `op` go, in order. */
    plan: (op: CartOp, ...next: Plan[]) => plans.set(op, [...(plans.get(op) ?? []), ...next]),
    setCoupon: (code: string, description: string) => {
      coupon = { code, description };
    },
    // Replaces the earlier extras as a whole and shows from the next answer built; answers already
    // given keep theirs.
    setBillExtras: (extras: JsonMap) => {
      billExtras = extras;
    },
    /** The calling screen closes. */
    unmount,
    // Computed at each call from the events so far; an event without a `Quantity` reads
    // "undefined" after its name.
    eventNames: () => events.map((e) => `${e.name} ${String(e.properties.Quantity)}`),
  };
}

/**
 * Weak, so remembering a store does not keep it alive after its test.
 */
const watched = new WeakSet<Store>();

/**
 * Keeps the cart shown, as the cart badge does in the app: the first call starts the load,
 * and the cart's providers follow every answer from then on.
 */
export function watchCart(store: Store): void {
  // A repeated call would otherwise add a second subscription.
  if (watched.has(store)) return;
  watched.add(store);
  store.sub(cartViewProvider, () => {});
}
