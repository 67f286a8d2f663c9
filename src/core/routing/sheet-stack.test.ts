/*
 * Drives the sheet stack through `showCustomBottomSheet` and the close functions, and watches two
 * results: the promise handed to the opener and the entries left in the store. Closing answers the
 * promise at once, but the entry leaves the stack only after the slide-out, so the tests move a
 * fake clock to tell the two moments apart. Each test has its own store, while sheet ids keep
 * counting up across tests, so ids are read from the entries and not written as numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showCustomBottomSheet } from "@/shared/sheet/show-custom-bottom-sheet.ts";
import { createAppStore, type Store } from "../providers/provider.ts";
import {
  closeSheet,
  closeSheetsOwnedBy,
  closeTopSheet,
  openSheetCount,
  SHEET_EXIT_MS,
  sheetStackAtom,
} from "./sheet-stack.ts";

let store: Store;

/** Opens a sheet and records its answers (there must be exactly one). */
function open(ownerId?: string) {
  const answers: unknown[] = [];
  const done = showCustomBottomSheet<string>({ store, ownerId }, "content").then((value) => {
    answers.push(value);
  });
  // The sheet is on the stack as soon as the opening call returns, so the last entry is the one
  // just opened.
  const entry = store.get(sheetStackAtom).at(-1);
  if (!entry) throw new Error("no sheet opened");
  return { id: entry.id, answers, done };
}

/**
 * Lets pending promise callbacks run without moving the clock, so answers arrive while the 500 ms
 * slide-out timers stay pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  store = createAppStore();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("sheet stack", () => {
  it("answers the content's value once; later closes change nothing", async () => {
    const sheet = open();
    closeSheet(store, sheet.id, "confirmed");
    closeSheet(store, sheet.id, "again");
    // The entry is still in the stack at this moment, but it is marked closed and so is passed
    // over.
    expect(closeTopSheet(store)).toBe(false);
    await settle();
    expect(sheet.answers).toEqual(["confirmed"]);
  });

  it("answers undefined when closed without a value", async () => {
    const sheet = open();
    expect(closeTopSheet(store)).toBe(true);
    await settle();
    expect(sheet.answers).toEqual([undefined]);
  });

  it("closes the top open sheet first and keeps a closed one drawn until its slide-out ends", async () => {
    const below = open();
    const top = open();
    expect(openSheetCount(store)).toBe(2);
    closeTopSheet(store);
    await settle();
    expect(top.answers).toEqual([undefined]);
    expect(below.answers).toEqual([]);
    expect(openSheetCount(store)).toBe(1);
    // Two entries with one open: the top one is only marked closed. When the 500 ms have passed,
    // its timer filters it out by id and the lower one remains.
    expect(store.get(sheetStackAtom)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(SHEET_EXIT_MS);
    expect(store.get(sheetStackAtom).map((sheet) => sheet.id)).toEqual([below.id]);
    closeTopSheet(store);
    expect(closeTopSheet(store)).toBe(false);
    expect(openSheetCount(store)).toBe(0);
  });

  it("closes the sheets of one page only", async () => {
    const home = open("home");
    const cartFirst = open("cart");
    const cartSecond = open("cart");
    closeSheetsOwnedBy(store, "cart");
    await settle();
    // The home sheet lies lowest and has no answer yet, which differs from having answered
    // undefined: its list is empty, while the cart sheets' lists hold one undefined each.
    expect([home.answers, cartFirst.answers, cartSecond.answers]).toEqual([[], [undefined], [undefined]]);
    expect(openSheetCount(store)).toBe(1);
  });

  it("opens nothing for a screen that is no longer shown", async () => {
    const value = await showCustomBottomSheet({ store, isMounted: () => false }, "content");
    expect(value).toBeUndefined();
    expect(store.get(sheetStackAtom)).toEqual([]);
  });

  // A padding of 0 must become four zero insets; were it taken as absent, the sheet would get the
  // default of 16.
  it.each([
    [
      "the defaults",
      {},
      { enableDrag: true, isDismissible: true, showCloseButton: true, padding: undefined, bare: false },
    ],
    [
      "a sheet that cannot be dismissed, with zero padding",
      { enableDrag: false, isDismissible: false, showCloseButton: false, padding: 0 },
      {
        enableDrag: false,
        isDismissible: false,
        showCloseButton: false,
        padding: { top: 0, right: 0, bottom: 0, left: 0 },
        bare: false,
      },
    ],
  ])("keeps the options of %s", (_case, given, expected) => {
    // Not awaited, because this promise answers only when the sheet closes, and nothing here
    // closes it.
    void showCustomBottomSheet({ store }, "content", given);
    expect(store.get(sheetStackAtom)[0]?.options).toEqual(expected);
  });
});
