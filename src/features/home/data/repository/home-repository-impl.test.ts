/*
 * Tests the banner and testimonial queries through the real providers, with only the API client,
 * the crash reporter and the remote configuration backend replaced. Each case builds its own
 * store, loads one query and compares the entities or the error that comes out. Both groups check
 * the same split: one unreadable entry is reported and dropped, while a source that fails as a
 * whole rejects the query.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, FailureError, type Result, Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { loadQuery } from "@/core/query/query-provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import {
  FirebaseRemoteConfigImpl,
  remoteConfigProvider,
} from "@/services/remote-config/firebase-remote-config-impl.ts";
import type { RemoteConfigBackend } from "@/services/remote-config/remote-config-backend.ts";
import { BannerEntity } from "../../domain/entity/banner-entity.ts";
import { Testimonial } from "../../domain/entity/testimonial.ts";
import { bannersProvider } from "../../presentation/providers/banners-provider.ts";
import { testimonialsProvider } from "../../presentation/providers/testimonials-provider.ts";

/** A store whose backend answers `answer` and whose remote configuration holds `testimonials`. */
function storeWith({ answer, testimonials = "" }: { answer?: Result<JsonMap>; testimonials?: string }) {
  const store = createStore();
  const requests: IRequest[] = [];
  const client: ApiClient = {
    setUp: async () => {},
    execute: async (request) => {
      // Recorded before the answer is chosen, so a request that fails is listed too.
      requests.push(request);
      // A test that passes no answer gets a failed request, not an empty list that could pass for
      // a real one.
      return answer ?? new Failure("no answer");
    },
  };
  overrideProvider(store, apiClientProvider, client);
  // `satisfies` checks the shape but keeps the mock types, so tests can still read `mock.calls`; a
  // plain `CrashReporter` annotation would hide them.
  const reporter = {
    init: vi.fn(async () => {}),
    recordError: vi.fn(async (_error: unknown, _stack?: string) => {}),
  } satisfies CrashReporter;
  overrideProvider(store, crashReporterProvider, reporter);
  // Only `getString` is supplied, hence the cast below; a backend method added to the code under
  // test has to be added here as well.
  const backend = { getString: async (key: string) => (key === "testimonials" ? testimonials : "") };
  // The real implementation sits on the fake backend, so turning the stored text into a map is
  // tested along with the repository.
  overrideProvider(
    store,
    remoteConfigProvider,
    new FirebaseRemoteConfigImpl(reporter, backend as unknown as RemoteConfigBackend),
  );
  return { store, requests, reporter };
}

describe("the banners", () => {
  it("are read from GET home/fetchCarousels; a banner that cannot be read is recorded and left out", async () => {
    // The first banner has no deeplink and reads as "". The second has the number 5 where a text
    // is expected, so it is the one dropped: three entries give two banners, in their order, and
    // one report.
    const { store, requests, reporter } = storeWith({
      answer: new Success<JsonMap>({
        data: [{ media_url: "a" }, { deeplink: 5 }, { media_url: "b", deeplink: "x" }],
      }),
    });
    const banners = await loadQuery(store, bannersProvider);
    expect(banners).toEqual([new BannerEntity("a", ""), new BannerEntity("b", "x")]);
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
    expect(reporter.recordError.mock.calls[0]?.[0]).toBeInstanceOf(SerializationException);
    expect(requests.map((r) => [r.method, r.path])).toEqual([["get", "home/fetchCarousels"]]);
  });

  it.each([
    ["no data", {}],
    ["a null data", { data: null }],
  ])("are none for an answer with %s", async (_case, answer) => {
    // A missing list and a null one both mean no banners; neither may reject the query.
    const { store } = storeWith({ answer: new Success(answer as JsonMap) });
    expect(await loadQuery(store, bannersProvider)).toEqual([]);
  });

  it("are an error with the failure's message when the request fails", async () => {
    const { store } = storeWith({
      answer: new Failure("Something went wrong. Please try again in sometime"),
    });
    // The promise is kept so that both checks look at the same load: first the error's type, then
    // its message.
    const loading = loadQuery(store, bannersProvider);
    await expect(loading).rejects.toBeInstanceOf(FailureError);
    await expect(loading).rejects.toThrow("Something went wrong. Please try again in sometime");
  });
});

describe("the testimonials", () => {
  it("are read from remote configuration; a badly typed one is recorded and left out", async () => {
    // Ravi's age is the text "52", not a number, so that entry is dropped and reported. Meera has
    // no age or image and a null testimonial, which are all allowed, so she is kept with 0 and
    // empty texts.
    const { store, reporter } = storeWith({
      testimonials: JSON.stringify({
        testimonials: [
          { name: "Asha", age: 41, testimonial: "Quick refills.", image: "https://x/a.svg" },
          { name: "Ravi", age: "52" },
          { name: "Meera", testimonial: null },
        ],
      }),
    });
    expect(await loadQuery(store, testimonialsProvider)).toEqual([
      new Testimonial("Asha", 41, "Quick refills.", "https://x/a.svg"),
      new Testimonial("Meera", 0, "", ""),
    ]);
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
  });

  // All of these parse as JSON and simply hold no testimonials, so the query succeeds with an
  // empty list.
  it.each([
    ["JSON null", "null"],
    ["no list", "{}"],
    ["a null list", '{"testimonials": null}'],
    ["an empty list", '{"testimonials": []}'],
  ])("are none for %s", async (_case, value) => {
    const { store } = storeWith({ testimonials: value });
    expect(await loadQuery(store, testimonialsProvider)).toEqual([]);
  });

  // Here the value as a whole is unusable, so nothing is salvaged. In the last row {"name": "A"}
  // could be read by itself, but the "B" beside it fails the whole list, unlike a badly typed
  // field, which costs only its own entry.
  it.each([
    ["no value (the empty text)", ""],
    ["a text that is not JSON", "testimonials"],
    ["JSON that is not an object", "[]"],
    ["a member that is not a list", '{"testimonials": {"name": "A"}}'],
    ["a list holding something other than objects", '{"testimonials": [{"name": "A"}, "B"]}'],
  ])("are an error for %s", async (_case, value) => {
    const { store } = storeWith({ testimonials: value });
    await expect(loadQuery(store, testimonialsProvider)).rejects.toThrow();
  });
});
