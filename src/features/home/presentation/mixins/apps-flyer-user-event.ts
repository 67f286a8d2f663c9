import type { Store } from "@/core/providers/provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";

/**
 * An AppsFlyer event carrying the signed-in user's id (null before the details arrive);
 * skipped while start-up has no SDK handle. Nothing waits for it.
 */
export function logAppsFlyerUserEvent(store: Store, name: string): void {
  const sdk = store.get(appsFlyerSdkProvider);
  if (sdk === null) return;
  void sdk.logEvent(name, { user_id: store.get(userDetailsProvider)?.userId ?? null });
}
