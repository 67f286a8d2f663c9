/*
 * Builds JSON maps for tests: a catalogue medicine, a listing item, and a pair object that nests
 * two catalogue medicines. Overrides are spread last and so win over the defaults. Each call
 * builds new objects, so a test may change its map without affecting another.
 */
import type { JsonMap, JsonValue } from "@/core/networking/json.ts";

// Answers as the backend writes them, for the catalogue's tests.

export function catalogMap(overrides: Record<string, JsonValue | undefined> = {}): JsonMap {
  // The prices are text here, while the listing item below has them as numbers.
  const map: Record<string, JsonValue | undefined> = {
    id: 7,
    masterDrugCode: 40101,
    skuName: "Calvidol 650 Tablet 15's",
    displayName: "Calvidol 650",
    saltComposition: "Paracetamol 650mg",
    manufacturerName: "Halvorn Pharma",
    packForm: "Strip",
    packQuantityValue: 15,
    unitOfMeasurement: "Tablets",
    drugCategory: "OTC",
    drugForm: "Tablet",
    mrp: "34.00",
    discountedPrice: "30.60",
    discountPercentage: "10.00",
    createdAt: "2024-01-10T06:30:00.000Z",
    updatedAt: "2025-01-20T09:00:00.000Z",
    ...overrides,
  };
  // Spreading an undefined override leaves the key in place, so it is deleted here. A test can
  // thus tell an absent key from a null one.
  for (const key of Object.keys(map)) if (map[key] === undefined) delete map[key];
  return map as JsonMap;
}

/**
 * The listing shape differs from the catalogue one: snake_case keys, an id as text and a
 * substitute flag written as 1.
 */
export function listingItemMap(overrides: Record<string, JsonValue | undefined> = {}): JsonMap {
  const map: Record<string, JsonValue | undefined> = {
    id: "2",
    master_drug_code: 40102,
    sku_name: "Paracetamol 650mg Tablet 15's",
    display_name: "Paracetamol 650mg Tablet",
    salt_composition: "Paracetamol 650mg",
    pack_form: "Strip",
    pack_quantity_value: 15,
    unit_of_measurement: "Tablets",
    mrp: 18.5,
    discounted_price: 15,
    substitute_medicine: 1,
    ...overrides,
  };
  for (const key of Object.keys(map)) if (map[key] === undefined) delete map[key];
  return map as JsonMap;
}

/**
 * Overrides replace whole top-level values: passing pdpDrugData as {} drops all five of its parts.
 */
export function pairMap(overrides: Record<string, JsonValue | undefined> = {}): JsonMap {
  const map: Record<string, JsonValue | undefined> = {
    genericMedicine: false,
    hasSubstitute: true,
    pdpDrugData: {
      masterCatalogData: catalogMap(),
      substituteCatalogData: catalogMap({ masterDrugCode: 40102, skuName: "Paracetamol 650mg Tablet 15's" }),
      masterPdpData: { benefits: "Searched benefits", primaryUses: "Fever|Headache" },
      substitutePdpData: { benefits: "Substitute benefits" },
      priceCalculations: {
        calculatedPerPack: "1.00",
        calculatedPerPackBranded: "2.27",
        discountPercentage: 55,
      },
    },
    ...overrides,
  };
  return map as JsonMap;
}

/** The pair object with the given keys of "pdpDrugData" replaced (undefined removes one). */
export function pairWithData(data: Record<string, JsonValue | undefined>, flags: JsonMap = {}): JsonMap {
  // The flags are top-level overrides, such as hasSubstitute, and do not reach into the drug data.
  const base = pairMap(flags);
  // Merges one level down, so setting substituteCatalogData to undefined removes that part and
  // keeps the other four. hasSubstitute stays true unless the flags change it.
  const merged: Record<string, JsonValue | undefined> = { ...(base.pdpDrugData as JsonMap), ...data };
  for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key];
  return { ...base, pdpDrugData: merged as JsonMap };
}
