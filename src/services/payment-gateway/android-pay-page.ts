import { CapacitorHttp, type PluginListenerHandle } from "@capacitor/core";
import { linkSettings } from "@/core/constants/settings.ts";
import { httpsUrl } from "../deeplinks/app-urls.ts";
import type { PayApiPost, PayPageScreen, PayPageSession } from "./phone-pe-sdk.ts";

/** The App Link path the pay page returns to; the Android manifest must claim it for the web site host. */
export const PAY_RETURN_PATH = "/payment-return";

// A tab closed by the return link fires "browserFinished" too, sometimes before "appUrlOpen".
// Past this wait the return counts as lost, and the outcome as unknown.
const RETURN_GRACE_MS = 1500;

/** The pay page in an in-app browser tab (Custom Tab), which returns to the app by an App Link. */
export class BrowserTabPayPageScreen implements PayPageScreen {
  get returnUrl(): URL {
    return httpsUrl(linkSettings.websiteHost, PAY_RETURN_PATH);
  }

  async open(): Promise<PayPageSession> {
    return new BrowserTabPayPageSession(this.returnUrl);
  }
}

class BrowserTabPayPageSession implements PayPageSession {
  constructor(readonly returnUrl: URL) {}

  async show(payPage: URL): Promise<URLSearchParams | null> {
    const [{ App }, { Browser }] = await Promise.all([
      import("@capacitor/app"),
      import("@capacitor/browser"),
    ]);
    const handles: PluginListenerHandle[] = [];
    let grace: ReturnType<typeof setTimeout> | undefined;
    let resolveBack: (back: URLSearchParams | null) => void = () => {};
    const back = new Promise<URLSearchParams | null>((resolve) => {
      resolveBack = resolve;
    });

    handles.push(
      await App.addListener("appUrlOpen", ({ url }) => {
        const params = this.returnQuery(url);
        if (params !== null) resolveBack(params);
      }),
      await Browser.addListener("browserFinished", () => {
        grace ??= setTimeout(() => resolveBack(null), RETURN_GRACE_MS);
      }),
    );
    try {
      await Browser.open({ url: payPage.href });
      return await back;
    } finally {
      clearTimeout(grace);
      for (const handle of handles) void handle.remove();
    }
  }

  dispose(): void {}

  private returnQuery(text: string): URLSearchParams | null {
    try {
      const url = new URL(text);
      return url.origin === this.returnUrl.origin && url.pathname === this.returnUrl.pathname
        ? url.searchParams
        : null;
    } catch {
      return null;
    }
  }
}

// Native HTTP: the gateway's pay API grants no CORS to a web view's origin.
export const nativePayApiPost: PayApiPost = async (url, payload, checksum) => {
  const response = await CapacitorHttp.request({
    url: url.href,
    method: "POST",
    headers: { "Content-Type": "application/json", "X-VERIFY": checksum },
    data: payload,
  });
  let body: unknown = response.data;
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      body = null;
    }
  }
  return { status: response.status, body };
};
