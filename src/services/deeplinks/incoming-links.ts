import { linkSettings } from "@/core/constants/settings.ts";
import { isAndroid } from "../platform.ts";

/** Links that open the app: the one it was opened with, and those arriving while it runs. */
export interface IncomingLinks {
  launchUrl(): Promise<string | null>;
  /** Calls `handler` with each link that arrives from now on, for the life of the process. */
  listen(handler: (url: string) => void): Promise<void>;
}

/** Android App Links, through the app plugin. */
export const androidIncomingLinks: IncomingLinks = {
  async launchUrl() {
    const { App } = await import("@capacitor/app");
    return (await App.getLaunchUrl())?.url ?? null;
  },
  async listen(handler) {
    const { App } = await import("@capacitor/app");
    // The plugin keeps a link that arrived before anyone listened and hands it to the first listener.
    await App.addListener("appUrlOpen", (event) => handler(event.url));
  },
};

interface NavigationEntry {
  readonly name: string;
  readonly type: string;
}

export interface PageOpening {
  /** The document's navigation, when the browser records it. */
  navigation(): NavigationEntry | undefined;
  /** The page's address now. */
  href(): string | undefined;
}

const thisPage: PageOpening = {
  navigation: () =>
    globalThis.performance?.getEntriesByType?.("navigation")[0] as NavigationEntry | undefined,
  href: () => globalThis.location?.href,
};

/**
 * The web: the address the page was opened with (the router may have changed the address bar
 * since), when it is on the link host. The app's own addresses are no links, opened afresh or
 * reloaded ("/profile" is the Profile tab, not a referral link); nor is a reload or a return
 * through the history.
 */
export function webIncomingLinks(
  page: PageOpening = thisPage,
  linkHost: string = linkSettings.dynamicLinkHost,
): IncomingLinks {
  return {
    async launchUrl() {
      const entry = page.navigation();
      if (entry?.type === "reload" || entry?.type === "back_forward") return null;
      const opened = entry?.name ?? page.href();
      return opened !== undefined && isOnHost(opened, linkHost) ? opened : null;
    },
    async listen() {},
  };
}

function isOnHost(address: string, host: string): boolean {
  try {
    return host !== "" && new URL(address).host === host.toLowerCase();
  } catch {
    return false;
  }
}

export function defaultIncomingLinks(): IncomingLinks {
  return isAndroid() ? androidIncomingLinks : webIncomingLinks();
}
