import type { JsonMap } from "@/core/networking/json.ts";
import type { Result } from "@/core/networking/result.ts";
import type { UserDetails } from "../entity/user-details.ts";

export interface LoginAnswer {
  readonly bearerToken: string;
  /** The user id in decimal. */
  readonly userId: string;
}

export interface AuthRepository {
  getUserDetails(): Promise<Result<UserDetails>>;
  sendOtp(phoneNumber: string): Promise<Result<JsonMap>>;
  /** Throws (after recording) when the answer has no token or no integer user id. */
  verifyOtp(otp: string, phoneNumber: string): Promise<Result<LoginAnswer>>;
}
