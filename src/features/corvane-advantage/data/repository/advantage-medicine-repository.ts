/*
 * Loads the advantage pairs through the API client and turns the answer's "data" list into
 * entities, handing the crash reporter to the list reader for elements that fail. Callers receive
 * a Result: what is thrown on the way is logged and becomes a Failure. The provider at the end
 * builds the repository from the shared client and reporter.
 */
import { textForm } from "@/core/extensions/text-form.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { listAt, serializeFromIterable } from "@/core/mixins/serialization.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { Failure, type Result, stackOf } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import type { AdvantagePair } from "../../domain/entity/advantage-medicine-entity.ts";
import type { AdvantageMedicineRepository } from "../../domain/repository/advantage-medicine-repository.ts";
import { AdvantageMedicineRequest } from "../../domain/repository/advantage-medicine-request-repository.ts";
import { AdvantagePairModel } from "../models/advantage-medicine-model.ts";

/**
 * Used only for what is thrown here; a Failure the client returns keeps its own message, such as
 * "No internet".
 */
export const ADVANTAGE_READ_FAILED = "Failed to get advantage medicine";

export class AdvantageMedicineRepositoryImpl implements AdvantageMedicineRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  /**
   * A pair that cannot be read is recorded and left out; an answer whose list cannot be read
   * at all is a failure of its own.
   */
  async getAdvantageMedicine(): Promise<Result<AdvantagePair[]>> {
    try {
      // The await must stay inside the try, or a rejected request would escape the catch and
      // reject the caller's promise.
      const result = await this.apiClient.execute(new AdvantageMedicineRequest());
      return result.map((answer) =>
        serializeFromIterable(this.crashReporter, listAt(answer, "data"), AdvantagePairModel.fromMap),
      );
    } catch (error) {
      devLog(`getAdvantageMedicine: ${textForm(error)}`);
      return new Failure(ADVANTAGE_READ_FAILED, error, stackOf(error));
    }
  }
}

/**
 * Typed as the interface, so readers don't depend on this class.
 */
export const advantageRepositoryProvider = provider<AdvantageMedicineRepository>(
  (get) => new AdvantageMedicineRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "advantageRepositoryProvider",
);
