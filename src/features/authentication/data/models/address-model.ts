/*
 * Turns one address map into an Address, checking the JSON type of each key and filling in
 * defaults for absent or null values other than the id and the type.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { Address } from "../../domain/entity/address.ts";
import { AddressType } from "../../domain/entity/address-type.ts";

/** Reads an address of the user map; an unknown "address_type" (any case but the backend's) fails. */
export const AddressModel = {
  fromMap(map: JsonMap): Address {
    const v = createValidatorFor(map);
    // Stays null when absent, so an address without an id can be told from a stored one.
    const id = v("id", "int?");
    const name = v("name", "String?") ?? "";
    const pincode = v("pincode", "int?") ?? 0;
    const city = v("city", "String?") ?? "";
    const state = v("state", "String?") ?? "";
    const phoneNumber = v("delivery_phone", "String?") ?? "";
    const locality = v("locality", "String?") ?? "";
    const houseNumber = v("house_no", "String?") ?? "";
    // An absent or null type becomes an empty text, which fromString rejects, so the whole address
    // fails.
    const addressType = AddressType.fromString(v("address_type", "String?") ?? "");
    return new Address({ id, name, pincode, city, state, phoneNumber, locality, houseNumber, addressType });
  },
};
