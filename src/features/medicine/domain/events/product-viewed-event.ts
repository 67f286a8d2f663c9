/*
 * Builds the analytics event for a viewed detail pair. The searched medicine's own values come as
 * positional arguments, and the rest comes in an optional details object. Both are laid out as
 * name and value entries, the undefined ones are dropped, and what remains goes to the base Event.
 */
import { type JsonMap, Real } from "@/core/networking/json.ts";
import { Event } from "@/services/analytics/event.ts";

/** What the detail page tells of the pair it shows, beyond the searched medicine's own values. */
export interface ProductViewedDetails {
  composition?: string;
  discountPercentage?: number;
  discountPercentageWrtSearchProduct?: number;
  imageUrl?: string;
  itemCategory?: string;
  itemId?: number;
  itemVariant?: string;
  manufacturer?: string;
  productName?: string;
  searchProductSize?: string;
  totalPriceAfterDiscount?: number;
  totalPriceBeforeDiscount?: number;
  unitPrice?: number;
  usedIn?: string;
}

/**
 * Passes undefined through instead of wrapping it, so the filter below can still drop the
 * property; 0 is wrapped and kept.
 */
const real = (n: number | undefined) => (n === undefined ? undefined : new Real(n));

/** "Product viewed": a property whose value is absent is left out. */
export class ProductViewedEvent extends Event {
  constructor(
    searchProductManufacturer: string,
    searchProductName: string,
    searchProductTotalPrice: number,
    searchProductUnitPrice: number,
    size: string | undefined,
    d: ProductViewedDetails = {},
  ) {
    // The names are sent exactly as spelled here, mixed case included. Prices and percentages are
    // wrapped in Real, while the item id stays a plain number.
    const entries: [string, JsonMap[string] | undefined][] = [
      ["composition", d.composition],
      ["currency", "INR"],
      ["Discount percentage", real(d.discountPercentage)],
      ["Discount percentage wrt search_Product", real(d.discountPercentageWrtSearchProduct)],
      ["Image URL", d.imageUrl],
      ["Item category", d.itemCategory],
      ["item ID", d.itemId],
      ["Item variant", d.itemVariant],
      ["Manufacturer", d.manufacturer],
      ["Product name", d.productName],
      ["search_Product Manufacturer", searchProductManufacturer],
      ["search_Product Name", searchProductName],
      ["search_Product Size", d.searchProductSize],
      ["search_Product total price", new Real(searchProductTotalPrice)],
      ["search_Product Unit price", new Real(searchProductUnitPrice)],
      ["Size", size],
      ["Total price after discount", real(d.totalPriceAfterDiscount)],
      ["Total price before discount", real(d.totalPriceBeforeDiscount)],
      ["Unit price", real(d.unitPrice)],
      ["used in", d.usedIn],
    ];
    const properties: JsonMap = {};
    // Only undefined is left out; an empty text or 0 stays. With no details and no size, five
    // properties remain: the currency and the four required search_Product values.
    for (const [key, value] of entries) if (value !== undefined) properties[key] = value;
    super("Product viewed", properties);
  }
}
