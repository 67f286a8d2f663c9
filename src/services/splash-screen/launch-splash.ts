import { provider } from "@/core/providers/provider.ts";
import { isAndroid } from "../platform.ts";

/** The splash the platform shows while the app loads; the app hides it once it has mounted. */
export interface LaunchSplash {
  hide(): Promise<void>;
}

/** The web has none of its own: index.html itself draws the splash. */
export const webLaunchSplash: LaunchSplash = { hide: async () => {} };

/**
 * Android: @capacitor/splash-screen shows the same picture natively from launch and keeps it
 * (launchAutoHide false in capacitor.config.json) until the web view has drawn the app.
 */
export class CapacitorLaunchSplash implements LaunchSplash {
  async hide(): Promise<void> {
    const { SplashScreen } = await import("@capacitor/splash-screen");
    // The web view beneath shows the same picture, so there is nothing to fade.
    await SplashScreen.hide({ fadeOutDuration: 0 });
  }
}

export const launchSplashProvider = provider<LaunchSplash>(
  () => (isAndroid() ? new CapacitorLaunchSplash() : webLaunchSplash),
  "launchSplashProvider",
);
