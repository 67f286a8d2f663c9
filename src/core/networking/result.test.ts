/*
 * Checks that `when` picks the fitting handler and that `map` strips a failure down to its
 * message, logging the full text first.
 */
import { describe, expect, it, vi } from "vitest";
import * as devLog from "../logging/dev-log.ts";
import { Failure, Success } from "./result.ts";

describe("Result", () => {
  it("map keeps only the message of a failure and logs it", () => {
    const log = vi.spyOn(devLog, "devLog");
    const mapped = new Failure<number>("Nope", new Error("boom"), "stack").map((n) => n + 1);
    expect(mapped).toBeInstanceOf(Failure);
    expect(mapped).toEqual(new Failure("Nope"));
    // The first "Error: " is the log prefix, the second the label in the failure's text, and
    // "Error: boom" is how the error prints itself.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error: Failure\{message: NopeError: Error: boom\nStackTrace: stack\n$/),
    );
  });

  it("map lets an error of the transform reach the caller", () => {
    // No failure is made of the throw: `map` runs the transform without a try.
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
});
