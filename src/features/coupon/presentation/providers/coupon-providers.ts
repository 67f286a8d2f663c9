import { valueOrThrow } from "@/core/networking/result.ts";
import { type Provider, provider, type Store } from "@/core/providers/provider.ts";
import { queryClientOf, queryProvider, refreshQuery } from "@/core/query/query-provider.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import type { CartItem } from "@/features/cart/domain/entity/cart-item.ts";
import { cartLinesProvider } from "@/features/cart/presentation/providers/cart-provider.ts";
import type { Coupon } from "../../domain/entity/coupon.ts";
import { couponUseCaseProvider } from "../../domain/use-case/coupon-use-case.ts";

/**
 * The active coupons, first page, loaded when first shown. Its key starts with the customer,
 * so it is loaded again after every login change: a list loaded as a guest, or as the
 * customer before, is not this customer's. A failure makes it an error carrying the
 * failure's message.
 */
export const couponsQuery = queryProvider<readonly Coupon[]>((get) => {
  const useCase = get(couponUseCaseProvider);
  return {
    queryKey: [get(customerKeyProvider), "coupons"],
    queryFn: async (): Promise<readonly Coupon[]> => valueOrThrow(await useCase.getCoupons()),
  };
}, "couponsQuery");

/**
 * For the coupon sheet as it opens: a list whose load failed is loaded again (one network
 * error would otherwise hide every coupon until the next login change).
 */
export function reloadCouponsAfterFailure(store: Store): void {
  const key = couponsQuery.keyOf((a) => store.get(a));
  if (queryClientOf(store).getQueryState(key)?.status === "error") void refreshQuery(store, couponsQuery);
}

/** The whole rupees of the generic lines: what a coupon's minimum order value is tested against. */
export function eligibleItemsTotal(lines: readonly CartItem[]): number {
  let total = 0.0;
  for (const line of lines) {
    if (line.catalog.generic) total += Math.trunc(line.data.itemTotalDiscountPrice.value);
  }
  return total;
}

/** The eligible items total of the cart's current lines; 0 while the cart has no list. */
export const eligibleItemsTotalProvider: Provider<number> = provider(
  (get) => eligibleItemsTotal(get(cartLinesProvider) ?? []),
  "eligibleItemsTotalProvider",
);
