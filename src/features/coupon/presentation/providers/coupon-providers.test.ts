/*
 * Covers the coupon sheet's derived state: the total of eligible items, the coupon list's load and
 * reload rules, and the test for an applied coupon. The total is checked both as a plain function
 * and through a live cart store. The list tests replace the use case with a queue of answers and
 * count the calls, which tells a cached read from a new load.
 */
import { describe, expect, it, vi } from "vitest";
import { Real } from "@/core/networking/json.ts";
import { Failure, FailureError, type Result, Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { loadQuery, queryDataOf } from "@/core/query/query-provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { cartLine } from "@/features/cart/data/models/cart-fixtures.ts";
import { cartProvider } from "@/features/cart/presentation/providers/cart-provider.ts";
import { cartKit, watchCart } from "@/features/cart/presentation/providers/cart-test-kit.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { Coupon } from "../../domain/entity/coupon.ts";
import { type CouponUseCase, couponUseCaseProvider } from "../../domain/use-case/coupon-use-case.ts";
import { isCouponApplied } from "./applied-coupon-code-provider.ts";
import {
  couponsQuery,
  eligibleItemsTotal,
  eligibleItemsTotalProvider,
  reloadCouponsAfterFailure,
} from "./coupon-providers.ts";

/**
 * Only the code varies; the id is 1 for all, so the tests tell coupons apart by code.
 */
const coupon = (code: string) =>
  new Coupon({
    id: 1,
    code,
    description: "",
    discountType: "FIXED",
    discountValue: 50,
    discountRate: 0,
    maxDiscount: 50,
    minOrderValue: 300,
  });

describe("the eligible items total", () => {
  it("adds the whole rupees of the generic lines only", () => {
    const line = (generic: boolean, total: number) =>
      cartLine({ generic }, { itemTotalDiscountPrice: new Real(total) });
    // Each line is cut to whole rupees before adding: 199 + 100 = 299. Adding first would give
    // 300.49 and so 300, which is why both lines carry a fraction. The 500 line is not generic and
    // adds nothing.
    expect(eligibleItemsTotal([line(true, 199.99), line(true, 100.5), line(false, 500)])).toBe(299);
    expect(eligibleItemsTotal([line(false, 500)])).toBe(0);
  });

  it("follows the cart, and is 0 while the cart has no list", async () => {
    const kit = await cartKit({ server: { 501: 2, 601: 1 }, generic: [601, 602] });
    watchCart(kit.store);
    // Read before settling, when the cart has not loaded its lines yet.
    expect(kit.store.get(eligibleItemsTotalProvider)).toBe(0);
    await settle();
    // Only the one pack of 601 counts, as 501 is not in the generic list. Adding two packs of 602
    // below brings three generic packs, 3 × 120 = 360.
    expect(kit.store.get(eligibleItemsTotalProvider)).toBe(120);
    await kit.store
      .get(cartProvider)
      .addItem(cartLine().toCartUpdateEvent(), kit.context, 602, { incrementBy: 2 });
    expect(kit.store.get(eligibleItemsTotalProvider)).toBe(360);
  });
});

describe("the coupon list", () => {
  async function listKit(...answers: Result<readonly Coupon[]>[]) {
    const kit = await cartKit();
    // Answers are used up in order, one per call; once they run out, a further load gets an empty
    // list.
    const getCoupons = vi.fn(async () => answers.shift() ?? new Success([]));
    overrideProvider(kit.store, couponUseCaseProvider, { getCoupons } as unknown as CouponUseCase);
    return { kit, getCoupons, list: () => loadQuery(kit.store, couponsQuery) };
  }

  it("is loaded once on first read", async () => {
    const { getCoupons, list } = await listKit(new Success([coupon("A"), coupon("B")]));
    expect((await list()).map((c) => c.code)).toEqual(["A", "B"]);
    await list();
    expect(getCoupons).toHaveBeenCalledTimes(1);
  });

  it("is an error carrying the failure's message", async () => {
    const { list } = await listKit(new Failure("Server busy"));
    // The rejection is turned into a value to inspect. Had the load succeeded, the value would be
    // an array and the next check would fail.
    const error = await list().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FailureError);
    expect((error as Error).message).toBe("Server busy");
  });

  it("is loaded again at every login change", async () => {
    const { kit, getCoupons, list } = await listKit(new Success([coupon("A")]), new Success([coupon("C")]));
    await list();
    // Signing out and in again changes the customer key that the query key starts with, so the
    // next read takes the second answer, "C", instead of the cached "A".
    kit.store.set(isUserLoggedInProvider, false);
    kit.signIn();
    expect((await list()).map((c) => c.code)).toEqual(["C"]);
    expect(getCoupons).toHaveBeenCalledTimes(2);
  });

  it("is loaded again when the sheet opens after a failed load, and only then", async () => {
    const { kit, getCoupons, list } = await listKit(new Failure("offline"), new Success([coupon("A")]));
    // The first load is meant to fail; its rejection is swallowed so that only the error state
    // remains for the reload to find.
    await list().catch(() => {});
    const watching = kit.store.sub(couponsQuery.atom, () => {});
    reloadCouponsAfterFailure(kit.store);
    await settle();
    expect(queryDataOf(kit.store, couponsQuery)?.map((c) => c.code)).toEqual(["A"]);
    // The query now holds data and its status is no longer an error, so this second call must
    // leave the count at 2.
    reloadCouponsAfterFailure(kit.store);
    await settle();
    watching();
    expect(getCoupons).toHaveBeenCalledTimes(2);
  });
});

describe("an applied coupon", () => {
  // Each row gives the listed coupon's code, the coupon held by the cart and whether the two
  // match; null stands for a cart that has not answered yet.
  it.each<[string, { code: string; description: string } | null, boolean]>([
    ["SAVE10", { code: "SAVE10", description: "" }, true],
    ["SAVE10", { code: "GENERIC50", description: "" }, false],
    ["SAVE10", null, false],
    // A cart without a coupon carries "": a listed coupon without a code counts as applied then.
    ["", { code: "", description: "" }, true],
    ["", null, true],
  ])("%s against %o is applied: %s", (code, applied, expected) => {
    expect(isCouponApplied(coupon(code), applied)).toBe(expected);
  });
});
