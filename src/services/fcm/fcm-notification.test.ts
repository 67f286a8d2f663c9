/*
 * Checks the app's side of push notifications, with the two Capacitor plugins replaced by one
 * shared `bridge` object. Calls from the app are logged there in order, and its listeners are kept
 * by event name so that tests can deliver messages as the plugin would. Tests that deliver
 * something go through `started` first, because the listeners exist only once initialisation has
 * finished. The remaining tests cover the id counter, the Capacitor configuration and the web,
 * where no plugin is called.
 */
import { readFileSync } from "node:fs";
import type { LocalNotificationSchema } from "@capacitor/local-notifications";
import type { ActionPerformed, PushNotificationSchema } from "@capacitor/push-notifications";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDevLogEnabled } from "@/core/logging/dev-log.ts";
import { createAndroidFcmNotification } from "./android-fcm-notification.ts";
import { NotificationIds } from "./fcm-notification.ts";
import { defaultPushNotifications } from "./push-setup.ts";

// The two plugins at their boundary: what the app asks of them and the events they deliver.
const bridge = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    calls: [] as string[],
    shown: [] as Array<{ notifications: LocalNotificationSchema[] }>,
    display: "granted",
    // Runs inside the permission request, before its answer, so a test can look at the app's state
    // while the dialog would be open.
    onPermission: () => {},
  };
});

vi.mock("@capacitor/push-notifications", () => ({
  PushNotifications: {
    requestPermissions: async () => {
      bridge.calls.push("requestPermissions");
      bridge.onPermission();
      return { receive: "granted" };
    },
    register: async () => void bridge.calls.push("register"),
    addListener: async (event: string, listener: (event: unknown) => void) => {
      bridge.calls.push(`listen ${event}`);
      bridge.listeners.set(event, listener);
      return { remove: async () => {} };
    },
  },
}));

vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    createChannel: async (channel: { id: string }) => void bridge.calls.push(`channel ${channel.id}`),
    // Read at each call, so a test can decline display through `bridge.display` alone while the
    // push permission stays granted.
    checkPermissions: async () => ({ display: bridge.display }),
    schedule: async (options: { notifications: LocalNotificationSchema[] }) => {
      bridge.shown.push(options);
      return { notifications: options.notifications.map((n) => ({ id: n.id })) };
    },
  },
}));

// The bridge is created once for the file, so the calls, listeners and answers of one test would
// otherwise leak into the next.
beforeEach(() => {
  bridge.listeners.clear();
  bridge.calls.length = 0;
  bridge.shown.length = 0;
  bridge.display = "granted";
  bridge.onPermission = () => {};
});

/**
 * Without overrides the message has data but no title or body, which makes it the data-only case.
 */
function message(overrides: Partial<PushNotificationSchema>): PushNotificationSchema {
  return { id: "0:1700000000000%abc", data: { offer: "10" }, ...overrides };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started() {
  await createAndroidFcmNotification().initNotifications();
  const deliver = (event: string, payload: unknown) => bridge.listeners.get(event)?.(payload);
  // Delivery returns at once, whereas the message is shown asynchronously, so this waits one timer
  // turn before the test looks.
  const received = async (m: PushNotificationSchema) => {
    deliver("pushNotificationReceived", m);
    await settle();
  };
  return { deliver, received };
}

describe("FCMNotification on Android", () => {
  it("waits for the user only while the permission dialog is open", async () => {
    const push = createAndroidFcmNotification();
    const waiting: boolean[] = [];
    bridge.onPermission = () => waiting.push(push.isWaitingForUser());
    await push.initNotifications();
    waiting.push(push.isWaitingForUser());
    expect(waiting).toEqual([true, false]);
  });

  // The whole list is compared because the order matters: current Android does not show a
  // notification whose channel does not exist, so a message heard before the channel was created
  // could be lost.
  it("asks for permission, registers, and creates the channel before listening for foreground messages", async () => {
    await started();
    expect(bridge.calls).toEqual([
      "requestPermissions",
      "register",
      "listen pushNotificationActionPerformed",
      "channel high_ importance_channel",
      "listen pushNotificationReceived",
    ]);
  });

  it("shows a foreground message once, on the channel, with our small icon and the message as payload", async () => {
    const { received } = await started();
    const m = message({ title: "Order shipped", body: "Arriving today" });
    await received(m);
    expect(bridge.shown).toHaveLength(1);
    const [shown] = bridge.shown[0]?.notifications ?? [];
    expect(shown).toMatchObject({
      title: "Order shipped",
      body: "Arriving today",
      channelId: "high_ importance_channel",
      smallIcon: "ic_stat_notification",
    });
    // The payload travels as a JSON string; parsing it shows that the id, the data and both texts
    // survive.
    expect(JSON.parse(String(shown?.extra?.payload))).toEqual(m);
  });

  it.each([
    { why: "a data-only message", display: "granted", m: message({}) },
    { why: "notifications declined", display: "denied", m: message({ title: "t", body: "b" }) },
  ])("shows nothing for $why", async ({ display, m }) => {
    bridge.display = display;
    const { received } = await started();
    await received(m);
    expect(bridge.shown).toEqual([]);
  });

  // The second message arrives before the first has been awaited, and both carry the same message
  // id, so notification ids derived from that alone would collide. On Android an equal id replaces
  // the earlier notification instead of adding another.
  it("gives two messages in quick succession two distinct 32-bit ids", async () => {
    const { deliver } = await started();
    deliver("pushNotificationReceived", message({ title: "a", body: "1" }));
    deliver("pushNotificationReceived", message({ title: "b", body: "2" }));
    await vi.waitFor(() => expect(bridge.shown).toHaveLength(2));
    const ids = bridge.shown.map((s) => s.notifications[0]?.id);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id ?? 0).toBeGreaterThan(0);
      expect(id ?? 0).toBeLessThanOrEqual(2_147_483_647);
    }
  });

  it("does nothing when a notification is tapped", async () => {
    const { deliver } = await started();
    const tap: ActionPerformed = { actionId: "tap", notification: message({ title: "t", body: "b" }) };
    // A copy is needed: `bridge.calls` is changed in place, so comparing it with itself would
    // never fail.
    const before = [...bridge.calls];
    expect(() => deliver("pushNotificationActionPerformed", tap)).not.toThrow();
    await settle();
    expect(bridge.calls).toEqual(before);
    expect(bridge.shown).toEqual([]);
  });
});

it("keeps ids within Android's 32-bit range past the largest", () => {
  // Starting one below the largest signed 32-bit value, the first call reaches 2147483647 and the
  // next wraps to 1, skipping 0 and the negative numbers.
  const ids = new NotificationIds(2_147_483_646);
  expect([ids.next(), ids.next(), ids.next()]).toEqual([2_147_483_647, 1, 2]);
});

it("leaves foreground messages to the app: the push plugin would show them a second time", () => {
  const config = JSON.parse(readFileSync("capacitor.config.json", "utf8")) as {
    plugins?: { PushNotifications?: { presentationOptions?: string[] } };
  };
  expect(config.plugins?.PushNotifications?.presentationOptions ?? []).not.toContain("alert");
});

describe("push on the web", () => {
  // Runs even when an expectation fails, so logging does not stay on for later tests.
  afterEach(() => setDevLogEnabled(false));

  it("records that push is unavailable and resolves", async () => {
    setDevLogEnabled(true);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(defaultPushNotifications().initNotifications()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("[FCM] Push notifications are unavailable on the web");
    expect(bridge.calls).toEqual([]);
    log.mockRestore();
  });
});
