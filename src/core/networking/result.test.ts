/*
 * Follows a result through mapping, branching and throwing, with the failure's status as the main
 * thread. Both map and valueOrThrow build a new object from a failure, so the cases compare what
 * survives: message and status after map, the whole failure inside the thrown error. The session
 * check is then asked of results, wrapped failures and plain errors, to show that it goes by the
 * status and not by the text.
 */
import { describe, expect, it, vi } from "vitest";
import * as devLog from "../logging/dev-log.ts";
import {
  Failure,
  FailureError,
  isSessionExpired,
  type Result,
  SESSION_EXPIRED_MESSAGE,
  Success,
  sessionExpiredFailure,
  valueOrThrow,
} from "./result.ts";

describe("Result", () => {
  it("map keeps only the message and the status of a failure and logs it", () => {
    const log = vi.spyOn(devLog, "devLog");
    const mapped = new Failure<number>("Nope", new Error("boom"), "stack", 500).map((n) => n + 1);
    expect(mapped).toBeInstanceOf(Failure);
    expect(mapped).toEqual(new Failure("Nope", undefined, undefined, 500));
    // Failure's text puts no separator after the message, hence "NopeError:". The leading "Error:
    // " is added by map, and the one before "boom" comes from the Error's own toString.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error: Failure\{message: NopeError: Error: boom\nStackTrace: stack\n$/),
    );
  });

  it("map lets an error of the transform reach the caller", () => {
    expect(() =>
      new Success(1).map(() => {
        throw new Error("bad read");
      }),
    ).toThrow("bad read");
  });

  it("when calls the handler that fits", () => {
    const r = (x: Success<number> | Failure<number>) =>
      x.when(
        (m) => `f:${m}`,
        (v) => `s:${v}`,
      );
    expect([r(new Success(2)), r(new Failure("x"))]).toEqual(["s:2", "f:x"]);
    expect(new Success({ a: 1 }).toString()).toBe("Result{value: {a: 1}}");
  });

  // map copies the status to the new failure, so a mapped 403 still counts as expired; String is
  // never called on it.
  it.each<[string, Result<unknown> | Error, boolean]>([
    ["a 403", sessionExpiredFailure(), true],
    [
      "a 500 whose message reads as an expired session",
      new Failure(SESSION_EXPIRED_MESSAGE, null, "", 500),
      false,
    ],
    ["the text without a status", new Failure(SESSION_EXPIRED_MESSAGE), false],
    ["a 403 mapped to another type", sessionExpiredFailure<number>().map(String), true],
    ["a 403 thrown by a query", new FailureError(sessionExpiredFailure()), true],
    ["a plain error with the text", new Error(SESSION_EXPIRED_MESSAGE), false],
  ])("only a 403 is an expired session: %s", (_name, failure, expired) => {
    expect(isSessionExpired(failure)).toBe(expired);
  });

  it("valueOrThrow throws a failure with what it knew", () => {
    expect(valueOrThrow(new Success(3))).toBe(3);
    // Hands the caught error out for inspection. Had nothing been thrown, this would be undefined
    // and the instance check below would fail.
    const thrown = (() => {
      try {
        valueOrThrow(new Failure("Out of stock", null, "", 409));
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBeInstanceOf(FailureError);
    expect([(thrown as FailureError).message, (thrown as FailureError).failure.status]).toEqual([
      "Out of stock",
      409,
    ]);
  });
});
