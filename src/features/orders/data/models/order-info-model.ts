/*
 * Turns the JSON map of an order into an OrderInfo. One validator reads the fields by key and type
 * name; date texts then pass through dateOrNull, and the tracking entries are read one by one with
 * their own model.
 */
import { dateOrNull } from "@/core/extensions/iso-date-time.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { OrderInfo } from "../../domain/entity/order-info.ts";
import { readEach } from "./order-readers.ts";
import { TrackingDetailsModel } from "./tracking-details-model.ts";

export const OrderInfoModel = {
  /** A date text that is no date gives no date; a missing required key fails the read. */
  fromMap(map: JsonMap): OrderInfo {
    const v = createValidatorFor(map);
    // The creation and update times are required as text but may still end up null, because the
    // text is parsed only after the key check. A null status becomes an empty text, so readers of
    // the entity need no null check for it.
    return new OrderInfo({
      orderId: v("orderId", "int"),
      userId: v("userId", "int"),
      userCartId: v("userCartId", "int"),
      orderCreationFlow: v("orderCreationFlow", "String"),
      statusId: v("statusId", "int"),
      isActive: v("isActive", "bool"),
      orderRemarks: v("orderRemarks", "String?"),
      orderFulfillmentDate: dateOrNull(v("orderFulfillmentDate", "String?")),
      createdBy: v("createdBy", "String"),
      updatedBy: v("updatedBy", "String"),
      createdAt: dateOrNull(v("createdAt", "String")),
      updatedAt: dateOrNull(v("updatedAt", "String")),
      couponCode: v("couponCode", "String?"),
      trackingDetails: readEach(v, "trackingDetails", TrackingDetailsModel.fromMap),
      status: v("status", "String?") ?? "",
    });
  },
};
