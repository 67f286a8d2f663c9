/*
 * Shows the Profile tab and sends each tap on: to another route, a deep link, the logout sheet or
 * the referral form. The header watches the held profile and user through providers and so follows
 * their changes, while the shortcuts come from a constant table whose entries get the screen's
 * context at the tap. The version is looked up after the first render. The referral form opens as
 * a sheet and hands the typed code to `applyReferralCode`.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { colorsProvider } from "@/core/resources/app-colors.ts";
import type { RouteName } from "@/core/routing/app-routes.ts";
import { useUserDetailsRetry } from "@/features/authentication/presentation/mixins/use-user-details-retry.ts";
import { showLogoutBottomSheet } from "@/features/authentication/presentation/modals/logout-bottom-sheet.tsx";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { applyReferralCode } from "@/features/referal/presentation/mixins/refer-modals.tsx";
import { refreshWallet } from "@/features/wallet/presentation/providers/wallet-provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { AppUrls } from "@/services/deeplinks/app-urls.ts";
import { deeplinkServiceProvider } from "@/services/deeplinks/deep-link-service.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useSheet } from "@/shared/sheet/use-sheet.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { CustomTextField } from "@/shared/text-field/custom-text-field.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import addressIcon from "../assets/profile_address.svg";
import ordersIcon from "../assets/profile_orders.svg";
import patientIcon from "../assets/profile_patient.svg";
import shareAndEarnIcon from "../assets/profile_share_and_earn.svg";
import walletIcon from "../assets/profile_wallet.svg";
import { appVersionProvider } from "../providers/app-version-provider.ts";
import { profileProvider } from "../providers/profile-provider.ts";
import styles from "./profile-screen.module.css";

/**
 * One row of the shortcut table. `tap` takes the context as an argument because the table is built
 * at module level, before any screen exists.
 */
interface TileEntry {
  readonly icon: string;
  /**
   * Also the tile's React key, so it must be unique in the table.
   */
  readonly title: string;
  readonly tap: (context: ScreenContext) => void;
}

/**
 * Returns the tap handler for a route; nothing moves until the handler is called with a context.
 */
const go = (name: RouteName) => (context: ScreenContext) => context.navigation.go(name);
const push = (name: RouteName) => (context: ScreenContext) => context.navigation.push(name);

// Orders and Wallet are tabs: going there switches tab. The others open above the Profile tab.
const TILES: readonly TileEntry[] = [
  { icon: ordersIcon, title: "My Orders", tap: go("orders") },
  { icon: addressIcon, title: "Address", tap: push("address") },
  { icon: patientIcon, title: "Patient", tap: push("patient") },
  {
    icon: walletIcon,
    title: "Wallet",
    tap: (context) => {
      // Not waited for: a failure is the wallet screens' to show.
      void refreshWallet(context.store);
      // Runs without the refresh's answer, so a slow network does not hold up the switch to the
      // tab.
      context.navigation.go("wallet");
    },
  },
  {
    icon: shareAndEarnIcon,
    title: "Share and Earn",
    tap: (context) => {
      // Not waited for: a failure is the wallet screens' to show.
      void refreshWallet(context.store);
      context.navigation.push("refer");
    },
  },
];

/** The Profile tab: the greeting, the shortcuts, the terms, the version and the logout. */
export function ProfileScreen() {
  const context = useScreenContext();
  // Nothing is taken from this hook: the header gets the user from the providers it watches.
  useUserDetailsRetry();
  return (
    <div className={styles.screen}>
      <ProfileHeader context={context} />
      <hr className={styles.divider} />
      {TILES.map((tile) => (
        <ProfileTile key={tile.title} icon={tile.icon} title={tile.title} onTap={() => tile.tap(context)} />
      ))}
      <button
        type="button"
        className={styles.terms}
        onClick={() => {
          // A rejected link ends in the crash reporter, which is looked up only then; this screen
          // shows no message for it.
          context.store
            .get(deeplinkServiceProvider)
            .handleDeepLink(AppUrls.termsAndConditions)
            .catch((error: unknown) => recordSafely(context.store.get(crashReporterProvider), error));
        }}
      >
        Terms &amp; Conditions
      </button>
      <div className={styles.spacer} />
      <AppVersion />
      <button type="button" className={styles.logout} onClick={() => void showLogoutBottomSheet(context)}>
        Logout
      </button>
    </div>
  );
}

