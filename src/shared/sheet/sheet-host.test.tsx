// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { useContext } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import type { Store } from "@/core/providers/provider.ts";
import { openSheetCount, SheetOwnerContext } from "@/core/routing/sheet-stack.ts";
import { SheetHost } from "./sheet-host.tsx";
import { type CustomBottomSheetOptions, showCustomBottomSheet } from "./show-custom-bottom-sheet.ts";
import { useSheet } from "./use-sheet.ts";

/**
 * Replaced before each test and shared by the host and open(): a sheet pushed to another store
 * would not be drawn.
 */
let store: Store;

/**
 * Sample content with both ways to answer: "Yes" closes with true, "Later" closes without a value
 * and so answers undefined.
 */
function Confirm() {
  const sheet = useSheet<boolean>();
  return (
    <>
      <p>Remove this item?</p>
      <button type="button" onClick={() => sheet.close(true)}>
        Yes
      </button>
      <button type="button" onClick={() => sheet.close()}>
        Later
      </button>
    </>
  );
}

/**
 * Shows the owner id that SheetView provides around its content.
 */
function OwnerProbe() {
  return <p>owner: {useContext(SheetOwnerContext)}</p>;
}

/**
 * Returns once the sheet is drawn, not once it is answered. The promise settles when the sheet
 * closes, so awaiting it here would hang; the returned array is filled later by the then callback.
 */
async function open(options: CustomBottomSheetOptions = {}) {
  const answers: unknown[] = [];
  await act(async () => {
    void showCustomBottomSheet<boolean>({ store }, <Confirm />, options).then((value) => {
      answers.push(value);
    });
  });
  return answers;
}

const dialog = () => screen.getByRole("dialog");

beforeAll(async () => {
  // The host loads the sheet lazily; have the module ready so each open draws at once.
  await import("./sheet-view.tsx");
});

beforeEach(() => {
  store = createStore();
  render(
    <Provider store={store}>
      <SheetHost />
    </Provider>,
  );
});

// Restores the real viewport globals too, so the keyboard test's stubs do not reach later tests.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("SheetHost", () => {
  it.each([
    ["the content's value", "Yes", [true]],
    ["nothing when the content closes without a value", "Later", [undefined]],
    ["nothing from the close control", "Close", [undefined]],
  ])("answers %s, once", async (_case, buttonName, expected) => {
    const answers = await open();
    const button = screen.getByRole("button", { name: buttonName });
    // Both clicks go to the same button inside one act, as in a fast double tap, so the second
    // close must leave the first answer as it was.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(answers).toEqual(expected);
    expect(openSheetCount(store)).toBe(0);
  });

  // No padding falls back to 16 on all sides. A padding of 0 becomes four zero insets, which the
  // style reads back as "0px", and the close control then keeps its own inset of 16. Other
  // paddings place the control at their top and right.
  it.each([
    ["no padding", undefined, "16px", { top: "16px", right: "16px" }],
    ["zero padding", 0, "0px", { top: "16px", right: "16px" }],
    [
      "its own padding",
      { top: 24, right: 20, bottom: 8, left: 4 },
      "24px 20px 8px 4px",
      { top: "24px", right: "20px" },
    ],
  ])("with %s, insets the content and places the close control", async (_case, padding, inner, close) => {
    await open({ padding });
    const panel = dialog().querySelector<HTMLElement>("[data-sheet-padding]");
    expect(panel?.style.padding).toBe(inner);
    const control = screen.getByRole("button", { name: "Close" });
    expect({ top: control.style.top, right: control.style.right }).toEqual(close);
  });

  it("raises its bottom padding by the height the keyboard covers", async () => {
    // An EventTarget with height and offsetTop is all that the keyboard hook reads. At 775 of 775
    // nothing is covered, so the padding starts at the default 16.
    const viewport = Object.assign(new EventTarget(), { height: 775, offsetTop: 0 });
    vi.stubGlobal("visualViewport", viewport);
    vi.stubGlobal("innerHeight", 775);
    await open();
    const panel = () => dialog().querySelector<HTMLElement>("[data-sheet-padding]");
    expect(panel()?.style.paddingBottom).toBe("16px");
    await act(async () => {
      viewport.height = 475;
      viewport.dispatchEvent(new Event("resize"));
    });
    // 775 - 475 - 0 leaves 300 covered, and the default bottom padding of 16 makes 316.
    expect(panel()?.style.paddingBottom).toBe("316px");
  });

  it("draws no close control when asked not to, and the bare sheet draws no panel", async () => {
    await open({ showCloseButton: false });
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    await open({ bare: true });
    // The first sheet was not closed, so the bare one is taken as the last dialog.
    const bare = screen.getAllByRole("dialog").at(-1);
    expect(bare?.querySelector("[data-sheet-panel]")).toBeNull();
    expect(bare?.textContent).toContain("Remove this item?");
  });

  it("tells the content which page owns it, for the sheets it opens in turn", async () => {
    await act(async () => {
      void showCustomBottomSheet({ store, ownerId: "cart" }, <OwnerProbe />);
    });
    expect(dialog().textContent).toContain("owner: cart");
  });
});
