// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { linkSettings } from "@/core/constants/settings.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { deeplinkServiceProvider } from "@/services/deeplinks/deep-link-service.ts";
import { SheetHost } from "@/shared/sheet/sheet-host.tsx";
import { sessionKit } from "../mixins/session-test-kit.ts";
import { showAssistanceModal } from "./assistance-modal.tsx";
import { showLogoutBottomSheet } from "./logout-bottom-sheet.tsx";

beforeAll(async () => {
  // Loaded beforehand, so a later dynamic import of the view resolves from the module cache.
  await import("@/shared/sheet/sheet-view.tsx");
});
afterEach(cleanup);

/**
 * Opens a sheet from a kit that has a stored bearer token, so the logout tests can tell whether it
 * was cleared. Link opening is replaced by a recorder that does nothing, set before rendering so
 * that it is in place for the first tap.
 */
async function openWith(show: typeof showAssistanceModal) {
  const kit = await sessionKit({ stored: { bearer_token: "tok-1" } });
  const links = {
    handleDeepLink: vi.fn(async (_url: string, _options?: { openExternally?: boolean }) => {}),
  };
  overrideProvider(kit.store, deeplinkServiceProvider, links);
  render(
    <Provider store={kit.store}>
      <SheetHost />
    </Provider>,
  );
  await act(async () => {
    void show(kit.context);
  });
  return { ...kit, links };
}

/**
 * Finds a button by its exact accessible name. The async act gives the handler's promise work and
 * the resulting render time to run before the next step.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });

describe("the assistance sheet", () => {
  it("opens a WhatsApp chat outside the app and the dialler, and stays open", async () => {
    const { links, store } = await openWith(showAssistanceModal);
    expect(screen.getByText("Can't find your medicines?")).toBeTruthy();
    await tap("Whatsapp");
    await tap("Call us");
    // Parsing the address decodes the text parameter, so the message is compared as plain text.
    const chat = new URL(links.handleDeepLink.mock.calls[0]?.[0] ?? "");
    expect([chat.host, chat.pathname, chat.searchParams.get("text")]).toEqual([
      linkSettings.whatsAppHost,
      `/${linkSettings.supportWhatsAppNumber}`,
      "Hi, I would like to place an order for my medicine.",
    ]);
    expect(links.handleDeepLink.mock.calls[0]?.[1]).toEqual({ openExternally: true });
    // The two calls are told apart by tap order. The dialler passes no second argument, and this
    // exact list would not match if options were added.
    expect(links.handleDeepLink.mock.calls[1]).toEqual([`tel:${linkSettings.supportPhone}`]);
    expect(openSheetCount(store)).toBe(1);
  });
});

describe("the logout sheet", () => {
  it.each<[string, boolean]>([
    ["No, Cancel", false],
    ["Yes, Logout", true],
  ])("%s closes it, logging out only on yes", async (button, loggedOut) => {
    const { store, localState, moves } = await openWith(showLogoutBottomSheet);
    expect(screen.getByText("Are you sure you want to Logout?")).toBeTruthy();
    await tap(button);
    expect(openSheetCount(store)).toBe(0);
    // The token is gone after yes and still tok-1 after cancel, which shows that closing alone
    // does not log out.
    expect(await localState.getString("bearer_token")).toBe(loggedOut ? null : "tok-1");
    expect(moves).toEqual(loggedOut ? ["go home"] : []);
  });
});
