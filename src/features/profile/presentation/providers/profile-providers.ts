/*
 * Wires the profile save together: the repository gets the API client and crash reporter, and the
 * use case gets that repository and the analytics service. Everything comes through get, so no
 * class here looks up its own dependencies.
 */
import { provider } from "@/core/providers/provider.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { ProfileRepositoryImpl } from "../../data/repository/profile-repository-impl.ts";
import type { ProfileRepository } from "../../domain/repository/profile-repository.ts";
import { ProfileUseCase } from "../../domain/use-case/profile-use-case.ts";

/**
 * Typed as the interface, so readers of the provider do not depend on the implementation class.
 */
export const profileRepositoryProvider = provider<ProfileRepository>(
  (get) => new ProfileRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "profileRepositoryProvider",
);

export const profileUseCaseProvider = provider<ProfileUseCase>(
  (get) => new ProfileUseCase(get(profileRepositoryProvider), get(analyticsProvider)),
  "profileUseCaseProvider",
);
