import type { PayApiPost, PayPageScreen, PayPageSession } from "./phone-pe-sdk.ts";

/** What public/payment-return.html posts to the window that opened it. */
export const PAY_PAGE_RETURN_MESSAGE = "pay-page-return";

/** The parts of `window` the pay window needs. */
export type PayWindowHost = Pick<Window, "open" | "addEventListener" | "removeEventListener"> & {
  readonly location: { readonly origin: string };
};

/** The pay page in a window of its own, which returns to a page of the app's origin. */
export class WindowPayPageScreen implements PayPageScreen {
  constructor(
    private readonly host: PayWindowHost,
    private readonly pollMs = 500,
  ) {}

  get returnUrl(): URL {
    return new URL(`${import.meta.env.BASE_URL}payment-return.html`, this.host.location.origin);
  }

  async open(): Promise<PayPageSession> {
    // Blank first: browsers allow a window only close to the customer's tap, before the pay request.
    const popup = this.host.open("", "_blank", "popup,width=420,height=760");
    if (popup === null) throw new Error("the browser blocked the pay window");
    return new WindowPayPageSession(this.host, popup, this.pollMs);
  }
}

class WindowPayPageSession implements PayPageSession {
  constructor(
    private readonly host: PayWindowHost,
    private readonly popup: WindowProxy,
    private readonly pollMs: number,
  ) {}

  show(payPage: URL): Promise<URLSearchParams | null> {
    const { host, popup } = this;
    return new Promise((resolve) => {
      let closedPolls = 0;
      const finish = (back: URLSearchParams | null) => {
        host.removeEventListener("message", onMessage);
        clearInterval(poll);
        this.dispose();
        resolve(back);
      };
      const onMessage = (event: MessageEvent) => {
        // Only the return page, in this very window, on the app's own origin.
        if (event.source !== popup || event.origin !== host.location.origin) return;
        const data: unknown = event.data;
        if (typeof data !== "object" || data === null) return;
        const { type, search } = data as Record<string, unknown>;
        if (type === PAY_PAGE_RETURN_MESSAGE && typeof search === "string")
          finish(new URLSearchParams(search));
      };
      // A second look before giving up: the return page's message may still be on its way.
      const poll = setInterval(() => {
        closedPolls = popup.closed ? closedPolls + 1 : 0;
        if (closedPolls >= 2) finish(null);
      }, this.pollMs);
      host.addEventListener("message", onMessage);
      popup.location.href = payPage.href;
    });
  }

  dispose(): void {
    if (!this.popup.closed) this.popup.close();
  }
}

export const fetchPayApiPost: PayApiPost = async (url, payload, checksum) => {
  const response = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-VERIFY": checksum },
    body: JSON.stringify(payload),
  });
  const text = await response.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON (a proxy's error page): the status tells the rest.
  }
  return { status: response.status, body };
};
