/*
 * Describes the HTTP calls that save and delete addresses and patients and look up a pin code.
 * Each request keeps the entity, id or number it was given and works out path and body in getters,
 * so both reflect that value at the time they are read. Adding and changing share one path; the
 * body carries an id only when there is one to change.
 */
import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import { AddressType } from "@/features/authentication/domain/entity/address-type.ts";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";

export class CreateOrUpdateAddressRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(readonly address: Address) {
    super();
  }

  get path(): string {
    return "users/addUpdateUserAddress";
  }

  // The backend reads the keys in this order; "id" and "other_type_name" only when they apply.
  override get body(): JsonMap {
    const a = this.address;
    // Filled key by key because JSON output follows the order in which text keys were added;
    // moving a line below changes what is sent.
    const body: JsonMap = {};
    if (a.id !== null) body.id = a.id;
    body.address_type = a.addressType.value;
    // For the other address types the key is absent, not null.
    if (a.addressType === AddressType.other) body.other_type_name = "other";
    body.city = a.city;
    body.delivery_phone = a.phoneNumber;
    body.house_no = a.houseNumber;
    body.locality = a.locality;
    body.name = a.name;
    body.pincode = a.pincode;
    body.state = a.state;
    body.formatted_address = a.formattedAddress;
    return body;
  }
}

export class DeleteAddressRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(readonly id: number) {
    super();
  }

  get path(): string {
    return "/users/deleteUserAddress";
  }

  override get body(): JsonMap {
    return { id: this.id };
  }
}

export class CreateAndUpdatePatientRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(readonly patient: Patient) {
    super();
  }

  get path(): string {
    return "/users/addUpdateUserPatient";
  }

  override get body(): JsonMap {
    const p = this.patient;
    const body: JsonMap = {};
    // A patient not yet saved may carry the id 0; the backend then adds a new one.
    if (p.id !== null && p.id !== 0) body.id = p.id;
    body.patient_age = p.age;
    // Without a gender the key is left out altogether: a new patient Ravi aged 61 sends just
    // patient_age and patient_name.
    if (p.gender) body.patient_gender = p.gender.value;
    body.patient_name = p.name;
    return body;
  }
}

export class DeletePatientRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(readonly id: number) {
    super();
  }

  get path(): string {
    return "/users/deleteUserPatient";
  }

  override get body(): JsonMap {
    return { id: this.id };
  }
}

/** Asks the postal lookup host, not the backend: no session headers go with it. */
export class PinCodeRequest extends IRequest {
  readonly method = HttpMethod.get;

  constructor(
    readonly pinCode: number,
    private readonly host: string,
  ) {
    super();
  }

  /**
   * Throws when the path is read, not when the request is constructed. 560001 gives
   * "pincode/560001", while -1, 1.5 and NaN throw. The safe-integer check also keeps out numbers
   * so large that they would print with an exponent.
   */
  get path(): string {
    // Digits only go into the path.
    if (!Number.isSafeInteger(this.pinCode) || this.pinCode < 0)
      throw new TypeError("A pin code is digits only");
    return `pincode/${this.pinCode}`;
  }

  override get domain(): string {
    return this.host;
  }
}
