/*
 * Checks how removing a coupon behaves beside the cart's other traffic: queued quantity changes, a
 * refetch that overtakes the answer, and failed removals. couponCart builds a cart whose removal
 * answer is held at a gate, so each test decides what happens before the server replies. A test
 * then releases the gate and compares lines, payable amount and coupon through shown, which reads
 * all three from the store.
 */
import { describe, expect, it, vi } from "vitest";
import { Real } from "@/core/networking/json.ts";
import {
  Failure,
  type Result,
  SESSION_EXPIRED_MESSAGE,
  Success,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { PriceDetailsModel } from "@/features/cart/domain/entity/price-details-model.ts";
import {
  cartCouponProvider,
  cartLinesProvider,
  cartProvider,
  refreshCart,
} from "@/features/cart/presentation/providers/cart-provider.ts";
import {
  cartKit,
  gate,
  PACK_PRICE,
  watchCart,
} from "@/features/cart/presentation/providers/cart-test-kit.ts";
import { priceDetailsProvider } from "@/features/cart/presentation/providers/price-details-provider.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { type CouponUseCase, couponUseCaseProvider } from "../../domain/use-case/coupon-use-case.ts";
import { removeCoupon } from "./coupon-modals.tsx";

/**
 * The payable amount is the pack count times PACK_PRICE, so an expected total tells which cart a
 * bill was computed for.
 */
const billFor = (packs: number): PriceDetails =>
  PriceDetailsModel.fromMap({ totalAmountToBePaid: new Real(packs * PACK_PRICE) });

/** Ten packs of 501 with FLAT50 applied; the removal's answer waits for `answer`. */
async function couponCart() {
  const kit = await cartKit({ server: { 501: 10 } });
  kit.setCoupon("FLAT50", "Flat 50 off");
  const held = gate();
  const answers: Result<PriceDetails>[] = [];
  const removeCoupon = vi.fn(async (_code: string) => {
    await held.promise;
    // The answer is picked only after the gate opens, so a test can queue a failure at any time
    // before the release. With nothing queued it is the bill for ten packs, whatever the cart
    // holds by then.
    return answers.shift() ?? new Success(billFor(10));
  });
  overrideProvider(kit.store, couponUseCaseProvider, { removeCoupon } as unknown as CouponUseCase);
  watchCart(kit.store);
  await settle();
  const shown = () => ({
    lines: kit.store.get(cartLinesProvider)?.map((l) => `${l.catalog.masterDrugCode}×${l.data.quantity}`),
    payable: kit.store.get(priceDetailsProvider)?.totalAmountToBePaid.valueOf(),
    coupon: kit.store.get(cartCouponProvider)?.code,
  });
  return { ...kit, held, answers, removeCoupon, shown };
}

describe("removing the coupon", () => {
  it("runs in turn with the quantity changes: a change made meanwhile waits, and the bill matches its lines", async () => {
    const kit = await couponCart();
    const removal = removeCoupon(kit.context, "FLAT50");
    await settle();
    // 10 → 12 while the removal's answer is held back.
    const cart = kit.store.get(cartProvider);
    // Kept as a promise and not awaited here: the change waits for the removal, which waits for
    // the gate, so awaiting it before the release would never finish.
    const raised = cart.addItem(cart.getCartItem(501).toCartUpdateEvent(), kit.context, 501, {
      incrementBy: 2,
    });
    await settle();
    // Settling has let everything that could run do so; no increment yet shows that the change is
    // queued behind the removal.
    expect(kit.useCase.incrementQuantity).not.toHaveBeenCalled();
    kit.setCoupon("", "");
    kit.held.release();
    await Promise.all([removal, raised]);
    await settle();
    // The removal answers a bill for 10 packs and the increment then adds 2, so 12 packs priced at
    // 12 show that the later change had the last word.
    expect(kit.shown()).toEqual({ lines: ["501×12"], payable: 12 * PACK_PRICE, coupon: "" });
  });

  it("writes its bill with the lines it was asked for, the coupon gone", async () => {
    const kit = await couponCart();
    // Opened before the call, since the removal is awaited directly and would otherwise hang.
    kit.held.release();
    await removeCoupon(kit.context, "FLAT50");
    expect(kit.shown()).toEqual({ lines: ["501×10"], payable: 10 * PACK_PRICE, coupon: "" });
  });

  it("fetches the cart instead when another answer replaced the lines meanwhile", async () => {
    const kit = await couponCart();
    const removal = removeCoupon(kit.context, "FLAT50");
    await settle();
    // The server's cart moved on (another device): a fetch brings 11 packs before the answer.
    kit.server.set(501, 11);
    kit.setCoupon("", "");
    await refreshCart(kit.store);
    kit.held.release();
    await removal;
    await settle();
    // The held answer is still the bill for 10 packs; a payable of 11 shows that it was not
    // written over the refetched lines.
    expect(kit.shown()).toEqual({ lines: ["501×11"], payable: 11 * PACK_PRICE, coupon: "" });
  });

  // Each row gives the test name, the removal's answer, the messages expected on screen and
  // whether the customer is still signed in.
  it.each<[string, Failure, string[], boolean]>([
    ["a failure is silent and keeps the coupon and the bill", new Failure("Try later"), [], true],
    ["a 403 signs out and says so once", sessionExpiredFailure(), [SESSION_EXPIRED_MESSAGE], false],
  ])("%s", async (_name, failure, shown, signedIn) => {
    const kit = await couponCart();
    kit.answers.push(failure);
    kit.held.release();
    await removeCoupon(kit.context, "FLAT50");
    await settle();
    expect(kit.messages.map((m) => m.message)).toEqual(shown);
    expect(kit.store.get(isUserLoggedInProvider)).toBe(signedIn);
    // The cart is compared only in the row that stays signed in.
    if (signedIn)
      expect(kit.shown()).toEqual({ lines: ["501×10"], payable: 10 * PACK_PRICE, coupon: "FLAT50" });
  });
});
