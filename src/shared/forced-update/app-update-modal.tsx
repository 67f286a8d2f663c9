import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { appUpdateSettings } from "@/core/constants/settings.ts";
import type { Store } from "@/core/providers/provider.ts";
import { type AppFonts, fontsProvider, textStyleCss, withChanges } from "@/core/resources/app-fonts.ts";
import { SheetOwnerContext } from "@/core/routing/sheet-stack.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { remoteConfigProvider } from "@/services/remote-config/firebase-remote-config-impl.ts";
import { RemoteConfigKey } from "@/services/remote-config/remote-config.ts";
import { AsyncButton } from "../buttons/async-button.tsx";
import { Lottie, type LottieSource } from "../lottie/lottie.tsx";
import { type SheetContext, showCustomBottomSheet } from "../sheet/show-custom-bottom-sheet.ts";
import styles from "./app-update-modal.module.css";
import { packageInfoProvider, parseBuildNumber, storePageOpenerProvider } from "./package-info.ts";

const appUpdateAnimation: LottieSource = () =>
  import("@/assets/lottie/app_update.json").then((module) => module.default);

// One forced-update sheet per store at a time: a redraw while it is open opens no second one.
const openSheets = new WeakSet<Store>();

/**
 * Opens the sheet that asks for an update, unless it is already open. It cannot be closed by
 * a tap outside or a drag; back closes it, and the next draw of the wrapper opens it again.
 */
export function displayAppUpdateModal(context: SheetContext): void {
  const { store } = context;
  if (openSheets.has(store)) return;
  openSheets.add(store);
  void showCustomBottomSheet(context, <AppUpdateSheet />, {
    showCloseButton: false,
    isDismissible: false,
    enableDrag: false,
  }).finally(() => openSheets.delete(store));
}

/** Wraps the bottom bar: always draws it, and asks for an update when this build is too old. */
export function AppUpdateModal({ children }: { children: ReactNode }) {
  const store = useStore();
  const ownerId = useContext(SheetOwnerContext);
  const remoteConfig = useAtomValue(remoteConfigProvider);
  // 0 until the installed build has been read; a build that cannot be read stays 0.
  const [buildNumber, setBuildNumber] = useState(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    store
      .get(packageInfoProvider)
      .buildNumberText()
      .then((text) => {
        const value = parseBuildNumber(text);
        if (mounted.current) setBuildNumber(value);
      })
      .catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, [store]);

  // Every draw, once the build is known, compares it with the remote minimum (after the
  // frame) and asks for the sheet when it is older.
  useEffect(() => {
    if (buildNumber === 0) return;
    remoteConfig.getInt(RemoteConfigKey.minVersionRequired).then(
      (minimum) => {
        if (mounted.current && buildNumber < minimum) {
          displayAppUpdateModal({ store, ownerId, isMounted: () => mounted.current });
        }
      },
      // No minimum to compare with: this draw asks for nothing.
      (error: unknown) => void recordSafely(store.get(crashReporterProvider), error),
    );
  });

  return children;
}

function AppUpdateSheet() {
  const fonts = useAtomValue(fontsProvider);
  const opener = useAtomValue(storePageOpenerProvider);
  return (
    <div className={styles.column}>
      <Lottie source={appUpdateAnimation} className={styles.animation} />
      <h2 style={titleStyle(fonts)}>We are better than ever!</h2>
      <p className={styles.text} style={textStyle(fonts)}>
        Your current version is no longer supported. Please update the application
      </p>
      <AsyncButton label="Update Now" onPressed={() => opener.open(appUpdateSettings.storeUrl)} />
    </div>
  );
}

const titleStyle = (fonts: AppFonts) => textStyleCss(withChanges(fonts.style3, { fontWeight: 700 }));

const textStyle = (fonts: AppFonts) =>
  textStyleCss({ fontFamily: fonts.style8.fontFamily, fontSize: 16, fontWeight: 400, letterSpacing: 0.25 });
