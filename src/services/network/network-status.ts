import { provider } from "@/core/providers/provider.ts";
import { isAndroid } from "../platform.ts";

/** Tells when the phone gets its connection back. */
export interface NetworkStatus {
  /** Calls `listener` each time the connection returns after it was lost; answers the end of it. */
  onReconnect(listener: () => void): () => void;
}

/** The browser's own "online" event; outside a browser (a test) nothing is told. */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(
    private readonly target: EventTarget | undefined = typeof window === "undefined" ? undefined : window,
  ) {}

  onReconnect(listener: () => void): () => void {
    const target = this.target;
    if (target === undefined) return () => {};
    target.addEventListener("online", listener);
    return () => target.removeEventListener("online", listener);
  }
}

/** The network plugin on Android, loaded on first use so the web bundle does not carry it. */
class AndroidNetworkStatus implements NetworkStatus {
  onReconnect(listener: () => void): () => void {
    let ended = false;
    let remove: (() => void) | undefined;
    void import("@capacitor/network")
      .then(async ({ Network }) => {
        let connected = (await Network.getStatus()).connected;
        const handle = await Network.addListener("networkStatusChange", (status) => {
          const back = status.connected && !connected;
          connected = status.connected;
          if (back) listener();
        });
        remove = () => void handle.remove();
        if (ended) remove();
      })
      .catch(() => {
        // Without the plugin nothing is told: pages that need what was missing still ask as they open.
      });
    return () => {
      ended = true;
      remove?.();
    };
  }
}

export const networkStatusProvider = provider<NetworkStatus>(
  () => (isAndroid() ? new AndroidNetworkStatus() : new BrowserNetworkStatus()),
  "networkStatusProvider",
);
