import { type Atom, atom, type Getter } from "jotai";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, isSessionExpired, type Result, Success } from "@/core/networking/result.ts";
import { invalidate, type Provider, provider, type Store, storeAtom } from "@/core/providers/provider.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { logout } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { provideCartEmptiness } from "@/features/authentication/presentation/mixins/session-ports.ts";
import { onSessionReset } from "@/features/authentication/presentation/mixins/session-reset.ts";
import {
  isUserLoggedInProvider,
  loggedInFlagChangesAtom,
} from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { loginTimeProvider } from "@/features/authentication/presentation/providers/login-time-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { appliedCouponCodeProvider } from "@/features/coupon/presentation/providers/applied-coupon-code-provider.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";
import { analyticsFacebookEventProvider } from "@/services/analytics/facebook-app-events.ts";
import { analyticsFirebaseEventProvider } from "@/services/analytics/firebase-analytics.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { LocalStateKey } from "@/services/local-state/local-state.ts";
import { localStateProvider } from "@/services/local-state/shared-preference-local-state.ts";
import { successOrErrorMessage } from "@/shared/message-bar/result-extension.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import type { CartItem } from "../../domain/entity/cart-item.ts";
import type { CartWithPriceEntity } from "../../domain/entity/cart-with-price-entity.ts";
import {
  type CartSdkHandles,
  cartChangeReport,
  removeFromCartSdkCalls,
  sendSdkCalls,
  startSdkCalls,
} from "../../domain/events/cart-change-analytics.ts";
import { CartUpdatedEvent } from "../../domain/events/cart-updated-event.ts";
import { cartUseCaseProvider } from "../../domain/use-case/cart-use-case.ts";
import { priceDetailsProvider } from "./price-details-provider.ts";

// The app's copy of the server cart. Every change goes to the server; every answer replaces
// the whole local cart, bill and coupon, in the order the answers arrive (requests are not
// serialised: the answer that arrives last wins). An answer is applied whichever screen asked
// and whether or not that screen is still shown; only its message and navigation need the
// screen. An answer from before a login or logout is dropped: it is another customer's cart.

export type CartLines = readonly CartItem[];

const NO_LINES: CartLines = Object.freeze([]);

/**
 * The cart as screens see it: the lines; a load (a reload keeps the lines it replaces as
 * `previous`); or a failed build (a malformed answer or an unreadable pending add).
 */
export type CartView =
  | { readonly status: "loading"; readonly previous: CartLines | null; readonly promise: Promise<CartLines> }
  | { readonly status: "data"; readonly lines: CartLines }
  | { readonly status: "error"; readonly error: unknown; readonly promise: Promise<CartLines> };

/** The list the cart holds now: the loaded one, or while reloading the one before; none otherwise. */
export function currentLinesOf(view: CartView): CartLines | null {
  if (view.status === "data") return view.lines;
  return view.status === "loading" ? view.previous : null;
}

interface BuildKey {
  /** Changes at every login and logout. */
  readonly session: string;
  /** Changes with the session and at every invalidation of `cartProvider`. */
  readonly key: string;
  readonly loggedIn: boolean;
}

function keyOf(get: Getter): BuildKey {
  const loggedIn = get(isUserLoggedInProvider);
  const session = `${get(loggedInFlagChangesAtom)}:${loggedIn}`;
  return { session, key: `${session}|${get(cartProvider.version)}`, loggedIn };
}

const keyIn = (store: Store): BuildKey => keyOf((a) => store.get(a));

interface Build {
  readonly key: string;
  readonly seq: number;
  readonly view: CartView;
}

/** What the cart keeps per store besides atoms: the running build and the order of answers. */
class CartRuntime {
  seq = 0;
  build: Build | null = null;
  private pendingAdd: Promise<unknown> = Promise.resolve();

  /** One task at a time: two builds never take (and replay) the pending add-to-cart both. */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.pendingAdd.then(task);
    this.pendingAdd = run.catch(() => undefined);
    return run;
  }
}

// Depends on nothing, so it is made once per store.
const runtimeAtom = atom(() => new CartRuntime());
runtimeAtom.debugLabel = "cartRuntime";

