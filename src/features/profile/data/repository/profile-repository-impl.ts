/*
 * Turns a profile into an update request and hands it to the API client, passing the client's
 * result back unread. An error raised while the request or its body is being built is reported and
 * returned as a failure, so nothing is sent in that case.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { Failure, type Result } from "@/core/networking/result.ts";
import type { Profile } from "@/features/authentication/domain/entity/profile.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import type { ProfileRepository } from "../../domain/repository/profile-repository.ts";
import { UpdateProfileRequest } from "../../domain/repository/profile-requests.ts";

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  async updateProfile(profile: Profile): Promise<Result<unknown>> {
    let request: UpdateProfileRequest;
    try {
      request = new UpdateProfileRequest(profile);
      // Built now, so that an error in the body is caught here and not inside the client.
      void request.body;
    } catch (error) {
      // Not awaited, so the caller gets its failure without waiting for the report.
      void recordSafely(this.crashReporter, error);
      return new Failure("", error);
    }
    return this.apiClient.execute(request);
  }
}
