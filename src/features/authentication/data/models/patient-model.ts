import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { Gender } from "../../domain/entity/gender.ts";
import { Patient } from "../../domain/entity/patient.ts";

/** Reads a patient of the user map; an unknown gender text is no gender. */
export const PatientModel = {
  fromMap(map: JsonMap): Patient {
    const v = createValidatorFor(map);
    const id = v("id", "int?");
    const name = v("patient_name", "String?") ?? "";
    const age = v("patient_age", "int?") ?? 0;
    const genderText = v("patient_gender", "String?") ?? "";
    const gender = genderText === "" ? null : Gender.fromString(genderText);
    return new Patient({ id, name, age, gender });
  },
};
