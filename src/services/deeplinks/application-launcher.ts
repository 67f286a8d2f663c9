import { linkSettings } from "@/core/constants/settings.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import type { Store } from "@/core/providers/provider.ts";
import { httpsUrl } from "./app-urls.ts";
import { deeplinkServiceProvider } from "./deep-link-service.ts";

type WhatsAppSettings = Pick<typeof linkSettings, "whatsAppHost" | "supportWhatsAppNumber">;

/** A phone number with its digits only, as links and the backend take it. */
export function digitsOf(phone: string): string {
  return phone.replace(/\D/g, "");
}

/** India's calling code, which WhatsApp needs before a ten-digit number. */
const INDIA_CODE = "91";

/** A number in the international form WhatsApp takes: digits only, a ten-digit one with India's code. */
function whatsAppNumber(phone: string): string {
  const digits = digitsOf(phone);
  return digits.length === 10 ? INDIA_CODE + digits : digits;
}

/**
 * The click-to-chat address with `message` as its only query value. `recipientPhone` keeps its
 * digits only (a phone book writes "+91 98765-43210"), a ten-digit number with India's code
 * before it; left out, it is the support number; given empty, the path is empty and WhatsApp
 * lets the user choose the chat. Null when a number was meant but has no digits.
 */
export function whatsAppChatUrl(
  message: string,
  recipientPhone?: string,
  settings: WhatsAppSettings = linkSettings,
): string | null {
  let path = "";
  if (recipientPhone !== "") {
    path = whatsAppNumber(recipientPhone ?? settings.supportWhatsAppNumber);
    if (path === "") return null;
  }
  const url = httpsUrl(settings.whatsAppHost, `/${path}`);
  // URLSearchParams writes a space as "+" (a literal "+" becomes "%2B"); "%20" reads as a space
  // to every decoder, WhatsApp's included.
  url.search = new URLSearchParams({ text: message }).toString().replaceAll("+", "%20");
  return url.href;
}

/** The dialler's address for `phone` (the support phone when left out), digits only; null without digits. */
export function dialPadUrl(phone: string = linkSettings.supportPhone): string | null {
  const digits = digitsOf(phone);
  return digits === "" ? null : new URL(`tel:${digits}`).href;
}

/** Outside apps a screen opens. */
export const ApplicationLauncher = {
  /** Opens a WhatsApp chat with `message` prefilled, outside the app (see `whatsAppChatUrl`). */
  async launchWhatsApp(message: string, store: Store, recipientPhone?: string): Promise<void> {
    const url = whatsAppChatUrl(message, recipientPhone);
    if (url === null) {
      devLog("WhatsApp not opened: the recipient's number has no digits");
      return;
    }
    await store.get(deeplinkServiceProvider).handleDeepLink(url, { openExternally: true });
  },
};
