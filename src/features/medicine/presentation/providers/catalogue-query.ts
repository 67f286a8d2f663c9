import type { Getter } from "jotai";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";

// The catalogue's answers depend on who asks: each query is fetched again when the user
// details change (sign-in, sign-out, a reload of the user), whichever screen shows it.

const stamps = new WeakMap<object, number>();
let nextStamp = 1;

/** A number that changes whenever the user details are replaced, also by equal ones; 0 for none. */
export function userDetailsStamp(get: Getter): number {
  const user = get(userDetailsProvider);
  if (user === null) return 0;
  let stamp = stamps.get(user);
  if (stamp === undefined) {
    stamp = nextStamp++;
    stamps.set(user, stamp);
  }
  return stamp;
}
