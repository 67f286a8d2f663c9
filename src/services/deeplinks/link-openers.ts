import { isAndroid } from "../platform.ts";

/** The ways a platform opens an address; each rejects when it cannot. */
export interface LinkOpeners {
  inAppWebView(url: URL): Promise<void>;
  externalApp(url: URL): Promise<void>;
  /** What the platform does with the address when nothing particular is asked. */
  platformDefault(url: URL): Promise<void>;
}

export class LinkNotOpenedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LinkNotOpenedError";
  }
}

function isWebAddress(url: URL): boolean {
  return url.protocol === "https:" || url.protocol === "http:";
}

// A web view shows web pages only; a "tel:" asked for here fails and goes the default way.
function requireWebAddress(url: URL): void {
  if (!isWebAddress(url))
    throw new LinkNotOpenedError(`The in-app web view opens web pages only, not ${url.protocol} links`);
}

/** Android: Custom Tabs for the in-app view, the app registered for the address otherwise. */
export const androidLinkOpeners: LinkOpeners = {
  async inAppWebView(url) {
    requireWebAddress(url);
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url: url.href });
  },
  async externalApp(url) {
    const { AppLauncher } = await import("@capacitor/app-launcher");
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    if (!completed) throw new LinkNotOpenedError(`No app opened the ${url.protocol} link`);
  },
  async platformDefault(url) {
    // As Android does for a link: web pages in the browser view, anything else in its own app.
    if (isWebAddress(url)) await androidLinkOpeners.inAppWebView(url);
    else await androidLinkOpeners.externalApp(url);
  },
};

/** What the web openers use of the page's window. */
export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

/** The web: a new tab for web pages, the operating system's handler for "tel:". */
export function webLinkOpeners(win: BrowserWindow = window): LinkOpeners {
  const platformDefault = async (url: URL): Promise<void> => {
    // A new tab for "tel:" would stay behind empty; the page hands it to the system instead.
    if (isWebAddress(url)) win.open(url.href, "_blank", "noopener");
    else win.location.assign(url.href);
  };
  return {
    async inAppWebView(url) {
      requireWebAddress(url);
      win.open(url.href, "_blank", "noopener");
    },
    externalApp: platformDefault,
    platformDefault,
  };
}

export function defaultLinkOpeners(): LinkOpeners {
  return isAndroid() ? androidLinkOpeners : webLinkOpeners();
}
