import { linkSettings } from "@/core/constants/settings.ts";
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { httpsUrl } from "@/services/deeplinks/app-urls.ts";

/** Chats (invite, reminder, the WhatsApp card) and the share sheet word the code's lead-in differently. */
export type InvitationVariant = "chat" | "shareSheet";

/** The invitation the app sends on the customer's behalf, word for word (its slips included). */
export function invitationText(
  referralCode: string,
  variant: InvitationVariant = "chat",
  dynamicLinkHost: string = linkSettings.dynamicLinkHost,
): string {
  const storeLink = httpsUrl(dynamicLinkHost, "/store").href;
  const leadIn = variant === "chat" ? " Use my referral code: " : " Use myreferral code: ";
  return (
    "Hi, Join Corvane, your affordable medicine shop and save big on all medicines. " +
    "\n " +
    storeLink +
    "." +
    leadIn +
    referralCode +
    " to get " +
    withRupeeIcon("250") +
    " on you first order."
  );
}
