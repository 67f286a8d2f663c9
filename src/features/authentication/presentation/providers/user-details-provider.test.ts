/*
 * Checks that the signed-in user, and the profile, address and patient values derived from it,
 * follow the logged-in flag and the query cache. Each test starts from `signedIn()`, which raises
 * the flag and then writes one shared user, and goes on to read the derived providers, often after
 * changing the flag, the version, the user or a list. One test looks into the query cache itself,
 * to see under which customer key the user is held.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { invalidate, overrideProvider } from "@/core/providers/provider.ts";
import { dropOtherCustomers, queryClientOf } from "@/core/query/query-provider.ts";
import {
  addressProvider,
  patientProvider,
} from "@/features/address/presentation/providers/address-providers.ts";
import { profileProvider } from "@/features/profile/presentation/providers/profile-provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { UserDetailsModel } from "../../data/models/user-details-model.ts";
import { USER_MAP } from "../mixins/session-test-kit.ts";
import { customerKeyProvider } from "./customer-key-provider.ts";
import { isUserLoggedInProvider } from "./is-user-logged-in-provider.ts";
import { userDetailsProvider } from "./user-details-provider.ts";

const user = UserDetailsModel.fromMap(USER_MAP, { init: async () => {}, recordError: async () => {} });

/**
 * The flag is set before the user: turning it true gives a new customer key, and a user written
 * earlier would stay under the old key and read back as null.
 */
function signedIn() {
  const store = createStore();
  overrideProvider(store, crashReporterProvider, { init: vi.fn(), recordError: vi.fn() });
  store.set(isUserLoggedInProvider, true);
  store.set(userDetailsProvider, user);
  return store;
}

describe("userDetailsProvider and what follows it", () => {
  it("derives the profile and the lists from the user", () => {
    const store = signedIn();
    expect(store.get(profileProvider)?.fullName).toBe("Asha Rao");
    expect(store.get(addressProvider).map((a) => a.id)).toEqual([11, 12]);
    expect(store.get(patientProvider).map((p) => p.id)).toEqual([21, 22]);
  });

  it.each<[string, (store: ReturnType<typeof signedIn>) => void, boolean]>([
    ["the flag turning false", (s) => s.set(isUserLoggedInProvider, false), false],
    [
      "the flag going false and back to true",
      (s) => {
        // The flag ends where it began, yet each change gives a new customer key, so the user
        // written under the first key is no longer found.
        s.set(isUserLoggedInProvider, false);
        s.set(isUserLoggedInProvider, true);
      },
      true,
    ],
    ["an invalidation, the flag staying true", (s) => invalidate(s, userDetailsProvider), true],
  ])("goes back to none on %s", (_case, change, flag) => {
    const store = signedIn();
    change(store);
    expect(store.get(userDetailsProvider)).toBeNull();
    expect(store.get(isUserLoggedInProvider)).toBe(flag);
    expect(store.get(profileProvider)).toBeNull();
    expect(store.get(addressProvider)).toEqual([]);
  });

  it("is held in the query cache under the customer, and goes with the customer's other queries", () => {
    const store = signedIn();
    // The filter looks only at the second part of the key, so entries left behind by earlier
    // customers would show up here too.
    const userEntries = () =>
      queryClientOf(store)
        .getQueryCache()
        .findAll({ predicate: ({ queryKey }) => queryKey[1] === "userDetails" });
    expect(userEntries().map((q) => q.queryKey[0])).toEqual([store.get(customerKeyProvider)]);
    // Login changes, each dropping the customer before as the dashboard does: one entry, not one per change.
    for (let i = 0; i < 5; i++) {
      store.set(isUserLoggedInProvider, false);
      store.set(isUserLoggedInProvider, true);
      store.set(userDetailsProvider, user);
      // Runs after the write and with the current key, so it keeps the entry just written and
      // drops the one from the pass before.
      dropOtherCustomers(store, store.get(customerKeyProvider));
    }
    expect(userEntries().map((q) => q.queryKey[0])).toEqual([store.get(customerKeyProvider)]);
  });

  it("keeps the user when the flag is set to the value it has", () => {
    const store = signedIn();
    store.set(isUserLoggedInProvider, true);
    expect(store.get(userDetailsProvider)).toBe(user);
  });

  it("lets the patients be set until the user changes", () => {
    const store = signedIn();
    store.set(patientProvider, []);
    expect(store.get(patientProvider)).toEqual([]);
    // Same map but a new object: what follows the user tells users apart by identity, so this
    // counts as a change and the two patients of the map replace the empty list.
    store.set(
      userDetailsProvider,
      UserDetailsModel.fromMap(USER_MAP, { init: async () => {}, recordError: async () => {} }),
    );
    expect(store.get(patientProvider)).toHaveLength(2);
  });
});
