// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, it } from "vitest";
import { renderOnCartPage, settled } from "@/features/cart/presentation/widgets/cart-widgets-test-kit.tsx";
import { MedicineDataModel } from "../../data/models/medicine-data.ts";
import { catalogMap, pairWithData } from "../../data/models/medicine-fixtures.ts";
import { ScopedMedicinePair } from "../providers/scoped-medicine-pair-provider.tsx";
import { MedicineCard } from "./medicine-card.tsx";

// Unmounts what a test rendered, so that the role queries on the screen find only the current
// test's card.
afterEach(cleanup);

it("the recommended card: Enter on its add adds and opens nothing; Enter on the card opens its page", async () => {
  // The substitute gets its own code and name, which lets the assertions below tell that both the
  // cart call and the opened page concern it and not the searched medicine.
  const pair = MedicineDataModel.fromMap(
    pairWithData({
      substituteCatalogData: catalogMap({
        masterDrugCode: 40102,
        skuName: "Paracetamol 650mg Tablet 15's",
        substituteMedicine: 1,
      }),
    }),
  );
  const substitute = pair.substitutedMedicine;
  if (substitute === null) throw new Error("the pair has no substitute");
  const kit = await renderOnCartPage(
    <ScopedMedicinePair value={pair}>
      <MedicineCard
        data={{
          isRecommendedView: true,
          fullWidthView: false,
          medicineCatalog: substitute,
          priceCalculationsEntity: pair.priceCalculations,
        }}
      />
    </ScopedMedicinePair>,
    { server: {} },
  );
  // Enter on a focused button sends a key event that bubbles to the card, and also a click. Both
  // could open the page, so one key press tests both ways.
  screen.getByRole("button", { name: "Add to Cart" }).focus();
  await userEvent.keyboard("{Enter}");
  // The add runs asynchronously; its effects must be finished before the calls and moves are
  // checked.
  await settled();
  expect(kit.useCase.incrementQuantity).toHaveBeenCalledExactlyOnceWith(40102, 1);
  expect(kit.moves).toEqual([]);

  // The query fails unless exactly one link exists, so it also shows that the card is a single
  // link.
  screen.getByRole("link").focus();
  await userEvent.keyboard("{Enter}");
  expect(kit.moves).toEqual([
    `push medicineDetails {"pathParams":{"drugCode":"40102","drugName":"Paracetamol 650mg Tablet 15's"}}`,
  ]);
});
