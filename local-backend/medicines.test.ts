/*
 * Checks the medicine fixture through `seedMedicines`: first that the file is varied enough, then
 * that single bad edits are refused with the matching error. Each case parses the file anew,
 * because the edits change the parsed objects in place.
 */
import { describe, expect, it } from "vitest";
import { readJsonFixture } from "./fixtures.ts";
import { seedMedicines } from "./medicines.ts";

type Entry = Record<string, unknown>;

const fixture = () => readJsonFixture("medicines.json") as Entry[];
/**
 * The cast assumes the code is in the fixture; if not, `Object.assign` throws a TypeError before
 * seeding starts.
 */
const byCode = (list: Entry[], code: number) => list.find((entry) => entry.masterDrugCode === code) as Entry;

describe("the medicine fixture", () => {
  it("pairs branded medicines with generics and holds every kind of line a cart meets", () => {
    const { list } = seedMedicines(fixture());
    const substitutes = list.filter((medicine) => medicine.substituteDrugCode !== null);
    expect(substitutes.length).toBeGreaterThanOrEqual(10);
    for (const flag of ["generic", "coldStorage", "inStock"] as const) {
      // Set equality demands that both values occur for each flag.
      expect(new Set(list.map((medicine) => medicine[flag]))).toEqual(new Set([true, false]));
    }
    expect(new Set(list.map((medicine) => medicine.drugCategory))).toEqual(new Set(["Rx", "OTC"]));
    expect(list.some((medicine) => Number.isInteger(medicine.mrp))).toBe(true);
    expect(list.some((medicine) => !Number.isInteger(medicine.discountedPrice))).toBe(true);
  });

  // A later edit of the file must not break the catalogue's promise silently.
  it.each([
    {
      name: "a substitute of another salt",
      edit: (list: Entry[]) => Object.assign(byCode(list, 40102), { saltComposition: "Paracetamol 500mg" }),
      error: /40101: substitute 40102 has another salt composition/,
    },
    {
      name: "a substitute that costs more",
      // The mrp is set as well so that 31 stays below it; a price above mrp would be refused
      // before substitutes are compared.
      edit: (list: Entry[]) => Object.assign(byCode(list, 40102), { mrp: 40, discountedPrice: 31 }),
      error: /substitute 40102 is not cheaper/,
    },
    {
      name: "a branded substitute",
      edit: (list: Entry[]) => Object.assign(byCode(list, 40102), { generic: false }),
      error: /substitute 40102 is not generic/,
    },
    {
      name: "a repeated drug code",
      edit: (list: Entry[]) => Object.assign(byCode(list, 40103), { masterDrugCode: 40101 }),
      error: /drug code 40101 appears twice/,
    },
    {
      name: "a picture that is not there",
      // The name fits the allowed pattern, so it is the missing file that gets it refused.
      edit: (list: Entry[]) => Object.assign(byCode(list, 40101), { image: "medicine-99.svg" }),
      error: /no picture/,
    },
    {
      name: "a price in tenths of paise",
      // 30.605 rupees is 3060.5 paise, half a paisa from a whole number and far beyond the
      // tolerance of `toPaise`.
      edit: (list: Entry[]) => Object.assign(byCode(list, 40101), { discountedPrice: 30.605 }),
      error: /not an amount in rupees and paise/,
    },
  ])("refuses $name", ({ edit, error }) => {
    const list = fixture();
    edit(list);
    expect(() => seedMedicines(list)).toThrow(error);
  });
});
