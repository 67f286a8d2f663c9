/*
 * Reads one cart line from its wire map, the catalog half and the data half each through a reader
 * of its own. Most keys are optional and fall back to 0 or empty text when missing or null, but
 * coldStorage and the two dates must be sent. A value of the wrong type throws a
 * SerializationException, which fails the line.
 */
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import { parseIsoDateTime } from "@/core/extensions/iso-date-time.ts";
import { textForm } from "@/core/extensions/text-form.ts";
import { type JsonMap, Real, toNumber } from "@/core/networking/json.ts";
import { createValidatorFor, type Validator } from "@/core/validator/validator.ts";
import { CartCatalogEntity, CartItem, CartItemDataEntity } from "./cart-item.ts";

export const CartCatalogModel = {
  fromMap(map: JsonMap): CartCatalogEntity {
    const v = createValidatorFor(map);
    return new CartCatalogEntity({
      masterDrugCode: v("masterDrugCode", "int?") ?? 0,
      displayName: v("displayName", "String?") ?? "",
      saltComposition: v("saltComposition", "String?") ?? "",
      manufacturerName: v("manufacturerName", "String?") ?? "",
      packForm: v("packForm", "String?") ?? "",
      drugForm: v("drugForm", "String?") ?? "",
      packQuantityValue: v("packQuantityValue", "int?") ?? 0,
      drugCategory: v("drugCategory", "String?") ?? "",
      heroImage: v("heroImage", "String?") ?? "",
      // Lines the backend does not mark are generic.
      generic: v("generic", "bool?") ?? true,
    });
  },
};

/** A required ISO 8601 date-time, as an instant (shown in local time). */
function readDateTime(map: JsonMap, v: Validator, key: string): Date {
  // A missing, null or non-text value already throws here. What is left is text that is no valid
  // date, such as "05/01/2024" or 30 February, and it ends in the same exception type, so callers
  // need not treat bad dates apart.
  const text = v(key, "String");
  const parsed = parseIsoDateTime(text);
  if (parsed) return parsed.instant;
  const expected = "ISO 8601 date-time";
  throw new SerializationException(
    ["", `Expected type: ${expected}`, "Got: String", `Key: ${key}`, `Source: ${textForm(map)}`, ""].join(
      "\n",
    ),
    key,
    expected,
    "String",
    Object.keys(map),
  );
}

export const CartItemDataModel = {
  fromMap(map: JsonMap): CartItemDataEntity {
    const v = createValidatorFor(map);
    // Totals are wrapped in Real even when the backend sends a whole number, so 241 prints as
    // 241.0. A missing or null total becomes a real 0.
    const real = (key: string) => new Real(toNumber(v(key, "num?") ?? 0));
    return new CartItemDataEntity({
      drugCode: v("drugCode", "int?") ?? 0,
      cartItemId: v("cartItemId", "int?") ?? 0,
      baseDrugCode: v("baseDrugCode", "int?") ?? 0,
      drugName: v("drugName", "String?") ?? "",
      meta: v("meta", "String?") ?? "",
      cartId: v("cartId", "int?") ?? 0,
      // Texts only: a number here is a malformed line.
      unitMrp: v("unitMrp", "String?") ?? "",
      unitDiscountedMrp: v("unitDiscountedMrp", "String?") ?? "",
      quantity: v("quantity", "int?") ?? 0,
      createdAt: readDateTime(map, v, "createdAt"),
      updatedAt: readDateTime(map, v, "updatedAt"),
      itemTotalPrice: real("itemTotalPrice"),
      itemTotalDiscountPrice: real("itemTotalDiscountPrice"),
      coldStorage: v("coldStorage", "bool"),
    });
  },
};

export const CartItemModel = {
  fromMap(map: JsonMap): CartItem {
    const v = createValidatorFor(map);
    // The two halves differ when absent. Without itemCatalogData the line gets code 0 and blank
    // texts; without itemCartData it throws, because the empty map has no createdAt.
    return new CartItem(
      CartCatalogModel.fromMap(v("itemCatalogData", "Map?") ?? {}),
      CartItemDataModel.fromMap(v("itemCartData", "Map?") ?? {}),
    );
  },
};
