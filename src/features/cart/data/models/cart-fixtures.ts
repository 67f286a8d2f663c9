import type { JsonMap } from "../../../../core/networking/json.ts";
import type { CartItem } from "../../domain/entity/cart-item.ts";
import { CartItemModel } from "./cart-item-model.ts";

// Cart answers as the backend writes them, for the cart's tests.

export function catalogMap(overrides: JsonMap = {}): JsonMap {
  return {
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
    ...overrides,
  };
}

export function cartDataMap(overrides: JsonMap = {}): JsonMap {
  return {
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
    ...overrides,
  };
}

export function lineMap(catalog: JsonMap = {}, data: JsonMap = {}): JsonMap {
  return { itemCatalogData: catalogMap(catalog), itemCartData: cartDataMap(data) };
}

export function cartLine(catalog: JsonMap = {}, data: JsonMap = {}): CartItem {
  return CartItemModel.fromMap(lineMap(catalog, data));
}
