// @vitest-environment happy-dom
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Real } from "@/core/networking/json.ts";
import { Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { renderOnCartPage, settled } from "@/features/cart/presentation/widgets/cart-widgets-test-kit.tsx";
import { listingItemMap } from "../../data/models/medicine-fixtures.ts";
import { MedicineListingPairModel } from "../../data/models/medicine-listing-pair.ts";
import { type MedicineUseCase, medicineUseCaseProvider } from "../../domain/use-case/medicine-use-case.ts";
import { discountRibbonText, ListingCard } from "./listing-card.tsx";

// Unmounts the card, so that the next case finds one article and one set of buttons.
afterEach(cleanup);

describe("the listing ribbon", () => {
  // Zero gives no ribbon, and the values below 2, negative ones included, give " Top Brand" with
  // its leading space. From 2 upwards the percentage is printed. A plain 2 prints without
  // decimals, while a Real of 45 keeps its ".0".
  it.each([
    [0, null],
    [1.5, " Top Brand"],
    [-3, " Top Brand"],
    [2, "2% Savings"],
    [45.5, "45.5% Savings"],
    [new Real(45), "45.0% Savings"],
  ])("reads %s as %j", (value, text) => {
    expect(discountRibbonText(value)).toBe(text);
  });
});

/**
 * Code 40101 sets this record apart from GENERIC, whose fixture defaults carry the 40102 that the
 * cases expect to be added.
 */
const BRANDED = listingItemMap({ id: "1", master_drug_code: 40101, display_name: "Calvidol 650", mrp: 34 });
const GENERIC = listingItemMap();

// Each kind of row with a control inside its tappable part.
const ROWS = {
  "a branded medicine beside its substitute": {
    genericMedicine: false,
    hasSubstitute: true,
    master: BRANDED,
  },
  "a generic that is its own recommendation": { genericMedicine: true, hasSubstitute: true, master: GENERIC },
  "a branded medicine without a substitute": {
    genericMedicine: false,
    hasSubstitute: false,
    master: BRANDED,
  },
};

describe("keys on a listing card", () => {
  // The last column is an entry as asked() writes it, so it checks both which use case was called
  // and for which drug code.
  it.each<[keyof typeof ROWS, string, string]>([
    ["a branded medicine beside its substitute", "Add", "add 40102"],
    ["a generic that is its own recommendation", "Add", "add 40102"],
    ["a branded medicine without a substitute", "Request For Substitute", "substitute for 40101"],
  ])("%s: Enter on %s does what the control does and opens nothing", async (row, name, done) => {
    // Takes `master` out so that the rest can be spread into the map as flags. A generic then
    // stands as its own substitute, with the same record on both sides; a branded row gets GENERIC
    // or null.
    const { master, ...flags } = ROWS[row];
    const pair = MedicineListingPairModel.fromMap({
      ...flags,
      masterItemData: master,
      substituteItemData: flags.genericMedicine ? master : flags.hasSubstitute ? GENERIC : null,
      discountPercentage: 55,
    });
    const kit = await renderOnCartPage(<ListingCard pair={pair} />, { server: {} });
    // Holds the one method that the request button needs; the cast below hides that the others are
    // absent, so a card that called another would fail.
    const medicines = { needSubstitute: vi.fn(async (_code: number) => new Success(undefined)) };
    overrideProvider(kit.store, medicineUseCaseProvider, medicines as unknown as MedicineUseCase);
    // A function and not a list, so that the calls are read after the key press. Both use cases
    // feed one list, which means an add in place of a request would show up too.
    const asked = () => [
      ...kit.useCase.incrementQuantity.mock.calls.map(([code]) => `add ${code}`),
      ...medicines.needSubstitute.mock.calls.map(([code]) => `substitute for ${code}`),
    ];

    // Enter is pressed on the inner control, and the key event bubbles to the card around it. The
    // empty moves below show that the card does not take that key as its own.
    screen.getByRole("button", { name }).focus();
    await userEvent.keyboard("{Enter}");
    await settled();
    expect([asked(), kit.moves]).toEqual([[done], []]);

    // The card itself still opens on Enter.
    within(screen.getByRole("article")).getAllByRole("link")[0]?.focus();
    await userEvent.keyboard("{Enter}");
    // The one move recorded, and it opens the master's medicine on every row, even where the
    // control added the substitute.
    expect(kit.moves).toEqual([
      `push medicineDetails {"pathParams":{"drugCode":"${pair.master.masterDrugCode}","drugName":"${pair.master.displayName}"}}`,
    ]);
  });
});
