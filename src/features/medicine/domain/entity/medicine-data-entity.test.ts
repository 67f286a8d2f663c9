/*
 * Checks the decisions the detail pair makes from its two flags and its optional substitute
 * record: what to buy, what to tell more about, and which salt to show. It then checks the
 * analytics events built from pairs, catalogue records and listing items. Entities are built
 * through the JSON readers, so the tests start from the same maps as real answers.
 */
import { describe, expect, it } from "vitest";
import { MedicineDataModel } from "../../data/models/medicine-data.ts";
import { catalogMap, listingItemMap, pairWithData } from "../../data/models/medicine-fixtures.ts";
import { MedicineListingModel } from "../../data/models/medicine-listing-model.ts";
import { MedicineModel } from "../../data/models/medicine-model.ts";
import { DrugId } from "../../presentation/providers/medicine-detail-provider.ts";

/**
 * The drug codes the fixtures give the two medicines; comparing against them tells which record
 * was chosen.
 */
const SEARCHED = 40101;
const SUBSTITUTE = 40102;

/**
 * Without a record, both the substitute's catalogue entry and its texts are null, while the
 * hasSubstitute flag is set separately. That allows the contradictory case of a flag without a
 * record.
 */
function pair(generic: boolean, hasSubstitute: boolean, withRecord: boolean) {
  return MedicineDataModel.fromMap(
    pairWithData(withRecord ? {} : { substituteCatalogData: null, substitutePdpData: null }, {
      genericMedicine: generic,
      hasSubstitute,
    }),
  );
}

describe("what the detail page buys and tells more about", () => {
  // For a branded medicine, flag and record must both be there before the substitute is bought or
  // described. For a generic one the searched medicine wins in all three combinations.
  it.each([
    { g: true, s: true, record: true, buys: SEARCHED, about: "Searched benefits" },
    { g: true, s: true, record: false, buys: SEARCHED, about: "Searched benefits" },
    { g: false, s: true, record: true, buys: SUBSTITUTE, about: "Substitute benefits" },
    // Said to have a substitute but sent without it: shown as one without.
    { g: false, s: true, record: false, buys: null, about: "Searched benefits" },
    { g: false, s: false, record: false, buys: null, about: "Searched benefits" },
    // Generic without a substitute: its own recommendation.
    { g: true, s: false, record: false, buys: SEARCHED, about: "Searched benefits" },
  ])("generic $g, substitute $s, record $record", ({ g, s, record, buys, about }) => {
    const p = pair(g, s, record);
    // medicineToBuy is a getter that throws, so it is read inside a function for the matcher to
    // catch the error.
    if (buys === null) expect(() => p.medicineToBuy).toThrow("No medicine to buy");
    else expect(p.medicineToBuy.masterDrugCode).toBe(buys);
    expect(p.moreAboutMedicineInfo?.benefits).toBe(about);
    // Texts and catalogue record must switch together, or the page would describe one medicine
    // with the other's texts.
    expect(p.moreAboutMedicineCatalog.masterDrugCode).toBe(
      about === "Substitute benefits" ? SUBSTITUTE : SEARCHED,
    );
  });

  it("shows the substitute's salt unless it has none", () => {
    const withSalt = MedicineDataModel.fromMap(
      pairWithData({ substituteCatalogData: catalogMap({ saltComposition: "Paracetamol (650mg)" }) }),
    );
    expect(withSalt.displaySaltComposition).toBe("Paracetamol (650mg)");
    // An empty salt text counts as none, so the searched medicine's salt is shown instead.
    const without = MedicineDataModel.fromMap(
      pairWithData({ substituteCatalogData: catalogMap({ saltComposition: "" }) }),
    );
    expect(without.displaySaltComposition).toBe("Paracetamol 650mg");
  });

  it("draws an ordered-today figure from 10 to 999", () => {
    const p = pair(true, true, true);
    // Math.random stays below 1, so the floor of its product with 990 is at most 989, and adding
    // 10 gives 10 to 999. The draws vary, so only the bounds are checked.
    const figures = Array.from({ length: 500 }, () => p.getOrderedTodayNumber());
    expect(Math.min(...figures)).toBeGreaterThanOrEqual(10);
    expect(Math.max(...figures)).toBeLessThanOrEqual(999);
    expect(figures.every(Number.isInteger)).toBe(true);
    // Passing a figure avoids a fresh draw, which makes the text predictable.
    expect(p.orderedToday(25)).toBe("25+ Ordered Today");
  });

  it("keys a pair by drug code and name together", () => {
    expect(new DrugId(5, "Abc").equals(new DrugId(5, "Abc"))).toBe(true);
    // The drug code alone is not enough: the same code under another name is a different key.
    expect(new DrugId(5, "Abc").equals(new DrugId(5, "Abcd"))).toBe(false);
  });
});

