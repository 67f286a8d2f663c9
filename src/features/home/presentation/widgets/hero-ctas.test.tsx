// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { ORDER_MESSAGE } from "@/features/authentication/presentation/mixins/app-launchers.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { dialPadUrl, whatsAppChatUrl } from "@/services/deeplinks/application-launcher.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { HeroCtas } from "./hero-ctas.tsx";
import { renderOnHomePage } from "./home-widgets-test-kit.tsx";

afterEach(cleanup);

/**
 * The handlers go on asynchronously after the click, so the wait is inside act too: their store
 * and screen changes are applied before a test looks at the log.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
    await settle();
  });

/**
 * Built with the app's own address helper and message, so the tests check which chat is opened and
 * that it opens externally, not how the address is spelled.
 */
const chat = `open ${whatsAppChatUrl(ORDER_MESSAGE)} externally`;

describe("the hero calls to action", () => {
  it.each([
    [
      "Call to Order",
      [
        'event Order on call clicked {"click":true}',
        'appsflyer call_to_order {"user_id":7}',
        `open ${dialPadUrl()}`,
      ],
    ],
    ["Chat to Order", ['appsflyer chat_to_order {"user_id":7}', chat]],
    ["Upload Rx", ['appsflyer upload_rx {"user_id":7}']],
  ])("%s sends its events, then opens what it opens", async (label, expected) => {
    const kit = await renderOnHomePage(<HeroCtas />);
    await tap(label);
    expect(kit.log).toEqual(expected);
    // Sheets do not appear in the log, so the upload's sheet is counted in the store; the call and
    // the chat must open none.
    expect(openSheetCount(kit.store)).toBe(label === "Upload Rx" ? 1 : 0);
  });

  it.each(["Call to Order", "Chat to Order", "Upload Rx"])(
    "%s signed out opens the login sheet and sends nothing",
    async (label) => {
      const kit = await renderOnHomePage(<HeroCtas />, { signedIn: false });
      await tap(label);
      // The login sheet may arrive later than the tap's own wait, so its count is polled.
      await vi.waitFor(() => expect(openSheetCount(kit.store)).toBe(1));
      expect(kit.log).toEqual([]);
      // One open sheet could also be the prescription sheet; its missing title shows that it is
      // not.
      expect(screen.queryByText("How this works?")).toBeNull();
    },
  );

  it("sends a null user id before the user details arrive, and skips AppsFlyer without its handle", async () => {
    const kit = await renderOnHomePage(<HeroCtas />);
    // Cleared after the render but before the tap, which proves that the user id is read when the
    // event is sent.
    kit.store.set(userDetailsProvider, null);
    await tap("Chat to Order");
    expect(kit.log).toEqual(['appsflyer chat_to_order {"user_id":null}', chat]);

    // The second render unmounts the first tree, so the button's name is still unique. The
    // analytics event goes out even without the AppsFlyer handle.
    const bare = await renderOnHomePage(<HeroCtas />, { noAppsFlyer: true });
    await tap("Call to Order");
    expect(bare.log).toEqual(['event Order on call clicked {"click":true}', `open ${dialPadUrl()}`]);
  });
});

describe("the prescription sheet", () => {
  it("explains the five steps and connects on WhatsApp, staying open", async () => {
    const kit = await renderOnHomePage(<HeroCtas />);
    await tap("Upload Rx");
    // Each item's text joins its number and its sentence, hence "1You share"; the first sentence
    // really ends in a space.
    const steps = (await screen.findAllByRole("listitem")).map((step) => step.textContent);
    expect(steps).toEqual([
      "1You share your Prescription on chat ",
      "2We will add best substitute for your medicine",
      "3Share the final Payable amount with you",
      "4Place a order for you at earliest",
      "5Wait for delivery of best medicines at best prices",
    ]);
    // The default normalizer would turn the line break into a space; returning the text untouched
    // keeps the break under test.
    const note = "We don’t share personal details with anyone.\nWe will not spam you.";
    expect(screen.getByText(note, { normalizer: (text) => text })).toBeTruthy();

    await tap("Connect on Whatsapp");
    // The first entry comes from opening the sheet, the other two from the button inside it.
    expect(kit.log).toEqual([
      'appsflyer upload_rx {"user_id":7}',
      'appsflyer connect_on_whatsapp {"user_id":7}',
      chat,
    ]);
    expect(openSheetCount(kit.store)).toBe(1);
    expect(screen.getByText("How this works?")).toBeTruthy();
  });
});
