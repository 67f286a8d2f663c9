import type { Result } from "@/core/networking/result.ts";
import type { Profile } from "@/features/authentication/domain/entity/profile.ts";

export interface ProfileRepository {
  /** Any `Success` counts as saved: the answer's content is not read. */
  updateProfile(profile: Profile): Promise<Result<unknown>>;
}