describe("the catalogue's events", () => {
  it("describes a pair without substitute in exactly six properties", () => {
    // With no substitute record, the event carries only the searched medicine's four values, the
    // currency and the size.
    const p = MedicineDataModel.fromMap(
      pairWithData(
        {
          masterCatalogData: catalogMap({
            manufacturerName: "M",
            displayName: "N",
            discountedPrice: "95.50",
            packQuantityValue: 15,
          }),
          substituteCatalogData: null,
          priceCalculations: { calculatedPerPackBranded: "6.37" },
        },
        { hasSubstitute: false },
      ),
    );
    const event = p.toProductViewedEvent();
    expect(event.name).toBe("Product viewed");
    expect(Object.keys(event.properties)).toHaveLength(6);
    // Prices are held in an object with a value, hence the partial matches: "95.50" becomes 95.5.
    // Size is the bare pack quantity "15", not the "Strip of 15 Tablets" form used with a
    // substitute.
    expect(event.properties).toEqual({
      currency: "INR",
      "search_Product Manufacturer": "M",
      "search_Product Name": "N",
      "search_Product total price": expect.objectContaining({ value: 95.5 }),
      "search_Product Unit price": expect.objectContaining({ value: 6.37 }),
      Size: "15",
    });
  });

  // The fixture pair has a substitute. When the searched medicine is generic as well, its discount
  // against itself is 0; otherwise both percentages are the same 55.
  it.each([
    { generic: true, wrt: 0 },
    { generic: false, wrt: 55 },
  ])(
    "gives all twenty properties with a substitute; generic $generic measures against $wrt",
    ({ generic, wrt }) => {
      const event = MedicineDataModel.fromMap(
        pairWithData({}, { genericMedicine: generic }),
      ).toProductViewedEvent();
      expect(Object.keys(event.properties)).toHaveLength(20);
      expect(Number(event.properties["Discount percentage"])).toBe(55);
      expect(Number(event.properties["Discount percentage wrt search_Product"])).toBe(wrt);
      // The item is the substitute, even in the generic case where the page buys the searched
      // medicine.
      expect(event.properties["item ID"]).toBe(SUBSTITUTE);
      expect(event.properties.Size).toBe("Strip of 15 Tablets");
    },
  );

  // The unit price is the discounted price divided by the pack: 100 for 10 units gives 10. A price
  // that is no number counts as 0.
  it.each([
    { discounted: "100", pack: 10, unit: 10, total: 100 },
    { discounted: "n/a", pack: 10, unit: 0, total: 0 },
    // A pack of nothing has no unit price: 0 keeps the event storable.
    { discounted: "95.50", pack: 0, unit: 0, total: 95.5 },
  ])(
    "builds a cart event from a record priced $discounted for $pack units",
    ({ discounted, pack, unit, total }) => {
      const event = MedicineModel.fromJson(
        catalogMap({ discountedPrice: discounted, packQuantityValue: pack }),
      ).toCartUpdateEvent();
      expect(event.unitPrice).toBe(unit);
      expect(event.totalPriceAfterDiscount).toBe(total);
      expect(event.unitPriceAfterDiscount).toBe(total);
      expect(event.quantity).toBe(pack);
      expect(event.name).toBe("cart updated");
      // JSON writes Infinity and NaN as null, so the round trip proves that the unit price is a
      // finite number.
      expect(JSON.parse(JSON.stringify(event.toJson())).unitPrice).toBe(unit);
    },
  );

  it("prices a listing item's cart event at its MRP", () => {
    // No division by the pack here, unlike for a catalogue record: the unit price is the full MRP
    // of 120, and the discounted 95 appears only as the price after discount.
    const event = MedicineListingModel.fromMap(
      listingItemMap({ mrp: 120, discounted_price: 95, sku_name: "SKU" }),
    ).toCartUpdateEvent();
    expect(event).toMatchObject({
      unitPrice: 120,
      unitPriceAfterDiscount: 95,
      unitPriceBeforeDiscount: 120,
      productName: "SKU",
      itemId: SUBSTITUTE,
    });
  });
});
