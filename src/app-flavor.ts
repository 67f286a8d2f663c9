import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import { AppSecretsProd, appSecretsProvider } from "@/core/secrets/app-secrets.ts";
import { Flavor, selectedFlavorProvider } from "@/core/secrets/flavor.ts";

/** This build runs as production. */
export const appFlavor = Flavor.prod;

/** The container's two overrides, in this order: the flavour, then its secrets. */
export function applyFlavor(store: Store): void {
  overrideProvider(store, selectedFlavorProvider, appFlavor);
  overrideProvider(store, appSecretsProvider, new AppSecretsProd());
}
