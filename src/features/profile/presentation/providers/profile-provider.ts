import { provider } from "@/core/providers/provider.ts";
import type { Profile } from "@/features/authentication/domain/entity/profile.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";

/** The editable profile of the signed-in user; none while no user is held. */
export const profileProvider = provider<Profile | null>(
  (get) => get(userDetailsProvider)?.toProfile() ?? null,
  "profileProvider",
);
