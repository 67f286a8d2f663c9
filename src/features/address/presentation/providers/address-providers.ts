/*
 * Wires the repositories and use cases for addresses and patients, and derives the signed-in
 * user's two lists. The API client and crash reporter go into a repository, and the repository
 * goes with analytics into its use case. Both lists come from the user details and fall back to a
 * shared empty array. The address list is only derived, while the patient list can also be set; a
 * set list holds until the user object or the version changes.
 */
import { atom } from "jotai";
import { pinCodeSettings } from "@/core/constants/settings.ts";
import { provider, type StateProvider, stateProvider } from "@/core/providers/provider.ts";
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";
import type { UserDetails } from "@/features/authentication/domain/entity/user-details.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { AddressRepositoryImpl } from "../../data/repository/address-repository-impl.ts";
import { PatientRepositoryImpl } from "../../data/repository/patient-repository-impl.ts";
import type { AddressRepository } from "../../domain/repository/address-repository.ts";
import type { PatientRepository } from "../../domain/repository/patient-repository.ts";
import { AddressUseCase } from "../../domain/use-case/address-use-case.ts";
import { PatientUseCase } from "../../domain/use-case/patient-use-case.ts";

/** The postal lookup's host; tests point it at the local stand-in. */
export const pinCodeHostProvider = provider<string>(() => pinCodeSettings.host, "pinCodeHostProvider");

/**
 * Unlike the patient repository, this one also needs the postal lookup's host, read through its
 * own provider so that it can be replaced separately.
 */
export const addressRepositoryProvider = provider<AddressRepository>(
  (get) =>
    new AddressRepositoryImpl(get(apiClientProvider), get(crashReporterProvider), get(pinCodeHostProvider)),
  "addressRepositoryProvider",
);

export const addressUseCaseProvider = provider<AddressUseCase>(
  (get) => new AddressUseCase(get(addressRepositoryProvider), get(analyticsProvider)),
  "addressUseCaseProvider",
);

export const patientRepositoryProvider = provider<PatientRepository>(
  (get) => new PatientRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "patientRepositoryProvider",
);

export const patientUseCaseProvider = provider<PatientUseCase>(
  (get) => new PatientUseCase(get(patientRepositoryProvider), get(analyticsProvider)),
  "patientUseCaseProvider",
);

/**
 * Each fallback returns this same frozen array, so dependent atoms see an unchanged reference on a
 * new read, and a reader cannot add entries to the shared list.
 */
const NO_ADDRESSES: readonly Address[] = Object.freeze([]);
const NO_PATIENTS: readonly Patient[] = Object.freeze([]);

/** The signed-in user's addresses; empty while there is no user. */
export const addressProvider = provider<readonly Address[]>(
  (get) => get(userDetailsProvider)?.addresses ?? NO_ADDRESSES,
  "addressProvider",
);

/** The signed-in user's patients, settable; a new user replaces what was set. */
export const patientProvider: StateProvider<readonly Patient[]> = (() => {
  // Only the `version` atom of this provider is used below; its own value stays out of the list.
  const slots = stateProvider<null>(() => null, "patientSlots");
  // A value here wins over both the user's list and a set one; a write made meanwhile is stored
  // but does not show.
  const overrideSlot = atom<{ value: readonly Patient[] } | null>(null);
  // What was set, and for which user (by identity): a reloaded user is a new object.
  const written = atom<{ user: UserDetails | null; version: number; patients: readonly Patient[] } | null>(
    null,
  );
  const fromUser = (user: UserDetails | null) => user?.patients ?? NO_PATIENTS;
  const base = atom(
    (get) => {
      const override = get(overrideSlot);
      if (override) return override.value;
      const user = get(userDetailsProvider);
      const version = get(slots.version);
      const set = get(written);
      // With user A at version 0, setting [p] makes reads return [p]. Once A is replaced by a new
      // object, or the version moves on, the stored record no longer matches and the user's own
      // list is returned. The record is ignored, not erased.
      return set && set.user === user && set.version === version ? set.patients : fromUser(user);
    },
    (get, set, update: readonly Patient[] | ((previous: readonly Patient[]) => readonly Patient[])) => {
      const user = get(userDetailsProvider);
      // An updater function receives the list as readers currently see it, whether overridden, set
      // or taken from the user.
      const next = typeof update === "function" ? update(get(base)) : update;
      set(written, { user, version: get(slots.version), patients: next });
    },
  );
  base.debugLabel = "patientProvider";
  // `Object.assign` returns `base` itself, so the `get(base)` in the write reads the same atom
  // that callers subscribe to.
  return Object.assign(base, { overrideSlot, version: slots.version, initial: () => NO_PATIENTS });
})();
