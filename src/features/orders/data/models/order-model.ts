/*
 * Assembles a whole order from the four parts of its answer, giving each part to the reader that
 * knows it.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { CartItemModel } from "@/features/cart/domain/entity/cart-item-model.ts";
import { PriceDetailsModel } from "@/features/cart/domain/entity/price-details-model.ts";
import { OrderDetails } from "../../domain/entity/order-entity.ts";
import { OrderInfoModel } from "./order-info-model.ts";
import { readEach } from "./order-readers.ts";
import { OrderUserDetailsModel } from "./order-user-details-model.ts";

export const OrderModel = {
  /** The answer of one order: every part must read, or the whole read fails. */
  fromMap(map: JsonMap): OrderDetails {
    const v = createValidatorFor(map);
    // A missing part is read as an empty map, so its own reader decides what that means. The order
    // fails for want of its required keys and the user details for want of their dates, while a
    // missing bill reads as zeros.
    return new OrderDetails(
      OrderInfoModel.fromMap(v("order", "Map?") ?? {}),
      OrderUserDetailsModel.fromMap(v("orderDetails", "Map?") ?? {}),
      readEach(v, "orderItems", CartItemModel.fromMap),
      PriceDetailsModel.fromMap(v("orderPriceDetails", "Map?") ?? {}),
    );
  },
};
