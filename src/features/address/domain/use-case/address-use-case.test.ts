/*
 * Runs the address and patient use cases against repositories with fixed answers and an analytics
 * service that records its events. The tests show how the repository's result decides whether an
 * event is sent, what the event contains and what the caller gets back.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { Address } from "@/features/authentication/domain/entity/address.ts";
import { AddressType } from "@/features/authentication/domain/entity/address-type.ts";
import { Gender } from "@/features/authentication/domain/entity/gender.ts";
import { Patient } from "@/features/authentication/domain/entity/patient.ts";
import type { AnalyticsService } from "@/services/analytics/analytics-service.ts";
import type { Event } from "@/services/analytics/event.ts";
import type { AddressRepository } from "../repository/address-repository.ts";
import type { PatientRepository } from "../repository/patient-repository.ts";
import { AddressUseCase } from "./address-use-case.ts";
import { PatientUseCase } from "./patient-use-case.ts";

/**
 * The returned array is the one the fake service writes to, so a test can read it after the call.
 * The fake has logEvent alone, hence the cast through unknown.
 */
function analytics() {
  const events: Event[] = [];
  // The push runs before the async function first yields, so the event is already in the array
  // although the use cases do not await logEvent.
  const service = { logEvent: vi.fn(async (event: Event) => void events.push(event)) };
  return { service: service as unknown as AnalyticsService, events };
}

const address = new Address({
  id: 42,
  name: "Asha Rao",
  pincode: 560001,
  city: "Bengaluru",
  state: "Karnataka",
  phoneNumber: "9876543210",
  locality: "MG Road",
  houseNumber: "12",
  addressType: AddressType.home,
});

/**
 * Saving and deleting give the same answer; the pin-code lookup is there to complete the interface
 * and finds nothing.
 */
function addressRepository(answer: Result<JsonMap>): AddressRepository {
  return {
    getCityAndStateFromPinCode: async () => new Success(null),
    updateAddress: async () => answer,
    deleteAddress: async () => answer,
  };
}

describe("saving an address or a patient", () => {
  // Both rows hold the same data apart from the id: 42 gives "Address modified" and null gives
  // "Address added".
  it.each<[string, Address, string]>([
    ["a saved address", address, "Address modified"],
    ["a new address", new Address({ ...address, id: null }), "Address added"],
  ])("sends the event of %s with its properties in order", async (_case, saved, name) => {
    const { service, events } = analytics();
    const result = await new AddressUseCase(
      addressRepository(new Success({})),
      service,
    ).createOrUpdateAddress(saved);
    expect(result).toBeInstanceOf(Success);
    // Object.entries turns the properties into a list, so their order is compared too.
    expect(events.map((e) => [e.name, Object.entries(e.properties)])).toEqual([
      [
        name,
        [
          ["Address", "12 MG Road, Bengaluru, Karnataka, 560001"],
          ["city", "Bengaluru"],
          ["full name", "Asha Rao"],
          ["pincode", 560001],
        ],
      ],
    ]);
  });

  // The use case maps the result to one without a value; this makes sure that a failure keeps its
  // message on the way and that the event depends on success.
  it("passes a failure on with its message and sends no event", async () => {
    const { service, events } = analytics();
    const result = await new AddressUseCase(
      addressRepository(new Failure("Server busy")),
      service,
    ).createOrUpdateAddress(address);
    expect((result as Failure).message).toBe("Server busy");
    expect(events).toEqual([]);
  });

  // The second row shows that a missing gender is reported as an empty text and not left out,
  // unlike in the request body, where the key disappears.
  it.each<[string, Patient, string, [string, unknown][]]>([
    [
      "a saved patient",
      new Patient({ id: 3, name: "Ravi", age: 61, gender: Gender.others }),
      "Patient modified",
      [
        ["patient age", 61],
        ["Patient gender", "other"],
        ["patient name", "Ravi"],
      ],
    ],
    [
      "a new patient without a gender",
      new Patient({ name: "Ravi", age: 61 }),
      "Patient added",
      [
        ["patient age", 61],
        ["Patient gender", ""],
        ["patient name", "Ravi"],
      ],
    ],
  ])("sends the event of %s", async (_case, patient, name, properties) => {
    const { service, events } = analytics();
    const repository: PatientRepository = {
      createOrUpdatePatient: async () => new Success({}),
      deletePatient: async () => new Success({}),
    };
    await new PatientUseCase(repository, service).createOrUpdatePatient(patient);
    // The outer list has a single entry, so an event sent twice would fail here as well.
    expect(events.map((e) => [e.name, Object.entries(e.properties)])).toEqual([[name, properties]]);
  });
});
