// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Activity } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TOAST_MS, useToast } from "./toast.tsx";

beforeEach(() => {
  // The fake clock drives Date.now() as well as setTimeout, so the toast's deadline and its timer
  // advance together.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

let showToast: (text: string) => void = () => {};

function Screen() {
  const { show, toast } = useToast();
  showToast = show;
  return toast;
}

// The page stack hides a covered page in an Activity: its state stays, its effects are undone.
const page = (mode: "visible" | "hidden") => (
  <Activity mode={mode}>
    <Screen />
  </Activity>
);

/**
 * The option hidden lets the query find the status element even inside a hidden Activity. The
 * element stays when no toast is up, so its text is then "".
 */
const shown = () => screen.getByRole("status", { hidden: true }).textContent;
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("the toast", () => {
  it("goes after its time, and a second one starts the time again", async () => {
    render(page("visible"));
    act(() => showToast("Copied"));
    await wait(TOAST_MS - 500);
    act(() => showToast("Copied again"));
    // The second toast goes up at 1500 ms and is due at 3500. This wait ends at 3499, past the
    // first toast's 2000, so a leftover first timer would show here.
    await wait(TOAST_MS - 1);
    expect(shown()).toBe("Copied again");
    await wait(1);
    expect(shown()).toBe("");
  });

  // In the second row 500 ms pass visible and 500 hidden, which leaves 1000 of the 2000. In the
  // first the deadline passes while hidden, so the last 1 ms wait is enough.
  it.each([
    ["after its time", TOAST_MS + 1000, 0],
    ["within its time, for what is left of it", 500, TOAST_MS - 1000],
  ])("is gone when its screen comes back %s", async (_, hiddenFor, left) => {
    const { rerender } = render(page("visible"));
    act(() => showToast("Referral Code Copied"));
    await wait(500);
    rerender(page("hidden"));
    await wait(hiddenFor);
    rerender(page("visible"));
    if (left > 0) {
      await wait(left - 1);
      expect(shown()).toBe("Referral Code Copied");
    }
    await wait(1);
    expect(shown()).toBe("");
  });
});
