import type { JsonMap } from "@/core/networking/json.ts";

/** The remote-configuration keys; each member's value is the key text the service knows. */
export enum RemoteConfigKey {
  configOne = "config_one",
  corvaneAdvantage = "corvane_advantage",
  testimonials = "testimonials",
  isOnlinePaymentEnabled = "is_online_payment_enabled",
  minVersionRequired = "min_version_required",
}

export function remoteConfigKeyText(key: RemoteConfigKey): string {
  const member = Object.entries(RemoteConfigKey).find(([, value]) => value === key)?.[0];
  return `RemoteConfigKey.${member ?? key}`;
}

export interface RemoteConfig {
  /** Fetches once per start; never throws (failures are recorded). */
  init(): Promise<void>;
  /** False while the key has no value. */
  getBool(key: RemoteConfigKey): Promise<boolean>;
  /** 0 while the key has no value. */
  getInt(key: RemoteConfigKey): Promise<number>;
  /** The value's JSON object; the JSON null gives {}; any other text fails (SyntaxError, TypeError). */
  getMap(key: RemoteConfigKey): Promise<JsonMap>;
}
