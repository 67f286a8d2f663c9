import { heroImageUrl, imageUrl, type Medicine, type MedicineCatalogue } from "./medicines.ts";
import { decimalText, toPaise } from "./money.ts";

// The catalogue's answers, built from the one list of medicines. The pair of a medicine:
// - a branded medicine with a substitute: not generic, has a substitute (the generic);
// - a branded medicine without one: neither;
// - a generic that some branded medicine names as its substitute: generic, has a substitute
//   (itself: it is its own recommendation), priced against that branded medicine;
// - a generic no branded medicine names: generic, without a substitute.
// The detail answer writes prices as decimal texts in camelCase records; listing items are in
// snake case with prices as JSON numbers.

const LOGO = "/images/maker-logo.svg";

export type Pair = {
  readonly generic: boolean;
  readonly hasSubstitute: boolean;
  readonly searched: Medicine;
  /** The recommended medicine: the substitute, or a generic itself. */
  readonly recommended: Medicine | null;
  /** The medicine the saving is counted against. */
  readonly branded: Medicine;
};

export function brandedOf(catalogue: MedicineCatalogue, generic: Medicine): Medicine | undefined {
  return catalogue.list.find((m) => m.substituteDrugCode === generic.masterDrugCode);
}

export function pairOf(catalogue: MedicineCatalogue, medicine: Medicine): Pair {
  if (medicine.generic) {
    const branded = brandedOf(catalogue, medicine);
    return {
      generic: true,
      hasSubstitute: branded !== undefined,
      searched: medicine,
      recommended: branded === undefined ? null : medicine,
      branded: branded ?? medicine,
    };
  }
  const code = medicine.substituteDrugCode;
  const substitute = code === null ? undefined : catalogue.byDrugCode.get(code);
  return {
    generic: false,
    hasSubstitute: substitute !== undefined,
    searched: medicine,
    recommended: substitute ?? null,
    branded: medicine,
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Per cent saved by `price` against `against`, to two places (50, 52.94). */
export function savingPercent(against: number, price: number): number {
  return against <= 0 ? 0 : round2(((against - price) / against) * 100);
}

/** The saving of a pair's recommendation: against the branded MRP; a lone generic, its own discount. */
export function pairSaving(pair: Pair): number {
  const recommended = pair.recommended ?? (pair.generic ? pair.searched : null);
  return recommended === null ? 0 : savingPercent(pair.branded.mrp, recommended.discountedPrice);
}

/** One unit's price as a decimal text ("2.04"). */
function unitText(price: number, units: number): string {
  return decimalText(units <= 0 ? 0 : Math.round(toPaise(price) / units));
}

function catalogRecord(m: Medicine, url: string) {
  return {
    id: m.id,
    masterDrugCode: m.masterDrugCode,
    skuName: m.skuName,
    displayName: m.displayName,
    saltComposition: m.saltComposition,
    manufacturerName: m.manufacturerName,
    manufacturerAddress: m.manufacturerAddress,
    packForm: m.packForm,
    drugForm: m.drugForm,
    packQuantityValue: m.packQuantityValue,
    unitOfMeasurement: m.unitOfMeasurement,
    drugCategory: m.drugCategory,
    ailment: m.ailment,
    ailmentType: m.ailmentType,
    mrp: decimalText(toPaise(m.mrp)),
    discountedPrice: decimalText(toPaise(m.discountedPrice)),
    discountPercentage: savingPercent(m.mrp, m.discountedPrice).toFixed(2),
    expiryMonths: m.expiryMonths,
    createdAt: m.createdAt,
    updatedAt: m.updatedAt,
    schedule: m.schedule,
    isActive: true,
    purchasedFrequency: m.purchasedFrequency,
    substituteMedicine: m.inStock ? 1 : 0,
    heroImage: heroImageUrl(m, url),
    manufacturerLogo: imageUrl(LOGO, url),
  };
}

/** The information texts; a medicine without its own says what it is used for. */
function infoRecord(m: Medicine) {
  return {
    primaryUses: m.ailment,
    benefits: `${m.displayName} is used for ${m.ailment.toLowerCase()}.`,
    directionsToUse: "Take it as your doctor advised.",
    ...m.info,
    createdAt: m.createdAt,
    updatedAt: m.updatedAt,
  };
}

/** The "message" of the detail answer. */
export function detailMessage(catalogue: MedicineCatalogue, medicine: Medicine, url: string) {
  const pair = pairOf(catalogue, medicine);
  const recommended = pair.recommended;
  const shown = recommended ?? medicine;
  return {
    genericMedicine: pair.generic,
    hasSubstitute: pair.hasSubstitute,
    pdpDrugData: {
      masterCatalogData: catalogRecord(medicine, url),
      substituteCatalogData: recommended === null ? null : catalogRecord(recommended, url),
      masterPdpData: infoRecord(medicine),
      substitutePdpData: recommended === null ? null : infoRecord(recommended),
      priceCalculations: {
        calculatedPerPack: unitText(shown.discountedPrice, shown.packQuantityValue),
        calculatedPerPackBranded: unitText(medicine.mrp, medicine.packQuantityValue),
        discountPercentage: pairSaving(pair),
        annualSavings: round2((pair.branded.mrp - shown.discountedPrice) * 12),
      },
    },
  };
}

/** A medicine as the listing answers carry it: snake case, prices as JSON numbers. */
export function listingItem(m: Medicine, url: string) {
  return {
    id: String(m.id),
    master_drug_code: m.masterDrugCode,
    sku_name: m.skuName,
    display_name: m.displayName,
    salt_composition: m.saltComposition,
    manufacturer_name: m.manufacturerName,
    manufacturer_logo: imageUrl(LOGO, url),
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
    substitute_medicine: m.inStock ? 1 : 0,
  };
}

export function listingPair(catalogue: MedicineCatalogue, medicine: Medicine, url: string) {
  const pair = pairOf(catalogue, medicine);
  return {
    genericMedicine: pair.generic,
    hasSubstitute: pair.hasSubstitute,
    masterItemData: listingItem(medicine, url),
    substituteItemData: pair.recommended === null ? null : listingItem(pair.recommended, url),
    discountPercentage: pairSaving(pair),
  };
}

/**
 * The rows for these medicines, in catalogue order: a generic that is the substitute of a
 * branded medicine in the list is already that row's substitute and gets no row of its own.
 */
export function listingRows(catalogue: MedicineCatalogue, medicines: readonly Medicine[], url: string) {
  const codes = new Set(medicines.map((m) => m.masterDrugCode));
  return medicines
    .filter((m) => !(m.generic && codes.has(brandedOf(catalogue, m)?.masterDrugCode ?? -1)))
    .map((m) => listingPair(catalogue, m, url));
}

/** Medicines whose names or salt hold the text (letter case and surrounding blanks aside); none for a blank text. */
export function searchByName(catalogue: MedicineCatalogue, text: string): Medicine[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === "") return [];
  return catalogue.list.filter((m) =>
    [m.displayName, m.skuName, m.saltComposition].some((name) => name.toLowerCase().includes(wanted)),
  );
}

/** The six branded medicines with substitutes bought most often. */
export function trending(catalogue: MedicineCatalogue): Medicine[] {
  return catalogue.list
    .filter((m) => !m.generic && m.substituteDrugCode !== null)
    .toSorted((a, b) => b.purchasedFrequency - a.purchasedFrequency)
    .slice(0, 6);
}
