// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { renderPage } from "@/features/address/presentation/widgets/page-test-kit.tsx";
import { USER_MAP } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { appVersionProvider } from "../providers/app-version-provider.ts";
import { ProfileScreen } from "./profile-screen.tsx";

// Unmounts the page after each test; a page left in the document would give the role and text
// queries a second match, which makes the `getBy` ones throw.
afterEach(cleanup);

/**
 * The async `act` lets promise callbacks and state updates started by the click settle before the
 * test goes on. A string `name` has to match the button's whole accessible name.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
/**
 * Takes the first paragraph of the document, so the greeting has to stay ahead of the other
 * paragraphs. The raw `textContent` keeps double blanks, which a text query would collapse by
 * default.
 */
const greeting = () => document.querySelector("p")?.textContent;

describe("the profile header", () => {
  // With both names empty the expected text ends in two blanks: one from "Hello, " and one from
  // the full name, which still holds its separator.
  it.each<[string, boolean, object, string]>([
    ["a signed-in user", true, {}, "Hello, Asha Rao"],
    ["a user with empty names", true, { firstName: "", lastName: "" }, "Hello,  "],
    ["no user", false, {}, "Hello, Guest"],
  ])("greets %s", async (_, signedIn, changes, text) => {
    await renderPage(<ProfileScreen />, {
      signedIn,
      answers: { "users/fetchUserDetails": new Success({ ...USER_MAP, ...changes }) },
    });
    expect(greeting()).toBe(text);
    expect(screen.queryByText("9876543210") !== null).toBe(signedIn);
  });
});

describe("the profile tiles", () => {
  // The columns are the button's label, the exact navigation moves, and whether "/wallet" is
  // requested. The false rows matter too: they catch a refresh started by a tile that does not
  // need it.
  it.each<[string, string[], boolean]>([
    ["My Orders", ["go orders"], false],
    ["Address", ["push address"], false],
    ["Patient", ["push patient"], false],
    ["Wallet", ["go wallet"], true],
    ["Share and Earn", ["push refer"], true],
    ["Edit", ["push editProfile"], false],
  ])("%s moves as it should, refreshing the wallet where it leads there", async (name, moves, wallet) => {
    const kit = await renderPage(<ProfileScreen />, {
      signedIn: true,
      answers: { "/wallet": new Success({ data: {} }) },
    });
    await tap(name);
    expect(kit.moves).toEqual(moves);
    expect(kit.paths().includes("/wallet")).toBe(wallet);
  });
});

describe("the version line", () => {
  it('is empty until the platform answers, then reads "v" and the version', async () => {
    // Replaced by the promise's own `resolve` once `versionText` is called, so the test decides
    // when the platform answers.
    let answer: (text: string) => void = () => {};
    const versionText = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const kit = await renderPage(<ProfileScreen />);
    // The override comes after the first render, so the page is reopened before anything is
    // checked.
    overrideProvider(kit.store, appVersionProvider, { versionText });
    await kit.reopen();
    // The pattern would also match a lone "v", so the prefix must not show before the version
    // does.
    expect(screen.queryByText(/^v/)).toBeNull();
    await act(async () => answer("2.4.1"));
    expect(screen.getByText("v2.4.1")).toBeTruthy();
  });
});

describe("the referral-code sheet", () => {
  it('"Apply" with an empty field sends nothing; with a code it sends the code as typed', async () => {
    const kit = await renderPage(<ProfileScreen />, {
      signedIn: true,
      answers: { "/users/applyReferral": new Success({ success: 0, message: "Invalid referral code" }) },
    });
    await tap("Have referral Code?");
    expect(screen.getByText("Apply Referral")).toBeTruthy();
    await tap("Apply");
    // The early return neither sends nor closes: the sheet count stays at 1.
    expect(kit.requests).toEqual([]);
    expect(openSheetCount(kit.store)).toBe(1);

    // The typed code has to be in state before the next tap, because `apply` closes over the value
    // of the render it belongs to.
    await act(async () => {
      fireEvent.change(screen.getByPlaceholderText("Enter referral Code"), {
        target: { value: "KAVYA750 " },
      });
    });
    await tap("Apply");
    // The trailing blank in "KAVYA750 " must reach the request body.
    expect(kit.requests.map((r) => r.body)).toEqual([{ referralCode: "KAVYA750 " }]);
    expect(openSheetCount(kit.store)).toBe(0);
    // A refusal ("success" 0) still closes the sheet, and the backend's own message is shown.
    expect(kit.messages.map((m) => m.message)).toEqual(["Invalid referral code"]);
  });
});
