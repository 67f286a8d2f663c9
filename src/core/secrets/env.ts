import { paymentSettings, settings } from "../constants/settings.ts";

// The build's environment values per flavour, from build settings (see .env.example).

export const EnvProd = {
  baseDomain: settings.prodApiHost,
  phonePeSaltKey: paymentSettings.saltKey,
  saltIndex: paymentSettings.saltIndex,
  phonePeMerchantId: paymentSettings.merchantId,
} as const;

export const EnvStage = {
  baseDomain: settings.stageApiHost,
} as const;
