import { textForm } from "@/core/extensions/text-form.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { provider } from "@/core/providers/provider.ts";
import { defaultLinkOpeners, LinkNotOpenedError, type LinkOpeners } from "./link-openers.ts";

export interface HandleDeepLinkOptions {
  /** In the app registered for the address; else in the in-app web view. */
  readonly openExternally?: boolean;
}

/** Opens addresses: web pages, WhatsApp chats, the dialler. */
export interface DeepLinkService {
  handleDeepLink(url: string, options?: HandleDeepLinkOptions): Promise<void>;
}

// Addresses can come from remote configuration or the backend: only these leave the app.
const OPENABLE = new Set(["https:", "http:", "tel:"]);

function parseAddress(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export class DeepLinkServiceImpl implements DeepLinkService {
  constructor(private readonly openers: LinkOpeners = defaultLinkOpeners()) {}

  /**
   * Opens `url` the way asked; when that fails it opens it the platform's default way, whose
   * own failure reaches the caller. An address that is not http(s) or "tel:" is refused.
   */
  async handleDeepLink(url: string, { openExternally = false }: HandleDeepLinkOptions = {}): Promise<void> {
    const address = parseAddress(url);
    if (!address || !OPENABLE.has(address.protocol))
      throw new LinkNotOpenedError(`Not an address the app opens: ${address?.protocol ?? "no scheme"}`);
    try {
      if (openExternally) await this.openers.externalApp(address);
      else await this.openers.inAppWebView(address);
    } catch (error) {
      devLog(`Opening a ${address.protocol} link failed (${textForm(error)}); opening it the default way`);
      await this.openers.platformDefault(address);
    }
  }
}

export const deeplinkServiceProvider = provider<DeepLinkService>(
  () => new DeepLinkServiceImpl(),
  "deeplinkServiceProvider",
);
