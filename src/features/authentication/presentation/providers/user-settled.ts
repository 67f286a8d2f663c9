import type { Getter } from "jotai";
import {
  isUserLoggedInProvider,
  storedLoginStartingAtom,
  userFetchFailedAtom,
} from "./is-user-logged-in-provider.ts";
import { userDetailsProvider } from "./user-details-provider.ts";

/**
 * False between a sign-in (or a start with a stored login) and the arrival of that customer's
 * details: the answer would be fetched again as soon as they come, so it waits for them (showing
 * its loading state). A fetch of the details that failed holds nothing up: the answer comes
 * without them.
 */
export function userSettled(get: Getter): boolean {
  if (get(storedLoginStartingAtom)) return false;
  return !(get(isUserLoggedInProvider) && get(userDetailsProvider) === null && !get(userFetchFailedAtom));
}
