// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useAtomValue } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { scaleWidth, screenSize, setScreenSize } from "@/core/extensions/int-extension.ts";
import { overrideProvider, provider } from "@/core/providers/provider.ts";
import { createStore } from "./app-store.ts";
import { MyApp } from "./my-app.tsx";

/**
 * Its default differs from the override below, so the text shown tells which store was read.
 */
const greeting = provider(() => "from the default");

/**
 * Names no store, so it reads from the one provided above it in the tree.
 */
function Reader() {
  return <p>{useAtomValue(greeting)}</p>;
}

// The screen size is module state that outlives a render; without the reset, the doubled size set
// below would carry over into later tests.
afterEach(() => {
  cleanup();
  setScreenSize(360, 775);
});

describe("MyApp", () => {
  it("shows the root screen when it is given no page host", () => {
    render(<MyApp store={createStore()} />);
    expect(screen.getByText("Pharmacy")).toBeTruthy();
  });

  // The root screen's text must be gone as well: children take its place.
  it("puts the given store under its children", () => {
    const store = createStore();
    overrideProvider(store, greeting, "from the store");
    render(
      <MyApp store={store}>
        <Reader />
      </MyApp>,
    );
    expect(screen.getByText("from the store")).toBeTruthy();
    expect(screen.queryByText("Pharmacy")).toBeNull();
  });

  it("writes the design tokens once", () => {
    const { rerender } = render(<MyApp store={createStore()} />);
    // A second render with a new store must not add another style element.
    rerender(<MyApp store={createStore()} />);
    const sheets = document.querySelectorAll("style#app-design-tokens");
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.textContent).toContain("--color-1: #FC5A5A;");
  });

  it("scales the design to the frame's size", () => {
    // happy-dom does no layout, so the frame's size has to be supplied. 720 by 1550 is twice the
    // 360 by 775 design, which gives a scale of 2 and turns 10 into 20.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(720);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(1550);
    render(<MyApp store={createStore()} />);
    expect(screenSize).toEqual({ width: 720, height: 1550 });
    expect(scaleWidth(10)).toBe(20);
    const root = document.documentElement.style;
    expect([root.getPropertyValue("--app-scale"), root.getPropertyValue("--frame-width")]).toEqual([
      "2",
      "720px",
    ]);
  });

  // The last column says whether the field still has focus after the tap.
  it.each([
    ["a tap on plain content closes the keyboard", "content", false],
    ["a tap on a control keeps it", "control", true],
    ["a tap in the field keeps it", "field", true],
  ])("%s", (_, target, keepsFocus) => {
    render(
      <MyApp store={createStore()}>
        <input aria-label="field" />
        <p>content</p>
        <button type="button">control</button>
      </MyApp>,
    );
    const field = screen.getByRole("textbox", { name: "field" });
    act(() => field.focus());
    // Checked before the tap: had the field never taken focus, the first row would pass without
    // testing anything.
    expect(document.activeElement).toBe(field);
    // The field has no text of its own to search by, so it is used directly.
    const tapped = target === "field" ? field : screen.getByText(target);
    // A bare click event: no browser default moves the focus, only the app's own handler.
    tapped.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // Compared as a boolean so that one assertion serves both outcomes.
    expect(document.activeElement === field).toBe(keepsFocus);
  });
});
