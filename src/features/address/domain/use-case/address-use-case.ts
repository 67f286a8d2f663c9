/*
 * Stands between the address form and the repository. Lookups and deletions pass straight through,
 * while a save also reports an analytics event once the repository answers with a Success.
 */
import type { Result } from "@/core/networking/result.ts";
import { Success } from "@/core/networking/result.ts";
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import type { AnalyticsService } from "@/services/analytics/analytics-service.ts";
import { AddressAddedOrModified } from "../events/address-events.ts";
import type { AddressRepository, CityAndState } from "../repository/address-repository.ts";

export class AddressUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly analytics: AnalyticsService,
  ) {}

  getCityAndStateFromPinCode(pinCode: number): Promise<Result<CityAndState | null>> {
    return this.repository.getCityAndStateFromPinCode(pinCode);
  }

  /** Only a save the backend accepted sends the event. */
  async createOrUpdateAddress(address: Address): Promise<Result<void>> {
    const result = await this.repository.updateAddress(address);
    // Not awaited, so the caller does not wait for analytics. The event is built from the address
    // as it was passed in, whose id is still null when the address is new.
    if (result instanceof Success) void this.analytics.logEvent(new AddressAddedOrModified(address));
    // Drops the backend's JSON, so callers learn just whether the save worked; a failure keeps its
    // message.
    return result.map(() => undefined);
  }

  deleteAddress(id: number): Promise<Result<unknown>> {
    return this.repository.deleteAddress(id);
  }
}
