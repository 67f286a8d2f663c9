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
 * since). A reload or a return through the history opens no link: it only shows the app's own
 * page again, which may well be "/profile".
 */
export function webIncomingLinks(page: PageOpening = thisPage): IncomingLinks {
  return {
    async launchUrl() {
      const entry = page.navigation();
      if (!entry) return page.href() ?? null;
      return entry.type === "reload" || entry.type === "back_forward" ? null : entry.name;
    },
    async listen() {},
  };
}

export function defaultIncomingLinks(): IncomingLinks {
  return isAndroid() ? androidIncomingLinks : webIncomingLinks();
}
