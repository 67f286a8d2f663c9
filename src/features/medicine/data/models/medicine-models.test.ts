/*
 * Pins down how the JSON readers treat missing, null and mistyped values. The first group covers
 * the detail pair, whose records need both dates and carry prices as texts; the second covers
 * listing items, which need an id and carry prices as numbers. Fixture builders supply a complete
 * record, and each case overrides just the keys it is about.
 */
import { describe, expect, it } from "vitest";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import { type JsonMap, parseJson } from "@/core/networking/json.ts";
import { MedicineDataModel } from "./medicine-data.ts";
import { catalogMap, listingItemMap, pairMap, pairWithData } from "./medicine-fixtures.ts";
import { MedicineInfoModel } from "./medicine-info-model.ts";
import { MedicineListingModel } from "./medicine-listing-model.ts";
import { MedicineListingPairModel } from "./medicine-listing-pair.ts";
import { MedicineModel } from "./medicine-model.ts";

/**
 * Parsing real JSON text matters where a number's written form counts: a literal 7.0 in TypeScript
 * is the same value as 7, and the fraction would be lost before the reader saw it.
 */
const json = (text: string) => parseJson(text) as JsonMap;

describe("the detail pair reader", () => {
  // The date cases match on the key name because strictDate puts it in its message. 30 February
  // has the right shape but is no real day, so it must fail as well.
  it.each([
    ["without createdAt", catalogMap({ createdAt: undefined }), /createdAt/],
    ['with "createdAt": ""', catalogMap({ createdAt: "" }), /createdAt/],
    ["with a date that is no date", catalogMap({ updatedAt: "2024-02-30T00:00:00Z" }), /updatedAt/],
    ["with the mrp as a number", catalogMap({ mrp: 34 }), SerializationException],
    ["with a real id", json('{"id": 7.0}'), SerializationException],
  ])("fails on a catalogue record %s", (_name, record, error) => {
    expect(() => MedicineModel.fromJson(record)).toThrow(error);
  });

  it("reads information texts without dates, and one that does not parse, as dateless", () => {
    // These are the three wire keys that differ from their field names, so a mix-up in the key
    // table shows up here.
    const info = MedicineInfoModel.fromJson({
      storageInfo: "Cool place",
      productSummary: "Summary",
      safetyAdviceBreastfeeding: "Safe",
      updatedAt: "soon",
    });
    expect(info).toMatchObject({
      dosageInfo: "Cool place",
      summary: "Summary",
      safetyAdviceBreastFeeding: "Safe",
    });
    // createdAt is absent and updatedAt is "soon"; lenientDate turns both into null instead of
    // throwing.
    expect(info.createdAt).toBeNull();
    expect(info.updatedAt).toBeNull();
    expect(info.benefits).toBe("");
  });

  it("gives an available medicine when the backend leaves out its availability", () => {
    // The fixture carries no availability, so the fallback of 1 applies. An explicit 0 must
    // survive, which is why the reader falls back on null and not on any falsy value.
    expect(MedicineModel.fromJson(catalogMap()).substituteMedicine).toBe(1);
    expect(MedicineModel.fromJson(catalogMap({ substituteMedicine: 0 })).substituteMedicine).toBe(0);
  });

  it("reads a null substitute as none, and fails on an empty one", () => {
    const pair = MedicineDataModel.fromMap(
      pairWithData({ substituteCatalogData: null, substitutePdpData: null }, { hasSubstitute: false }),
    );
    expect(pair.substitutedMedicine).toBeNull();
    expect(pair.substitutedMedicineInfo).toBeNull();
    // An empty record is not treated as absent here, unlike in the listing pair: it goes to the
    // record reader and fails on its first required date.
    expect(() => MedicineDataModel.fromMap(pairWithData({ substituteCatalogData: {} }))).toThrow(/createdAt/);
  });

  it("reads a pair without its texts and prices as empty ones, and fails without a searched record", () => {
    // Texts and prices are optional parts of the pair, and each is read as if an empty map had
    // been sent.
    const pair = MedicineDataModel.fromMap(
      pairWithData({ masterPdpData: undefined, priceCalculations: undefined }),
    );
    expect(pair.searchedMedicineInfo.primaryUses).toBe("");
    expect(pair.priceCalculations).toMatchObject({ calculatedPerPack: "", discountPercentage: 0 });
    // The searched record has no such leniency: without it there is no createdAt, and the whole
    // pair fails.
    expect(() => MedicineDataModel.fromMap({})).toThrow(/createdAt/);
    expect(() => MedicineDataModel.fromMap({ ...pairMap(), genericMedicine: "yes" })).toThrow(TypeError);
  });

  it("prints a record with its availability last, and a pair under its own name", () => {
    const record = MedicineModel.fromJson(catalogMap());
    expect(String(record)).toMatch(
      /^Medicine\(id: 7, masterDrugCode: 40101, name: Calvidol 650 Tablet 15's, /,
    );
    // The logo is empty in the fixture, which leaves nothing between its colon and the comma.
    expect(String(record)).toMatch(/manufactureLogo: , substituteMedicine: 1\)$/);
    expect(String(MedicineDataModel.fromMap(pairMap()))).toMatch(
      /^MedicineDetailPair\(hasSubstitute: true, /,
    );
  });

  // The empty row shows that the text is joined without any check for blanks, so the spaces around
  // the missing words stay.
  it.each([
    ["Strip", 10, "Tablets", "Strip of 10 Tablets"],
    ["", 0, "", " of 0 "],
  ])("shows the pack %s of %i %s as %j", (packForm, packQuantityValue, unitOfMeasurement, text) => {
    expect(
      MedicineModel.fromJson(catalogMap({ packForm, packQuantityValue, unitOfMeasurement })).displayQuantity,
    ).toBe(text);
  });
});

describe("the listing readers", () => {
  it.each([
    ["without an id", listingItemMap({ id: undefined })],
    ['with "id": 17', listingItemMap({ id: 17 })],
    ["with the mrp as a text", listingItemMap({ mrp: "18.50" })],
  ])("fail on an item %s", (_name, item) => {
    expect(() => MedicineListingModel.fromMap(item)).toThrow(SerializationException);
  });

  it("keeps an integer and a real price as the backend wrote them; an item out of stock unless said", () => {
    // Both prices come from JSON text, so that the integer 120 and the real 95.0 reach the reader
    // as different forms.
    const item = MedicineListingModel.fromMap(json('{"id": "1", "mrp": 120, "discounted_price": 95.0}'));
    expect(String(item.mrp)).toBe("120");
    expect(String(item.discountedPrice)).toBe("95.0");
    // The listing falls back to 0 here, where the catalogue record falls back to 1.
    expect(item.substituteMedicine).toBe(0);
  });

  // A complete pair apart from its substitute, which each case adds in its own way; overrides come
  // last so that they can also null a required key.
  const pair = (overrides: JsonMap) => ({
    genericMedicine: false,
    hasSubstitute: true,
    masterItemData: listingItemMap({ id: "1" }),
    discountPercentage: 55.88,
    ...overrides,
  });

  it.each([
    ["an empty substitute", { substituteItemData: {} }],
    ["no substitute", {}],
    ["a null substitute", { substituteItemData: null }],
  ])("reads %s as none", (_name, overrides) => {
    expect(MedicineListingPairModel.fromMap(pair(overrides)).substitute).toBeNull();
  });

  it.each([
    ["without discountPercentage", { discountPercentage: null }],
    ['with "hasSubstitute": null', { hasSubstitute: null }],
    ["without its master", { masterItemData: null }],
  ])("fails on a pair %s", (_name, overrides) => {
    expect(() => MedicineListingPairModel.fromMap(pair(overrides))).toThrow(SerializationException);
  });
});
