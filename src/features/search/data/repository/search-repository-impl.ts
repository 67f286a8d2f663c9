/*
 * Turns a search key into a list of Search items. The request goes out through the API client, and
 * a successful answer is read item by item with SearchModel, while a failure stays a Result for
 * the caller to handle. The provider at the end supplies the client and the crash reporter.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { listAt, serializeFromIterable } from "@/core/mixins/serialization.ts";
import type { ApiClient, ExecuteOptions } from "@/core/networking/api-client.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import type { Search } from "../../domain/entity/search.ts";
import type { SearchRepository } from "../../domain/repository/search-repository.ts";
import { SearchRequest } from "../../domain/repository/search-request.ts";
import { SearchModel } from "../models/search-model.ts";

export class SearchRepositoryImpl implements SearchRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  async search(key: string, options: ExecuteOptions = {}): Promise<Result<readonly Search[]>> {
    const result = await this.apiClient.execute(new SearchRequest(key), options);
    return result.map((answer) => this.readItems(answer));
  }

  // An item that cannot be read is recorded and left out; an answer whose "data" is not a list
  // of objects fails as a whole (its caller records it).
  private readItems(answer: JsonMap): Search[] {
    // SearchModel.fromMap is handed over as a bare function, which works because it does not use
    // this. It fills absent fields with defaults, so a missing key does not cost an item its
    // place; a value of the wrong type does.
    return serializeFromIterable(this.crashReporter, listAt(answer, "data"), SearchModel.fromMap);
  }
}

/**
 * Typed as the interface, so code that reads the provider depends on SearchRepository and not on
 * this class.
 */
export const searchRepositoryProvider = provider<SearchRepository>(
  (get) => new SearchRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "searchRepositoryProvider",
);
