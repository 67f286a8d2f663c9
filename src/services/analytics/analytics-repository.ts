/*
 * Sends this installation's three identifiers to the backend and reduces the answer to one number.
 * A call wraps the identifiers in a request, hands it to the API client and maps the result to the
 * "success" field. An error thrown on the way is recorded and turned into a Failure, so callers
 * look at the Result instead of catching.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { Failure, type Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { apiClientProvider } from "../api-client/http-api-client.ts";
import { crashReporterProvider } from "../crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "../crash-reporter/guarded.ts";
import { AnalyticsRequest } from "./analytics-request.ts";

export interface AnalyticsRepository {
  /** The answer's "success" (0 when absent); never throws. */
  appIdData(
    firebaseId: string | null | undefined,
    appsFlyerId: string | null | undefined,
    advertisingId: string | null | undefined,
  ): Promise<Result<number>>;
}

export class AnalyticsRepositoryImpl implements AnalyticsRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  async appIdData(
    firebaseId: string | null | undefined,
    appsFlyerId: string | null | undefined,
    advertisingId: string | null | undefined,
  ): Promise<Result<number>> {
    try {
      // The await keeps a rejected request inside this try; a promise returned unawaited would
      // carry the rejection past the catch to the caller.
      const result = await this.apiClient.execute(
        new AnalyticsRequest(firebaseId, appsFlyerId, advertisingId),
      );
      return result.map((answer) => createValidatorFor(answer)("success", "int?") ?? 0);
    } catch (error) {
      // The failure is answered only after the recording has finished.
      await recordSafely(this.crashReporter, error);
      return new Failure("");
    }
  }
}

export const analyticsRepositoryProvider = provider<AnalyticsRepository>(
  (get) => new AnalyticsRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "analyticsRepositoryProvider",
);
