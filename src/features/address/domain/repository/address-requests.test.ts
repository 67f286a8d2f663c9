/*
 * Pins down what the address, patient and pin-code requests send: method, path, body and host.
 * Save bodies are compared as JSON text or as a list of keys, because the order of the keys is
 * part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { stringifyJson } from "@/core/networking/json.ts";
import { Address } from "@/features/authentication/domain/entity/address.ts";
import { AddressType } from "@/features/authentication/domain/entity/address-type.ts";
import { Gender } from "@/features/authentication/domain/entity/gender.ts";
import { Patient } from "@/features/authentication/domain/entity/patient.ts";
import {
  CreateAndUpdatePatientRequest,
  CreateOrUpdateAddressRequest,
  DeleteAddressRequest,
  DeletePatientRequest,
  PinCodeRequest,
} from "./address-requests.ts";

/**
 * Has an id and the type other, so both optional keys appear in its body. The home-address test
 * copies it and changes just those two fields.
 */
const address = new Address({
  id: 42,
  name: "Asha Rao",
  pincode: 560001,
  city: "Bengaluru",
  state: "Karnataka",
  phoneNumber: "9876543210",
  locality: "MG Road",
  houseNumber: "12",
  addressType: AddressType.other,
});

describe("address and patient requests", () => {
  it("sends a saved address of type other with every key, in the backend's order", () => {
    const request = new CreateOrUpdateAddressRequest(address);
    expect([request.method, request.path]).toEqual(["post", "users/addUpdateUserAddress"]);
    // Comparing text checks the key order, which toEqual on two objects would ignore. The
    // formatted address joins house number and locality with a space and the rest with commas.
    expect(stringifyJson(request.body)).toBe(
      '{"id":42,"address_type":"other","other_type_name":"other","city":"Bengaluru",' +
        '"delivery_phone":"9876543210","house_no":"12","locality":"MG Road","name":"Asha Rao",' +
        '"pincode":560001,"state":"Karnataka","formatted_address":"12 MG Road, Bengaluru, Karnataka, 560001"}',
    );
  });

  it("leaves out the id and the other-type name of a new home address", () => {
    const body = new CreateOrUpdateAddressRequest(
      new Address({ ...address, id: null, addressType: AddressType.home }),
    ).body;
    // Object.keys gives text keys in the order they were added, so this one check covers both the
    // missing keys and the order of the others.
    expect(Object.keys(body)).toEqual([
      "address_type",
      "city",
      "delivery_phone",
      "house_no",
      "locality",
      "name",
      "pincode",
      "state",
      "formatted_address",
    ]);
  });

  // The id 9 is sent, while the id 0 and a missing id both leave the key out. A missing gender
  // drops its key too, and Gender.others goes out as "other".
  it.each<[string, Patient, string]>([
    [
      "a saved patient",
      new Patient({ id: 9, name: "Ravi", age: 61, gender: Gender.others }),
      '{"id":9,"patient_age":61,"patient_gender":"other","patient_name":"Ravi"}',
    ],
    [
      "id 0 and no gender",
      new Patient({ id: 0, name: "Ravi", age: 61 }),
      '{"patient_age":61,"patient_name":"Ravi"}',
    ],
    [
      "a new patient",
      new Patient({ name: "Ravi", age: 61, gender: Gender.female }),
      '{"patient_age":61,"patient_gender":"female","patient_name":"Ravi"}',
    ],
  ])("sends %s", (_case, patient, body) => {
    const request = new CreateAndUpdatePatientRequest(patient);
    expect(request.path).toBe("/users/addUpdateUserPatient");
    expect(stringifyJson(request.body)).toBe(body);
  });

  it("deletes by integer id", () => {
    // toEqual tells 42 from "42", so the id has to stay a number in the body.
    expect([new DeleteAddressRequest(42).path, new DeleteAddressRequest(42).body]).toEqual([
      "/users/deleteUserAddress",
      { id: 42 },
    ]);
    expect([new DeletePatientRequest(7).path, new DeletePatientRequest(7).body]).toEqual([
      "/users/deleteUserPatient",
      { id: 7 },
    ]);
  });

  it("asks the postal host, not the backend", () => {
    // The host comes in through the constructor and must come out as the domain, with the number
    // as the last part of the path.
    const request = new PinCodeRequest(560001, "pins.test");
    expect([request.method, request.path, request.domain]).toEqual(["get", "pincode/560001", "pins.test"]);
  });
});
