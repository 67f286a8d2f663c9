import { existsSync } from "node:fs";
import { optionalBool, optionalInt, requiredInt, requiredText } from "./body.ts";
import { FIXTURES_DIR } from "./fixtures.ts";
import { isRecord } from "./http.ts";
import { toPaise } from "./money.ts";

// The one catalogue of medicines: cart lines, orders and (later) the catalogue endpoints all read
// it, so a medicine has the same name, prices and flags wherever the app meets it.

export type Medicine = {
  /** The catalogue record's own id (not the drug code). */
  readonly id: number;
  /** The drug code: the medicine's identity in the cart, orders and routes. */
  readonly masterDrugCode: number;
  readonly skuName: string;
  readonly displayName: string;
  readonly saltComposition: string;
  readonly manufacturerName: string;
  readonly manufacturerAddress: string;
  readonly packForm: string;
  readonly drugForm: string;
  readonly packQuantityValue: number;
  readonly unitOfMeasurement: string;
  /** "Rx" (prescription needed) or "OTC". */
  readonly drugCategory: string;
  readonly schedule: string;
  readonly ailment: string;
  /** The disease category's wire value ("Heart Care", "Musculoskeletal", ...). */
  readonly ailmentType: string;
  /** Rupees, at most two decimals; 49 and 49.5 alike. */
  readonly mrp: number;
  readonly discountedPrice: number;
  readonly expiryMonths: number;
  readonly inStock: boolean;
  readonly purchasedFrequency: number;
  /** A file in fixtures/images, served at /images/<image>. */
  readonly image: string;
  readonly generic: boolean;
  readonly coldStorage: boolean;
  /** A branded medicine's cheaper generic of the same salt composition; null: none. */
  readonly substituteDrugCode: number | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  /** The detail page's information texts, by their wire keys ("benefits", "primaryUses", ...). */
  readonly info: Readonly<Record<string, string>>;
};

export type MedicineCatalogue = {
  /** In the fixture's order. */
  readonly list: readonly Medicine[];
  readonly byDrugCode: ReadonlyMap<number, Medicine>;
};

export const RX_CATEGORY = "Rx";

export function findMedicine(catalogue: MedicineCatalogue, drugCode: number): Medicine | undefined {
  return catalogue.byDrugCode.get(drugCode);
}

/** The picture's absolute address on the origin that `requestUrl` came to. */
export function heroImageUrl(medicine: Medicine, requestUrl: string): string {
  return imageUrl(imagePath(medicine), requestUrl);
}

export function imagePath(medicine: Medicine): string {
  return `/images/${medicine.image}`;
}

/** Stored records keep the path; answers carry it absolute, since the app runs on another origin. */
export function imageUrl(path: string, requestUrl: string): string {
  return new URL(path, requestUrl).href;
}

const TEXT_KEYS = [
  "skuName",
  "displayName",
  "saltComposition",
  "manufacturerName",
  "manufacturerAddress",
  "packForm",
  "drugForm",
  "unitOfMeasurement",
  "drugCategory",
  "schedule",
  "ailment",
  "ailmentType",
  "image",
  "createdAt",
  "updatedAt",
] as const;

export function seedMedicines(fixture: unknown): MedicineCatalogue {
  if (!Array.isArray(fixture)) throw new Error("medicines.json must hold a list of medicines");
  const list = fixture.map((input, index) => {
    try {
      return readMedicine(input);
    } catch (error) {
      throw new Error(`medicines.json, medicine ${index}: ${error instanceof Error ? error.message : error}`);
    }
  });
  const byDrugCode = new Map<number, Medicine>();
  for (const medicine of list) {
    if (byDrugCode.has(medicine.masterDrugCode)) {
      throw new Error(`medicines.json: drug code ${medicine.masterDrugCode} appears twice`);
    }
    byDrugCode.set(medicine.masterDrugCode, medicine);
  }
  for (const medicine of list) checkSubstitute(medicine, byDrugCode);
  return { list, byDrugCode };
}

