import { provider, type Store } from "@/core/providers/provider.ts";
import { cartIsEmptyPortProvider } from "../mixins/session-ports.ts";
import { assistanceProvider } from "./assistance-provider.ts";

/** How long after a login the assistance sheet is offered when the cart is still empty. */
export const SESSION_TIMER_MS = 300_000;

/** Holds the one post-login timer. */
export class LoginTimeNotifier {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** A timer already held is cancelled first: two logins give one sheet, not two. */
  startSessionTimer(store: Store): void {
    this.dispose();
    this.timer = setTimeout(() => {
      this.timer = null;
      void store
        .get(cartIsEmptyPortProvider)(store)
        .then((empty) => {
          if (empty) store.set(assistanceProvider, true);
        });
    }, SESSION_TIMER_MS);
  }

  /** Cancels the held timer: after an add to the cart, and at logout. */
  dispose(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}

// Depends on nothing: the login that starts the timer and the cart that cancels it reach the same holder.
export const loginTimeProvider = provider(() => new LoginTimeNotifier(), "loginTimeProvider");
