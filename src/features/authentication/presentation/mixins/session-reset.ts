import type { Store } from "@/core/providers/provider.ts";

export type SessionReset = (store: Store) => void;

const resets: SessionReset[] = [];

/**
 * Registers what else the session reset clears (the cart, the prescriptions): the feature that
 * owns the state registers it once, when its providers module loads. Resets run in the order
 * they were registered, after the chosen address and patient are cleared; each must be
 * immediate and must not throw. Answers a function that removes the registration.
 */
export function onSessionReset(reset: SessionReset): () => void {
  resets.push(reset);
  return () => {
    const index = resets.indexOf(reset);
    if (index >= 0) resets.splice(index, 1);
  };
}

export function runSessionResets(store: Store): void {
  for (const reset of [...resets]) reset(store);
}
