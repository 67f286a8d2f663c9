import type { JsonMap } from "@/core/networking/json.ts";
import type { Result } from "@/core/networking/result.ts";
import type { Address } from "@/features/authentication/domain/entity/address.ts";

/** The city and state the postal service gives for a pin code. */
export interface CityAndState {
  readonly district: string;
  readonly state: string;
}

export interface AddressRepository {
  /** A pair, no value (the lookup did not answer usefully), or the failure "Pin Code is Invalid". */
  getCityAndStateFromPinCode(pinCode: number): Promise<Result<CityAndState | null>>;
  updateAddress(address: Address): Promise<Result<JsonMap>>;
  deleteAddress(id: number): Promise<Result<JsonMap>>;
}
