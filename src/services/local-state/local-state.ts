/*
 * Names the keys of the stored preferences and declares typed access to them as texts, lists and
 * maps. The implementation, SharedPreferenceLocalState, rejects reads and writes until its setup
 * has finished.
 */
import type { JsonMap, JsonValue } from "@/core/networking/json.ts";

/**
 * The values are the names inside the platform store; changing one leaves what was stored under
 * the old name unread.
 */
export const LocalStateKey = {
  bearerToken: "bearer_token",
  deviceId: "device_id",
  isFirebaseAppIdSet: "isFirebaseAppIdSet",
  recentSearches: "recent_searches",
  contactsPermission: "contacts_permission",
  addToCartAfterLogin: "ADD_TO_CART_AFTER_LOGIN",
} as const;

/** Typed access to the preferences store. Values set are visible to the next read at once. */
export interface LocalState {
  setup(): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  delete(key: string): Promise<boolean>;
  checkKeyExistence(key: string): Promise<boolean>;
  getList(key: string): Promise<JsonValue[] | null>;
  setList(key: string, value: readonly JsonValue[]): Promise<void>;
  getMap(key: string): Promise<JsonMap | null>;
  setMap(key: string, value: JsonMap): Promise<void>;
}
