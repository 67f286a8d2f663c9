import { type RefObject, useEffect, useState } from "react";
import logo from "@/assets/icons/corvane_logo.svg";
import { colorVar } from "@/core/resources/app-colors.ts";
import { authGuardProvider } from "@/core/routing/auth-guard.ts";
import {
  launchWhatsApp,
  ORDER_MESSAGE,
} from "@/features/authentication/presentation/mixins/app-launchers.ts";
import { CartIcon } from "@/features/cart/presentation/widgets/cart-icon.tsx";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { useMeasureNow } from "@/shared/layout/use-measure-now.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { CustomSearchBar } from "@/shared/search-bar/custom-search-bar.tsx";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import whatsAppIcon from "../assets/whatsapp.svg";
import { logAppsFlyerUserEvent } from "../mixins/apps-flyer-user-event.ts";
import styles from "./home-app-bar.module.css";

const BLEND_FROM = 40;
const BLEND_TO = 180;

/** How far the bar has turned red: 0 up to offset 40, rising evenly to 1 at 180 and beyond. */
export function scrollFraction(offset: number): number {
  const clamped = Math.min(BLEND_TO, Math.max(BLEND_FROM, offset));
  return (clamped - BLEND_FROM) / (BLEND_TO - BLEND_FROM);
}

/** The bar's colour at fraction `t`: white blended evenly into the accent red (0xFC5A5A). */
export function appBarColor(t: number): string {
  const mix = (to: number) => Math.round(255 + (to - 255) * t);
  return `rgb(${mix(0xfc)}, ${mix(0x5a)}, ${mix(0x5a)})`;
}

// Follows the list's offset; the bar draws again only when the fraction changes, so scrolling
// above 40 or below 180 costs nothing. A list shown again is read afresh.
function useScrollFraction(list: RefObject<HTMLElement | null>): number {
  const [t, setT] = useState(0);
  const measureNow = useMeasureNow([list]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measureNow reads this render's list.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const follow = () => setT(scrollFraction(element.scrollTop));
    // Shown again, the list is where it was: the scroll listener follows it from here.
    if (measureNow()) follow();
    element.addEventListener("scroll", follow, { passive: true });
    return () => element.removeEventListener("scroll", follow);
  }, [list]);
  return t;
}

/** The chat icon's tap: behind the login guard, the AppsFlyer event, then the support chat. */
export function tapWhatsAppIcon(context: ScreenContext): Promise<void> {
  const { store } = context;
  return store.get(authGuardProvider).authGuard(context, () => {
    logAppsFlyerUserEvent(store, "whatsapp_app_bar");
    launchWhatsApp(context, ORDER_MESSAGE).catch((error: unknown) =>
      recordSafely(store.get(crashReporterProvider), error),
    );
  });
}

/**
 * The home tab's bar: the wordmark on white at the top of the list; scrolled, it blends into
 * red and shows a search pill that fades in with it.
 */
export function HomeAppBar({ list }: { list: RefObject<HTMLElement | null> }) {
  const context = useScreenContext();
  const t = useScrollFraction(list);
  const blended = t > 0;
  return (
    <header className={styles.bar} style={{ background: appBarColor(t) }}>
      <span className={styles.leading}>
        <SvgWidget path={logo} width={28} height={28} color={blended ? colorVar(21) : undefined} />
      </span>
      <div className={styles.title}>
        {blended ? (
          <div className={styles.search} style={{ opacity: t }}>
            <CustomSearchBar routeName="search" hintText="Search your medicine" verticalPadding={10} />
          </div>
        ) : (
          <h1 className={styles.wordmark}>
            <span className={styles.light}>Corvane</span>
            <span className={styles.strong}>Rx</span>
          </h1>
        )}
      </div>
      <button
        type="button"
        className={styles.whatsApp}
        aria-label="WhatsApp"
        onClick={() => void tapWhatsAppIcon(context)}
      >
        <img src={whatsAppIcon} alt="" width={26} height={26} draggable={false} />
      </button>
      <span className={styles.gap} />
      <CartIcon isRed={!blended} isTappable />
      <span className={styles.gap} />
    </header>
  );
}
