/*
 * Looks up the city and state for a pin code and sends address changes and deletions through one
 * shared API client. The lookup's answer is unwrapped by the helpers at the bottom, which throw on
 * an unexpected shape, and the lookup method turns those throws into results. Updates and
 * deletions build their request body first, so a failure there is recorded before anything is
 * sent; errors are reported without waiting for the reporter.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { isJsonMap, type JsonMap, type JsonValue } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { createValidatorFor, validate } from "@/core/validator/validator.ts";
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { PinCodeException } from "../../domain/entity/pin-code-exception.ts";
import type { AddressRepository, CityAndState } from "../../domain/repository/address-repository.ts";
import {
  CreateOrUpdateAddressRequest,
  DeleteAddressRequest,
  PinCodeRequest,
} from "../../domain/repository/address-requests.ts";

export class AddressRepositoryImpl implements AddressRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
    /** The postal lookup's host (host[:port]). */
    private readonly pinCodeHost: string,
  ) {}

  async getCityAndStateFromPinCode(pinCode: number): Promise<Result<CityAndState | null>> {
    try {
      const result = await this.apiClient.execute(new PinCodeRequest(pinCode, this.pinCodeHost));
      // No answer from the lookup: the form simply stays as it is.
      if (!(result instanceof Success)) return new Success(null);
      // Only the first office fills the form, though all of them are converted, so a malformed
      // later entry still fails the lookup.
      const first = readPostOffices(result.value)[0];
      if (!first) throw new PinCodeException();
      return new Success(first);
    } catch (error) {
      void recordSafely(this.crashReporter, error);
      // Only a pin code without offices becomes a visible failure; a malformed answer, such as an
      // empty outer array, is recorded and ends as `Success(null)`, like no answer.
      return error instanceof PinCodeException ? new Failure(error.message, error) : new Success(null);
    }
  }

  async updateAddress(address: Address): Promise<Result<JsonMap>> {
    let request: CreateOrUpdateAddressRequest;
    try {
      request = prepared(new CreateOrUpdateAddressRequest(address));
    } catch (error) {
      void recordSafely(this.crashReporter, error);
      // Rejects the promise, unlike `deleteAddress`, which answers a `Failure` with an empty
      // message; callers must handle both a rejection and a failed result.
      throw error;
    }
    return this.apiClient.execute(request);
  }

  async deleteAddress(id: number): Promise<Result<JsonMap>> {
    let request: DeleteAddressRequest;
    try {
      request = prepared(new DeleteAddressRequest(id));
    } catch (error) {
      void recordSafely(this.crashReporter, error);
      return new Failure("", error);
    }
    return this.apiClient.execute(request);
  }
}

/** Builds the body now, so that an error in it shows while the request is prepared. */
export function prepared<R extends { readonly body: JsonMap }>(request: R): R {
  // The value is dropped because the read itself matters: without it, a body error would surface
  // outside the caller's `try`.
  void request.body;
  return request;
}

// The lookup answers an array (handed over as {"data": array}) whose first element lists the
// post offices; only their "District" and "State" are read. Any other shape throws.
function readPostOffices(answer: JsonMap): CityAndState[] {
  const data = validate(answer, "data", "List");
  if (data.length === 0) throw new RangeError("The pin-code answer is an empty list");
  const first = asMap(data[0]);
  // A null list counts as no offices, which leads the caller to `PinCodeException`.
  const offices = validate(first, "PostOffice", "List?") ?? [];
  return offices.map((office) => {
    const v = createValidatorFor(asMap(office));
    return { district: v("District", "String?") ?? "", state: v("State", "String?") ?? "" };
  });
}

function asMap(value: JsonValue | undefined): JsonMap {
  // Null or absent elements become an object without fields; other non-objects throw.
  if (value === null || value === undefined) return {};
  if (!isJsonMap(value)) throw new TypeError("A pin-code answer element is not a JSON object");
  return value;
}
