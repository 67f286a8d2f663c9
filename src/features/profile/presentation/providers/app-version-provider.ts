import { appVersionSettings } from "@/core/constants/settings.ts";
import { provider } from "@/core/providers/provider.ts";
import { isAndroid } from "@/services/platform.ts";

/** The installed app's version text, as the platform reports it ("" when it has none). */
export interface AppVersionSource {
  versionText(): Promise<string>;
}

/** Web builds have no package: the build setting stands in for it. */
export const settingsAppVersion: AppVersionSource = {
  versionText: async () => appVersionSettings.version,
};

export const capacitorAppVersion: AppVersionSource = {
  versionText: async () => {
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).version ?? "";
  },
};

export const appVersionProvider = provider<AppVersionSource>(
  () => (isAndroid() ? capacitorAppVersion : settingsAppVersion),
  "appVersionProvider",
);