function readMedicine(input: unknown): Medicine {
  if (!isRecord(input)) throw new Error("a medicine must be a JSON object");
  const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, requiredText(input, key)])) as Record<
    (typeof TEXT_KEYS)[number],
    string
  >;
  const flag = (key: string): boolean => {
    const value = optionalBool(input, key);
    if (value === undefined) throw new Error(`"${key}" is required`);
    return value;
  };
  const price = (key: string): number => {
    const value = input[key];
    if (typeof value !== "number" || value <= 0) throw new Error(`"${key}" must be a price above 0`);
    toPaise(value);
    return value;
  };
  const medicine: Medicine = {
    ...texts,
    id: requiredInt(input, "id"),
    masterDrugCode: requiredInt(input, "masterDrugCode"),
    packQuantityValue: requiredInt(input, "packQuantityValue"),
    mrp: price("mrp"),
    discountedPrice: price("discountedPrice"),
    expiryMonths: requiredInt(input, "expiryMonths"),
    inStock: flag("inStock"),
    purchasedFrequency: requiredInt(input, "purchasedFrequency"),
    generic: flag("generic"),
    coldStorage: flag("coldStorage"),
    substituteDrugCode: optionalInt(input, "substituteDrugCode") ?? null,
    info: readInfo(input.info),
  };
  if (medicine.discountedPrice > medicine.mrp) throw new Error("discountedPrice is above mrp");
  if (![RX_CATEGORY, "OTC"].includes(medicine.drugCategory))
    throw new Error('drugCategory must be "Rx" or "OTC"');
  // A plain file name only, and one that the images route can serve.
  if (
    !/^[a-z0-9][a-z0-9-]*\.svg$/.test(medicine.image) ||
    !existsSync(`${FIXTURES_DIR}images/${medicine.image}`)
  ) {
    throw new Error(`no picture fixtures/images/${medicine.image}`);
  }
  return medicine;
}

/** The wire keys of a medicine's information texts. */
export const INFO_KEYS = [
  "dosage",
  "storageInfo",
  "productSummary",
  "primaryUses",
  "benefits",
  "sideEffectsSummary",
  "commonSideEffects",
  "directionsToUse",
  "howDrugWorks",
  "safetyAdviceAlcohol",
  "safetyAdvicePregnancy",
  "safetyAdviceBreastfeeding",
  "safetyAdviceDriving",
  "safetyAdviceKidney",
  "safetyAdviceLiver",
  "whatIfMissed",
  "alcoholInteraction",
  "pregnancyInteraction",
  "lactationInteraction",
  "drivingInteraction",
  "kidneyInteraction",
  "liverInteraction",
] as const;

function readInfo(input: unknown): Readonly<Record<string, string>> {
  if (input === undefined) return {};
  if (!isRecord(input)) throw new Error('"info" must be a JSON object');
  for (const [key, value] of Object.entries(input)) {
    if (!(INFO_KEYS as readonly string[]).includes(key))
      throw new Error(`"info.${key}" is not an information text`);
    if (typeof value !== "string") throw new Error(`"info.${key}" must be a text`);
  }
  return input as Record<string, string>;
}

// The catalogue's promise: a branded medicine's substitute is a generic of the same salt
// composition that costs less.
function checkSubstitute(medicine: Medicine, byDrugCode: ReadonlyMap<number, Medicine>): void {
  const code = medicine.substituteDrugCode;
  if (code === null) return;
  const where = `medicines.json, ${medicine.masterDrugCode}`;
  if (medicine.generic) throw new Error(`${where}: a generic medicine has no substitute`);
  const substitute = byDrugCode.get(code);
  if (substitute === undefined) throw new Error(`${where}: substitute ${code} is not in the list`);
  if (!substitute.generic) throw new Error(`${where}: substitute ${code} is not generic`);
  if (substitute.saltComposition !== medicine.saltComposition) {
    throw new Error(`${where}: substitute ${code} has another salt composition`);
  }
  if (substitute.discountedPrice >= medicine.discountedPrice) {
    throw new Error(`${where}: substitute ${code} is not cheaper`);
  }
}
