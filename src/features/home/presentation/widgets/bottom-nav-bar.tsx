/*
 * Draws the four tabs and carries out their taps. The index of a tab in ITEMS is also the value
 * kept in selectedBottomNavProvider, which the bar reads to choose the filled icon and
 * onBottomNavTap writes. Home is handled at once for anyone, while the other tabs change the
 * selection and navigate only inside the login guard's callback. Failures of the scroll go to the
 * crash reporter; a rejected tap is handed to the platform's global error handling.
 */
import { useAtomValue } from "jotai";
import boxFilled from "@/assets/icons/box_filled.svg";
import boxOutlined from "@/assets/icons/box_outlined.svg";
import homeFilled from "@/assets/icons/home_filled.svg";
import homeOutlined from "@/assets/icons/home_outlined.svg";
import profileFilled from "@/assets/icons/profile_filled.svg";
import profileOutlined from "@/assets/icons/profile_outlined.svg";
import wallet from "@/assets/icons/wallet.svg";
import walletFilled from "@/assets/icons/wallet_filled.svg";
import type { Store } from "@/core/providers/provider.ts";
import type { RouteName } from "@/core/routing/app-routes.ts";
import { authGuardProvider } from "@/core/routing/auth-guard.ts";
import { selectedBottomNavProvider } from "@/core/routing/selected-bottom-nav-provider.ts";
import { refreshWallet } from "@/features/wallet/presentation/providers/wallet-provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { homeScrollControllerProvider } from "../providers/home-scroll-controller-provider.ts";
import styles from "./bottom-nav-bar.module.css";
import { animateScrollToTop } from "./scroll-to-top.ts";

interface NavItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly route: RouteName;
}

/**
 * The order carries meaning: Home must stay at 0, which onBottomNavTap tests for, and Wallet at
 * the index held in WALLET.
 */
const ITEMS: readonly NavItem[] = [
  { label: "Home", icon: homeOutlined, selectedIcon: homeFilled, route: "home" },
  { label: "Profile", icon: profileOutlined, selectedIcon: profileFilled, route: "profile" },
  { label: "Orders", icon: boxOutlined, selectedIcon: boxFilled, route: "orders" },
  { label: "Wallet", icon: wallet, selectedIcon: walletFilled, route: "wallet" },
];

/**
 * Position of Wallet in ITEMS; if the two drift apart, another tab's tap would refresh the wallet.
 */
const WALLET = 3;
const HOME_SCROLL_MS = 400;

function record(store: Store, error: unknown): void {
  void recordSafely(store.get(crashReporterProvider), error);
}

/**
 * A tap on the bar's item `index`. Home: selected, its list scrolled back to the top (not
 * waited for), then "home". The others only behind the login guard: signed out, the login
 * sheet opens and the selected tab stays as it is.
 */
export function onBottomNavTap(context: ScreenContext, index: number): Promise<void> {
  const { store } = context;
  const item = ITEMS[index];
  // An index outside the list finds no item; the tap then changes nothing and still answers a
  // resolved promise.
  if (!item) return Promise.resolve();
  if (index === 0) {
    store.set(selectedBottomNavProvider, 0);
    // Two nets for one scroll: this try takes what is thrown at once, the catch on the promise
    // takes what fails in a later frame.
    try {
      const list = store.get(homeScrollControllerProvider);
      // HomeScreen publishes its list when it mounts and does not withdraw it on leaving, so the
      // element may be out of the page by now; before the first mount there may be none.
      if (list?.isConnected)
        animateScrollToTop(list, HOME_SCROLL_MS).catch((error: unknown) => record(store, error));
    } catch (error) {
      record(store, error);
    }
    // Outside the try, so the move home happens even when the scroll has failed.
    context.navigation.go(item.route);
    return Promise.resolve();
  }
  return store.get(authGuardProvider).authGuard(context, () => {
    // Set inside the callback, not before the guard, so that a tap that is turned away leaves the
    // highlighted tab matching the page on screen.
    store.set(selectedBottomNavProvider, index);
    if (index === WALLET) {
      // Fetched again at once; the wallet screen shows a failure itself.
      void refreshWallet(store);
    }
    context.navigation.go(item.route);
  });
}

/** One tab icon: the drawing at 22 × 22 with 4 of space around it. */
export function BottomNavItem({ path }: { path: string }) {
  return (
    <span className={styles.icon}>
      <SvgWidget path={path} width={22} height={22} />
    </span>
  );
}

/** The dashboard's bottom bar: the four tabs, always labelled. */
export function BottomNavBar() {
  const context = useScreenContext();
  const selected = useAtomValue(selectedBottomNavProvider);
  return (
    <nav className={styles.bar} aria-label="Bottom bar">
      {ITEMS.map((item, index) => {
        // At most one tab matches; a stored value outside 0 to 3 would leave all four outlined.
        const isSelected = selected === index;
        return (
          <button
            key={item.route}
            type="button"
            className={styles.item}
            aria-current={isSelected ? "page" : undefined}
            onClick={() => {
              // A click handler has nobody to await its promise, so a rejection from the guard or
              // its callback is caught here.
              onBottomNavTap(context, index).catch(passOn);
            }}
          >
            <BottomNavItem path={isSelected ? item.selectedIcon : item.icon} />
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * Brings an error out of a promise chain to the global error handlers, as if it had been thrown
 * uncaught.
 */
function passOn(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    setTimeout(() => {
      // Thrown from a timer because a throw directly in the catch handler would only reject the
      // next promise.
      throw error;
    });
}
