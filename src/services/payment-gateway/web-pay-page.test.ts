/*
 * Checks WindowPayPageScreen against a fake browser window whose popup, message listeners and
 * clock the tests control. shown opens the window, starts show and records whether it has settled.
 * A test then posts a message or marks the popup closed and looks at the result and at what was
 * cleaned up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PAY_PAGE_RETURN_MESSAGE, type PayWindowHost, WindowPayPageScreen } from "./web-pay-page.ts";

const APP_ORIGIN = "http://127.0.0.1:4173";
const PAY_PAGE = new URL("http://127.0.0.1:8787/pay/MT-1");

// The screen notices a closed window only as time passes, so the tests move a fake clock instead
// of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * With opens false, open answers null, as a browser does when it blocks a popup.
 */
function fakeWindow(opens = true) {
  const popup = {
    closed: false,
    location: { href: "about:blank" },
    close: vi.fn(() => {
      popup.closed = true;
    }),
  };
  const listeners = new Set<(event: MessageEvent) => void>();
  const host = {
    location: { origin: APP_ORIGIN },
    open: vi.fn(() => (opens ? popup : null)),
    addEventListener: vi.fn((_type: string, listener: (event: MessageEvent) => void) =>
      listeners.add(listener),
    ),
    removeEventListener: vi.fn((_type: string, listener: (event: MessageEvent) => void) =>
      listeners.delete(listener),
    ),
  };
  // The defaults describe a genuine message, so a test overrides just the part it wants wrong.
  // Iterating over a copy lets a listener remove itself during delivery.
  const post = (data: unknown, origin = APP_ORIGIN, source: unknown = popup) => {
    for (const listener of [...listeners]) listener({ data, origin, source } as MessageEvent);
  };
  return { host: host as unknown as PayWindowHost, popup, listeners, post };
}

async function shown(win: ReturnType<typeof fakeWindow>) {
  const session = await new WindowPayPageScreen(win.host).open();
  // A separate "pending" is needed because null is itself an answer: the window was closed.
  let settled: URLSearchParams | null | "pending" = "pending";
  const back = session.show(PAY_PAGE).then((value) => {
    settled = value;
    return value;
  });
  return { session, back, settled: () => settled };
}

describe("WindowPayPageScreen", () => {
  it("returns to the app's own return page", () => {
    expect(new WindowPayPageScreen(fakeWindow().host).returnUrl.href).toBe(
      `${APP_ORIGIN}/payment-return.html`,
    );
  });

  it("opens the pay page and answers the return page's query, then closes the window", async () => {
    const win = fakeWindow();
    const { back } = await shown(win);
    expect(win.popup.location.href).toBe(PAY_PAGE.href);

    win.post({ type: PAY_PAGE_RETURN_MESSAGE, search: "?status=SUCCESS&merchantTransactionId=MT-1" });
    // A null answer would turn into an empty object here and fail the comparison instead of
    // throwing.
    expect(Object.fromEntries((await back) ?? [])).toEqual({
      status: "SUCCESS",
      merchantTransactionId: "MT-1",
    });
    expect(win.popup.close).toHaveBeenCalled();
    expect(win.listeners.size).toBe(0);
  });

  // Each row gets exactly one thing wrong, which shows that origin, source and type are each
  // checked on their own.
  it.each([
    {
      name: "another origin",
      origin: "http://127.0.0.1:8787",
      source: "popup",
      type: PAY_PAGE_RETURN_MESSAGE,
    },
    { name: "another window", origin: APP_ORIGIN, source: {}, type: PAY_PAGE_RETURN_MESSAGE },
    { name: "another kind of message", origin: APP_ORIGIN, source: "popup", type: "other" },
  ])("ignores a message from $name", async ({ origin, source, type }) => {
    const win = fakeWindow();
    const { settled } = await shown(win);
    win.post({ type, search: "?status=SUCCESS" }, origin, source === "popup" ? win.popup : source);
    // Two seconds also let the check for a closed window run, and an open popup must not end the
    // wait.
    await vi.advanceTimersByTimeAsync(2000);
    expect(settled()).toBe("pending");
    expect(win.popup.close).not.toHaveBeenCalled();
  });

  it("answers null once the customer has closed the window", async () => {
    const win = fakeWindow();
    const { back, settled } = await shown(win);
    await vi.advanceTimersByTimeAsync(1500);
    expect(settled()).toBe("pending");
    // Only the flag changes, with no message sent, and the screen has to notice it within the next
    // second.
    win.popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await back).toBeNull();
    expect(win.listeners.size).toBe(0);
  });

  // PayPageSdk relies on this rejection to answer an interrupted payment instead of sending a
  // request with nowhere to show its page.
  it("fails to open when the browser blocks the window", async () => {
    await expect(new WindowPayPageScreen(fakeWindow(false).host).open()).rejects.toThrow("blocked");
  });
});
