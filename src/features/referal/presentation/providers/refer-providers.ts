/*
 * Builds the referral use case on its repository and the repository on the API client. Each step
 * is looked up through `get`, so callers ask for the use case alone and never construct the chain
 * themselves.
 */
import { provider } from "@/core/providers/provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { ReferRepositoryImpl } from "../../data/repository/refer-repository-impl.ts";
import type { ReferRepository } from "../../domain/repository/refer-repository.ts";
import { ReferUseCase } from "../../domain/use-case/refer-use-case.ts";

export const referRepositoryProvider = provider<ReferRepository>(
  (get) => new ReferRepositoryImpl(get(apiClientProvider)),
  "referRepositoryProvider",
);

export const referUseCaseProvider = provider<ReferUseCase>(
  (get) => new ReferUseCase(get(referRepositoryProvider)),
  "referUseCaseProvider",
);
