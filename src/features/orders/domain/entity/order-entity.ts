import { hashAll, recordText } from "@/core/extensions/value-equality.ts";
import type { CartItem } from "@/features/cart/domain/entity/cart-item.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import type { OrderInfo } from "./order-info.ts";
import type { OrderUserDetails } from "./order-user-details.ts";

/** Everything the detail screen shows of one order. */
export class OrderDetails {
  constructor(
    readonly orderInfo: OrderInfo,
    readonly userDetails: OrderUserDetails,
    /** One line per ordered medicine, in the backend's order. */
    readonly cartDetails: readonly CartItem[],
    /** The order's bill. */
    readonly priceDetails: PriceDetails,
  ) {}

  /** The lines count as equal only when they are the very same list. */
  equals(other: unknown): boolean {
    return (
      other instanceof OrderDetails &&
      this.orderInfo.equals(other.orderInfo) &&
      this.userDetails.equals(other.userDetails) &&
      this.priceDetails.equals(other.priceDetails) &&
      this.cartDetails === other.cartDetails
    );
  }

  get hashCode(): number {
    return hashAll([this.orderInfo, this.userDetails, this.priceDetails]);
  }

  toString(): string {
    return recordText("OrderDetails", [
      ["orderInfo", this.orderInfo],
      ["userDetails", this.userDetails],
      ["cartDetails", this.cartDetails],
      ["priceDetails", this.priceDetails],
    ]);
  }
}
