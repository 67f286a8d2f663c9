/*
 * Reads who an order is for, filling gaps with neutral values so that an incomplete record can
 * still be shown, but refusing one without usable dates.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { OrderUserDetails } from "../../domain/entity/order-user-details.ts";
import { requiredDate } from "./order-readers.ts";

export const OrderUserDetailsModel = {
  /** Every key may be missing except the two dates, which must be ISO 8601 texts. */
  fromMap(map: JsonMap): OrderUserDetails {
    const v = createValidatorFor(map);
    // Absent and null both give 0, so a caller cannot tell a missing pincode or age from a real 0.
    // The text helper does the same with "".
    const int = (key: string) => v(key, "int?") ?? 0;
    const text = (key: string) => v(key, "String?") ?? "";
    // The dates are asked for as optional text on purpose of the error: an absent one passes the
    // validator and reaches requiredDate, which names the key in a DateTimeFormatError.
    return new OrderUserDetails({
      id: int("id"),
      cartId: int("cartId"),
      userId: int("userId"),
      patientName: text("patientName"),
      userName: text("userName"),
      patientAddress: text("patientAddress"),
      patientMobileNumber: text("patientMobileNumber"),
      patientAge: int("patientAge"),
      patientGender: text("patientGender"),
      city: text("city"),
      pincode: int("pincode"),
      orderType: text("orderType"),
      meta: v("meta", "String?"),
      createdAt: requiredDate("createdAt", v("createdAt", "String?")),
      updatedAt: requiredDate("updatedAt", v("updatedAt", "String?")),
      orderId: int("orderId"),
      customerCallAttemptCounter: int("customerCallAttemptCounter"),
    });
  },
};
