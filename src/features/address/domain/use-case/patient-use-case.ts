/*
 * Stands between the callers and the patient repository. Deletions pass straight through, while a
 * save also reports an analytics event once the repository answers with a Success.
 */
import type { Result } from "@/core/networking/result.ts";
import { Success } from "@/core/networking/result.ts";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";
import type { AnalyticsService } from "@/services/analytics/analytics-service.ts";
import { PatientAddOrModifyEvent } from "../events/address-events.ts";
import type { PatientRepository } from "../repository/patient-repository.ts";

export class PatientUseCase {
  constructor(
    private readonly repository: PatientRepository,
    private readonly analytics: AnalyticsService,
  ) {}

  /** Only a save the backend accepted sends the event. */
  async createOrUpdatePatient(patient: Patient): Promise<Result<void>> {
    const result = await this.repository.createOrUpdatePatient(patient);
    // Uses the patient as passed in, not the backend's answer, so a null id still marks a new one.
    // The call is not awaited and does not hold up the result.
    if (result instanceof Success) void this.analytics.logEvent(new PatientAddOrModifyEvent(patient));
    return result.map(() => undefined);
  }

  deletePatient(id: number): Promise<Result<unknown>> {
    return this.repository.deletePatient(id);
  }
}
