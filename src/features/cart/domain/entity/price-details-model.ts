/*
 * Reads the JSON form of a bill into PriceDetails, with its milestones read one by one into
 * Savings. Each map gets its own validator, which checks a key against the type named beside it.
 * Absent optional values become 0, "", false or an empty list, so the entities hold no nulls.
 */
import { isJsonMap, type JsonMap, toNumber } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { PriceDetails, Savings } from "./price-details.ts";

export const SavingsModel = {
  fromMap(map: JsonMap): Savings {
    const v = createValidatorFor(map);
    // An absent value becomes 0. The fraction is then cut off, not rounded: 499.9 gives 499.
    const cartValue = v("cartValue", "num?") ?? 0;
    return new Savings({
      cartValue: Math.trunc(toNumber(cartValue)),
      msg1: v("msg1", "String?") ?? "",
      msg2: v("msg2", "String?") ?? "",
      unlocked: v("unlocked", "bool?") ?? false,
    });
  },
};

export const PriceDetailsModel = {
  fromMap(map: JsonMap): PriceDetails {
    const v = createValidatorFor(map);
    // Amounts are kept as sent (49 or 49.0): the bill prints them that way.
    const amount = (key: string) => v(key, "num?") ?? 0;
    // An absent list gives no milestones, but one element that is not an object fails the reading
    // of the whole bill instead of being dropped.
    const savings = (v("savings", "List?") ?? []).map((element) => {
      if (!isJsonMap(element)) throw new TypeError('An element of "savings" is not a JSON object');
      return SavingsModel.fromMap(element);
    });
    return new PriceDetails({
      totalMrp: amount("totalMrp"),
      totalDiscountedPrice: amount("totalDiscountedPrice"),
      totalDiscount: amount("totalDiscount"),
      taxesAndCharges: amount("taxesAndCharges"),
      shippingCharges: amount("shippingCharges"),
      totalAmountToBePaid: amount("totalAmountToBePaid"),
      freeDeliveryOver: amount("freeDeliveryOver"),
      originalShippingCharges: amount("originalShippingCharges"),
      moreToFreeDelivery: amount("moreToFreeDelivery"),
      totalSavingOnOrder: amount("totalSavingOnOrder"),
      couponDiscount: amount("couponDiscount"),
      cvnCoin: amount("cvnCoin"),
      cvnCash: amount("cvnCash"),
      toolTipMessage: v("toolTipMessage", "String?") ?? "",
      savings,
    });
  },
};
