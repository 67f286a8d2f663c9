/*
 * Builds cart maps in wire form and parsed cart lines for tests, each from a valid default that
 * the caller changes key by key. lineMap nests the catalog and data maps under the two keys the
 * line reader looks up, and cartLine runs the result through the real CartItemModel, so an
 * override that breaks a field throws there.
 */
import type { JsonMap, JsonValue } from "@/core/networking/json.ts";
import type { CartItem } from "../../domain/entity/cart-item.ts";
import { CartItemModel } from "../../domain/entity/cart-item-model.ts";

// Cart answers as the backend writes them, for the cart's tests.

/** Keys to change; an undefined value leaves the key out. */
export type Overrides = Record<string, JsonValue | undefined>;

function merged(base: JsonMap, overrides: Overrides): JsonMap {
  const out: JsonMap = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Null is kept as a value, so tests can tell a null key from a missing one: { coldStorage:
    // undefined } drops the key, while { coldStorage: null } sends a null.
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

export function catalogMap(overrides: Overrides = {}): JsonMap {
  return merged(
    {
      masterDrugCode: 501,
      displayName: "Dolo 650",
      saltComposition: "Paracetamol (650mg)",
      manufacturerName: "Micro Labs",
      packForm: "Strip",
      drugForm: "Tablet",
      packQuantityValue: 15,
      drugCategory: "OTC",
      heroImage: "https://img.example/dolo.png",
      generic: false,
    },
    overrides,
  );
}

export function cartDataMap(overrides: Overrides = {}): JsonMap {
  return merged(
    {
      cartItemId: 11,
      drugCode: 501,
      drugName: "Dolo 650",
      meta: "",
      cartId: 7,
      unitMrp: "33.75",
      unitDiscountedMrp: "30.0",
      quantity: 2,
      baseDrugCode: 501,
      createdAt: "2024-01-05T10:30:00",
      updatedAt: "2024-01-05T10:45:00Z",
      itemTotalPrice: 67.5,
      itemTotalDiscountPrice: 60,
      coldStorage: false,
    },
    overrides,
  );
}

export function lineMap(catalog: Overrides = {}, data: Overrides = {}): JsonMap {
  return { itemCatalogData: catalogMap(catalog), itemCartData: cartDataMap(data) };
}

export function cartLine(catalog: Overrides = {}, data: Overrides = {}): CartItem {
  return CartItemModel.fromMap(lineMap(catalog, data));
}
