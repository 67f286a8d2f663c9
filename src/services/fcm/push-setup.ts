import { devLog } from "@/core/logging/dev-log.ts";
import { isAndroid } from "../platform.ts";

/** The push service as start-up runs it. */
export interface PushNotificationsSetup {
  initNotifications(): Promise<void>;
  /** True while set-up waits for the user (the permission dialog). */
  isWaitingForUser(): boolean;
}

/** The web has no push messages: start-up notes it and goes on. */
export const webPushNotifications: PushNotificationsSetup = {
  async initNotifications() {
    devLog("Push notifications are unavailable on the web", { name: "FCM" });
  },
  isWaitingForUser: () => false,
};

/** `FCMNotification` on Android, the web's stand-in elsewhere. */
export function defaultPushNotifications(): PushNotificationsSetup {
  if (!isAndroid()) return webPushNotifications;
  let notification: { isWaitingForUser(): boolean } | undefined;
  return {
    async initNotifications() {
      const { createAndroidFcmNotification } = await import("./android-fcm-notification.ts");
      const created = createAndroidFcmNotification();
      notification = created;
      await created.initNotifications();
    },
    isWaitingForUser: () => notification?.isWaitingForUser() ?? false,
  };
}
