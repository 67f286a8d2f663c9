// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isJsonMap } from "@/core/networking/json.ts";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { LocalStateKey } from "@/services/local-state/local-state.ts";
import { tapsAroundAnswer } from "@/shared/testing/taps.ts";
import { cartLine } from "../../data/models/cart-fixtures.ts";
import { CartUpdatedEvent } from "../../domain/events/cart-updated-event.ts";
import { type CartKitOptions, gate } from "../providers/cart-test-kit.ts";
import { AddToCartButton } from "./add-to-cart-button.tsx";
import { CartIcon } from "./cart-icon.tsx";
import { renderOnCartPage, settled } from "./cart-widgets-test-kit.tsx";

afterEach(cleanup);

/**
 * Gives null when no badge is drawn at all, which the cases below tell apart from a badge with
 * some text.
 */
const badge = () => document.querySelector("[data-cart-badge]")?.textContent ?? null;

describe("the cart icon", () => {
  // The badge counts lines, not packs: three lines of 5 packs are 15 packs but read "3". An empty
  // cart and a signed-out customer get no badge rather than a "0".
  it.each<[string, CartKitOptions, string | null]>([
    ["3 lines of 5 packs each", { server: { 501: 5, 502: 5, 503: 5 } }, "3"],
    ["an empty cart", { server: {} }, null],
    ["signed out", { signedIn: false }, null],
  ])("%s", async (_case, options, expected) => {
    await renderOnCartPage(<CartIcon isRed isTappable />, options);
    expect(badge()).toBe(expected);
  });

  it("opens the cart signed in; signed out it opens the login sheet instead", async () => {
    const kit = await renderOnCartPage(<CartIcon isRed isTappable />, { server: { 501: 1 } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Cart, 1 item" }));
    });
    // The kit's navigator records a move as its name and its params in JSON; jumpToBill is the
    // text "false" because query params are strings here.
    expect(kit.moves).toEqual(['push cart {"queryParams":{"jumpToBill":"false"}}']);

    // A second render within one test works because renderOnCartPage unmounts the earlier tree
    // first. It also brings its own kit, so the guest's moves and sheets start from nothing.
    const guest = await renderOnCartPage(<CartIcon isRed={false} isTappable />, { signedIn: false });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Cart" }));
    });
    expect(guest.moves).toEqual([]);
    // The login sheet may open some time after the tap, so the count is polled until it reaches 1.
    await vi.waitFor(() => expect(openSheetCount(guest.store)).toBe(1));
  });

  it("ignores taps where it is not tappable", async () => {
    const kit = await renderOnCartPage(<CartIcon isRed={false} isTappable={false} />, { server: { 501: 1 } });
    expect(screen.queryByRole("button")).toBeNull();
    // Without a tap action the icon is exposed as an image, still named with its count; the click
    // goes to that image and must not be recorded as a move.
    fireEvent.click(screen.getByRole("img", { name: "Cart, 1 item" }));
    expect(kit.moves).toEqual([]);
  });
});

// The catalogue builds the event from its own record; a cart line's stands in for it.
const event = (code: number) => cartLine({ masterDrugCode: code }).toCartUpdateEvent();

describe("the add-to-cart button", () => {
  it("adds one pack signed in, then shows the quantity picker", async () => {
    // No server content is given and 501 is not in the cart, which is why the button offers the
    // add instead of the picker.
    const kit = await renderOnCartPage(<AddToCartButton drugCode={501} cartUpdateEvent={event(501)} />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Add to Cart" }));
    });
    await settled();
    // Checks the arguments and the number of calls together, so a repeated add would fail here as
    // well.
    expect(kit.useCase.incrementQuantity).toHaveBeenCalledExactlyOnceWith(501, 1);
    expect(screen.getByRole("button", { name: "Quantity 1" })).toBeTruthy();
  });

  it("adds one pack for a burst of taps, the add's answer landing among them", async () => {
    const kit = await renderOnCartPage(<AddToCartButton drugCode={501} cartUpdateEvent={event(501)} />);
    // The gate holds back the answer to the add until release is called, which lets taps fall both
    // before and after it lands. The plan must be in place before the first tap.
    const held = gate();
    kit.plan("incrementQuantity", { gate: held.promise });
    await tapsAroundAnswer(screen.getByRole("button", { name: "Add to Cart" }), held.release);
    expect(kit.useCase.incrementQuantity).toHaveBeenCalledExactlyOnceWith(501, 1);
    // The faked server ends with one pack of 501, so neither the early nor the late taps added
    // another.
    expect([...kit.server]).toEqual([[501, 1]]);
    expect(screen.getByRole("button", { name: "Quantity 1" })).toBeTruthy();
  });

  it("signed out keeps the add for after the login and opens the login sheet", async () => {
    const kit = await renderOnCartPage(<AddToCartButton drugCode={501} cartUpdateEvent={event(501)} />, {
      signedIn: false,
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Add to Cart" }));
    });
    await settled();
    expect(kit.useCase.incrementQuantity).not.toHaveBeenCalled();
    expect(openSheetCount(kit.store)).toBe(1);
    // The pending add is read back from local state, where it waits for the login, instead of from
    // the screen.
    const record = await kit.localState.getMap(LocalStateKey.addToCartAfterLogin);
    expect(record).toMatchObject({ drugCode: 501, increaseByQuantity: 1 });
    const stored = record?.event;
    // Narrows the stored value to a JSON map for fromMap, and fails with a clear message if the
    // event was not kept.
    if (!isJsonMap(stored)) throw new Error("the record holds no event");
    // The event has been through storage as plain data, so it is rebuilt and compared by value
    // with equals, not by identity.
    expect(CartUpdatedEvent.fromMap(stored).equals(event(501))).toBe(true);
  });
});
