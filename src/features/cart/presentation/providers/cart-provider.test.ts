/*
 * Drives the cart's providers against a kit whose fake server holds packs by drug code. A case
 * seeds the server, loads the cart, plans how the next calls are answered, makes a change and then
 * reads the lines, the bill, the events and the messages. Plans have to be set before the call
 * they shape, and a gate holds an answer back until it is released, which fixes the order of
 * overlapping answers. The cases go from building the cart, through the add replayed after a
 * login, to changes, queries and the wallet switches.
 */
import { describe, expect, it, vi } from "vitest";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import { type JsonMap, Real, stringifyJson } from "@/core/networking/json.ts";
import {
  GENERIC_ERROR_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { resetState } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import {
  type LoginTimeNotifier,
  loginTimeProvider,
} from "@/features/authentication/presentation/providers/login-time-provider.ts";
import { appliedCouponCodeProvider } from "@/features/coupon/presentation/providers/applied-coupon-code-provider.ts";
import { appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { cartLine } from "../../data/models/cart-fixtures.ts";
import type { CartUpdatedEvent } from "../../domain/events/cart-updated-event.ts";
import {
  cartLinesProvider,
  cartProvider,
  cartViewProvider,
  isCartEmptyProvider,
  numberOfItemsInCartProvider,
  refreshCart,
} from "./cart-provider.ts";
import { cartKit, gate, watchCart } from "./cart-test-kit.ts";
import {
  cvnCashStateProvider,
  cvnCoinStateProvider,
  priceDetailsProvider,
} from "./price-details-provider.ts";

type Kit = Awaited<ReturnType<typeof cartKit>>;

/**
 * Has to be the key `saveAddToCartRequest` writes under, since the cases seed and read the storage
 * with it directly.
 */
const PENDING_KEY = "ADD_TO_CART_AFTER_LOGIN";

/** The cart's lines as "code×packs". */
const linesOf = (kit: Kit) =>
  kit.store.get(cartLinesProvider)?.map((l) => `${l.catalog.masterDrugCode}×${l.data.quantity}`) ?? null;

/**
 * Null while there is no bill. The kit's bills come to 120 a pack, so 501×2 with 502×1 gives 360.
 */
const total = (kit: Kit) => kit.store.get(priceDetailsProvider)?.totalAmountToBePaid.valueOf() ?? null;

/** The event a catalogue tile builds for a medicine not yet in the cart. */
const tileEvent = (code: number): CartUpdatedEvent =>
  cartLine({ masterDrugCode: code, displayName: `Medicine ${code}` }, { quantity: 1 }).toCartUpdateEvent();

/** Builds the cart and waits for its first answer. */
async function loaded(kit: Kit): Promise<void> {
  // The watch comes first because it starts the build; `settle` then lets the answer arrive. Cases
  // call this again after a login or a refresh to wait for the next answer.
  watchCart(kit.store);
  await settle();
}

/**
 * Looked up at each use instead of being kept, so a case works with the notifier the store holds
 * at that moment.
 */
const notifier = (kit: Kit) => kit.store.get(cartProvider);

describe("the cart's build", () => {
  it("is the empty list while signed out, without asking the server", async () => {
    const kit = await cartKit({ signedIn: false, server: { 501: 1 } });
    // Signed out, the count is a known 0; null is kept for a cart whose first answer is still
    // awaited.
    expect(kit.store.get(numberOfItemsInCartProvider)).toBe(0);
    expect(kit.store.get(isCartEmptyProvider)).toBe(true);
    await settle();
    expect(kit.useCase.fetchCart).not.toHaveBeenCalled();
  });

  it("reads no count before the first answer, then the lines, the bill and the coupon", async () => {
    const kit = await cartKit({ server: { 501: 2, 502: 1 } });
    const held = gate();
    kit.plan("fetchCart", { gate: held.promise });
    watchCart(kit.store);
    expect(kit.store.get(numberOfItemsInCartProvider)).toBeNull();
    // Empty reads true although the count is still null, so this flag alone cannot tell a loading
    // cart from an empty one.
    expect(kit.store.get(isCartEmptyProvider)).toBe(true);
    held.release();
    await settle();
    expect(linesOf(kit)).toEqual(["501×2", "502×1"]);
    // Counts lines, not packs: three packs on two lines give 2.
    expect(kit.store.get(numberOfItemsInCartProvider)).toBe(2);
    expect(kit.store.get(isCartEmptyProvider)).toBe(false);
    expect(total(kit)).toBe(360);
    // No coupon on the cart is the pair ("", ""), not none.
    expect(kit.store.get(appliedCouponCodeProvider)).toEqual({ code: "", description: "" });
  });

  it("keeps the last cart when a fetch fails, without signing out", async () => {
    const kit = await cartKit({ server: { 501: 1 } });
    await loaded(kit);
    kit.plan("fetchCart", { fail: GENERIC_ERROR_MESSAGE });
    await refreshCart(kit.store);
    expect(linesOf(kit)).toEqual(["501×1"]);
    expect(total(kit)).toBe(120);
    await settle();
    expect(kit.auth.logout).not.toHaveBeenCalled();
    // A failed fetch stays silent, whereas a failed add or removal shows its message.
    expect(kit.messages).toEqual([]);
  });

  it("signs out once when a fetch is refused as an expired session", async () => {
    const kit = await cartKit({ server: { 501: 1 } });
    await loaded(kit);
    kit.plan("fetchCart", { fail: sessionExpiredFailure() });
    await refreshCart(kit.store);
    // The sign-out may still be under way when `refreshCart` resolves, hence the wait.
    await vi.waitFor(() => expect(kit.store.get(isUserLoggedInProvider)).toBe(false));
    // Comparing the whole call list proves both the customer's id and that there was a single
    // logout.
    expect(kit.auth.logout.mock.calls).toEqual([["7"]]);
  });

  it("is an error when the first answer cannot be read, and the next fetch is normal", async () => {
    const kit = await cartKit({ server: { 501: 1 } });
    kit.plan("fetchCart", {
      throws: new SerializationException("bad line", "coldStorage", "bool", "Null", []),
    });
    await loaded(kit);
    const view = kit.store.get(cartViewProvider);
    // With any other status the left side is false, which `toContain` rejects, so the status and
    // the text are checked together.
    expect(view.status === "error" && String(view.error)).toContain("bad line");
    // No earlier cart exists to fall back on, so the count stays unknown instead of turning into
    // 0.
    expect(kit.store.get(numberOfItemsInCartProvider)).toBeNull();
    await refreshCart(kit.store);
    expect(linesOf(kit)).toEqual(["501×1"]);
  });

  it("gives lines and bill of one answer when two fetches overlap and are answered out of order", async () => {
    const kit = await cartKit({ server: { 501: 1 } });
    await loaded(kit);
    const first = gate();
    const second = gate();
    // The plans are used up in order: the first refresh waits on `first`, the second on `second`.
    kit.plan("fetchCart", { gate: first.promise }, { gate: second.promise });
    void refreshCart(kit.store);
    kit.server.set(501, 3);
    void refreshCart(kit.store);
    second.release();
    await settle();
    // The older fetch was cancelled by the newer one: its late answer changes nothing.
    kit.server.set(501, 1);
    // With the server back at one pack, an older answer taken by mistake would show as 501×1 and
    // 120 in place of 501×3 and 360.
    first.release();
    await settle();
    expect(linesOf(kit)).toEqual(["501×3"]);
    expect(total(kit)).toBe(360);
  });

  it("is the signed-in customer's: a login change never shows the customer before's cart", async () => {
    const kit = await cartKit({ signedIn: false, server: { 501: 1 } });
    await loaded(kit);
    expect(linesOf(kit)).toEqual([]);

    kit.signIn();
    await loaded(kit);
    expect(linesOf(kit)).toEqual(["501×1"]);

    kit.store.set(isUserLoggedInProvider, false);
    // Read without settling first: the lines must be gone as soon as the login flag drops, not
    // after some later fetch.
    expect(linesOf(kit)).toEqual([]);
    expect(total(kit)).toBeNull();

    // The next customer's cart is fetched anew; until it is in, there is none.
    const held = gate();
    kit.plan("fetchCart", { gate: held.promise });
    kit.server.clear();
    kit.server.set(777, 2);
    kit.signIn();
    // Null, not the empty list: this customer is signed in but has no answer yet. Showing 501 here
    // would leak the earlier cart.
    expect(linesOf(kit)).toBeNull();
    held.release();
    await settle();
    expect(linesOf(kit)).toEqual(["777×2"]);
    // One fetch for each of the two logins; the signed-out stretches add none.
    expect(kit.useCase.fetchCart).toHaveBeenCalledTimes(2);
  });

  it("keeps showing the lines it had while it reloads", async () => {
    const kit = await cartKit({ server: { 501: 1 } });
    await loaded(kit);
    const held = gate();
    kit.plan("fetchCart", { gate: held.promise });
    void refreshCart(kit.store);
    // A first load would read null here; a reload keeps the old count of 1 until the new answer is
    // in.
    expect(kit.store.get(numberOfItemsInCartProvider)).toBe(1);
    held.release();
    await settle();
    expect(kit.store.get(cartViewProvider).status).toBe("data");
  });
});

describe("the pending add-to-cart", () => {
  // A readable record for one pack of 601. `changes` is spread last, so a case can replace a
  // single field and leave the others valid.
  const record = (changes: JsonMap = {}) =>
    stringifyJson({ drugCode: 601, increaseByQuantity: 1, event: tileEvent(601).toJson(), ...changes });

  it.each([
    ["succeeds", undefined, ["501×1", "601×1"], ["Add to cart 1"]],
    ["fails", "Out of stock", ["501×1"], []],
  ])("is replayed once and deleted when the replay %s", async (_case, fail, lines, events) => {
    const kit = await cartKit({ signedIn: false, stored: { [PENDING_KEY]: record() }, server: { 501: 1 } });
    // Without a planned failure the server takes the add, and 601 joins 501 in the cart.
    if (fail) kit.plan("incrementQuantity", { fail });
    kit.signIn();
    await loaded(kit);
    // A second build (the login's session reset) finds nothing to replay.
    resetState(kit.store);
    await loaded(kit);
    // The call list covers both builds, so a single entry shows that the second replayed nothing.
    // It holds for the failed replay too: the add is not tried again, and the customer's own cart
    // still loads.
    expect(kit.useCase.incrementQuantity.mock.calls).toEqual([[601, 1]]);
    expect(await kit.localState.getString(PENDING_KEY)).toBeNull();
    expect(linesOf(kit)).toEqual(lines);
    expect(kit.eventNames()).toEqual(events);
    expect(kit.messages).toEqual([]);
  });

  it("is replayed by one of two overlapping builds, and the later build waits for the replay", async () => {
    const kit = await cartKit({ signedIn: false, stored: { [PENDING_KEY]: record() }, server: { 501: 1 } });
    const held = gate();
    kit.plan("incrementQuantity", { gate: held.promise });
    kit.signIn();
    watchCart(kit.store);
    await settle();
    void refreshCart(kit.store);
    watchCart(kit.store);
    await settle();
    // The refresh made a second build while the first one's add is held. A fetch let through now
    // could be answered without 601, so neither build may ask before the replay is over.
    expect(kit.useCase.fetchCart).not.toHaveBeenCalled();
    held.release();
    await settle();
    expect(kit.useCase.incrementQuantity).toHaveBeenCalledTimes(1);
    expect(linesOf(kit)).toEqual(["501×1", "601×1"]);
  });

  // The server starts empty, so the replay leaves exactly one pack of 601. That counts as an add,
  // the one change type that sends these three calls, in this order.
  it("sends the replayed first pack's SDK events", async () => {
    const kit = await cartKit({ signedIn: false, stored: { [PENDING_KEY]: record() } });
    kit.signIn();
    await loaded(kit);
    expect(kit.sdk).toEqual([
      "firebase add_to_cart",
      "facebook fb_mobile_add_to_cart",
      "appsFlyer af_add_to_cart",
    ]);
  });

  // An unknown event type is found when the event is rebuilt, after the replayed add.
  it.each<[string, string, string[]]>([
    ["a drug code that is text", record({ drugCode: "601" }), ["501×1"]],
    [
      "an unknown event type",
      record({ event: { ...tileEvent(601).toJson(), eventType: "bought" } }),
      ["501×1", "601×1"],
    ],
    ["text that is not JSON", "{drugCode", ["501×1"]],
  ])("that cannot be read (%s) fails that build only, and is gone", async (_case, stored, lines) => {
    const kit = await cartKit({ signedIn: false, stored: { [PENDING_KEY]: stored }, server: { 501: 1 } });
    kit.signIn();
    await loaded(kit);
    expect(kit.store.get(cartViewProvider).status).toBe("error");
    // The record must go even when it cannot be read, or the same text would fail each later build
    // as well.
    expect(await kit.localState.getString(PENDING_KEY)).toBeNull();
    void refreshCart(kit.store);
    await loaded(kit);
    // The lines tell how far the failed build got: 601 is present only where the add had reached
    // the server before the event proved unreadable.
    expect(linesOf(kit)).toEqual(lines);
  });

  it("is stored by saveAddToCartRequest with one pack and the event, replacing an earlier one", async () => {
    const kit = await cartKit({ signedIn: false });
    await notifier(kit).saveAddToCartRequest(tileEvent(700), 700);
    await notifier(kit).saveAddToCartRequest(tileEvent(601), 601);
    const stored = await kit.localState.getMap(PENDING_KEY);
    // `Object.keys` gives insertion order, so the order in which the fields are written is checked
    // along with their names.
    expect(Object.keys(stored ?? {})).toEqual(["drugCode", "increaseByQuantity", "event"]);
    expect(stored?.drugCode).toBe(601);
    expect(stored?.increaseByQuantity).toBe(1);
    // Signing in replays what was just written, which shows that the writer and the reader of the
    // record agree on its shape. Only 601 arrives, as the request for 700 was overwritten.
    kit.signIn();
    await loaded(kit);
    expect(linesOf(kit)).toEqual(["601×1"]);
  });
});

describe("adding and removing", () => {
  // Each row gives the server's packs at the start, the change, the event with its new quantity,
  // and the SDK calls. The type follows from the line in the answer: gone is a removal with
  // quantity 0, exactly one pack after an add is an add, and the rest are updates. So 0 + 3 = 3
  // and 3 - 1 = 2 are both updates and send no SDK calls.
  it.each<[string, Record<number, number>, (kit: Kit) => Promise<boolean>, string, string[]]>([
    [
      "a first pack is an add, with the three add-to-cart events",
      {},
      (kit) => notifier(kit).addItem(tileEvent(501), kit.context, 501),
      "Add to cart 1",
      ["firebase add_to_cart", "facebook fb_mobile_add_to_cart", "appsFlyer af_add_to_cart"],
    ],
    [
      "a second pack is an update",
      { 501: 1 },
      (kit) => notifier(kit).addItem(tileEvent(501), kit.context, 501),
      "cart updated 2",
      [],
    ],
    [
      "three first packs at once are an update",
      {},
      (kit) => notifier(kit).addItem(tileEvent(501), kit.context, 501, { incrementBy: 3 }),
      "cart updated 3",
      [],
    ],
    [
      "removing the last pack is a removal, with the three remove-from-cart events",
      { 501: 1 },
      (kit) => notifier(kit).removeItem(notifier(kit).getCartItem(501), kit.context, 1, 501),
      "removed from cart 0",
      ["firebase remove_from_cart", "facebook remove_from_cart", "appsFlyer remove_from_cart"],
    ],
    [
      "removing one of three packs is an update",
      { 501: 3 },
      (kit) => notifier(kit).removeItem(notifier(kit).getCartItem(501), kit.context, 1, 501),
      "cart updated 2",
      [],
    ],
  ])("%s", async (_case, server, change, event, sdk) => {
    const kit = await cartKit({ server });
    await loaded(kit);
    expect(await change(kit)).toBe(true);
    // The change may answer before its analytics are done, so they are read only after settling.
    await settle();
    expect(kit.eventNames()).toEqual([event]);
    expect(kit.sdk).toEqual(sdk);
    // The expectation is built from the fake server's packs after the change, so the cart is held
    // to the server's contents and order.
    expect(linesOf(kit)).toEqual([...kit.server].map(([code, q]) => `${code}×${q}`));
  });

  it("sends the removal events with the line as it was before", async () => {
    const kit = await cartKit({ server: { 501: 2 } });
    await loaded(kit);
    const line = notifier(kit).getCartItem(501);
    // Taking 2 of 2 packs removes the whole line, which is the condition for the removal events.
    // The answer no longer holds the line, so the amounts have to come from the one passed in: 2 ×
    // 120 = 240.
    await notifier(kit).removeItem(line, kit.context, 2, 501);
    await settle();
    const [firebase, facebook, appsFlyer] = kit.sdkArgs;
    expect(firebase?.args[1]).toMatchObject({ currency: "INR", value: new Real(240) });
    expect(facebook?.args[1]).toEqual({ currency: "INR", price: new Real(240), items: 501 });
    // `af_quantity` is 1 even though two packs went, while the price covers both.
    expect(appsFlyer?.args[1]).toMatchObject({ af_content_id: 501, af_price: new Real(240), af_quantity: 1 });
  });

  it("replaces the lines, the bill and the coupon with the answer, and stops the post-login timer", async () => {
    const kit = await cartKit({ server: { 501: 1 } });
    const dispose = vi.fn();
    // Set before the cart loads, so that the change below finds this object; `dispose` is the one
    // member it needs.
    overrideProvider(kit.store, loginTimeProvider, { dispose } as unknown as LoginTimeNotifier);
    await loaded(kit);
    // Set on the server only after the load, so the coupon can reach the store through the add's
    // answer alone.
    kit.setCoupon("SAVE10", "10% off");
    await notifier(kit).addItem(tileEvent(502), kit.context, 502, { incrementBy: 2 });
    expect(linesOf(kit)).toEqual(["501×1", "502×2"]);
    expect(total(kit)).toBe(360);
    expect(kit.store.get(appliedCouponCodeProvider)).toEqual({ code: "SAVE10", description: "10% off" });
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it("sends quick changes one after another, each after the answer before it", async () => {
    const kit = await cartKit({ server: { 501: 1 } });
    await loaded(kit);
    const first = gate();
    kit.plan("incrementQuantity", { gate: first.promise });
    const adds = [
      notifier(kit).addItem(tileEvent(502), kit.context, 502),
      notifier(kit).addItem(tileEvent(503), kit.context, 503),
    ];
    await settle();
    // Settling gave the second add every chance to go out; it must still be waiting for the first
    // one's answer. Sent together, the answers could arrive in the wrong order and leave the cart
    // without one of the lines.
    expect(kit.useCase.incrementQuantity).toHaveBeenCalledTimes(1);
    first.release();
    expect(await Promise.all(adds)).toEqual([true, true]);
    expect(kit.useCase.incrementQuantity.mock.calls).toEqual([
      [502, 1],
      [503, 1],
    ]);
    expect(linesOf(kit)).toEqual(["501×1", "502×1", "503×1"]);
    expect(total(kit)).toBe(360);
  });

  it.each<[string, (kit: Kit) => Promise<boolean>]>([
    ["an add", (kit) => notifier(kit).addItem(tileEvent(502), kit.context, 502)],
    ["a removal", (kit) => notifier(kit).removeItem(notifier(kit).getCartItem(501), kit.context, 1, 501)],
  ])("a failed change (%s) shows its message, then the cart equals the server's", async (_case, change) => {
    const kit = await cartKit({ server: { 501: 2 } });
    await loaded(kit);
    // Changed elsewhere meanwhile (another device).
    kit.server.set(504, 1);
    kit.setCoupon("SAVE10", "10% off");
    // Both directions are planned to fail; each row uses one of them.
    kit.plan("incrementQuantity", { fail: "Out of stock" });
    kit.plan("decrementQuantity", { fail: "Out of stock" });
    expect(await change(kit)).toBe(false);
    expect(kit.messages).toEqual([{ message: "Out of stock", state: ShowMessageState.error }]);
    await settle();
    // A failed change brings no cart with it, so 504 can only have come from the fetch that
    // follows. The same fetch brings the coupon and the bill: 2 + 1 packs make 360.
    expect(linesOf(kit)).toEqual(["501×2", "504×1"]);
    expect(total(kit)).toBe(360);
    expect(kit.store.get(appliedCouponCodeProvider)?.code).toBe("SAVE10");
    // Events are logged from a successful answer, so a refused change reports nothing.
    expect(kit.events).toEqual([]);
    expect(kit.auth.logout).not.toHaveBeenCalled();
  });

  it("keeps the lines and the count when a change and its refetch fail offline", async () => {
    const kit = await cartKit({ server: { 501: 2 } });
    await loaded(kit);
    kit.plan("incrementQuantity", { fail: GENERIC_ERROR_MESSAGE });
    // Fails the fetch that follows a failed change, so no answer with a cart arrives at all.
    kit.plan("fetchCart", { fail: GENERIC_ERROR_MESSAGE });
    expect(await notifier(kit).addItem(tileEvent(502), kit.context, 502)).toBe(false);
    await settle();
    expect(linesOf(kit)).toEqual(["501×2"]);
    // Still one line, though it holds two packs, which is why the bill below stays at 240.
    expect(kit.store.get(numberOfItemsInCartProvider)).toBe(1);
    expect(total(kit)).toBe(240);
    // Back online, the next fetch brings the server's cart.
    await refreshCart(kit.store);
    expect(linesOf(kit)).toEqual(["501×2"]);
  });

  it("logs out once on an expired session, also when the refetch is refused too", async () => {
    const kit = await cartKit({ server: { 501: 1 } });
    await loaded(kit);
    kit.plan("incrementQuantity", { fail: sessionExpiredFailure() });
    // The change and the fetch after it are both refused. Each could trigger a logout, yet the
    // customer must see one logout, one move home and one message.
    kit.plan("fetchCart", { fail: sessionExpiredFailure() });
    expect(await notifier(kit).addItem(tileEvent(502), kit.context, 502)).toBe(false);
    await settle();
    expect(kit.auth.logout.mock.calls).toEqual([["7"]]);
    expect(kit.store.get(isUserLoggedInProvider)).toBe(false);
    expect(kit.moves).toEqual(["go home"]);
    expect(kit.messages).toEqual([{ message: SESSION_EXPIRED_MESSAGE, state: ShowMessageState.error }]);
    // The list is empty and not null, since the cart now belongs to nobody signed in.
    expect(linesOf(kit)).toEqual([]);
  });

  it.each([
    ["succeeds", undefined, true, ["501×1", "504×1", "502×1"], ["Add to cart 1"]],
    ["fails", GENERIC_ERROR_MESSAGE, false, ["501×1", "504×1"], []],
  ])(
    "an answer that %s after its screen closed still sets the cart, and shows nothing",
    async (_case, fail, answered, lines, events) => {
      const kit = await cartKit({ server: { 501: 1 } });
      await loaded(kit);
      const held = gate();
      // `fail` is left out of the plan altogether for the row that succeeds.
      kit.plan("incrementQuantity", { gate: held.promise, ...(fail ? { fail } : {}) });
      const add = notifier(kit).addItem(tileEvent(502), kit.context, 502);
      // The screen closes while the request is still held, so the answer finds its context
      // unmounted.
      kit.unmount();
      // Put on the server before the held add is answered, so 504 comes ahead of 502. In the
      // failing row it shows that the cart is fetched again even with the screen gone.
      kit.server.set(504, 1);
      held.release();
      expect(await add).toBe(answered);
      await settle();
      expect(linesOf(kit)).toEqual(lines);
      // Each line holds one pack, so three lines make 360 and two make 240.
      expect(total(kit)).toBe(lines.length * 120);
      expect(kit.eventNames()).toEqual(events);
      // The failure has a message, but no screen is left to show it on.
      expect(kit.messages).toEqual([]);
      expect(kit.moves).toEqual([]);
    },
  );

  it("drops an answer that arrives after a logout: it is the cart of the customer before", async () => {
    const kit = await cartKit({ server: { 501: 1 } });
    await loaded(kit);
    const held = gate();
    kit.plan("incrementQuantity", { gate: held.promise });
    const add = notifier(kit).addItem(tileEvent(502), kit.context, 502);
    kit.store.set(isUserLoggedInProvider, false);
    held.release();
    // True because the server accepted the add; the result tells about the request, not about
    // whether the cart on display took the answer.
    expect(await add).toBe(true);
    expect(linesOf(kit)).toEqual([]);
    expect(total(kit)).toBeNull();
    kit.signIn();
    await settle();
    // Not in the next customer's cache either: their cart is fetched from the server.
    expect(kit.useCase.fetchCart).toHaveBeenCalledTimes(2);
  });

  it("is not held up or broken by failing analytics", async () => {
    const kit = await cartKit();
    await loaded(kit);
    kit.analytics.logEvent.mockRejectedValue(new Error("analytics down"));
    // The rejection replaces the kit's own handler for this call. Firebase is first in the order
    // of the SDK calls, so the Facebook call being sent below shows that a failure does not stop
    // the ones after it.
    kit.firebase.logEvent.mockRejectedValue(new Error("firebase down"));
    // AppsFlyer not started yet: its call is skipped.
    kit.store.set(appsFlyerSdkProvider, null);
    expect(await notifier(kit).addItem(tileEvent(501), kit.context, 501)).toBe(true);
    expect(linesOf(kit)).toEqual(["501×1"]);
    await settle();
    expect(kit.sdk).toEqual(["facebook fb_mobile_add_to_cart"]);
  });
});

describe("the queries", () => {
  it("answer from the current lines: in cart, quantity (0 when absent) and the line", async () => {
    const kit = await cartKit({ server: { 501: 3 } });
    await loaded(kit);
    const cart = notifier(kit);
    expect([cart.isInCart(501), cart.getQuantity(501), cart.getCartItem(501).data.quantity]).toEqual([
      true,
      3,
      3,
    ]);
    expect([cart.isInCart(999), cart.getQuantity(999)]).toEqual([false, 0]);
    // `getQuantity` answers 0 for an absent medicine but `getCartItem` throws, so callers have to
    // ask `isInCart` first, as the remove confirmation does.
    expect(() => cart.getCartItem(999)).toThrow(RangeError);
  });
});

describe("the wallet-currency switches", () => {
  it("follow each new bill and keep a value set until the next one", async () => {
    const kit = await cartKit({ server: { 501: 1 } });
    expect(kit.store.get(cvnCoinStateProvider)).toBe(false);
    // A wallet amount on the bill turns its switch on: 5 coins give true, 0 cash gives false.
    kit.setBillExtras({ cvnCoin: new Real(5.0), cvnCash: 0 });
    await loaded(kit);
    expect([kit.store.get(cvnCoinStateProvider), kit.store.get(cvnCashStateProvider)]).toEqual([true, false]);
    // A switch set by hand is held on top of the bill's value. The next bill still carries 5
    // coins, so it turns the switch on again and the manual choice is lost.
    kit.store.set(cvnCoinStateProvider, false);
    expect(kit.store.get(cvnCoinStateProvider)).toBe(false);
    void refreshCart(kit.store);
    await loaded(kit);
    expect(kit.store.get(cvnCoinStateProvider)).toBe(true);
  });
});
