// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useAtomValue } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { cartLine } from "../../data/models/cart-fixtures.ts";
import { cartLinesProvider, cartProvider } from "../providers/cart-provider.ts";
import { gate } from "../providers/cart-test-kit.ts";
import { AddToCartButton } from "./add-to-cart-button.tsx";
import { CartItems } from "./cart-items.tsx";
import { renderOnCartPage, settled } from "./cart-widgets-test-kit.tsx";
import { quantityStep } from "./item-quantity-dropdown.tsx";

afterEach(cleanup);

function Lines() {
  return <CartItems lines={useAtomValue(cartLinesProvider)} />;
}

/**
 * This query throws when more than one picker is on screen, so the tests that draw two lines fetch
 * all the buttons and pick by position instead.
 */
const face = () => screen.getByRole("button", { name: /^Quantity / });

/**
 * Opens the menu and picks an entry in two separate acts, because the entries exist only after the
 * first click has been rendered. The name is matched as a whole string, so 3 does not also find
 * 30. It does not wait for a held request: a test that gates the answer gets control back while
 * the picker is still busy.
 */
async function choose(value: number): Promise<void> {
  await act(async () => {
    fireEvent.click(face());
  });
  await act(async () => {
    fireEvent.click(screen.getByRole("menuitem", { name: String(value) }));
  });
}

describe("what a choice does", () => {
  // The rows cover each kind of step. Equality is tested first, so 2 to 2 sends nothing; 0 then
  // takes the whole count, 2 packs; otherwise the difference is sent, as in 5 - 2 = 3 to add or 35
  // - 30 = 5 to remove.
  it.each([
    [2, 5, { kind: "add", packs: 3 }],
    [2, 1, { kind: "remove", packs: 1 }],
    [2, 2, { kind: "none" }],
    [2, 0, { kind: "askThenRemoveAll", packs: 2 }],
    [35, 30, { kind: "remove", packs: 5 }],
  ])("shown %i, chosen %i", (count, value, step) => {
    expect(quantityStep(count, value)).toEqual(step);
  });
});

describe("the quantity picker", () => {
  it("keeps each line's picker with its line when lines carry no ids of their own", async () => {
    // The spy has to be in place before the first render, since React reports duplicate keys
    // through console.error while rendering.
    const errors = vi.spyOn(console, "error");
    // The answer gives every line the same cart item id.
    const kit = await renderOnCartPage(<Lines />, { server: { 501: 2, 502: 4 } });
    const [first, second] = screen.getAllByRole("button", { name: /^Quantity / });
    expect([first?.textContent, second?.textContent]).toEqual(["2", "4"]);
    // Removes all 2 packs of 501 through the notifier, bypassing the picker, so one line goes and
    // the picker left over must be the one showing 4.
    await act(() =>
      kit.store
        .get(cartProvider)
        .removeItem(kit.store.get(cartProvider).getCartItem(501), kit.context, 2, 501),
    );
    expect(screen.getAllByRole("button", { name: /^Quantity / }).map((b) => b.textContent)).toEqual(["4"]);
    // The arguments of all calls are joined into one string, so the warning is found whichever
    // argument carries it.
    expect(errors.mock.calls.flat().join(" ")).not.toContain("same key");
  });

  it("adds the difference in one request and is disabled until the answer is in", async () => {
    const kit = await renderOnCartPage(<Lines />, { server: { 501: 2 } });
    expect(face().textContent).toBe("2");
    const answer = gate();
    // The gate must be planned before the choice is made, otherwise the request could finish
    // before the disabled state is checked.
    kit.plan("incrementQuantity", { gate: answer.promise });

    await choose(5);
    // The code comes first and the packs second: 5 - 2 = 3 go out as a single call, not three
    // calls of one pack.
    expect(kit.useCase.incrementQuantity).toHaveBeenCalledExactlyOnceWith(501, 3);
    expect((face() as HTMLButtonElement).disabled).toBe(true);
    // A second choice cannot be made from the stale count.
    fireEvent.click(face());
    // A click on a disabled button never reaches its onClick, so the menu stays closed.
    expect(screen.queryByRole("menu")).toBeNull();

    answer.release();
    await settled();
    // The chosen value is stored before the busy flag is cleared, so the enabled picker already
    // shows 5 and the next step is computed from it.
    expect((face() as HTMLButtonElement).disabled).toBe(false);
    expect(face().textContent).toBe("5");
    expect(kit.server.get(501)).toBe(5);
  });

  // The parent's quantity and event stay the same here, so the effect that follows them does not
  // run. Only the reset made by the picker itself after an unsuccessful change can bring the 2
  // back.
  it("shows the cart's quantity again after a failed change, even drawn with the same settings", async () => {
    const kit = await renderOnCartPage(
      <AddToCartButton
        drugCode={501}
        cartUpdateEvent={cartLine({ masterDrugCode: 501 }).toCartUpdateEvent()}
      />,
      { server: { 501: 2 } },
    );
    // One failure is planned for each of the two choices below.
    kit.plan("incrementQuantity", { fail: "Out of stock" }, { fail: "Out of stock" });
    kit.plan("fetchCart", { fail: "offline" });
    await choose(5);
    await settled();
    expect(face().textContent).toBe("2");
    // The next choice counts from the cart's 2, not from the failed 5.
    await choose(3);
    await settled();
    // The second entry proves the base: 3 - 2 = 1 pack to add. Counted from the failed 5, the same
    // choice would have been a removal of 2, which the next check rules out.
    expect(kit.useCase.incrementQuantity.mock.calls).toEqual([
      [501, 3],
      [501, 1],
    ]);
    expect(kit.useCase.decrementQuantity).not.toHaveBeenCalled();
  });

  // A count of 35 lies above the menu's highest entry, so it is shown although no entry stands for
  // it, and any choice other than 0 is a removal of the difference.
  it("offers 0 to 30 and removes packs below the count; the count shown is kept as is", async () => {
    const kit = await renderOnCartPage(<Lines />, { server: { 501: 35 } });
    await act(async () => {
      fireEvent.click(face());
    });
    // Labels are compared rather than text, because the entry for 0 draws a picture and has no
    // text.
    expect(screen.getAllByRole("menuitem").map((entry) => entry.getAttribute("aria-label"))).toEqual(
      Array.from({ length: 31 }, (_, i) => String(i)),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("menuitem", { name: "30" }));
    });
    await settled();
    // Here the packs come before the code, the reverse of incrementQuantity: 35 - 30 = 5.
    expect(kit.useCase.decrementQuantity).toHaveBeenCalledExactlyOnceWith(5, 501);
    expect(face().textContent).toBe("30");

    await choose(30);
    // Choosing the 30 already shown gives the step "none", so the total stays at the one earlier
    // call.
    expect(kit.useCase.decrementQuantity).toHaveBeenCalledOnce();
  });

  it("after a failed change shows the cart's count again", async () => {
    const kit = await renderOnCartPage(<Lines />, { server: { 501: 2 } });
    kit.plan("incrementQuantity", { fail: "Try later" });
    await choose(4);
    await settled();
    expect(kit.messages).toEqual([{ message: "Try later", state: expect.anything() }]);
    expect(face().textContent).toBe("2");
  });
});

