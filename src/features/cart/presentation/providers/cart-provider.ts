import type { QueryKey } from "@tanstack/query-core";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success, valueOrThrow } from "@/core/networking/result.ts";
import { type Provider, provider, type Store, storeAtom } from "@/core/providers/provider.ts";
import {
  queryClientOf,
  queryProvider,
  refreshQuery,
  runInScope,
  sameKey,
  writeQuery,
} from "@/core/query/query-provider.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import {
  endExpiredSession,
  showFailure,
} from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import {
  customerKeyProvider,
  GUEST,
} from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { loginTimeProvider } from "@/features/authentication/presentation/providers/login-time-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";
import { analyticsFacebookEventProvider } from "@/services/analytics/facebook-app-events.ts";
import { analyticsFirebaseEventProvider } from "@/services/analytics/firebase-analytics.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { LocalStateKey } from "@/services/local-state/local-state.ts";
import { localStateProvider } from "@/services/local-state/shared-preference-local-state.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import type { CartItem } from "../../domain/entity/cart-item.ts";
import { CartCouponDetails, CartWithPriceEntity } from "../../domain/entity/cart-with-price-entity.ts";
import type { PriceDetails } from "../../domain/entity/price-details.ts";
import {
  type CartSdkHandles,
  cartChangeReport,
  removeFromCartSdkCalls,
  sendSdkCalls,
  startSdkCalls,
} from "../../domain/events/cart-change-analytics.ts";
import { CartUpdatedEvent } from "../../domain/events/cart-updated-event.ts";
import { cartUseCaseProvider } from "../../domain/use-case/cart-use-case.ts";

// The app's copy of the server cart is one query holding one whole answer: lines, bill and
// coupon always come from the same answer. Every change goes to the server, one after the
// other, and its answer replaces the query's whole value (a fetch under way is cancelled: it
// was sent before the change). An answer is applied whichever screen asked; only its message
// and navigation need the screen. An answer from before a login change is dropped: the key
// starts with the customer, so it belongs to the customer before.

export type CartLines = readonly CartItem[];

const NO_LINES: CartLines = Object.freeze([]);

const cartKeyOf = (customer: string): QueryKey => [customer, "cart"];

/** The active cart of the signed-in customer; a guest has none and nothing is fetched. */
export const activeCartQuery = queryProvider<CartWithPriceEntity>((get) => {
  const customer = get(customerKeyProvider);
  const store = get(storeAtom);
  return {
    queryKey: cartKeyOf(customer),
    queryFn: () => store.get(cartProvider).build(),
    enabled: customer !== GUEST,
  };
}, "activeCartQuery");

/**
 * The cart as screens see it: its lines (a failed fetch keeps the last ones); the first load;
 * or a first load that failed.
 */
export type CartView =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly lines: CartLines }
  | { readonly status: "error"; readonly error: unknown };

export const cartViewProvider: Provider<CartView> = provider((get): CartView => {
  if (get(customerKeyProvider) === GUEST) return { status: "data", lines: NO_LINES };
  const result = get(activeCartQuery.atom);
  if (result.data !== undefined) return { status: "data", lines: result.data.items };
  if (result.isError) return { status: "error", error: result.error };
  return { status: "loading" };
}, "cartViewProvider");

/** The list the cart holds now; none before the first answer and after a failed first load. */
export function currentLinesOf(view: CartView): CartLines | null {
  return view.status === "data" ? view.lines : null;
}

/** The cart's current list, none while it has none (first load, failed first load). */
export const cartLinesProvider: Provider<CartLines | null> = provider(
  (get) => currentLinesOf(get(cartViewProvider)),
  "cartLinesProvider",
);

/** The number of lines (not packs); none while the cart has no list. */
export const numberOfItemsInCartProvider: Provider<number | null> = provider(
  (get) => get(cartLinesProvider)?.length ?? null,
  "numberOfItemsInCartProvider",
);

/** True also while the cart has no list. */
export const isCartEmptyProvider: Provider<boolean> = provider(
  (get) => (get(cartLinesProvider)?.length ?? 0) === 0,
  "isCartEmptyProvider",
);

/** The coupon of the cart's answer; code and description are "" when it carries none. */
export const cartCouponProvider: Provider<CartCouponDetails | null> = provider((get) => {
  if (get(customerKeyProvider) === GUEST) return null;
  return get(activeCartQuery.atom).data?.couponDetails ?? null;
}, "cartCouponProvider");

/** The cart's answer as it is in the cache now, for code outside the screens. */
export function currentCart(store: Store): CartWithPriceEntity | undefined {
  return queryClientOf(store).getQueryData<CartWithPriceEntity>(cartKeyOf(store.get(customerKeyProvider)));
}

/** What the post-login timer asks of the cart: no lines, or none yet. */
export function isCartEmptyNow(store: Store): boolean {
  return (currentCart(store)?.items.length ?? 0) === 0;
}

