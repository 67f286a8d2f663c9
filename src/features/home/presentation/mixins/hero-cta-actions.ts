import { authGuardProvider } from "@/core/routing/auth-guard.ts";
import {
  launchDialPad,
  launchWhatsApp,
  ORDER_MESSAGE,
} from "@/features/authentication/presentation/mixins/app-launchers.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { OrderOnCallClicked } from "../../domain/events/order-on-call-clicked.ts";
import { logAppsFlyerUserEvent } from "./apps-flyer-user-event.ts";

export type HeroCtaKind = "call" | "chat" | "uploadRx";

const APPS_FLYER_EVENT: Readonly<Record<HeroCtaKind, string>> = {
  call: "call_to_order",
  chat: "chat_to_order",
  uploadRx: "upload_rx",
};

/**
 * A shortcut of the home tab, behind the login guard: signed out, the login sheet opens and
 * nothing is sent. Signed in, its events go out, then the dialler, the chat or the
 * prescription sheet opens; nothing waits for that, and a link that fails to open is only
 * recorded.
 */
export function tapHeroCta(
  context: ScreenContext,
  kind: HeroCtaKind,
  openPrescriptionSheet: () => Promise<unknown>,
): Promise<void> {
  const { store } = context;
  const run = () => {
    if (kind === "call") void store.get(analyticsProvider).logEvent(new OrderOnCallClicked());
    logAppsFlyerUserEvent(store, APPS_FLYER_EVENT[kind]);
    const opening =
      kind === "call"
        ? launchDialPad(context)
        : kind === "chat"
          ? launchWhatsApp(context, ORDER_MESSAGE)
          : openPrescriptionSheet();
    opening.catch((error: unknown) => recordSafely(store.get(crashReporterProvider), error));
  };
  return store.get(authGuardProvider).authGuard(context, run);
}
