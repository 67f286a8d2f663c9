/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because a build may leave it unset, so readers have to handle undefined. Values that
   * are set arrive as strings, so even "false" is truthy.
   */
  readonly VITE_PROD_API_HOST?: string;
  readonly VITE_STAGE_API_HOST?: string;
  readonly VITE_LOOPBACK_HTTP?: string;
  readonly VITE_PHONEPE_SALT_KEY?: string;
  readonly VITE_PHONEPE_SALT_INDEX?: string;
  readonly VITE_PHONEPE_MERCHANT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_DEV_LOG?: string;
}

/**
 * Merges with the ImportMeta that vite/client declares. This works only while the file has no
 * top-level import or export, which would make these interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Declarations of the same interface add up to one type; a name repeated in another block must
 * keep the same type.
 */
interface ImportMetaEnv {
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_KIT_PAGE?: string;
  readonly VITE_WEB_TEST_CONTACTS?: string;
}

interface ImportMetaEnv {
  readonly VITE_WEBSITE_HOST?: string;
  readonly VITE_WHATSAPP_HOST?: string;
  readonly VITE_SUPPORT_WHATSAPP_NUMBER?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_DYNAMIC_LINK_HOST?: string;
}

interface ImportMetaEnv {
  readonly VITE_PINCODE_HOST?: string;
}

interface ImportMetaEnv {
  readonly VITE_PAY_API_HOST?: string;
  readonly VITE_PAY_SANDBOX_API_HOST?: string;
}

interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string;
}
