/*
 * Turns the message map of a cart answer into one entity by handing the coupon, the lines and the
 * bill to their own readers. A missing or null part becomes an empty map or list, so an empty
 * message still gives a complete cart. The coupon's type is checked by the validator, the other
 * two parts by hand with a TypeError, so callers can meet two kinds of error.
 */
import { isJsonMap, type JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { CartItemModel } from "../../domain/entity/cart-item-model.ts";
import { CartCouponDetails, CartWithPriceEntity } from "../../domain/entity/cart-with-price-entity.ts";
import { PriceDetailsModel } from "../../domain/entity/price-details-model.ts";

export const CartCouponDetailsModel = {
  fromMap(map: JsonMap): CartCouponDetails {
    const v = createValidatorFor(map);
    return new CartCouponDetails(v("couponCode", "String?") ?? "", v("couponDescription", "String?") ?? "");
  },
};

/** Reads the "message" map of a cart answer. One bad line fails the whole answer. */
export const CartWithPriceModel = {
  // Keep this method free of "this": the repository passes it on as a bare function.
  fromMap(map: JsonMap): CartWithPriceEntity {
    const v = createValidatorFor(map);
    const couponDetails = CartCouponDetailsModel.fromMap(v("couponDetails", "Map?") ?? {});

    const userCart = map.userCart ?? [];
    if (!Array.isArray(userCart)) throw new TypeError('"userCart" is not a list');
    const items = userCart.map((element) => {
      if (!isJsonMap(element)) throw new TypeError('An element of "userCart" is not a JSON object');
      return CartItemModel.fromMap(element);
    });

    const priceDetails = map.priceDetails ?? {};
    if (!isJsonMap(priceDetails)) throw new TypeError('"priceDetails" is not a JSON object');

    return new CartWithPriceEntity(items, PriceDetailsModel.fromMap(priceDetails), couponDetails);
  },
};