/** The latest answer of this session: a change, a refetch or a finished build. */
const cellAtom = atom<{ session: string; key: string; seq: number; view: CartView } | null>(null);
cellAtom.debugLabel = "cartCell";

function startBuild(store: Store, runtime: CartRuntime, at: BuildKey, previous: CartLines | null): Build {
  const seq = ++runtime.seq;
  if (!at.loggedIn) return { key: at.key, seq, view: { status: "data", lines: NO_LINES } };
  // Started after the read that asked for it: the build sets other providers.
  const promise = Promise.resolve().then(() => store.get(cartProvider).build());
  const settle = (view: CartView) => {
    // A newer build (login change, invalidation) has taken over.
    if (runtime.build?.key !== at.key) return;
    store.set(cellAtom, { session: at.session, key: at.key, seq: ++runtime.seq, view });
  };
  promise.then(
    (lines) => settle({ status: "data", lines }),
    (error: unknown) => settle({ status: "error", error, promise }),
  );
  return { key: at.key, seq, view: { status: "loading", previous, promise } };
}

/**
 * The cart's state. Reading it builds the cart when the login flag has changed or
 * `cartProvider` was invalidated since the last build.
 */
export const cartViewProvider: Provider<CartView> = provider((get) => {
  const at = keyOf(get);
  const runtime = get(runtimeAtom);
  const cell = get(cellAtom);
  let build = runtime.build;
  if (build?.key !== at.key) {
    const previous = cell !== null && cell.session === at.session ? currentLinesOf(cell.view) : null;
    build = startBuild(get(storeAtom), runtime, at, previous);
    runtime.build = build;
  }
  if (cell !== null && cell.key === at.key && cell.seq > build.seq) return cell.view;
  return build.view;
}, "cartViewProvider");

/** The cart's lines as an asynchronous value (for `unwrap`, `loadable` or Suspense). */
const cartStateAtom: Atom<CartLines | Promise<CartLines>> = atom((get) => {
  const view = get(cartViewProvider);
  return view.status === "data" ? view.lines : view.promise;
});
cartStateAtom.debugLabel = "cartState";

/** The cart's current list, none while it has none (first load, failed build). */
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

/** What the post-login timer asks of the cart. */
export function isCartEmptyPort(store: Store): boolean {
  return store.get(isCartEmptyProvider);
}
provideCartEmptiness(isCartEmptyPort);

export interface AddItemOptions {
  /** Packs to add; 1 unless given. */
  incrementBy?: number;
}

export class CartNotifier {
  /** The lines, asynchronous: loading, then a list or an error. */
  readonly state: Atom<CartLines | Promise<CartLines>> = cartStateAtom;

  constructor(readonly store: Store) {}

  /** Signed out, no lines. Signed in: replays the pending add-to-cart (once), then fetches the cart. */
  async build(): Promise<CartLines> {
    if (!this.store.get(isUserLoggedInProvider)) return NO_LINES;
    await this.store.get(runtimeAtom).exclusive(async () => {
      const record = await this.takePendingAddToCart();
      if (record === null) return;
      const v = createValidatorFor(record);
      await this.addCartItemAfterLogin(
        v("drugCode", "int"),
        v("increaseByQuantity", "int"),
        v("event", "Map"),
      );
    });
    return this.fetchCart();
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
    const session = keyIn(this.store).session;
    const result = await this.store.get(cartUseCaseProvider).incrementQuantity(drugCode, incrementBy);
    return this.afterChange(result, context, session, (answer) => {
      this.store.get(loginTimeProvider).dispose();
      void this.fireCartUpdateEvent(event, false, answer.items);
    });
  }

