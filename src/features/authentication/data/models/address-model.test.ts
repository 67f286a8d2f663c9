/*
 * Checks how JSON maps become addresses and patients, and when two such entities count as equal.
 * The reading tests cover defaults for absent values, strict JSON types and the texts accepted for
 * address types and genders. The equality tests pin down which fields are left out of the
 * comparison, and that equal entities hash alike.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "@/core/exceptions/app-exception.ts";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Address } from "../../domain/entity/address.ts";
import { AddressType } from "../../domain/entity/address-type.ts";
import { Gender } from "../../domain/entity/gender.ts";
import { Patient } from "../../domain/entity/patient.ts";
import { AddressModel } from "./address-model.ts";
import { PatientModel } from "./patient-model.ts";

/**
 * A complete, readable address. The failure cases spread it and change a single key, so that key
 * alone can cause the error.
 */
const addressMap: JsonMap = {
  id: 42,
  name: "Asha Rao",
  pincode: 560001,
  city: "Bengaluru",
  state: "Karnataka",
  delivery_phone: "9876543210",
  locality: "MG Road",
  house_no: "12, 2nd floor",
  address_type: "office",
};

describe("AddressModel.fromMap", () => {
  it("reads every key, with defaults for absent and null ones", () => {
    const address = AddressModel.fromMap(addressMap);
    expect(address.id).toBe(42);
    expect(address.addressType).toBe(AddressType.office);
    expect(address.formattedAddress).toBe("12, 2nd floor MG Road, Bengaluru, Karnataka, 560001");

    // Covers null (id, city) as well as absent keys (name, pincode, house_no). The type has to be
    // given even here, because an address without one cannot be read.
    const sparse = AddressModel.fromMap({ id: null, address_type: "home", city: null });
    expect([sparse.id, sparse.name, sparse.pincode, sparse.city, sparse.houseNumber]).toEqual([
      null,
      "",
      0,
      "",
      "",
    ]);
  });

  // The type must match exactly: "office" is read but "Office" is not. A null type ends in the
  // same error as an unknown one, not in a default.
  it.each<[string, JsonMap]>([
    ["a capitalised type", { ...addressMap, address_type: "Office" }],
    ["an unknown type", { ...addressMap, address_type: "hostel" }],
    ["an empty type", { ...addressMap, address_type: "" }],
    ["no type", { ...addressMap, address_type: null }],
  ])("fails on %s with the type's message", (_case, map) => {
    expect(() => AddressModel.fromMap(map)).toThrow(new AppException("Invalid address type."));
  });

  it("fails on a value of another JSON type", () => {
    // A pincode in quotes is rejected, not converted to a number.
    expect(() => AddressModel.fromMap({ ...addressMap, pincode: "560001" })).toThrow(SerializationException);
  });
});

describe("PatientModel.fromMap", () => {
  // Unlike an address type, a gender is matched in any case, and a text that is not recognised
  // gives null instead of failing the patient.
  it.each<[string | null, Gender | null]>([
    ["FEMALE", Gender.female],
    ["Male", Gender.male],
    ["other", Gender.others],
    ["others", null],
    ["", null],
    [null, null],
  ])("reads the gender %j as %s", (text, gender) => {
    expect(PatientModel.fromMap({ patient_name: "Ravi", patient_age: 61, patient_gender: text }).gender).toBe(
      gender,
    );
  });

  it("fails on an age sent as text", () => {
    expect(() => PatientModel.fromMap({ patient_age: "61" })).toThrow(SerializationException);
  });
});

describe("equality", () => {
  const address = AddressModel.fromMap(addressMap);

  it("ignores the house number and the type of an address, and nothing else", () => {
    // The copy differs in both ignored fields at once and must still be equal, with the same hash
    // code.
    const moved = new Address({ ...address, houseNumber: "7", addressType: AddressType.home });
    expect(moved.equals(address)).toBe(true);
    expect(moved.hashCode).toBe(address.hashCode);
    // One changed field is enough to make addresses differ, and so is a missing id, unlike with
    // patients.
    expect(new Address({ ...address, locality: "Brigade Road" }).equals(address)).toBe(false);
    expect(new Address({ ...address, id: null }).equals(address)).toBe(false);
  });

  it("ignores the id of a patient", () => {
    const a = new Patient({ id: 1, name: "Ravi", age: 61, gender: Gender.male });
    const b = new Patient({ id: 2, name: "Ravi", age: 61, gender: Gender.male });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Shares id 1 with the first patient but has no gender, so a matching id does not make up for
    // a differing field.
    expect(a.equals(new Patient({ id: 1, name: "Ravi", age: 61 }))).toBe(false);
    expect(String(a)).toBe("Patient(name: Ravi, age: 61, gender: Gender.male)");
  });
});
