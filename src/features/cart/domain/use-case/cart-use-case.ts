/*
 * Passes cart calls from the presentation to the repository and returns its promises untouched, so
 * failures and thrown errors reach the caller as they are. The one thing it adds is the sign that
 * tells a removal from an addition.
 */
import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { cartRepositoryProvider } from "../../data/repository/cart-repository-impl.ts";
import type { CartWithPriceEntity } from "../entity/cart-with-price-entity.ts";
import type { CartRepository } from "../repository/cart-repository.ts";

/** The cart operations the presentation calls. */
export class CartUseCase {
  constructor(private readonly repository: CartRepository) {}

  fetchCart(): Promise<Result<CartWithPriceEntity>> {
    return this.repository.fetchCart();
  }

  incrementQuantity(drugCode: number, quantity: number): Promise<Result<CartWithPriceEntity>> {
    return this.repository.updateItem(drugCode, quantity);
  }

  /** The server takes a removal as a negative increase. */
  decrementQuantity(quantity: number, drugCode: number): Promise<Result<CartWithPriceEntity>> {
    // The parameters come in the reverse order of `incrementQuantity`, and as both are numbers the
    // compiler cannot notice a swap. `decrementQuantity(2, 501)` calls `updateItem(501, -2)`.
    return this.repository.updateItem(drugCode, -quantity);
  }

  applyCvnCurrency(amountType: string, selected: boolean): Promise<Result<CartWithPriceEntity>> {
    return this.repository.applyCvnCurrency(amountType, selected);
  }
}

export const cartUseCaseProvider = provider<CartUseCase>(
  (get) => new CartUseCase(get(cartRepositoryProvider)),
  "cartUseCaseProvider",
);
