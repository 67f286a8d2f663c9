import { Capacitor } from "@capacitor/core";
import { appUpdateSettings } from "@/core/constants/settings.ts";
import { provider } from "@/core/providers/provider.ts";
import { isAndroid } from "@/services/platform.ts";

/** The installed build, as the platform reports it. */
export interface PackageInfo {
  buildNumberText(): Promise<string>;
}

/** Web builds have no package: the build setting stands in for it. */
export const settingsPackageInfo: PackageInfo = {
  buildNumberText: async () => appUpdateSettings.buildNumber,
};

export const capacitorPackageInfo: PackageInfo = {
  buildNumberText: async () => {
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).build;
  },
};

export const packageInfoProvider = provider<PackageInfo>(
  () => (isAndroid() ? capacitorPackageInfo : settingsPackageInfo),
  "packageInfo",
);

/** The build number as a positive integer; anything else (blank, "41a", "4.1") is an error. */
export function parseBuildNumber(text: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`Invalid build number: ${text}`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`Invalid build number: ${text}`);
  return value;
}

/** Hands the store page to the platform; resolves once it has been handed over. */
export interface StorePageOpener {
  open(url: string): Promise<void>;
}

export const platformStorePageOpener: StorePageOpener = {
  open: async (url) => {
    if (Capacitor.isNativePlatform()) {
      // Handed to the system, which opens the store's own app for its address; an in-app browser
      // tab would show the store's web page instead. Whether an app took it is not looked at.
      const { AppLauncher } = await import("@capacitor/app-launcher");
      await AppLauncher.openUrl({ url });
    } else {
      window.open(url, "_blank", "noopener");
    }
  },
};

export const storePageOpenerProvider = provider<StorePageOpener>(
  () => platformStorePageOpener,
  "storePageOpener",
);