  /** Removes `quantity` packs of the line; `line` is the line as it was before the change. */
  async removeItem(
    line: CartItem,
    context: ScreenContext,
    quantity: number,
    drugCode: number,
  ): Promise<boolean> {
    const session = keyIn(this.store).session;
    const result = await this.store.get(cartUseCaseProvider).decrementQuantity(quantity, drugCode);
    return this.afterChange(result, context, session, (answer) => {
      void this.fireCartUpdateEvent(line.toCartUpdateEvent(), true, answer.items);
      startSdkCalls(this.sdkHandles(), removeFromCartSdkCalls(line, quantity));
    });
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

  /** Remembers an add made while signed out; the next build after a login replays it. */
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

  private get lines(): CartLines {
    return this.store.get(cartLinesProvider) ?? NO_LINES;
  }

  // Taken and deleted before it is read: a record that cannot be read fails one build only.
  private async takePendingAddToCart(): Promise<JsonMap | null> {
    const localState = this.store.get(localStateProvider);
    if (!(await localState.checkKeyExistence(LocalStateKey.addToCartAfterLogin))) return null;
    try {
      return await localState.getMap(LocalStateKey.addToCartAfterLogin);
    } finally {
      await localState.delete(LocalStateKey.addToCartAfterLogin);
    }
  }

  /**
   * Fetches the server cart and sets the bill and the coupon from it (none of either on a
   * failure, which answers no lines). Only a caller that gives its screen logs out on an
   * expired session; the build never does.
   */
  private async fetchCart(context?: ScreenContext): Promise<CartLines> {
    const session = keyIn(this.store).session;
    const result = await this.store.get(cartUseCaseProvider).fetchCart();
    const current = keyIn(this.store).session === session;
    if (result instanceof Success) {
      if (current) this.setBillAndCoupon(result.value);
      return result.value.items;
    }
    if (current) this.setBillAndCoupon(null);
    if (context !== undefined && result instanceof Failure && isSessionExpired(result.message)) {
      this.startLogout(context);
    }
    return NO_LINES;
  }

  /** After a failed change: the cart again as the server has it. */
  private async refetch(context: ScreenContext): Promise<void> {
    const session = keyIn(this.store).session;
    try {
      const lines = await this.fetchCart(context);
      if (keyIn(this.store).session === session) this.setLines(lines);
    } catch (error) {
      this.record(error);
    }
  }

  private afterChange(
    result: Result<CartWithPriceEntity>,
    context: ScreenContext,
    session: string,
    onSuccess: (answer: CartWithPriceEntity) => void,
  ): boolean {
    const succeeded = result instanceof Success;
    if (keyIn(this.store).session !== session) return succeeded;
    const onFailure = (message: string) => {
      if (isSessionExpired(message)) this.startLogout(context);
      void this.refetch(context);
    };
    const onAnswer = (answer: CartWithPriceEntity) => {
      this.update(answer);
      try {
        onSuccess(answer);
      } catch (error) {
        // Analytics and the timer never undo a change the server made.
        this.record(error);
      }
    };
    // A closed screen gets no message; the cart follows the answer all the same.
    if (context.isMounted()) successOrErrorMessage(result, context, onFailure, onAnswer);
    else result.when(onFailure, onAnswer);
    return succeeded;
  }

  private update(answer: CartWithPriceEntity): void {
    this.setLines(answer.items);
    this.setBillAndCoupon(answer);
  }

  private setLines(lines: CartLines): void {
    const runtime = this.store.get(runtimeAtom);
    const { session, key } = keyIn(this.store);
    this.store.set(cellAtom, { session, key, seq: ++runtime.seq, view: { status: "data", lines } });
  }

  private setBillAndCoupon(answer: CartWithPriceEntity | null): void {
    this.store.set(priceDetailsProvider, answer?.priceDetails ?? null);
    this.store.set(
      appliedCouponCodeProvider,
      answer === null
        ? null
        : { code: answer.couponDetails.code, description: answer.couponDetails.description },
    );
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

  private startLogout(context: ScreenContext): void {
    logout(context).catch((error: unknown) => this.record(error));
  }

  private record(error: unknown): void {
    void recordSafely(this.store.get(crashReporterProvider), error);
  }
}

/** The cart notifier; its `state` is the cart. Invalidating or refreshing it builds the cart again. */
export const cartProvider: Provider<CartNotifier> = provider(
  (get) => new CartNotifier(get(storeAtom)),
  "cartProvider",
);

// The logout's session reset clears the cart (built again, empty or from the server, when next
// read). The prescriptions picked for this cart register their own reset where they are kept.
onSessionReset((store) => invalidate(store, cartProvider));
