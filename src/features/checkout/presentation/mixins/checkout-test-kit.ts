/*
 * Builds the state a checkout test runs in, all of it in one store that starts from the session
 * kit. `checkoutKit` signs a customer in, fills the choices checkout reads, and overrides the
 * bill, the cart lines, remote configuration and the gateway. The returned context works on that
 * same store, and its navigator only appends to `moves`, which `results` later filters. With no
 * options, an order is answered with id 1234 and a payment ends as "paid".
 */
import { vi } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import { type Result, Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import type { NavigationParams, NavigatorPort } from "@/core/routing/navigation-port.ts";
import { UserDetailsModel } from "@/features/authentication/data/models/user-details-model.ts";
import {
  type Answer,
  sessionKit,
  USER_MAP,
} from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import {
  selectedAddressProvider,
  selectedPatientProvider,
} from "@/features/authentication/presentation/providers/chosen-address-and-patient.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { cartLine } from "@/features/cart/data/models/cart-fixtures.ts";
import type { CartItem } from "@/features/cart/domain/entity/cart-item.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { cartLinesProvider } from "@/features/cart/presentation/providers/cart-provider.ts";
import { priceDetailsProvider } from "@/features/cart/presentation/providers/price-details-provider.ts";
import type {
  PaymentGatewayService,
  PaymentOutcome,
} from "@/services/payment-gateway/payment-gateway-service.ts";
import { paymentGatewayServiceProvider } from "@/services/payment-gateway/phone-pe-payment-gateway.ts";
import { remoteConfigProvider } from "@/services/remote-config/firebase-remote-config-impl.ts";
import type { RemoteConfig } from "@/services/remote-config/remote-config.ts";
import { createScreenContext, type ScreenContext } from "@/shared/screen-context.ts";
import { address, bill, patient } from "../../domain/entity/checkout-fixtures.ts";

// A signed-in customer with a cart, an address and a patient over a faked backend, gateway
// and remote configuration; every move of the calling screen is recorded with its parameters.

export interface CheckoutKitOptions {
  /**
   * Keyed by request path and spread over the defaults, so an entry replaces the default for its
   * own path and leaves the others.
   */
  answers?: Record<string, Answer>;
  bill?: PriceDetails;
  /**
   * Left out, the cart holds two lines; an empty array stays an empty cart, since `??` replaces
   * only null and undefined.
   */
  lines?: readonly CartItem[];
  onlinePaymentEnabled?: boolean;
  /**
   * Replaces the fakes method by method: a test that gives `initiateTransaction` keeps the default
   * `init`.
   */
  gateway?: Partial<PaymentGatewayService>;
}

export async function checkoutKit(options: CheckoutKitOptions = {}) {
  const kit = await sessionKit({
    answers: {
      "orders/initiateOrder": new Success({ success: 1, message: { orderId: 1234 } }),
      "/wallet": new Success({ data: { id: 3, userId: 9, cvnCoin: "0", cvnCash: "0" } }),
      "/wallet/transactions": new Success({ data: [] }),
      ...options.answers,
    },
  });
  const { store } = kit;
  // Signed in: the flag first, since its change clears the user.
  store.set(isUserLoggedInProvider, true);
  store.set(userDetailsProvider, UserDetailsModel.fromMap(USER_MAP, kit.crashReporter));
  store.set(selectedAddressProvider, address);
  store.set(selectedPatientProvider, patient());
  overrideProvider(store, priceDetailsProvider, options.bill ?? bill());
  overrideProvider(
    store,
    cartLinesProvider,
    options.lines ?? [cartLine(), cartLine({ masterDrugCode: 502 })],
  );

  // `satisfies` checks the shape against the interface yet keeps the mock types, so a test can
  // still read the recorded calls.
  const remoteConfig = {
    init: vi.fn(async () => {}),
    getBool: vi.fn(async () => options.onlinePaymentEnabled ?? true),
    getInt: vi.fn(async () => 0),
    getMap: vi.fn(async (): Promise<JsonMap> => ({})),
  } satisfies RemoteConfig;
  overrideProvider(store, remoteConfigProvider, remoteConfig);

  const gateway = {
    init: vi.fn(async (): Promise<Result<void>> => new Success(undefined)),
    initiateTransaction: vi.fn(async (): Promise<Result<PaymentOutcome>> => new Success("paid")),
    ...options.gateway,
  };
  overrideProvider(store, paymentGatewayServiceProvider, gateway);

  // `name` is optional because a pop has none; `results` therefore skips pops along with moves to
  // other routes.
  const moves: { move: string; name?: string; params?: NavigationParams }[] = [];
  const navigation: NavigatorPort = {
    push: (name, params) => void moves.push({ move: "push", name, params }),
    go: (name, params) => void moves.push({ move: "go", name, params }),
    pop: () => void moves.push({ move: "pop" }),
  };
  // `isMounted` reads this variable when it is called, so an `unmount()` after the context was
  // made, even in the middle of an order, is seen by code already running.
  let mounted = true;
  const context: ScreenContext = createScreenContext(store, { isMounted: () => mounted, navigation });
  return {
    ...kit,
    context,
    gateway,
    remoteConfig,
    moves,
    unmount: () => {
      mounted = false;
    },
    /** Where the result screen was opened: [status, order id] of each move to "postCheckout". */
    results: () =>
      moves
        .filter((m) => m.name === "postCheckout")
        .map((m) => [m.params?.pathParams?.status, m.params?.pathParams?.order_id]),
    // The path is compared whole: a request to "/wallet/transactions" does not count as one to
    // "/wallet".
    sent: (path: string) => kit.requests.filter((r) => r.path === path),
  };
}
