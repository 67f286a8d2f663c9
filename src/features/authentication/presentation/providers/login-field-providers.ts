import { stateProvider } from "@/core/providers/provider.ts";
import { FieldType } from "../../domain/entity/field-type.ts";

/** The phone number typed on the phone step, kept for the run. */
export const phoneNumberProvider = stateProvider<string | null>(() => null, "phoneNumberProvider");

/** The OTP typed on the OTP step, kept for the run. */
export const otpProvider = stateProvider<string | null>(() => null, "otpProvider");

/**
 * The active login step. It goes back to the phone step when no screen watches it any more, so
 * a login screen opened again starts there; the screen that switches the steps must be the one
 * that watches it (a step that watches it alone would reset it when it is swapped for the other).
 */
export const activeFieldProvider = stateProvider<FieldType>(
  () => FieldType.phoneNumber,
  "activeFieldProvider",
);
activeFieldProvider.onMount = (set) => () => set(FieldType.phoneNumber);
