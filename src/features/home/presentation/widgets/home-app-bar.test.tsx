// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { ORDER_MESSAGE } from "@/features/authentication/presentation/mixins/app-launchers.ts";
import { whatsAppChatUrl } from "@/services/deeplinks/application-launcher.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { HomeAppBar } from "./home-app-bar.tsx";
import { renderOnHomePage } from "./home-widgets-test-kit.tsx";

afterEach(cleanup);

/**
 * Gives the bar a real element to follow. React attaches the ref before it runs effects, so the
 * bar's effect finds the list although the list comes after the bar.
 */
function BarOverList() {
  const list = useRef<HTMLDivElement>(null);
  return (
    <>
      <HomeAppBar list={list} />
      <div ref={list} data-testid="list" />
    </>
  );
}

/**
 * The offset is set before the event is fired because the bar's listener reads scrollTop when the
 * event reaches it.
 */
async function scrollTo(offset: number): Promise<void> {
  const list = screen.getByTestId("list");
  list.scrollTop = offset;
  await act(async () => {
    fireEvent.scroll(list);
  });
}

// Two spans; happy-dom, without a layout, names them apart.
const WORDMARK = /^Corvane ?Rx$/;
const bar = () => screen.getByRole("banner");
/**
 * Reads the inline style of the first styled span inside; an untinted drawing and a missing
 * element both give an empty text.
 */
const tint = (element: Element | null) => element?.querySelector("span[style]")?.getAttribute("style") ?? "";

describe("the home app bar", () => {
  // Offset 110 is halfway: (110 - 40) / 140 = 0.5. Red is then 255 - 1.5 = 253.5, rounded to 254,
  // and green and blue are 255 - 82.5 = 172.5, rounded to 173. Offset 40 itself still counts as
  // unscrolled, and 500 is held at the values for 180.
  it.each([
    [0, "rgb(255, 255, 255)", null],
    [40, "rgb(255, 255, 255)", null],
    [110, "rgb(254, 173, 173)", "0.5"],
    [180, "rgb(252, 90, 90)", "1"],
    [500, "rgb(252, 90, 90)", "1"],
  ])("at offset %i is %s, with the search pill at opacity %s", async (offset, background, opacity) => {
    await renderOnHomePage(<BarOverList />);
    await scrollTo(offset);
    expect(bar().style.background).toBe(background);
    const pill = screen.queryByRole("button", { name: /Search your medicine/ });
    const logo = bar().firstElementChild;
    const cart = screen.getByRole("button", { name: "Cart" });
    if (opacity === null) {
      // The wordmark on white, the logo in its own colours, the cart in red.
      expect(screen.getByRole("heading", { name: WORDMARK })).toBeTruthy();
      expect(pill).toBeNull();
      expect(tint(logo)).toBe("");
      expect(tint(cart)).toContain("var(--color-1)");
    } else {
      expect(screen.queryByRole("heading")).toBeNull();
      // The opacity is set on the wrapper around the search bar, so it is read from the pill's
      // parent.
      expect(pill?.parentElement?.style.opacity).toBe(opacity);
      expect(tint(logo)).toContain("var(--color-21)");
      expect(tint(cart)).toContain("var(--color-21)");
    }
  });

  it("goes back to the wordmark when the list is scrolled back up", async () => {
    await renderOnHomePage(<BarOverList />);
    await scrollTo(300);
    expect(screen.queryByRole("heading")).toBeNull();
    // Offset 20 is raised to 40 before the division, so the fraction is exactly 0 and the wordmark
    // returns.
    await scrollTo(20);
    expect(screen.getByRole("heading", { name: WORDMARK })).toBeTruthy();
  });

  it("opens the chat signed in, after its AppsFlyer event; signed out, only the login sheet", async () => {
    const tap = () =>
      act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "WhatsApp" }));
        await settle();
      });
    const kit = await renderOnHomePage(<BarOverList />);
    await tap();
    // The log keeps the order, so this also proves that the event goes out before the chat opens.
    expect(kit.log).toEqual([
      'appsflyer whatsapp_app_bar {"user_id":7}',
      `open ${whatsAppChatUrl(ORDER_MESSAGE)} externally`,
    ]);

    // The guest gets a fresh log, so the first tap's entries cannot hide a stray event here.
    const guest = await renderOnHomePage(<BarOverList />, { signedIn: false });
    await tap();
    await vi.waitFor(() => expect(openSheetCount(guest.store)).toBe(1));
    expect(guest.log).toEqual([]);
  });
});
