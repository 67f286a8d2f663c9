/*
 * Builds a store for order tests in which the API client and the crash reporter are replaced and
 * the customer is signed in. Each request a provider sends is noted and passed to the test's
 * `answer` function, whose result goes back as the backend's.
 */
import { vi } from "vitest";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { createAppStore, overrideProvider } from "@/core/providers/provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { orderInfoMap, without } from "../../data/models/order-fixtures.ts";

// A signed-in store whose backend the test answers, request by request.

export type OrdersAnswer = Result<JsonMap> | Promise<Result<JsonMap>>;

export function ordersStore(answer: (request: IRequest) => OrdersAnswer | undefined) {
  const store = createAppStore();
  const requests: IRequest[] = [];
  const apiClient: ApiClient = {
    setUp: async () => {},
    execute: async (request) => {
      // Noted before the answer is awaited, so a request still open or about to fail is counted
      // too.
      requests.push(request);
      // Awaiting takes a plain result or a promise, so a test can keep a request open. An
      // undefined answer becomes a failure that names the path.
      return (await answer(request)) ?? new Failure(`no answer for ${request.path}`);
    },
  };
  overrideProvider(store, apiClientProvider, apiClient);
  const crashReporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_error: unknown) => {}) };
  overrideProvider(store, crashReporterProvider, crashReporter);
  // Without a login the order list answers itself with an empty page and sends no request.
  store.set(isUserLoggedInProvider, true);
  return { store, requests, crashReporter };
}

/** An order list answer holding orders of these ids, without tracking steps. */
export function ordersAnswer(ids: readonly number[]): Success<JsonMap> {
  // The answer is fixed whatever the limit and skip, so using it for a second page repeats the
  // same orders.
  const orders = ids.map((orderId) => without(orderInfoMap({ orderId }), "trackingDetails"));
  return new Success({ success: 1, data: { orders } });
}
