/*
 * Builds the analytics events for saved addresses and patients. Each constructor picks the event
 * name from the id of the entity it is given, where null means a new one, and copies single fields
 * out as named properties.
 */
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";
import { Event } from "@/services/analytics/event.ts";

/** Sent after an address was saved. */
export class AddressAddedOrModified extends Event {
  constructor(address: Address) {
    super(address.id !== null ? "Address modified" : "Address added", {
      Address: address.formattedAddress,
      city: address.city,
      "full name": address.name,
      pincode: address.pincode,
    });
  }
}

/** Sent after a patient was saved. */
export class PatientAddOrModifyEvent extends Event {
  /**
   * A patient without a gender still gets the "Patient gender" property, with an empty text.
   */
  constructor(patient: Patient) {
    super(patient.id !== null ? "Patient modified" : "Patient added", {
      "patient age": patient.age,
      "Patient gender": patient.gender?.value ?? "",
      "patient name": patient.name,
    });
  }
}
