/*
 * Provides the payment and host values of the build through a provider that has to be overridden
 * before it is read.
 */
import { registerSecret } from "../logging/dev-log.ts";
import { mustOverride } from "../providers/provider.ts";
import { EnvProd } from "./env.ts";

export interface AppSecrets {
  readonly baseDomain: string;
  readonly saltKey: string;
  readonly saltIndex: number;
  readonly merchantId: string;
}

export class AppSecretsProd implements AppSecrets {
  readonly baseDomain = EnvProd.baseDomain;
  readonly saltKey = EnvProd.phonePeSaltKey;
  readonly saltIndex = EnvProd.saltIndex;
  readonly merchantId = EnvProd.phonePeMerchantId;

  /**
   * Field initialisers run before the constructor's body, so `saltKey` is already set when it is
   * registered.
   */
  constructor() {
    // The developer log masks it wherever it appears.
    registerSecret(this.saltKey);
  }
}

export const appSecretsProvider = mustOverride<AppSecrets>(
  "Ensure AppSecrets is overridden before attaching the app.",
  "appSecretsProvider",
);
