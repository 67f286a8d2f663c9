import { provider } from "@/core/providers/provider.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { localStateProvider } from "@/services/local-state/shared-preference-local-state.ts";
import { AuthRepositoryImpl } from "../../data/repository/auth-repository-impl.ts";
import type { AuthRepository } from "../../domain/repository/auth-repository.ts";
import { AuthStateStream } from "../../domain/use-case/auth-state-stream.ts";
import { AuthUseCase } from "../../domain/use-case/auth-use-case.ts";

export const authRepositoryProvider = provider<AuthRepository>(
  (get) => new AuthRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "authRepositoryProvider",
);

// Depends on nothing, so nothing rebuilds it: the one login-state stream of the run, which the
// dashboard keeps listening to whatever happens to the services the use case is made from.
export const authStateStreamProvider = provider(() => new AuthStateStream(false), "authStateStreamProvider");

export const authUseCaseProvider = provider<AuthUseCase>(
  (get) =>
    new AuthUseCase(
      get(authRepositoryProvider),
      get(localStateProvider),
      get(analyticsProvider),
      get(authStateStreamProvider),
    ),
  "authUseCaseProvider",
);
