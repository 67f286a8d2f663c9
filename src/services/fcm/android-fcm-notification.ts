import { LocalNotifications } from "@capacitor/local-notifications";
import { PushNotifications } from "@capacitor/push-notifications";
import { FCMNotification, HIGH_IMPORTANCE_CHANNEL } from "./fcm-notification.ts";

/** Loaded on Android only, so the web bundle carries neither plugin. */
export function createAndroidFcmNotification(): FCMNotification {
  return new FCMNotification(PushNotifications, HIGH_IMPORTANCE_CHANNEL, LocalNotifications);
}
