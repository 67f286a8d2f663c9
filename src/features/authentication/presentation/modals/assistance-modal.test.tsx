// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createAppStore } from "@/core/providers/provider.ts";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { onHomePage } from "@/shared/testing/on-page.tsx";
import { assistanceProvider } from "../providers/assistance-provider.ts";
import { AssistanceModal } from "./assistance-modal.tsx";

// Unmounts the triggers after each test, so none stays on the page for the next.
afterEach(cleanup);

/** The home tab and a listing page's list, both on screen with their triggers. */
function showTriggers(asked: boolean) {
  const store = createAppStore();
  // Set before rendering, so `true` tests a request that was already waiting when the triggers
  // mount.
  store.set(assistanceProvider, asked);
  const view = render(
    <StrictMode>
      {onHomePage(
        store,
        <>
          <AssistanceModal />
          <AssistanceModal>
            <ul aria-label="Medicines" />
          </AssistanceModal>
        </>,
      )}
    </StrictMode>,
  );
  return { store, view };
}

describe("AssistanceModal", () => {
  // Two triggers, each with its effect run twice by StrictMode, can ask up to four times; the
  // first lowers the flag and the others find it down.
  it("opens one sheet for two triggers after the frame that asked, and clears the flag", () => {
    const { store } = showTriggers(true);
    expect([openSheetCount(store), store.get(assistanceProvider)]).toEqual([1, false]);
  });

  it("opens nothing until asked, then once for each time it is asked", () => {
    const { store } = showTriggers(false);
    expect(openSheetCount(store)).toBe(0);
    // `act` runs the effects before it returns, so the flag is already lowered on the next line.
    act(() => store.set(assistanceProvider, true));
    expect([openSheetCount(store), store.get(assistanceProvider)]).toEqual([1, false]);
    // Counts as a new request only because the first was cleared; the first sheet is still open,
    // hence two.
    act(() => store.set(assistanceProvider, true));
    expect(openSheetCount(store)).toBe(2);
  });

  it("draws its child, and without one takes no space", () => {
    const { view } = showTriggers(false);
    expect(view.container.innerHTML).toBe('<ul aria-label="Medicines"></ul>');
  });
});
