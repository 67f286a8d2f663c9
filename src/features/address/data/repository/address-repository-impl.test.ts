/*
 * Runs the repository's pin-code lookup against a stub client that returns one fixed answer and
 * keeps the requests it was given. Each case states the answer, the expected result and whether an
 * error is recorded, which separates the quiet outcomes from the reported ones. A failed call
 * gives no value and no record, an answer of the wrong shape gives no value with a record, and a
 * missing list of post offices gives a Failure with a record.
 */
import { describe, expect, it, vi } from "vitest";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import { type JsonMap, type JsonValue, parseJson } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { PinCodeException } from "../../domain/entity/pin-code-exception.ts";
import { AddressRepositoryImpl } from "./address-repository-impl.ts";

/**
 * Builds a fresh repository, reporter and request list for each case, so that counts from one case
 * cannot leak into the next.
 */
function setUp(answer: Result<JsonMap>) {
  const requests: IRequest[] = [];
  const apiClient: ApiClient = {
    setUp: async () => {},
    execute: async (request) => {
      requests.push(request);
      return answer;
    },
  };
  const crashReporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_e: unknown) => {}) };
  return {
    repository: new AddressRepositoryImpl(apiClient, crashReporter, "pins.test"),
    crashReporter,
    requests,
  };
}

/** The client hands a JSON array over as {"data": array}. */
const listAnswer = (json: string) => new Success<JsonMap>({ data: parseJson(json) as JsonValue[] });

describe("getCityAndStateFromPinCode", () => {
  it.each<[string, Result<JsonMap>, Result<unknown>, boolean]>([
    [
      "the first post office, even when later ones differ",
      listAnswer(
        '[{"Status":"Success","PostOffice":[{"District":"Bangalore","State":"Karnataka"},{"District":"Other","State":"Elsewhere"}]}]',
      ),
      new Success({ district: "Bangalore", state: "Karnataka" }),
      false,
    ],
    ["no value when the lookup fails", new Failure("No internet"), new Success(null), false],
    [
      "the invalid pin code when no post office is known",
      listAnswer('[{"Status":"Error","PostOffice":null}]'),
      new Failure("Pin Code is Invalid"),
      true,
    ],
    ["no value for an empty array", listAnswer("[]"), new Success(null), true],
    ["no value for a map answer", new Success<JsonMap>({ status: "ok" }), new Success(null), true],
    [
      "empty texts for a post office without its fields",
      listAnswer('[{"PostOffice":[null]}]'),
      new Success({ district: "", state: "" }),
      false,
    ],
  ])("answers %s", async (_case, answer, expected, recorded) => {
    const { repository, crashReporter, requests } = setUp(answer);
    const result = await repository.getCityAndStateFromPinCode(560001);
    // A Failure is compared by class and message only, since the repository also attaches the
    // exception, which the expected value lacks.
    if (expected instanceof Failure) {
      expect(result).toBeInstanceOf(Failure);
      expect((result as Failure).message).toBe(expected.message);
    } else {
      expect(result).toEqual(expected);
    }
    expect(crashReporter.recordError).toHaveBeenCalledTimes(recorded ? 1 : 0);
    if (expected instanceof Failure) {
      expect(crashReporter.recordError.mock.calls[0]?.[0]).toBeInstanceOf(PinCodeException);
    }
    // The host comes from the constructor and the pin code from the call; both must reach the
    // request.
    expect(requests[0]?.domain).toBe("pins.test");
    expect(requests[0]?.path).toBe("pincode/560001");
  });
});
