/*
 * Checks what the auth repository sends and how it passes on each kind of answer, using a fake API
 * client that gives one prepared answer. Failures from the client come back as failures. An
 * unreadable answer is recorded in every case tested, but verifyOtp raises it while getUserDetails
 * turns it into a failure.
 */
import { describe, expect, it, vi } from "vitest";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import {
  Failure,
  GENERIC_ERROR_MESSAGE,
  type Result,
  SESSION_EXPIRED_MESSAGE,
  Success,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import { USER_MAP } from "../../presentation/mixins/session-test-kit.ts";
import { AuthRepositoryImpl, NO_TOKEN_MESSAGE } from "./auth-repository-impl.ts";

/**
 * Takes either a result to return or a function that throws, which plays an error inside the
 * client itself. A request is noted before the answer is given, so it can be inspected even after
 * a throw.
 */
function setUp(answer: Result<JsonMap> | (() => never)) {
  const requests: IRequest[] = [];
  const apiClient: ApiClient = {
    setUp: async () => {},
    execute: async (request) => {
      requests.push(request);
      return typeof answer === "function" ? answer() : answer;
    },
  };
  const crashReporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_e: unknown) => {}) };
  return { repository: new AuthRepositoryImpl(apiClient, crashReporter), crashReporter, requests };
}

describe("verifyOtp", () => {
  it("sends the phone number and the OTP and reads the token and the user id", async () => {
    // The user id arrives as the number 7 and comes out as the text "7".
    const { repository, requests } = setUp(new Success({ token: "tok-9", user: { userId: 7, name: "x" } }));
    expect(await repository.verifyOtp("1234", "9876543210")).toEqual(
      new Success({ bearerToken: "tok-9", userId: "7" }),
    );
    // The OTP is the first argument and the phone number the second; the body shows that each
    // lands under its own key.
    expect([requests[0]?.path, requests[0]?.body]).toEqual([
      "/auth/login",
      { phone_number: "9876543210", otp_code: "1234" },
    ]);
  });

  // A missing token has its own message, while a wrong shape gives a TypeError that mentions the
  // key it failed on.
  it.each<[string, JsonMap, RegExp | string, ErrorConstructor]>([
    ["no token", { user: { userId: 7 } }, NO_TOKEN_MESSAGE, Error],
    ["no user", { token: "tok-9" }, /userId/, TypeError],
    ["a user id sent as text", { token: "tok-9", user: { userId: "7" } }, /userId/, TypeError],
    ["a user that is not a map", { token: "tok-9", user: [7] }, /user/, TypeError],
  ])("records and raises an answer with %s", async (_case, answer, message, type) => {
    const { repository, crashReporter } = setUp(new Success(answer));
    // Both expectations share this one promise; a second call would record a second error and
    // break the count below.
    const attempt = repository.verifyOtp("1234", "9876543210");
    await expect(attempt).rejects.toThrow(message);
    await expect(attempt).rejects.toBeInstanceOf(type);
    expect(crashReporter.recordError).toHaveBeenCalledTimes(1);
  });

  it("passes a wrong OTP's failure on", async () => {
    const { repository } = setUp(new Failure("Invalid OTP"));
    expect(((await repository.verifyOtp("0000", "9876543210")) as Failure).message).toBe("Invalid OTP");
  });
});

describe("getUserDetails and sendOtp", () => {
  // The last column is the number of recorded errors: an expired session is an expected answer and
  // records none, while a user without a referral code cannot be read and records one.
  it.each<[string, Result<JsonMap>, string, number]>([
    ["an expired session", sessionExpiredFailure(), SESSION_EXPIRED_MESSAGE, 0],
    ["an unreadable user", new Success({ ...USER_MAP, referralCode: null }), GENERIC_ERROR_MESSAGE, 1],
  ])("answers %s as a failure", async (_case, answer, message, recorded) => {
    const { repository, crashReporter, requests } = setUp(answer);
    const result = await repository.getUserDetails();
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure).message).toBe(message);
    expect(crashReporter.recordError).toHaveBeenCalledTimes(recorded);
    expect([requests[0]?.method, requests[0]?.path]).toEqual(["get", "users/fetchUserDetails"]);
  });

  it("answers an error on the way of the OTP request as a failure without a message", async () => {
    // Here the client throws instead of returning a failure. The repository catches the error,
    // records it once and keeps it inside the failure it returns.
    const { repository, crashReporter } = setUp(() => {
      throw new Error("boom");
    });
    expect(await repository.sendOtp("9876543210")).toEqual(new Failure("", new Error("boom")));
    expect(crashReporter.recordError).toHaveBeenCalledTimes(1);
  });
});
