// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderPage } from "@/features/address/presentation/widgets/page-test-kit.tsx";
import { orderInfoMap, orderMap } from "../../data/models/order-fixtures.ts";
import { OrderModel } from "../../data/models/order-model.ts";
import { OrderCancelButton } from "./order-cancel-button.tsx";

afterEach(cleanup);

/**
 * The status goes in as backend data and through `OrderModel.fromMap`, so these tests cover its
 * parsing as well as the button's own check.
 */
async function orderWithStatus(statusId: number) {
  const details = OrderModel.fromMap(orderMap({ order: orderInfoMap({ statusId }) }));
  return renderPage(<OrderCancelButton details={details} />, { route: "ordersDetails" });
}

const cancelLink = () => screen.queryByRole("button", { name: "Cancel Order" });

describe("cancelling from the order's details", () => {
  // The ids are written out instead of taken from `CANCELLABLE_STATUS_IDS`, so dropping one from
  // that set fails here.
  it.each([90, 15, 25, 33, 31, 1, 50, 32])("an order in status %i can be cancelled", async (statusId) => {
    await orderWithStatus(statusId);
    expect(cancelLink()).not.toBeNull();
  });

  // Next to the cancellable ones, and those of a cancelled or delivered order.
  it.each([0, 2, 14, 16, 24, 26, 30, 34, 49, 51, 89, 91, 99, -1])(
    "an order in status %i cannot",
    async (statusId) => {
      await orderWithStatus(statusId);
      expect(cancelLink()).toBeNull();
    },
  );

  it("offers the eight reasons in order, and confirms only once one is chosen", async () => {
    await orderWithStatus(15);
    // The sheet opens from the click; the async `act` lets it be drawn before the group is looked
    // up.
    await act(async () => {
      fireEvent.click(cancelLink() as HTMLElement);
    });
    const group = screen.getByRole("radiogroup", { name: "Reason for Cancellation" });
    const reasons = within(group).getAllByRole("radio");
    // A radio has no text itself, so it is read from the label around it. Comparing the full array
    // fixes the number and the order of the reasons.
    expect(reasons.map((radio) => radio.closest("label")?.textContent)).toEqual([
      "I want to modify Items in my order",
      "Bought item from outside",
      "Delay in Order",
      "Forgot to apply coupon",
      "Other",
      "Facing Payment related issues",
      "Just trying the App",
      "Incorrect Address",
    ]);
    expect(reasons.every((radio) => !(radio as HTMLInputElement).checked)).toBe(true);
    // This element is kept and checked again after the choice, so the button has to be updated in
    // place.
    const confirm = screen.getByRole("button", { name: "Confirm" }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);

    await act(async () => {
      fireEvent.click(within(group).getByRole("radio", { name: "Other" }));
    });
    expect((within(group).getByRole("radio", { name: "Other" }) as HTMLInputElement).checked).toBe(true);
    // Choosing one reason must leave the other seven unchecked.
    expect(within(group).getAllByRole("radio", { checked: true })).toHaveLength(1);
    expect(confirm.disabled).toBe(false);
  });
});
