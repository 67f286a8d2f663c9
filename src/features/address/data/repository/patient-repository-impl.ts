/*
 * Sends patient saves and deletions to the backend through the API client. Both public methods
 * hand a request factory to one private method, which builds and prepares the request before
 * executing it. A request that cannot be built or prepared therefore comes back as a Failure
 * instead of a rejected promise.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result } from "@/core/networking/result.ts";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import {
  CreateAndUpdatePatientRequest,
  DeletePatientRequest,
} from "../../domain/repository/address-requests.ts";
import type { PatientRepository } from "../../domain/repository/patient-repository.ts";
import { prepared } from "./address-repository-impl.ts";

export class PatientRepositoryImpl implements PatientRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  createOrUpdatePatient(patient: Patient): Promise<Result<JsonMap>> {
    return this.send(() => new CreateAndUpdatePatientRequest(patient));
  }

  deletePatient(id: number): Promise<Result<JsonMap>> {
    return this.send(() => new DeletePatientRequest(id));
  }

  /**
   * Takes a factory rather than a finished request, so that an error thrown while the request is
   * constructed lands in the try block as well.
   */
  private async send(
    build: () => CreateAndUpdatePatientRequest | DeletePatientRequest,
  ): Promise<Result<JsonMap>> {
    let request: CreateAndUpdatePatientRequest | DeletePatientRequest;
    try {
      request = prepared(build());
    } catch (error) {
      // Not awaited, so the caller gets its Failure without waiting for the report.
      void recordSafely(this.crashReporter, error);
      return new Failure("", error);
    }
    return this.apiClient.execute(request);
  }
}
