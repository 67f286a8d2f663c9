import { provider } from "@/core/providers/provider.ts";
import { type AuthGuardContext, authGuardProvider } from "@/core/routing/auth-guard.ts";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { defaultIncomingLinks, type IncomingLinks } from "./incoming-links.ts";

/** What handling a link needs of the screen that set links up. */
export type DeeplinkContext = AuthGuardContext;

/** Incoming links: one whose path has the segment "profile" leads to the referral screen. */
export interface FirebaseDeeplinkService {
  initDeeplinks(context: DeeplinkContext): Promise<void>;
}

const REFERRAL_SEGMENT = "profile";

function hasReferralSegment(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return url.pathname.split("/").includes(REFERRAL_SEGMENT);
}

/**
 * Runs at every application of the user details, yet handles the link that opened the app once
 * and listens once: otherwise every save would open the referral screen again, and the n-th link
 * would be handled n times. A later link is handled for the last screen that set links up while
 * it was shown. A link met while signed out opens the login sheet and waits: the next run after
 * a sign-in opens the referral screen (the login's own navigation is over by then).
 */
export class FirebaseDeeplinkServiceImpl implements FirebaseDeeplinkService {
  private launchLinkTaken = false;
  private listening = false;
  private latest: DeeplinkContext | undefined;
  private referralWaiting = false;

  constructor(private readonly links: IncomingLinks = defaultIncomingLinks()) {}

  async initDeeplinks(context: DeeplinkContext): Promise<void> {
    if (this.latest === undefined || context.isMounted()) this.latest = context;
    const { store } = context;
    if (this.referralWaiting && store.get(authGuardProvider).isLoggedIn(store)) {
      this.referralWaiting = false;
      openReferral(context);
    }
    if (!this.launchLinkTaken) {
      this.launchLinkTaken = true;
      await this.handle(await this.links.launchUrl(), context);
    }
    if (this.listening) return;
    this.listening = true;
    try {
      await this.links.listen((link) => {
        const latest = this.latest;
        // A failure here is the link stream's, left to the global error hook.
        if (latest) void this.handle(link, latest);
      });
    } catch (error) {
      // The next run tries again.
      this.listening = false;
      throw error;
    }
  }

  private async handle(link: string | null, context: DeeplinkContext): Promise<void> {
    if (link === null || !hasReferralSegment(link)) return;
    const { store } = context;
    const guard = store.get(authGuardProvider);
    // The guard drops its action when the customer signs in from its sheet; the link must not be.
    if (!guard.isLoggedIn(store)) this.referralWaiting = true;
    await guard.authGuard(context, () => openReferral(context));
  }
}

function openReferral({ store }: DeeplinkContext): void {
  store.get(navigatorPortProvider).push("refer");
}

export const firebaseDeeplinkServiceImplProvider = provider<FirebaseDeeplinkService>(
  () => new FirebaseDeeplinkServiceImpl(),
  "firebaseDeeplinkServiceImplProvider",
);
