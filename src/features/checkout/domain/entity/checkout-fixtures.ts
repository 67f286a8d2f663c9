/*
 * Builds one address, one patient and one bill that the checkout tests feed to requests and to the
 * use case. The address is a shared constant, while `patient()` and `bill()` make a new object on
 * each call, so expectations on them compare by value.
 */
import { type JsonMap, parseJson } from "@/core/networking/json.ts";
import { Address } from "@/features/authentication/domain/entity/address.ts";
import { AddressType } from "@/features/authentication/domain/entity/address-type.ts";
import { Gender } from "@/features/authentication/domain/entity/gender.ts";
import { Patient } from "@/features/authentication/domain/entity/patient.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { PriceDetailsModel } from "@/features/cart/domain/entity/price-details-model.ts";

// An order's inputs as the checkout's tests use them.

export const address = new Address({
  id: 12,
  name: "Asha Rao",
  pincode: 560034,
  city: "Bengaluru",
  state: "Karnataka",
  phoneNumber: "9000000001",
  locality: "Koramangala",
  houseNumber: "4B",
  addressType: AddressType.office,
});

/**
 * Only an omitted gender becomes male; an explicit null is kept and gives a patient without a
 * gender.
 */
export function patient(gender: Gender | null = Gender.male): Patient {
  return new Patient({ id: 22, name: "Ravi", age: 61, gender });
}

/** A bill as the backend writes it (JSON text, so integers and reals keep their kind). */
export function bill(overrides: JsonMap = {}): PriceDetails {
  const base = parseJson(
    `{"totalMrp": 135.0, "totalDiscountedPrice": 15, "totalDiscount": 15, "taxesAndCharges": 0,
      "shippingCharges": 19, "totalAmountToBePaid": 139.0, "freeDeliveryOver": 499,
      "originalShippingCharges": 19, "moreToFreeDelivery": 364, "totalSavingOnOrder": 15,
      "couponDiscount": 0, "cvnCoin": 0, "cvnCash": 0, "toolTipMessage": "", "savings": []}`,
  ) as JsonMap;
  // The overrides are spread last, so they win over the base bill key by key.
  return PriceDetailsModel.fromMap({ ...base, ...overrides });
}
