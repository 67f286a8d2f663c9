import type { FacebookAnalyticsPlugin } from "@jonit-dev/capacitor-plugin-facebook-analytics";
import type { JsonMap } from "@/core/networking/json.ts";
import type { FacebookAppEventsHandle } from "./facebook-app-events.ts";

type Plugin = Pick<FacebookAnalyticsPlugin, "logEvent" | "logPurchase">;

// Loaded on first use, so the web bundle does not carry the plugin.
const loadPlugin = async (): Promise<Plugin> =>
  (await import("@jonit-dev/capacitor-plugin-facebook-analytics")).FacebookAnalytics;

/**
 * Facebook's parameters are texts and numbers; the SDK drops a whole event that has a null
 * among them, so a key without a value is left out.
 */
function paramsOf(params: JsonMap | undefined): { params?: JsonMap } {
  if (!params) return {};
  return { params: Object.fromEntries(Object.entries(params).filter(([, value]) => value !== null)) };
}

/** Facebook App Events on Android, through the Capacitor plugin over Facebook's SDK. */
export class AndroidFacebookAppEvents implements FacebookAppEventsHandle {
  constructor(private readonly plugin: () => Promise<Plugin> = loadPlugin) {}

  async logEvent(name: string, params?: JsonMap, valueToSum?: number): Promise<void> {
    const value = valueToSum === undefined ? {} : { valueToSum };
    await (await this.plugin()).logEvent({ event: name, ...value, ...paramsOf(params) });
  }

  async logPurchase(amount: number, currency: string, params?: JsonMap): Promise<void> {
    // The plugin's native side throws, and ends the app, on an amount it cannot read or a
    // currency that is not a code: those calls stop here, as errors the guard records.
    if (!Number.isFinite(amount)) throw new RangeError(`Purchase amount is not a number: ${amount}`);
    if (!/^[A-Z]{3}$/.test(currency)) throw new RangeError(`Not a currency code: ${currency}`);
    await (await this.plugin()).logPurchase({ amount, currency, ...paramsOf(params) });
  }
}
