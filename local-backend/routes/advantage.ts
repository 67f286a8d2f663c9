import { Hono } from "hono";
import { heroImageUrl, type Medicine } from "../medicines.ts";
import type { BackendEnv } from "../state.ts";

// The home tab's advantage carousel: branded medicines beside their recommended substitutes,
// the largest saving first. Items are in snake case with prices as JSON numbers; unlike the
// listing items, "substitute_medicine" is a flag (in stock).

export const advantageRoutes = new Hono<BackendEnv>();

const MOST_PAIRS = 5;

/** Per cent saved by `price` against `against`, to two places (50, 52.94). */
function savingPercent(against: number, price: number): number {
  return against <= 0 ? 0 : Math.round(((against - price) / against) * 10000) / 100;
}

function advantageItem(m: Medicine, url: string) {
  return {
    id: String(m.id),
    master_drug_code: m.masterDrugCode,
    sku_name: m.skuName,
    display_name: m.displayName,
    salt_composition: m.saltComposition,
    manufacturer_name: m.manufacturerName,
    // The app shows the sku name where a maker has no logo.
    manufacturer_logo: "",
    hero_image: heroImageUrl(m, url),
    drug_category: m.drugCategory,
    drug_form: m.drugForm,
    pack_form: m.packForm,
    pack_quantity_value: m.packQuantityValue,
    unit_of_measurement: m.unitOfMeasurement,
    ailment_type: m.ailmentType,
    mrp: m.mrp,
    discounted_price: m.discountedPrice,
    discount_percentage: savingPercent(m.mrp, m.discountedPrice),
    expiry_months: m.expiryMonths,
    is_active: true,
    purchased_frequency: m.purchasedFrequency,
    substitute_medicine: m.inStock,
  };
}

advantageRoutes.post("/pdp/advantageMedicine", (c) => {
  const { medicines } = c.var.state;
  const pairs = medicines.list.flatMap((master) => {
    const code = master.substituteDrugCode;
    const substitute = code === null ? undefined : medicines.byDrugCode.get(code);
    if (substitute === undefined) return [];
    // The pair's saving is a whole per cent: the app reads it as an integer.
    const saving = Math.round(savingPercent(master.mrp, substitute.discountedPrice));
    return [{ master, substitute, saving }];
  });
  const data = pairs
    .toSorted((a, b) => b.saving - a.saving)
    .slice(0, MOST_PAIRS)
    .map(({ master, substitute, saving }) => ({
      hasSubstitute: true,
      genericMedicine: false,
      masterItemData: advantageItem(master, c.req.url),
      substituteItemData: advantageItem(substitute, c.req.url),
      discountPercentage: saving,
    }));
  return c.json({ success: 1, data });
});