/** Fetches the cart again now (a fetch under way is cancelled); a guest's cart is not fetched. */
export function refreshCart(store: Store): Promise<void> {
  return refreshQuery(store, activeCartQuery);
}

/** The cart page opens: the cart as the server has it now, joining a first load under way. */
export function fetchCartOnOpen(store: Store): Promise<void> {
  return refreshQuery(store, activeCartQuery, { joinFetch: true });
}

/** Changes of the cart run one at a time, each after the answer before it. */
function inCartOrder<T>(store: Store, task: () => Promise<T>): Promise<T> {
  return runInScope(store, `${store.get(customerKeyProvider)}:cart`, task);
}

/**
 * Runs a change and writes its answer into the cart, unless the login changed meanwhile.
 * Answers the result and whether it was written.
 */
async function writeChange(
  store: Store,
  send: () => Promise<Result<CartWithPriceEntity>>,
): Promise<{ result: Result<CartWithPriceEntity>; current: boolean }> {
  const key = cartKeyOf(store.get(customerKeyProvider));
  const result = await inCartOrder(store, send);
  const current = sameKey(key, cartKeyOf(store.get(customerKeyProvider)));
  if (current && result instanceof Success) writeQuery(store, key, result.value);
  return { result, current };
}

/**
 * Removes the coupon as one of the cart's changes, after the changes before it. Its answer is
 * only a bill, computed for the lines held when it was sent: it is written with those lines,
 * the coupon gone. When another answer replaced the cart meanwhile (a fetch), the bill and the
 * lines held would not belong together, so the cart is fetched again instead.
 */
export function removeCouponInOrder(
  store: Store,
  send: () => Promise<Result<PriceDetails>>,
): Promise<Result<PriceDetails>> {
  const key = cartKeyOf(store.get(customerKeyProvider));
  const client = queryClientOf(store);
  return inCartOrder(store, async () => {
    const sentWith = client.getQueryData<CartWithPriceEntity>(key);
    const result = await send();
    // An answer from before a login change is the customer before's.
    if (!(result instanceof Success) || !sameKey(key, cartKeyOf(store.get(customerKeyProvider)))) {
      return result;
    }
    const held = client.getQueryData<CartWithPriceEntity>(key);
    if (held !== undefined && held === sentWith) {
      writeQuery(
        store,
        key,
        new CartWithPriceEntity(held.items, result.value, new CartCouponDetails("", "")),
      );
    } else {
      void refreshCart(store);
    }
    return result;
  });
}

/**
 * Switches a wallet currency on the server cart, after the changes before it; the answer
 * itself is not used (the caller fetches the cart again).
 */
export function applyCvnCurrencyInOrder(
  store: Store,
  amountType: string,
  selected: boolean,
): Promise<Result<CartWithPriceEntity>> {
  return inCartOrder(store, () => store.get(cartUseCaseProvider).applyCvnCurrency(amountType, selected));
}

export interface AddItemOptions {
  /** Packs to add; 1 unless given. */
  incrementBy?: number;
}

export class CartNotifier {
  /** The lines as screens see them: loading, then a list or an error. */
  readonly state: Provider<CartView> = cartViewProvider;
  private replay: Promise<void> | null = null;

  constructor(readonly store: Store) {}

  /**
   * The cart query's fetch: replays the pending add-to-cart (once, however many fetches
   * overlap), then fetches the cart. A failure throws its message.
   */
  async build(): Promise<CartWithPriceEntity> {
    this.replay ??= this.replayPendingAdd().finally(() => {
      this.replay = null;
    });
    await this.replay;
    return valueOrThrow(await this.store.get(cartUseCaseProvider).fetchCart());
  }

  /**
   * Adds `incrementBy` packs; answers whether the server made the change. `event` is the
   * medicine's event as the caller built it; its itemId finds the line in the answer.
   */
  async addItem(
    event: CartUpdatedEvent,
    context: ScreenContext,
    drugCode: number,
    { incrementBy = 1 }: AddItemOptions = {},
  ): Promise<boolean> {
    const useCase = this.store.get(cartUseCaseProvider);
    return this.change(
      context,
      () => useCase.incrementQuantity(drugCode, incrementBy),
      (answer) => {
        this.store.get(loginTimeProvider).dispose();
        void this.fireCartUpdateEvent(event, false, answer.items);
      },
    );
  }

  /** Removes `quantity` packs of the line; `line` is the line as it was before the change. */
  async removeItem(
    line: CartItem,
    context: ScreenContext,
    quantity: number,
    drugCode: number,
  ): Promise<boolean> {
    const useCase = this.store.get(cartUseCaseProvider);
    return this.change(
      context,
      () => useCase.decrementQuantity(quantity, drugCode),
      (answer) => {
        void this.fireCartUpdateEvent(line.toCartUpdateEvent(), true, answer.items);
        startSdkCalls(this.sdkHandles(), removeFromCartSdkCalls(line, quantity));
      },
    );
  }

