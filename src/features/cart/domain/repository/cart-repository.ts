import type { Result } from "@/core/networking/result.ts";
import type { CartWithPriceEntity } from "../entity/cart-with-price-entity.ts";

/**
 * The server-held cart. Every operation answers the whole cart; a malformed answer is thrown,
 * not a `Failure`.
 */
export interface CartRepository {
  fetchCart(): Promise<Result<CartWithPriceEntity>>;
  /** A negative increase removes packs. */
  updateItem(drugCode: number, increaseQuantityBy: number): Promise<Result<CartWithPriceEntity>>;
  applyCvnCurrency(amountType: string, selected: boolean): Promise<Result<CartWithPriceEntity>>;
}
