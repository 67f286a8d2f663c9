import { devLog } from "@/core/logging/dev-log.ts";
import { ApplicationLauncher, dialPadUrl } from "@/services/deeplinks/application-launcher.ts";
import { deeplinkServiceProvider } from "@/services/deeplinks/deep-link-service.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";

export const ORDER_MESSAGE = "Hi, I would like to place an order for my medicine.";

/** A WhatsApp chat with the support number, `message` prefilled; callers do not wait for it. */
export function launchWhatsApp(context: ScreenContext, message: string): Promise<void> {
  return ApplicationLauncher.launchWhatsApp(message, context.store);
}

/**
 * The dialler with the support phone. Asked in the in-app web view, which takes web addresses
 * only, so the link service opens it the platform's default way.
 */
export async function launchDialPad(context: ScreenContext): Promise<void> {
  const url = dialPadUrl();
  if (url === null) {
    devLog("Dialler not opened: no support phone is set");
    return;
  }
  await context.store.get(deeplinkServiceProvider).handleDeepLink(url);
}
