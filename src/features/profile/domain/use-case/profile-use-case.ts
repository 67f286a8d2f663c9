import type { Result } from "@/core/networking/result.ts";
import type { Profile } from "@/features/authentication/domain/entity/profile.ts";
import type { AnalyticsService } from "@/services/analytics/analytics-service.ts";
import { ProfileInfoUpdated } from "../events/profile-events.ts";
import type { ProfileRepository } from "../repository/profile-repository.ts";

// A decimal number with an optional sign, blanks around it allowed: only such a text is
// converted, so an empty or odd text never reads as a number by accident.
const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/** The age text as whole years, truncated; 0 when it is not a number. */
export function ageInYears(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const years = Math.trunc(Number(trimmed));
  return Number.isSafeInteger(years) ? years : 0;
}

export class ProfileUseCase {
  constructor(
    private readonly repository: ProfileRepository,
    private readonly analytics: AnalyticsService,
  ) {}

  /** The event and the user properties go out first, whatever the save's outcome. */
  updateProfile(profile: Profile): Promise<Result<unknown>> {
    void this.analytics.logEvent(
      new ProfileInfoUpdated({
        age: ageInYears(profile.age),
        email: profile.email,
        firstName: profile.firstName,
        gender: profile.gender,
        lastName: profile.lastName,
      }),
    );
    void this.analytics.setUserProperties({
      email: profile.email,
      firstName: profile.firstName,
      lastName: profile.lastName,
    });
    return this.repository.updateProfile(profile);
  }
}
