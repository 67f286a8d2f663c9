// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { installAppRouter } from "@/core/routing/router-provider.ts";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { SheetHost } from "@/shared/sheet/sheet-host.tsx";
import { settle } from "@/shared/testing/recording-screen.ts";
import { FieldType } from "../../domain/entity/field-type.ts";
import { sessionKit } from "../mixins/session-test-kit.ts";
import { failedLoginCountProvider } from "../providers/failed-login-count-provider.ts";
import { activeFieldProvider } from "../providers/login-field-providers.ts";
import { showLoginBottomSheet } from "./authentication-modal.tsx";

// The login sheet over a page of the stack, its answers held back until the test lets them
// go: an answer that arrives after the customer closed the sheet must not touch the next one.

beforeAll(async () => {
  // Both modules are loaded beforehand, so later dynamic imports of them resolve from the module
  // cache and the sheet can appear within one settle.
  await import("@/shared/sheet/sheet-view.tsx");
  await import("./login-bottom-sheet.tsx");
});
afterEach(cleanup);

/**
 * Makes an answer that stays pending until release is called. The returned release looks the
 * variable up at call time, because answer replaces it on every request; handing out the
 * variable's first value would give a function that does nothing. Releasing before a request
 * therefore has no effect, and after two requests the latest one is answered.
 */
function heldBack() {
  let release: (answer: Result<JsonMap>) => void = () => {};
  const answer = () =>
    new Promise<Result<JsonMap>>((resolve) => {
      release = resolve;
    });
  return { answer, release: (result: Result<JsonMap>) => release(result) };
}

/**
 * Opens the login sheet over the top page of a kit store. The keys of answers are request paths;
 * open is returned too, so a test can close the sheet and open another on the same store.
 */
async function loginSheet(answers: Record<string, () => Promise<Result<JsonMap>>> = {}) {
  const kit = await sessionKit({ answers });
  const page = installAppRouter(kit.store).top;
  render(
    <Provider store={kit.store}>
      <SheetHost />
    </Provider>,
  );
  const open = () =>
    act(async () => {
      // Not awaited, because this promise completes when the sheet closes.
      void showLoginBottomSheet({ store: kit.store, ownerId: page.key });
      await settle();
    });
  const tap = (name: string) =>
    act(async () => {
      fireEvent.click(screen.getByRole("button", { name }));
    });
  const type = (field: HTMLElement, text: string) =>
    act(async () => {
      fireEvent.change(field, { target: { value: text } });
    });
  await open();
  return { ...kit, open, tap, type, sheets: () => openSheetCount(kit.store) };
}

describe("the login sheet", () => {
  // Closing unmounts the sheet, which resets the step to the phone one. A late answer that set the
  // OTP step would stay in the store, with no unmount left to undo it, and the next sheet would
  // open on it.
  it('starts at the phone step even when a "Get OTP" is answered after the last one closed', async () => {
    const sent = heldBack();
    const sheet = await loginSheet({ "/auth/sendOtp": sent.answer });
    await sheet.type(screen.getByPlaceholderText("Enter Your Number Here"), "9876543210");
    await sheet.tap("Get OTP");
    await sheet.tap("Close");
    sent.release(new Success({ success: 1 }));
    await act(settle);
    expect(sheet.store.get(activeFieldProvider)).toBe(FieldType.phoneNumber);

    await sheet.open();
    expect(sheet.store.get(activeFieldProvider)).toBe(FieldType.phoneNumber);
    expect(screen.getAllByRole("button", { name: "Get OTP" })).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Verify OTP" })).toBeNull();
  });

  // The columns are the case, whether the sheet is closed before the answer, the messages expected
  // and the failure count expected.
  it.each<[string, boolean, string[], number]>([
    ["still open", false, ["Invalid OTP"], 1],
    ["closed meanwhile", true, [], 0],
  ])("a wrong OTP answered with the sheet %s", async (_case, closes, shown, failures) => {
    const login = heldBack();
    const sheet = await loginSheet({ "/auth/login": login.answer });
    await sheet.type(screen.getByPlaceholderText("Enter Your Number Here"), "9876543210");
    // The answer to sendOtp is not held back here, so the sheet moves on to the OTP step, whose
    // field the next line needs.
    await sheet.tap("Get OTP");
    await sheet.type(screen.getByRole("textbox", { name: "OTP" }), "1111");
    await sheet.tap("Verify OTP");
    if (closes) await sheet.tap("Close");
    login.release(new Failure("Invalid OTP"));
    await act(settle);
    expect(sheet.messages.map((m) => m.message)).toEqual(shown);
    expect(sheet.store.get(failedLoginCountProvider)).toBe(failures);
    expect(sheet.sheets()).toBe(closes ? 0 : 1);
  });
});
