/*
 * The contract for saving and deleting patients; each call answers with a Result around the
 * backend's JSON map.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import type { Result } from "@/core/networking/result.ts";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";

export interface PatientRepository {
  createOrUpdatePatient(patient: Patient): Promise<Result<JsonMap>>;
  deletePatient(id: number): Promise<Result<JsonMap>>;
}
