// Build settings (VITE_*), read once. Each one is documented in .env.example.

export function envFlag(value: string | undefined): boolean {
  return value === "true";
}

export function envText(value: string | undefined): string {
  return value ?? "";
}

export function envInt(value: string | undefined, fallback = 0): number {
  return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : fallback;
}

const env = import.meta.env;

export const settings = {
  prodApiHost: envText(env.VITE_PROD_API_HOST),
  stageApiHost: envText(env.VITE_STAGE_API_HOST),
  loopbackHttp: envFlag(env.VITE_LOOPBACK_HTTP),
  remoteConfigUrl: envText(env.VITE_REMOTE_CONFIG_URL),
  appsFlyerDevKey: envText(env.VITE_APPSFLYER_DEV_KEY),
} as const;

// The installed build number of web builds (Android reads its own) and the app's store page.
export const appUpdateSettings = {
  buildNumber: envText(env.VITE_BUILD_NUMBER) || "1",
  storeUrl: envText(env.VITE_STORE_URL),
} as const;

/** Local builds only: serves the shared-controls page at /__kit for the browser tests. */
export const kitPageEnabled = envFlag(env.VITE_KIT_PAGE);

/** Browser-test builds only: the web build reads the phone contacts a test puts in place. */
export const webTestContactsEnabled = envFlag(env.VITE_WEB_TEST_CONTACTS);

/** The payment gateway's values, answered by the production secrets (src/core/secrets). */
export const paymentSettings = {
  saltKey: envText(env.VITE_PHONEPE_SALT_KEY),
  saltIndex: envInt(env.VITE_PHONEPE_SALT_INDEX),
  merchantId: envText(env.VITE_PHONEPE_MERCHANT_ID),
} as const;

/** The Firebase project's options for Android. */
export const firebaseSettings = {
  apiKey: envText(env.VITE_FIREBASE_API_KEY),
  appId: envText(env.VITE_FIREBASE_APP_ID),
  messagingSenderId: envText(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
  projectId: envText(env.VITE_FIREBASE_PROJECT_ID),
  storageBucket: envText(env.VITE_FIREBASE_STORAGE_BUCKET),
} as const;

/** Outside links: the company web site, WhatsApp click-to-chat and the support lines. */
export const linkSettings = {
  websiteHost: envText(env.VITE_WEBSITE_HOST),
  whatsAppHost: envText(env.VITE_WHATSAPP_HOST),
  /** International form, country code first, digits only. */
  supportWhatsAppNumber: envText(env.VITE_SUPPORT_WHATSAPP_NUMBER),
  /** Ten digits, dialled through a "tel:" link. */
  supportPhone: envText(env.VITE_SUPPORT_PHONE),
  /** The app's dynamic-link host: the referral invitation links to its "/store". */
  dynamicLinkHost: envText(env.VITE_DYNAMIC_LINK_HOST),
} as const;

/** The public postal pin-code lookup: host[:port]; its requests carry no session headers. */
export const pinCodeSettings = {
  host: envText(env.VITE_PINCODE_HOST),
} as const;

/** The payment gateway's pay API per gateway environment: host[:port], optionally with a path prefix. */
export const payApiSettings = {
  productionHost: envText(env.VITE_PAY_API_HOST),
  sandboxHost: envText(env.VITE_PAY_SANDBOX_API_HOST),
} as const;

/** The version text shown on the Profile tab of web builds (Android reads its own). */
export const appVersionSettings = {
  version: envText(env.VITE_APP_VERSION),
} as const;
