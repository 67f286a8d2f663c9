import { isSessionExpired } from "@/core/networking/result.ts";
import { createAppStore, overrideProvider, type Store } from "@/core/providers/provider.ts";
import { queryErrorHandlerAtom } from "@/core/query/query-errors.ts";
import { authGuardProvider } from "@/core/routing/auth-guard.ts";
import { cartIsEmptyPortProvider } from "@/features/authentication/presentation/mixins/session-ports.ts";
import { sessionGuard } from "@/features/authentication/presentation/modals/session-guard.ts";
import {
  couponBlockProvider,
  paymentOptionsPortProvider,
} from "@/features/cart/presentation/providers/cart-ports.ts";
import { orderListStalePortProvider } from "@/features/checkout/presentation/mixins/checkout-ports.ts";
import { createScreenContext } from "@/shared/screen-context.ts";
import { CouponBlock, loaders } from "./route-screens.tsx";

/**
 * What the features lend the layers and features below them, installed on a new store. Each is
 * loaded when first used, so the first screen does not carry the features it reaches.
 */
export function installFeatures(store: Store): Store {
  overrideProvider(store, authGuardProvider, sessionGuard);
  overrideProvider(store, cartIsEmptyPortProvider, (at) => loaders().then((l) => l.isCartEmptyNow(at)));
  overrideProvider(store, couponBlockProvider, CouponBlock);
  overrideProvider(store, paymentOptionsPortProvider, (context) =>
    loaders().then((l) => l.openPaymentOptions(context)),
  );
  overrideProvider(store, orderListStalePortProvider, (at) => {
    void loaders().then((l) => l.markOrderListStale(at));
  });
  // A query refused with an expired session (the cart, the wallet, the orders…) signs out
  // through the one path, whichever screen showed it.
  const onQueryError = (error: Error) => {
    if (!isSessionExpired(error)) return;
    void import("@/features/authentication/presentation/mixins/auth-state-mixin.ts").then((session) =>
      session.endExpiredSession(createScreenContext(store), error),
    );
  };
  // A function is set through an updater: jotai would call it as one.
  store.set(queryErrorHandlerAtom, () => onQueryError);
  return store;
}

/** The app's store: a new provider container with the features installed. */
export function createStore(): Store {
  return installFeatures(createAppStore());
}
