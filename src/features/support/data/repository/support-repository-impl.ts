/*
 * Turns a callback request into one API call. The number reaches the client unchecked, because the
 * digit check sits in the use case in front of this class. The provider hands callers the
 * interface, with the client resolved through get.
 */
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { RequestCallbackRequest } from "../../domain/repository/request-callback-request.ts";
import type { SupportRepository } from "../../domain/repository/support-repository.ts";

export class SupportRepositoryImpl implements SupportRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** The answer itself is not read. */
  async getCallback(phoneNumber: string): Promise<Result<void>> {
    const result = await this.apiClient.execute(new RequestCallbackRequest(phoneNumber));
    // A success loses its payload here, which gives callers Result<void>.
    return result.map(() => undefined);
  }
}

export const supportRepositoryProvider = provider<SupportRepository>(
  (get) => new SupportRepositoryImpl(get(apiClientProvider)),
  "supportRepositoryProvider",
);
