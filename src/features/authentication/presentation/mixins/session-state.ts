import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import type { UserDetails } from "../../domain/entity/user-details.ts";

/** What the session behaviour keeps between its runs, once per store. */
export class SessionState {
  /** Bumped by every login and logout: a chain that resumes under another epoch drops its result. */
  epoch = 0;
  /** The logout running now; a second one joins it. */
  logoutRun: Promise<void> | null = null;
  /** A logout has finished and nobody has logged in since: one more has nothing to do. */
  loggedOut = false;
  /** Logins past their right OTP that have not yet gone home; they set links up themselves. */
  loginsCompleting = 0;
  /** The fetch of a user whose first fetch failed, while it runs. */
  userRetry: Promise<void> | null = null;
  /** The stored login's user, asked for while the splash waits; the start's fetch takes it. */
  prefetchedUser: Promise<Result<UserDetails>> | null = null;

  begin(): number {
    return ++this.epoch;
  }
}

// Depends on nothing, so it is made once per store.
export const sessionStateProvider = provider(() => new SessionState(), "sessionStateProvider");
