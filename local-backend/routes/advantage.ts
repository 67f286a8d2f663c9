import { Hono } from "hono";
import { listingItem, savingPercent } from "../catalogue.ts";
import type { Medicine } from "../medicines.ts";
import type { BackendEnv } from "../state.ts";

// The home tab's advantage carousel: branded medicines beside their recommended substitutes,
// the largest saving first. Items are in snake case with prices as JSON numbers; unlike the
// listing items, "substitute_medicine" is a flag (in stock).

export const advantageRoutes = new Hono<BackendEnv>();

const MOST_PAIRS = 5;

/** A listing item whose "substitute_medicine" is a flag (in stock), as the carousel reads it. */
function advantageItem(m: Medicine, url: string) {
  return { ...listingItem(m, url), substitute_medicine: m.inStock };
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
