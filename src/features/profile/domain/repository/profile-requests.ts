import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import type { Profile } from "@/features/authentication/domain/entity/profile.ts";

/** Saves the editable part of the user. */
export class UpdateProfileRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(readonly profile: Profile) {
    super();
  }

  get path(): string {
    return "users/update";
  }

  // The age goes as the text typed; without a gender the key is left out and the stored one stays.
  override get body(): JsonMap {
    const p = this.profile;
    const body: JsonMap = {
      age: p.age,
      email: p.email,
      first_name: p.firstName,
      last_name: p.lastName,
    };
    if (p.gender) body.gender = p.gender.value;
    return body;
  }
}
