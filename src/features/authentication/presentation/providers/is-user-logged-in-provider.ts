import { atom } from "jotai";
import { type StateProvider, stateProvider } from "@/core/providers/provider.ts";

const flag = stateProvider<boolean>(() => false, "isUserLoggedInFlag");

/** Counts the flag's changes, so that what follows the flag sees a change even when it went back and forth. */
export const loggedInFlagChangesAtom = atom(0);
loggedInFlagChangesAtom.debugLabel = "loggedInFlagChanges";

/** The logged-in flag that screens read; only the session behaviour sets it. */
export const isUserLoggedInProvider: StateProvider<boolean> = Object.assign(
  atom(
    (get) => get(flag),
    (get, set, update: boolean | ((previous: boolean) => boolean)) => {
      const previous = get(flag);
      const next = typeof update === "function" ? update(previous) : update;
      if (next !== previous) set(loggedInFlagChangesAtom, (n) => n + 1);
      set(flag, next);
    },
  ),
  { overrideSlot: flag.overrideSlot, version: flag.version, initial: flag.initial },
);
isUserLoggedInProvider.debugLabel = "isUserLoggedInProvider";

/**
 * True while a stored session has no user because fetching it failed (no network, a server
 * error): pages do not wait for it, and it is fetched again (`retryUserDetails`) when the
 * network returns, when a page that needs it opens, and before the login guard asks to sign in.
 */
export const userFetchFailedAtom = atom(false);
userFetchFailedAtom.debugLabel = "userFetchFailed";

/**
 * True from the moment a start with a stored login leaves the splash until its user has been
 * fetched and applied (or failed): what the home tab asks for waits, so that it is asked for
 * once, under the customer, not first as a guest.
 */
export const storedLoginStartingAtom = atom(false);
storedLoginStartingAtom.debugLabel = "storedLoginStarting";
