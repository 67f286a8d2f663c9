import type { Channel, LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type { PushNotificationSchema, PushNotificationsPlugin } from "@capacitor/push-notifications";
import { devLog } from "@/core/logging/dev-log.ts";

/** The one Android channel every local notification goes out on. */
export const HIGH_IMPORTANCE_CHANNEL: Channel = {
  id: "high_ importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notification",
  // Android's IMPORTANCE_HIGH. Leaving out `sound` keeps the default sound; badges are shown by
  // default and the default sound plays with the notification audio usage.
  importance: 4,
  vibration: true,
  lights: false,
};

/**
 * Our own monochrome status-bar icon (res/drawable/ic_stat_notification.xml): a full-colour
 * launcher icon shows as a blank square there. The plugin looks the name up among the drawables.
 */
export const NOTIFICATION_ICON = "ic_stat_notification";

export type PushMessaging = Pick<PushNotificationsPlugin, "requestPermissions" | "register" | "addListener">;
export type LocalNotificationService = Pick<
  LocalNotificationsPlugin,
  "schedule" | "createChannel" | "checkPermissions"
>;
export type PushMessage = PushNotificationSchema;

const INT32_MAX = 2_147_483_647;

/**
 * Ids of local notifications: Android takes 32-bit integers. A sequence gives every message of
 * the process its own id; the seed from the clock keeps a new process off the ids of an old one's
 * notifications that may still be showing.
 */
export class NotificationIds {
  private last: number;

  constructor(seed: number = Date.now() % INT32_MAX) {
    this.last = seed;
  }

  next(): number {
    this.last = this.last >= INT32_MAX ? 1 : this.last + 1;
    return this.last;
  }
}

/** The messaging service's background handler; the system itself shows what arrives then. */
export function handleBackgroundMessage(_message: PushMessage): void {}

function hasNotificationPart(message: PushMessage): boolean {
  return message.title != null || message.body != null;
}

/**
 * Push messages on Android. The push plugin shows nothing itself for a message that arrives in
 * the foreground (capacitor.config.json sets no `presentationOptions`): this class shows it, once,
 * as a local notification. Opening a notification only brings the app up.
 */
export class FCMNotification {
  private askingPermission = false;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly channel: Channel,
    private readonly localNotifications: LocalNotificationService,
    private readonly ids: NotificationIds = new NotificationIds(),
  ) {}

  /** True while the permission dialog is open: set-up then waits for the user, not for a fault. */
  isWaitingForUser(): boolean {
    return this.askingPermission;
  }

  async initNotifications(): Promise<void> {
    this.askingPermission = true;
    try {
      await this.messaging.requestPermissions();
    } finally {
      this.askingPermission = false;
    }
    await this.messaging.register();
    // The plugin keeps the tap that launched the app until this listener comes, so one listener
    // takes that message and those that bring the app up from the background.
    await this.messaging.addListener("pushNotificationActionPerformed", (action) =>
      this.handleMessage(action.notification),
    );
    // The channel exists before the first foreground message can be shown on it.
    await this.initLocalNotification();
    await this.messaging.addListener("pushNotificationReceived", (message) => {
      // A failure to show is an uncaught error of the stream, recorded by the global hook.
      void this.showInForeground(message);
    });
  }

  /** A tap on a local notification opens the app, which is all it does: nothing listens for it. */
  async initLocalNotification(): Promise<void> {
    await this.localNotifications.createChannel(this.channel);
  }

  /** A message through which the user opened the app: nothing more happens. */
  handleMessage(_message: PushMessage): void {}

  private async showInForeground(message: PushMessage): Promise<void> {
    if (!hasNotificationPart(message)) return;
    // Declined notifications are the user's choice, not a fault to record.
    if ((await this.localNotifications.checkPermissions()).display !== "granted") {
      devLog("Push message not shown: notifications are not allowed", { name: "FCM" });
      return;
    }
    await this.localNotifications.schedule({
      notifications: [
        {
          id: this.ids.next(),
          title: message.title ?? "",
          body: message.body ?? "",
          channelId: this.channel.id,
          smallIcon: NOTIFICATION_ICON,
          extra: { payload: JSON.stringify(message) },
        },
      ],
    });
  }
}
