// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import {
  Failure,
  GENERIC_ERROR_MESSAGE,
  type Result,
  SESSION_EXPIRED_MESSAGE,
  Success,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import { openSheetCount, type SheetControl } from "@/core/routing/sheet-stack.ts";
import { fetchAndSetUserDetails } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { sessionKit } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { SheetHost } from "@/shared/sheet/sheet-host.tsx";
import { settle } from "@/shared/testing/recording-screen.ts";
import { applyReferralCode, inviteContact, SUCCESS_DIALOG_MS, successDialog } from "./refer-modals.tsx";

// Loads the sheet's view module once up front, so no test has to wait for that import before it
// looks for a drawn sheet.
beforeAll(async () => {
  await import("@/shared/sheet/sheet-view.tsx");
});
// Unmounts first, so a dialog still open clears its timeout while the test's fake clock is in
// place; only then do real timers return for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const APPLY = "/users/applyReferral";
/**
 * Compared with the recorded path exactly, so it is written here without a leading slash, unlike
 * APPLY.
 */
const RELOAD = "users/fetchUserDetails";

/** Signed in, with the referral sheet open over the screen. */
async function withReferralSheet(answer: Result<JsonMap>) {
  const kit = await sessionKit({ answers: { [APPLY]: answer } });
  await fetchAndSetUserDetails(kit.context);
  await settle();
  // Loading the user has already sent requests. Emptying the array in place leaves the kit
  // recording into the same one, and the tests then see only what applying a code sends.
  kit.requests.length = 0;
  render(
    <Provider store={kit.store}>
      <SheetHost />
    </Provider>,
  );
  // The control is handed over only when the sheet's content is built, so it is caught there and
  // kept for applyReferralCode, which must close this very sheet. The promise of openSheet is not
  // awaited, because it completes only once the sheet has closed.
  let sheet: SheetControl<unknown> | undefined;
  await act(async () => {
    void kit.context.openSheet((control) => {
      sheet = control;
      return <p>Apply Referral</p>;
    });
  });
  if (!sheet) throw new Error("the referral sheet did not draw");
  const referralSheet = sheet;
  return {
    ...kit,
    apply: (code: string) => act(() => applyReferralCode(kit.context, code, referralSheet)),
    // Needs both the drawn text and an entry on the sheet stack, so a sheet that is open but not
    // drawn does not pass.
    sheetShown: () => screen.queryByText("Apply Referral") !== null && openSheetCount(kit.store) > 0,
    dialogShown: () => screen.queryByText("Congratulations") !== null,
  };
}

describe("applyReferralCode", () => {
  it("on an accepted code closes the sheet, shows the dialog and reloads the wallet and the user, who stays", async () => {
    const kit = await withReferralSheet(
      new Success({ success: 1, message: "Referral code applied successfully" }),
    );
    await kit.apply("AARAV250");
    // The wallet refresh is started without being awaited, just before the user is reloaded, which
    // fixes this order. Comparing the whole list also shows that nothing else is sent.
    expect(kit.requests.map((r) => [r.path, r.body])).toEqual([
      [APPLY, { referralCode: "AARAV250" }],
      ["/wallet", {}],
      ["/wallet/transactions", { amountType: null, transactionType: null }],
      [RELOAD, {}],
    ]);
    expect(screen.getByText("250 Coins Added to your Wallet")).toBeTruthy();
    // The one sheet left is the dialog: it opens above the referral sheet, making two, and then
    // the referral sheet closes.
    expect(openSheetCount(kit.store)).toBe(1);
    expect(kit.store.get(userDetailsProvider)?.firstName).toBe("Asha");
    expect(kit.messages).toEqual([]);
  });

  // Only success 1 counts as accepted, so 0 and a missing value (read as null) take the same path.
  // The generic text stands in only when the message is null.
  it.each<[string, JsonMap, string]>([
    ["a refused code", { success: 0, message: "Invalid referral code" }, "Invalid referral code"],
    ["an answer without success", { message: "Already referred" }, "Already referred"],
    ["a refusal without a message", { success: 0 }, GENERIC_ERROR_MESSAGE],
  ])("on %s closes the sheet and shows the message as an error", async (_, answer, message) => {
    const kit = await withReferralSheet(new Success(answer));
    await kit.apply(" code ");
    // The code goes out with its spaces, as typed, and the single request shows that a refusal
    // reloads neither wallet nor user.
    expect(kit.requests.map((r) => r.body)).toEqual([{ referralCode: " code " }]);
    expect(openSheetCount(kit.store)).toBe(0);
    expect(kit.dialogShown()).toBe(false);
    expect(kit.messages).toEqual([{ message, state: ShowMessageState.error }]);
  });

  it.each<[string, Failure, number]>([
    ["No connection", new Failure("No connection"), 0],
    // Only an expired session signs out.
    [SESSION_EXPIRED_MESSAGE, sessionExpiredFailure(), 1],
  ])(
    "on a failed request (%j) shows its message and leaves the sheet open",
    async (message, failure, logouts) => {
      const kit = await withReferralSheet(failure);
      await kit.apply("AARAV250");
      // applyReferralCode does not wait for what showFailure starts, so a sign-out gets time to
      // finish before its "Logout" event is counted.
      await act(settle);
      expect(kit.sheetShown()).toBe(true);
      expect(kit.messages).toEqual([{ message, state: ShowMessageState.error }]);
      expect(kit.events.filter((event) => event.name === "Logout")).toHaveLength(logouts);
    },
  );

  // Both answers arrive as a Success and fail only while their fields are read: "1" is not an int
  // and 5 is not a string. The rejected promise is caught, recorded and turned into a Failure with
  // the generic text, hence the sheet stays open as for a failed request.
  it.each<[string, JsonMap]>([
    ["a success that is a text", { success: "1" }],
    ["a message that is a number", { success: 0, message: 5 }],
  ])("on %s shows the generic text, records it and leaves the sheet open", async (_, answer) => {
    const kit = await withReferralSheet(new Success(answer));
    await kit.apply("AARAV250");
    expect(kit.sheetShown()).toBe(true);
    expect(kit.messages).toEqual([{ message: GENERIC_ERROR_MESSAGE, state: ShowMessageState.error }]);
    expect(kit.crashReporter.recordError).toHaveBeenCalledTimes(1);
    expect(kit.paths()).toEqual([APPLY]);
  });
});