/** The greeting with the phone number, the referral-code link and "Edit". */
export function ProfileHeader({ context }: { context: ScreenContext }) {
  // The name comes from the profile, the phone number from the user itself. Without a user the
  // greeting reads "Hello, Guest" and the phone line is empty.
  const profile = useAtomValue(profileProvider);
  const user = useAtomValue(userDetailsProvider);
  return (
    <div className={styles.header}>
      <div className={styles.greeting}>
        <p className={styles.name}>Hello, {profile ? profile.fullName : "Guest"}</p>
        <p className={styles.phone}>{user?.phoneNumber ?? ""}</p>
        <button
          type="button"
          className={styles.link}
          onClick={() => void context.openSheet(<ReferInfoBottomSheet />)}
        >
          Have referral Code?
        </button>
      </div>
      <button type="button" className={styles.link} onClick={() => context.navigation.push("editProfile")}>
        Edit
      </button>
    </div>
  );
}

export interface ProfileTileProps {
  icon: string;
  title: string;
  onTap: () => void;
}

/**
 * Knows neither route nor context: what a tap does is up to the `onTap` it is given.
 */
export function ProfileTile({ icon, title, onTap }: ProfileTileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.tileIcon}>
        <SvgWidget path={icon} width={24} height={24} />
      </span>
      <span className={styles.tileTitle}>{title}</span>
    </button>
  );
}

/** "v" and the installed version; nothing until the platform has answered. */
export function AppVersion() {
  // The native app's version on Android, the build setting elsewhere; both answer with a promise,
  // hence the effect.
  const source = useAtomValue(appVersionProvider);
  const [version, setVersion] = useState("");
  useEffect(() => {
    // Turns false when the component goes or the source changes, so a late answer is dropped
    // instead of replacing a newer one.
    let shown = true;
    // A failed lookup is swallowed: the text stays as it was, empty if no lookup has succeeded
    // yet.
    source
      .versionText()
      .then((text) => {
        if (shown) setVersion(text);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [source]);
  // "1.4.0" shows as "v1.4.0"; an empty text shows no lone "v", and the paragraph itself stays in
  // the layout.
  return <p className={styles.version}>{version === "" ? "" : `v${version}`}</p>;
}

/** The referral-code form, inside the app-wide sheet. */
export function ReferInfoBottomSheet() {
  const context = useScreenContext();
  const sheet = useSheet();
  const colors = useAtomValue(colorsProvider);
  const [code, setCode] = useState("");
  const apply = async () => {
    // The code goes as typed, blanks included; an empty field does nothing.
    if (code === "") return;
    // Awaited, so the promise the button gets from `onPressed` lasts as long as the call.
    await applyReferralCode(context, code, sheet);
  };
  // The Apply button sits in the field as its suffix and changes colour with the first character
  // typed. The colour is only a hint: the button is not disabled here, and the check in `apply` is
  // what stops an empty code.
  return (
    <div className={styles.refer}>
      <h2 className={styles.referTitle}>Apply Referral</h2>
      <CustomTextField
        hintText="Enter referral Code"
        keyboardType="text"
        fillColor={colors.color21}
        value={code}
        onChange={setCode}
        suffix={
          <AsyncButton
            label="Apply"
            outlined
            borderless
            radius={8}
            padding="0 8px 0 0"
            textColor={code === "" ? colors.color9 : colors.color1}
            onPressed={apply}
          />
        }
      />
    </div>
  );
}
