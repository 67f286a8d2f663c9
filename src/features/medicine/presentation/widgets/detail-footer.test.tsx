// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { gate } from "@/features/cart/presentation/providers/cart-test-kit.ts";
import { renderOnCartPage } from "@/features/cart/presentation/widgets/cart-widgets-test-kit.tsx";
import { tapsAroundAnswer } from "@/shared/testing/taps.ts";
import { MedicineDataModel } from "../../data/models/medicine-data.ts";
import { pairMap } from "../../data/models/medicine-fixtures.ts";
import { ScopedMedicinePair } from "../providers/scoped-medicine-pair-provider.tsx";
import { MedicineDetailScreenFooterCta } from "./detail-footer.tsx";

// Unmounts the footer so that a later test cannot find its buttons.
afterEach(cleanup);

// Branded with a substitute: the footer buys the substitute, 40102.
const footer = (
  <ScopedMedicinePair value={MedicineDataModel.fromMap(pairMap())}>
    <MedicineDetailScreenFooterCta />
  </ScopedMedicinePair>
);

describe("the detail footer's add", () => {
  it("adds one pack for a burst of taps, the add's answer landing among them, then counts the cart", async () => {
    const kit = await renderOnCartPage(footer, { server: {} });
    // Holds back the answer to the add until release is called, so that some taps can fall before
    // it and some after.
    const held = gate();
    kit.plan("incrementQuantity", { gate: held.promise });
    await tapsAroundAnswer(screen.getByRole("button", { name: "Add to Cart" }), held.release);
    // A second add from the burst would show here as another call, or below as a quantity above 1.
    expect(kit.useCase.incrementQuantity).toHaveBeenCalledExactlyOnceWith(40102, 1);
    expect([...kit.server]).toEqual([[40102, 1]]);
    // Once the add is answered, the same button opens the cart when pressed. No move here means
    // that the late taps of the burst did not do that.
    expect(kit.moves).toEqual([]);

    // The cart now holds one line, so the label is singular and a fresh tap opens the cart.
    await act(async () => screen.getByRole("button", { name: "1 Item in Cart" }).click());
    expect(kit.moves).toEqual(['push cart {"queryParams":{"jumpToBill":"false"}}']);
  });
});