describe("the success dialog", () => {
  it("closes itself after 3 seconds", async () => {
    const kit = await withReferralSheet(new Success({ success: 1 }));
    // Must come before the dialog is drawn: its effect calls setTimeout at that moment, and only a
    // timeout set on the fake clock can be advanced below.
    vi.useFakeTimers();
    await kit.apply("AARAV250");
    expect(kit.dialogShown()).toBe(true);
    await act(async () => {
      // Stops at 2999 ms, when the dialog must still be open; the one further millisecond below
      // closes it.
      vi.advanceTimersByTime(SUCCESS_DIALOG_MS - 1);
    });
    expect(openSheetCount(kit.store)).toBe(1);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(openSheetCount(kit.store)).toBe(0);
  });

  it("closed early by a tap outside, it leaves what opened later alone when the 3 seconds are up", async () => {
    const kit = await withReferralSheet(new Success({ success: 1 }));
    await act(async () => {
      vi.useFakeTimers();
      void successDialog(kit.context);
    });
    // The click has to land on the barrier element itself, since its handler ignores clicks whose
    // target is something inside the card. So the search goes from the title up to the marked
    // ancestor.
    const dialog = screen.getAllByText("Congratulations").at(-1)?.closest("[data-success-dialog]");
    if (!dialog) throw new Error("no dialog");
    await act(async () => {
      fireEvent.click(dialog);
    });
    // Only the referral sheet is left; then another sheet opens above it.
    expect(openSheetCount(kit.store)).toBe(1);
    await act(async () => {
      void kit.context.openSheet(<p>Another sheet</p>);
    });
    // Lets the full 3 seconds pass. A timer that closed the top sheet instead of its own dialog
    // would take away "Another sheet" and leave one; two must remain.
    await act(async () => {
      vi.advanceTimersByTime(SUCCESS_DIALOG_MS);
    });
    expect(openSheetCount(kit.store)).toBe(2);
  });
});

describe("inviteContact", () => {
  const REFER = "/users/referCustomer";
  const invited = {
    data: [
      {
        id: 1,
        userId: 7,
        refereePhoneNumber: "919876543210",
        status: "Invited",
        createdAt: "",
        updatedAt: "",
      },
    ],
  };

  it("sends the numbers with their digits only, leaving out a number without any", async () => {
    const kit = await sessionKit({ answers: { [REFER]: new Success(invited) } });
    await inviteContact(kit.context, ["+91 98765-43210", "n/a"]);
    // "+91 98765-43210" becomes "919876543210", while "n/a" becomes an empty string and is
    // filtered out before the request is built.
    expect(kit.requests.map((r) => [r.path, r.body])).toEqual([[REFER, { phoneNumber: ["919876543210"] }]]);
    expect(kit.messages).toEqual([]);
  });

  it("sends nothing for a contact without digits", async () => {
    const kit = await sessionKit();
    await inviteContact(kit.context, [""]);
    expect(kit.requests).toEqual([]);
  });

  // The last number is how many errors are recorded. A Failure is an ordinary result and records
  // none; the id "1", a text where a number is expected, makes the reader throw and records one.
  it.each<[string, Result<JsonMap>, { message: string; state: ShowMessageState }[], number]>([
    [
      "a failed request shows its message",
      new Failure("Already invited"),
      [{ message: "Already invited", state: ShowMessageState.error }],
      0,
    ],
    ["an answer it cannot read is recorded, not shown", new Success({ data: [{ id: "1" }] }), [], 1],
  ])("%s and completes", async (_, answer, messages, recorded) => {
    const kit = await sessionKit({ answers: { [REFER]: answer } });
    // The promise must resolve in both cases, because a rejection would stop the caller from going
    // on to the chat.
    await expect(inviteContact(kit.context, ["9876543210"])).resolves.toBeUndefined();
    expect(kit.messages).toEqual(messages);
    expect(kit.crashReporter.recordError).toHaveBeenCalledTimes(recorded);
  });
});
