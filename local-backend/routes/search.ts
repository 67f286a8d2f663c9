import { Hono } from "hono";
import { readObjectBody, requiredText } from "../body.ts";
import { heroImageUrl, type Medicine } from "../medicines.ts";
import { toPaise } from "../money.ts";
import type { BackendEnv } from "../state.ts";

// The catalogue search: the medicines whose display name holds the key (blanks at its ends
// dropped, letter case ignored), in the catalogue's order, as snake_case items under "data".
// Anyone may search; no login.

export const searchRoutes = new Hono<BackendEnv>();

/** The discount of the selling price against the MRP, in per cent with at most two decimals. */
function discountPercentage(medicine: Medicine): number {
  const mrp = toPaise(medicine.mrp);
  return Math.round(((mrp - toPaise(medicine.discountedPrice)) * 10000) / mrp) / 100;
}

function searchItem(medicine: Medicine, requestUrl: string): Record<string, unknown> {
  return {
    purchased_frequency: medicine.purchasedFrequency,
    expiry_months: medicine.expiryMonths,
    id: String(medicine.id),
    salt_composition: medicine.saltComposition,
    master_drug_code: medicine.masterDrugCode,
    sku_name: medicine.skuName,
    ailment_type: medicine.ailmentType,
    drug_form: medicine.drugForm,
    mrp: medicine.mrp,
    display_name: medicine.displayName,
    pack_form: medicine.packForm,
    unit_of_measurement: medicine.unitOfMeasurement,
    substitute_medicine: medicine.inStock ? 1 : 0,
    manufacturer_name: medicine.manufacturerName,
    discount_percentage: discountPercentage(medicine),
    hero_image: heroImageUrl(medicine, requestUrl),
    pack_quantity_value: medicine.packQuantityValue,
    is_active: true,
    drug_category: medicine.drugCategory,
    manufacturer_logo: "",
  };
}

searchRoutes.post("/search/mainCatalogSearch", async (c) => {
  const key = requiredText(await readObjectBody(c), "key")
    .trim()
    .toLowerCase();
  const found = c.var.state.medicines.list.filter((m) => m.displayName.toLowerCase().includes(key));
  return c.json({ success: 1, data: found.map((m) => searchItem(m, c.req.url)) });
});
