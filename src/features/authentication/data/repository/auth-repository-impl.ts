/*
 * Puts three backend calls behind Result values: fetching the user, sending an OTP and checking
 * one. Each method wraps its arguments in a request object, hands it to the shared API client and
 * turns the answer into what the domain layer expects. They part ways on thrown errors: sending an
 * OTP turns them into a Failure, checking one records and rethrows them, and fetching the user
 * converts those raised while the answer is read.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { serializeFromMap } from "@/core/mixins/serialization.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { isJsonMap, type JsonMap } from "@/core/networking/json.ts";
import { Failure, GENERIC_ERROR_MESSAGE, type Result, Success } from "@/core/networking/result.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import type { UserDetails } from "../../domain/entity/user-details.ts";
import type { AuthRepository, LoginAnswer } from "../../domain/repository/auth-repository.ts";
import {
  SendOtpRequest,
  UserDetailsRequest,
  VerifyOtpRequest,
} from "../../domain/repository/auth-requests.ts";
import { UserDetailsModel } from "../models/user-details-model.ts";

export const NO_TOKEN_MESSAGE = "Failed to get token on login";

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  async getUserDetails(): Promise<Result<UserDetails>> {
    // Awaited outside the try, so an error thrown by the client itself goes to the caller
    // unchanged.
    const result = await this.apiClient.execute(new UserDetailsRequest());
    if (result instanceof Failure) return result.as();
    const answer = (result as Success<JsonMap>).value;
    try {
      return new Success(
        serializeFromMap(this.crashReporter, answer, (map) =>
          UserDetailsModel.fromMap(map, this.crashReporter),
        ),
      );
    } catch (error) {
      // Recorded by the reader. A failure, not an error: every session chain then logs out
      // instead of stopping half-way with the flag set and no user.
      return new Failure(GENERIC_ERROR_MESSAGE, error);
    }
  }

  async sendOtp(phoneNumber: string): Promise<Result<JsonMap>> {
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // below.
      return await this.apiClient.execute(new SendOtpRequest(phoneNumber));
    } catch (error) {
      void recordSafely(this.crashReporter, error);
      return new Failure("", error);
    }
  }

  async verifyOtp(otp: string, phoneNumber: string): Promise<Result<LoginAnswer>> {
    try {
      const result = await this.apiClient.execute(new VerifyOtpRequest(phoneNumber, otp));
      // An unreadable answer makes the mapper throw, which lands in the catch below and is raised
      // again after recording.
      return result.map(readLoginAnswer);
    } catch (error) {
      void recordSafely(this.crashReporter, error);
      throw error;
    }
  }
}

// The user id is read before the token is looked at, as the backend's answer is read.
function readLoginAnswer(answer: JsonMap): LoginAnswer {
  const user = answer.user;
  // With no user the empty object has no userId, so the integer check below raises the error.
  const userMap = user === undefined || user === null ? {} : user;
  if (!isJsonMap(userMap)) throw new TypeError('"user" is not a JSON object');
  const userId = userMap.userId;
  // 7 passes; "7", 7.5 and a missing id are refused.
  if (typeof userId !== "number" || !Number.isInteger(userId))
    throw new TypeError('"userId" is not an integer');
  const token = createValidatorFor(answer)("token", "String?");
  if (token === null) throw new Error(NO_TOKEN_MESSAGE);
  return { bearerToken: token, userId: String(userId) };
}
