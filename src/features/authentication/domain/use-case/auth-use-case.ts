import { textForm } from "@/core/extensions/text-form.ts";
import { devLog, registerSecret } from "@/core/logging/dev-log.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import type { AnalyticsService } from "@/services/analytics/analytics-service.ts";
import { appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";
import { analyticsFacebookEventProvider } from "@/services/analytics/facebook-app-events.ts";
import { analyticsFirebaseEventProvider } from "@/services/analytics/firebase-analytics.ts";
import { type LocalState, LocalStateKey } from "@/services/local-state/local-state.ts";
import type { UserDetails } from "../entity/user-details.ts";
import { LoginEvent, LogoutEvent } from "../events/auth-events.ts";
import type { AuthRepository } from "../repository/auth-repository.ts";
import type { AuthStateStream } from "./auth-state-stream.ts";

export class AuthUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly localState: LocalState,
    private readonly analytics: AnalyticsService,
    readonly authStateStream: AuthStateStream,
  ) {}

  getUserDetails(): Promise<Result<UserDetails>> {
    return this.repository.getUserDetails();
  }

  sendOtp(phoneNumber: string): Promise<Result<JsonMap>> {
    return this.repository.sendOtp(phoneNumber);
  }

  /**
   * Logs in. The token is stored before the success is handed back (a value set is visible to
   * the next read at once); the analytics and the stream's true follow without being waited for.
   * An unreadable answer is raised: nothing is stored and the stream does not change.
   */
  async verifyOtp(otp: string, phoneNumber: string, store: Store): Promise<Result<void>> {
    const result = await this.repository.verifyOtp(otp, phoneNumber);
    if (result instanceof Failure) return result.as();
    const { bearerToken, userId } = (result as Success<{ bearerToken: string; userId: string }>).value;
    registerSecret(bearerToken);
    const stored = this.localState.setString(LocalStateKey.bearerToken, bearerToken);
    void stored.catch(() => {
      // The in-memory copy keeps the session for this run; the preferences layer records its own failures.
    });
    this.loginEvents(phoneNumber, userId, store);
    this.authStateStream.add(true);
    return new Success(undefined);
  }

  getBearerToken(): Promise<string | null> {
    return this.localState.getString(LocalStateKey.bearerToken);
  }

  /** Any stored token counts, also one the backend no longer accepts. */
  async isUserLoggedIn(): Promise<boolean> {
    return (await this.getBearerToken()) !== null;
  }

  async logout(userId: string): Promise<void> {
    fire(() => this.analytics.logEvent(new LogoutEvent(userId)));
    fire(() => this.analytics.logout());
    try {
      await this.localState.delete(LocalStateKey.bearerToken);
    } catch (error) {
      // The in-memory copy is gone all the same, so this run is logged out.
      devLog(`Token not deleted from the platform store: ${textForm(error)}`);
    }
    this.authStateStream.add(false);
  }

  // None of these is waited for, and none can stop the others: an outside SDK must never
  // hold up or break a login.
  private loginEvents(phoneNumber: string, userId: string, store: Store): void {
    fire(() => this.analytics.login(userId));
    fire(() =>
      store.get(analyticsFirebaseEventProvider).logEvent("login", { method: "otp", user_id: userId }),
    );
    fire(() =>
      store.get(analyticsFacebookEventProvider).logEvent("login", { loginMethod: "otp", user_id: userId }),
    );
    fire(() =>
      store.get(appsFlyerSdkProvider)?.logEvent("af_login", { loginMethod: "otp", user_id: userId }),
    );
    fire(() => this.analytics.setUserProperties({ phoneNumber: `+91${phoneNumber}` }));
    fire(() => this.analytics.logEvent(new LoginEvent(phoneNumber)));
  }
}

function fire(send: () => Promise<unknown> | undefined): void {
  try {
    void send()?.catch(ignore);
  } catch {
    // ignored like a rejected send
  }
}

function ignore(): void {}
