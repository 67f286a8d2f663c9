/*
 * Turns one decoded JSON record into a `ReferCustomer`, checking the type of each key before the
 * entity is built.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { ReferCustomer } from "../../domain/entity/refer-customer.ts";

export const ReferCustomerModel = {
  /** A missing or mistyped key other than "referralCode" fails the read, naming the key. */
  fromMap(map: JsonMap): ReferCustomer {
    // Bound to this map. A bad key throws at once, so with several bad keys the order of the reads
    // decides which one is named.
    const v = createValidatorFor(map);
    const id = v("id", "int");
    const userId = v("userId", "int");
    const refereePhoneNumber = v("refereePhoneNumber", "String");
    const referralCode = v("referralCode", "String?");
    const createdAt = v("createdAt", "String");
    const updatedAt = v("updatedAt", "String");
    const status = v("status", "String");
    return new ReferCustomer({ id, userId, refereePhoneNumber, referralCode, status, createdAt, updatedAt });
  },
};
