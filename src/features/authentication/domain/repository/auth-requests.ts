/*
 * Describes the authentication calls as request objects: each gives its HTTP method and path, and
 * the two POST requests add a JSON body built from their constructor values. Nothing is sent or
 * checked here.
 */
import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";

/** The phone number as typed, without a country code. */
export class SendOtpRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(readonly phoneNumber: string) {
    super();
  }

  get path(): string {
    return "/auth/sendOtp";
  }

  override get body(): JsonMap {
    return { phone_number: this.phoneNumber };
  }
}

export class VerifyOtpRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(
    readonly phoneNumber: string,
    readonly otpCode: string,
  ) {
    super();
  }

  get path(): string {
    return "/auth/login";
  }

  /**
   * Uses the backend's snake_case keys; both values go out as the strings they came in.
   */
  override get body(): JsonMap {
    return { phone_number: this.phoneNumber, otp_code: this.otpCode };
  }
}

export class UserDetailsRequest extends IRequest {
  readonly method = HttpMethod.get;

  get path(): string {
    return "users/fetchUserDetails";
  }
}
