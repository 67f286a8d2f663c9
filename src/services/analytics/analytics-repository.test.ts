/*
 * Checks how the analytics repository sends the app identifiers and turns each kind of answer into
 * a `Result`. Every case builds a fresh repository over a fake client and a fake crash reporter,
 * then looks at the result, the request or the number of recorded errors. Failures the client
 * reports stay unrecorded, while unreadable answers and thrown errors are recorded once.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { AnalyticsRepositoryImpl } from "./analytics-repository.ts";

/**
 * `answer` is a function, not a ready result, so that a case can also throw; inside the async
 * `execute` the throw becomes a rejected promise, as from a failing client.
 */
function setup(answer: () => Promise<Result<JsonMap>>) {
  const execute = vi.fn(async (_request: IRequest) => answer());
  const apiClient: ApiClient = { setUp: async () => {}, execute };
  // `satisfies` checks the shape against `CrashReporter` but keeps the mock types, which the
  // call-count assertions use.
  const reporter = {
    init: vi.fn(async () => {}),
    recordError: vi.fn(async () => {}),
  } satisfies CrashReporter;
  return { execute, reporter, repository: new AnalyticsRepositoryImpl(apiClient, reporter) };
}

describe("AnalyticsRepositoryImpl.appIdData", () => {
  it("sends the identifiers to /users/appData", async () => {
    const { execute, repository } = setup(async () => new Success({ success: 1 }));
    await repository.appIdData("fb-1", "af-2", null);
    // If no request was sent, this is undefined and the assertions below fail with a readable
    // message instead of a TypeError.
    const request = execute.mock.calls[0]?.[0];
    expect(request?.method).toBe("post");
    expect(request?.path).toBe("/users/appData");
    expect(request?.body).toEqual({
      platform: "ANDROID",
      firebaseAppInstanceId: "fb-1",
      appsFlyerInstanceId: "af-2",
      meta: { advertisingId: null },
    });
  });

  // A missing or null `success` reads as 0 and is still a `Success`. Only a value of the wrong
  // type, "yes", becomes a `Failure` and is recorded.
  it.each<{ answer: JsonMap; value?: number; message?: string; recorded: number }>([
    { answer: { success: 1 }, value: 1, recorded: 0 },
    { answer: {}, value: 0, recorded: 0 },
    { answer: { success: null }, value: 0, recorded: 0 },
    { answer: { success: "yes" }, message: "", recorded: 1 },
  ])("answer $answer", async ({ answer, value, message, recorded }) => {
    const { reporter, repository } = setup(async () => new Success(answer));
    const result = await repository.appIdData("fb", "af", null);
    // Compared with undefined, not tested for truth, because 0 is an expected value in two of the
    // rows.
    if (value !== undefined) expect(result).toEqual(new Success(value));
    else expect(result).toEqual(new Failure(message ?? ""));
    expect(reporter.recordError).toHaveBeenCalledTimes(recorded);
  });

  // The status 400 and the stack text are dropped on the way; the expected `Failure` carries the
  // message alone.
  it("passes a Failure on with its message only", async () => {
    const { reporter, repository } = setup(async () => new Failure("Invalid identifiers", 400, "stack"));
    expect(await repository.appIdData("", "", null)).toEqual(new Failure("Invalid identifiers"));
    expect(reporter.recordError).not.toHaveBeenCalled();
  });

  // The thrown error's own text goes no further than the reporter: the caller sees an empty
  // message.
  it("records an error thrown by the client and answers a Failure with the empty message", async () => {
    const { reporter, repository } = setup(async () => {
      throw new TypeError('"errorMessage" is not a text');
    });
    expect(await repository.appIdData("", "", null)).toEqual(new Failure(""));
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
  });
});
