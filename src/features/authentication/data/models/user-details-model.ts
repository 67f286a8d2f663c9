/*
 * Builds the signed-in user from the backend's map. Plain fields go through a validator and mostly
 * fall back to defaults, and the nested addresses and patients are handed to their own models. A
 * bad list entry costs only that entry, whereas a bad date, a missing referral code or a value of
 * the wrong JSON type fails the whole read.
 */
import type { AppDateTime } from "@/core/extensions/date-time.ts";
import { parseIsoDateTime } from "@/core/extensions/iso-date-time.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { serializeFromIterable } from "@/core/mixins/serialization.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { Gender } from "../../domain/entity/gender.ts";
import { UserDetails } from "../../domain/entity/user-details.ts";
import { AddressModel } from "./address-model.ts";
import { PatientModel } from "./patient-model.ts";

/** A date-time text that is absent, empty or not ISO 8601. */
export class DateTimeFormatError extends Error {
  /**
   * Names the key, so the two dates can be told apart in a report; an absent text is written as
   * "null".
   */
  constructor(key: string, text: string | null) {
    super(`Invalid date format for "${key}": ${text ?? "null"}`);
    this.name = "DateTimeFormatError";
  }
}

/**
 * Parses a required date. The instant is kept as parsed and only marked as local:
 * "2024-01-05T10:00:00Z" still means 10:00 UTC but is shown on the local clock.
 */
function localDateTime(key: string, text: string | null): AppDateTime {
  const parsed = text === null ? null : parseIsoDateTime(text);
  if (!parsed) throw new DateTimeFormatError(key, text);
  return { instant: parsed.instant, isUtc: false };
}

export const UserDetailsModel = {
  /**
   * Reads the user map. The addresses and patients are read one by one: an entry that cannot
   * be read, or is not an object at all, is recorded and left out, so one bad entry does not
   * lock the customer out.
   */
  fromMap(map: JsonMap, crashReporter: CrashReporter): UserDetails {
    const v = createValidatorFor(map);
    const userId = v("userId", "int?") ?? 0;
    const firstName = v("firstName", "String?") ?? "";
    const lastName = v("lastName", "String?") ?? "";
    const phoneNumber = v("phoneNumber", "String?") ?? "";
    const email = v("email", "String?") ?? "";
    const gender = Gender.fromString(v("gender", "String?") ?? "");
    const birthdate = v("birthdate", "String?") ?? "";
    const age = v("age", "int?") ?? 0;
    const currentAddressId = v("currentAddressId", "int?") ?? 0;
    const currentPatientId = v("currentPatientId", "int?") ?? 0;
    // Read as optional although a date is required, so that an absent one reaches localDateTime
    // and fails with the error that names its key.
    const createdAtText = v("createdAt", "String?");
    const updatedAtText = v("updatedAt", "String?");
    const addressList = v("addresses", "List?") ?? [];
    const patientList = v("patients", "List?") ?? [];
    // Makes null, numbers and texts inside a list count as bad entries too, instead of failing the
    // user.
    const entries = { skipNonObjects: true };
    const addresses = serializeFromIterable(crashReporter, addressList, AddressModel.fromMap, entries);
    const patients = serializeFromIterable(crashReporter, patientList, PatientModel.fromMap, entries);
    // Runs after the lists, so their bad entries have been recorded even when a date then rejects
    // the user.
    const createdAt = localDateTime("createdAt", createdAtText);
    const updatedAt = localDateTime("updatedAt", updatedAtText);
    const referrerId = v("referrerId", "int?") ?? 0;
    // No "?" in the type: an absent or null value throws here, as it does for firstOrderPlaced.
    const referralCode = v("referralCode", "String");
    const firstOrderPlaced = v("firstOrderPlaced", "bool");
    return new UserDetails({
      userId,
      firstName,
      lastName,
      phoneNumber,
      email,
      gender,
      birthdate,
      age,
      currentAddressId,
      currentPatientId,
      createdAt,
      updatedAt,
      addresses,
      patients,
      referralCode,
      referrerId,
      firstOrderPlaced,
    });
  },
};
