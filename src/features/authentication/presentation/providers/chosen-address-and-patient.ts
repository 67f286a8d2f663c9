import { stateProvider } from "@/core/providers/provider.ts";
import type { Address } from "../../domain/entity/address.ts";
import type { Patient } from "../../domain/entity/patient.ts";

// Chosen for the next order; they come and go with the user (`setUserDetails`, `resetState`).

/** The delivery address chosen for the next order. */
export const selectedAddressProvider = stateProvider<Address | null>(() => null, "selectedAddressProvider");

/** The patient chosen for the next order. */
export const selectedPatientProvider = stateProvider<Patient | null>(() => null, "selectedPatientProvider");