describe("choosing 0", () => {
  const sheetText = () => screen.queryByText("Are you sure you want to remove this");

  // Each row gives the button, what the server then holds for 501, and the number of removals. A
  // removed line is absent from the map, hence undefined rather than 0.
  it.each([
    ["Cancel", 2, 0],
    ["Remove", undefined, 1],
  ])("asks first; %s", async (button, left, removals) => {
    const kit = await renderOnCartPage(<Lines />, { server: { 501: 2 } });
    await choose(0);
    expect(sheetText()).not.toBeNull();
    // The line as the cart holds it, both amounts with a decimal part.
    const sheet = within(screen.getByRole("dialog"));
    expect(sheet.getByText("₹240.0")).toBeTruthy();
    expect(sheet.getByText("₹300.0")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: button }));
    });
    await settled();
    expect(kit.useCase.decrementQuantity).toHaveBeenCalledTimes(removals);
    if (removals) expect(kit.useCase.decrementQuantity).toHaveBeenCalledWith(2, 501);
    expect(kit.server.get(501)).toBe(left);
    expect(openSheetCount(kit.store)).toBe(0);
  });

  // The picker is waiting for the sheet's answer when its line disappears. The sheet must then
  // resolve as not confirmed, so that the step ends before it asks the cart for a line that is
  // gone.
  it("closes the sheet answering no when the line leaves the cart meanwhile", async () => {
    const kit = await renderOnCartPage(<Lines />, { server: { 501: 2, 502: 1 } });
    await act(async () => {
      // Two pickers are on screen, so the single-button helpers cannot be used; the first one
      // belongs to 501.
      fireEvent.click(screen.getAllByRole("button", { name: /^Quantity / })[0] as HTMLElement);
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("menuitem", { name: "0" }));
    });
    expect(sheetText()).not.toBeNull();

    // Removed elsewhere (another control, another device's change on the next answer).
    const notifier = kit.store.get(cartProvider);
    await act(() => notifier.removeItem(notifier.getCartItem(501), kit.context, 2, 501));
    // The sheet closes as a reaction to the cart's change, possibly after the act has ended, so
    // the count is polled.
    await waitFor(() => expect(openSheetCount(kit.store)).toBe(0));
    await settled();
    // Only the other control's removal was sent; the picker's own was never made.
    expect(kit.useCase.decrementQuantity).toHaveBeenCalledOnce();
    expect([...kit.server.keys()]).toEqual([502]);
  });
});