  isInCart(drugCode: number): boolean {
    return this.lines.some((line) => line.catalog.masterDrugCode === drugCode);
  }

  /** Packs of the first line with that drug code, 0 when there is none. */
  getQuantity(drugCode: number): number {
    return this.lines.find((line) => line.catalog.masterDrugCode === drugCode)?.data.quantity ?? 0;
  }

  /** The first line with that drug code; throws when there is none (ask `isInCart` first). */
  getCartItem(drugCode: number): CartItem {
    const line = this.lines.find((l) => l.catalog.masterDrugCode === drugCode);
    if (line === undefined) throw new RangeError(`No cart line has the drug code ${drugCode}`);
    return line;
  }

  /** Remembers an add made while signed out; the next fetch after a login replays it. */
  async saveAddToCartRequest(event: CartUpdatedEvent, drugCode: number): Promise<void> {
    await this.store
      .get(localStateProvider)
      .setMap(LocalStateKey.addToCartAfterLogin, { drugCode, increaseByQuantity: 1, event: event.toJson() });
  }

  /** Replays a pending add. A failure is dropped: no message, no retry; the build then fetches the cart. */
  async addCartItemAfterLogin(drugCode: number, quantity: number, event: JsonMap): Promise<void> {
    const result = await this.store.get(cartUseCaseProvider).incrementQuantity(drugCode, quantity);
    if (!(result instanceof Success)) return;
    await this.fireCartUpdateEvent(CartUpdatedEvent.fromMap(event), false, result.value.items);
  }

  // Read from the cache, not from an atom: code outside the screens sees the latest answer.
  private get lines(): CartLines {
    return currentCart(this.store)?.items ?? NO_LINES;
  }

  private async replayPendingAdd(): Promise<void> {
    const record = await this.takePendingAddToCart();
    if (record === null) return;
    const v = createValidatorFor(record);
    await this.addCartItemAfterLogin(v("drugCode", "int"), v("increaseByQuantity", "int"), v("event", "Map"));
  }

  // Taken and deleted before it is read: a record that cannot be read fails one fetch only.
  private async takePendingAddToCart(): Promise<JsonMap | null> {
    const localState = this.store.get(localStateProvider);
    if (!(await localState.checkKeyExistence(LocalStateKey.addToCartAfterLogin))) return null;
    try {
      return await localState.getMap(LocalStateKey.addToCartAfterLogin);
    } finally {
      await localState.delete(LocalStateKey.addToCartAfterLogin);
    }
  }

  private async change(
    context: ScreenContext,
    send: () => Promise<Result<CartWithPriceEntity>>,
    onSuccess: (answer: CartWithPriceEntity) => void,
  ): Promise<boolean> {
    const { result, current } = await writeChange(this.store, send);
    if (!current) return result instanceof Success;
    if (result instanceof Success) {
      try {
        onSuccess(result.value);
      } catch (error) {
        // Analytics and the timer never undo a change the server made.
        this.record(error);
      }
      return true;
    }
    if (result instanceof Failure) {
      // A closed screen gets no message; an expired session ends all the same.
      if (context.isMounted()) showFailure(context, result);
      else endExpiredSession(context, result);
    }
    // The cart as the server has it; a failed fetch keeps the last cart on screen.
    void refreshCart(this.store);
    return false;
  }

  /**
   * Logs the change's event (not waited for), then, for a first pack, sends the add-to-cart
   * events of the SDKs one after the other. Analytics never fails the cart.
   */
  private async fireCartUpdateEvent(
    event: CartUpdatedEvent,
    removal: boolean,
    lines: CartLines,
  ): Promise<void> {
    try {
      const user = this.store.get(userDetailsProvider);
      const report = cartChangeReport(event, removal, lines, user === null ? null : String(user.userId));
      this.store
        .get(analyticsProvider)
        .logEvent(report.event)
        .catch((error: unknown) => this.record(error));
      await sendSdkCalls(this.sdkHandles(), report.sdkCalls);
    } catch (error) {
      this.record(error);
    }
  }

  private sdkHandles(): CartSdkHandles {
    return {
      firebase: this.store.get(analyticsFirebaseEventProvider),
      facebook: this.store.get(analyticsFacebookEventProvider),
      appsFlyer: this.store.get(appsFlyerSdkProvider),
    };
  }

  private record(error: unknown): void {
    void recordSafely(this.store.get(crashReporterProvider), error);
  }
}

/** The cart notifier, one per store. */
export const cartProvider: Provider<CartNotifier> = provider(
  (get) => new CartNotifier(get(storeAtom)),
  "cartProvider",
);
