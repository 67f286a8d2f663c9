/*
 * Sends each medicine request through the API client and maps the answer, inside its Result, to
 * domain entities. The two pair listings differ in the key that holds their list, "message" or
 * "data", and share one reader; details come from a single map, and trending items are picked out
 * of their pairs. The serialization helpers are all given the crash reporter. Only needSubstitute
 * turns a thrown error into a Failure; in the other methods an error thrown by the client rejects
 * the promise.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { listAt, serializeFromIterable, serializeFromMap } from "@/core/mixins/serialization.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { isJsonMap, type JsonValue } from "@/core/networking/json.ts";
import { Failure, GENERIC_ERROR_MESSAGE, type Result, stackOf } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import type { Medicine } from "../../domain/entity/medicine-data-entity.ts";
import type { MedicineListingEntity } from "../../domain/entity/medicine-listing-entity.ts";
import type { MedicineListingPair } from "../../domain/entity/medicine-listing-pair.ts";
import type { MedicineRepository } from "../../domain/repository/medicine-repository.ts";
import {
  DiseaseWiseMedicineRequest,
  MedicineDetailRequest,
  MedicineListingRequest,
  NeedSubstituteRequest,
  TrendingMedicines,
} from "../../domain/repository/medicine-request.ts";
import { MedicineDataModel } from "../models/medicine-data.ts";
import { MedicineListingModel } from "../models/medicine-listing-model.ts";
import { MedicineListingPairModel } from "../models/medicine-listing-pair.ts";

export class MedicineRepositoryImpl implements MedicineRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  async getMedicineListing(drugName: string): Promise<Result<MedicineListingPair[]>> {
    const result = await this.apiClient.execute(new MedicineListingRequest(drugName));
    return result.map((answer) => this.pairs(listAt(answer, "message")));
  }

  async getMedicineDetails(drugCode: number, drugName: string): Promise<Result<Medicine>> {
    const result = await this.apiClient.execute(new MedicineDetailRequest(drugCode, drugName));
    // The details are one map under "message", not a list. MedicineDataModel.fromMap is passed
    // unbound, so it cannot rely on `this`.
    return result.map((answer) =>
      serializeFromMap(this.crashReporter, answer, MedicineDataModel.fromMap, { unwrapFromKey: "message" }),
    );
  }

  async getDiseaseWiseMedicine(diseaseType: string): Promise<Result<MedicineListingPair[]>> {
    const result = await this.apiClient.execute(new DiseaseWiseMedicineRequest(diseaseType));
    return result.map((answer) => this.pairs(listAt(answer, "data")));
  }

  /** Only whether the backend took the request; one that could not be sent says so in the generic text. */
  async needSubstitute(drugCode: number): Promise<Result<void>> {
    try {
      // The await has to stay inside the try: returning the promise directly would let a rejection
      // get past the catch.
      const result = await this.apiClient.execute(new NeedSubstituteRequest(drugCode));
      return result.map(() => undefined);
    } catch (error) {
      // Reporting is not awaited, so the caller's Failure does not wait for it.
      void recordSafely(this.crashReporter, error);
      return new Failure(GENERIC_ERROR_MESSAGE, error, stackOf(error));
    }
  }

  /** The substitute items of the trending pairs; their master items are never read. */
  async getTrendingMedicines(): Promise<Result<MedicineListingEntity[]>> {
    const result = await this.apiClient.execute(new TrendingMedicines());
    return result.map((answer) =>
      serializeFromIterable(this.crashReporter, listAt(answer, "data"), (element) => {
        // When this is not a JSON map, fromMap still runs, on an empty one, so the fallbacks for
        // absent fields are decided there and not here.
        const item = element.substituteItemData;
        return MedicineListingModel.fromMap(isJsonMap(item) ? item : {});
      }),
    );
  }

  /**
   * Shared by the search and disease listings, which must first take the list from their own key.
   */
  private pairs(list: readonly JsonValue[]): MedicineListingPair[] {
    return serializeFromIterable(this.crashReporter, list, MedicineListingPairModel.fromMap);
  }
}

/**
 * Typed as the interface, so users of the provider see only what MedicineRepository declares.
 */
export const medicineRepositoryProvider = provider<MedicineRepository>(
  (get) => new MedicineRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "medicineRepositoryProvider",
);
